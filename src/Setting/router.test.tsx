import { appWideRegistrations } from "@/MyApp";
import { act, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AuthBloc } from "@/Bloc/AuthBloc/AuthBloc";
import { resetPlatform } from "@/platform";
import { installAnimation } from "@/platform/animation";
import { installGeolocation } from "@/platform/geolocation";
import { fakeGeolocation } from "@/platform/geolocationDouble";
import { installImageCache } from "@/platform/imageCache";
import { fakeImageCache } from "@/platform/imageCacheDouble";
import { installMapView } from "@/platform/mapView";
import { fakeMapView } from "@/platform/mapViewDouble";
import type { HttpRequest } from "@/platform/http";
import {
  fakeAnimatedImage,
  fakeFrameClock,
  fakeHttp,
  jsonAnswer,
  memoryPreferences,
  testPlatform,
} from "@/platform/testing";
import { RouterGenerator, routeNames } from "@/Setting/router";
import { collectErrorReports } from "@/test/errorReports";
import { renderApp } from "@/test/harness";
import { sessionText } from "@/test/session";
import { advance } from "@/test/timers";
import { EmptyPage } from "@/UI/Template/emptyPage";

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
  resetPlatform(testPlatform({ http, preferences: memoryPreferences({ user: sessionText(user) }) }));
  installImageCache(fakeImageCache());
  installGeolocation(fakeGeolocation());
  installMapView(fakeMapView().View);
  installAnimation({ frames: fakeFrameClock(), loadGif: async () => fakeAnimatedImage() });
});
afterEach(() => {
  installImageCache();
  installGeolocation();
  installMapView();
  installAnimation();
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
  ])(
    "hands $route its argument, and refuses one that is not a text",
    async ({ route, argument, reaches }) => {
      expect(() => RouterGenerator.generateRoute(route, 41)).toThrow(TypeError);
      const app = setUp();
      await open(app, route, argument);
      reaches();
      expect(errors).toEqual([]);
    },
  );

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
