/*
 * Tests activity reports at two levels. The location verdict and the refusals of a sent report
 * call the handlers directly, with a fresh state and a fixed clock. The lists, the detail view and
 * the sending of a valid report go over HTTP to a server started for each test, which runs on the
 * real clock, so dates there are counted from today. Small builders supply complete valid
 * requests, and each case overrides just the fields it is about.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { cekLokasi, tambahAktivitas } from "./aktivitasApi.ts";
import { dayText } from "./calendar.ts";
import { allPages, call, dayOfDisplay, fromToday, jpeg, query, type Row } from "./requestTesting.ts";
import type { DemoServer } from "./server.ts";
import { createState } from "./state.ts";
import { getFile, startTestServer } from "./testing.ts";
import type { Pair } from "./wire.ts";

const jakarta = { latitude: "-6.175392", longitude: "106.827153" };
// About 300 m north of the Jakarta office, outside its 150 m radius.
const far = { latitude: "-6.172692", longitude: "106.827153" };
/**
 * Month 0 is January, so this is Tuesday 5 January 2027, the date the verdict test expects in
 * Indonesian.
 */
const now = new Date(2027, 0, 5, 10, 30, 0);

/**
 * An undefined field stays in the list with null as its value, so the name counts as sent though
 * it has no value. That differs from leaving the field out.
 */
const pairsOf = (fields: Record<string, string | undefined>): Pair[] =>
  Object.entries(fields).map(([name, value]) => [name, value ?? null]);

function report(fields: Record<string, string | undefined> = {}): Pair[] {
  // The spread of fields comes last so that a case can override anything. An overridden key keeps
  // its place, so id_company remains the first pair.
  return pairsOf({
    id_company: "1",
    id_karyawan: "1003",
    level_user: "3",
    lokasi_absen: "Kantor Pusat Jakarta",
    jenis_lembur: undefined,
    ...jakarta,
    keterangan: "Rapat klien",
    image: jpeg,
    ...fields,
  });
}

describe("aktivitas/lokasi", () => {
  it.each([
    { name: "inside the radius", at: jakarta, allowed: true, place: "Kantor Pusat Jakarta" },
    { name: "outside it", at: far, allowed: false, place: "" },
  ])("gives the verdict $name with the day", ({ at, allowed, place }) => {
    const answer = cekLokasi(createState(), pairsOf({ id_karyawan: "1003", id_company: "1", ...at }), now);
    expect(answer).toMatchObject({ success: true, tanggal: "Selasa, 05 Januari 2027" });
    // Checks the order of the keys and also that id_lok is not among them. Object() is there
    // because the type of CekLokasi is too wide for Object.keys.
    expect(Object.keys(Object(answer.CekLokasi))).toEqual([
      "status",
      "lock_lokasi",
      "boleh_absen",
      "nama_lokasi",
      "ket_lokasi",
    ]);
    expect(answer.CekLokasi).toMatchObject({ boleh_absen: allowed, nama_lokasi: place });
  });

  // The ids are spread after the valid values, so one thing is wrong in each case. The malformed
  // position uses a decimal comma.
  it.each([
    { name: "an unknown employee", ids: { id_karyawan: "9999" } },
    { name: "another company", ids: { id_company: "2" } },
    { name: "an inactive employee", ids: { id_karyawan: "1008" } },
    { name: "a malformed position", ids: { latitude: "-6,17" } },
  ])("refuses $name without a verdict", ({ ids }) => {
    const answer = cekLokasi(
      createState(),
      pairsOf({ id_karyawan: "1003", id_company: "1", ...jakarta, ...ids }),
      now,
    );
    expect(answer.success).toBe(false);
    // The key itself must be absent: a verdict with empty fields in a refusal would fail here.
    expect(answer).not.toHaveProperty("CekLokasi");
  });
});

describe("aktivitas/tambah", () => {
  it.each([
    { name: "a position outside the office", fields: far, message: /diluar kantor/ },
    { name: "a photo that is no JPEG", fields: { image: "iVBORw0KGgo=" }, message: /Foto/ },
    { name: "no photo", fields: { image: undefined }, message: /Foto/ },
    { name: "an unknown employee", fields: { id_karyawan: "9999" }, message: /tidak ditemukan/ },
    { name: "an inactive employee", fields: { id_karyawan: "1008" }, message: /tidak aktif/ },
  ])("refuses $name and keeps nothing", ({ fields, message }) => {
    const state = createState();
    expect(tambahAktivitas(state, report(fields), now)).toMatchObject({ success: false, message });
    // slice(1) removes id_company, the first pair, so an otherwise valid report is refused because
    // a field is missing altogether.
    expect(tambahAktivitas(state, report().slice(1), now)).toMatchObject({ success: false });
  });
});

/**
 * Filled by the hooks of the group below; the groups above work without a server.
 */
let server: DemoServer;
describe("aktivitas/data", () => {
  beforeEach(async () => {
    server = await startTestServer();
  });
  afterEach(() => server.close());

  // Sends no id_company, because the service looks up the user of the own list by id alone.
  const own = (q: { id?: string; offset?: number; mulai?: string; selesai?: string } = {}) =>
    `aktivitas/data?${query([
      ["id_karyawan", q.id ?? "1003"],
      ["limit", "12"],
      ["offset", String(q.offset ?? 0)],
      ["konteks", "aktivitasSaya"],
      ["range_tanggal_mulai", q.mulai],
      ["range_tanggal_selesai", q.selesai],
    ])}`;

  interface PegawaiQuery {
    id?: string;
    offset?: number;
    cabang?: string;
    departemen?: string;
    select?: string;
    bulan?: string;
    mulai?: string;
    selesai?: string;
  }
  // Asks as supervisor 1007 by default. level_user stays 6 even when a case asks as 1001 or 1003,
  // so the differing results follow from the id.
  const pegawai = (q: PegawaiQuery = {}) =>
    `aktivitas/data?${query([
      ["id_company", "1"],
      ["id_cabang", q.cabang],
      ["id_departemen", q.departemen],
      ["id_karyawan_select", q.select],
      ["id_karyawan", q.id ?? "1007"],
      ["level_user", "6"],
      ["limit", "12"],
      ["offset", String(q.offset ?? 0)],
      ["konteks", "aktivitasPegawai"],
      ["month_year", q.bulan],
      ["range_tanggal_mulai", q.mulai],
      ["range_tanggal_selesai", q.selesai],
    ])}`;

  // Limit and offset are sent as with the lists, but the detail answer does not read them.
  const detail = (id: unknown, viewer = "1003") =>
    `aktivitas/data?${query([
      ["id_karyawan", viewer],
      ["limit", "12"],
      ["offset", "0"],
      ["konteks", "detailAktivitas"],
      ["id_aktivitas", String(id)],
    ])}`;

  const names = (rows: Row[]) => [...new Set(rows.map((row) => row.nama_karyawan))].sort();
  // Turns the displayed date back into year-month-day text, where comparing strings gives the same
  // order as comparing dates.
  const dayOf = (row: Row) => dayText(dayOfDisplay(row.tanggal));
  // Compares with a sorted and reversed copy, which works on text because tgl_input runs from the
  // year down to the smaller units. Equal times pass.
  const newestFirst = (rows: Row[]) => {
    const times = rows.map((row) => String(row.tgl_input));
    expect(times).toEqual([...times].sort().reverse());
  };

  it("gives budi 30 own reports over recent weeks, three today, some without photo and one without note", async () => {
    const rows = await allPages(server, (offset) => own({ offset }));
    expect(rows).toHaveLength(30);
    expect(names(rows)).toEqual(["Budi Santoso"]);
    newestFirst(rows);
    expect(rows.filter((row) => dayOf(row) === fromToday(0))).toHaveLength(3);
    // The last row is the oldest. Of the 30 reports 27 lie before today: one on the nearest
    // workday, then two on each of 13 earlier ones, so 14 workdays fit within 35 days.
    expect(dayOf(rows[29]) >= fromToday(-35)).toBe(true);
    // Every fifth report from index 1 on has no photo, which makes six of the 30.
    expect(rows.filter((row) => row.image === "-").length).toBeGreaterThan(1);
    expect(rows.filter((row) => row.keterangan === "")).toHaveLength(1);
    expect(Object.keys(rows[0])).toEqual([
      "id_aktivitas",
      "id_karyawan",
      "waktu",
      "keterangan",
      "lokasi",
      "timezone",
      "gmt",
      "latitude",
      "longitude",
      "image",
      "id_company",
      "tgl_input",
      "nama_departemen",
      "nama_cabang",
      "nama_karyawan",
      "tanggal",
    ]);
  });

  it("keeps to whole days of a range", async () => {
    // The same day as start and end must still give all of its reports, whatever their time of
    // day.
    const today = await allPages(server, (offset) =>
      own({ offset, mulai: fromToday(0), selesai: fromToday(0) }),
    );
    expect(today).toHaveLength(3);
    const [from, to] = [fromToday(-14), fromToday(-7)];
    const week = await allPages(server, (offset) => own({ offset, mulai: from, selesai: to }));
    expect(week.length).toBeGreaterThan(0);
    for (const row of week) expect(dayOf(row) >= from && dayOf(row) <= to).toBe(true);
  });

  it("gives a supervisor three pages of the employees they oversee, never their own", async () => {
    const pages = await Promise.all(
      [0, 12, 24, 36].map((offset) => call(server, "GET", pegawai({ offset }))),
    );
    // The two employees overseen have 30 and 6 reports, which fill three pages exactly, so the
    // fourth is empty. The supervisor's own three would show up there if they were let in.
    expect(pages.map((page) => page.data.length)).toEqual([12, 12, 12, 0]);
    const rows = pages.flatMap((page) => page.data);
    expect(names(rows)).toEqual(["Agus Pratama", "Budi Santoso"]);
    newestFirst(rows);
  });

  // An id in the filter replaces the viewer. An employee outside the view gives an empty list that
  // still counts as a success.
  it.each([
    { name: "an employee", filter: { select: "1005" }, seen: ["Agus Pratama"] },
    { name: "an employee the viewer may not see", filter: { select: "1004" }, seen: [] },
    { name: "a branch", filter: { id: "1001", cabang: "2" }, seen: ["Hendra Wijaya", "Sari Wulandari"] },
    { name: "a department", filter: { id: "1001", departemen: "2" }, seen: ["Sari Wulandari"] },
    { name: "nobody for ordinary staff", filter: { id: "1003" }, seen: [] },
  ])("narrows the employees' list to $name", async ({ filter, seen }) => {
    expect(names(await allPages(server, (offset) => pegawai({ ...filter, offset })))).toEqual(seen);
  });

  it("narrows the employees' list to a month, and a range within it", async () => {
    const month = fromToday(0).slice(0, 7);
    const rows = await allPages(server, (offset) => pegawai({ offset, bulan: month }));
    for (const row of rows) expect(dayOf(row).slice(0, 7)).toBe(month);
    const day = await allPages(server, (offset) =>
      pegawai({ offset, bulan: month, mulai: fromToday(0), selesai: fromToday(0) }),
    );
    // Compares ids in order, so the range must return exactly the part of the month's list that
    // belongs to today.
    expect(day.map((row) => row.id_aktivitas)).toEqual(
      rows.filter((row) => dayOf(row) === fromToday(0)).map((row) => row.id_aktivitas),
    );
  });

  it("gives a detail only of a report the requester may see", async () => {
    const [first] = (await call(server, "GET", own())).data;
    // The author, their supervisor and the administrator must each get the very record the list
    // showed, field for field.
    for (const viewer of ["1003", "1007", "1001"])
      expect((await call(server, "GET", detail(first.id_aktivitas, viewer))).data).toEqual([first]);
    // One viewer exists but may not see the author, the other does not exist; both are refused.
    for (const viewer of ["1004", "9999"])
      expect((await call(server, "GET", detail(first.id_aktivitas, viewer))).body).toMatchObject({
        success: false,
      });
  });

  it("keeps a sent report with its photo as a file, first in the own list", async () => {
    // Pairs mark an absent value with null, while query expects undefined, so jenis_lembur goes
    // out as a bare name.
    const body = query(report().map(([name, value]) => [name, value ?? undefined]));
    expect((await call(server, "POST", "aktivitas/tambah", body)).success).toBe(true);
    // Seeded reports of today lie before the moment of seeding, so the one just sent is the newest
    // and comes first.
    const [newest] = (await call(server, "GET", own())).data;
    expect(newest).toMatchObject({ keterangan: "Rapat klien", lokasi: "Kantor Pusat Jakarta" });
    const file = await getFile(server, String(newest.image));
    // The bytes served must encode to the text that was sent, so the photo is stored unchanged.
    expect(file.bytes.toString("base64")).toBe(jpeg);
  });
});
