/*
 * Opens the tabbed shift page for several user levels at chosen moments in Jakarta time and checks
 * its tabs, list queries and date range. The helper open pins the clock, loads the user, discards
 * the requests made so far and only then opens the page, so lists reports just what the page
 * itself asked. The range picker's bloc is shared by the tabs, and tests also set it directly to
 * act as another page would. The last block checks the month arithmetic without rendering
 * anything.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AuthBloc } from "@/Bloc/AuthBloc/AuthBloc";
import { GetUserDataTerkiniEvent } from "@/Bloc/AuthBloc/AuthEvent";
import { ShiftBloc } from "@/Bloc/Shift/ShiftBloc";
import { ShiftKaryawanBloc } from "@/Bloc/Shift/ShiftKaryawanBloc";
import { ShiftTemanBloc } from "@/Bloc/Shift/ShiftTemanBloc";
import { resetPlatform } from "@/platform";
import type { HttpRequest } from "@/platform/http";
import { fakeHttp, jsonAnswer } from "@/platform/httpDouble";
import { testPlatform } from "@/platform/platformDouble";
import { memoryPreferences } from "@/platform/preferencesDouble";
import { collectErrorReports } from "@/test/errorReports";
import { renderApp } from "@/test/harness";
import { listPageHolders } from "@/test/listPageHolders";
import { provide } from "@/toolkit/scope";
import { batasJadwal, bulanIni } from "@/UI/Modul/Shift/ListShift";
import { ParentTabShift } from "@/UI/Modul/Shift/ParentTabShift";
import { DateRangePickerBloc, SetDate } from "@/UI/Template/DateRangePicker/Bloc/DateRangePickerBloc";

// The app runs in Indonesia: near midnight the UTC date is another day, and at the month's edges another
// month, than the one on the phone.
const zone = process.env.TZ;
// Set before a test builds a date, since january and the expected ranges use local time. At 00:30
// on 1 January in Jakarta it is 17:30 on 31 December in UTC, so a month taken from the UTC date
// would be December.
process.env.TZ = "Asia/Jakarta";
afterAll(() => {
  // Assigning undefined would set the text "undefined".
  if (zone === undefined) delete process.env.TZ;
  else process.env.TZ = zone;
});

collectErrorReports();
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/**
 * Echoes the konteks of the query in the day text, so "hari shiftTeman" on the screen proves which
 * list was asked and drawn.
 */
function pageOf(request: HttpRequest) {
  const konteks = new URL(request.url).searchParams.get("konteks");
  return jsonAnswer({
    success: true,
    data: [{ tanggal: `hari ${konteks}`, nama_shift: "Pagi", jam_masuk: "07:00", jam_pulang: "15:00" }],
  });
}

async function open(level: number, now: Date) {
  vi.setSystemTime(now);
  // The stored user and the answer to "users/cek-user" come from this one object, so refreshing
  // the user cannot change the level under test.
  const user = { data_login: { id_karyawan: "1005", id_company: "1", level } };
  const http = fakeHttp(
    { "shift/data": pageOf, "users/cek-user": jsonAnswer({ success: true, ...user }) },
    jsonAnswer({ success: true, data: [] }),
  );
  resetPlatform(
    testPlatform({ http, preferences: memoryPreferences({ user: JSON.stringify(user), token: "t" }) }),
  );
  const app = renderApp({
    rootProviders: [
      ...listPageHolders(),
      provide(ShiftBloc, () => new ShiftBloc()),
      provide(ShiftTemanBloc, () => new ShiftTemanBloc()),
      provide(ShiftKaryawanBloc, () => new ShiftKaryawanBloc()),
    ],
  });
  // An empty page provides the context for the user event before the shift page exists.
  const below = app.openPage(<div />, { name: "/" });
  const settle = () =>
    act(async () => {
      // Advancing by 0 ms leaves the pinned time as it is, so a test at the edge of a month stays
      // there.
      for (let round = 0; round < 20; round += 1) await vi.advanceTimersByTimeAsync(0);
    });
  // The level has to be known before the page opens; without it the page gets no tabs to choose
  // from.
  app.root.lookup(AuthBloc).add(new GetUserDataTerkiniEvent(below));
  await settle();
  // Emptied in place, because the double goes on recording into the same array.
  http.requests.length = 0;
  app.openPage(<ParentTabShift />, { name: "/parent_shift" });
  await settle();
  // A missing parameter is null, which join turns into empty text. A query without dates therefore
  // reads "shiftSaya 0  ", with two spaces at the end.
  const lists = () =>
    http.requests
      .map((request) => new URL(request.url).searchParams)
      .map((query) =>
        ["konteks", "offset", "range_tanggal_mulai", "range_tanggal_selesai"]
          .map((name) => query.get(name))
          .join(" "),
      );
  return { app, http, settle, lists, range: app.root.lookup(DateRangePickerBloc) };
}

const january = (day: number, hour = 0, minute = 0) => new Date(2027, 0, day, hour, minute);

describe("ParentTabShift", () => {
  // Level 3 gets the colleagues' list; 4 and 6 stand for the other levels, which get the
  // employees' list.
  it.each([
    { level: 3, tabs: ["Jadwal Saya", "Jadwal Teman"], other: "shiftTeman" },
    { level: 4, tabs: ["Jadwal Saya", "Jadwal Karyawan"], other: "shiftKaryawan" },
    { level: 6, tabs: ["Jadwal Saya", "Jadwal Karyawan"], other: "shiftKaryawan" },
  ])("level $level sees $tabs, the second asking $other", async ({ level, tabs, other }) => {
    const setup = await open(level, january(15, 10));
    expect(screen.getByRole("heading", { name: "Shift" })).toBeTruthy();
    expect(screen.getAllByRole("tab").map((tab) => tab.textContent)).toEqual(tabs);
    expect(screen.getByText("hari shiftSaya")).toBeTruthy();
    expect(screen.queryByRole("button", { name: "Detail" })).toBeNull();
    fireEvent.click(screen.getByRole("tab", { name: tabs[1] }));
    await setup.settle();
    // The first query was sent on opening, the second after the click on the other tab; both use
    // the month of the pinned date.
    expect(setup.lists()).toEqual(["shiftSaya 0 2027-01-01 2027-01-31", `${other} 0 2027-01-01 2027-01-31`]);
    expect(screen.getByText(`hari ${other}`)).toBeTruthy();
    expect(screen.getByRole("button", { name: "Detail" })).toBeTruthy();
  });

  it.each([
    { name: "mid-month", now: january(15, 10), level: 3, tab: "Jadwal Saya", konteks: "shiftSaya" },
    { name: "00:30 on the 1st", now: january(1, 0, 30), level: 3, tab: "Jadwal Saya", konteks: "shiftSaya" },
    {
      name: "23:30 on the last day",
      now: january(31, 23, 30),
      level: 4,
      tab: "Jadwal Saya",
      konteks: "shiftSaya",
    },
    {
      name: "00:30 on the 1st",
      now: january(1, 0, 30),
      level: 3,
      tab: "Jadwal Teman",
      konteks: "shiftTeman",
    },
    {
      name: "23:30 on the last day",
      now: january(31, 23, 30),
      level: 3,
      tab: "Jadwal Teman",
      konteks: "shiftTeman",
    },
    {
      name: "00:30 on the 1st",
      now: january(1, 0, 30),
      level: 4,
      tab: "Jadwal Karyawan",
      konteks: "shiftKaryawan",
    },
    {
      name: "23:30 on the last day",
      now: january(31, 23, 30),
      level: 6,
      tab: "Jadwal Karyawan",
      konteks: "shiftKaryawan",
    },
  ])(
    "$tab opened at $name sets the month and asks one first page with it",
    async ({ now, level, tab, konteks }) => {
      // Jakarta is seven hours ahead of UTC and the offset counts in minutes with the opposite
      // sign, so 7 × 60 gives -420. This fails if the zone did not take effect, before the month
      // checks can mislead.
      expect(now.getTimezoneOffset()).toBe(-420);
      const setup = await open(level, now);
      // The own list is already open at this point and asks again when the range changes. That
      // request is allowed to finish and is dropped before the click, so only the second tab's
      // request is counted.
      if (tab !== "Jadwal Saya") {
        // A range left by another page is replaced, not added to.
        act(() => setup.range.add(new SetDate([january(3), january(4)])));
        await setup.settle();
        setup.http.requests.length = 0;
        fireEvent.click(screen.getByRole("tab", { name: tab }));
        await setup.settle();
      }
      // Both ends are local midnights: the range ends at the start of the 31st, not at the end of
      // that day.
      expect(setup.range.state).toEqual([january(1), january(31)]);
      // A single entry shows that setting the month on opening does not cause a second request
      // beside the first page.
      expect(setup.lists()).toEqual([`${konteks} 0 2027-01-01 2027-01-31`]);
      expect(screen.getByTestId("range-text").textContent).toBe("01-01-2027 sd 31-01-2027");
    },
  );

  it("a later range asks again from offset 0, a cleared one without dates", async () => {
    const setup = await open(3, january(15, 10));
    act(() => setup.range.add(new SetDate([january(3), january(9)])));
    // Settling between the two changes lets each one send its own request, in a fixed order.
    await setup.settle();
    act(() => setup.range.add(new SetDate(undefined)));
    await setup.settle();
    expect(setup.lists()).toEqual([
      "shiftSaya 0 2027-01-01 2027-01-31",
      "shiftSaya 0 2027-01-03 2027-01-09",
      "shiftSaya 0  ",
    ]);
  });
});

describe("the shift lists' ranges", () => {
  // Months count from 0 in Date, so (2026, 9, 1) is 1 October 2026: three months before January
  // 2027, while two months ahead ends on 31 March. The other rows cross the year from November and
  // cover months of 28 and 30 days.
  it.each([
    {
      now: new Date(2027, 0, 15, 10),
      month: [new Date(2027, 0, 1), new Date(2027, 0, 31)],
      bounds: [new Date(2026, 9, 1), new Date(2027, 2, 31)],
    },
    {
      now: new Date(2026, 10, 30, 23, 30),
      month: [new Date(2026, 10, 1), new Date(2026, 10, 30)],
      bounds: [new Date(2026, 7, 1), new Date(2027, 0, 31)],
    },
    {
      now: new Date(2027, 1, 1, 0, 30),
      month: [new Date(2027, 1, 1), new Date(2027, 1, 28)],
      bounds: [new Date(2026, 10, 1), new Date(2027, 3, 30)],
    },
  ])("on $now: the month $month, the own and colleagues' bounds $bounds", ({ now, month, bounds }) => {
    // The moment is passed in, so these cases need neither the pinned clock nor an open page.
    const { start, end } = bulanIni(now);
    expect([start, end]).toEqual(month);
    const { firstDate, lastDate } = batasJadwal(now);
    expect([firstDate, lastDate]).toEqual(bounds);
  });
});
