/*
 * Exercises the overtime lists, recaps, details and refusals through real requests to a demo
 * server. Each test gets a server of its own, started before it and closed after it, so no test
 * sees another's state. Small builders turn a few overrides into full query strings, and
 * `allPages` calls such a builder with successive offsets to collect a whole list. Most checks
 * compare two answers of the service with each other, such as a recap with the approved part of
 * the viewer's own list, rather than with fixed records.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { dayText } from "./calendar.ts";
import { allPages, call, chipsOf, dayOfDisplay, fromToday, query, type Row } from "./requestTesting.ts";
import type { DemoServer } from "./server.ts";
import { getFile, startTestServer } from "./testing.ts";

let server: DemoServer;
beforeEach(async () => {
  server = await startTestServer();
});
afterEach(() => server.close());

/**
 * The order matters, because the key lists are compared as arrays. Overtime that has not ended
 * lacks `status` and `list_approval` and keeps the rest in this order.
 */
const recordKeys = [
  "id_lembur",
  "id_lemmulai",
  "status",
  "tgl_absen_masuk",
  "tgl_absen_pulang",
  "nama",
  "ket_lembur_masuk",
  "ket_lembur_pulang",
  "jam_masuk",
  "jam_pulang",
  "lokasi_masuk",
  "lokasi_pulang",
  "foto_masuk",
  "foto_pulang",
  "list_approval",
  "aksi",
  "aksi_batalkan",
];

/**
 * `offset` also accepts a text so that a malformed value such as "-12" can be sent.
 */
interface ListQuery {
  id?: string;
  offset?: number | string;
  limit?: number;
  mulai?: string;
  selesai?: string;
}

/** "lembur/data" and the own recap, with the parameters in the app's order. */
function lemburData(konteks: string, q: ListQuery = {}, path = "lembur/data"): string {
  // Without overrides this asks for the first twelve rows of employee 1003. The caller must pair
  // `konteks` with the right `path`, since each path knows only its own contexts.
  return `${path}?${query([
    ["id_company", "1"],
    ["id_karyawan", q.id ?? "1003"],
    ["level_user", "3"],
    ["limit", String(q.limit ?? 12)],
    ["offset", String(q.offset ?? 0)],
    ["konteks", konteks],
    ["range_tanggal_mulai", q.mulai],
    ["range_tanggal_selesai", q.selesai],
  ])}`;
}

interface RekapQuery extends ListQuery {
  cabang?: string;
  departemen?: string;
  select?: string;
  bulan?: string;
}

/**
 * `id` is the viewer and `select` the employee the recap is narrowed to; the two are sent as
 * separate parameters. The viewer defaults to administrator 1001, because staff get an empty list
 * here.
 */
function rekapPegawai(q: RekapQuery = {}): string {
  return `lembur/rekap?${query([
    ["id_company", "1"],
    ["id_karyawan", q.id ?? "1001"],
    ["id_cabang", q.cabang],
    ["id_departemen", q.departemen],
    ["id_karyawan_select", q.select],
    ["level_user", "1"],
    ["limit", "12"],
    ["offset", String(q.offset ?? 0)],
    ["konteks", "rekapPegawai"],
    ["month_year", q.bulan],
    ["range_tanggal_mulai", q.mulai],
    ["range_tanggal_selesai", q.selesai],
  ])}`;
}

/**
 * Names no employee, so the service has no viewer to judge by when it fills in the two action
 * flags. The id must be that of the start, not of the record.
 */
const detail = (id: unknown) =>
  `lembur/data?${query([
    ["limit", "12"],
    ["level_user", "1"],
    ["id_company", "1"],
    ["offset", "0"],
    ["konteks", "lemburDetail"],
    ["id_lemmulai", String(id)],
  ])}`;

/**
 * Takes the record's id, unlike `detail`, and sends no company.
 */
const rekapDetail = (id: unknown) =>
  `lembur/rekap?${query([
    ["limit", "12"],
    ["level_user", "1"],
    ["offset", "0"],
    ["id_lembur", String(id)],
    ["konteks", "detailRekap"],
  ])}`;

/**
 * The staff member has no "Pegawai" rows because those lists are empty for staff, which a test
 * further down checks.
 */
const lists = [
  { who: "admin", id: "1001", konteks: "lemburSaya", path: "lembur/data" },
  { who: "admin", id: "1001", konteks: "lemburPegawai", path: "lembur/data" },
  { who: "admin", id: "1001", konteks: "rekapSaya", path: "lembur/rekap" },
  { who: "admin", id: "1001", konteks: "rekapPegawai", path: "lembur/rekap" },
  { who: "budi", id: "1003", konteks: "lemburSaya", path: "lembur/data" },
  { who: "budi", id: "1003", konteks: "rekapSaya", path: "lembur/rekap" },
];

/**
 * Reads `server` when called, not when defined, so it reaches the server started for the running
 * test.
 */
const own = (id = "1003") => allPages(server, (offset) => lemburData("lemburSaya", { id, offset }));
/**
 * Distinct names in sorted order, so expected arrays have to be written alphabetically.
 */
const names = (rows: Row[]) => [...new Set(rows.map((row) => row.nama))].sort();

describe("overtime lists", () => {
  it.each(lists)("$who's $konteks has three full pages and more", async ({ id, konteks, path }) => {
    // Three offsets of twelve cover rows 1 to 36, and each page must be full.
    for (const offset of [0, 12, 24]) {
      const page = await call(server, "GET", lemburData(konteks, { id, offset }, path));
      expect(page).toMatchObject({ success: true, message: "Data lembur berhasil dimuat" });
      expect(page.data).toHaveLength(12);
      for (const row of page.data) {
        // Whether overtime has ended is told by the presence of the key, not by its value.
        const ended = "status" in row;
        expect(Object.keys(row)).toEqual(
          recordKeys.filter((key) => ended || (key !== "status" && key !== "list_approval")),
        );
      }
    }
    const rows = await allPages(server, (offset) => lemburData(konteks, { id, offset }, path));
    // 37 is three full pages of 12 plus one row, so a fourth page exists.
    expect(rows.length).toBeGreaterThanOrEqual(37);
  });

  it("gives the recaps the approved overtime only, the own ones the viewer's only", async () => {
    const all = await own();
    expect(names(all)).toEqual(["Budi Santoso"]);
    const recap = await allPages(server, (offset) => lemburData("rekapSaya", { offset }, "lembur/rekap"));
    // Comparing id arrays checks the order as well as the selection: the recap must be the own
    // list with everything but approved overtime taken out.
    expect(recap.map((row) => row.id_lembur)).toEqual(
      all.filter((row) => row.status === "Disetujui").map((row) => row.id_lembur),
    );
    // The start of the range keeps the number of pages small while still reaching approved
    // overtime of all six employees.
    const pegawai = await allPages(server, (offset) => rekapPegawai({ offset, mulai: fromToday(-20) }));
    expect(new Set(pegawai.map((row) => row.status))).toEqual(new Set(["Disetujui"]));
    expect(names(pegawai)).toHaveLength(6);
  });

  it("shows staff nobody's overtime but their own", async () => {
    // Staff asking for the employees' lists get a successful answer with no rows, not a refusal.
    expect((await call(server, "GET", lemburData("lemburPegawai"))).body).toMatchObject({
      success: true,
      data: [],
    });
    expect((await call(server, "GET", rekapPegawai({ id: "1003" }))).body).toMatchObject({
      success: true,
      data: [],
    });
  });

  it("keeps to the overtime started within a range, newest first", async () => {
    const all = await own();
    const [from, to] = [fromToday(-30), fromToday(-7)];
    const rows = await allPages(server, (offset) =>
      lemburData("lemburSaya", { offset, mulai: from, selesai: to }),
    );
    expect(rows.length).toBeGreaterThan(0);
    // Both bounds are inclusive. Day texts put the year first, then month and day, so comparing
    // them as strings compares the dates.
    const within = (row: Row) => {
      const day = dayText(dayOfDisplay(row.tgl_absen_masuk));
      return day >= from && day <= to;
    };
    // The unfiltered list cut down by `within` must give the same ids in the same order, so the
    // range may neither drop nor reorder rows.
    expect(rows.map((row) => row.id_lembur)).toEqual(all.filter(within).map((row) => row.id_lembur));
    const started = rows.map(
      (row) => `${dayText(dayOfDisplay(row.tgl_absen_masuk))} ${String(row.jam_masuk)}`,
    );
    // `sort` works in place, so a copy is sorted; otherwise `started` would be compared with
    // itself.
    expect(started).toEqual([...started].sort().reverse());
  });

  // Worked out while the tests are being collected, because the `it.each` table below needs it
  // before any server runs.
  const recently = fromToday(-40);
  it.each([
    { name: "a branch", filter: { cabang: "2", mulai: recently }, seen: ["Hendra Wijaya", "Sari Wulandari"] },
    {
      name: "a department",
      filter: { departemen: "3", mulai: recently },
      seen: ["Agus Pratama", "Budi Santoso", "Hendra Wijaya"],
    },
    { name: "one employee", filter: { select: "1004", mulai: recently }, seen: ["Sari Wulandari"] },
    { name: "an employee HR may not see", filter: { select: "1004", id: "1002", mulai: recently }, seen: [] },
  ])("narrows the employees' recap to $name", async ({ filter, seen }) => {
    const rows = await allPages(server, (offset) => rekapPegawai({ ...filter, offset }));
    expect(names(rows)).toEqual(seen);
  });

  it("narrows the employees' recap to a month", async () => {
    const lastMonth = new Date();
    // Day 0 of a month is the last day of the month before: 15 March becomes the last day of
    // February, and a January date becomes 31 December of the previous year.
    lastMonth.setDate(0);
    const bulan = dayText(lastMonth).slice(0, 7);
    const rows = await allPages(server, (offset) => rekapPegawai({ bulan, offset }));
    expect(names(rows)).toHaveLength(6);
    for (const row of rows) expect(dayText(dayOfDisplay(row.tgl_absen_masuk)).slice(0, 7)).toBe(bulan);
    // Month and range are sent together, so a row has to satisfy both; days 1 and 7 themselves
    // count.
    const firstWeek = await allPages(server, (offset) =>
      rekapPegawai({ bulan, offset, mulai: `${bulan}-01`, selesai: `${bulan}-07` }),
    );
    expect(firstWeek.map((row) => row.id_lembur)).toEqual(
      rows.filter((row) => dayOfDisplay(row.tgl_absen_masuk).getDate() <= 7).map((row) => row.id_lembur),
    );
  });
});

describe("seeded overtime", () => {
  it("shows budi waiting, approved, rejected and cancelled overtime and one not ended, on the first page", async () => {
    const rows = (await call(server, "GET", lemburData("lemburSaya"))).data;
    // `undefined` stands for the row without a `status` key, the overtime still running.
    expect(new Set(rows.map((row) => row.status))).toEqual(
      new Set(["Menunggu Persetujuan", "Disetujui", "Ditolak", "Dibatalkan", undefined]),
    );
    const open = rows.find((row) => !("status" in row));
    // Missing end values are shown as "-", except the note, which is an empty text. Neither action
    // is offered before the overtime has ended.
    expect(open).toMatchObject({
      tgl_absen_pulang: "-",
      jam_pulang: "-",
      lokasi_pulang: "-",
      foto_pulang: "-",
      ket_lembur_pulang: "",
      aksi: false,
      aksi_batalkan: false,
    });
    // The key itself must be absent; an empty list would fail here.
    expect(open).not.toHaveProperty("list_approval");
    expect(rows.some((row) => row.ket_lembur_masuk === "")).toBe(true);
    expect(rows.some((row) => "status" in row && row.foto_pulang !== "-")).toBe(true);
  });

  it("gives staff two approval steps and administrators one, their times as the app reads them", async () => {
    // Collects the different numbers of approval chips over all ended overtime of one employee.
    // Running overtime is left out since it has no approval list.
    const steps = async (id: string) =>
      new Set((await own(id)).filter((row) => "status" in row).map((row) => chipsOf(row).length));
    // Staff overtime passes through two stages, yet both counts must occur among the rows; an
    // administrator's has a single stage.
    expect(await steps("1003")).toEqual(new Set([1, 2]));
    expect(await steps("1001")).toEqual(new Set([1]));
    // Running overtime has no `list_approval`, so it contributes an empty list instead of breaking
    // the loop.
    for (const chip of (await own()).flatMap((row) => (row.list_approval as Row[] | undefined) ?? [])) {
      // An approval time is either null or a text such as "2024-03-05 17:30:00", with a space
      // between day and time.
      expect(
        chip.tanggal_approval === null ||
          /^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/.test(String(chip.tanggal_approval)),
      ).toBe(true);
      // Accepts a colour as "0x" with eight uppercase hex digits or as a plain decimal number.
      expect(String(chip.warna_status)).toMatch(/^(0x[0-9A-F]{8}|\d+)$/);
    }
  });

  it("serves the photos of the start and the end", async () => {
    const rows = (await call(server, "GET", lemburData("lemburSaya"))).data;
    // "-" marks a missing photo and is no address, so it is removed before the addresses are
    // counted and fetched.
    const photos = rows.flatMap((row) => [row.foto_masuk, row.foto_pulang]).filter((photo) => photo !== "-");
    // Start and end photos must all differ, within a row and between rows.
    expect(new Set(photos).size).toBe(photos.length);
    for (const photo of photos.slice(0, 4)) {
      const file = await getFile(server, String(photo));
      expect(file.status).toBe(200);
      expect(file.headers.get("content-type")).toBe("image/svg+xml");
    }
  });

  it("offers the requester cancelling of waiting overtime and an administrator deciding it", async () => {
    for (const row of await own()) {
      // A staff member can't decide their own overtime, whatever its status, but can cancel it
      // while it waits.
      expect(row.aksi).toBe(false);
      expect(row.aksi_batalkan).toBe(row.status === "Menunggu Persetujuan");
    }
    const employees = await allPages(server, (offset) =>
      lemburData("lemburPegawai", { id: "1001", offset, mulai: fromToday(-20) }),
    );
    // Seen by the administrator the flags swap roles: waiting overtime can be decided, and none of
    // the employees' rows can be cancelled.
    for (const row of employees) {
      expect(row.aksi).toBe(row.status === "Menunggu Persetujuan");
      expect(row.aksi_batalkan).toBe(false);
    }
  });
});

describe("overtime details", () => {
  it("answers the lists' detail by the start's id and the recaps' by the record's id", async () => {
    const rows = (await call(server, "GET", lemburData("lemburSaya"))).data;
    const waiting = rows.find((row) => row.status === "Menunggu Persetujuan");
    const approved = rows.find((row) => row.status === "Disetujui");
    if (waiting === undefined || approved === undefined) throw new Error("no waiting or approved overtime");
    // With no viewer named, waiting overtime gets both flags as true, whereas the list row had
    // `aksi` false. Everything else must equal the list row exactly.
    expect((await call(server, "GET", detail(waiting.id_lemmulai))).body).toEqual({
      success: true,
      message: "Data lembur berhasil dimuat",
      data: [{ ...waiting, aksi: true, aksi_batalkan: true }],
    });
    // Approved overtime has both flags false with or without a viewer, so this detail equals the
    // list row unchanged.
    expect((await call(server, "GET", rekapDetail(approved.id_lembur))).data).toEqual([approved]);
  });

  // Each case builds its request from a real row, so only one thing is wrong with it. Seeded
  // record ids count from 2001 and start ids from 7001, which keeps one kind from matching the
  // other.
  it.each([
    { name: "the list detail by the record's id", target: (row: Row) => detail(row.id_lembur) },
    { name: "the recap detail by the start's id", target: (row: Row) => rekapDetail(row.id_lemmulai) },
    {
      name: "the recap detail of overtime not approved",
      // The id is of the right kind here; `waiting` makes the test pick a row whose status keeps
      // it out of the recaps.
      target: (row: Row) => rekapDetail(row.id_lembur),
      waiting: true,
    },
    {
      name: "the list detail in another company",
      // Only the company in the finished query is swapped, so a correct start id must still not be
      // found.
      target: (row: Row) => detail(row.id_lemmulai).replace("id_company=1", "id_company=2"),
    },
  ])("refuses $name", async ({ target, waiting }) => {
    const rows = (await call(server, "GET", lemburData("lemburSaya"))).data;
    // Cases without `waiting` use approved overtime, which both details would find if asked with
    // the right id and company.
    const row = rows.find((r) => (waiting ? r.status === "Menunggu Persetujuan" : r.status === "Disetujui"));
    if (row === undefined) throw new Error("no such overtime");
    expect((await call(server, "GET", target(row))).body).toEqual({
      success: false,
      message: "Data lembur tidak ditemukan",
    });
  });

  // These requests are plain strings built without a server. The first two have valid parameters
  // but a context the path doesn't know; the others each spoil one parameter.
  it.each([
    {
      name: "a konteks of the other path",
      target: lemburData("rekapSaya"),
      message: "Konteks data tidak dikenal",
    },
    {
      name: "the leave module's konteks",
      target: lemburData("izinSaya", {}, "lembur/rekap"),
      message: "Konteks data tidak dikenal",
    },
    {
      name: "an unknown employee",
      target: lemburData("lemburSaya", { id: "9999" }),
      message: "Karyawan tidak ditemukan",
    },
    {
      name: "a range day that is no day",
      target: lemburData("lemburSaya", { mulai: "2024-13-01" }),
      message: "Parameter pencarian tidak valid",
    },
    {
      name: "a month that is no month",
      target: rekapPegawai({ bulan: "2024-1" }),
      message: "Parameter pencarian tidak valid",
    },
    {
      name: "an offset that is no number",
      target: lemburData("lemburSaya", { offset: "-12" }),
      message: "Parameter pencarian tidak valid",
    },
  ])("refuses a list with $name", async ({ target, message }) => {
    // `toEqual` rules out further keys, so a refusal must not carry `data`.
    expect((await call(server, "GET", target)).body).toEqual({ success: false, message });
  });
});
