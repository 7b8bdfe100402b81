/*
 * Checks the registration notes, the storing of face data and photo, and the format of the face
 * data text. Route answers are called directly with ready-made name/value pairs, so most cases
 * need no HTTP server. One case starts a server and works on its state, because the stored photo
 * is fetched back by its address. The token "tok" is first tied to a seeded employee, whose record
 * is looked up afterwards to see what was written.
 */
import { describe, expect, it } from "vitest";
import { resolve } from "./api.ts";
import { isFaceDataText, registrationNotes } from "./faceApi.ts";
import { createState, findEmployee, tieToken, type DemoState } from "./state.ts";
import { getFile, jpegBytes, startTestServer } from "./testing.ts";
import type { Pair } from "./wire.ts";

const jpeg = jpegBytes.toString("base64");
/**
 * Joins by hand with a comma and a blank: the blanks belong to the accepted format, and
 * JSON.stringify would leave them out.
 */
const faceText = (values: string[]) => `[${values.join(", ")}]`;
const valid = faceText(Array.from({ length: 192 }, (_, i) => (i % 2 === 0 ? "0.0625" : "-5e-7")));

function signedIn(username = "sari", state = createState()): DemoState {
  const employee = findEmployee(state, username);
  if (employee === undefined) throw new Error(`no seed user ${username}`);
  tieToken(state, "tok", employee);
  return state;
}

function call(state: DemoState, method: "GET" | "POST", path: string, pairs: Pair[]) {
  const { route } = resolve(method, path);
  // A path without a route throws, so that it cannot pass for a refusal in the tests that expect
  // one.
  if (route === undefined) throw new Error(`${method} ${path} is not served`);
  return route.answer(state, { pairs, segments: [] });
}

const register = (state: DemoState, pairs: Pair[]) => call(state, "POST", "users/face-registration", pairs);

describe("face/regis-info", () => {
  it("gives the notes in order to a signed-in employee", () => {
    const answer = call(signedIn(), "GET", "face/regis-info", [["token_fcm", "tok"]]);
    expect(answer).toMatchObject({ success: true, data: registrationNotes });
  });

  it.each([
    { name: "an unknown token", pairs: [["token_fcm", "other"]] satisfies Pair[] },
    { name: "a bare token", pairs: [["token_fcm", null]] satisfies Pair[] },
  ])("refuses $name", ({ pairs }) => {
    expect(call(signedIn(), "GET", "face/regis-info", pairs)).toMatchObject({ success: false });
  });
});

describe("users/face-registration", () => {
  it("stores the face data as sent and the photo as a file, its address as the face photo", async () => {
    const server = await startTestServer();
    try {
      // The route call and the HTTP server must share one state; a photo stored in a fresh state
      // would not be found at its address.
      const state = signedIn("sari", server.state);
      const answer = register(state, [
        ["token_fcm", "tok"],
        ["face_data", valid],
        ["image", jpeg],
      ]);
      expect(answer).toEqual({ success: true, message: "Registrasi wajah berhasil" });
      const sari = findEmployee(state, "sari");
      expect(sari).toMatchObject({
        face_data: valid,
        foto_face: expect.stringMatching(/^api\/files\/[A-Za-z0-9_-]+\.jpg$/),
      });
      const file = await getFile(server, sari?.foto_face ?? "");
      expect(file.headers.get("content-type")).toBe("image/jpeg");
      expect(file.bytes).toEqual(Buffer.from(jpeg, "base64"));
    } finally {
      await server.close();
    }
  });

  it.each([
    { name: "an unknown token", token: "other", faceData: valid, image: jpeg },
    { name: "a photo that is not a JPEG", token: "tok", faceData: valid, image: "aGVsbG8=" },
    { name: "no face data", token: "tok", faceData: null, image: jpeg },
  ])("refuses $name and stores nothing", ({ token, faceData, image }) => {
    const state = signedIn();
    const answer = register(state, [
      ["token_fcm", token],
      ["face_data", faceData],
      ["image", image],
    ]);
    expect(answer).toMatchObject({ success: false });
    // Both fields must keep their values from before the call. With a bad photo the face data is
    // valid, so writing it before the photo is checked would show here.
    expect(findEmployee(state, "sari")).toMatchObject({ face_data: "", foto_face: "-" });
  });
});

describe("the face data text", () => {
  // Cases put their own values in front and fill up to 192, as with 3 + 189, so that only the
  // value under test can cause a refusal. The text 1e999 is well-formed but reads as Infinity.
  const zeros = (n: number) => Array.from({ length: n }, () => "0.0");
  it.each([
    { name: "192 numbers", text: valid, ok: true },
    {
      name: "integral values and exponents",
      text: faceText(["1.0", "-2", "1e+21", ...zeros(189)]),
      ok: true,
    },
    // A truncated template would match almost anyone once stored.
    { name: "191 numbers", text: faceText(zeros(191)), ok: false },
    { name: "193 numbers", text: faceText(zeros(193)), ok: false },
    { name: "a value that is not finite", text: faceText(["1e999", ...zeros(191)]), ok: false },
    { name: "NaN", text: faceText(["NaN", ...zeros(191)]), ok: false },
    { name: "JSON without the blanks", text: `[${zeros(192).join(",")}]`, ok: false },
    { name: "no brackets", text: zeros(192).join(", "), ok: false },
    { name: "an empty text", text: "", ok: false },
  ])("$name: $ok", ({ text, ok }) => {
    expect(isFaceDataText(text)).toBe(ok);
  });
});
