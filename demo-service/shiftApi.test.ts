/*
 * These tests drive the shift endpoints through a running test server and check the decoded
 * replies. The target builders turn an Ask into a query string, and the paging helper joins pages
 * of 12 until a short one arrives. The tests of people on one shift first fetch a schedule row and
 * send its shift id and day back, so the second request depends on the first. Expected days are
 * computed from the current date, which keeps the expectations valid in whichever month the suite
 * runs.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { dayText } from "./calendar.ts";
import { allPages, call, query, type Row } from "./requestTesting.ts";
import type { DemoServer } from "./server.ts";
import { CREW_SIZE } from "./shiftApi.ts";
import { startTestServer } from "./testing.ts";

/**
 * Replaced before each test, so helpers must read it when called rather than capture it at load.
 */
let server: DemoServer;
beforeEach(async () => {
  server = await startTestServer();
});
// Returning the promise makes the runner wait until the server has closed before the next test
// starts.
afterEach(() => server.close());

/**
 * Order matters as well as presence: the keys are compared as an array.
 */
const scheduleKeys = [
  "id_shift_karyawan",
  "tanggal",
  "tanggal_raw",
  "id_master_shift",
  "kode_shift",
  "nama_shift",
  "jam_masuk",
  "jam_pulang",
  "flag_jam_pulang",
  "libur",
];

const now = new Date();
/**
 * Date carries out-of-range values over, so day 0 is the last day of the month before. In March
 * 2027, monthDay(1, 0) asks for day 0 of April and gives "2027-03-31", while monthDay(-3, 1) gives
 * "2026-12-01".
 */
const monthDay = (months: number, day: number) =>
  dayText(new Date(now.getFullYear(), now.getMonth() + months, day));
const thisMonth = { mulai: monthDay(0, 1), selesai: monthDay(1, 0) };

/**
 * What a test varies in a request. An omitted id, level, konteks or offset gets a default from the
 * builders; the other fields, when omitted, go out as bare names without a value.
 */
interface Ask {
  id?: string;
  level?: string;
  konteks?: string;
  offset?: number;
  month?: string;
  mulai?: string;
  selesai?: string;
  cabang?: string;
  departemen?: string;
  select?: string;
}

/** "shift/data" as the employees' schedule asks it; the own and colleagues' send no selection. */
const schedule = (q: Ask) =>
  `shift/data?${query([
    ["id_karyawan", q.id ?? "1003"],
    ["limit", "12"],
    ["offset", String(q.offset ?? 0)],
    ["id_company", "1"],
    ["id_cabang", q.cabang],
    ["id_departemen", q.departemen],
    ["id_karyawan_select", q.select],
    ["level", q.level ?? "3"],
    ["konteks", q.konteks ?? "shiftSaya"],
    ["month_year", q.month],
    ["range_tanggal_mulai", q.mulai],
    ["range_tanggal_selesai", q.selesai],
  ])}`;

/**
 * The shift id and day come from a schedule row, not from the Ask, whose konteks and month are
 * ignored here. The employee selection is left out entirely for "teman", because passing undefined
 * would still send its bare name.
 */
const onShift = (path: string, shift: Row, q: Ask) =>
  `shift/${path}?${query([
    ["id_master_shift", String(shift.id_master_shift)],
    ["id_karyawan", q.id ?? "1003"],
    ["level", q.level ?? "3"],
    ["tanggal", String(shift.tanggal_raw)],
    ["limit", "12"],
    ["offset", String(q.offset ?? 0)],
    ["id_company", "1"],
    ["id_cabang", q.cabang],
    ["id_departemen", q.departemen],
    ...(path === "karyawan" ? [["id_karyawan_select", q.select] as const] : []),
    ["range_tanggal_mulai", q.mulai],
    ["range_tanggal_selesai", q.selesai],
  ])}`;

/**
 * Looks up the server at call time, so it reaches the one started for the current test.
 */
const pagesOf = (target: (offset: number) => string) => allPages(server, target);

describe("shift/data", () => {
  it("gives the own month day by day, each entry with every key, over three pages", async () => {
    const rows = await pagesOf((offset) => schedule({ offset, ...thisMonth }));
    const days = new Date(now.getFullYear(), now.getMonth() + 1, 0).getDate();
    expect(rows.map((row) => row.tanggal_raw)).toEqual(
      Array.from({ length: days }, (_, index) => monthDay(0, index + 1)),
    );
    // Even a February of 28 days passes 24, so the list needs a third page and paging is really
    // exercised.
    expect(rows.length).toBeGreaterThan(24);
    for (const row of rows) expect(Object.keys(row)).toEqual(scheduleKeys);
    // As many distinct ids as days means no entry repeats across page boundaries.
    expect(new Set(rows.map((row) => row.id_shift_karyawan)).size).toBe(days);
  });

  it("follows the one schedule: shifts turning week by week, office hours, weekends off", async () => {
    // Six whole months: with today in March 2027, from 1 December 2026 to 31 May 2027.
    const window = { mulai: monthDay(-3, 1), selesai: monthDay(3, 0) };
    const office = await pagesOf((offset) => schedule({ id: "1004", offset, ...window }));
    const field = await pagesOf((offset) => schedule({ offset, ...window }));
    // The time part makes the text parse as local midnight; a bare date would be read as UTC and
    // could fall on the previous weekday west of Greenwich.
    const weekend = (row: Row) => [0, 6].includes(new Date(`${String(row.tanggal_raw)}T00:00`).getDay());
    for (const rows of [office, field])
      for (const row of rows) expect(row.libur === "1", String(row.tanggal_raw)).toBe(weekend(row));
    // Weekend rows are dropped first because they carry a day-off name instead of a shift.
    expect(new Set(office.filter((row) => !weekend(row)).map((row) => row.nama_shift))).toEqual(
      new Set(["Jam Kerja Normal"]),
    );
    expect(new Set(field.filter((row) => !weekend(row)).map((row) => row.nama_shift))).toEqual(
      new Set(["Shift Pagi", "Shift Siang"]),
    );
    // Three months back to two ahead, nothing outside.
    expect(field[0]!.tanggal_raw).toBe(monthDay(-3, 1));
    expect(field.at(-1)!.tanggal_raw).toBe(monthDay(3, 0));
  });

  it("has a night crew among the colleagues, whose shift ends the next morning", async () => {
    const monday = new Date(now.getFullYear(), now.getMonth(), 1);
    // Steps to the first Monday of the month, at most six days on, so the requested day is a
    // working day.
    while (monday.getDay() !== 1) monday.setDate(monday.getDate() + 1);
    const rows = await pagesOf((offset) =>
      schedule({ konteks: "shiftTeman", offset, mulai: dayText(monday), selesai: dayText(monday) }),
    );
    const malam = rows.filter((row) => row.nama_shift === "Shift Malam");
    // The exact count also shows that a single-day range returns each night worker once.
    expect(malam).toHaveLength(CREW_SIZE);
    expect(malam[0]).toMatchObject({ jam_masuk: "22:00", jam_pulang: "06:00", flag_jam_pulang: "1" });
  });

  // The month case cuts "yyyy-MM-dd" to its first seven characters, so in March 2027 it asks for
  // "2027-02" and expects 1 to 28 February. The last case asks for days beyond the schedule and
  // expects the list to stop at its final day, not a refusal.
  it.each([
    {
      name: "a month",
      q: { month: monthDay(-1, 1).slice(0, 7) },
      first: monthDay(-1, 1),
      last: monthDay(0, 0),
    },
    {
      name: "a range",
      q: { mulai: monthDay(0, 3), selesai: monthDay(0, 9) },
      first: monthDay(0, 3),
      last: monthDay(0, 9),
    },
    {
      name: "a range reaching past the schedule",
      q: { mulai: monthDay(2, 20), selesai: monthDay(5, 1) },
      first: monthDay(2, 20),
      last: monthDay(3, 0),
    },
  ])("is narrowed by $name", async ({ q, first, last }) => {
    // Comparing the two ends relies on the rows arriving in date order.
    const rows = await pagesOf((offset) => schedule({ offset, ...q }));
    expect([rows[0]!.tanggal_raw, rows.at(-1)!.tanggal_raw]).toEqual([first, last]);
  });

  it.each([
    // The level sent grants nothing: the records say budi is an ordinary employee.
    { name: "budi claiming level 4", q: { id: "1003", level: "4" }, success: false },
    { name: "the manager sending level 3", q: { id: "1005", level: "3" }, success: true },
    { name: "an unknown konteks", q: { id: "1005", konteks: "shiftLain" }, success: false },
    { name: "an unknown employee", q: { id: "9999", konteks: "shiftSaya" }, success: false },
  ])("employees' schedule for $name: $success", async ({ q, success }) => {
    // The case's own values are spread last, so a konteks given there replaces "shiftKaryawan".
    const reply = await call(server, "GET", schedule({ konteks: "shiftKaryawan", ...thisMonth, ...q }));
    expect(reply.success).toBe(success);
  });

  it("fills three pages for the colleagues' and the employees' schedules", async () => {
    for (const q of [{ konteks: "shiftTeman" }, { konteks: "shiftKaryawan", id: "1007", level: "6" }]) {
      // A full page at offset 24 needs at least 36 entries.
      const third = await call(server, "GET", schedule({ ...q, ...thisMonth, offset: 24 }));
      expect(third.data).toHaveLength(12);
    }
  });
});

describe("the people on one shift", () => {
  // Takes the first row of this month's schedule; the month is spread last, so it overrides a
  // range in the Ask. The list must not be empty, since the assertion on the result checks nothing
  // at run time.
  async function firstShift(q: Ask): Promise<Row> {
    const { data } = await call(server, "GET", schedule({ ...q, ...thisMonth }));
    return data[0]!;
  }

  it("shift/teman lists budi's colleagues on that shift that day, himself aside, over three pages", async () => {
    const shift = await firstShift({ konteks: "shiftTeman" });
    const people = await pagesOf((offset) =>
      onShift("teman", shift, { offset, cabang: "1", departemen: "3" }),
    );
    expect(people.length).toBeGreaterThan(24);
    expect(people.map((p) => p.id_karyawan)).not.toContain("1003");
    // Branch and department are joined so that one set of one value proves both filters for each
    // person.
    expect(new Set(people.map((p) => `${p.nama_cabang}/${p.nama_departemen}`))).toEqual(
      new Set(["Kantor Pusat Jakarta/Operasional"]),
    );
    expect(Object.keys(people[0]!)).toEqual([
      "nama_lengkap",
      "foto",
      "id_karyawan",
      "nama_jabatan",
      "nama_departemen",
      "nama_cabang",
    ]);
  });

  it("shift/karyawan narrows the employees by branch, department and employee", async () => {
    const q = { id: "1005", level: "4" };
    const shift = await firstShift({ ...q, konteks: "shiftKaryawan" });
    const all = await pagesOf((offset) => onShift("karyawan", shift, { ...q, offset }));
    // Same shift and day as the unfiltered list, so any difference in length comes from the two
    // filters.
    const place = await pagesOf((offset) =>
      onShift("karyawan", shift, { ...q, offset, cabang: "2", departemen: "3" }),
    );
    expect(all.length).toBeGreaterThan(place.length);
    expect(place.length).toBeGreaterThanOrEqual(CREW_SIZE);
    expect(new Set(place.map((p) => p.nama_cabang))).toEqual(new Set(["Cabang Bandung"]));
    // The selected employee is taken from the filtered list, so that person is known to be on this
    // shift.
    const one = await call(
      server,
      "GET",
      onShift("karyawan", shift, { ...q, select: String(place[0]!.id_karyawan) }),
    );
    expect(one.data.map((p) => p.id_karyawan)).toEqual([place[0]!.id_karyawan]);
  });

  it("shift/karyawan refuses budi, whatever level he sends", async () => {
    // Uses budi's own schedule, which he may read, so the refusal concerns the employee list and
    // not the shift.
    const shift = await firstShift({});
    expect((await call(server, "GET", onShift("karyawan", shift, { level: "4" }))).success).toBe(false);
  });

  it("a day outside the range or the schedule has nobody", async () => {
    const shift = await firstShift({});
    // The row's day lies in this month and the range covers the first five days of the next, so
    // they cannot overlap. The answer is still a success with no people.
    const outside = await call(
      server,
      "GET",
      onShift("teman", shift, { mulai: monthDay(1, 1), selesai: monthDay(1, 5) }),
    );
    expect(outside).toMatchObject({ success: true, data: [] });
    // Moves the row to the first day four months ahead, past the schedule's last day at the end of
    // the second. No range is sent, so only the schedule's limit can empty this list.
    const late = { ...shift, tanggal_raw: monthDay(4, 1) };
    expect((await call(server, "GET", onShift("teman", late, {}))).data).toEqual([]);
  });
});
