/*
 * Drives the attendance page with its two tabs against a fake HTTP layer, and checks both the
 * queries it sends and what appears on screen. `setUp` installs the platform doubles, renders the
 * app and hands back the shared blocs, a queue of one-shot answers and a view of the requests made
 * so far. A test queues special answers before the action that triggers the request, signs in if
 * the user's level matters, opens the page, and calls `settle` after each action before it
 * asserts. Time is faked throughout, so nothing moves forward until `settle` runs.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { DataAbsensiBloc } from "@/Bloc/Absensi/DataAbsensiBloc";
import { DataAbsensiPegawaiBloc } from "@/Bloc/Absensi/DataAbsensiPegawaiBloc";
import { AuthBloc } from "@/Bloc/AuthBloc/AuthBloc";
import { GetUserDataTerkiniEvent } from "@/Bloc/AuthBloc/AuthEvent";
import {
  FilterBottomSheetBloc,
  setFilterBottomSheet,
} from "@/Bloc/FilterBottomSheetBloc/FilterBottomSheetBloc";
import { resetPlatform } from "@/platform";
import type { HttpRequest, HttpResponse } from "@/platform/http";
import { fakeHttp, jsonAnswer } from "@/platform/httpDouble";
import { testPlatform } from "@/platform/platformDouble";
import { memoryPreferences } from "@/platform/preferencesDouble";
import { ModelFilter } from "@/Repository/Model/mFilter";
import { collectErrorReports } from "@/test/errorReports";
import { renderApp } from "@/test/harness";
import { listPageHolders } from "@/test/listPageHolders";
import { provide } from "@/toolkit/scope";
import { ParentTabDataAbsensi } from "@/UI/Modul/Absensi/ParentTabDataAbsensi";
import { DateRangePickerBloc, SetDate } from "@/UI/Template/DateRangePicker/Bloc/DateRangePickerBloc";

/**
 * The ids here must match the ones `requests` strips from each query. With other ids the prefix
 * would stay in the text and every query comparison would fail.
 */
const storedUser = JSON.stringify({
  success: true,
  data_login: { id_karyawan: "1005", id_company: "1", level: 4 },
});

/** A page of 12 records named after the list and their position, so each page shows on screen. */
function pageOf(request: HttpRequest): HttpResponse {
  const query = new URL(request.url).searchParams;
  // The numbering continues across pages: offset 12 gives records 12 to 23, so a second page adds
  // new texts instead of repeating those of the first.
  const offset = Number(query.get("offset"));
  const konteks = query.get("konteks");
  return jsonAnswer({
    success: true,
    data: Array.from({ length: 12 }, (_, index) => ({
      nama_karyawan: `${konteks} ${offset + index}`,
      absen_masuk: "-",
      warna: { color: "0xFF23BE5B" },
    })),
  });
}

/**
 * An answer may be a promise so that a test can hold a request open and look at the loading state.
 */
type Answer = (request: HttpRequest) => HttpResponse | Promise<HttpResponse>;

/**
 * `level` changes only what "users/cek-user" answers; the stored session stays at level 4. A test
 * that needs another level therefore has to call `signIn` before `open`.
 */
function setUp({ level = 4 as number | undefined } = {}) {
  const answers: Answer[] = [];
  // Queued answers are used up in order, one per request. Once the queue is empty every further
  // request gets a full page from `pageOf`.
  const http = fakeHttp({
    "absensi/data": (request) => (answers.shift() ?? pageOf)(request),
    "users/cek-user": jsonAnswer({
      success: true,
      data_login: { id_karyawan: "1005", id_company: "1", level },
    }),
  });
  resetPlatform(testPlatform({ http, preferences: memoryPreferences({ user: storedUser, token: "t" }) }));
  const app = renderApp({
    rootProviders: listPageHolders(),
  });
  const below = app.openPage(<div />, { name: "/" });
  const dataAbsensi = new DataAbsensiBloc();
  const dataPegawai = new DataAbsensiPegawaiBloc();
  // Holders are not awaited: a request held open on purpose would never let them go idle.
  const settle = () =>
    act(async () => {
      // Each round fires the timers that are due now and lets pending promises continue, which may
      // schedule work for the next round. Because the number of rounds is bounded, a request that
      // never resolves cannot hang the test.
      for (let round = 0; round < 20; round += 1) await vi.advanceTimersByTimeAsync(0);
    });
  /** The query of every "absensi/data" request, without the session's ids. */
  const requests = () =>
    http.requests
      .filter((request) => request.url.includes("/absensi/data"))
      .map((request) =>
        new URL(request.url).search.replace(/^\?id_company=1&(level_user=4&)?id_karyawan=1005&/, ""),
      );
  return {
    app,
    requests,
    settle,
    answers,
    range: app.root.lookup(DateRangePickerBloc),
    filterSheet: app.root.lookup(FilterBottomSheetBloc),
    // Optional for the own records: the stored session already supplies the ids in their queries.
    async signIn() {
      app.root.lookup(AuthBloc).add(new GetUserDataTerkiniEvent(below));
      await settle();
    },
    async open() {
      app.openPage(<ParentTabDataAbsensi />, {
        name: "/list_absensi",
        providers: [
          provide(DataAbsensiBloc, () => dataAbsensi),
          provide(DataAbsensiPegawaiBloc, () => dataPegawai),
        ],
      });
      await settle();
    },
  };
}

/**
 * Compares the text left after the session's ids are stripped, so parameter order counts: here
 * `konteks` comes before `limit` and `offset`.
 */
const ownQuery = (range: string, offset: number) => `${range}&konteks=absensiSaya&limit=12&offset=${offset}`;
/**
 * A missing date is sent as the bare name without "=". As the queries are compared as text,
 * "range_tanggal_mulai=" would not match.
 */
const bareRange = "range_tanggal_mulai&range_tanggal_selesai";
const bareFilters =
  "filter_bulan&range_tanggal_mulai&range_tanggal_selesai&id_departemen&id_cabang&id_select_karyawan";
/**
 * Unlike the own records' query, this one ends with `konteks`, after `limit` and `offset`.
 */
const pegawaiQuery = (filters: string, offset: number) =>
  `${filters}&limit=12&offset=${offset}&konteks=absensiPegawai`;

/** Gives the list element a size and moves it, as a real scroll would. */
function scrollList(to: number, { height = 1000, box = 400 } = {}) {
  // With the default sizes the end of the list is at 1000 - 400 = 600. The properties must be
  // configurable, because a second call in the same test defines `scrollTop` again with another
  // value and would otherwise throw.
  const list = screen.getByTestId("paged-list");
  Object.defineProperty(list, "scrollHeight", { configurable: true, value: height });
  Object.defineProperty(list, "clientHeight", { configurable: true, value: box });
  Object.defineProperty(list, "scrollTop", { configurable: true, value: to });
  fireEvent.scroll(list);
}

/**
 * The pattern is anchored at both ends, so only record names such as "absensiSaya 12" count, not
 * labels that merely contain similar words.
 */
const cards = (konteks = "absensiSaya") => screen.queryAllByText(new RegExp(`^${konteks} \\d+$`)).length;
const noData = () => screen.queryByAltText("Tidak ada data");
/**
 * A string name is matched in full, so the centred indicator, named "Memuat data", is not mistaken
 * for this one.
 */
const bottomIndicator = () => screen.queryByRole("progressbar", { name: "Memuat data berikutnya" });

// Failed requests are reported; the dropdowns of the filter button have no answers here.
collectErrorReports();

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe("the own records", () => {
  it("load their first page unfiltered when the page opens, and the next page at the end of the list", async () => {
    const setup = setUp();
    await setup.signIn();
    await setup.open();
    expect(setup.requests()).toEqual([ownQuery(bareRange, 0)]);
    expect(cards()).toBe(12);

    // Halfway down, 300 of 600, must not ask for anything.
    scrollList(300);
    await setup.settle();
    expect(setup.requests()).toHaveLength(1);
    // 0.4 short of 600 still has to count as the end, since scroll positions can be fractional.
    scrollList(599.6);
    await setup.settle();
    expect(setup.requests()).toEqual([ownQuery(bareRange, 0), ownQuery(bareRange, 12)]);
    expect(cards()).toBe(24);
  });

  it("load the first page twice when another page left a range, both without a range", async () => {
    const setup = setUp();
    // Set before the page opens, so it plays the part of a range left by another page. Neither
    // expected query carries it.
    setup.range.add(new SetDate([new Date(2024, 0, 1), new Date(2024, 0, 31)]));
    await setup.settle();
    await setup.open();
    expect(setup.requests()).toEqual([ownQuery(bareRange, 0), ownQuery(bareRange, 0)]);
  });

  it("reload the first page with a picked range, and page on within it", async () => {
    const setup = setUp();
    await setup.open();
    // Months count from zero, so month 4 is May and the query must say 2024-05-01 to 2024-05-15.
    act(() => setup.range.add(new SetDate([new Date(2024, 4, 1), new Date(2024, 4, 15)])));
    await setup.settle();
    scrollList(600);
    await setup.settle();
    const range = "range_tanggal_mulai=2024-05-01&range_tanggal_selesai=2024-05-15";
    // The new range starts again at offset 0, and the following page keeps the range while moving
    // to offset 12.
    expect(setup.requests()).toEqual([ownQuery(bareRange, 0), ownQuery(range, 0), ownQuery(range, 12)]);
  });

  it("keep the list when a next page fails, drop the bottom indicator, and ask for that page again", async () => {
    const setup = setUp();
    await setup.open();
    // Assigned only when the queued answer is called, so `fail` may be used only after the scroll
    // has settled and the request is out.
    let fail!: () => void;
    setup.answers.push(
      () =>
        new Promise<HttpResponse>((resolve) => {
          fail = () => resolve({ status: 500, text: "" });
        }),
    );
    scrollList(600);
    await setup.settle();
    expect(bottomIndicator()).not.toBeNull();
    expect(cards()).toBe(12);
    fail();
    await setup.settle();
    expect(bottomIndicator()).toBeNull();
    expect(cards()).toBe(12);
    // The position is unchanged; the new scroll event alone triggers the retry. The queue is empty
    // by now, so this request gets a normal page.
    scrollList(600);
    await setup.settle();
    // Offset 12 appears twice because a failed page must not advance the offset; otherwise records
    // 12 to 23 would be skipped.
    expect(setup.requests()).toEqual([
      ownQuery(bareRange, 0),
      ownQuery(bareRange, 12),
      ownQuery(bareRange, 12),
    ]);
    expect(cards()).toBe(24);
  });

  it.each<{ name: string; answer: HttpResponse | Error; image: boolean }>([
    {
      name: "a refused first page shows the no-data image",
      answer: jsonAnswer({ success: false }),
      image: true,
    },
    { name: "a failed first page shows the no-data image", answer: new Error("offline"), image: true },
    {
      name: "a first page with no records shows an empty list",
      answer: jsonAnswer({ success: true, data: [] }),
      image: false,
    },
  ])("$name", async ({ answer, image }) => {
    const setup = setUp();
    // An error is thrown when the request is made, not when the answer is queued, so the failure
    // reaches the list through its own request.
    setup.answers.push(() => {
      if (answer instanceof Error) throw answer;
      return answer;
    });
    await setup.open();
    // Image and list exclude each other. A successful answer with no records still renders the
    // list element, and only a refusal or failure brings the image.
    expect(noData() !== null).toBe(image);
    expect(screen.queryByTestId("paged-list") !== null).toBe(!image);
  });

  it("shows a centred indicator while the first page loads", async () => {
    const setup = setUp();
    setup.answers.push(() => new Promise<HttpResponse>(() => {}));
    await setup.open();
    expect(screen.getByRole("progressbar", { name: "Memuat data" })).toBeTruthy();
    expect(noData()).toBeNull();
  });
});

describe("the tabs", () => {
  it("are not offered to an ordinary employee, whose page never asks for employees' records", async () => {
    const setup = setUp({ level: 3 });
    await setup.signIn();
    await setup.open();
    // The stored session still says level 4, so the missing tabs must come from the level 3
    // answered at sign-in.
    expect(screen.queryByRole("tab")).toBeNull();
    expect(screen.getByText("Data Absensi")).toBeTruthy();
    // Checks the queries and not just the screen, which would also catch an employees' list that
    // loads without being visible.
    expect(setup.requests().every((query) => query.includes("konteks=absensiSaya"))).toBe(true);
  });

  it("offer the employees' records to other levels; that list starts unfiltered and follows applied filters", async () => {
    const setup = setUp({ level: 4 });
    await setup.signIn();
    // Applied on another page before this one opened: not this list's filter.
    act(() => setup.filterSheet.add(new setFilterBottomSheet(new ModelFilter({ idCabang: "9" }))));
    await setup.open();
    const tabs = screen.getAllByRole("tab").map((tab) => tab.textContent);
    expect(tabs).toEqual(["Absensi Saya", "Absensi Karyawan"]);

    fireEvent.click(screen.getByRole("tab", { name: "Absensi Karyawan" }));
    await setup.settle();
    expect(cards("absensiPegawai")).toBe(12);
    expect(screen.getByRole("button", { name: "Filter" })).toBeTruthy();

    // Month 1 is February, hence "2024-02". The branch is left unset and must go out as a bare
    // `id_cabang`.
    const filter = new ModelFilter({ bulan: new Date(2024, 1, 1), idDepartemen: "3", idPegawai: "1007" });
    act(() => setup.filterSheet.add(new setFilterBottomSheet(filter)));
    await setup.settle();
    // `scrollList` looks up a single "paged-list" and would throw on two, so the own list must no
    // longer be in the document here.
    scrollList(600);
    await setup.settle();
    const filtered =
      "filter_bulan=2024-02&range_tanggal_mulai&range_tanggal_selesai&id_departemen=3&id_cabang&id_select_karyawan=1007";
    // The first query has no branch 9, which shows that the filter applied before opening was
    // ignored. The later filter restarts at offset 0 and is kept for offset 12.
    expect(setup.requests().filter((query) => query.includes("absensiPegawai"))).toEqual([
      pegawaiQuery(bareFilters, 0),
      pegawaiQuery(filtered, 0),
      pegawaiQuery(filtered, 12),
    ]);
  });
});
