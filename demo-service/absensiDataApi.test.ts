/*
 * Exercises the absensi/data endpoint over HTTP, against a server that is started before each test
 * and closed after it. The query builders turn a few options into complete parameter text, answer
 * sends it and reduces the reply to its success flag and records, and allPages repeats that until
 * the list ends. The expected counts come from calendar arithmetic on the machine's own clock, so
 * they hold on whatever day the tests run. The groups cover the user's own list, pictures, other
 * employees' lists and refused requests.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { isRecord } from "./json.ts";
import type { DemoServer } from "./server.ts";
import { control, get, getFile, json, startTestServer } from "./testing.ts";

/**
 * Replaced before each test, so a report, reset or stored picture in one test cannot reach the
 * next. The helpers below read it when called, not when defined.
 */
let server: DemoServer;
beforeEach(async () => {
  server = await startTestServer();
});
afterEach(() => server.close());

/**
 * Compared with Object.keys through toEqual, so the order counts as well as the names: a key that
 * is added, dropped or moved in the record fails the test.
 */
const recordKeys = [
  "tgl_absensi",
  "absen_masuk",
  "absen_pulang",
  "terlambat",
  "keterangan_masuk",
  "keterangan_pulang",
  "keterangan_istirahat_mulai",
  "keterangan_istirahat_selesai",
  "ist_mulai",
  "ist_selesai",
  "jam_pulang",
  "kode_absensi",
  "ket_kode",
  "foto_masuk",
  "foto_pulang",
  "foto_ist_mulai",
  "foto_ist_selesai",
  "nama_cabang",
  "nama_karyawan",
  "nama_departemen",
  "warna",
];

type Row = Record<string, unknown>;

/** The query as the app sends it: every parameter present, an absent value as its bare name. */
function query(pairs: Array<[string, string | undefined]>): string {
  // An undefined value gives the name without an equals sign, so filter_bulan stays bare, while an
  // empty string would give "filter_bulan=". Values are percent-encoded but names are not, so
  // names must already be plain URL text.
  return pairs
    .map(([name, value]) => (value === undefined ? name : `${name}=${encodeURIComponent(value)}`))
    .join("&");
}

interface OwnQuery {
  id?: string;
  mulai?: string;
  selesai?: string;
  offset?: number;
}

/**
 * The refusal tests edit this text with replace, so fragments such as "limit=12", "offset=0" and
 * "konteks=absensiSaya" must keep this exact spelling. An undefined mulai or selesai is still
 * sent, as a bare name.
 */
function ownQuery({ id = "1003", mulai, selesai, offset = 0 }: OwnQuery = {}): string {
  return query([
    ["id_company", "1"],
    ["id_karyawan", id],
    ["range_tanggal_mulai", mulai],
    ["range_tanggal_selesai", selesai],
    ["konteks", "absensiSaya"],
    ["limit", "12"],
    ["offset", String(offset)],
  ]);
}

interface PegawaiQuery extends OwnQuery {
  level?: string;
  bulan?: string;
  departemen?: string;
  cabang?: string;
  pegawai?: string;
}

/**
 * Asks as employee 1001 unless told otherwise. The limit of 12 here and in ownQuery must match the
 * step in allPages.
 */
function pegawaiQuery(q: PegawaiQuery = {}): string {
  return query([
    ["id_company", "1"],
    ["level_user", q.level ?? "1"],
    ["id_karyawan", q.id ?? "1001"],
    ["filter_bulan", q.bulan],
    ["range_tanggal_mulai", q.mulai],
    ["range_tanggal_selesai", q.selesai],
    ["id_departemen", q.departemen],
    ["id_cabang", q.cabang],
    ["id_select_karyawan", q.pegawai],
    ["limit", "12"],
    ["offset", String(q.offset ?? 0)],
    ["konteks", "absensiPegawai"],
  ]);
}

/**
 * Refusals also arrive with status 200, so callers tell them apart by success alone. A body
 * without a data array is read as an empty list, which lets a refusal be compared with data: [].
 */
async function answer(text: string): Promise<{ success: unknown; data: Row[] }> {
  const reply = await get(server, `/api/absensi/data?${text}`);
  expect(reply.status).toBe(200);
  const body = json(reply);
  if (!isRecord(body)) throw new Error("not an object");
  const data = Array.isArray(body.data) ? body.data.filter(isRecord) : [];
  return { success: body.success, data };
}

/** Every page of a query, until one comes back short. */
async function allPages(make: (offset: number) => string): Promise<Row[]> {
  const rows: Row[] = [];
  // The step equals the limit both builders send. A list of 59 ends with its fifth page of 11
  // records, while a list of 60 needs a sixth, empty page to show that it is over.
  for (let offset = 0; ; offset += 12) {
    const { success, data } = await answer(make(offset));
    expect(success).toBe(true);
    rows.push(...data);
    if (data.length < 12) return rows;
  }
}

const two = (value: number) => String(value).padStart(2, "0");
/**
 * Built from local date parts because toISOString would give the UTC day, which differs from the
 * local one for part of the day in most time zones.
 */
const day = (date: Date) => `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
/**
 * The Date constructor carries day numbers below 1 into the month before: 3 March minus 6 is day
 * -3, which is 25 February in a common year. A negative count gives a day ahead.
 */
const daysAgo = (count: number) => {
  const today = new Date();
  return new Date(today.getFullYear(), today.getMonth(), today.getDate() - count);
};
/**
 * Removes repeats and sorts, so comparisons do not depend on the order of the records, and
 * expected lists must be written in sorted order.
 */
const names = (rows: Row[]) => [...new Set(rows.map((row) => row.nama_karyawan))].sort();

describe("own records (absensiSaya)", () => {
  it("answers three full pages and more, newest day first, one record per day", async () => {
    const pages = [];
    for (const offset of [0, 12, 24]) pages.push(await answer(ownQuery({ offset })));
    for (const page of pages) {
      expect(page.success).toBe(true);
      expect(page.data).toHaveLength(12);
    }
    const rows = pages.flatMap((page) => page.data);
    // Thirty-six different dates in thirty-six records prove that the three pages neither overlap
    // nor give a day twice.
    expect(new Set(rows.map((row) => row.tgl_absensi)).size).toBe(36);
    expect(names(rows)).toEqual(["Budi Santoso"]);
    expect(Object.keys(rows[0])).toEqual(recordKeys);
  });

  it("covers the last 60 days without a period, then answers empty pages", async () => {
    const rows = await allPages((offset) => ownQuery({ offset }));
    // Today shows once an arrival is recorded, or when it is a day off.
    const today = new Date().getDay();
    // The default period counts today as one of its 60 days. On a Saturday or Sunday today is a
    // record too, which makes 60; on another day it is missing, which leaves 59.
    expect(rows).toHaveLength(today === 0 || today === 6 ? 60 : 59);
    // Offset 72 lies past the longest possible list of 60, and running off the end is a success
    // with no records, not a refusal.
    const last = await answer(ownQuery({ offset: 72 }));
    expect(last).toEqual({ success: true, data: [] });
  });

  it("keeps to a range, both ends included", async () => {
    const rows = await allPages((offset) =>
      ownQuery({ mulai: day(daysAgo(20)), selesai: day(daysAgo(6)), offset }),
    );
    // Both ends count, so from 20 days ago to 6 days ago is 20 - 6 + 1 = 15 days, weekends
    // included.
    expect(rows).toHaveLength(15);
  });

  it("gives every record the types the app reads", async () => {
    const rows = await allPages((offset) => ownQuery({ id: "1005", offset }));
    for (const row of rows) {
      expect(Number.isInteger(row.terlambat)).toBe(true);
      expect(Array.isArray(row.kode_absensi)).toBe(true);
      // Null belongs to days off. Otherwise this is the scheduled end of work with its date, not
      // the time the employee left.
      expect(row.jam_pulang === null || /^\d{4}-\d\d-\d\d 17:00:00$/.test(String(row.jam_pulang))).toBe(true);
      const warna = row.warna;
      if (!isRecord(warna)) throw new Error("no colours");
      // Both notations must pass: eight hexadecimal digits after 0x, or plain decimal, as
      // 0xff9e9e9e is sent as 4288585374.
      expect(String(warna.color)).toMatch(/^(0x[0-9A-F]{8}|\d+)$/);
      expect(typeof warna.enable_detail).toBe("boolean");
      for (const key of ["foto_masuk", "foto_pulang", "foto_ist_mulai", "foto_ist_selesai"]) {
        expect(String(row[key])).toMatch(/^(-|api\/files\/[A-Za-z0-9_-]+\.svg)$/);
      }
    }
    // Days off cannot be opened; absences show no times.
    const libur = rows.filter((row) => row.ket_kode === "Libur");
    // Without this check the loop below would pass on an empty list and prove nothing.
    expect(libur.length).toBeGreaterThan(0);
    for (const row of libur) {
      expect(row.absen_masuk).toBe("-");
      expect(row.warna).toMatchObject({ enable_detail: false });
    }
    // The pattern above also accepts "-" for each picture, so this makes sure that at least one
    // worked day really carries an arrival and its photo.
    expect(rows.some((row) => row.absen_masuk !== "-" && row.foto_masuk !== "-")).toBe(true);
  });
});

describe("record pictures", () => {
  const photoKeys = ["foto_masuk", "foto_pulang", "foto_ist_mulai", "foto_ist_selesai"];
  // Keeps record order and, within a record, the order of photoKeys. The comparisons below rely on
  // that order.
  const photosOf = (rows: Row[]) =>
    rows.flatMap((row) => photoKeys.map((key) => String(row[key]))).filter((photo) => photo !== "-");

  it("serves each record's pictures as SVG files, one address per picture", async () => {
    const photos = photosOf((await answer(ownQuery())).data);
    expect(photos.length).toBeGreaterThan(0);
    expect(new Set(photos).size).toBe(photos.length);
    for (const photo of photos.slice(0, 4)) {
      const file = await getFile(server, photo);
      expect(file.status).toBe(200);
      expect(file.headers.get("content-type")).toBe("image/svg+xml");
      // The s flag lets the dots cross line breaks inside the file. BS are the initials of the
      // employee that ownQuery asks for by default.
      expect(file.bytes.toString()).toMatch(/^<svg [^>]*>.*>BS<.*<\/svg>$/s);
    }
  });

  it("gives a record the same addresses on every request, as they are stored once", async () => {
    const first = photosOf((await answer(ownQuery())).data);
    // The same days again, reached through another page size and as an employee's record.
    const again = photosOf((await answer(ownQuery().replace("limit=12", "limit=6"))).data);
    // The six newest records are the first half of the page of twelve, so their pictures must be
    // the beginning of the first list.
    expect(again).toEqual(first.slice(0, again.length));
    // The manager names no period and filters on the same employee, so the same twelve newest days
    // come back and must carry the same addresses.
    const seenByManager = await answer(pegawaiQuery({ id: "1005", pegawai: "1003" }));
    expect(photosOf(seenByManager.data)).toEqual(first);
  });

  it("makes new pictures after a reset, and serves those", async () => {
    const [before] = photosOf((await answer(ownQuery())).data);
    await control(server, "POST", "reset");
    const [after] = photosOf((await answer(ownQuery())).data);
    expect(after).not.toBe(before);
    // The old address must be unknown after the reset, so an app that still holds it gets 404 and
    // not an outdated picture.
    expect((await getFile(server, before)).status).toBe(404);
    expect((await getFile(server, after)).status).toBe(200);
  });
});

describe("employees' records (absensiPegawai)", () => {
  // The level sent in the request does not widen the view: employee 1004 claims level 1 and still
  // sees nobody, while 1001 with that level sees six.
  it.each([
    { name: "an administrator sees every other active employee", id: "1001", level: "1", seen: 6 },
    { name: "HR staff see their own branch", id: "1002", level: "2", seen: 4 },
    { name: "an ordinary employee sees nobody", id: "1003", level: "3", seen: 0 },
    { name: "an ordinary employee claiming level 1 still sees nobody", id: "1004", level: "1", seen: 0 },
    { name: "a manager sees the company", id: "1005", level: "4", seen: 6 },
    { name: "a supervisor sees their own department", id: "1007", level: "6", seen: 2 },
  ])("$name", async ({ id, level, seen }) => {
    // Ends yesterday, because whether today is a record depends on the weekday and on arrivals.
    // Three finished days give exactly three records for each employee seen, so six employees make
    // 18 records on two pages.
    const rows = await allPages((offset) =>
      pegawaiQuery({ id, level, mulai: day(daysAgo(3)), selesai: day(daysAgo(1)), offset }),
    );
    expect(names(rows)).toHaveLength(seen);
    expect(rows).toHaveLength(seen * 3);
    expect(rows.some((row) => row.nama_karyawan === "Joko Susilo")).toBe(false);
  });

  it("has enough records for three pages without a filter", async () => {
    for (const offset of [0, 12, 24]) {
      expect((await answer(pegawaiQuery({ offset }))).data).toHaveLength(12);
    }
  });

  // These cases ask as employee 1001, who has the widest view, so what is missing from the answer
  // was removed by the filter.
  it.each([
    { name: "a branch", filter: { cabang: "2" }, seen: ["Hendra Wijaya", "Sari Wulandari"] },
    {
      name: "a department",
      filter: { departemen: "3" },
      seen: ["Agus Pratama", "Budi Santoso", "Hendra Wijaya"],
    },
    { name: "one employee", filter: { pegawai: "1004" }, seen: ["Sari Wulandari"] },
    {
      name: "a branch and a department",
      filter: { cabang: "1", departemen: "3" },
      seen: ["Agus Pratama", "Budi Santoso"],
    },
    { name: "an employee outside the branch", filter: { cabang: "1", pegawai: "1004" }, seen: [] },
  ])("narrows to $name", async ({ filter, seen }) => {
    const rows = await allPages((offset) =>
      pegawaiQuery({ ...filter, mulai: day(daysAgo(2)), selesai: day(daysAgo(1)), offset }),
    );
    expect(names(rows)).toEqual(seen);
  });

  it("keeps to a month, and a range inside it narrows further", async () => {
    const lastMonth = daysAgo(0);
    // Day 0 is the last day of the month before, so from 15 March this lands on the end of
    // February. That month is over, and one employee therefore has a record for each of its days.
    lastMonth.setDate(0);
    const bulan = `${lastMonth.getFullYear()}-${two(lastMonth.getMonth() + 1)}`;
    const month = await allPages((offset) => pegawaiQuery({ bulan, pegawai: "1005", offset }));
    expect(month).toHaveLength(lastMonth.getDate());
    const tenth = new Date(lastMonth.getFullYear(), lastMonth.getMonth(), 10);
    // The range ends 30 days ahead on purpose: the month must still cap it. A month of 30 days
    // leaves the 10th to the 30th, which is 30 - 9 = 21 records.
    const both = await allPages((offset) =>
      pegawaiQuery({ bulan, pegawai: "1005", mulai: day(tenth), selesai: day(daysAgo(-30)), offset }),
    );
    expect(both).toHaveLength(lastMonth.getDate() - 9);
  });
});

describe("refusals", () => {
  // Each text is a valid query with one thing wrong. 30 February matters because the Date
  // constructor alone would quietly roll it over to 1 March.
  it.each([
    { name: "no konteks", text: ownQuery().replace("konteks=absensiSaya", "konteks") },
    { name: "an unknown konteks", text: ownQuery().replace("absensiSaya", "semua") },
    { name: "an unknown employee", text: ownQuery({ id: "9999" }) },
    { name: "another company", text: ownQuery().replace("id_company=1", "id_company=2") },
    { name: "a date that is no day", text: ownQuery({ mulai: "2024-02-30", selesai: "2024-03-01" }) },
    { name: "a month that is no month", text: pegawaiQuery({ bulan: "2024-13" }) },
    { name: "an offset that is no number", text: ownQuery().replace("offset=0", "offset=x") },
  ])("$name", async ({ text }) => {
    expect(await answer(text)).toEqual({ success: false, data: [] });
  });
});
