/*
 * Drives the filter sheet inside a rendered app with a fake server, and checks which fields it
 * shows, which requests go out and which filter record an apply hands over. The choices live in
 * app-wide holders that outlast the sheet, so tests read them there and sometimes set them there
 * directly. The usual order is sign in, open the list page, open the sheet, choose, then press a
 * button. Work finishes asynchronously under fake timers, so the helpers settle the app after each
 * step, before anything is checked.
 */
import { act, fireEvent, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AuthBloc } from "@/Bloc/AuthBloc/AuthBloc";
import { GetUserDataTerkiniEvent } from "@/Bloc/AuthBloc/AuthEvent";
import { DropdownCabangBloc, SelectDataDropdown as SelectCabang } from "@/Bloc/Dropdown/DropdownCabangBloc";
import { DropdownDepartemenBloc } from "@/Bloc/Dropdown/DropdownDepartemenBloc";
import { DropdownStatusBloc } from "@/Bloc/Dropdown/DropdownStatus";
import { FilterBottomSheetBloc, setFilterSuccess } from "@/Bloc/FilterBottomSheetBloc/FilterBottomSheetBloc";
import { resetPlatform } from "@/platform";
import type { HttpRequest } from "@/platform/http";
import { fakeHttp, jsonAnswer } from "@/platform/httpDouble";
import { testPlatform } from "@/platform/platformDouble";
import { memoryPreferences } from "@/platform/preferencesDouble";
import { DataDropdown } from "@/Repository/Model/mDropdown";
import { ModelFilter } from "@/Repository/Model/mFilter";
import { apiBaseUrl } from "@/Setting/config";
import { collectErrorReports } from "@/test/errorReports";
import { renderApp } from "@/test/harness";
import { listPageHolders } from "@/test/listPageHolders";
import {
  AutoCompletePegawaiBloc,
  ProgressState,
  SetPegawai,
} from "@/UI/Template/AutoComplete/Bloc/AutoCompletePegawaiBloc";
import {
  DateRangePickerBloc,
  SetDate as SetRange,
} from "@/UI/Template/DateRangePicker/Bloc/DateRangePickerBloc";
import { FilterBottomSheet, type FilterBottomSheetProps } from "@/UI/Template/FilterBottomSheet";
import {
  ChangeMonthSuccessState,
  MonthPickerBloc,
  SetDate as SetMonth,
} from "@/UI/Template/MonthPicker/Bloc/MonthPickerBloc";

/**
 * The user record kept in the preferences. Its level stays 1 in every test; the level under test
 * comes from the server's answer in `setUp`.
 */
const storedUser = JSON.stringify({
  success: true,
  data_login: { id_karyawan: "1001", id_cabang: "1", id_company: "1", level: 1 },
});

/**
 * Departments by branch id, which the fake server looks up from `id_cabang`. The two branches
 * share no department, so picking "Keuangan" works only after the list was reloaded for branch 2.
 */
const departemenOf: Record<string, Array<{ id: string; nama: string }>> = {
  "1": [
    { id: "1", nama: "SDM" },
    { id: "3", nama: "Operasional" },
  ],
  "2": [{ id: "2", nama: "Keuangan" }],
};

/** `level` null: no user record in the session holder. */
function setUp(flags: FilterBottomSheetProps = {}, level: number | null = 1) {
  // The employee and status answers are fixed: they ignore the query, so narrowing shows in the
  // request lines and not in the results.
  const http = fakeHttp({
    "users/cek-user": jsonAnswer({
      success: true,
      data_login: { id_karyawan: "1001", id_cabang: "1", id_company: "1", level },
    }),
    "dropdown/cabang": jsonAnswer({
      success: true,
      data: [
        { id: "1", nama: "Pusat" },
        { id: "2", nama: "Bandung" },
      ],
    }),
    "dropdown/departemen": (request: HttpRequest) =>
      jsonAnswer({
        success: true,
        data: departemenOf[new URL(request.url).searchParams.get("id_cabang") ?? ""],
      }),
    "dropdown/status": jsonAnswer({ success: true, data: [{ id: "4", nama: "Revisi" }] }),
    "dropdown/pegawai": jsonAnswer({ success: true, data: [{ id: "1003", nama: "Budi Santoso" }] }),
  });
  // The platform with its fake server and stored user has to be in place before the app is
  // rendered.
  resetPlatform(testPlatform({ http, preferences: memoryPreferences({ user: storedUser, token: "t" }) }));
  const app = renderApp({
    rootProviders: listPageHolders(),
  });
  // The same instances the page works with, so an event added here acts like a choice made in the
  // interface, and their state can be read back.
  const holders = {
    auth: app.root.lookup(AuthBloc),
    cabang: app.root.lookup(DropdownCabangBloc),
    departemen: app.root.lookup(DropdownDepartemenBloc),
    status: app.root.lookup(DropdownStatusBloc),
    filter: app.root.lookup(FilterBottomSheetBloc),
    month: app.root.lookup(MonthPickerBloc),
    pegawai: app.root.lookup(AutoCompletePegawaiBloc),
    range: app.root.lookup(DateRangePickerBloc),
  };
  const settle = () =>
    act(async () => {
      // One pass is not enough, because a holder that finishes late can give work to one already
      // waited for, or to the app. Four rounds let such chains run out; a longer chain would need
      // more.
      for (let round = 0; round < 4; round += 1) {
        for (const bloc of Object.values(holders)) await bloc.idle();
        await app.idle();
      }
    });
  // An empty page at the bottom of the stack, on which the sign-in event is raised before the list
  // page opens.
  const below = app.openPage(<div />, { name: "/" });
  // Requests as "METHOD path?query" without the base address, in the order sent. The user check is
  // left out because it belongs to signing in, not to the page.
  const sent = () =>
    http.requests
      .map((r) => `${r.method} ${r.url.slice(apiBaseUrl.length)}`)
      .filter((line) => !line.includes("users/cek-user"));
  return {
    app,
    holders,
    settle,
    sent,
    async signIn() {
      // With level null the event is never raised, so the session holder has no user although the
      // preferences do.
      if (level !== null) holders.auth.add(new GetUserDataTerkiniEvent(below));
      await settle();
    },
    async openList(props: FilterBottomSheetProps = flags) {
      app.openPage(<FilterBottomSheet {...props} />, { name: "/list" });
      await settle();
    },
    async openSheet() {
      fireEvent.click(screen.getByRole("button", { name: "Filter" }));
      await settle();
    },
    /** The record of the last apply, or none. */
    applied(): ModelFilter | undefined {
      // Any other state means nothing was applied, which tests tell apart from an applied empty
      // record.
      const state = holders.filter.state;
      return state instanceof setFilterSuccess ? state.modelFilter : undefined;
    },
    sheetOpen: () => app.stack().includes("sheet"),
  };
}

type Harness = ReturnType<typeof setUp>;

/**
 * Gives null for a field that is not shown, so its absence can be checked; `button` throws
 * instead.
 */
const field = (name: string) => screen.queryByRole("combobox", { name });
const button = (name: string) => screen.getByRole("button", { name });

/**
 * Chooses an option from a drop-down, which opens on mouse down and not on click. The final settle
 * matters for a branch, whose choice reloads the departments.
 */
async function pick({ settle }: Harness, name: string, option: string) {
  fireEvent.mouseDown(field(name)!);
  fireEvent.click(within(screen.getByRole("listbox")).getByRole("option", { name: option }));
  // Under fake timers nothing scheduled runs by itself, so what the drop-down has pending after
  // the choice is run here.
  await act(async () => void vi.runAllTimers());
  await settle();
}

/**
 * Types a search text, waits for the answer to be shown and clicks the employee. Without the first
 * settle there would be no result to click.
 */
async function chooseEmployee({ settle }: Harness, name: string) {
  fireEvent.change(screen.getByLabelText("Nama Pegawai"), { target: { value: "bud" } });
  await settle();
  fireEvent.click(within(screen.getByTestId("hasil-pegawai")).getByRole("button", { name }));
  await settle();
}

async function press(harness: Harness, name: string) {
  fireEvent.click(button(name));
  await harness.settle();
}

/**
 * Brings a test to the open sheet. Signing in comes first because the requests the page sends on
 * opening carry the user's company, level and id.
 */
async function ready(
  flags: FilterBottomSheetProps = { showTanggal: true, showStatus: true, showRange: true },
  level: number | null = 1,
) {
  const harness = setUp(flags, level);
  await harness.signIn();
  await harness.openList();
  await harness.openSheet();
  return harness;
}

collectErrorReports();
beforeEach(() => {
  vi.useFakeTimers();
  // A fixed clock, so nothing depends on the day of the run. Months count from 0: 5 is June, and
  // the 2 used further down is March.
  vi.setSystemTime(new Date(2024, 5, 15, 10, 30));
});
afterEach(() => {
  vi.useRealTimers();
});

describe("opening a page with the filter button", () => {
  it.each([
    {
      name: "with the status list",
      showStatus: true,
      requests: [
        "GET dropdown/cabang?id_company=1&level_user=1&id_karyawan=1001",
        "GET dropdown/departemen?id_cabang=1&level_user=1&id_karyawan=1001",
        "GET dropdown/status?id_company=1&level_user=1",
      ],
    },
    {
      name: "without it",
      showStatus: false,
      requests: [
        "GET dropdown/cabang?id_company=1&level_user=1&id_karyawan=1001",
        "GET dropdown/departemen?id_cabang=1&level_user=1&id_karyawan=1001",
      ],
    },
  ])("clears the app-wide choices and reloads the lists, $name", async ({ showStatus, requests }) => {
    // Built step by step instead of through `ready`, since the old choices must be in the holders
    // before the page opens.
    const harness = setUp({ showStatus });
    const { holders, settle, sent } = harness;
    await harness.signIn();
    holders.cabang.add(new SelectCabang(new DataDropdown({ id: "2" })));
    holders.month.add(new SetMonth(new Date(2024, 1, 1)));
    holders.range.add(new SetRange([new Date(2024, 0, 1), new Date(2024, 0, 2)]));
    holders.pegawai.add(new SetPegawai(new DataDropdown({ id: "1003" })));
    await settle();

    await harness.openList();
    // The full list since the start, in order, so an extra or repeated load fails too. The
    // department request carries branch 1, the one in the user's record, although branch 2 had
    // been chosen before.
    expect(sent()).toEqual(requests);
    expect(holders.cabang.selected).toBeUndefined();
    expect(holders.month.state).toEqual(new ChangeMonthSuccessState(undefined));
    expect(holders.range.state).toBeUndefined();
    // No text: no search, and the field shows all employees.
    expect(holders.pegawai.state).toBeInstanceOf(ProgressState);
  });
});

describe("the sheet by role level", () => {
  // Levels 1, 4 and 5 get both fields, level 2 the department alone, and levels 3 and 6 neither.
  // Without a user record the sheet falls back to showing neither.
  it.each([
    { level: 1, cabang: true, departemen: true },
    { level: 2, cabang: false, departemen: true },
    { level: 3, cabang: false, departemen: false },
    { level: 4, cabang: true, departemen: true },
    { level: 5, cabang: true, departemen: true },
    { level: 6, cabang: false, departemen: false },
    { level: null, cabang: false, departemen: false },
  ])("level $level: branch $cabang, department $departemen", async ({ level, cabang, departemen }) => {
    await ready({ showTanggal: true, showStatus: true, showRange: true }, level);
    expect(screen.getByText("Filter Pencarian")).toBeTruthy();
    expect(field("Cabang") !== null).toBe(cabang);
    expect(field("Departemen") !== null).toBe(departemen);
    // Employee and status are checked at every level, as they do not depend on the role.
    expect(screen.getByLabelText("Nama Pegawai")).toBeTruthy();
    expect(field("Status")).not.toBeNull();
  });

  // The status field follows `showStatus` and the month field `showTanggal`. The range field needs
  // `showTanggal` and `showRange` together, as the last row shows.
  it.each([
    {
      flags: { showTanggal: true, showStatus: true, showRange: true },
      status: true,
      month: true,
      range: true,
    },
    { flags: { showTanggal: true, showRange: true }, status: false, month: true, range: true },
    { flags: { showTanggal: true }, status: false, month: true, range: false },
    // The employees' shift detail: the range flag alone shows no date input.
    { flags: { showRange: true }, status: false, month: false, range: false },
  ])("flags $flags: status $status, month $month, range $range", async ({ flags, status, month, range }) => {
    await ready(flags);
    expect(field("Status") !== null).toBe(status);
    expect(screen.queryByRole("button", { name: "Bulan - Tahun" }) !== null).toBe(month);
    // The text query matches whole texts, so "Range Tanggal" does not count as this heading, which
    // comes and goes with the month field.
    expect(screen.queryByText("Tanggal") !== null).toBe(month);
    expect(screen.queryByRole("button", { name: "Range Tanggal" }) !== null).toBe(range);
  });
});

describe("Terapkan", () => {
  it.each<{ name: string; choose: (h: Harness) => Promise<void>; expected: ModelFilter }>([
    {
      name: "without any choice applies an empty record",
      choose: async () => {},
      expected: new ModelFilter(),
    },
    {
      name: "takes every choice",
      // The order counts: a branch chosen later would drop the department and the employee, and a
      // department chosen later would drop the employee.
      choose: async (h) => {
        await pick(h, "Cabang", "Pusat");
        await pick(h, "Departemen", "Operasional");
        await chooseEmployee(h, "Budi Santoso");
        await pick(h, "Status", "Revisi");
        // Set through the holder, which leaves the month picker itself out of this case.
        h.holders.month.add(new SetMonth(new Date(2024, 2, 1)));
        await h.settle();
      },
      expected: new ModelFilter({
        idCabang: "1",
        idDepartemen: "3",
        idPegawai: "1003",
        namaPegawai: "Budi Santoso",
        idStatus: "4",
        bulan: new Date(2024, 2, 1),
      }),
    },
    {
      name: "drops the employee when a department is chosen after",
      // The record keeps department "1" and has neither the id nor the name of the employee.
      choose: async (h) => {
        await chooseEmployee(h, "Budi Santoso");
        await pick(h, "Departemen", "SDM");
      },
      expected: new ModelFilter({ idDepartemen: "1" }),
    },
    {
      name: "drops the department and the employee when a branch is chosen after",
      // Both choices made under the old list go, leaving branch "2" as the sole entry.
      choose: async (h) => {
        await pick(h, "Departemen", "SDM");
        await chooseEmployee(h, "Budi Santoso");
        await pick(h, "Cabang", "Bandung");
      },
      expected: new ModelFilter({ idCabang: "2" }),
    },
    {
      name: "never carries both a month and a range: the range field clears the month",
      // Opening the range field is what clears the month. The picker is left with "Batal" and the
      // range is then set through the holder, so the clearing cannot come from a date being
      // confirmed.
      choose: async (h) => {
        h.holders.month.add(new SetMonth(new Date(2024, 2, 1)));
        await h.settle();
        await press(h, "Range Tanggal");
        await press(h, "Batal");
        h.holders.range.add(new SetRange([new Date(2024, 4, 1), new Date(2024, 4, 9)]));
        await h.settle();
      },
      expected: new ModelFilter({ rangeTanggal: [new Date(2024, 4, 1), new Date(2024, 4, 9)] }),
    },
    {
      name: "never carries both a month and a range: the month field clears the range",
      // The mirror case: opening the month field drops the range, even though its picker is
      // cancelled.
      choose: async (h) => {
        h.holders.range.add(new SetRange([new Date(2024, 4, 1), new Date(2024, 4, 9)]));
        await h.settle();
        await press(h, "Bulan - Tahun");
        await press(h, "Batal");
        h.holders.month.add(new SetMonth(new Date(2024, 2, 1)));
        await h.settle();
      },
      expected: new ModelFilter({ bulan: new Date(2024, 2, 1) }),
    },
  ])("$name", async ({ choose, expected }) => {
    const harness = await ready();
    await choose(harness);
    await press(harness, "Terapkan");
    expect(harness.applied()).toEqual(expected);
    // A successful apply also closes the sheet.
    expect(harness.sheetOpen()).toBe(false);
  });

  it("shows the chosen month and range in their fields while they exclude each other", async () => {
    const harness = await ready();
    harness.holders.month.add(new SetMonth(new Date(2024, 2, 1)));
    await harness.settle();
    expect(screen.getByTestId("month-text").textContent).toBe("03-2024");
    // Opening the range field is enough to empty the month text, before any range is picked.
    await press(harness, "Range Tanggal");
    expect(screen.getByTestId("month-text").textContent).toBe("-");
  });

  it("hands each apply its own record, never the range list of the range field", async () => {
    const harness = await ready();
    harness.holders.range.add(new SetRange([new Date(2024, 4, 1), new Date(2024, 4, 9)]));
    await harness.settle();
    await press(harness, "Terapkan");
    const first = harness.applied();
    await harness.openSheet();
    await press(harness, "Terapkan");
    const second = harness.applied();
    expect(second).toEqual(first);
    // Equal in content but a separate object for each apply, so an earlier record does not change
    // with a later one.
    expect(second).not.toBe(first);
    // If the record held the range field's own list, a change to one would show up in the other.
    expect(first?.rangeTanggal).not.toBe(harness.holders.range.state);
    expect(second?.rangeTanggal).not.toBe(first?.rangeTanggal);
  });

  it("keeps the captured choices when the sheet is opened again on the same page", async () => {
    const harness = await ready();
    await pick(harness, "Cabang", "Bandung");
    fireEvent.pointerDown(screen.getByTestId("filter-grip"), { clientY: 100, pointerId: 1 });
    // A drag of 300 − 100 = 200 down the screen closes the sheet.
    fireEvent.pointerUp(screen.getByTestId("filter-grip"), { clientY: 300, pointerId: 1 });
    await harness.settle();
    expect(harness.sheetOpen()).toBe(false);
    // Dragging the sheet away applies nothing, yet the branch stays chosen and goes into the next
    // apply.
    expect(harness.applied()).toBeUndefined();
    await harness.openSheet();
    expect(field("Cabang")!.textContent).toBe("Bandung");
    await press(harness, "Terapkan");
    expect(harness.applied()).toEqual(new ModelFilter({ idCabang: "2" }));
  });

  it("closes only when dragged far enough", async () => {
    const harness = await ready();
    fireEvent.pointerDown(screen.getByTestId("filter-grip"), { clientY: 100, pointerId: 1 });
    // A drag of 150 − 100 = 50 leaves it open, so the limit lies above 50 and no higher than 200.
    fireEvent.pointerUp(screen.getByTestId("filter-grip"), { clientY: 150, pointerId: 1 });
    await harness.settle();
    expect(harness.sheetOpen()).toBe(true);
  });
});

describe("Reset and the close icon", () => {
  // Fills every field but the month, which cannot stand beside a range. Branch comes first, then
  // department, then employee, so that no later step drops an earlier one.
  async function chooseAll(h: Harness) {
    await pick(h, "Cabang", "Pusat");
    await pick(h, "Departemen", "SDM");
    await chooseEmployee(h, "Budi Santoso");
    await pick(h, "Status", "Revisi");
    h.holders.range.add(new SetRange([new Date(2024, 4, 1), new Date(2024, 4, 9)]));
    await h.settle();
  }

  it("Reset clears every choice, keeps the sheet open and applies nothing", async () => {
    const harness = await ready();
    await press(harness, "Terapkan");
    // Kept to compare by identity: after Reset the holder must still have this very record, which
    // rules out a second apply with equal content.
    const applied = harness.applied();
    await harness.openSheet();
    await chooseAll(harness);
    // Counted before Reset, because opening the page already loaded the status list.
    const statusLoads = harness.sent().filter((line) => line.includes("dropdown/status")).length;

    await press(harness, "Reset");
    expect(harness.sheetOpen()).toBe(true);
    expect(harness.applied()).toBe(applied);
    expect(field("Cabang")!.textContent).toBe("Semua Cabang");
    expect(field("Departemen")!.textContent).toBe("Semua Departemen");
    expect(field("Status")!.textContent).toBe("Semua Status");
    expect(screen.getByLabelText<HTMLInputElement>("Nama Pegawai").placeholder).toBe("Semua Pegawai");
    expect(screen.getByTestId("range-text").textContent).toBe("-");
    // Reset loads the status list again, exactly once.
    expect(harness.sent().filter((line) => line.includes("dropdown/status"))).toHaveLength(statusLoads + 1);

    await press(harness, "Terapkan");
    // Shows that the choices themselves are gone and not just their texts: the next apply gives an
    // empty record.
    expect(harness.applied()).toEqual(new ModelFilter());
  });

  it("the close icon closes without applying and resets the choices", async () => {
    const harness = await ready();
    await chooseAll(harness);
    await press(harness, "Tutup");
    expect(harness.sheetOpen()).toBe(false);
    expect(harness.applied()).toBeUndefined();
    // Unlike dragging the sheet away, the close icon empties the holders, so reopening starts
    // without choices.
    expect(harness.holders.cabang.selected).toBeUndefined();
    await harness.openSheet();
    await press(harness, "Terapkan");
    expect(harness.applied()).toEqual(new ModelFilter());
  });

  it("searches unnarrowed after a reset, whatever filter was applied before", async () => {
    const harness = await ready();
    // "Keuangan" is offered for branch 2 alone, so the record applied below has branch "2" and
    // department "2".
    await pick(harness, "Cabang", "Bandung");
    await pick(harness, "Departemen", "Keuangan");
    await press(harness, "Terapkan");
    await harness.openSheet();
    await press(harness, "Reset");
    fireEvent.change(screen.getByLabelText("Nama Pegawai"), { target: { value: "bud" } });
    await harness.settle();
    // `id_departemen` and `id_cabang` are sent without a value. Had the search taken its limits
    // from the applied record, both would read 2 here.
    expect(harness.sent().filter((line) => line.includes("dropdown/pegawai"))).toEqual([
      "GET dropdown/pegawai?id_karyawan=1001&id_company=1&level_user=1&id_departemen&id_cabang&keywords=bud",
    ]);
  });
});
