/*
 * Drives the employee recap page inside the app harness, with faked HTTP and fake timers, and
 * checks what is on screen for each kind of filter and answer. A filter goes in through the real
 * filter holder; the page hears its success state and asks a summary holder, and the tests read
 * back the query sent and the rows drawn. Two summary holders exist, one at the root and one
 * provided with the page, so that a test can show the root one stays untouched. Work runs
 * asynchronously, so the screen is read only after the helper has waited for both the filter
 * holder and the page's holder.
 */
import { act, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  FilterBottomSheetBloc,
  setFilterBottomSheet,
} from "@/Bloc/FilterBottomSheetBloc/FilterBottomSheetBloc";
import { SummaryBloc } from "@/Bloc/Summary/SummaryBloc";
import { resetPlatform } from "@/platform";
import type { HttpRequest, HttpResponse } from "@/platform/http";
import { fakeHttp, jsonAnswer } from "@/platform/httpDouble";
import { testPlatform } from "@/platform/platformDouble";
import { memoryPreferences } from "@/platform/preferencesDouble";
import { ModelFilter } from "@/Repository/Model/mFilter";
import { collectErrorReports } from "@/test/errorReports";
import { renderApp } from "@/test/harness";
import { sessionText } from "@/test/session";
import { advance } from "@/test/timers";
import { progressDialogView } from "@/toolkit/progressDialog";
import { provide } from "@/toolkit/scope";
import { HalamanRekapKaryawan } from "@/UI/Modul/Rekap/halamanRekapKaryawan";
import { CustomStyle } from "@/UI/Template/style";

// The sheet itself is tested on its own; here only what it applies matters.
vi.mock("@/UI/Template/FilterBottomSheet", () => ({
  // The props land in the DOM as JSON so that a test can read what the page passed. JSON drops
  // functions and undefined values, so a prop of that kind would not show there.
  FilterBottomSheet: (props: Record<string, unknown>) => (
    <button type="button" data-testid="filter-button" data-props={JSON.stringify(props)} />
  ),
}));

/**
 * The signed-in user's id is 1, unlike either employee's below, so a query built from the session
 * instead of the filter would fail the comparison.
 */
const storedUser = sessionText({ id_karyawan: "1", id_company: "1", level: 1 });

/** Counters that name the employee and month they answer. */
function counters(request: HttpRequest): HttpResponse {
  const query = new URL(request.url).searchParams;
  const id = query.get("id_karyawan") ?? "?";
  // Only hadir depends on the request: 1005 and 2024-02 are joined to "10052024-02". The other
  // values are fixed and, apart from the two zeros, differ from one another, so a row reading the
  // wrong key shows up.
  return jsonAnswer({
    success: true,
    data: {
      hadir: `${id}${query.get("month_year")}`,
      alpha: "1",
      sakit: "2",
      izin: "3",
      cuti: "4",
      lembur: "0",
      menit_lembur: "0",
      terlambat: "5",
      menit_terlambat: "50",
      pulang_cepat: "6",
      menit_pulang_cepat: "60",
      tidak_absen_pulang: "7",
    },
  });
}

function setUp() {
  let answer: (request: HttpRequest) => HttpResponse | Promise<HttpResponse> = counters;
  // The arrow looks up `answer` at each request. Passing the variable itself would tie the fake to
  // the first function, and a later swap would have no effect.
  const http = fakeHttp({ "summary/data": (request) => answer(request) });
  // The doubles are installed before the app is rendered, so code that reaches for the platform
  // during rendering already finds them.
  resetPlatform(testPlatform({ http, preferences: memoryPreferences({ user: storedUser }) }));
  const app = renderApp({
    rootProviders: [
      provide(FilterBottomSheetBloc, () => new FilterBottomSheetBloc()),
      provide(SummaryBloc, () => new SummaryBloc()),
    ],
  });
  const filterBloc = app.root.lookup(FilterBottomSheetBloc);
  const appWide = app.root.lookup(SummaryBloc);
  const context = app.openPage(<HalamanRekapKaryawan />, {
    name: "/rekap_karyawan",
    providers: [provide(SummaryBloc, () => new SummaryBloc())],
  });
  // Read through the page's context, this is the holder provided with the page, not the root one.
  // It is the one that sends the requests, so it is the one to wait for.
  const own = context.read(SummaryBloc);
  const settle = () =>
    act(async () => {
      // One holder going idle can hand work to the other: an applied filter adds an event to the
      // summary holder. Repeating the pass also catches work that begins after the first wait, and
      // act lets React draw the results.
      for (let round = 0; round < 3; round += 1) {
        await filterBloc.idle();
        await own.idle();
      }
    });
  return {
    appWide,
    own,
    settle,
    // Takes effect from the next request on; a request already under way has called the earlier
    // function.
    answerWith: (next: typeof answer) => void (answer = next),
    queries: () => http.requests.map((request) => request.url.split("?")[1]),
    /** "Terapkan" of the filter sheet; `wait` false returns while the request may still run. */
    async apply(fields: ConstructorParameters<typeof ModelFilter>[0], wait = true) {
      filterBloc.add(new setFilterBottomSheet(new ModelFilter(fields)));
      // Settling waits for the summary holder to go idle, which cannot happen while a test holds
      // the answer back, so such a test must pass false.
      if (wait) await settle();
      else await advance(0);
    },
  };
}

/**
 * Months count from zero, so this is 3 February 2024 at 14:30. The query must still read 2024-02,
 * with the day and time left out.
 */
const agus = { idPegawai: "1005", namaPegawai: "Agus Pratama", bulan: new Date(2024, 1, 3, 14, 30) };
const sari = { idPegawai: "1004", namaPegawai: "Sari Wulandari", bulan: new Date(2024, 2, 1) };

const prompt = () => screen.queryByText("Silahkan pilih karyawan dan tanggal terlebih dahulu");
/**
 * Undefined means that no counters are drawn at all; a drawn name that the filter lacks reads "-"
 * instead.
 */
const shownName = () => screen.queryByTestId("nama-pegawai")?.textContent;
const rows = () =>
  [...document.querySelectorAll(".template-row")].map((row) => {
    const part = (name: string) => row.querySelector(`[data-part="${name}"]`)?.textContent;
    return `${part("label")} ${part("colon")} ${part("value")}`;
  });

collectErrorReports();
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
  // The view is a module-level object that outlives a test, so it is reset to keep one test's
  // state out of the next.
  progressDialogView.reset();
});

describe("HalamanRekapKaryawan", () => {
  it("opens with the prompt and a filter button for the month only", () => {
    setUp();
    expect(prompt()).toBeTruthy();
    expect(screen.getByRole("heading", { name: "Rekap Absensi Karyawan" })).toBeTruthy();
    expect(JSON.parse(screen.getByTestId("filter-button").dataset.props ?? "")).toEqual({
      showTanggal: true,
    });
  });

  it("shows the spinner, then the employee's name and the nine rows for an employee and a month", async () => {
    const page = setUp();
    let release: () => void = () => {};
    // `release` gets its real function only once the request arrives, because the promise is
    // created then. Calling it before the filter is applied would run the empty placeholder and
    // leave the request hanging.
    page.answerWith((request) => new Promise((resolve) => (release = () => resolve(counters(request)))));
    await page.apply(agus, false);
    expect(screen.getByLabelText("Memuat rekap absensi")).toBeTruthy();
    release();
    await page.settle();
    expect(page.queries()).toEqual(["id_karyawan=1005&month_year=2024-02"]);
    expect(shownName()).toBe("Agus Pratama");
    expect(rows()).toEqual([
      "Hadir : 10052024-02 Hari",
      "Alpa : 1 Hari",
      "Sakit : 2 Hari",
      "Izin : 3 Hari",
      "Cuti : 4 Hari",
      "Lembur : 0 Kali (0 Menit)",
      "Terlambat : 5 Kali (50 Menit)",
      "Pulang Cepat : 6 Kali (60 Menit)",
      "Tidak Absen Pulang : 7 Kali",
    ]);
    // The rows use one pixel less than the normal size; comparing with the style constant keeps
    // the test valid if that constant changes.
    const label = document.querySelector<HTMLElement>('.template-row [data-part="label"]');
    expect(label?.style.fontSize).toBe(`${CustomStyle.fontSizeNormal - 1}px`);
  });

  // The page's listener returns early unless both idPegawai and bulan are set. A name alone does
  // not count as an employee.
  it.each([
    { name: "a month without an employee", fields: { bulan: new Date(2024, 1, 1), namaPegawai: "Sari" } },
    { name: "an employee without a month", fields: { idPegawai: "1004", namaPegawai: "Sari" } },
    { name: "an empty filter", fields: {} },
  ])("asks nothing and keeps the prompt for $name", async ({ fields }) => {
    const page = setUp();
    await page.apply(fields);
    expect(page.queries()).toEqual([]);
    expect(prompt()).toBeTruthy();
  });

  it("keeps the name of the counters on screen when a later filter asks nothing", async () => {
    const page = setUp();
    await page.apply(agus);
    // Without a month no summary event is added, so the holder keeps Agus's filter, and the name
    // stays matched to his counters.
    await page.apply({ idPegawai: sari.idPegawai, namaPegawai: sari.namaPegawai });
    expect(page.queries()).toHaveLength(1);
    expect(shownName()).toBe("Agus Pratama");
    expect(rows()[0]).toBe("Hadir : 10052024-02 Hari");
  });

  it("replaces the name and the values with those of a new employee", async () => {
    const page = setUp();
    await page.apply(agus);
    await page.apply(sari);
    expect(page.queries()).toEqual([
      "id_karyawan=1005&month_year=2024-02",
      "id_karyawan=1004&month_year=2024-03",
    ]);
    expect(shownName()).toBe("Sari Wulandari");
    expect(rows()[0]).toBe("Hadir : 10042024-03 Hari");
  });

  it.each<{ name: string; answer: HttpResponse | Error }>([
    { name: "a refusal", answer: jsonAnswer({ success: false }) },
    { name: "a failed request", answer: new Error("offline") },
  ])("goes back to the prompt after $name", async ({ answer }) => {
    const page = setUp();
    // Counters are loaded first, so the test shows that a failure removes them and does not merely
    // leave the opening prompt in place.
    await page.apply(agus);
    // An Error becomes a rejected promise, standing for a call without a response; a refusal is an
    // ordinary response whose success is false.
    page.answerWith(() => (answer instanceof Error ? Promise.reject(answer) : answer));
    await page.apply(sari);
    expect(prompt()).toBeTruthy();
    expect(shownName()).toBeUndefined();
  });

  it("shows dashes for counters the answer lacks and leaves the app-wide summary alone", async () => {
    const page = setUp();
    page.answerWith(() => jsonAnswer({ success: true, data: { hadir: "3" } }));
    // This filter has no namaPegawai, yet it is complete enough to send a request, which is why
    // the name reads "-" above real counters.
    await page.apply({ idPegawai: "1005", bulan: new Date(2024, 1, 1) });
    expect(rows().slice(0, 2)).toEqual(["Hadir : 3 Hari", "Alpa : - Hari"]);
    expect(rows()[5]).toBe("Lembur : - Kali (- Menit)");
    expect(shownName()).toBe("-");
    // The root holder has no state until it handles an event, so undefined shows that the page's
    // request never went through it.
    expect(page.appWide.state).toBeUndefined();
  });
});
