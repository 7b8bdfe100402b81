/*
 * Checks the schedule, logo, password and pay statement endpoints through requests to a test
 * server. Each test gets its own server, sends a query through answer() and reads the parsed body
 * with field(). Tests of the token endpoints sign in first, because the token in the query stands
 * for the employee that login() tied it to. Schedule dates are fixed days in June 2024, while pay
 * months are counted back from today, since statements exist for a range of months that moves with
 * the calendar.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { DemoServer } from "./server.ts";
import { field, get, json, login, startTestServer } from "./testing.ts";

let server: DemoServer;
beforeEach(async () => {
  server = await startTestServer();
});
afterEach(() => server.close());

/**
 * Refusals also come with status 200, so the tests tell them from successes by the success field
 * of the body.
 */
async function answer(target: string): Promise<unknown> {
  const reply = await get(server, `/api/${target}`);
  expect(reply.status).toBe(200);
  return json(reply);
}

/**
 * The order counts: the list is compared with Object.keys of the answer, so moving a row in the
 * object that dataGaji returns breaks the test even when the figures stay right.
 */
const gajiKeys = [
  "gaji_pokok",
  "t_jabatan",
  "t_transport",
  "t_makan",
  "t_istri",
  "t_anak",
  "lembur",
  "komisi",
  "t_lain",
  "ttl_tunjangan",
  "ttl_penerimaan",
  "tbp_bpjs_tk",
  "tbp_bpjs_kesehatan",
  "tbp_lain",
  "ttl_tbp",
  "p_absensi",
  "p_keterlambatan",
  "p_koperasi",
  "p_asuransi_kesehatan",
  "p_bpjs_tk",
  "p_bpjs_kesehatan",
  "p_lain",
  "ttl_potongan",
  "gaji_diterima",
];

function monthsAgo(count: number): string {
  const today = new Date();
  // Counting from day 1 keeps the month right at the end of long months: one month back from 31
  // March would otherwise be 31 February, which rolls over into March. A negative month index
  // reaches into the year before, so a count of 1 in January 2025 gives "2024-12".
  const month = new Date(today.getFullYear(), today.getMonth() - count, 1);
  return `${month.getFullYear()}-${String(month.getMonth() + 1).padStart(2, "0")}`;
}

describe("dashboard/jam_kerja", () => {
  it.each([
    {
      name: "an office employee on a weekday",
      ids: "id_karyawan=1002&id_company=1",
      date: "2024-06-17",
      data: {
        jadwal_kerja: "Jam Kerja Normal",
        jam_kerja: { tanggal: "Senin, 17 Juni 2024", jam_masuk: "08:00", jam_pulang: "17:00" },
        data_absensi: { absen_masuk: "-", absen_pulang: "-" },
      },
    },
    {
      name: "an office employee at the weekend",
      ids: "id_karyawan=1002&id_company=1",
      date: "2024-06-16",
      data: {
        jadwal_kerja: "Hari Libur",
        jam_kerja: { tanggal: "Minggu, 16 Juni 2024", jam_masuk: "-", jam_pulang: "-" },
      },
    },
    {
      name: "an operations employee works in shifts",
      ids: "id_karyawan=1003&id_company=1",
      date: "2024-06-17",
      data: {
        jadwal_kerja: "Shift",
        jam_kerja: { tanggal: "Senin, 17 Juni 2024", kode_absensi: "S1", keterangan: "Shift Siang" },
      },
    },
    {
      name: "a shift employee's Saturday is off like everyone's",
      ids: "id_karyawan=1003&id_company=1",
      date: "2024-06-15",
      data: { jadwal_kerja: "Hari Libur", jam_kerja: { kode_absensi: "L", jam_masuk: "-" } },
    },
  ])("$name", async ({ ids, date, data }) => {
    const body = await answer(`dashboard/jam_kerja?${ids}&current_date=${date}`);
    // toEqual permits no further top-level keys, so a message in this answer would fail here. The
    // contents of data are left open for the next check.
    expect(body).toEqual({ success: true, data: expect.objectContaining({}) });
    expect(field(body, "data")).toMatchObject(data);
    // toMatchObject accepts extra keys, so the exact set and order of the jam_kerja keys needs a
    // check of its own.
    expect(Object.keys(Object(field(field(body, "data"), "jam_kerja")))).toEqual([
      "tanggal",
      "jam_masuk",
      "jam_pulang",
      "kode_absensi",
      "keterangan",
    ]);
  });

  it("changes a shift employee's shift every week", async () => {
    const codes = [];
    // Three Mondays, one week apart: the shift must change in the second week and come back in the
    // third.
    for (const date of ["2024-06-03", "2024-06-10", "2024-06-17"]) {
      const body = await answer(`dashboard/jam_kerja?id_karyawan=1003&id_company=1&current_date=${date}`);
      codes.push(field(field(field(body, "data"), "jam_kerja"), "kode_absensi"));
    }
    expect(codes).toEqual(["S1", "P1", "S1"]);
  });

  // A bare name has neither "=" nor a value. 2024-02-30 has the right form, but Date turns it into
  // 1 March, and parseDay rejects it because the day written back differs from the text.
  it.each([
    { name: "bare ids", query: "id_karyawan&id_company&current_date=2024-06-17" },
    { name: "ids of two records", query: "id_karyawan=1003&id_company=2&current_date=2024-06-17" },
    { name: "a bare date", query: "id_karyawan=1003&id_company=1&current_date" },
    { name: "an impossible date", query: "id_karyawan=1003&id_company=1&current_date=2024-02-30" },
  ])("refuses $name, without a message", async ({ query }) => {
    expect(await answer(`dashboard/jam_kerja?${query}`)).toEqual({ success: false });
  });
});

describe("dashboard/data", () => {
  it("gives the company's logo as an image address", async () => {
    const body = await answer("dashboard/data?id_karyawan=1004&id_company=1");
    expect(body).toMatchObject({ success: true });
    // The image travels inside the answer itself, so the prefix is enough to show that it is no
    // link to a file.
    expect(field(field(body, "data"), "logo")).toMatch(/^data:image\/svg\+xml;base64,/);
  });

  it("refuses ids that name nobody, with a message", async () => {
    expect(await answer("dashboard/data?id_karyawan=9999&id_company=1")).toEqual({
      success: false,
      message: "Karyawan tidak ditemukan",
    });
  });
});

describe("users/cek-password", () => {
  it.each([
    { name: "the right password", password: "rahasia123", success: true },
    { name: "a wrong one", password: "rahasia12", success: false },
    { name: "the right one in other letter case", password: "RAHASIA123", success: false },
    { name: "an empty one", password: "", success: false },
  ])("$name", async ({ password, success }) => {
    await login(server, "sari", "tok-sari");
    const body = await answer(
      `users/cek-password?token_fcm=tok-sari&password=${encodeURIComponent(password)}`,
    );
    // Success and failure both carry a message here, unlike the answers of dashboard/jam_kerja.
    expect(body).toMatchObject({ success });
    expect(typeof field(body, "message")).toBe("string");
  });

  it.each([
    { name: "a token nobody signed in with", query: "token_fcm=unknown&password=rahasia123" },
    { name: "a bare token", query: "token_fcm&password=rahasia123" },
    { name: "a bare password", query: "token_fcm=tok-sari&password" },
  ])("refuses $name", async ({ query }) => {
    // Signing in lets the bare password case get past the token, so that it is refused for the
    // password. The other two cases already fail at the token.
    await login(server, "sari", "tok-sari");
    expect(await answer(`users/cek-password?${query}`)).toMatchObject({ success: false });
  });
});

describe("gaji/data", () => {
  it("gives the token's employee a statement whose totals add up", async () => {
    await login(server, "budi", "tok-budi");
    // Last month is the newest month with a statement, because the current one is not closed.
    const body = await answer(`gaji/data?token_fcm=tok-budi&month_year=${monthsAgo(1)}`);
    expect(body).toMatchObject({ success: true });
    const data = field(body, "data");
    expect(Object.keys(Object(data))).toEqual(gajiKeys);
    const n = (key: string) => Number(field(data, key));
    // Number.isInteger is false for numeric text, so this also shows that the figures are sent as
    // numbers. The second argument of expect names the failing key.
    for (const key of gajiKeys) expect(Number.isInteger(field(data, key)), key).toBe(true);
    expect(n("ttl_tunjangan")).toBe(
      n("t_jabatan") + n("t_transport") + n("t_makan") + n("t_istri") + n("t_anak"),
    );
    // Overtime, commission and t_lain are income but stand outside ttl_tunjangan.
    expect(n("ttl_penerimaan")).toBe(
      n("gaji_pokok") + n("ttl_tunjangan") + n("lembur") + n("komisi") + n("t_lain"),
    );
    expect(n("ttl_tbp")).toBe(n("tbp_bpjs_tk") + n("tbp_bpjs_kesehatan") + n("tbp_lain"));
    const potongan = ["p_absensi", "p_keterlambatan", "p_koperasi", "p_asuransi_kesehatan", "p_bpjs_tk"];
    expect(n("ttl_potongan")).toBe([...potongan, "p_bpjs_kesehatan", "p_lain"].reduce((s, k) => s + n(k), 0));
    // ttl_tbp holds the company's own shares and takes no part in the net pay.
    expect(n("gaji_diterima")).toBe(n("ttl_penerimaan") - n("ttl_potongan"));
    expect(n("gaji_pokok")).toBeGreaterThan(4_000_000);
  });

  it("answers for whoever the token belongs to, and each employee gets their own pay", async () => {
    await login(server, "budi", "tok-budi");
    await login(server, "direktur", "tok-dewi");
    const month = monthsAgo(2);
    const pokok = async (token: string) =>
      field(field(await answer(`gaji/data?token_fcm=${token}&month_year=${month}`), "data"), "gaji_pokok");
    expect(Number(await pokok("tok-dewi"))).toBeGreaterThan(Number(await pokok("tok-budi")));
    // Asking twice must give the same amount: base pay follows from the employee's id and is not
    // drawn anew for each request.
    expect(await pokok("tok-budi")).toBe(await pokok("tok-budi"));
  });

  // The first two are well-formed months outside the range that slipAvailable accepts: 0 months
  // back is too new, and 30 is beyond the limit of 24. The last two fail earlier, when the month
  // is parsed.
  it.each([
    { name: "the current month is not closed yet", month: () => monthsAgo(0) },
    { name: "a month before the records", month: () => monthsAgo(30) },
    { name: "a month that is no month", month: () => "2024-13" },
    { name: "a bare month", month: () => undefined },
  ])("refuses: $name", async ({ month }) => {
    await login(server, "budi", "tok-budi");
    const value = month();
    const body = await answer(
      `gaji/data?token_fcm=tok-budi&${value === undefined ? "month_year" : `month_year=${value}`}`,
    );
    expect(body).toMatchObject({ success: false });
    expect(field(body, "data")).toBeUndefined();
  });

  it("refuses a token nobody signed in with, whatever ids come along", async () => {
    // The id_karyawan belongs to an existing employee, yet it must not replace the missing
    // session.
    const body = await answer(`gaji/data?token_fcm=nobody&month_year=${monthsAgo(1)}&id_karyawan=1003`);
    expect(body).toMatchObject({ success: false });
  });
});
