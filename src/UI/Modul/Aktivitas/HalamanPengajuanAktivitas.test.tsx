/*
 * Tests the activity report page from the position check to the sent report, with every platform
 * service replaced by a double. The set-up signs a user in, opens the page above two other routes
 * and lets the first requests finish; each test then taps the action button and follows the note
 * dialog or the in-app camera. Time is faked, so nothing moves on until a test calls run, which
 * has to follow each step that starts asynchronous work.
 */
import { act, fireEvent, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AbsensiAktivitasBloc } from "@/Bloc/Aktivitas/AbsensiAktivitasBloc";
import { AktivitasBloc } from "@/Bloc/Aktivitas/AktivitasBloc";
import { AuthBloc } from "@/Bloc/AuthBloc/AuthBloc";
import { GetUserDataTerkiniEvent } from "@/Bloc/AuthBloc/AuthEvent";
import { resetPlatform } from "@/platform";
import { fakeGeolocation, geoPosition } from "@/platform/geolocationDouble";
import { fakeHttp, jsonAnswer } from "@/platform/httpDouble";
import { fakeImagePicker } from "@/platform/imagePickerDouble";
import { fakeMapView } from "@/platform/mapViewDouble";
import { testPlatform } from "@/platform/platformDouble";
import { memoryPreferences } from "@/platform/preferencesDouble";
import { renderApp } from "@/test/harness";
import { sessionText } from "@/test/session";
import { progressDialogView } from "@/toolkit/progressDialog";
import { provide } from "@/toolkit/scope";
import { CameraModel } from "@/UI/Template/Camera/Model/CameraModel";
import { HalamanPengajuanAktivitas } from "@/UI/Modul/Aktivitas/HalamanPengajuanAktivitas";

// The mock also covers the page's dynamic import. The stub writes the props it gets into the DOM,
// where the camera test reads the title, the lens and the switch permission.
vi.mock("@/UI/Template/Camera/UI/HalamanCamera", () => ({
  CameraApp: (props: { title: string; lens: string; allowSwitching: boolean }) => (
    <div data-testid="photo-page" data-lens={props.lens} data-switch={String(props.allowSwitching)}>
      {props.title}
    </div>
  ),
}));
// The page creates a CameraBloc for the camera's route, so the stub has to be a class that can be
// constructed; the stubbed camera reads nothing from it.
vi.mock("@/UI/Template/Camera/Bloc/CameraBloc", () => ({ CameraBloc: class {} }));

/**
 * A non-empty face_data value: 192 numbers as JSON text, from cos(0) / 10 = 0.1 onwards, the same
 * on each run.
 */
const embedding = JSON.stringify(Array.from({ length: 192 }, (_, i) => Math.cos(i) / 10));
/**
 * The base account has kamera "0"; tests of the in-app camera override it with "1" through the
 * argument of setUp.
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
 * The two place texts differ on purpose of the checks: ket_lokasi is the one shown on the page,
 * nama_lokasi the one sent with the report. A report goes through although boleh_absen is false,
 * as the page's button is enabled regardless of it.
 */
const check = {
  success: true,
  tanggal: "Selasa, 05 Januari 2027",
  CekLokasi: { boleh_absen: false, nama_lokasi: "Kantor Pusat Jakarta", ket_lokasi: "Jl. Medan Merdeka" },
};

beforeEach(() => {
  vi.useFakeTimers();
  // The progress dialog's view is shared by the whole module, so it is reset before each test to
  // keep one test's state out of the next.
  progressDialogView.reset();
});
afterEach(() => {
  resetPlatform();
  vi.useRealTimers();
});

/**
 * Moves the fake clock inside act, so the state changes it causes are rendered before the next
 * check. With 0 ms it still runs the timers already due and lets pending promises go on.
 */
const run = (ms = 0) => act(() => vi.advanceTimersByTimeAsync(ms));

async function setUp(account: Partial<typeof user> = {}) {
  // The merged account goes both into the stored session and into the cek-user answer, so the two
  // sources agree on fields such as kamera.
  const signedIn = { ...user, ...account };
  const http = fakeHttp({
    "users/cek-user": jsonAnswer({ success: true, data_login: signedIn }),
    "aktivitas/lokasi": jsonAnswer(check),
    "aktivitas/tambah": jsonAnswer({ success: true, message: "Aktivitas berhasil dikirim" }),
    "aktivitas/data": jsonAnswer({ success: true, data: [] }),
  });
  const picker = fakeImagePicker();
  resetPlatform(
    testPlatform({
      http,
      preferences: memoryPreferences({ user: sessionText(signedIn) }),
      geolocation: fakeGeolocation({ position: geoPosition(-6.2, 106.8, 3.6) }),
      mapView: fakeMapView().View,
      imagePicker: picker,
    }),
  );
  const auth = new AuthBloc();
  const app = renderApp({
    rootProviders: [
      provide(AbsensiAktivitasBloc, () => new AbsensiAktivitasBloc()),
      provide(AktivitasBloc, () => new AktivitasBloc({ offset: 0, limit: 12 })),
      provide(AuthBloc, () => auth),
    ],
  });
  // Two routes are put below the page so that a test can see exactly what is left when it closes.
  act(() => void app.navigator.pushNamed("/"));
  act(() => void app.navigator.pushNamed("/list_aktivitas"));
  const page = app.openPage(<HalamanPengajuanAktivitas />, { name: "/pengajuan_aktivitas" });
  // The event needs the opened page's context, so it can only be added after openPage.
  auth.add(new GetUserDataTerkiniEvent(page));
  await run();
  // The filter runs at each call, so posts() reflects the requests made up to that moment.
  const posts = () => http.requests.filter((r) => r.method === "POST");
  return { ...app, http, picker, posts };
}

/**
 * Looks inside this page's own entry, so a match elsewhere in the document is not mistaken for it.
 */
const pageView = () => document.querySelector<HTMLElement>('.nav-entry[data-route="/pengajuan_aktivitas"]')!;
const dialog = () => screen.getByRole("dialog");
const tapAktivitas = () => fireEvent.click(within(pageView()).getByRole("button", { name: /Aktivitas/ }));

describe("HalamanPengajuanAktivitas", () => {
  it("shows the service's date, the place and the accuracy", async () => {
    await setUp();
    const view = within(pageView());
    expect(view.getByText("Selasa, 05 Januari 2027")).toBeTruthy();
    expect(view.getByText("Jl. Medan Merdeka")).toBeTruthy();
    // The faked accuracy of 3.6 is rounded to 4 for display.
    expect(view.getByText("4 Meter")).toBeTruthy();
  });

  it("sends nothing with an empty note, then the note, the place and the position", async () => {
    const { posts } = await setUp();
    tapAktivitas();
    await run();
    fireEvent.click(within(dialog()).getByRole("button", { name: "Kirim" }));
    await run();
    expect(within(dialog()).getByText("Please fill this form.")).toBeTruthy();
    // The refused note leaves the dialog open: the lines below fill in and send the same form.
    expect(posts()).toEqual([]);
    fireEvent.change(within(dialog()).getByPlaceholderText("Keterangan"), { target: { value: "Survei" } });
    fireEvent.click(within(dialog()).getByRole("button", { name: "Kirim" }));
    await run();
    const body = new URLSearchParams(posts()[0]?.body);
    // The comparison covers the order of the form fields as well as their names.
    expect([...body.keys()]).toEqual([
      "id_company",
      "id_karyawan",
      "level_user",
      "lokasi_absen",
      "jenis_lembur",
      "latitude",
      "longitude",
      "keterangan",
      "image",
    ]);
    expect([body.get("lokasi_absen"), body.get("keterangan"), body.get("latitude")]).toEqual([
      "Kantor Pusat Jakarta",
      "Survei",
      "-6.2",
    ]);
  });

  it("closes the page with the pop-up's Tutup after an accepted report", async () => {
    const { stack } = await setUp();
    tapAktivitas();
    await run();
    fireEvent.change(within(dialog()).getByPlaceholderText("Keterangan"), { target: { value: "Survei" } });
    fireEvent.click(within(dialog()).getByRole("button", { name: "Kirim" }));
    await run(600);
    expect(within(dialog()).getByText("Aktivitas berhasil dikirim")).toBeTruthy();
    fireEvent.click(within(dialog()).getByRole("button", { name: "Tutup" }));
    await run();
    // The pop-up and the report page are both gone, and the list below is on top again.
    expect(stack()).toEqual(["/", "/list_aktivitas"]);
  });

  // The accounts differ only in their face settings, and all three must reach the same camera
  // page.
  it.each([
    { name: "a plain user", account: { kamera: "1" } },
    {
      name: "a user whose face check is locked",
      account: { kamera: "1", lock_facerecognition: true, face_data: embedding },
    },
    { name: "a user with no face yet", account: { kamera: "1", lock_facerecognition: true, face_data: "" } },
  ])("with kamera 1 opens the in-app camera for $name, never a face page", async ({ account }) => {
    await setUp(account);
    tapAktivitas();
    await run();
    const pushed = screen.getByTestId("photo-page");
    expect([
      pushed.textContent,
      pushed.getAttribute("data-lens"),
      pushed.getAttribute("data-switch"),
    ]).toEqual(["Absensi Aktivitas", "front", "true"]);
  });

  it.each([
    { lens: 1, mirrored: "true" },
    { lens: 0, mirrored: "false" },
  ])("mirrors an in-app photo of lens $lens: $mirrored", async ({ lens, mirrored }) => {
    const { navigator } = await setUp({ kamera: "1" });
    tapAktivitas();
    await run();
    // Popping the photo page with a model plays the part of taking a picture. The third argument
    // is the lens index, and with kamera "1" only index 1 gives a mirrored preview.
    act(() => navigator.pop(new CameraModel("/9j/4A==", "/tmp/a.jpg", lens)));
    await run();
    expect(within(dialog()).getByAltText("Foto absensi").getAttribute("data-mirrored")).toBe(mirrored);
  });
});
