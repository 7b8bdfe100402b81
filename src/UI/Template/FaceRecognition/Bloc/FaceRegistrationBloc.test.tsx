/*
 * Runs the registration page from opening to closing on fake timers and faked HTTP answers, and
 * checks what the user sees as well as what was sent. `open` builds the page, `capture` carries
 * one shot through to its pop-up, and `registered` chains both for the tests that need a face. The
 * outcome is then read from the recorded requests, the bloc's states, the cameras and the
 * navigation stack. The opened page is kept in `page`, so that the clean-up can close it whatever
 * the test did.
 */
import { act, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { jsonAnswer, type FakeAnswer } from "@/platform/httpDouble";
import { loginResponFromJson } from "@/Repository/Model/mLogin";
import {
  FOCUS_LOCK_DELAY_MS,
  pesanWajahTidakTerdeteksi,
} from "@/UI/Template/FaceRecognition/Bloc/FaceCameraBloc";
import { pesanRegistrasiGagal } from "@/UI/Template/FaceRecognition/Bloc/FaceRegistrationBloc";
import { openFacePage, tutup, type FacePage } from "@/test/faceTesting";

/**
 * Fake time given to a pop-up before a test looks for its text or for its absence.
 */
const POP_UP_DELAY_MS = 600;
const notes = {
  success: true,
  message: "ok",
  data: [
    { index: "1", isi: "Lepaskan masker" },
    { index: "2", isi: "Cari tempat yang terang" },
  ],
};

let page: FacePage | undefined;

/**
 * `http` is spread after the default notes, so a test can replace the answer of "face/regis-info"
 * as well as add other paths.
 */
function open(http: Record<string, FakeAnswer> = {}, output?: readonly number[]): FacePage {
  page = openFacePage("registration", {
    faceData: "",
    http: { "face/regis-info": jsonAnswer(notes), ...http },
    output,
  });
  return page;
}

/**
 * The order follows the capture itself: the focus delay has to elapse before the bloc can finish
 * its work, and only then can a pop-up be waited for.
 */
async function capture(p: FacePage) {
  p.tapCapture();
  await p.elapse(FOCUS_LOCK_DELAY_MS);
  await act(async () => p.bloc.idle());
  await p.app.idle();
  await p.elapse(POP_UP_DELAY_MS);
}

const requestsTo = (p: FacePage, path: string) =>
  p.http.requests.filter((r) => r.url.includes(`/api/${path}`));
/**
 * `queryAllByTestId` gives an empty array when no row is found, where `getAllByTestId` would
 * throw.
 */
const noteRows = () => screen.queryAllByTestId("warning-row").map((row) => row.textContent);

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  // Closed while the fake timers are still installed; the `?.` covers a test that failed before it
  // opened a page.
  page?.close();
  page = undefined;
  vi.useRealTimers();
});

describe("the notes", () => {
  it("are shown once in the life of the page, however often the camera starts", async () => {
    const p = open();
    await p.started();
    await p.elapse(POP_UP_DELAY_MS);
    expect(screen.getByText("Peringatan")).toBeTruthy();
    expect(noteRows()).toEqual(["1.Lepaskan masker.", "2.Cari tempat yang terang."]);
    // The camera opens under the pop-up meanwhile.
    expect(p.states.at(-1)).toBe("InitializeSuccess");
    await tutup(p);

    // A capture without a face starts the camera again: the notes are fetched, not shown.
    await capture(p);
    expect(screen.getByText(pesanWajahTidakTerdeteksi)).toBeTruthy();
    await tutup(p);
    // After the pop-up for the missing face the bloc has an `Initialize` of its own to work
    // through; this waits for it.
    await act(async () => p.bloc.idle());
    await p.elapse(POP_UP_DELAY_MS);
    // One request at the opening and one at the restart: `showNotes` holds back the pop-up, not
    // the fetch.
    expect(requestsTo(p, "face/regis-info")).toHaveLength(2);
    expect(screen.queryByText("Peringatan")).toBeNull();
  });

  // Only `success: true` lets the notes through, and a failed fetch counts as no notes; the camera
  // is started after either. An empty list passes the success check and gives no rows.
  it.each([
    { name: "refused", answer: jsonAnswer({ ...notes, success: false }), rows: undefined },
    { name: "an empty list", answer: jsonAnswer({ ...notes, data: [] }), rows: [] },
    { name: "a refusal status", answer: { status: 500, text: "" }, rows: undefined },
    { name: "no connection", answer: new Error("offline"), rows: undefined },
    { name: "an unreadable answer", answer: jsonAnswer({ success: true, data: "x" }), rows: undefined },
  ])("$name: the camera opens all the same", async ({ answer, rows }) => {
    const p = open({ "face/regis-info": answer });
    await p.started();
    await p.elapse(POP_UP_DELAY_MS);
    expect(p.states.at(-1)).toBe("InitializeSuccess");
    // `undefined` expects no notes heading at all, an array expects exactly those rows.
    if (rows === undefined) expect(screen.queryByText("Peringatan")).toBeNull();
    else expect(noteRows()).toEqual(rows);
  });
});

describe("a registration", () => {
  // Scaled to unit length by the embedding service: 0.6, 0.8 and then zeros.
  const output = [3, 4, ...new Array<number>(190).fill(0)];
  // The length of (3, 4, 0, …) is 5, so 3 / 5 = 0.6 and 4 / 5 = 0.8. The text is built by hand
  // because the zeros are expected as "0.0", which `JSON.stringify` would write as "0".
  const sentText = `[0.6, 0.8, ${new Array<string>(190).fill("0.0").join(", ")}]`;
  const refreshed = {
    success: true,
    message: "ok",
    data_login: { id_karyawan: "1004", id_company: "1", face_data: sentText, lock_facerecognition: true },
  };

  // The notes have to be closed and a face shown before the capture; without a face it would end
  // in the try-again pop-up and send nothing.
  async function registered(answer: FakeAnswer) {
    const p = open({ "users/face-registration": answer, "users/cek-user": jsonAnswer(refreshed) }, output);
    await p.started();
    await p.elapse(POP_UP_DELAY_MS);
    await tutup(p);
    await p.faceShown();
    await capture(p);
    return p;
  }

  it("sends the 192 values as their text with the photo, then refreshes the session", async () => {
    const p = await registered(jsonAnswer({ success: true, message: "Registrasi wajah berhasil" }));
    const [sent] = requestsTo(p, "users/face-registration");
    expect(sent.method).toBe("POST");
    // Parsing the body undoes the form encoding, so the fields compare as plain text.
    const form = new URLSearchParams(sent.body);
    expect([...form.keys()]).toEqual(["token_fcm", "face_data", "image"]);
    expect(form.get("token_fcm")).toBe("push-token");
    expect(form.get("face_data")).toBe(sentText);
    expect(form.get("image")).toBe("/9j/2Qc=");

    expect(requestsTo(p, "users/cek-user")).toHaveLength(1);
    // The refreshed user is read back from the preferences, which shows that the answer of
    // "users/cek-user" was stored and not just requested.
    const stored = await p.preferences.getString("user");
    expect(loginResponFromJson(stored ?? "").data_login?.face_data).toBe(sentText);

    expect(screen.getByText("Registrasi wajah berhasil")).toBeTruthy();
    // The bloc releases the camera before it shows the success pop-up, so none is open while the
    // message still stands.
    expect(p.cameras.open).toEqual([]);
    await tutup(p);
    expect(p.app.stack()).toEqual(["/absensi"]);
    await expect(p.result).resolves.toBeUndefined();
  });

  // A message from the service is shown as it is; an answer without one, or no usable answer,
  // falls back to `pesanRegistrasiGagal`.
  it.each([
    {
      name: "refused: the service's message",
      answer: jsonAnswer({ success: false, message: "Data wajah tidak valid" }),
      message: "Data wajah tidak valid",
    },
    {
      name: "refused without a message",
      answer: jsonAnswer({ success: false }),
      message: pesanRegistrasiGagal,
    },
    { name: "a refusal status", answer: { status: 500, text: "" }, message: pesanRegistrasiGagal },
    {
      name: "an accepted status without a record",
      answer: { status: 201, text: "" },
      message: pesanRegistrasiGagal,
    },
    { name: "no connection", answer: new Error("offline"), message: pesanRegistrasiGagal },
  ])("$name: says so and starts the camera again", async ({ answer, message }) => {
    const p = await registered(answer);
    expect(screen.getByText(message)).toBeTruthy();
    expect(requestsTo(p, "users/cek-user")).toEqual([]);
    await tutup(p);
    // The restart is queued behind the pop-up, so the state and the cameras are settled only after
    // this.
    await act(async () => p.bloc.idle());
    expect(p.app.stack()).toEqual(["/absensi", "face"]);
    expect(p.states.at(-1)).toBe("InitializeSuccess");
    expect(p.cameras.open).toHaveLength(1);
    // Two controllers were made but one is open: the first was released with the capture, the
    // second belongs to the restart.
    expect(p.cameras.controllers).toHaveLength(2);
  });
});
