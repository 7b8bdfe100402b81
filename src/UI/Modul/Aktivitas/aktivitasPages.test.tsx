/*
 * Runs the list and detail pages through the app's real router and registrations, with the
 * platform replaced by doubles. The set-up answers list requests with a report that names the list
 * it was asked for, and can take a separate answer for the detail request. Its open function signs
 * the user in when a level is given, forgets the earlier requests and pushes the route under test.
 * The tests then compare what is on the screen with the requests that were recorded.
 */
import { act, fireEvent, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AktivitasBloc } from "@/Bloc/Aktivitas/AktivitasBloc";
import { AktivitasPegawaiBloc } from "@/Bloc/Aktivitas/AktivitasPegawaiBloc";
import { DetailAktivitasBloc } from "@/Bloc/Aktivitas/DetailAktivitasBloc";
import { AuthBloc } from "@/Bloc/AuthBloc/AuthBloc";
import { GetUserDataTerkiniEvent } from "@/Bloc/AuthBloc/AuthEvent";
import { appWideRegistrations } from "@/MyApp";
import { resetPlatform } from "@/platform";
import type { HttpRequest, HttpResponse } from "@/platform/http";
import { fakeHttp, jsonAnswer } from "@/platform/httpDouble";
import { fakeImageCache } from "@/platform/imageCacheDouble";
import { testPlatform } from "@/platform/platformDouble";
import { memoryPreferences } from "@/platform/preferencesDouble";
import { RouterGenerator } from "@/Setting/router";
import { collectErrorReports } from "@/test/errorReports";
import { renderApp } from "@/test/harness";
import { formatDate } from "@/toolkit/text";

// The filter sheet's dropdowns have no answers here.
collectErrorReports();

// Month 0 is January, so the clock stands at 5 January 2027, 10:00, and the list that opens on
// today's reports asks for a known date.
beforeEach(() => vi.useFakeTimers({ now: new Date(2027, 0, 5, 10, 0, 0) }));
afterEach(() => vi.useRealTimers());

/**
 * The empty note matters to the detail test, which expects "-"; list answers replace it with their
 * own text.
 */
const report = {
  id_aktivitas: "5007",
  waktu: "09:15",
  keterangan: "",
  lokasi: "Kantor Pusat Jakarta",
  image: "https://example.test/aktivitas.jpg",
  nama_karyawan: "Budi Santoso",
  tanggal: "05 Januari 2027",
};

/** Each list request is answered with one report named after its konteks. */
function listOf(request: HttpRequest) {
  const konteks = new URL(request.url).searchParams.get("konteks");
  return jsonAnswer({ success: true, data: [{ ...report, keterangan: `dari ${konteks}` }] });
}

/**
 * Leaving out the level has two effects: the stored user falls back to level 4, and open skips the
 * request that would make the session holder learn it. That is how a user of unknown level is set
 * up.
 */
function setUp({ level, detail }: { level?: number; detail?: HttpResponse } = {}) {
  const user = { data_login: { id_karyawan: "1005", id_company: "1", level: level ?? 4 } };
  const imageCache = fakeImageCache();
  const http = fakeHttp(
    {
      "aktivitas/data": (request) =>
        request.url.includes("konteks=detailAktivitas") && detail !== undefined ? detail : listOf(request),
      "users/cek-user": jsonAnswer({ success: true, ...user }),
    },
    jsonAnswer({ success: true, data: [] }),
  );
  resetPlatform(
    testPlatform({
      http,
      imageCache,
      preferences: memoryPreferences({ user: JSON.stringify(user), token: "t" }),
    }),
  );
  // The slice leaves out the first of the app's registrations, so the tests depend on the order of
  // that list: another entry put in front would change which one is missing.
  const app = renderApp({
    routes: RouterGenerator.generateRoute,
    rootProviders: appWideRegistrations({ current: undefined }).slice(1),
  });
  const settle = () =>
    act(async () => {
      // Loading a module is not driven by the fake clock, so it is awaited before the timers are
      // run. The 20 rounds give chains of requests, state changes and renders time to finish
      // without the clock moving on.
      await import("@/UI/Modul/Aktivitas/aktivitasRoutes");
      for (let round = 0; round < 20; round += 1) await vi.advanceTimersByTimeAsync(0);
    });
  // Keeps only the list requests, since "detailAktivitas" does not start with "aktivitas". Each
  // becomes a text such as "aktivitasSaya 2027-01-05"; a missing or empty start date reads "-".
  const lists = () =>
    http.requests
      .map((request) => new URL(request.url).searchParams)
      .filter((query) => query.get("konteks")?.startsWith("aktivitas"))
      .map((query) => `${query.get("konteks")} ${query.get("range_tanggal_mulai") || "-"}`);
  return {
    ...app,
    http,
    imageCache,
    settle,
    lists,
    async open(route: string, argument?: unknown) {
      // The session holder learns the level only when asked, as the dashboard does.
      if (level !== undefined) {
        // A page has to be on the stack to supply a context for the event. It stays there, which
        // is why "/login" is the first page in the navigation test.
        act(() => void app.navigator.pushNamed("/login"));
        app.root.lookup(AuthBloc).add(new GetUserDataTerkiniEvent(app.navigator.top!.context));
        await settle();
      }
      // Emptying the array in place keeps it the one the double records into, so the lists count
      // only what the opened route asks for.
      http.requests.length = 0;
      act(() => void app.navigator.pushNamed(route, argument));
      await settle();
    },
  };
}

const today = formatDate(new Date(2027, 0, 5), "yyyy-MM-dd");
/**
 * Reads each row as the texts of its marked parts. A colon would be a part of its own, so a pair
 * such as "Jam" and "09:15" also shows that none was drawn.
 */
const cardRows = (card: HTMLElement) =>
  [...card.querySelectorAll(".template-row")].map((row) =>
    [...row.querySelectorAll("[data-part]")].map((part) => part.textContent),
  );

describe("ParentTabAktivitas", () => {
  it.each([
    { name: "a user whose level is not known yet", level: undefined },
    { name: "an ordinary employee", level: 3 },
  ])("shows $name only the own reports, today's at once", async ({ level }) => {
    const setup = setUp({ level });
    await setup.open("/list_aktivitas");
    expect(screen.getByRole("heading", { name: "Laporan Aktivitas" })).toBeTruthy();
    // With a single list there are no tabs at all, not one tab standing alone.
    expect(screen.queryByRole("tab")).toBeNull();
    // Setting today's range asks for the first page; nothing asks for every report before it.
    expect(setup.lists()).toEqual([`aktivitasSaya ${today}`]);
    const [card] = screen.getAllByRole("article");
    expect(cardRows(card!)).toEqual([
      ["Jam", "09:15"],
      ["Lokasi", "Kantor Pusat Jakarta"],
    ]);
    expect(within(card!).getByText("Keterangan :")).toBeTruthy();
    expect(within(card!).getByText("dari aktivitasSaya")).toBeTruthy();
    // The answer does contain the name, so this shows that the card of the own list leaves it out.
    expect(within(card!).queryByText("Budi Santoso")).toBeNull();
    expect(setup.root.lookup(AktivitasBloc).limit).toBe(12);
  });

  it("gives other levels the employees' tab, with the reporter on each card and no filter at first", async () => {
    const setup = setUp({ level: 4 });
    await setup.open("/list_aktivitas");
    fireEvent.click(screen.getByRole("tab", { name: "Aktivitas Karyawan" }));
    await setup.settle();
    // Only the last request is compared, because the own list had already sent its request before
    // the tab was tapped.
    expect(setup.lists().at(-1)).toBe("aktivitasPegawai -");
    const [card] = screen.getAllByRole("article");
    expect(within(card!).getByText("Budi Santoso")).toBeTruthy();
    expect(within(card!).getByText("dari aktivitasPegawai")).toBeTruthy();
    expect(setup.root.lookup(AktivitasPegawaiBloc).state).toBeDefined();
  });

  it.each([
    { name: "a tap on the card", tap: (card: HTMLElement) => fireEvent.click(card) },
    {
      name: "the menu's only entry",
      tap: (card: HTMLElement) => {
        // The button is looked for inside the card, but its entries on the whole screen, so the
        // test does not depend on where the menu is attached.
        fireEvent.click(within(card).getByRole("button", { name: "Menu" }));
        expect(screen.getAllByRole("menuitem").map((item) => item.textContent)).toEqual(["Detail"]);
        fireEvent.click(screen.getByRole("menuitem", { name: "Detail" }));
      },
    },
  ])("opens the report's detail by $name", async ({ tap }) => {
    const setup = setUp({ level: 3 });
    await setup.open("/list_aktivitas");
    tap(screen.getAllByRole("article")[0]!);
    await setup.settle();
    // The full list of pages is compared, so a tap that opened the detail twice, once from the
    // menu and once from the card around it, would not pass.
    expect(setup.navigator.entries.filter((entry) => entry.kind === "page").map((e) => e.name)).toEqual([
      "/login",
      "/list_aktivitas",
      "/detail_aktivitas",
    ]);
    expect(screen.getByRole("heading", { name: "Detail Aktivitas" })).toBeTruthy();
  });
});

describe("HalamanDetailAktivitas", () => {
  // A section with an aria-label has the role region, which lets the rows be found by the
  // section's name.
  const rows = () =>
    [...screen.getByRole("region", { name: "Aktivitas" }).querySelectorAll(".template-row")].map((row) =>
      [...row.querySelectorAll("[data-part]")].map((part) => part.textContent),
    );

  it("shows the first report with its photo under a holder of its own, an empty note as '-'", async () => {
    // The second report differs only in its name, so finding one name and not the other proves
    // that the first entry is the one drawn.
    const detail = jsonAnswer({ success: true, data: [report, { ...report, nama_karyawan: "Lain" }] });
    const setup = setUp({ detail });
    await setup.open("/detail_aktivitas", "5007");
    // The bloc is created in the scope of the detail route itself, not in that of the app.
    expect(setup.navigator.top!.scope.isCreated(DetailAktivitasBloc)).toBe(true);
    expect(screen.getByText("Oleh Budi Santoso")).toBeTruthy();
    expect(screen.queryByText("Oleh Lain")).toBeNull();
    expect(rows()).toEqual([
      ["Tanggal", "05 Januari 2027"],
      ["Jam", "09:15"],
      ["Lokasi", "Kantor Pusat Jakarta"],
      ["Keterangan", "-"],
    ]);
    // The prefix shows that the picture's source came from the image cache double and not straight
    // from the report.
    expect(screen.getByRole("img", { name: "Foto aktivitas" }).getAttribute("src")).toBe(
      "cached:https://example.test/aktivitas.jpg",
    );
    expect(screen.queryByText("Tidak ada lampiran gambar")).toBeNull();
  });

  it.each([
    { name: "'-'", image: "-" },
    { name: "empty", image: "" },
    { name: "absent", image: undefined },
  ])("draws a photo that is $name as none and loads nothing; a blank note is a note", async ({ image }) => {
    // The image is written after the spread, so even undefined replaces the report's address and
    // the photo counts as absent.
    const setup = setUp({
      detail: jsonAnswer({ success: true, data: [{ ...report, image, keterangan: " " }] }),
    });
    await setup.open("/detail_aktivitas", "5007");
    expect(screen.getByText("Tidak ada lampiran gambar")).toBeTruthy();
    expect(setup.imageCache.loads).toEqual([]);
    // A single space is not the empty text, so it is shown as written and does not become "-".
    expect(rows().at(-1)).toEqual(["Keterangan", " "]);
  });

  // The refusal carries a complete report, so the empty page must come from success being false
  // and not from missing data.
  it.each([
    { name: "a refusal", detail: jsonAnswer({ success: false, data: [report] }) },
    { name: "an answer without a report", detail: jsonAnswer({ success: true, data: [] }) },
    { name: "a failed request", detail: { status: 500, text: "" } },
  ])("shows an empty page after $name", async ({ detail }) => {
    const setup = setUp({ detail });
    await setup.open("/detail_aktivitas", "5007");
    expect(screen.getByRole("heading", { name: "Detail Aktivitas" })).toBeTruthy();
    expect(screen.queryByText(/Oleh/)).toBeNull();
    // Without this check a page still waiting for its answer would pass as an empty one.
    expect(screen.queryByLabelText("Memuat data")).toBeNull();
  });
});
