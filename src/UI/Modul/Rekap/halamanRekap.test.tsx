/*
 * Exercises the recap page inside a rendered app with a fake service and a fixed clock. The setup
 * function builds the app, opens a plain page in the dashboard's place and returns helpers that
 * send events, wait for them to finish and list the months requested. Tests usually ask for a
 * summary before opening the recap page, because its month field, which turns month changes into
 * requests, is mounted only once a summary has succeeded or failed. The cases cover the month
 * reset on opening, recovery after failures, the text and colour of the tiles, and the menu
 * entries by level.
 */
import { act, fireEvent, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AuthBloc } from "@/Bloc/AuthBloc/AuthBloc";
import { GetUserDataTerkiniEvent } from "@/Bloc/AuthBloc/AuthEvent";
import { registerAfterReturn } from "@/Bloc/NavigatorBloc/NavigatorBloc";
import { getSummaryEvent, getSummarySuccessState, SummaryBloc } from "@/Bloc/Summary/SummaryBloc";
import { resetPlatform } from "@/platform";
import { fakeHttp, jsonAnswer } from "@/platform/httpDouble";
import { testPlatform } from "@/platform/platformDouble";
import { memoryPreferences } from "@/platform/preferencesDouble";
import type { HttpRequest, HttpResponse } from "@/platform/http";
import { ModelFilter } from "@/Repository/Model/mFilter";
import { collectErrorReports } from "@/test/errorReports";
import { renderApp } from "@/test/harness";
import { sessionText } from "@/test/session";
import { clock } from "@/toolkit/clock";
import { progressDialogView } from "@/toolkit/progressDialog";
import { provide } from "@/toolkit/scope";
import { HalamanRekap } from "@/UI/Modul/Rekap/halamanRekap";
import { DateRangePickerBloc } from "@/UI/Template/DateRangePicker/Bloc/DateRangePickerBloc";
import {
  ChangeMonthSuccessState,
  MonthPickerBloc,
  SetDate,
} from "@/UI/Template/MonthPicker/Bloc/MonthPickerBloc";
import { CustomStyle } from "@/UI/Template/style";

/**
 * Months count from 0 in this constructor, so 5 is June and the opening month reads "2024-06" in
 * requests and "06-2024" on the page.
 */
const today = new Date(2024, 5, 15, 10, 30);
/**
 * The stored record has level 3, which hides the employees' recap. When that entry does appear in
 * a test, the level must have come from the service's answer.
 */
const storedUser = sessionText({ id_karyawan: "17", id_company: "1", level: 3 });

type SummaryAnswer = (month: string | null) => HttpResponse;

/** Counters that name the month they answer, so a reload for another month shows. */
const byMonth: SummaryAnswer = (month) =>
  jsonAnswer({
    success: true,
    data: { hadir: month ?? "bare", alpha: "0", lembur: "1", menit_lembur: "15" },
  });

/** `level` null: the service's user record has no level. */
function setUp({ level = 1 as number | null, summary = byMonth } = {}) {
  // Kept in a variable that the handler below reads on each request, so a test can change the
  // service's answer while the app is running. A default applies only to undefined, so a level of
  // null reaches the user record as null.
  let answer = summary;
  const http = fakeHttp({
    "summary/data": (request: HttpRequest) => answer(new URL(request.url).searchParams.get("month_year")),
    "users/cek-user": jsonAnswer({
      success: true,
      data_login: { id_karyawan: "17", id_company: "1", level },
    }),
  });
  // The platform is replaced before the app is rendered, so that requests made by the holders end
  // up in the fake service and its request log.
  resetPlatform(testPlatform({ http, preferences: memoryPreferences({ user: storedUser, token: "t" }) }));
  const app = renderApp({
    rootProviders: [
      provide(AuthBloc, () => new AuthBloc()),
      provide(MonthPickerBloc, () => new MonthPickerBloc()),
      provide(DateRangePickerBloc, () => new DateRangePickerBloc()),
      provide(SummaryBloc, () => new SummaryBloc()),
    ],
  });
  // These are the app-wide instances that the page itself uses, so an event added to one of them
  // from a test acts on the open page.
  const month = app.root.lookup(MonthPickerBloc);
  const summaryBloc = app.root.lookup(SummaryBloc);
  const auth = app.root.lookup(AuthBloc);
  // The page beneath stands for the dashboard, which fills the session and the summary first.
  const below = app.openPage(<div />, { name: "/" });

  const settle = () =>
    act(async () => {
      // One holder's work can start another's: a new month makes the page's listener add a summary
      // event, whose answer renders the card again. A single pass could return while such
      // follow-up work is still pending, so the waits are repeated.
      for (let round = 0; round < 3; round += 1) {
        await month.idle();
        await summaryBloc.idle();
        await auth.idle();
        await app.idle();
      }
    });
  // Computed from the request log at each call, in order and with repeats kept, so a test can tell
  // a second request for the same month from none. A request without the parameter shows as null.
  const months = () =>
    http.requests
      .filter((request) => request.url.includes("/summary/data"))
      .map((request) => new URL(request.url).searchParams.get("month_year"));

  return {
    app,
    month,
    summaryBloc,
    settle,
    months,
    answerWith: (next: SummaryAnswer) => void (answer = next),
    async signIn() {
      // Uses the lower page's context, since the recap page is not open yet when the tests call
      // this.
      auth.add(new GetUserDataTerkiniEvent(below));
      await settle();
    },
    /** What the dashboard sends on its opening. */
    async askSummary(bulan: Date) {
      summaryBloc.add(new getSummaryEvent(below, new ModelFilter({ bulan })));
      await settle();
    },
    async open() {
      app.openPage(<HalamanRekap />, { name: "/" });
      await settle();
    },
  };
}

const card = () => screen.getByTestId("kartu-rekap");
/**
 * The query form returns null instead of throwing, which lets tests assert that the field is
 * absent.
 */
const monthField = () => within(card()).queryByRole("button", { name: "Bulan - Tahun" });
const shownMonth = () => within(card()).getByTestId("month-text").textContent;
const value = (title: string) => within(card()).getByTestId(`nilai:${title}`);
const menuTitles = () =>
  [...document.querySelectorAll(".MuiListItemText-primary")].map((node) => node.textContent);
/**
 * Passes the expected colour through an element's style, so it is written the same way as the
 * tile's colour when read back. Comparing "#4CAF50" directly could fail merely because the DOM
 * reports it as "rgb(76, 175, 80)".
 */
const cssColor = (color: string) => {
  const probe = document.createElement("span");
  probe.style.color = color;
  return probe.style.color;
};
/**
 * Any other state gives "none", so a month that was never set shows up as a readable mismatch.
 */
const heldMonth = (bloc: MonthPickerBloc) =>
  bloc.state instanceof ChangeMonthSuccessState ? bloc.state.month : "none";

collectErrorReports();
beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(today);
});
afterEach(() => {
  vi.useRealTimers();
  // This view is a module-level object that outlives a test, so it is reset here to keep one
  // test's dialog out of the next.
  progressDialogView.reset();
});

describe("HalamanRekap opening", () => {
  it("resets the month to now and reloads the counters for it, each time it is shown", async () => {
    const page = setUp();
    // Both the held month and the summary start at January 2020, so June 2024 can appear only
    // through the page's own reset.
    page.month.add(new SetDate(new Date(2020, 0, 1)));
    await page.askSummary(new Date(2020, 0, 1));

    await page.open();
    expect(heldMonth(page.month)).toEqual(today);
    expect(page.months()).toEqual(["2020-01", "2024-06"]);
    expect(value("Hadir").textContent).toBe("2024-06 Hari");
    expect(shownMonth()).toBe("06-2024");

    // Gone: a month change reaches nobody here.
    act(() => page.app.navigator.pop());
    // The holder still accepts March 2023, but the listener left with the page, so the list of
    // requests stays as it was.
    page.month.add(new SetDate(new Date(2023, 2, 1)));
    await page.settle();
    expect(page.months()).toEqual(["2020-01", "2024-06"]);

    await page.open();
    expect(heldMonth(page.month)).toEqual(today);
    // The second opening repeats June: the reset sends a request even when the summary on hand is
    // already for that month.
    expect(page.months()).toEqual(["2020-01", "2024-06", "2024-06"]);
  });

  it("asks nothing for a month that arrives while the card shows its spinner", async () => {
    const page = setUp();
    await page.open();
    expect(heldMonth(page.month)).toEqual(today);
    // No summary was asked for beforehand, so the card shows its spinner and the month field is
    // not mounted. The month holder is still reset, but nobody turns that change into a request.
    expect(page.months()).toEqual([]);
    expect(within(card()).getByRole("progressbar")).toBeTruthy();
    expect(monthField()).toBeNull();
  });
});

describe("a failed summary", () => {
  it("keeps the month field and its listener, so a picked month asks again", async () => {
    const page = setUp({ summary: () => ({ status: 500, text: "" }) });
    await page.askSummary(today);

    await page.open();
    // The opening month is asked for again at once.
    expect(page.months()).toEqual(["2024-06", "2024-06"]);
    // The field has to survive the second failure as well, because it is the user's only way on
    // this page to ask again.
    expect(monthField()).not.toBeNull();
    expect(within(card()).getByRole("status").textContent).toBe("Rekap absensi tidak dapat dimuat");

    page.answerWith(byMonth);
    fireEvent.click(monthField()!);
    fireEvent.click(screen.getByRole("radio", { name: "September" }));
    fireEvent.click(screen.getByRole("button", { name: "OK" }));
    await page.settle();
    expect(page.months()).toEqual(["2024-06", "2024-06", "2024-09"]);
    expect(value("Hadir").textContent).toBe("2024-09 Hari");
    expect(shownMonth()).toBe("09-2024");
  });

  it("recovers from a refusal the same way", async () => {
    // Here the service does answer, but with success set to false; the card must offer the same
    // way out as after a status of 500.
    const page = setUp({ summary: () => jsonAnswer({ success: false, message: "tidak ada" }) });
    await page.askSummary(today);
    await page.open();
    expect(monthField()).not.toBeNull();
    page.answerWith(byMonth);
    page.month.add(new SetDate(new Date(2024, 1, 1)));
    await page.settle();
    expect(value("Hadir").textContent).toBe("2024-02 Hari");
  });
});

describe("the counter tiles", () => {
  // Written out rather than imported, so changing the page's colour constants makes these cases
  // fail. Its 0xff4caf50, for instance, is "#4CAF50" with a leading opacity byte.
  const GREEN = "#4CAF50";
  const RED = "#FF5252";
  const ORANGE = "#FFAB40";
  const BLACK = CustomStyle.fontColorBlack;

  // Each tile entry holds the title, the expected text and the expected colour. Some cases list
  // only the tiles that matter to them; the others are not checked.
  it.each<{ name: string; data?: Record<string, string>; tiles: Array<[string, string, string]> }>([
    {
      name: "a full record, each tile in its colour",
      data: {
        hadir: "20",
        alpha: "1",
        sakit: "2",
        izin: "3",
        cuti: "4",
        lembur: "5",
        menit_lembur: "120",
        terlambat: "6",
        menit_terlambat: "45",
        pulang_cepat: "7",
        menit_pulang_cepat: "30",
        tidak_absen_pulang: "8",
      },
      tiles: [
        ["Hadir", "20 Hari", GREEN],
        ["Alpa", "1 Hari", RED],
        ["Sakit", "2 Hari", ORANGE],
        ["Izin", "3 Hari", ORANGE],
        ["Cuti", "4 Hari", ORANGE],
        ["Lembur", "5 Kali (120 Menit)", CustomStyle.color1],
        ["Terlambat", "6 Kali (45 Menit)", RED],
        ["Pulang Cepat", "7 Kali (30 Menit)", RED],
        ["Tidak Absen Pulang", "8 Kali", RED],
      ],
    },
    {
      name: 'exactly "0" is plain, "00" is not',
      data: { hadir: "0", alpha: "00", tidak_absen_pulang: "0" },
      tiles: [
        ["Hadir", "0 Hari", BLACK],
        ["Alpa", "00 Hari", RED],
        ["Tidak Absen Pulang", "0 Kali", BLACK],
      ],
    },
    {
      name: "only the count decides the colour, not the minutes",
      data: { lembur: "0", menit_lembur: "30", terlambat: "2", menit_terlambat: "0" },
      tiles: [
        ["Lembur", "0 Kali (30 Menit)", BLACK],
        ["Terlambat", "2 Kali (0 Menit)", RED],
      ],
    },
    {
      name: "missing keys read as a dash, plainly",
      data: { menit_pulang_cepat: "10" },
      tiles: [
        ["Hadir", "- Hari", BLACK],
        ["Pulang Cepat", "- Kali (10 Menit)", BLACK],
        ["Lembur", "- Kali (- Menit)", BLACK],
      ],
    },
    {
      name: "a success without a record shows every tile with dashes",
      data: undefined,
      tiles: [
        ["Sakit", "- Hari", BLACK],
        ["Tidak Absen Pulang", "- Kali", BLACK],
      ],
    },
  ])("$name", async ({ data, tiles }) => {
    const page = setUp({ summary: () => jsonAnswer({ success: true, data }) });
    await page.askSummary(today);
    // Opening resets the month and so asks again. The tiles checked below come from that second
    // answer, which has the same body as the first.
    await page.open();
    expect(page.summaryBloc.state).toBeInstanceOf(getSummarySuccessState);
    for (const [title, text, color] of tiles) {
      // The title is passed as the assertion message, so a failure in this loop names the tile.
      expect(value(title).textContent, title).toBe(text);
      expect(value(title).style.color, title).toBe(cssColor(color));
    }
  });
});

describe("the menu", () => {
  it.each([
    {
      name: "an ordinary employee (level 3)",
      level: 3,
      titles: ["Data Absensi", "Data Izin", "Data Lembur"],
    },
    ...[1, 2, 4, 5, 6].map((level) => ({
      name: `level ${level}`,
      level,
      titles: ["Data Absensi", "Rekap Absensi", "Data Izin", "Data Lembur"],
    })),
    {
      name: "a user record without a level",
      level: null,
      titles: ["Data Absensi", "Data Izin", "Data Lembur"],
    },
    {
      name: "no session record yet",
      level: "signed out",
      titles: ["Data Absensi", "Data Izin", "Data Lembur"],
    },
  ] as const)("offers $name the entries $titles", async ({ level, titles }) => {
    // The signed-out case still needs a valid level for the fake service, but the session is never
    // asked to load, so the page finds no record to read a level from.
    const page = setUp({ level: level === "signed out" ? 1 : level });
    if (level !== "signed out") await page.signIn();
    await page.open();
    // Titles are compared in document order, so a moved entry fails as well as a missing one.
    expect(menuTitles()).toEqual(titles);
  });

  it.each([
    { title: "Data Absensi", route: "/list_absensi", resets: true },
    { title: "Rekap Absensi", route: "/rekap_karyawan", resets: false },
    { title: "Data Izin", route: "/list_rekap_izin", resets: true },
    { title: "Data Lembur", route: "/list_rekap_lembur", resets: true },
  ])("$title opens $route; closing it resets the month: $resets", async ({ title, route, resets }) => {
    // The hook has to be registered before the list page is closed. It reads the clock when it
    // runs, so the reset lands on the date at return.
    registerAfterReturn("monthReset", (event) =>
      event.context.read(MonthPickerBloc).add(new SetDate(clock().now())),
    );
    // Level 1 together with the sign-in makes all four entries available, including the employees'
    // recap.
    const page = setUp({ level: 1 });
    await page.signIn();
    await page.askSummary(today);
    await page.open();
    // January differs from June, the opening month, and from July, the month at return, so the
    // final month shows which path was taken.
    page.month.add(new SetDate(new Date(2024, 0, 1)));
    await page.settle();
    expect(shownMonth()).toBe("01-2024");

    // Searched among the menu titles only, since "Rekap Absensi" is also the heading of the card.
    const entry = [...document.querySelectorAll(".MuiListItemText-primary")].find(
      (node) => node.textContent === title,
    );
    fireEvent.click(entry!);
    await page.settle();
    expect(page.app.stack()).toEqual(["/", "/", route]);

    // The clock moves to 2 July while the list is open. After closing, a reset shows "07-2024" and
    // requests "2024-07"; without one, January stays and remains the last month requested.
    vi.setSystemTime(new Date(2024, 6, 2, 8, 0));
    act(() => page.app.navigator.pop());
    await page.settle();
    expect(shownMonth()).toBe(resets ? "07-2024" : "01-2024");
    expect(page.months().at(-1)).toBe(resets ? "2024-07" : "2024-01");
  });
});
