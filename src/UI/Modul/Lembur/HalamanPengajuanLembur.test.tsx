/*
 * Tests the overtime submission page through the real blocs and a real navigator stack, with the
 * HTTP, location, map, preferences and image picker layers replaced by doubles. `setUp` installs
 * the doubles, opens the page above the home and list routes, and returns what a test needs to act
 * and check. The tests then tap buttons, move the fake clock with `run` and look at the dialogs,
 * the posted form or the route stack. The camera and face recognition pages are stubs, so a photo
 * from them is simulated by popping a result.
 */
import { act, fireEvent, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AuthBloc } from "@/Bloc/AuthBloc/AuthBloc";
import { GetUserDataTerkiniEvent } from "@/Bloc/AuthBloc/AuthEvent";
import { AbsensiLemburBloc } from "@/Bloc/Lembur/AbsensiLemburBloc";
import { pesanFakeGps, pesanPermissionGps } from "@/Bloc/locationCheck";
import { pesanGagalTerhubung } from "@/Bloc/messages";
import { resetPlatform } from "@/platform";
import { fakeGeolocation, geoPosition } from "@/platform/geolocationDouble";
import { fakeHttp, jsonAnswer, type FakeAnswer } from "@/platform/httpDouble";
import { fakeImagePicker, jpegBytes } from "@/platform/imagePickerDouble";
import { encodeBase64 } from "@/platform/jpeg";
import { fakeMapView } from "@/platform/mapViewDouble";
import { testPlatform } from "@/platform/platformDouble";
import { memoryPreferences } from "@/platform/preferencesDouble";
import { renderApp } from "@/test/harness";
import { sessionText } from "@/test/session";
import { progressDialogView } from "@/toolkit/progressDialog";
import { provide } from "@/toolkit/scope";
import { CameraModel } from "@/UI/Template/Camera/Model/CameraModel";
import { pesanIzinkanLokasi } from "@/UI/Modul/Absensi/halamanCekLokasi";
import { HalamanPengajuanLembur } from "@/UI/Modul/Lembur/HalamanPengajuanLembur";
import "@/UI/Template/FaceRecognition/services/facenet.service";

// Both photo page stubs share one test id and differ in `data-page`, so a test finds whichever
// page was pushed and then reads which one it is. Vitest hoists these calls above the imports, so
// the page under test already receives the stubs.
vi.mock("@/UI/Template/Camera/UI/HalamanCamera", () => ({
  CameraApp: (props: { title: string }) => (
    <div data-testid="photo-page" data-page="camera">
      {props.title}
    </div>
  ),
}));
vi.mock("@/UI/Template/Camera/Bloc/CameraBloc", () => ({ CameraBloc: class {} }));
vi.mock("@/UI/Template/FaceRecognition/UI/FaceRecognition", () => ({
  FaceRecognition: (props: { title: string }) => (
    <div data-testid="photo-page" data-page="recognition">
      {props.title}
    </div>
  ),
}));
vi.mock("@/UI/Template/FaceRecognition/Bloc/FaceRecognitionBloc", () => ({ FaceRecognitionBloc: class {} }));

/**
 * A fixed list of 192 numbers between -0.1 and 0.1, starting with 0.1, kept as JSON text because
 * `face_data` is a string. Being computed from the index, it is the same on each run.
 */
const embedding = JSON.stringify(Array.from({ length: 192 }, (_, i) => Math.cos(i) / 10));
/**
 * The default account has `kamera` "0", which takes the photo through the image picker; tests of
 * the other photo pages override it.
 */
const user = {
  id_karyawan: "1003",
  id_company: "1",
  id_cabang: "1",
  id_departemen: "3",
  level: 3,
  kamera: "0",
  lock_facerecognition: false,
  face_data: "",
};

/**
 * `toggle` chooses the action: true offers the start, false the end. `enabled_absen_lembur` stays
 * false on purpose, so each test that taps the button also shows that the flag does not block it.
 */
function answer(toggle: boolean | undefined, day: object = {}) {
  return {
    data_lokasi: { boleh_absen: false, nama_lokasi: "Kantor Pusat Jakarta", ket_lokasi: "Jl. Medan Merdeka" },
    status_button_absensi: { toggle_absen_lembur: toggle, enabled_absen_lembur: false },
    data_hari_ini: day,
  };
}

// Fake timers go in before a test builds anything, so timers started by the blocs or the page fall
// under `run`. The progress dialog view is shared by the whole module and must not carry over from
// the test before.
beforeEach(() => {
  vi.useFakeTimers();
  progressDialogView.reset();
});
afterEach(() => {
  resetPlatform();
  vi.useRealTimers();
});

/**
 * Moves the fake clock and lets pending promises settle inside `act`, so React has rendered by the
 * time it resolves. With 0 it still runs the timers already due, which is enough for an answer
 * from a double.
 */
const run = (ms = 0) => act(() => vi.advanceTimersByTimeAsync(ms));

/**
 * Each option replaces one part of a working default: a signed-in user, a check that offers the
 * start, and a position with an accuracy of 4.4. The doubles are installed before the blocs and
 * the page are made, so that what these ask of the platform reaches the doubles.
 */
async function setUp({
  account = {},
  check = jsonAnswer(answer(true)) as FakeAnswer,
  geo = fakeGeolocation({ position: geoPosition(-6.2, 106.8, 4.4) }),
  preferences = {},
}: {
  account?: Partial<typeof user>;
  check?: FakeAnswer;
  geo?: ReturnType<typeof fakeGeolocation>;
  preferences?: Record<string, string | boolean>;
} = {}) {
  // The same merged account feeds both the server's answer and the stored session, so an override
  // cannot leave the two disagreeing.
  const signedIn = { ...user, ...account };
  const http = fakeHttp({
    "users/cek-user": jsonAnswer({ success: true, data_login: signedIn }),
    "lembur/cek_absen": check,
    "lembur/pengajuan": jsonAnswer({ success: true, message: "Lembur dimulai pada pukul 18:01" }),
  });
  const picker = fakeImagePicker();
  resetPlatform(
    testPlatform({
      http,
      preferences: memoryPreferences({ user: sessionText(signedIn), ...preferences }),
      geolocation: geo,
      mapView: fakeMapView().View,
      imagePicker: picker,
    }),
  );
  const auth = new AuthBloc();
  const bloc = new AbsensiLemburBloc();
  const app = renderApp({
    rootProviders: [provide(AbsensiLemburBloc, () => bloc), provide(AuthBloc, () => auth)],
  });
  // These two routes lie beneath the page so that the back tests can tell a return to the list
  // from a return to home.
  act(() => void app.navigator.pushNamed("/"));
  act(() => void app.navigator.pushNamed("/list_lembur"));
  const page = app.openPage(<HalamanPengajuanLembur />, { name: "/pengajuan_lembur" });
  // The event needs the opened page's context, so it can only be added after `openPage`; the `run`
  // that follows lets the first loads finish.
  auth.add(new GetUserDataTerkiniEvent(page));
  await run();
  // A function rather than a list, so that it counts the requests made up to the moment of the
  // call.
  const posts = () => http.requests.filter((r) => r.method === "POST");
  return { ...app, http, picker, posts };
}

/**
 * Limits a search to this page's own navigator entry, since the routes beneath stay on the stack.
 */
const pageView = () => document.querySelector<HTMLElement>('.nav-entry[data-route="/pengajuan_lembur"]')!;
const dialog = () => screen.getByRole("dialog");

/**
 * Turns a URL-encoded body into name and value pairs, keeping their order and any repeats. Plus
 * signs become spaces before decoding, so an encoded "%2B" survives as a plus:
 * "lokasi_absen=Kantor+Pusat+Jakarta" gives ["lokasi_absen", "Kantor Pusat Jakarta"]. A missing
 * body gives [["", ""]], so a request that was not sent fails the comparison instead of throwing.
 */
function formOf(body: string | undefined): Array<[string, string]> {
  return (body ?? "").split("&").map((part) => {
    const [name, value = ""] = part.split("=");
    const decode = (t: string) => decodeURIComponent(t.replace(/\+/g, " "));
    return [decode(name ?? ""), decode(value)];
  });
}

describe("HalamanPengajuanLembur", () => {
  it("shows the place, the accuracy and today's times, an absent part written empty", async () => {
    await setUp({
      check: jsonAnswer(answer(false, { tgl_lembur_mulai: "05-01-2027", jam_lembur_mulai: "18:01" })),
    });
    const view = within(pageView());
    expect(view.getByText("Jl. Medan Merdeka")).toBeTruthy();
    // The default accuracy of 4.4 is shown as a whole number.
    expect(view.getByText("4 Meter")).toBeTruthy();
    expect(view.getByText("05-01-2027 - 18:01")).toBeTruthy();
    // The answer holds no end date or time, so only the separator between them is left;
    // `getByText` trims the spaces around it.
    expect(view.getByText("-")).toBeTruthy();
  });

  it("draws a missing place and day with empty texts", async () => {
    await setUp({ check: jsonAnswer({ status_button_absensi: { toggle_absen_lembur: true } }) });
    expect(within(pageView()).getByRole("button", { name: /Mulai Lembur/ })).toBeTruthy();
  });

  it.each([
    { toggle: true, label: "Mulai Lembur", jenis: "lembur_mulai" },
    { toggle: false, label: "Selesai Lembur", jenis: "lembur_selesai" },
  ])(
    "offers $label, tappable whatever enabled_absen_lembur says, and sends $jenis",
    async ({ toggle, label, jenis }) => {
      const { posts, picker } = await setUp({ check: jsonAnswer(answer(toggle)) });
      fireEvent.click(within(pageView()).getByRole("button", { name: new RegExp(label) }));
      await run();
      // `toEqual` treats an undefined property like an absent one, so the two size entries state
      // that no limit is set.
      expect(picker.requests).toEqual([
        {
          source: "camera",
          preferredCameraDevice: "rear",
          imageQuality: 10,
          maxWidth: undefined,
          maxHeight: undefined,
        },
      ]);
      expect(within(dialog()).getByAltText("Foto absensi").getAttribute("data-mirrored")).toBe("false");
      fireEvent.click(within(dialog()).getByRole("button", { name: "Kirim" }));
      await run();
      // Comparing pairs instead of an object also fixes the order of the fields and rules out
      // extra ones.
      expect(formOf(posts()[0]?.body)).toEqual([
        ["id_company", "1"],
        ["id_karyawan", "1003"],
        ["id_cabang", "1"],
        ["id_departemen", "3"],
        ["level_user", "3"],
        ["lokasi_absen", "Kantor Pusat Jakarta"],
        ["jenis_lembur", jenis],
        ["latitude", "-6.2"],
        ["longitude", "106.8"],
        // Nothing validates the note.
        ["keterangan", ""],
        ["image", encodeBase64(jpegBytes)],
      ]);
    },
  );

  it.each([
    { name: "the in-app camera", account: { kamera: "1" }, page: "camera" },
    {
      name: "the face check",
      account: { kamera: "1", lock_facerecognition: true, face_data: embedding },
      page: "recognition",
    },
  ])(
    "with kamera 1 takes the photo through $name, titled by the action, shown mirrored",
    async ({ account, page }) => {
      const { navigator } = await setUp({ account });
      fireEvent.click(within(pageView()).getByRole("button", { name: /Mulai Lembur/ }));
      await run();
      const pushed = screen.getByTestId("photo-page");
      expect([pushed.getAttribute("data-page"), pushed.textContent]).toEqual([page, "Mulai Lembur"]);
      // Popping with a `CameraModel` hands the page its photo, as the stub has no way of taking
      // one.
      act(() => navigator.pop(new CameraModel("/9j/4A==", "/tmp/a.jpg", 1)));
      await run();
      expect(within(dialog()).getByAltText("Foto absensi").getAttribute("data-mirrored")).toBe("true");
    },
  );

  it("after a lost send shows the connection text and keeps the note for the next dialog", async () => {
    const { http, posts } = await setUp();
    // The route is replaced only after `setUp`, so the opening check succeeds and just the send
    // fails.
    http.routes.set("lembur/pengajuan", new Error("offline"));
    fireEvent.click(within(pageView()).getByRole("button", { name: /Mulai Lembur/ }));
    await run();
    fireEvent.change(within(dialog()).getByPlaceholderText("Keterangan"), { target: { value: "Rilis" } });
    fireEvent.click(within(dialog()).getByRole("button", { name: "Kirim" }));
    await run(600);
    expect(within(dialog()).getByText(pesanGagalTerhubung)).toBeTruthy();
    fireEvent.click(within(dialog()).getByRole("button", { name: "Tutup" }));
    await run();
    fireEvent.click(within(pageView()).getByRole("button", { name: /Mulai Lembur/ }));
    await run();
    expect(within(dialog()).getByPlaceholderText<HTMLInputElement>("Keterangan").value).toBe("Rilis");
    // The single request is the lost send; closing the dialog and opening it again posts nothing.
    expect(posts()).toHaveLength(1);
  });
});

describe("HalamanPengajuanLembur warnings", () => {
  // `after` is the route stack once back is pressed: the fake GPS warning takes the page away with
  // it, while the permission warning leaves "/pengajuan_lembur" on top.
  it.each([
    {
      name: "fake GPS: the back key leaves the page",
      options: { geo: fakeGeolocation({ mocked: true }), preferences: { initialMockStatus: false } },
      message: pesanFakeGps,
      after: ["/", "/list_lembur"],
    },
    {
      name: "permission: the back key closes only the warning",
      options: { geo: fakeGeolocation({ permission: "denied", requestAnswer: "denied" }) },
      message: pesanPermissionGps,
      after: ["/", "/list_lembur", "/pengajuan_lembur"],
    },
  ])("$name", async ({ options, message, after }) => {
    const { navigator, idle, stack } = await setUp(options);
    await run(500);
    expect(within(dialog()).getByText(message)).toBeTruthy();
    act(() => navigator.handleBack());
    await idle();
    expect(stack()).toEqual(after);
  });

  it("tells how to allow location in the browser where it no longer asks, in place of a request", async () => {
    await setUp({
      geo: fakeGeolocation({ permission: "permanentlyDenied", requestAnswer: "permanentlyDenied" }),
    });
    await run(500);
    expect(within(dialog()).getByText(pesanPermissionGps)).toBeTruthy();
    expect(within(dialog()).getByText(pesanIzinkanLokasi)).toBeTruthy();
    // `queryByRole` returns null for no match, where `getByRole` would throw.
    expect(within(dialog()).queryByRole("button", { name: "Request Permission" })).toBeNull();
  });

  it('leads home from a failing check with "Silahkan hubungi admin"', async () => {
    const { idle, stack } = await setUp({ check: { status: 500, text: "" } });
    expect(within(dialog()).getByText(pesanGagalTerhubung)).toBeTruthy();
    fireEvent.click(within(dialog()).getByRole("button", { name: "Silahkan hubungi admin" }));
    await idle();
    // The list route is gone as well, so this goes further than one step back.
    expect(stack()).toEqual(["/"]);
  });

  // Unlike the back key on the fake GPS warning, which stops at "/list_lembur", this button clears
  // the list too.
  it("the page's back button leads home", async () => {
    const { idle, stack } = await setUp();
    fireEvent.click(within(pageView()).getByRole("button", { name: "Kembali" }));
    await idle();
    expect(stack()).toEqual(["/"]);
  });
});
