import { appWideRegistrations } from "@/MyApp";
import { act, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AuthBloc } from "@/Bloc/AuthBloc/AuthBloc";
import { resetPlatform } from "@/platform";
import { fakeAnimatedImage, fakeFrameClock } from "@/platform/animationDouble";
import { fakeHttp, jsonAnswer } from "@/platform/httpDouble";
import { testPlatform } from "@/platform/platformDouble";
import { memoryPreferences } from "@/platform/preferencesDouble";
import { fakeGeolocation } from "@/platform/geolocationDouble";
import { fakeImageCache } from "@/platform/imageCacheDouble";
import { fakeMapView } from "@/platform/mapViewDouble";
import type { HttpRequest } from "@/platform/http";
import { DataShift } from "@/Repository/Model/mShift";
import { RouterGenerator, routeNames } from "@/Setting/router";
import { expectAssetImagesSized } from "@/test/assetImages";
import { collectErrorReports } from "@/test/errorReports";
import type { HolderClass } from "@/toolkit/bloc";
import { renderApp } from "@/test/harness";
import { DropdownJenisIzinBloc } from "@/Bloc/Dropdown/DropdownJenisIzinBloc";
import { DetailIzinBloc } from "@/Bloc/Izin/DetailIzinBloc";
import { JumlahIzinBloc } from "@/Bloc/Izin/JumlahIzinBloc";
import { RekapIzinPegawaiBloc } from "@/Bloc/Izin/RekapIzinPegawaiBloc";
import { RekapIzinSayaBloc } from "@/Bloc/Izin/RekapIzinSayaBloc";
import { SisaCutiBloc } from "@/Bloc/Izin/SisaCutiBloc";
import { ReimbursementDetailBloc } from "@/Bloc/Reimbursement/ReimbursementDetailBloc";
import { DatePickerMulaiBloc } from "@/UI/Template/DatePicker/Bloc/DatePickerMulaiBloc";
import { DatePickerSelesaiBloc } from "@/UI/Template/DatePicker/Bloc/DatePickerSelesaiBloc";
import { sessionText } from "@/test/session";
import { advance } from "@/test/timers";
import { EmptyPage } from "@/UI/Template/emptyPage";
import { MultiImagePickerBloc } from "@/UI/Template/MultiImagePicker/Bloc/MultiImagePickerBloc";

const user = { id_karyawan: "17", id_company: "5", level: 3 };
const errors = collectErrorReports();
let requests: HttpRequest[] = [];

beforeEach(() => {
  vi.useFakeTimers();
  // Signed in, and every request answered with a record a page can read, so that each page opens on
  // what it asks for; the layers the pages reach are doubles.
  const http = fakeHttp(
    { "users/cek-user": jsonAnswer({ success: true, data_login: user }) },
    jsonAnswer({ success: true }),
  );
  requests = http.requests;
  resetPlatform(
    testPlatform({
      http,
      preferences: memoryPreferences({ user: sessionText(user) }),
      imageCache: fakeImageCache(),
      geolocation: fakeGeolocation(),
      mapView: fakeMapView().View,
      animation: { frames: fakeFrameClock(), loadGif: async () => fakeAnimatedImage() },
    }),
  );
});
afterEach(() => {
  vi.useRealTimers();
});

function setUp() {
  // The app's own app-wide holders, so that every page finds what it looks up.
  return renderApp({
    routes: RouterGenerator.generateRoute,
    rootProviders: appWideRegistrations({ current: undefined }).slice(1),
  });
}

const entryOf = (name: string) => document.querySelector(`.nav-entry[data-route="${CSS.escape(name)}"]`);

/** Opens the route and waits until its page's code has loaded (it comes in a chunk of its own). */
async function open(app: ReturnType<typeof setUp>, name: string, argument?: unknown) {
  act(() => void app.navigator.pushNamed(name, argument));
  await vi.waitFor(() => expect(screen.queryByLabelText("Memuat halaman")).toBeNull(), { timeout: 5000 });
  await advance(0);
}

/** What each page of this build shows as it opens; every other route name opens the empty page. */
const pages: Record<string, () => HTMLElement> = {
  "/": () => screen.getByRole("heading", { name: "Menu Utama" }),
  "/login": () => screen.getByRole("button", { name: "Masuk" }),
  // Its check answered no data: the warning that leaves the page.
  "/absensi": () => screen.getByRole("button", { name: "Silahkan hubungi admin" }),
  splash_screen: () => screen.getByAltText("Tarvelo"),
  "/detail_image_clicked": () => screen.getByTestId("image-viewer"),
  "/list_absensi": () => screen.getByRole("heading", { name: "Data Absensi" }),
  "/camera_app": () => screen.getByRole("button", { name: "Ambil foto" }),
  "/list_berita": () => screen.getByRole("heading", { name: "Berita Pengumuman" }),
  "/detail_berita": () => screen.getByRole("heading", { name: "Detail Berita" }),
  "/detail_pengumuman": () => screen.getByRole("heading", { name: "Detail Pengumuman" }),
  "/info_gaji": () => screen.getByRole("heading", { name: "Informasi Gaji" }),
  "/ubah_password": () => screen.getByRole("heading", { name: "Ubah Password" }),
  // Until the app-wide session holder has a state, which the home page asks for.
  "/akun": () => screen.getByLabelText("Memuat data pengguna"),
  "/rekap_karyawan": () => screen.getByRole("heading", { name: "Rekap Absensi Karyawan" }),
  "/list_izin": () => screen.getByRole("heading", { name: "Pengajuan Izin" }),
  "/list_rekap_izin": () => screen.getByRole("heading", { name: "Rekap Izin" }),
  "/pengajuan_izin": () => screen.getByRole("button", { name: "Kirim" }),
  "/detail_izin": () => screen.getByRole("heading", { name: "Detail Izin" }),
  "/list_lembur": () => screen.getByRole("heading", { name: "Pengajuan Lembur" }),
  "/list_rekap_lembur": () => screen.getByRole("heading", { name: "Rekap Lembur" }),
  "/detail_lembur": () => screen.getByRole("heading", { name: "Detail Lembur" }),
  // Like the attendance page: its check answered no data.
  "/pengajuan_lembur": () => screen.getByRole("button", { name: "Silahkan hubungi admin" }),
  "/pengajuan_aktivitas": () => screen.getByRole("button", { name: "Silahkan hubungi admin" }),
  "/list_aktivitas": () => screen.getByRole("heading", { name: "Laporan Aktivitas" }),
  "/detail_aktivitas": () => screen.getByRole("heading", { name: "Detail Aktivitas" }),
  "/main_reimbursement": () => screen.getByRole("heading", { name: "Reimbursement" }),
  "/main_rekap_reimbursement": () => screen.getByRole("heading", { name: "Rekap Reimbursement" }),
  "/detail_reimbursement": () => screen.getByRole("heading", { name: "Detail Reimbursement" }),
  "/pengajuan_reimbursement": () => screen.getByRole("heading", { name: "Pengajuan Reimbursement" }),
  "/tambah_item_pengajuan_reimbursement": () => screen.getByRole("heading", { name: "Tambah Reimbursement" }),
  "/parent_shift": () => screen.getByRole("heading", { name: "Shift" }),
  "/detail_shift_teman": () => screen.getByRole("heading", { name: "Detail Shift" }),
  "/detail_shift_karyawan": () => screen.getByRole("heading", { name: "Detail Shift" }),
  "/pengajuan_tukar_shift": () => screen.getByRole("heading", { name: "Pengajuan Tukar Shift" }),
};

describe("RouterGenerator.generateRoute", () => {
  // A page that draws without a reported error has found every holder it looks up.
  it.each([...routeNames])("opens %s as its page, or as the empty page", async (name) => {
    const app = setUp();
    await open(app, name);
    // A page may open its own dialog on what it was answered; it stays the only page.
    expect(app.navigator.entries.filter((entry) => entry.kind === "page").map((entry) => entry.name)).toEqual(
      [name],
    );
    const shows = pages[name];
    if (shows === undefined) expect(entryOf(name)?.querySelector(".scaffold")?.childElementCount).toBe(0);
    else expect(shows()).toBeTruthy();
    expect(errors).toEqual([]);
  });

  it.each([
    {
      route: "/detail_berita",
      argument: "41",
      reaches: () =>
        expect(requests.map((r) => new URL(r.url).searchParams.get("id_berita"))).toEqual(["41"]),
    },
    {
      route: "/detail_pengumuman",
      argument: "9",
      reaches: () =>
        expect(requests.map((r) => new URL(r.url).searchParams.get("id_pengumuman"))).toEqual(["9"]),
    },
    {
      route: "/detail_image_clicked",
      argument: "https://cdn.example/nota.jpg",
      reaches: () =>
        expect(screen.getByRole("img", { name: "Gambar" }).getAttribute("src")).toBe(
          "cached:https://cdn.example/nota.jpg",
        ),
    },
    {
      route: "/camera_app",
      argument: "Foto Selfie",
      reaches: () => expect(screen.getByText("Foto Selfie")).toBeTruthy(),
    },
    {
      route: "/detail_izin",
      argument: ["5001", "izinPegawai"],
      reaches: () =>
        expect(requests.map((r) => new URL(r.url).searchParams.get("id_izin"))).toContain("5001"),
    },
    {
      route: "/detail_lembur",
      argument: ["7001", "lemburSaya"],
      reaches: () =>
        expect(requests.map((r) => new URL(r.url).searchParams.get("id_lemmulai"))).toContain("7001"),
    },
    {
      route: "/detail_aktivitas",
      argument: "5001",
      reaches: () =>
        expect(requests.map((r) => new URL(r.url).searchParams.get("id_aktivitas"))).toContain("5001"),
    },
    {
      route: "/detail_reimbursement",
      argument: ["9001", "reimbursementKaryawan"],
      reaches: () =>
        expect(requests.map((r) => new URL(r.url).searchParams.get("id_pengajuan"))).toContain("9001"),
    },
    ...["/detail_shift_teman", "/detail_shift_karyawan"].map((route) => ({
      route,
      argument: new DataShift({ idMasterShift: "4", tanggalRaw: "2024-05-06" }),
      reaches: () =>
        expect(
          requests.map((r) => {
            const params = new URL(r.url).searchParams;
            return [params.get("id_master_shift"), params.get("tanggal")];
          }),
        ).toContainEqual(["4", "2024-05-06"]),
    })),
  ])("hands $route its argument, and refuses one of another kind", async ({ route, argument, reaches }) => {
    expect(() => RouterGenerator.generateRoute(route, 41)).toThrow(TypeError);
    const app = setUp();
    await open(app, route, argument);
    reaches();
    expect(errors).toEqual([]);
  });

  it.each([
    "constructor",
    "__proto__",
    "toString",
    "hasOwnProperty",
    "",
    "/Login",
    "/login/",
    " /login",
    "login",
    "/detail-izin",
  ])("gives %j the empty page without holders, closed by back like any page", (name) => {
    const route = RouterGenerator.generateRoute(name, "an argument");
    expect(route.build()).toMatchObject({ type: EmptyPage });
    expect(route.providers ?? []).toEqual([]);
    const { navigator, stack } = setUp();
    act(() => void navigator.pushNamed("/login"));
    act(() => void navigator.pushNamed(name));
    expect(entryOf(name)?.querySelector(".scaffold")?.childElementCount).toBe(0);
    act(() => navigator.handleBack());
    expect(stack()).toEqual(["/login"]);
    expect(errors).toEqual([]);
  });

  it.each(["splash_screen", "/login"])(
    "%s reserves the place of every picture before it loads",
    async (name) => {
      await open(setUp(), name);
      expectAssetImagesSized(entryOf(name) ?? document);
    },
  );

  it("gives /login its own AuthBloc, hiding the app-wide one and closed with the page", () => {
    const { navigator, root } = setUp();
    act(() => void navigator.pushNamed("splash_screen"));
    const appWide = root.lookup(AuthBloc);
    act(() => void navigator.pushNamed("/login"));
    const own = navigator.top!.context.read(AuthBloc);
    expect(own).not.toBe(appWide);
    expect(own.state).toBeUndefined();
    expect(navigator.entries[0]!.context.read(AuthBloc)).toBe(appWide);
    act(() => navigator.pop());
    expect(own.isClosed).toBe(true);
    expect(appWide.isClosed).toBe(false);
  });

  it("gives two openings of /login independent holders; closing the upper closes only its own", () => {
    const { navigator } = setUp();
    act(() => void navigator.pushNamed("/login"));
    act(() => void navigator.pushNamed("/login"));
    const [lower, upper] = navigator.entries.map((entry) => entry.context.read(AuthBloc));
    expect(lower).not.toBe(upper);
    act(() => navigator.pop());
    expect(upper!.isClosed).toBe(true);
    expect(lower!.isClosed).toBe(false);
  });
});

describe("the leave module's routes", () => {
  /** Lets the module's chunk load and its page render. */
  const loaded = () =>
    act(async () => {
      await import("@/UI/Modul/Izin/izinRoutes");
      for (let round = 0; round < 5; round += 1) await vi.advanceTimersByTimeAsync(0);
    });

  it.each<{ route: string; args: unknown; holders: Array<HolderClass<object>> }>([
    { route: "/list_rekap_izin", args: undefined, holders: [RekapIzinSayaBloc, RekapIzinPegawaiBloc] },
    {
      route: "/pengajuan_izin",
      args: undefined,
      holders: [
        DatePickerMulaiBloc,
        DatePickerSelesaiBloc,
        MultiImagePickerBloc,
        DropdownJenisIzinBloc,
        SisaCutiBloc,
        JumlahIzinBloc,
      ],
    },
    { route: "/detail_izin", args: ["41", "izinPegawai"], holders: [DetailIzinBloc] },
  ])(
    "$route gives each opening its own holders, hiding any app-wide one",
    async ({ route, args, holders }) => {
      const { navigator, root } = setUp();
      act(() => void navigator.pushNamed(route, args));
      act(() => void navigator.pushNamed(route, args));
      await loaded();
      const [first, second] = navigator.entries.map((entry) => entry.context);
      for (const holder of holders) {
        const own = first!.read(holder);
        expect(own).toBeInstanceOf(holder);
        expect(own).not.toBe(second!.read(holder));
        if (holder === RekapIzinSayaBloc || holder === DropdownJenisIzinBloc)
          expect(own).not.toBe(root.lookup(holder));
      }
    },
  );

  it("opens the detail page with the request and list of its argument", async () => {
    const { navigator } = setUp();
    act(() => void navigator.pushNamed("/detail_izin", ["41", "izinPegawai"]));
    await loaded();
    expect(screen.getByText("Detail Izin")).toBeTruthy();
  });

  it.each([["41"], "41", ["41", 7], ["41", "izinSaya", "x"]])("refuses the detail argument %j", (args) => {
    expect(() => RouterGenerator.generateRoute("/detail_izin", args)).toThrow(TypeError);
  });
});

describe("the reimbursement detail route", () => {
  it("gives each opening its own detail holder, closed with its page", async () => {
    const { navigator } = setUp();
    act(() => void navigator.pushNamed("/detail_reimbursement", ["9001", "reimbursementKaryawan"]));
    act(() => void navigator.pushNamed("/detail_reimbursement", ["9002", "reimbursementSaya"]));
    await act(async () => {
      await import("@/UI/Modul/Reimbursement/reimbursementRoutes");
      for (let round = 0; round < 5; round += 1) await vi.advanceTimersByTimeAsync(0);
    });
    const [first, second] = navigator.entries.map((entry) => entry.context.read(ReimbursementDetailBloc));
    expect(first).toBeInstanceOf(ReimbursementDetailBloc);
    expect(first).not.toBe(second);
    act(() => navigator.pop());
    expect(second!.isClosed).toBe(true);
    expect(first!.isClosed).toBe(false);
  });

  it.each([["9001"], "9001", ["9001", 7]])("refuses the detail argument %j", (args) => {
    expect(() => RouterGenerator.generateRoute("/detail_reimbursement", args)).toThrow(TypeError);
  });
});
