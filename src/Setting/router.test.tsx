import { appWideRegistrations } from "@/MyApp";
import { act, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AuthBloc } from "@/Bloc/AuthBloc/AuthBloc";
import { resetPlatform } from "@/platform";
import { testPlatform } from "@/platform/platformDouble";
import { RouterGenerator, routeNames } from "@/Setting/router";
import { collectErrorReports } from "@/test/errorReports";
import type { HolderClass } from "@/toolkit/bloc";
import { renderApp } from "@/test/harness";
import { DropdownJenisIzinBloc } from "@/Bloc/Dropdown/DropdownJenisIzinBloc";
import { DetailIzinBloc } from "@/Bloc/Izin/DetailIzinBloc";
import { JumlahIzinBloc } from "@/Bloc/Izin/JumlahIzinBloc";
import { RekapIzinPegawaiBloc } from "@/Bloc/Izin/RekapIzinPegawaiBloc";
import { RekapIzinSayaBloc } from "@/Bloc/Izin/RekapIzinSayaBloc";
import { SisaCutiBloc } from "@/Bloc/Izin/SisaCutiBloc";
import { DatePickerMulaiBloc } from "@/UI/Template/DatePicker/Bloc/DatePickerMulaiBloc";
import { DatePickerSelesaiBloc } from "@/UI/Template/DatePicker/Bloc/DatePickerSelesaiBloc";
import { EmptyPage } from "@/UI/Template/emptyPage";
import { MultiImagePickerBloc } from "@/UI/Template/MultiImagePicker/Bloc/MultiImagePickerBloc";

/** The route names of the app, in the order the table compares them. */
const appRoutes = [
  "/",
  "/login",
  "/absensi",
  "splash_screen",
  "/list_izin",
  "/list_rekap_izin",
  "/pengajuan_izin",
  "/detail_image_clicked",
  "/detail_izin",
  "/list_absensi",
  "/list_lembur",
  "/list_rekap_lembur",
  "/pengajuan_lembur",
  "/detail_lembur",
  "/camera_app",
  "/pengajuan_aktivitas",
  "/list_aktivitas",
  "/detail_aktivitas",
  "/list_berita",
  "/detail_berita",
  "/detail_pengumuman",
  "/parent_shift",
  "/detail_shift_teman",
  "/detail_shift_karyawan",
  "/pengajuan_tukar_shift",
  "/info_gaji",
  "/main_reimbursement",
  "/main_rekap_reimbursement",
  "/detail_reimbursement",
  "/pengajuan_reimbursement",
  "/tambah_item_pengajuan_reimbursement",
  "/ubah_password",
  "/akun",
  "/rekap_karyawan",
];

const errors = collectErrorReports();

beforeEach(() => {
  vi.useFakeTimers();
  resetPlatform(testPlatform());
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

describe("RouterGenerator.generateRoute", () => {
  it("knows every route name of the app and no other", () => {
    expect([...routeNames]).toEqual(appRoutes);
  });

  it.each(appRoutes)("opens a page for %s", (name) => {
    const { navigator, stack } = setUp();
    act(() => void navigator.pushNamed(name));
    expect(stack()).toEqual([name]);
    expect(entryOf(name)?.getAttribute("data-entry-kind")).toBe("page");
    expect(errors).toEqual([]);
  });

  it.each([
    {
      name: "/login shows the sign-in page",
      route: "/login",
      shows: () => screen.getByRole("button", { name: "Masuk" }),
    },
    {
      name: "splash_screen shows the splash page",
      route: "splash_screen",
      shows: () => screen.getByAltText("Tarvelo"),
    },
  ])("$name", ({ route, shows }) => {
    const { navigator } = setUp();
    act(() => void navigator.pushNamed(route));
    expect(shows()).toBeTruthy();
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
