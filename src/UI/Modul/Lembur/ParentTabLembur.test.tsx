import { act, fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AuthBloc } from "@/Bloc/AuthBloc/AuthBloc";
import { GetUserDataTerkiniEvent } from "@/Bloc/AuthBloc/AuthEvent";
import { DropdownCabangBloc } from "@/Bloc/Dropdown/DropdownCabangBloc";
import { DropdownDepartemenBloc } from "@/Bloc/Dropdown/DropdownDepartemenBloc";
import { DropdownStatusBloc } from "@/Bloc/Dropdown/DropdownStatus";
import {
  FilterBottomSheetBloc,
  setFilterBottomSheet,
} from "@/Bloc/FilterBottomSheetBloc/FilterBottomSheetBloc";
import { LemburBloc } from "@/Bloc/Lembur/LemburBloc";
import { LemburPegawaiBloc } from "@/Bloc/Lembur/LemburPegawaiBloc";
import { RekapLemburPegawaiBloc } from "@/Bloc/Lembur/RekapLemburPegawaiBloc";
import { RekapLemburSayaBloc } from "@/Bloc/Lembur/RekapLemburSayaBloc";
import { resetPlatform } from "@/platform";
import type { HttpRequest } from "@/platform/http";
import { fakeHttp, jsonAnswer } from "@/platform/httpDouble";
import { testPlatform } from "@/platform/platformDouble";
import { memoryPreferences } from "@/platform/preferencesDouble";
import { ModelFilter } from "@/Repository/Model/mFilter";
import { collectErrorReports } from "@/test/errorReports";
import { renderApp } from "@/test/harness";
import { progressDialogView } from "@/toolkit/progressDialog";
import { provide } from "@/toolkit/scope";
import { ParentTabLembur, ParentTabRekapLembur } from "@/UI/Modul/Lembur/ParentTabLembur";
import { AutoCompletePegawaiBloc } from "@/UI/Template/AutoComplete/Bloc/AutoCompletePegawaiBloc";
import { DateRangePickerBloc, SetDate } from "@/UI/Template/DateRangePicker/Bloc/DateRangePickerBloc";
import { MonthPickerBloc } from "@/UI/Template/MonthPicker/Bloc/MonthPickerBloc";

// The filter sheet's dropdowns have no answers here.
collectErrorReports();

// The fake clock has to be in place before anything is drawn, so that timers started by the app
// land on it. The progress dialog's view is shared by the tests here and is reset so that none
// inherits an open one.
beforeEach(() => {
  vi.useFakeTimers();
  progressDialogView.reset();
});
afterEach(() => vi.useRealTimers());

/** One entry per request, named after the list it came from, that the own list may cancel. */
function pageOf(request: HttpRequest) {
  // The request's konteks comes back as the employee's name, so a card reading "Oleh lemburSaya"
  // proves which list request filled it. Both the plain lists and the recaps are answered this
  // way.
  const konteks = new URL(request.url).searchParams.get("konteks");
  return jsonAnswer({
    success: true,
    data: [{ id_lembur: "R1", id_lemmulai: "L1", nama: `${konteks}`, aksi_batalkan: true }],
  });
}

/**
 * `level` decides the tabs: the tests use 3 for an employee who sees just the own list and 4 for
 * one who gets both tabs. The same user is stored in the preferences and returned by
 * "users/cek-user", so reloading the user changes nothing.
 */
function setUp(level: number) {
  const user = { data_login: { id_karyawan: "1005", id_company: "1", level } };
  const http = fakeHttp(
    {
      "lembur/data": pageOf,
      "lembur/rekap": pageOf,
      "lembur/batalkan": jsonAnswer({ success: true, message: "Lembur dibatalkan" }),
      "users/cek-user": jsonAnswer({ success: true, ...user }),
    },
    jsonAnswer({ success: true, data: [] }),
  );
  // The fake platform goes in before the app is rendered, so the holders created from then on find
  // the fake service and the stored user.
  resetPlatform(
    testPlatform({ http, preferences: memoryPreferences({ user: JSON.stringify(user), token: "t" }) }),
  );
  const app = renderApp({
    rootProviders: [
      provide(AuthBloc, () => new AuthBloc()),
      provide(LemburBloc, () => new LemburBloc()),
      provide(LemburPegawaiBloc, () => new LemburPegawaiBloc()),
      provide(DropdownCabangBloc, () => new DropdownCabangBloc()),
      provide(DropdownDepartemenBloc, () => new DropdownDepartemenBloc()),
      provide(DropdownStatusBloc, () => new DropdownStatusBloc()),
      provide(FilterBottomSheetBloc, () => new FilterBottomSheetBloc()),
      provide(MonthPickerBloc, () => new MonthPickerBloc()),
      provide(AutoCompletePegawaiBloc, () => new AutoCompletePegawaiBloc()),
      provide(DateRangePickerBloc, () => new DateRangePickerBloc()),
    ],
  });
  // Gives `open` a context to load the user with before the page under test exists, and shows up
  // as "/" at the bottom of the expected stacks.
  const below = app.openPage(<div />, { name: "/" });
  const settle = () =>
    act(async () => {
      // Advancing by 0 ms runs the timers already due and lets pending promises continue, but the
      // clock stands still. One round may only uncover the next step, such as an answer that leads
      // to a redraw, hence the repetition.
      for (let round = 0; round < 20; round += 1) await vi.advanceTimersByTimeAsync(0);
    });
  /** Path, konteks, offset and range start of every list request. */
  const lists = () =>
    http.requests
      .map((request) => new URL(request.url))
      .filter((url) => /lembur\/(data|rekap)$/.test(url.pathname))
      .map((url) => {
        // A range set from 1 May gives "lemburSaya 0 2024-05-01". A parameter sent without a value
        // reads as "" and is trimmed away, leaving "lemburSaya 0"; one left out of the request
        // altogether would print as "null" and fail the comparison.
        const query = url.searchParams;
        return `${query.get("konteks")} ${query.get("offset")} ${query.get("range_tanggal_mulai")}`.trim();
      });
  return {
    app,
    http,
    settle,
    lists,
    range: app.root.lookup(DateRangePickerBloc),
    async open(page: "lembur" | "rekap") {
      app.root.lookup(AuthBloc).add(new GetUserDataTerkiniEvent(below));
      await settle();
      // Emptying the array in place drops the requests made while loading the user, so the
      // expectations start with the page's own first request.
      http.requests.length = 0;
      if (page === "lembur") app.openPage(<ParentTabLembur />, { name: "/list_lembur" });
      else {
        // The recap holders belong to this page and not to the root, so they are supplied with it.
        app.openPage(<ParentTabRekapLembur />, {
          name: "/list_rekap_lembur",
          providers: [
            provide(RekapLemburSayaBloc, () => new RekapLemburSayaBloc()),
            provide(RekapLemburPegawaiBloc, () => new RekapLemburPegawaiBloc()),
          ],
        });
      }
      await settle();
    },
  };
}

/**
 * Months count from 0 in a Date, so 4 is May and the range starts on 2024-05-01.
 */
const mei = [new Date(2024, 4, 1), new Date(2024, 4, 15)];

describe("ParentTabLembur", () => {
  it("shows an ordinary employee only the own overtime, with no tab bar", async () => {
    const setup = setUp(3);
    await setup.open("lembur");
    expect(screen.getByText("Pengajuan Lembur")).toBeTruthy();
    expect(screen.queryByRole("tab")).toBeNull();
    expect(screen.getByText("Oleh lemburSaya")).toBeTruthy();
    expect(setup.lists()).toEqual(["lemburSaya 0"]);
  });

  it("switching tabs builds the other list anew: the range is cleared and its first page asked again", async () => {
    const setup = setUp(4);
    await setup.open("lembur");
    expect(screen.getAllByRole("tab").map((tab) => tab.textContent)).toEqual([
      "Lembur Saya",
      "Lembur Karyawan",
    ]);
    // Sets the range while the own list is showing. That list reloads with it, and the later
    // switch then has something to clear.
    act(() => setup.range.add(new SetDate(mei)));
    await setup.settle();
    fireEvent.click(screen.getByRole("tab", { name: "Lembur Karyawan" }));
    await setup.settle();
    expect(setup.range.state).toBeUndefined();
    expect(screen.getByText("Oleh lemburPegawai")).toBeTruthy();
    fireEvent.click(screen.getByRole("tab", { name: "Lembur Saya" }));
    await setup.settle();
    // In order: the opening page, the reload for the range, two requests from the employees' list,
    // and one from the own list on its return. The range was already empty by then, so the own
    // list asks once, as it did on opening.
    expect(setup.lists()).toEqual([
      "lemburSaya 0",
      "lemburSaya 0 2024-05-01",
      // The employees' list hears its own clearing of the range, then asks for its opening page.
      "lemburPegawai 0",
      "lemburPegawai 0",
      "lemburSaya 0",
    ]);
  });

  it("Tambah opens the overtime attendance, and the return reloads the own list without the range", async () => {
    const setup = setUp(4);
    await setup.open("lembur");
    act(() => setup.range.add(new SetDate(mei)));
    await setup.settle();
    fireEvent.click(screen.getByRole("button", { name: "Tambah" }));
    await setup.app.idle();
    expect(setup.app.stack()).toEqual(["/", "/list_lembur", "/pengajuan_lembur"]);
    // Leaving the attendance page is what triggers the third request below, which no longer
    // carries the range start.
    act(() => setup.app.navigator.pop());
    await setup.settle();
    expect(setup.lists()).toEqual(["lemburSaya 0", "lemburSaya 0 2024-05-01", "lemburSaya 0"]);
  });

  it("the own list reloads also when the overtime attendance page leaves for the home shell", async () => {
    const setup = setUp(4);
    await setup.open("lembur");
    fireEvent.click(screen.getByRole("button", { name: "Tambah" }));
    await setup.app.idle();
    act(() => void setup.app.navigator.clearAndPushNamed("/"));
    await setup.settle();
    expect(setup.app.stack()).toEqual(["/"]);
    expect(setup.lists()).toEqual(["lemburSaya 0", "lemburSaya 0"]);
  });

  it("a card's answer shows on its list page, and the cancelled entry's list reloads", async () => {
    const setup = setUp(3);
    await setup.open("lembur");
    fireEvent.click(screen.getByRole("button", { name: "Menu" }));
    await setup.settle();
    fireEvent.click(screen.getByRole("menuitem", { name: "Batalkan" }));
    await setup.settle();
    fireEvent.click(screen.getByRole("button", { name: "Ya" }));
    // `settle` never moves the clock, so this step gives whatever is timed between the tap on "Ya"
    // and the answer 600 ms to run out.
    await act(async () => void (await vi.advanceTimersByTimeAsync(600)));
    await setup.settle();
    // `hidden: true` lets the query find the snack bar even if it sits in a part of the page
    // marked aria-hidden.
    expect(screen.getByRole("status", { hidden: true }).textContent).toBe("Lembur dibatalkan");
    // The confirmation dialog is a stack entry of its own, so its absence here shows that the
    // answer closed it.
    expect(setup.app.stack()).toEqual(["/", "/list_lembur"]);
    expect(setup.lists()).toEqual(["lemburSaya 0", "lemburSaya 0"]);
  });
});

describe("ParentTabRekapLembur", () => {
  it("shows the own recap by the range and the employees' recap by the applied filter", async () => {
    const setup = setUp(4);
    await setup.open("rekap");
    expect(screen.getByText("Rekap Lembur")).toBeTruthy();
    expect(screen.queryByRole("button", { name: "Tambah" })).toBeNull();
    expect(screen.getByText("Oleh rekapSaya")).toBeTruthy();
    fireEvent.click(screen.getByRole("tab", { name: "Lembur Karyawan" }));
    await setup.settle();
    expect(screen.getByRole("button", { name: "Filter" })).toBeTruthy();
    // Month index 1 is February, which the last request below sends as month_year=2024-02. The
    // department is left unset and so goes out as a bare key.
    const filter = new ModelFilter({ idCabang: "2", bulan: new Date(2024, 1, 1), idPegawai: "1007" });
    act(() => setup.app.root.lookup(FilterBottomSheetBloc).add(new setFilterBottomSheet(filter)));
    await setup.settle();
    // The whole query is compared as text, so the order of the parameters matters too. The company
    // and employee ids that start it are cut off.
    const recaps = setup.http.requests
      .map((request) => new URL(request.url))
      .filter((url) => url.pathname.endsWith("lembur/rekap"))
      .map((url) => url.search.replace(/^\?id_company=1&id_karyawan=1005&/, ""));
    expect(recaps).toEqual([
      "level_user=4&limit=12&offset=0&konteks=rekapSaya&range_tanggal_mulai&range_tanggal_selesai",
      "id_cabang&id_departemen&id_karyawan_select&level_user=4&limit=12&offset=0&konteks=rekapPegawai&month_year&range_tanggal_mulai&range_tanggal_selesai",
      "id_cabang=2&id_departemen&id_karyawan_select=1007&level_user=4&limit=12&offset=0&konteks=rekapPegawai&month_year=2024-02&range_tanggal_mulai&range_tanggal_selesai",
    ]);
  });
});
