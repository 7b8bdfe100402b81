/*
 * Drives the account page through a rendered app with platform doubles for HTTP, preferences and
 * the image picker. setUp builds the app and returns helpers: refresh loads the user record,
 * change alters what the fake service will answer next, and settle waits for the blocs and the app
 * to go idle. Time is faked, so anything that waits on a timer needs an explicit advance. Tests
 * therefore act, settle, advance where needed, and then look at the screen, the route stack and
 * the recorded requests.
 */
import { act, fireEvent, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AuthBloc } from "@/Bloc/AuthBloc/AuthBloc";
import { GetUserDataTerkiniEvent } from "@/Bloc/AuthBloc/AuthEvent";
import { NavigatorBloc } from "@/Bloc/NavigatorBloc/NavigatorBloc";
import { resetPlatform } from "@/platform";
import type { HttpRequest } from "@/platform/http";
import type { ImagePicker, PickImageOptions } from "@/platform/imagePicker";
import { fakeHttp, jsonAnswer, type FakeAnswer } from "@/platform/httpDouble";
import { testPlatform } from "@/platform/platformDouble";
import { memoryPreferences } from "@/platform/preferencesDouble";
import { collectErrorReports } from "@/test/errorReports";
import { snackBar } from "@/test/feedback";
import { renderApp } from "@/test/harness";
import { sessionText } from "@/test/session";
import { advance } from "@/test/timers";
import type { AppNavigator } from "@/toolkit/navigator";
import { progressDialogView } from "@/toolkit/progressDialog";
import { provide } from "@/toolkit/scope";
import { HalamanAkun } from "@/UI/Modul/Akun/HalamanAkun";
import { MultiImagePickerBloc } from "@/UI/Template/MultiImagePicker/Bloc/MultiImagePickerBloc";

const storedUser = sessionText({ id_karyawan: "1003", id_company: "1" });

/**
 * Base record for the fake service. A "-" in foto or foto_face stands for no photo, as the cases
 * below show.
 */
const user = {
  id_karyawan: "1003",
  id_company: "1",
  nama_user: "Budi Santoso",
  nama_departemen: "Operasional",
  nama_jabatan: "Staf Operasional",
  alamat: "Jl. Merdeka 1",
  no_telp: "08123",
  email: "budi@example.com",
  foto: "-",
  lock_facerecognition: false,
  foto_face: "-",
};

/**
 * Gathers reported errors, so a test can assert that a flow reported none.
 */
const errors = collectErrorReports();

beforeEach(() => {
  // Must be in place before the page is built, so that its timers are under the test's control.
  vi.useFakeTimers();
  // The progress view is imported as a shared object, so it is reset to keep one test from
  // affecting the next.
  progressDialogView.reset();
});
afterEach(() => vi.useRealTimers());

/**
 * fields overrides parts of the first record; answers adds endpoints or replaces the default one,
 * because it is spread last.
 */
function setUp(options: { fields?: Partial<typeof user>; answers?: Record<string, FakeAnswer> } = {}) {
  // Reassigned by change and read when a request is answered, so a new value shows up only after
  // the record is fetched again.
  let record = { ...user, ...options.fields };
  const http = fakeHttp({
    "users/cek-user": () => jsonAnswer({ success: true, data_login: record }),
    ...options.answers,
  });
  const preferences = memoryPreferences({ user: storedUser, token: "stored-token" });
  // Records the options of each pick for later assertions.
  const picks: PickImageOptions[] = [];
  const picker: ImagePicker = {
    pickImage: async (pickOptions) => {
      picks.push(pickOptions);
      return { path: "blob:foto", bytes: new Uint8Array([0xff, 0xd8, 0xff, 0xd9]) };
    },
  };
  resetPlatform(testPlatform({ http, preferences, imagePicker: picker }));
  // NavigatorBloc needs the navigator, but that exists only once the app is rendered. The holder
  // starts empty and is filled right after renderApp.
  const navigatorKey: { current: AppNavigator | undefined } = { current: undefined };
  const auth = new AuthBloc();
  const app = renderApp({
    rootProviders: [
      provide(NavigatorBloc, () => new NavigatorBloc(navigatorKey, { keepOnSignOut: [NavigatorBloc] })),
      provide(AuthBloc, () => auth),
    ],
  });
  navigatorKey.current = app.navigator;
  const picker$ = new MultiImagePickerBloc([]);
  // Gives the account page something beneath it, so the stack shows whether a flow closed only its
  // dialog or more.
  app.openPage(<p>dashboard</p>, { name: "/" });
  const context = app.openPage(<HalamanAkun />, {
    name: "/akun",
    providers: [provide(MultiImagePickerBloc, () => picker$)],
  });
  const settle = () =>
    act(async () => {
      // Work finished in one queue can start more in another, so a single pass over the three may
      // stop too early; the rounds repeat the wait.
      for (let round = 0; round < 3; round += 1) {
        await auth.idle();
        await picker$.idle();
        await app.idle();
      }
    });
  const refresh = async () => {
    // The load is triggered by hand here, which lets a test look at the page before the record
    // arrives.
    auth.add(new GetUserDataTerkiniEvent(context));
    await settle();
  };
  const change = (fields: Partial<typeof user>) => (record = { ...record, ...fields });
  // Matches on the path after "/api/", so parameters that follow the endpoint name do not matter.
  const requests = (path: string): HttpRequest[] =>
    http.requests.filter((request) => new URL(request.url).pathname.includes(`/api/${path}`));
  return { ...app, auth, picks, settle, refresh, change, requests };
}

const tap = (name: string) => fireEvent.click(screen.getByRole("button", { name }));

describe("HalamanAkun", () => {
  it("shows only the spinner until the user record arrives, then the profile", async () => {
    const app = setUp();
    // No refresh has happened yet, so this is the state without a record.
    expect(screen.getByLabelText("Memuat data pengguna")).toBeTruthy();
    expect(screen.queryByText("Ganti Password")).toBeNull();
    await app.refresh();
    expect(screen.queryByLabelText("Memuat data pengguna")).toBeNull();
    for (const text of ["Budi Santoso", "Operasional", "Staf Operasional", "Jl. Merdeka 1", "08123"])
      expect(screen.getByText(text)).toBeTruthy();
    expect(screen.getByText("budi@example.com")).toBeTruthy();
    expect(screen.getByText("Versi : V3.0.0")).toBeTruthy();
    // The base record's foto is "-", so the placeholder is expected rather than an image.
    expect(screen.getByTestId("foto-kosong")).toBeTruthy();
  });

  it("shows a dash for a missing department and the photo when there is one", async () => {
    const app = setUp({ fields: { nama_departemen: undefined, foto: "https://cdn.example/budi.jpg" } });
    await app.refresh();
    // The search for "-" stays inside the department's own cell, since other fields could show a
    // dash too.
    const cells = screen.getByText("Departemen").parentElement;
    expect(within(cells as HTMLElement).getByText("-")).toBeTruthy();
    expect(screen.getByTestId("foto").getAttribute("src")).toBe("https://cdn.example/budi.jpg");
  });

  // shows is the expected status text, with null meaning the whole row is absent. A missing face
  // photo and "-" must give the same result.
  it.each([
    { name: "face recognition not required", lock: false, face: "https://cdn.example/f.jpg", shows: null },
    { name: "required, no face photo", lock: true, face: "-", shows: "Belum Registrasi" },
    { name: "required, face photo absent", lock: true, face: undefined, shows: "Belum Registrasi" },
    { name: "required and registered", lock: true, face: "https://cdn.example/f.jpg", shows: "Teregistrasi" },
  ])("the face row: $name", async ({ lock, face, shows }) => {
    const app = setUp({ fields: { lock_facerecognition: lock, foto_face: face } });
    await app.refresh();
    expect(screen.queryByText("Data Wajah") !== null).toBe(shows !== null);
    if (shows !== null) expect(screen.getByText(shows)).toBeTruthy();
    const lihat = screen.queryByRole("button", { name: "Lihat" });
    // The view button is expected only for a registered face; the other cases end at the return
    // below.
    expect(lihat !== null).toBe(shows === "Teregistrasi");
    if (lihat === null) return;
    fireEvent.click(lihat);
    await app.settle();
    expect(app.stack()).toEqual(["/", "/akun", "/detail_image_clicked"]);
    // The detail page receives the photo's address as its route argument.
    expect(app.navigator.top?.args).toBe(face);
  });

  it("uploads a photo picked from the gallery and shows the new one after the refresh", async () => {
    const app = setUp({
      answers: { "users/upload-foto": jsonAnswer({ success: true, message: "Foto diubah" }) },
    });
    await app.refresh();
    // Changed before the upload, so the new address can appear only if the page fetches the record
    // again afterwards.
    app.change({ foto: "https://cdn.example/baru.jpg" });
    tap("Ganti foto profil");
    await app.settle();
    expect(app.picks).toEqual([expect.objectContaining({ source: "gallery" })]);
    const [upload] = app.requests("users/upload-foto");
    // This is the base64 form of the four bytes FF D8 FF D9 returned by the picker double; reading
    // it through URLSearchParams undoes the form encoding.
    expect(new URLSearchParams(upload.body as string).get("foto")).toBe("/9j/2Q==");
    // Settling does not move the fake clock, so time is advanced before the message is read.
    await advance(500);
    expect(snackBar()).toBe("Foto diubah");
    expect(screen.getByTestId("foto").getAttribute("src")).toBe("https://cdn.example/baru.jpg");
    expect(errors).toEqual([]);
  });

  describe("the phone-number dialog", () => {
    it("opens with the current number and sends it even unchanged; an accepted change closes it", async () => {
      const app = setUp({
        answers: { "users/ubah-profil": jsonAnswer({ success: true, message: "Profil berhasil diubah" }) },
      });
      await app.refresh();
      tap("Edit");
      const field = screen.getByLabelText("No Telepon/Handphone") as HTMLInputElement;
      expect(field.value).toBe("08123");
      expect(field.inputMode).toBe("numeric");
      app.change({ no_telp: "08123" });
      tap("Ubah Nomor Telepon/Handphone");
      await app.settle();
      const [sent] = app.requests("users/ubah-profil");
      // The stored token and the number are sent as path segments, in that order.
      expect(new URL(sent.url).pathname).toMatch(/\/users\/ubah-profil\/stored-token\/08123$/);
      await advance(500);
      expect(snackBar()).toBe("Profil berhasil diubah");
      // After 500 ms the message is already shown while the dialog is still open; it closes within
      // the next 1000 ms.
      expect(app.stack()).toEqual(["/", "/akun", "dialog"]);
      // Set after the change was accepted, so seeing 0899 at the end proves that the record was
      // fetched later than this point.
      app.change({ no_telp: "0899" });
      await advance(1000);
      expect(app.stack()).toEqual(["/", "/akun"]);
      expect(screen.getByText("0899")).toBeTruthy();
    });

    it("stays open with the service's message when the change is refused", async () => {
      const app = setUp({
        answers: { "users/ubah-profil": jsonAnswer({ success: false, message: "Nomor tidak valid" }) },
      });
      await app.refresh();
      tap("Edit");
      fireEvent.change(screen.getByLabelText("No Telepon/Handphone"), { target: { value: "0812" } });
      tap("Ubah Nomor Telepon/Handphone");
      await app.settle();
      // Longer than the 1500 ms in which the accepted change closed its dialog, so a dialog still
      // open here is not merely slow to close.
      await advance(2000);
      expect(snackBar()).toBe("Nomor tidak valid");
      expect(app.stack()).toEqual(["/", "/akun", "dialog"]);
      // The one request is the test's own refresh; a refused change must not reload the record.
      expect(app.requests("users/cek-user")).toHaveLength(1);
    });
  });

  describe("sign-out", () => {
    it("signs out after the confirmation and leaves the sign-in page alone", async () => {
      const app = setUp({ answers: { "users/logout": jsonAnswer({ success: true, message: "Logout" }) } });
      await app.refresh();
      tap("Logout");
      expect(screen.getByText("Apakah anda akan keluar aplikasi")).toBeTruthy();
      const ya = screen.getByRole("button", { name: "YA" });
      fireEvent.click(ya);
      // The second tap imitates a double click, and the single logout request expected below shows
      // that it is ignored.
      fireEvent.click(ya);
      await app.settle();
      await app.settle();
      expect(app.requests("users/logout")).toHaveLength(1);
      // Sign-out replaces the whole stack, so neither the dashboard nor the account page remains
      // underneath.
      expect(app.stack()).toEqual(["/login"]);
      expect(errors).toEqual([]);
    });

    it("closes the question and stays when declined", async () => {
      const app = setUp();
      await app.refresh();
      tap("Logout");
      tap("TIDAK");
      await app.settle();
      // Only the question is closed; the account page stays on top and no request is sent.
      expect(app.stack()).toEqual(["/", "/akun"]);
      expect(app.requests("users/logout")).toHaveLength(0);
    });
  });
});
