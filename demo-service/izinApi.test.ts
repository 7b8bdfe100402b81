/*
 * Exercises the leave endpoints of a running demo server over HTTP: the paged lists and single
 * record of izin/data, the working-day count, the remaining allowance, and the filing of a
 * request. The query builders fill in budi's ordinary values, so a test states only what differs,
 * and list walks through the pages to give the whole result. Many expectations are computed, by
 * filtering a full list in the test or by comparing two endpoints, as dates are taken relative to
 * today. Each test starts its own server, so filed requests do not carry over.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { dayText, parseDay } from "./calendar.ts";
import { pengajuanFields } from "./izinApi.ts";
import { allPages, call, chipsOf, dayOfDisplay, fromToday, jpeg, query, type Row } from "./requestTesting.ts";
import type { DemoServer } from "./server.ts";
import { field, getFile, login, startTestServer } from "./testing.ts";

let server: DemoServer;
beforeEach(async () => {
  server = await startTestServer();
});
afterEach(() => server.close());

/**
 * The order matters: the keys of each record are compared as a list. Only list_image may be
 * absent.
 */
const recordKeys = [
  "id_izin",
  "id_karyawan",
  "jumlah_izin",
  "status",
  "tgl_pengajuan",
  "nama_izin",
  "nama",
  "ket_izin",
  "tgl_mulai_izin",
  "tgl_selesai_izin",
  "list_approval",
  "list_image",
  "aksi",
  "aksi_batalkan",
];

interface ListQuery {
  id?: string;
  konteks?: string;
  level?: string;
  company?: string;
  offset?: number | string;
  limit?: number | string;
  select?: string;
  cabang?: string;
  departemen?: string;
  bulan?: string;
  mulai?: string;
  selesai?: string;
}

/** "izin/data" with the parameters in the app's order. */
function izinData(q: ListQuery = {}): string {
  // Left-out filters still go along as bare names without a value, since every parameter is listed
  // here. The defaults ask for budi's own requests, 12 to a page.
  return `izin/data?${query([
    ["id_company", q.company ?? "1"],
    ["id_karyawan", q.id ?? "1003"],
    ["id_karyawan_select", q.select],
    ["level_user", q.level ?? "3"],
    ["id_cabang", q.cabang],
    ["id_departemen", q.departemen],
    ["limit", String(q.limit ?? 12)],
    ["offset", String(q.offset ?? 0)],
    ["konteks", q.konteks ?? "izinSaya"],
    ["month_year", q.bulan],
    ["range_tanggal_mulai", q.mulai],
    ["range_tanggal_selesai", q.selesai],
  ])}`;
}

/**
 * allPages supplies the offset, which comes last in the object and so replaces one given in q.
 */
const list = (q: ListQuery) => allPages(server, (offset) => izinData({ ...q, offset }));

/**
 * No employee id is sent, so the answer cannot depend on who is looking.
 */
function detail(id: unknown, company = "1"): string {
  return `izin/data?${query([
    ["limit", "12"],
    ["level_user", "1"],
    ["id_company", company],
    ["offset", "0"],
    ["konteks", "izinDetail"],
    ["id_izin", String(id)],
  ])}`;
}

function localDay(text: string): Date {
  const day = parseDay(text);
  if (day === undefined) throw new Error(`not a day: ${text}`);
  return day;
}

/**
 * Each name once, sorted, so expected lists have to be written in alphabetical order.
 */
const names = (rows: Row[]) => [...new Set(rows.map((row) => row.nama))].sort();
const pending = (row: Row) => row.status === "Menunggu Persetujuan";

describe("izin/data lists", () => {
  const viewers = [
    { who: "admin", id: "1001", level: "1" },
    { who: "budi", id: "1003", level: "3" },
  ];
  // Gives six cases: four konteks for the administrator and two for budi, for whom the employees'
  // lists are empty.
  const lists = viewers.flatMap((viewer) =>
    ["izinSaya", "rekapSaya", ...(viewer.who === "admin" ? ["izinPegawai", "rekapPegawai"] : [])].map(
      (konteks) => ({ ...viewer, konteks }),
    ),
  );

  it.each(lists)("$who's $konteks has three full pages and more", async ({ id, level, konteks }) => {
    for (const offset of [0, 12, 24]) {
      const page = await call(server, "GET", izinData({ id, level, konteks, offset }));
      expect(page).toMatchObject({ success: true, message: "Data izin berhasil dimuat" });
      expect(page.data).toHaveLength(12);
      for (const row of page.data) {
        // Leaves list_image out of the expected keys just when the record lacks it; any other
        // missing, extra or misplaced key fails.
        expect(Object.keys(row)).toEqual(recordKeys.filter((key) => key !== "list_image" || key in row));
      }
    }
    // Three pages hold 36 records, so at least 37 means that a fourth page has something in it.
    expect((await list({ id, level, konteks })).length).toBeGreaterThanOrEqual(37);
  });

  it("gives budi more than 12 requests of his own and only those, the recap only the approved", async () => {
    const own = await list({ konteks: "izinSaya" });
    expect(own.length).toBeGreaterThan(12);
    expect(names(own)).toEqual(["Budi Santoso"]);
    const recap = await list({ konteks: "rekapSaya" });
    expect(new Set(recap.map((row) => row.status))).toEqual(new Set(["Disetujui"]));
    // The recap must be the own list with the other statuses removed, in the same order.
    expect(recap.map((row) => row.id_izin)).toEqual(
      own.filter((row) => row.status === "Disetujui").map((row) => row.id_izin),
    );
  });

  it("orders pages newest first, and offset and limit cut the same list", async () => {
    // This request claims level 1, while the pages below go out with the default level 3; equal
    // results also show that the claimed level does not change the list.
    const whole = (
      await call(server, "GET", izinData({ id: "1001", level: "1", konteks: "izinPegawai", limit: 36 }))
    ).data;
    const pages = await Promise.all(
      [0, 12, 24].map((offset) =>
        call(server, "GET", izinData({ id: "1001", konteks: "izinPegawai", offset })),
      ),
    );
    expect(pages.flatMap((page) => page.data)).toEqual(whole);
    // Compared as numbers, because texts would sort "999" after "1000".
    const ids = whole.map((row) => Number(row.id_izin));
    // Ids are given in the order the requests were filed.
    expect(ids).toEqual([...ids].sort((a, b) => b - a));
    const far = await call(server, "GET", izinData({ konteks: "izinSaya", offset: 600 }));
    expect(far).toMatchObject({ success: true, data: [] });
  });

  it.each([
    { name: "an administrator sees every other active employee", id: "1001", seen: 6 },
    { name: "HR staff see their own branch", id: "1002", seen: 4 },
    { name: "a manager sees the company", id: "1005", seen: 6 },
    { name: "a supervisor sees their own department", id: "1007", seen: 2 },
    { name: "an ordinary employee sees nobody", id: "1003", seen: 0 },
    { name: "an ordinary employee claiming level 1 still sees nobody", id: "1004", level: "1", seen: 0 },
  ])("izinPegawai: $name", async ({ id, level, seen }) => {
    // The expected counts are of distinct employees whose requests meet the 30 days either side of
    // today, not of records.
    const rows = await list({
      id,
      level,
      konteks: "izinPegawai",
      mulai: fromToday(-30),
      selesai: fromToday(30),
    });
    expect(names(rows)).toHaveLength(seen);
    // The viewer's own requests do not belong in this list, nor do those of the one employee named
    // here, whatever the viewer's role.
    expect(rows.some((row) => row.id_karyawan === id || row.nama === "Joko Susilo")).toBe(false);
  });
});

describe("izin/data filters", () => {
  const admin = { id: "1001", level: "1" };
  // Two periods meet when each begins no later than the other ends. A leave from the 8th to the
  // 12th meets a range from the 10th to the 20th, as 12 >= 10 and 8 <= 20.
  const covers = (row: Row, from: Date, to: Date) =>
    dayOfDisplay(row.tgl_selesai_izin) >= from && dayOfDisplay(row.tgl_mulai_izin) <= to;
  const ids = (rows: Row[]) => rows.map((row) => row.id_izin);

  it("keeps to the requests whose days meet a range, both ends included", async () => {
    const all = await list({ ...admin, konteks: "izinPegawai" });
    const [from, to] = [fromToday(-40), fromToday(-10)];
    const inRange = await list({ ...admin, konteks: "izinPegawai", mulai: from, selesai: to });
    // Without this, two empty lists would compare as equal and the test would prove nothing.
    expect(inRange.length).toBeGreaterThan(0);
    expect(ids(inRange)).toEqual(ids(all.filter((row) => covers(row, localDay(from), localDay(to)))));
    // A leave that began before the range and ends in it is shown.
    const longest = all.find((row) => row.tgl_mulai_izin !== row.tgl_selesai_izin);
    // find gives the first record of more than one day. Asking for its last day alone must still
    // return it, which a filter on the first day would miss.
    if (longest === undefined) throw new Error("no request of more than a day");
    const lastDay = dayText(dayOfDisplay(longest.tgl_selesai_izin));
    const onLastDay = await list({ ...admin, konteks: "izinPegawai", mulai: lastDay, selesai: lastDay });
    expect(ids(onLastDay)).toContain(longest.id_izin);
  });

  it("keeps to a month, and a range inside it narrows further", async () => {
    const all = await list({ ...admin, konteks: "izinSaya" });
    const today = new Date();
    const bulan = dayText(today).slice(0, 7);
    const first = new Date(today.getFullYear(), today.getMonth(), 1);
    // Day 0 of the next month is the last day of this one, so no month lengths are needed; in
    // December, month 12 rolls over to January and day 0 gives the 31st.
    const last = new Date(today.getFullYear(), today.getMonth() + 1, 0);
    const month = await list({ ...admin, konteks: "izinSaya", bulan });
    expect(month.length).toBeGreaterThan(0);
    expect(ids(month)).toEqual(ids(all.filter((row) => covers(row, first, last))));
    const later = await list({
      ...admin,
      konteks: "izinSaya",
      bulan,
      mulai: fromToday(1),
      selesai: fromToday(90),
    });
    // The range runs 90 days on, but the month still ends it, so last is the upper bound.
    expect(ids(later)).toEqual(ids(month.filter((row) => covers(row, localDay(fromToday(1)), last))));
  });

  // Filters combine, so a record has to pass all of them. Asking for an employee outside the
  // branch or out of the viewer's reach gives an empty list, not a refusal.
  it.each([
    { name: "a branch", filter: { cabang: "2" }, seen: ["Hendra Wijaya", "Sari Wulandari"] },
    {
      name: "a department",
      filter: { departemen: "3" },
      seen: ["Agus Pratama", "Budi Santoso", "Hendra Wijaya"],
    },
    { name: "one employee", filter: { select: "1004" }, seen: ["Sari Wulandari"] },
    {
      name: "a branch and a department",
      filter: { cabang: "1", departemen: "3" },
      seen: ["Agus Pratama", "Budi Santoso"],
    },
    { name: "an employee outside the branch", filter: { cabang: "1", select: "1004" }, seen: [] },
    { name: "an employee the viewer may not see", filter: { select: "1004" }, id: "1007", seen: [] },
  ])("narrows the employees' lists to $name", async ({ filter, id, seen }) => {
    for (const konteks of ["izinPegawai", "rekapPegawai"]) {
      // Only the first day of the range is given, so later requests are not cut off. The level
      // stays at 1 even for viewer 1007, whose reach is still the narrower one expected above.
      const rows = await list({ ...admin, id: id ?? admin.id, konteks, ...filter, mulai: fromToday(-60) });
      expect(names(rows), konteks).toEqual(seen);
    }
  });

  it("shows the own list the viewer's requests whatever employee filter comes with it", async () => {
    // Either filter would exclude budi, who has id 1003 and belongs to branch 1, if it were
    // applied here.
    const rows = await list({ konteks: "izinSaya", select: "1004", cabang: "2" });
    expect(names(rows)).toEqual(["Budi Santoso"]);
  });
});

describe("seeded leave requests", () => {
  it("show budi every status, type name, colour form and kind of attachment", async () => {
    const rows = await list({ konteks: "izinSaya" });
    expect(new Set(rows.map((row) => row.status))).toEqual(
      new Set(["Menunggu Persetujuan", "Disetujui", "Ditolak", "Dibatalkan"]),
    );
    const types = new Set(rows.map((row) => row.nama_izin));
    for (const name of ["Izin", "Cuti", "Cuti Khusus", "Sakit", "Izin Tugas", "Hadir", "Dinas Luar Kota"])
      expect(types, name).toContain(name);
    expect(new Set(rows.map((row) => chipsOf(row).length))).toEqual(new Set([1, 2]));
    const colours = rows.flatMap((row) =>
      (row.list_approval as Row[]).map((chip) => String(chip.warna_status)),
    );
    // Colours come in two spellings, hexadecimal with 0x and eight digits or plain decimal, and
    // both have to be present in the seeds.
    expect(colours.some((colour) => /^0x[0-9A-F]{8}$/.test(colour))).toBe(true);
    expect(colours.some((colour) => /^\d+$/.test(colour))).toBe(true);
    // Four forms of list_image are wanted: no key, an empty list, a single "-" entry that stands
    // for no picture, and several entries.
    const images = rows.map((row) => row.list_image as Row[] | undefined);
    expect(images).toContain(undefined);
    expect(images.some((list) => list?.length === 0)).toBe(true);
    expect(images.some((list) => list?.length === 1 && list[0].file === "-")).toBe(true);
    expect(images.some((list) => list !== undefined && list.length > 1)).toBe(true);
    // The first page, which the own list shows alone, has the four statuses too.
    expect(new Set(rows.slice(0, 12).map((row) => row.status)).size).toBe(4);
  });

  it("serves every attached picture", async () => {
    const rows = (await call(server, "GET", izinData({ konteks: "izinSaya", limit: 20 }))).data;
    const files = rows.flatMap((row) =>
      ((row.list_image as Row[] | undefined) ?? []).map((image) => image.file),
    );
    // "-" is no address, so it is left out before fetching; the count below makes sure that enough
    // real ones remain.
    const pictures = files.filter((file) => file !== "-");
    expect(pictures.length).toBeGreaterThan(2);
    for (const picture of pictures) {
      const file = await getFile(server, String(picture));
      expect(file.status).toBe(200);
      // The picture's bytes read as text hold the requester's name, which ties the file to the
      // right employee.
      expect(file.bytes.toString()).toContain("Budi Santoso");
    }
  });

  it("give chips a time once decided and none while waiting", async () => {
    const rows = await list({ konteks: "izinSaya" });
    for (const chip of rows.flatMap((row) => row.list_approval as Row[])) {
      // A waiting step has null as its time, not an empty text; a decided one has day and time to
      // the second.
      if (String(chip.status_approval).startsWith("Menunggu")) expect(chip.tanggal_approval).toBeNull();
      else expect(chip.tanggal_approval).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    }
  });
});

describe("izin/data flags", () => {
  /** The first open step a record's chips show. */
  const openStep = (row: Row) =>
    chipsOf(row)
      .find((label) => String(label).startsWith("Menunggu"))
      ?.replace("Menunggu ", "");

  it.each([
    { name: "an administrator decides every step", id: "1001", decides: (row: Row) => pending(row) },
    {
      name: "a manager decides the line manager's step",
      id: "1005",
      // openStep takes the first chip that begins with "Menunggu" and cuts that word off, so
      // "Menunggu Atasan" gives "Atasan". Where HR's step is the open one, the manager must not be
      // offered a decision.
      decides: (r: Row) => openStep(r) === "Atasan",
    },
    { name: "HR staff decide HR's step", id: "1002", decides: (row: Row) => openStep(row) === "HRD" },
  ])("izinPegawai: $name of a waiting request", async ({ id, decides }) => {
    const rows = await list({ id, level: "1", konteks: "izinPegawai", mulai: fromToday(-60) });
    // Guards against a list in which no request is open to this viewer, where the loop would only
    // compare false with false.
    expect(rows.some((row) => row.aksi === true)).toBe(true);
    for (const row of rows) {
      expect(row.aksi, String(row.id_izin)).toBe(pending(row) && decides(row));
      expect(row.aksi_batalkan).toBe(false);
    }
  });

  it("offers the requester cancelling, never deciding, of a waiting request", async () => {
    const rows = await list({ konteks: "izinSaya" });
    for (const row of rows) {
      expect(row.aksi).toBe(false);
      expect(row.aksi_batalkan).toBe(pending(row));
    }
  });

  it("answers a detail for nobody in particular: both flags say whether it waits", async () => {
    const rows = (await call(server, "GET", izinData({ konteks: "izinSaya" }))).data;
    for (const row of [rows.find(pending), rows.find((r) => !pending(r))]) {
      if (row === undefined) throw new Error("the first page lacks a waiting or a decided request");
      const answer = await call(server, "GET", detail(row.id_izin));
      expect(answer).toMatchObject({ success: true, message: "Data izin berhasil dimuat" });
      // Everything but the two flags must equal the list's record for the same request.
      expect(answer.data).toEqual([{ ...row, aksi: pending(row), aksi_batalkan: pending(row) }]);
    }
  });
});

describe("izin/data refusals", () => {
  it.each([
    {
      name: "a bare konteks",
      target: izinData().replace("konteks=izinSaya", "konteks"),
      message: "Konteks data tidak dikenal",
    },
    {
      name: "an unknown konteks",
      target: izinData({ konteks: "semua" }),
      message: "Konteks data tidak dikenal",
    },
    { name: "an unknown employee", target: izinData({ id: "9999" }), message: "Karyawan tidak ditemukan" },
    { name: "another company", target: izinData({ company: "2" }), message: "Karyawan tidak ditemukan" },
    {
      name: "a date that is no day",
      target: izinData({ mulai: "2024-02-30" }),
      message: "Parameter pencarian tidak valid",
    },
    {
      name: "a month that is no month",
      target: izinData({ bulan: "2024-13" }),
      message: "Parameter pencarian tidak valid",
    },
    {
      name: "an offset that is no number",
      target: izinData({ offset: "x" }),
      message: "Parameter pencarian tidak valid",
    },
    { name: "a limit of 0", target: izinData({ limit: 0 }), message: "Parameter pencarian tidak valid" },
    { name: "a detail of an unknown request", target: detail("1"), message: "Data izin tidak ditemukan" },
    {
      name: "a detail in another company",
      target: detail("5001", "2"),
      message: "Data izin tidak ditemukan",
    },
    {
      name: "a detail without an id",
      target: detail("").replace("id_izin=", "id_izin"),
      message: "Data izin tidak ditemukan",
    },
  ])("$name", async ({ target, message }) => {
    // An exact comparison, so a refusal may carry no data key.
    expect((await call(server, "GET", target)).body).toEqual({ success: false, message });
  });
});

describe("izin/jumlah_izin", () => {
  const jumlah = (token: string | undefined, mulai: string | undefined, selesai: string | undefined) =>
    call(
      server,
      "GET",
      `izin/jumlah_izin?${query([
        ["token_fcm", token],
        ["tanggal_mulai", mulai],
        ["tanggal_selesai", selesai],
      ])}`,
    );

  // Saturdays and Sundays are left out and no holiday is subtracted: 2024 has 52 full weeks with
  // 260 weekdays, and the remaining 30 and 31 December are a Monday and a Tuesday, which makes
  // 262. The count is answered as a text.
  it.each([
    { name: "a week from Monday", mulai: "2024-06-03", selesai: "2024-06-09", days: "5" },
    { name: "one weekday", mulai: "2024-06-05", selesai: "2024-06-05", days: "1" },
    { name: "a weekend", mulai: "2024-06-08", selesai: "2024-06-09", days: "0" },
    { name: "Friday to Monday", mulai: "2024-06-07", selesai: "2024-06-10", days: "2" },
    { name: "a leap year", mulai: "2024-01-01", selesai: "2024-12-31", days: "262" },
  ])("counts the working days of $name", async ({ mulai, selesai, days }) => {
    await login(server, "budi", "tok-budi");
    expect((await jumlah("tok-budi", mulai, selesai)).body).toEqual({
      success: true,
      message: "Jumlah hari izin berhasil dihitung",
      data: days,
    });
  });

  it.each([
    {
      name: "a token tied to nobody",
      token: "tok-x",
      mulai: "2024-06-03",
      selesai: "2024-06-04",
      message: "Sesi Anda telah berakhir, silakan login kembali",
    },
    {
      name: "a bare token",
      token: undefined,
      mulai: "2024-06-03",
      selesai: "2024-06-04",
      message: "Sesi Anda telah berakhir, silakan login kembali",
    },
    {
      name: "a day that is no day",
      token: "tok-budi",
      mulai: "2024-06-31",
      selesai: "2024-07-01",
      message: "Format tanggal tidak valid",
    },
    {
      name: "a bare last day",
      token: "tok-budi",
      mulai: "2024-06-03",
      selesai: undefined,
      message: "Format tanggal tidak valid",
    },
    {
      name: "the last day first",
      token: "tok-budi",
      mulai: "2024-06-04",
      selesai: "2024-06-03",
      message: "Tanggal selesai tidak boleh sebelum tanggal mulai",
    },
  ])("refuses $name", async ({ token, mulai, selesai, message }) => {
    // Signs in for every case, so where the session is refused it is because of the token sent and
    // not because nobody is signed in.
    await login(server, "budi", "tok-budi");
    expect((await jumlah(token, mulai, selesai)).body).toEqual({ success: false, message });
  });
});

describe("izin/sisa_cuti", () => {
  const sisa = (id: string | undefined, token: string | undefined) =>
    call(
      server,
      "GET",
      `izin/sisa_cuti?${query([
        ["id_karyawan", id],
        ["token_fcm", token],
      ])}`,
    );
  // Reads the same figure from the summary endpoint, so the test needs no fixed number and fails
  // if the two disagree.
  const summary = async (id: string) =>
    field((await call(server, "GET", `summary/data?id_karyawan=${id}&month_year`)).body.data, "sisa_cuti");

  it.each([
    { name: "the signed-in employee's own", user: "budi", id: "1003" },
    { name: "an employee the manager may see", user: "manajer", id: "1003" },
    { name: "an employee in HR's branch", user: "hrd", id: "1006" },
  ])("answers $name, the figure the summary shows", async ({ user, id }) => {
    await login(server, user, `tok-${user}`);
    expect((await sisa(id, `tok-${user}`)).body).toEqual({
      success: true,
      message: "Sisa cuti berhasil dimuat",
      data: await summary(id),
    });
  });

  it.each([
    {
      name: "an employee staff may not see",
      user: "budi",
      id: "1001",
      message: "Anda tidak berhak melihat sisa cuti karyawan ini",
    },
    {
      name: "an employee outside HR's branch",
      user: "hrd",
      id: "1004",
      message: "Anda tidak berhak melihat sisa cuti karyawan ini",
    },
    { name: "an unknown employee", user: "admin", id: "9999", message: "Karyawan tidak ditemukan" },
    { name: "a bare id", user: "admin", id: undefined, message: "Karyawan tidak ditemukan" },
    {
      name: "a token tied to nobody",
      user: undefined,
      id: "1003",
      message: "Sesi Anda telah berakhir, silakan login kembali",
    },
  ])("refuses $name", async ({ user, id, message }) => {
    if (user !== undefined) await login(server, user, `tok-${user}`);
    // Without a user the token reads "tok-undefined", which no login has tied to anyone.
    expect((await sisa(id, `tok-${user}`)).body).toEqual({ success: false, message });
  });
});

describe("izin/pengajuan", () => {
  /** Monday of the week after next, and the days after it. */
  const nextMonday = (() => {
    const today = new Date();
    // Days from today to a Monday, between 7 and 13. On a Wednesday (3) it is 7 + 5 = 12, on a
    // Sunday (0) 7 + 1 = 8 and on a Monday (1) 7 + 0 = 7. The day is thus always ahead, so
    // requests built from it are not refused as past.
    return 7 + ((8 - today.getDay()) % 7);
  })();

  // A key given as undefined differs from a key left out: the first sends a bare name, the second
  // keeps the default.
  type Fields = Partial<Record<(typeof pengajuanFields)[number], string | undefined>>;

  /** The 14 fields in the app's order (a name mapped to undefined goes bare), then the pictures. */
  function body(fields: Fields = {}, images?: string[], drop?: string): string {
    // jumlah_izin does not fit the dates: Monday to Wednesday make 3 days, so a 99 in the stored
    // record would show that the sent number was used.
    const values: Record<string, string | undefined> = {
      id_company: "1",
      id_karyawan: "1003",
      level_user: "3",
      id_cabang: "1",
      id_departemen: "3",
      kode_izin: "1",
      jenis_izin: "IZIN",
      tgl_mulai_izin: fromToday(nextMonday),
      tgl_selesai_izin: fromToday(nextMonday + 2),
      nama_izin: "Izin",
      ket_izin: "Mengurus paspor",
      jumlah_izin: "99",
      flag: "0",
      sisa_cuti: undefined,
      ...fields,
    };
    // The order comes from pengajuanFields, not from the object above. drop takes a name out
    // altogether, which is not the same as sending it bare.
    const pairs: Array<[string, string | undefined]> = pengajuanFields
      .filter((name) => name !== drop)
      .map((name) => [name, values[name]]);
    // No list sends neither pictures nor a count, while an empty list sends image_count=0; the
    // service keeps the two apart. Pictures are numbered from 1.
    if (images !== undefined) {
      images.forEach((image, index) => pairs.push([`image${index + 1}`, image]));
      pairs.push(["image_count", String(images.length)]);
    }
    return query(pairs);
  }

  const submit = (text: string) => call(server, "POST", "izin/pengajuan", text);
  // Relies on the lists being ordered newest first, so the first record is the one filed last.
  const newest = async (id = "1003", level = "3", konteks = "izinSaya") =>
    (await call(server, "GET", izinData({ id, level, konteks }))).data[0];

  it("files the request, with the service's day count, for the requester and the approvers to see", async () => {
    expect((await submit(body({}, [jpeg]))).body).toEqual({
      success: true,
      message: "Pengajuan izin berhasil dikirim",
    });
    const own = await newest();
    expect(own).toMatchObject({
      jumlah_izin: "3 Hari",
      status: "Menunggu Persetujuan",
      nama_izin: "Izin",
      nama: "Budi Santoso",
      ket_izin: "Mengurus paspor",
      tgl_mulai_izin: expect.stringMatching(/^\d{2} \p{L}+ \d{4}$/u),
      aksi: false,
      aksi_batalkan: true,
    });
    expect(dayText(dayOfDisplay(own.tgl_mulai_izin))).toBe(fromToday(nextMonday));
    expect(chipsOf(own)).toEqual(["Menunggu Atasan"]);
    const [image] = own.list_image as Row[];
    const file = await getFile(server, String(image.file));
    expect(file.headers.get("content-type")).toBe("image/jpeg");
    // The photo was sent as base64 and is served as bytes; encoding them again must give the text
    // that was sent.
    expect(file.bytes.toString("base64")).toBe(jpeg);
    // The administrator gets the same record with only the flags exchanged: deciding instead of
    // cancelling.
    expect(await newest("1001", "1", "izinPegawai")).toEqual({ ...own, aksi: true, aksi_batalkan: false });
  });

  it.each([
    { name: "no picture list", images: undefined, stored: undefined },
    { name: "an empty picture list", images: [], stored: 0 },
    { name: "two pictures", images: [jpeg, jpeg], stored: 2 },
  ])("keeps $name as it came", async ({ images, stored }) => {
    expect((await submit(body({}, images))).success).toBe(true);
    const row = await newest();
    // A record without list_image gives undefined here and an empty list gives 0, so the two
    // cannot be confused.
    expect((row.list_image as Row[] | undefined)?.length).toBe(stored);
  });

  it("asks HR after the line manager for leave taken from the allowance, within the balance", async () => {
    await login(server, "budi", "tok-budi");
    // The balance is asked of the service, so the test holds for whatever the seeds give,
    // including 0.
    const sisa = Number(
      (await call(server, "GET", "izin/sisa_cuti?id_karyawan=1003&token_fcm=tok-budi")).body.data,
    );
    // The form claims a balance of 99, yet the refusal has to quote the service's own. The last
    // day below is chosen to take one working day too many: with a balance of 12 it is 7 * 2 + 2 =
    // 16 days after the Monday, which spans two full weeks and three more weekdays, 13 in all.
    const cuti = { kode_izin: "2", jenis_izin: "CUTI", nama_izin: "Cuti", flag: "1", sisa_cuti: "99" };
    // One working day more than the balance, the week after next onwards.
    const tooLong = body({
      ...cuti,
      tgl_selesai_izin: fromToday(nextMonday + 7 * Math.floor(sisa / 5) + (sisa % 5)),
    });
    expect((await submit(tooLong)).body).toEqual({
      success: false,
      message: `Sisa cuti tidak mencukupi: sisa ${sisa} hari, diajukan ${sisa + 1} hari`,
    });
    // With nothing left, not even one day can be filed, so the rest does not apply.
    if (sisa === 0) return;
    expect((await submit(body({ ...cuti, tgl_selesai_izin: fromToday(nextMonday) }))).success).toBe(true);
    expect(chipsOf(await newest())).toEqual(["Menunggu Atasan", "Menunggu HRD"]);
  });

  // The weekend before that Monday, still at least 5 days ahead, so the refusal is for the lack of
  // working days and not for a past date.
  const saturday = nextMonday - 2;
  // The cases on picture count and numbering edit the finished text, since body itself always
  // writes matching ones.
  it.each([
    {
      name: "a missing field",
      text: body({}, undefined, "sisa_cuti"),
      message: "Data pengajuan izin tidak lengkap",
    },
    { name: "an unknown employee", text: body({ id_karyawan: "9999" }), message: "Karyawan tidak ditemukan" },
    { name: "ids of two companies", text: body({ id_company: "2" }), message: "Karyawan tidak ditemukan" },
    {
      name: "an inactive employee",
      text: body({ id_karyawan: "1008" }),
      message: "Akun Anda tidak aktif. Silakan hubungi HRD.",
    },
    {
      name: "a type the form does not offer",
      text: body({ kode_izin: "9" }),
      message: "Jenis izin tidak dikenal",
    },
    { name: "a bare type", text: body({ kode_izin: undefined }), message: "Jenis izin tidak dikenal" },
    {
      name: "a day that is no day",
      text: body({ tgl_mulai_izin: "2030-02-30" }),
      message: "Format tanggal tidak valid",
    },
    {
      name: "the last day first",
      text: body({ tgl_selesai_izin: fromToday(nextMonday - 1) }),
      message: "Tanggal selesai tidak boleh sebelum tanggal mulai",
    },
    {
      name: "a first day gone by",
      text: body({ tgl_mulai_izin: fromToday(-1) }),
      message: "Tanggal mulai izin tidak boleh sebelum hari ini",
    },
    {
      name: "a weekend only",
      text: body({ tgl_mulai_izin: fromToday(saturday), tgl_selesai_izin: fromToday(saturday + 1) }),
      message: "Rentang tanggal tidak mencakup hari kerja",
    },
    { name: "a blank note", text: body({ ket_izin: "  " }), message: "Keterangan izin wajib diisi" },
    { name: "a bare note", text: body({ ket_izin: undefined }), message: "Keterangan izin wajib diisi" },
    {
      name: "more pictures counted than sent",
      text: body({}, [jpeg]).replace("image_count=1", "image_count=2"),
      message: "Jumlah gambar tidak sesuai",
    },
    {
      name: "a picture without a count",
      text: body({}, [jpeg]).replace("&image_count=1", ""),
      message: "Jumlah gambar tidak sesuai",
    },
    {
      name: "a count that is no number",
      text: body({}, []).replace("image_count=0", "image_count=x"),
      message: "Jumlah gambar tidak sesuai",
    },
    {
      name: "pictures numbered wrongly",
      text: body({}, [jpeg, jpeg]).replace("image2=", "image3="),
      message: "Jumlah gambar tidak sesuai",
    },
    {
      name: "a picture that is no JPEG",
      text: body({}, [jpeg, Buffer.from("GIF89a").toString("base64")]),
      message: "Gambar 2 harus berupa foto JPEG",
    },
  ])("refuses $name and files nothing", async ({ text, message }) => {
    const before = await newest();
    expect((await submit(text)).body).toEqual({ success: false, message });
    // Still the same first record, so nothing was filed for budi.
    expect(await newest()).toEqual(before);
  });
});
