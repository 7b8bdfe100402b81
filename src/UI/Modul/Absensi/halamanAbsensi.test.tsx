/*
 * Drives the attendance page through a rendered app in which the platform services are doubles and
 * the clock is fake. `setUp` installs the doubles, opens the page on top of the shell and lets the
 * first check run; a test then taps, moves the clock with `run` and reads the screen, the
 * navigation stack or the recorded requests. Since time stands still otherwise, nothing
 * asynchronous shows until `run` or `idle` has been awaited. The groups follow the user's path:
 * layout, warnings, taking the photo, sending it and leaving the page.
 */
import { act, fireEvent, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AbsensiBloc } from "@/Bloc/Absensi/AbsensiBloc";
import { pesanFakeGps, pesanPermissionGps } from "@/Bloc/locationCheck";
import { AuthBloc } from "@/Bloc/AuthBloc/AuthBloc";
import { GetUserDataTerkiniEvent } from "@/Bloc/AuthBloc/AuthEvent";
import { pesanGagalTerhubung } from "@/Bloc/messages";
import { resetPlatform } from "@/platform";
import { GeolocationError } from "@/platform/geolocation";
import { fakeGeolocation, geoPosition } from "@/platform/geolocationDouble";
import { fakeImagePicker, jpegBytes } from "@/platform/imagePickerDouble";
import { encodeBase64 } from "@/platform/jpeg";
import { fakeMapView } from "@/platform/mapViewDouble";
import { fakeHttp, jsonAnswer } from "@/platform/httpDouble";
import { testPlatform } from "@/platform/platformDouble";
import { memoryPreferences } from "@/platform/preferencesDouble";
import { defaultMapCenter } from "@/Setting/mapConfig";
import { renderApp } from "@/test/harness";
import { sessionText } from "@/test/session";
import { progressDialogView } from "@/toolkit/progressDialog";
import { provide } from "@/toolkit/scope";
import { CameraModel } from "@/UI/Template/Camera/Model/CameraModel";
import { HalamanAbsensi } from "@/UI/Modul/Absensi/halamanAbsensi";
import { ZOOM_POSISI } from "@/UI/Modul/Absensi/halamanCekLokasi";
// Loaded up front: the photo step imports it on demand, which takes longer than a fake timer's turn.
import "@/UI/Template/FaceRecognition/services/facenet.service";

// The photo pages stand in as their titles and options; their own tests cover them.
vi.mock("@/UI/Template/Camera/UI/HalamanCamera", () => ({
  // The options are copied into data attributes so that a test can read them from the DOM.
  // `String` turns the boolean into the text "false", which is what the assertion compares with.
  CameraApp: (props: { title: string; lens: string; allowSwitching: boolean }) => (
    <div
      data-testid="photo-page"
      data-page="camera"
      data-lens={props.lens}
      data-switch={String(props.allowSwitching)}
    >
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
vi.mock("@/UI/Template/FaceRecognition/UI/FaceRegistration", () => ({
  FaceRegistration: (props: { title: string }) => (
    <div data-testid="photo-page" data-page="registration">
      {props.title}
    </div>
  ),
}));
vi.mock("@/UI/Template/FaceRecognition/Bloc/FaceRegistrationBloc", () => ({
  FaceRegistrationBloc: class {},
}));

/**
 * A stored face that passes: exactly 192 finite numbers, as JSON text because `face_data` is a
 * string. The first value is cos(0) / 10 = 0.1, and the others lie between -0.1 and 0.1.
 */
const embedding = JSON.stringify(Array.from({ length: 192 }, (_, i) => Math.cos(i) / 10));

/**
 * The baseline account. With `kamera` "0" the photo comes from the system camera; tests that need
 * the in-app pages override it with "1", and the face pages also need `lock_facerecognition`.
 */
const user = {
  id_karyawan: "1003",
  id_company: "1",
  id_cabang: "1",
  level: 3,
  kamera: "0",
  lock_facerecognition: false,
  face_data: "",
};

/** A check answer of the service; each part may be given as the service would send it. */
function answer({
  lokasi = { boleh_absen: true, nama_lokasi: "Kantor Pusat Jakarta", ket_lokasi: "Jl. Medan Merdeka" },
  times = { jam_masuk: null, jam_pulang: null, istirahat_mulai: null, istirahat_selesai: null },
  buttons = {
    toggle_absen_kerja: true,
    enabled_absen_kerja: true,
    toggle_absen_istirahat: true,
    enabled_absen_istirahat: false,
  },
}: { lokasi?: object; times?: object; buttons?: object } = {}) {
  // A part that is given replaces its default as a whole and is not merged with it. Passing
  // `times` with two keys therefore leaves the other two absent, not null, and passing `lokasi:
  // {}` removes the verdict altogether.
  return {
    status: true,
    message: "ok",
    data: {
      lokasi,
      data_absensi: times,
      jadwal_absensi: {
        jenis_jam_kerja: "normal",
        jam_kerja: {
          jam_masuk: "08:00",
          jam_pulang: "17:00",
          keterangan: "Jam Kerja Normal",
          ket_kode: "Hadir",
          kode_absensi: "H",
          tanggal: "Senin, 05 Mei 2025",
          tgl_jadwal_absensi: "2025-05-05",
          id_master_shift: "1",
        },
      },
      button_absensi: { ...buttons, keterangan_button: "Silahkan lakukan absensi masuk" },
    },
  };
}

beforeEach(() => {
  // The fake clock has to be in place before a test renders anything, since timers started on the
  // real clock would not obey `run`.
  vi.useFakeTimers();
  // The progress dialog's view is a module-level object, so what one test leaves in it would
  // otherwise show up in the next.
  progressDialogView.reset();
});
afterEach(() => {
  // The doubles and the fake clock are global to the module graph, so both are undone after each
  // test.
  resetPlatform();
  vi.useRealTimers();
});

/**
 * The async variant also lets promise callbacks run between timers, so even `run()` with 0 ms
 * carries a chain of answered requests forward. `act` then has React apply the resulting updates
 * before the next assertion. The result must be awaited.
 */
const run = (ms = 0) => act(() => vi.advanceTimersByTimeAsync(ms));

async function setUp({
  account = {},
  check = answer() as object,
  geo = fakeGeolocation({ position: geoPosition(-6.2, 106.8, 12.6) }),
  picker = fakeImagePicker(),
  preferences = {},
}: {
  preferences?: Record<string, string | boolean>;
  account?: Partial<typeof user>;
  check?: object;
  geo?: ReturnType<typeof fakeGeolocation>;
  picker?: ReturnType<typeof fakeImagePicker>;
} = {}) {
  // The same merged account goes into the stored session and into the "users/cek-user" answer, so
  // refreshing the user does not undo a test's overrides.
  const signedIn = { ...user, ...account };
  // Routes are keyed by a part of the address. A test can replace one later through
  // `http.routes.set`, as the sending tests do to make a submission fail after a normal opening.
  const http = fakeHttp({
    "users/cek-user": jsonAnswer({ success: true, data_login: signedIn }),
    "absensi/cek_absen": jsonAnswer(check),
    "absensi/tambah": jsonAnswer({ success: true, message: "Absensi masuk berhasil pada pukul 08:01:02" }),
  });
  const session = sessionText(signedIn);
  const map = fakeMapView();
  // Installed before the blocs and the app exist, so whatever they read while being created
  // already comes from the doubles. `preferences` is spread last, so a test may add entries or
  // replace the session.
  resetPlatform(
    testPlatform({
      http,
      preferences: memoryPreferences({ user: session, ...preferences }),
      geolocation: geo,
      mapView: map.View,
      imagePicker: picker,
    }),
  );
  // The blocs are created here and not inside the provider factories, so the test holds the very
  // instances that the page uses and can send them events.
  const auth = new AuthBloc();
  const bloc = new AbsensiBloc();
  const app = renderApp({ rootProviders: [provide(AbsensiBloc, () => bloc), provide(AuthBloc, () => auth)] });
  // The shell goes in first, giving the stack "/" then "/absensi"; the tests about leaving rely on
  // it. `void` discards what `pushNamed` returns, because a promise returned to `act` would turn
  // it into an asynchronous call that must be awaited.
  act(() => void app.navigator.pushNamed("/"));
  const page = app.openPage(<HalamanAbsensi />, { name: "/absensi" });
  // Sent after the page is open because the event needs its context. With the default doubles, the
  // `run` that follows brings the page to its settled state, so tests can assert right after
  // `setUp`.
  auth.add(new GetUserDataTerkiniEvent(page));
  await run();
  // A function and not a list, so each call filters the requests made up to that moment. The
  // position check is not a POST, which lets tests read `posts()[0]` as the first submission.
  const posts = () => http.requests.filter((r) => r.method === "POST");
  return { ...app, http, geo, map, picker, bloc, page, posts };
}

/**
 * Looked up anew on each use, so no test holds an element that a rerender has replaced. The route
 * selector keeps matches to this page and leaves out other entries of the stack.
 */
const pageView = () => document.querySelector<HTMLElement>('.nav-entry[data-route="/absensi"]')!;
const button = (name: string) => within(pageView()).getByRole("button", { name });
/**
 * The state is read from `data-enabled`, not from the button's `disabled` property; a missing
 * attribute counts as not enabled.
 */
const buttonState = (name: string) => ({
  enabled: button(name).getAttribute("data-enabled") === "true",
});

/** The body of the form the submission posted, as ordered pairs. */
function formOf(body: string | undefined): Array<[string, string]> {
  // With no body the result is a single pair of empty texts, so a comparison fails with a readable
  // difference instead of an exception.
  return (body ?? "").split("&").map((part) => {
    // Splitting at "=" is sound because an "=" inside a value, such as base64 padding, is
    // percent-encoded in the body.
    const [name, value = ""] = part.split("=");
    // Pluses become spaces before decoding, so "Rapat+pagi" reads "Rapat pagi" while an encoded
    // "%2B" from the base64 photo still comes out as a plus. In the reverse order both would end
    // up as spaces.
    const decode = (t: string) => decodeURIComponent(t.replace(/\+/g, " "));
    return [decode(name ?? ""), decode(value)];
  });
}

describe("HalamanAbsensi layout", () => {
  it("shows the verdict, the accuracy, the schedule and the recorded times", async () => {
    await setUp({ check: answer({ times: { jam_masuk: "08:01:02", istirahat_mulai: "12:00:00" } }) });
    const view = within(pageView());
    expect(view.getByText("Jl. Medan Merdeka")).toBeTruthy();
    // The default position has an accuracy of 12.6, which is shown rounded to whole metres.
    expect(view.getByText("13 Meter")).toBeTruthy();
    expect(view.getByText("Jam Kerja Normal")).toBeTruthy();
    expect(view.getByText("08:00 - 17:00")).toBeTruthy();
    expect(view.getByText("Senin, 05 Mei 2025")).toBeTruthy();
    expect(view.getByText("Silahkan lakukan absensi masuk")).toBeTruthy();
    // A start time without its end leaves the dash open; `jam_pulang` is absent from this answer.
    expect(view.getByText("08:01:02 -")).toBeTruthy();
    expect(view.getByText("12:00:00 -")).toBeTruthy();
    expect(view.queryByText("Anda tidak diperbolehkan absen diluar kantor")).toBeNull();
  });

  // `work` and `rest` hold the expected label and enabled state of the two buttons. A true toggle
  // gives the first label ("Absensi Masuk", "Mulai Istirahat"), a false or absent one the second.
  // A button is live when its own flag is true and the location is not refused: in the third row
  // both flags are true, yet `boleh_absen: false` closes both.
  it.each([
    {
      name: "arrival next, no break yet",
      check: answer(),
      work: ["Absensi Masuk", true],
      rest: ["Mulai Istirahat", false],
      refused: false,
    },
    {
      name: "departure and break end next",
      check: answer({
        buttons: {
          toggle_absen_kerja: false,
          enabled_absen_kerja: true,
          toggle_absen_istirahat: false,
          enabled_absen_istirahat: true,
        },
      }),
      work: ["Absensi Pulang", true],
      rest: ["Selesai Istirahat", true],
      refused: false,
    },
    {
      name: "outside the office: both closed, whatever the buttons say",
      check: answer({
        lokasi: { boleh_absen: false, ket_lokasi: "Di luar area" },
        buttons: {
          toggle_absen_kerja: true,
          enabled_absen_kerja: true,
          toggle_absen_istirahat: true,
          enabled_absen_istirahat: true,
        },
      }),
      work: ["Absensi Masuk", false],
      rest: ["Mulai Istirahat", false],
      refused: true,
    },
    {
      name: "a verdict without boleh_absen counts as allowed",
      check: answer({ lokasi: {} }),
      work: ["Absensi Masuk", true],
      rest: ["Mulai Istirahat", false],
      refused: false,
    },
    {
      name: "no button state at all: the second labels, grey",
      check: { status: true, data: {} },
      work: ["Absensi Pulang", false],
      rest: ["Selesai Istirahat", false],
      refused: false,
    },
  ] as const)("$name", async ({ check, work, rest, refused }) => {
    await setUp({ check });
    expect(buttonState(work[0])).toEqual({ enabled: work[1] });
    expect(buttonState(rest[0])).toEqual({ enabled: rest[1] });
    // Comparing with null turns the query into a boolean, so one assertion covers both the rows
    // that show the refusal and those that must not.
    expect(within(pageView()).queryByText("Anda tidak diperbolehkan absen diluar kantor") !== null).toBe(
      refused,
    );
  });

  it("puts the position's marker on the map and moves there once the map is ready", async () => {
    const { map } = await setUp();
    // The initial camera stays at the default centre even after the position is known, as these
    // are the props of the latest render. The position is reached by a camera move, checked below.
    expect(map.lastProps?.initialCameraPosition).toEqual({
      target: defaultMapCenter,
      zoom: 0,
      bearing: 0,
      tilt: 0,
    });
    expect(map.lastProps?.zoomControlsEnabled).toBe(false);
    expect(screen.getAllByTestId("map-marker").map((m) => m.textContent)).toEqual(["-6.2, 106.8"]);
    // The whole list is compared, so a second move to the same place would fail the test as well.
    expect(map.cameraMoves).toEqual([
      { target: { latitude: -6.2, longitude: 106.8 }, zoom: ZOOM_POSISI, bearing: 0, tilt: 0 },
    ]);
  });

  it("shows a spinner while checking and the failure text when no position can be had", async () => {
    // The promise executor stores its `reject` here once the page asks for a position, which
    // happens during `setUp`. The position stays pending until the test calls `fail`, leaving time
    // to see the spinner.
    let fail: (error: Error) => void = () => {};
    const geo = fakeGeolocation({ position: () => new Promise((_, reject) => (fail = reject)) });
    await setUp({ geo });
    expect(within(pageView()).getByRole("progressbar")).toBeTruthy();
    fail(new GeolocationError("timeout"));
    await run();
    expect(within(pageView()).getByText("GPS belum siap")).toBeTruthy();
  });
});

describe("HalamanAbsensi warnings", () => {
  it("offers a new check on a permission warning, which starts with the spinner", async () => {
    const geo = fakeGeolocation({ permission: "denied", requestAnswer: "denied" });
    const { navigator } = await setUp({ geo });
    // Two turns instead of one of 1100 ms: each ends with React applying its updates, so timers
    // started by the first turn's render get their time in the second.
    await run(500);
    await run(600);
    const dialog = screen.getByRole("dialog");
    expect(within(dialog).getByText(pesanPermissionGps)).toBeTruthy();
    // Changed before the tap, so the first request was denied and the repeated one is granted.
    geo.requestAnswer = "granted";
    fireEvent.click(within(dialog).getByRole("button", { name: "Request Permission" }));
    await run();
    // Two plain pages remain, so the dialog's own entry has left the stack while the shell and the
    // attendance page stay.
    expect(navigator.entries.map((e) => e.kind)).toEqual(["page", "page"]);
    expect(within(pageView()).getByRole("progressbar")).toBeTruthy();
    // The new check needs the clock to move on: the spinner is still there at 0 ms, and the
    // address appears after 500 ms.
    await run(500);
    expect(within(pageView()).getByText("Jl. Medan Merdeka")).toBeTruthy();
  });

  it('sends the user back to the shell from a refusal with "Silahkan hubungi admin"', async () => {
    const { stack, idle } = await setUp({ check: { status: false, message: "Jadwal tidak ditemukan" } });
    const dialog = screen.getByRole("dialog");
    expect(within(dialog).getByText("Jadwal tidak ditemukan")).toBeTruthy();
    fireEvent.click(within(dialog).getByRole("button", { name: "Silahkan hubungi admin" }));
    await idle();
    expect(stack()).toEqual(["/"]);
  });

  it("offers nothing on a fake-GPS warning; its back key leaves for the shell", async () => {
    const { stack, idle, navigator } = await setUp({
      geo: fakeGeolocation({ mocked: true }),
      preferences: { initialMockStatus: false },
    });
    const dialog = screen.getByRole("dialog");
    expect(within(dialog).getByText(pesanFakeGps)).toBeTruthy();
    // With no button in the dialog, the back key is the way out that this test exercises, and it
    // must take the page away along with the warning.
    expect(within(dialog).queryByRole("button")).toBeNull();
    act(() => navigator.handleBack());
    await idle();
    expect(stack()).toEqual(["/"]);
  });

  it("closes on neither a barrier tap nor anything but its action", async () => {
    await setUp({ check: { status: false, message: "Jadwal tidak ditemukan" } });
    fireEvent.click(screen.getByTestId("dialog-barrier"));
    expect(screen.getByRole("dialog")).toBeTruthy();
  });
});

describe("HalamanAbsensi photo step", () => {
  // Work and break photos differ in what is asked of the camera: quality 35 within 720 by 1280
  // against quality 10 with no size limit. `toEqual` treats an undefined member like an absent
  // one, so the break row accepts a request that leaves the sizes out.
  it.each([
    { name: "work", tap: "Absensi Masuk", request: { imageQuality: 35, maxWidth: 720, maxHeight: 1280 } },
    {
      name: "break",
      tap: "Mulai Istirahat",
      request: { imageQuality: 10, maxWidth: undefined, maxHeight: undefined },
    },
  ])("takes a $name photo with the system's rear camera, shown unmirrored", async ({ tap, request }) => {
    // The default answer keeps the break button closed, so both buttons are opened here for the
    // two rows to share one set-up.
    const { picker } = await setUp({
      check: answer({
        buttons: {
          toggle_absen_kerja: true,
          enabled_absen_kerja: true,
          toggle_absen_istirahat: true,
          enabled_absen_istirahat: true,
        },
      }),
    });
    fireEvent.click(button(tap));
    await run();
    expect(picker.requests).toEqual([{ source: "camera", preferredCameraDevice: "rear", ...request }]);
    const photo = within(screen.getByRole("dialog")).getByAltText("Foto absensi");
    expect(photo.getAttribute("data-mirrored")).toBe("false");
    expect(photo.getAttribute("src")).toBe(`data:image/jpeg;base64,${encodeBase64(jpegBytes)}`);
  });

  it("posts the 14 fields from the answer, the note as typed and the photo as base64 JPEG", async () => {
    const { posts } = await setUp();
    fireEvent.click(button("Absensi Masuk"));
    await run();
    const dialog = screen.getByRole("dialog");
    fireEvent.change(within(dialog).getByPlaceholderText("Keterangan"), { target: { value: "Rapat pagi" } });
    fireEvent.click(within(dialog).getByRole("button", { name: "Kirim" }));
    await run();
    // Pairs in an array make the order of the fields part of the check. The values trace back to
    // the set-up: the ids to the account, the coordinates to the faked position, "08:00 - 17:00"
    // to the two schedule times joined, and `tgl_absensi` to `tgl_jadwal_absensi`.
    expect(formOf(posts()[0]?.body)).toEqual([
      ["id_company", "1"],
      ["id_karyawan", "1003"],
      ["jenis_absen", "absen_masuk"],
      ["lokasi_kantor", "Kantor Pusat Jakarta"],
      ["latitude", "-6.2"],
      ["longitude", "106.8"],
      ["tipe_absen", "normal"],
      ["kode_absen", "H"],
      ["jam_kerja", "08:00 - 17:00"],
      ["keterangan_absen", "Rapat pagi"],
      ["image", encodeBase64(jpegBytes)],
      ["ket_kode", "Hadir"],
      ["tgl_absensi", "2025-05-05"],
      ["id_master_shift", "1"],
    ]);
  });

  it("sends an empty note as an empty text, and starts the next note empty", async () => {
    const { posts } = await setUp();
    fireEvent.click(button("Absensi Masuk"));
    await run();
    fireEvent.change(within(screen.getByRole("dialog")).getByPlaceholderText("Keterangan"), {
      target: { value: "draft" },
    });
    // Cancelling the dialog throws the draft away, in contrast to a failed submission, which keeps
    // the note.
    fireEvent.click(within(screen.getByRole("dialog")).getByRole("button", { name: "Batal" }));
    await run();
    fireEvent.click(button("Absensi Masuk"));
    await run();
    const input = within(screen.getByRole("dialog")).getByPlaceholderText<HTMLInputElement>("Keterangan");
    expect(input.value).toBe("");
    fireEvent.click(within(screen.getByRole("dialog")).getByRole("button", { name: "Kirim" }));
    await run();
    expect(posts()).toHaveLength(1);
    // Checked on the raw body: the field must be present with nothing between "=" and the next
    // "&", not left out of the form.
    expect(posts()[0]?.body).toContain("&keterangan_absen=&");
  });

  it("opens nothing when the system camera is cancelled", async () => {
    const picker = fakeImagePicker();
    // An undefined result is how the picker reports that no photo was taken.
    picker.result = undefined;
    await setUp({ picker });
    fireEvent.click(button("Absensi Masuk"));
    await run();
    expect(screen.queryByRole("dialog")).toBeNull();
  });

  // The rows walk through the branches of `routeAbsensi`. Without the face lock the camera opens.
  // With it, an absent face and one of 2 numbers instead of 192 both lead to the registration, and
  // a full one leads to the check. The registration has a fixed title, while the other two pages
  // take the label of the tapped button.
  it.each([
    {
      name: "the in-app camera on the front lens",
      account: { kamera: "1" },
      page: "camera",
      title: "Absensi Masuk",
    },
    {
      name: "the face registration while no face is registered",
      account: { kamera: "1", lock_facerecognition: true, face_data: "" },
      page: "registration",
      title: "Registrasi",
    },
    {
      name: "the face registration for a truncated stored face",
      account: { kamera: "1", lock_facerecognition: true, face_data: "[0.1, 0.2]" },
      page: "registration",
      title: "Registrasi",
    },
    {
      name: "the face check once a face is registered",
      account: { kamera: "1", lock_facerecognition: true, face_data: embedding },
      page: "recognition",
      title: "Absensi Masuk",
    },
  ])("with kamera 1 pushes $name", async ({ account, page, title }) => {
    const { stack } = await setUp({ account });
    fireEvent.click(button("Absensi Masuk"));
    await run();
    const pushed = screen.getByTestId("photo-page");
    expect(pushed.getAttribute("data-page")).toBe(page);
    expect(pushed.textContent).toBe(title);
    if (page === "camera") {
      expect(pushed.getAttribute("data-lens")).toBe("front");
      expect(pushed.getAttribute("data-switch")).toBe("false");
    }
    // Pushed straight on the navigator, not as a named route.
    expect(stack()).toEqual(["/", "/absensi", "page"]);
  });

  it("shows the in-app photo mirrored, and submits nothing when the photo page closes without one", async () => {
    const { navigator, picker } = await setUp({ account: { kamera: "1" } });
    fireEvent.click(button("Absensi Masuk"));
    await run();
    // Popping with a model hands the page its photo, just as the in-app camera would; the pop
    // without a value further down is the user closing it with no photo.
    act(() => navigator.pop(new CameraModel("/9j/4A==", "/tmp/a.jpg", 1)));
    await run();
    const photo = within(screen.getByRole("dialog")).getByAltText("Foto absensi");
    expect(photo.getAttribute("data-mirrored")).toBe("true");
    fireEvent.click(within(screen.getByRole("dialog")).getByRole("button", { name: "Batal" }));
    await run();
    fireEvent.click(button("Absensi Masuk"));
    await run();
    act(() => navigator.pop());
    await run();
    expect(screen.queryByRole("dialog")).toBeNull();
    // The system camera was not asked once, so with `kamera` "1" there is no falling back to it
    // after a closed photo page.
    expect(picker.requests).toEqual([]);
  });
});

describe("HalamanAbsensi sending", () => {
  async function typeAndSend(note: string, taps = 1) {
    fireEvent.click(button("Absensi Masuk"));
    await run();
    const dialog = screen.getByRole("dialog");
    fireEvent.change(within(dialog).getByPlaceholderText("Keterangan"), { target: { value: note } });
    const kirim = within(dialog).getByRole("button", { name: "Kirim" });
    // Nothing is awaited between the taps, so no promise or timer can complete in between and the
    // repeated taps arrive while the first submission is still open.
    for (let tap = 0; tap < taps; tap += 1) fireEvent.click(kirim);
    // By 600 ms the faked answer has been handled and the result's pop-up is on screen, which the
    // callers read straight away.
    await run(600);
  }

  it("sends once however many taps land on Kirim in the same instant", async () => {
    const { posts } = await setUp();
    await typeAndSend("Rapat pagi", 3);
    expect(posts()).toHaveLength(1);
  });

  // `checks` counts the position checks up to the closing of the pop-up, including the one made on
  // opening. A refusal is a proper answer and leaves it at 1; a failed status, a lost connection
  // and a body that is not JSON each lead to a second check.
  it.each([
    {
      name: "a refusal",
      answer: jsonAnswer({ success: false, message: "Anda sudah absen masuk" }),
      shown: "Anda sudah absen masuk",
      checks: 1,
    },
    { name: "a failed call", answer: { status: 502, text: "" }, shown: pesanGagalTerhubung, checks: 2 },
    { name: "a lost connection", answer: new Error("offline"), shown: pesanGagalTerhubung, checks: 2 },
    {
      name: "a wrong answer",
      answer: { status: 200, text: "<html>" },
      shown: pesanGagalTerhubung,
      checks: 2,
    },
  ])("after $name says so and keeps the note for the next photo", async ({ answer: sent, shown, checks }) => {
    const { http, picker, posts } = await setUp();
    // Replaced after `setUp`, so the opening is normal and only the submission gets this row's
    // answer. The row's `answer` is renamed to `sent` to keep it apart from the helper of that
    // name.
    http.routes.set("absensi/tambah", sent);
    await typeAndSend("Rapat pagi");
    const popUp = screen.getByRole("dialog");
    expect(within(popUp).getByText(shown)).toBeTruthy();
    expect(within(popUp).getByTestId("pop-up-warning")).toBeTruthy();
    fireEvent.click(within(popUp).getByRole("button", { name: "Tutup" }));
    await run();
    expect(http.requests.filter((r) => r.url.includes("absensi/cek_absen"))).toHaveLength(checks);
    expect(within(pageView()).queryByRole("progressbar")).toBeNull();
    http.routes.set("absensi/tambah", jsonAnswer({ success: true, message: "Berhasil" }));
    fireEvent.click(button("Absensi Masuk"));
    await run();
    // The note survives a failure but the photo does not: the second attempt asks the camera
    // again.
    expect(picker.requests).toHaveLength(2);
    const input = within(screen.getByRole("dialog")).getByPlaceholderText<HTMLInputElement>("Keterangan");
    expect(input.value).toBe("Rapat pagi");
    fireEvent.click(within(screen.getByRole("dialog")).getByRole("button", { name: "Kirim" }));
    await run(600);
    // Index 1 is the second submission; index 0 is the one that failed.
    expect(formOf(posts()[1]?.body)).toContainEqual(["keterangan_absen", "Rapat pagi"]);
    fireEvent.click(within(screen.getByRole("dialog")).getByRole("button", { name: "Tutup" }));
    await run();
    fireEvent.click(button("Absensi Masuk"));
    await run();
    const next = within(screen.getByRole("dialog")).getByPlaceholderText<HTMLInputElement>("Keterangan");
    // Success ends the note's life, so the following photo starts with an empty field. Together
    // with the check above, this shows that the note is cleared by the outcome and not by closing
    // the dialog.
    expect(next.value).toBe("");
  });
});

describe("HalamanAbsensi navigation", () => {
  // Each row leaves in its own way; the arrow ignores the app it is given and finds its button on
  // the page.
  it.each([
    { name: "the back key", leave: (app: Awaited<ReturnType<typeof setUp>>) => app.navigator.handleBack() },
    { name: "the back arrow", leave: () => fireEvent.click(button("Kembali")) },
  ])("$name replaces the page with the shell", async ({ leave }) => {
    const app = await setUp();
    act(() => leave(app));
    await app.idle();
    // Exactly one shell may remain. The stack began as "/" and "/absensi", so leaving must not
    // stack a second shell on the first.
    expect(app.stack()).toEqual(["/"]);
  });
});
