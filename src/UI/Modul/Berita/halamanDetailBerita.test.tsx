/*
 * Runs one set of tests over two detail pages, news and announcement, that differ only in the data
 * listed in kinds, and then tests the picture, using the news page alone. The open helper prepares
 * the platform doubles, renders the page with its bloc and hands back what the tests inspect: the
 * HTTP double, the recorded navigations and a way to wait for the bloc. Answers come from the HTTP
 * double, so a test can also hold one back to see the loading state.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import type { ReactNode } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { DetailBeritaBloc } from "@/Bloc/Berita/DetailBeritaBloc";
import { DetailPengumumanBloc } from "@/Bloc/Pengumuman/DetailPengumumanBloc";
import { resetPlatform } from "@/platform";
import { fakeImageCache } from "@/platform/imageCacheDouble";
import { fakeHttp, jsonAnswer, type FakeAnswer } from "@/platform/httpDouble";
import { testPlatform } from "@/platform/platformDouble";
import { memoryPreferences } from "@/platform/preferencesDouble";
import { collectErrorReports } from "@/test/errorReports";
import { renderApp } from "@/test/harness";
import type { HolderClass } from "@/toolkit/bloc";
import { sessionText } from "@/test/session";
import { advance } from "@/test/timers";
import { provide, type Registration } from "@/toolkit/scope";
import { HalamanDetailBerita } from "@/UI/Modul/Berita/halamanDetailBerita";
import { HalamanDetailPengumuman } from "@/UI/Modul/Pengumuman/halamanDetailPengumuman";

/**
 * The company id 5 comes back in the expected request query, which shows that the page's request
 * takes it from the stored session.
 */
const storedUser = sessionText({ id_karyawan: "17", id_company: "5" });

/**
 * Whatever differs between the pages belongs here, so that the shared tests need no branches.
 */
interface Kind {
  name: string;
  path: string;
  title: string;
  page: ReactNode;
  providers: Registration[];
  idKey: string;
  /**
   * Gets a reader instead of a bloc, because each kind has to name its own bloc class and the
   * instance exists only once the page is open.
   */
  settle: (read: <T>(type: HolderClass<T>) => T) => Promise<void>;
}

/**
 * The picture tests take the first entry as the news page, so news has to stay in front.
 */
const kinds: Kind[] = [
  {
    name: "news",
    path: "berita/data",
    title: "Detail Berita",
    page: <HalamanDetailBerita id_berita="4" />,
    providers: [provide(DetailBeritaBloc, () => new DetailBeritaBloc())],
    idKey: "id_berita",
    settle: (read) => read(DetailBeritaBloc).idle(),
  },
  {
    name: "announcement",
    path: "pengumuman/data",
    title: "Detail Pengumuman",
    page: <HalamanDetailPengumuman id_pengumuman="4" />,
    providers: [provide(DetailPengumumanBloc, () => new DetailPengumumanBloc())],
    idKey: "id_pengumuman",
    settle: (read) => read(DetailPengumumanBloc).idle(),
  },
];

function open(kind: Kind, answer: FakeAnswer) {
  const http = fakeHttp({ [kind.path]: answer });
  // Put in place before the app is rendered, so the page finds the doubles from its first request
  // on.
  resetPlatform(
    testPlatform({
      http,
      preferences: memoryPreferences({ user: storedUser }),
      imageCache: fakeImageCache(),
    }),
  );
  // The same array is returned to the test and filled later, so navigations made after open are
  // visible there too.
  const pushed: Array<[string, unknown]> = [];
  const app = renderApp({
    // Any route name is accepted and answered with a marker element, so navigation can be checked
    // without the real target page.
    routes: (name, args) => {
      pushed.push([name, args]);
      return { build: () => <div data-testid={`route:${name}`} /> };
    },
  });
  const context = app.openPage(kind.page, { providers: kind.providers });
  // Reads the bloc through the page's context, since it is provided with the page and not at the
  // root.
  const settle = () => act(async () => kind.settle((type) => context.read(type)));
  return { app, http, pushed, settle };
}

/**
 * The body repeats 14 characters 20 times, 280 in all, which makes it long enough to reveal a
 * shortened text. The script element is there to be removed. Fields in extra come last and
 * override the defaults.
 */
const item = (extra: Record<string, unknown> = {}) => ({
  judul: "Libur Nasional",
  content: `<p>${"Kantor tutup. ".repeat(20)}</p><script>alert(1)</script>`,
  tanggal_created: "05 Maret 2024",
  waktu_created: "08:30",
  ...extra,
});

collectErrorReports();
beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
  resetPlatform();
});

describe.each(kinds)("the $name detail page", (kind) => {
  it("asks once for its item by id and shows it whole, cleaned", async () => {
    // A placeholder until the promise below is created. Its executor runs at once, so the real
    // resolver is in place before the page asks.
    let answer: (value: { status: number; text: string }) => void = () => {};
    const held = new Promise<{ status: number; text: string }>((resolve) => (answer = resolve));
    const page = open(kind, () => held);
    expect(screen.getByRole("heading", { name: kind.title })).toBeTruthy();
    // Lets work that is already due run without moving the clock, while the answer is still held
    // back.
    await advance(0);
    expect(screen.getByLabelText("Memuat data")).toBeTruthy();
    // Two items are sent, but only the first may appear: the title checked below is the default
    // one, not "Lain".
    answer(jsonAnswer({ success: true, data: [item({ [kind.idKey]: "4" }), item({ judul: "Lain" })] }));
    await page.settle();
    // Comparing the whole list also proves that there was exactly one request.
    expect(page.http.requests.map((request) => request.url.split("?")[1])).toEqual([
      `id_company=5&limit=12&offset=0&${kind.idKey}=4`,
    ]);
    expect(screen.queryByLabelText("Memuat data")).toBeNull();
    expect(screen.getByTestId("judul").textContent).toBe("Libur Nasional");
    expect(screen.getByTestId("tanggal").textContent).toBe("05 Maret 2024, 08:30");
    const body = document.querySelector(".html-content");
    // Not cut as on the card, and without the script.
    expect(body?.textContent).toBe("Kantor tutup. ".repeat(20));
    expect(body?.querySelector("script")).toBeNull();
    expect(screen.queryByRole("button", { name: "Menu" })).toBeNull();
  });

  // The refusal carries a complete item on purpose, so an empty page there shows that the success
  // flag decides and not the presence of data. The 204, the thrown error and the HTML text cover
  // answers that hold no usable record at all.
  it.each<{ name: string; answer: FakeAnswer }>([
    { name: "a refusal", answer: jsonAnswer({ success: false, data: [item()] }) },
    { name: "an answer without items", answer: jsonAnswer({ success: true, data: [] }) },
    { name: "an answer without data", answer: jsonAnswer({ success: true }) },
    { name: "no record", answer: { status: 204, text: "" } },
    { name: "a failed request", answer: new Error("offline") },
    { name: "an unreadable answer", answer: { status: 200, text: "<html>" } },
  ])("shows an empty page after $name", async ({ answer }) => {
    const page = open(kind, answer);
    await page.settle();
    expect(screen.queryByTestId("judul")).toBeNull();
    // The loading view must be gone as well; otherwise a page stuck in loading would pass for an
    // empty one.
    expect(screen.queryByLabelText("Memuat data")).toBeNull();
    expect(document.querySelector(".html-content")).toBeNull();
  });
});

describe("the news picture", () => {
  const news = kinds[0];

  // Both values stand for an item without a picture, so neither the image nor the button around it
  // may be rendered.
  it.each([
    { name: '"-"', gambar: "-" },
    { name: "an absent address", gambar: undefined },
  ])("is not shown for $name", async ({ gambar }) => {
    const page = open(news, jsonAnswer({ success: true, data: [item({ gambar })] }));
    await page.settle();
    expect(screen.queryByRole("button", { name: "Perbesar gambar" })).toBeNull();
    expect(screen.queryByRole("img")).toBeNull();
  });

  it("is shown through the image cache and opens the viewer with its address", async () => {
    const gambar = "https://cdn.example.com/berita/4.jpg";
    const page = open(news, jsonAnswer({ success: true, data: [item({ gambar })] }));
    await page.settle();
    // Runs the timers waiting at this point, but not those they start in turn, before the picture
    // is looked up.
    await act(async () => vi.runOnlyPendingTimersAsync());
    const picture = screen.getByRole("img", { name: "Libur Nasional" });
    // The prefix comes from the image cache double and shows that the address went through the
    // cache.
    expect(picture.getAttribute("src")).toBe(`cached:${gambar}`);
    fireEvent.click(screen.getByRole("button", { name: "Perbesar gambar" }));
    await page.app.idle();
    // Entries for /test are left out of the comparison. The viewer receives the original address,
    // not the one with the cached prefix.
    expect(page.pushed.filter(([name]) => name !== "/test")).toEqual([["/detail_image_clicked", gambar]]);
  });
});
