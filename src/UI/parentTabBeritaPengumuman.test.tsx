/*
 * Opens the page with the news and announcement tabs against a fake server and checks the exact
 * queries it sends. The date range lives in a holder at the app root, so it can outlast a page,
 * whereas the two list holders are created with the route. Tests change the range or the tab, let
 * the holders settle and then compare the queries in the order they were sent. The titles carry
 * their position in the whole list, which shows which pages were loaded.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { BeritaBloc } from "@/Bloc/Berita/BeritaBloc";
import { PengumumanBloc } from "@/Bloc/Pengumuman/PengumumanBloc";
import { resetPlatform } from "@/platform";
import type { HttpRequest } from "@/platform/http";
import { fakeHttp, jsonAnswer } from "@/platform/httpDouble";
import { testPlatform } from "@/platform/platformDouble";
import { memoryPreferences } from "@/platform/preferencesDouble";
import { collectErrorReports } from "@/test/errorReports";
import { renderApp } from "@/test/harness";
import { sessionText } from "@/test/session";
import { progressDialogView } from "@/toolkit/progressDialog";
import { provide } from "@/toolkit/scope";
import { ParentTabBeritaPengumuman } from "@/UI/parentTabBeritaPengumuman";
import { DateRangePickerBloc, SetDate } from "@/UI/Template/DateRangePicker/Bloc/DateRangePickerBloc";
import { MonthPickerBloc } from "@/UI/Template/MonthPicker/Bloc/MonthPickerBloc";

/**
 * These ids return in the expected queries: the company in both, the employee and department in
 * those for announcements.
 */
const storedUser = sessionText({ id_karyawan: "17", id_departemen: "3", id_company: "5", level: 3 });

/** A page of 12 items named after the endpoint and their position, from the request's offset. */
function pageOf(kind: "berita" | "pengumuman") {
  return (request: HttpRequest) => {
    const offset = Number(new URL(request.url).searchParams.get("offset"));
    // A full page of 12, equal to the limit asked for. Numbering from the offset keeps ids and
    // titles distinct across pages: offset 12 gives 12 to 23.
    const data = Array.from({ length: 12 }, (_, index) => ({
      [kind === "berita" ? "id_berita" : "id_pengumuman"]: String(offset + index),
      judul: `${kind} ${offset + index}`,
      content: "<p>isi</p>",
    }));
    return jsonAnswer({ success: true, data });
  };
}

function setUp() {
  const http = fakeHttp({ "berita/data": pageOf("berita"), "pengumuman/data": pageOf("pengumuman") });
  // The platform is replaced before the app is rendered, so the page finds the stored user and the
  // fake server from the start.
  resetPlatform(testPlatform({ http, preferences: memoryPreferences({ user: storedUser }) }));
  const app = renderApp({
    rootProviders: [
      provide(MonthPickerBloc, () => new MonthPickerBloc()),
      provide(DateRangePickerBloc, () => new DateRangePickerBloc()),
    ],
  });
  // Taken from the root so that a test can set a range before the page exists.
  const range = app.root.lookup(DateRangePickerBloc);
  // Both stay undefined until the page is opened, and settling skips them until then.
  let berita: BeritaBloc | undefined;
  let pengumuman: PengumumanBloc | undefined;
  const settle = () =>
    act(async () => {
      // Work in one holder can set off work in another: a changed range makes a list load again.
      // One pass could end before such a follow-up, so the holders are waited for three times in
      // turn.
      for (let round = 0; round < 3; round += 1) {
        await range.idle();
        await berita?.idle();
        await pengumuman?.idle();
      }
    });
  /** The queries sent to an endpoint, after its path. */
  const sent = (path: string) =>
    http.requests
      .filter((request) => request.url.includes(`/${path}?`))
      .map((request) => request.url.split("?")[1]);
  // Answers the holder and helpers a test needs; opening is a separate step, so a test can prepare
  // the range first.
  return {
    range,
    sent,
    settle,
    async open() {
      const context = app.openPage(<ParentTabBeritaPengumuman />, {
        name: "/list_berita",
        // As the route table gives them: one pair of list holders per opening of the route.
        providers: [
          provide(BeritaBloc, () => new BeritaBloc()),
          provide(PengumumanBloc, () => new PengumumanBloc()),
        ],
      });
      // The list holders belong to the opened route, so they can be read only from its context.
      berita = context.read(BeritaBloc);
      pengumuman = context.read(PengumumanBloc);
      await settle();
    },
  };
}

/**
 * Without a search text or range these names are sent bare, with no equals sign. The queries are
 * compared as raw text, so this form and the order of the names both count.
 */
const bareDates = "keywords&range_tanggal_mulai&range_tanggal_selesai";
const newsFirstPage = `id_company=5&limit=12&offset=0&${bareDates}`;
const announcementsFirstPage = `id_company=5&id_karyawan=17&id_departemen=3&limit=12&offset=0&${bareDates}`;

collectErrorReports();
beforeEach(() => {
  // No test moves the fake timers on, so settling relies on promises alone.
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
  // The dialog view is a module-level object shared by the tests, so it is reset to keep one
  // test's state out of the next.
  progressDialogView.reset();
});

describe("ParentTabBeritaPengumuman", () => {
  it("opens on the news tab, asking for the first news page without dates and nothing else", async () => {
    const page = setUp();
    await page.open();
    expect(screen.getByRole("tab", { name: "Berita" }).getAttribute("aria-selected")).toBe("true");
    expect(page.sent("berita/data")).toEqual([newsFirstPage]);
    // The announcements tab must not load before it is shown.
    expect(page.sent("pengumuman/data")).toEqual([]);
    expect(screen.getByText("berita 0")).toBeTruthy();
    expect(screen.getByText("berita 11")).toBeTruthy();
  });

  it("clears a range left by another page and asks again without dates", async () => {
    const page = setUp();
    // Stands for a range chosen on another page. The list holders do not exist yet, so this
    // settles the range alone.
    page.range.add(new SetDate([new Date(2024, 0, 1), new Date(2024, 0, 31)]));
    await page.settle();
    await page.open();
    expect(page.range.state).toBeUndefined();
    // One request comes from the opening and one from clearing the range; neither may carry the
    // old dates.
    expect(page.sent("berita/data")).toEqual([newsFirstPage, newsFirstPage]);
    expect(screen.getByText("Range Tanggal").parentElement?.textContent).toContain("-");
  });

  it("reloads the first page with the chosen range, then without it once the range is cleared", async () => {
    const page = setUp();
    await page.open();
    // Months count from 0, so this is 1 to 31 March. The end has a time of 23:59, which must not
    // reach the query: only 2024-03-31 is sent.
    page.range.add(new SetDate([new Date(2024, 2, 1), new Date(2024, 2, 31, 23, 59)]));
    await page.settle();
    page.range.add(new SetDate(undefined));
    await page.settle();
    // Three requests in order: the opening, the chosen range and the cleared range. All start at
    // offset 0, as a new range begins the list again.
    expect(page.sent("berita/data")).toEqual([
      newsFirstPage,
      "id_company=5&limit=12&offset=0&keywords&range_tanggal_mulai=2024-03-01&range_tanggal_selesai=2024-03-31",
      newsFirstPage,
    ]);
  });

  it("switching to announcements clears the news range and loads them without dates", async () => {
    const page = setUp();
    await page.open();
    // The range is set on the news tab, so a range carried over to the other tab would show in the
    // announcement queries.
    page.range.add(new SetDate([new Date(2024, 2, 1), new Date(2024, 2, 5)]));
    await page.settle();
    fireEvent.click(screen.getByRole("tab", { name: "Pengumuman" }));
    await page.settle();
    expect(page.range.state).toBeUndefined();
    // The opening's request, and once more for the range its clearing took away.
    expect(page.sent("pengumuman/data")).toEqual([announcementsFirstPage, announcementsFirstPage]);
    expect(screen.getByText("pengumuman 0")).toBeTruthy();
    expect(screen.queryByText("berita 0")).toBeNull();

    // Back on the news tab its page is built anew and asks for its first page again.
    fireEvent.click(screen.getByRole("tab", { name: "Berita" }));
    await page.settle();
    // Checks the latest request only, leaving open how many news requests came before it.
    expect(page.sent("berita/data").at(-1)).toBe(newsFirstPage);
  });

  it.each([
    { name: "news", tab: "Berita", path: "berita/data", first: newsFirstPage },
    { name: "announcements", tab: "Pengumuman", path: "pengumuman/data", first: announcementsFirstPage },
  ])("asks for the next $name page when the list rests at its end", async ({ tab, path, first }) => {
    const page = setUp();
    await page.open();
    // For the news row this taps the tab that is already open.
    fireEvent.click(screen.getByRole("tab", { name: tab }));
    await page.settle();
    // The list has no layout here: its maximum extent is 0, so at 0 it rests at its end.
    fireEvent.scroll(screen.getByTestId("paged-list"));
    await page.settle();
    const next = first.replace("offset=0", "offset=12");
    // Only the last two queries are compared, because opening a tab may send its first page more
    // than once. The second differs from the first in nothing but the offset, 12 instead of 0.
    expect(page.sent(path).slice(-2)).toEqual([first, next]);
    // The second page is added to the first, 12 and 12 items, and does not replace it.
    expect(screen.getAllByRole("article")).toHaveLength(24);
  });
});
