/*
 * Checks the monthly attendance counters answered on summary/data, over HTTP against a server
 * started anew for each test. One helper fetches and decodes the answer, and a second turns its
 * counter texts into numbers so that tests can do sums on them. The counters are drawn from the
 * employee's id and the month, so the tests mostly check relations between them, such as totals
 * and lower bounds, in place of fixed figures.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { DemoServer } from "./server.ts";
import { field, get, json, startTestServer } from "./testing.ts";

let server: DemoServer;
beforeEach(async () => {
  server = await startTestServer();
});
afterEach(() => server.close());

/**
 * The order matters, since the first test compares it with the key order of the answer; a counter
 * added to the service needs its place here too.
 */
const keys = [
  "hadir",
  "sakit",
  "izin",
  "alpha",
  "cuti",
  "tugas",
  "terlambat",
  "pulang_cepat",
  "tidak_absen_pulang",
  "menit_terlambat",
  "menit_pulang_cepat",
  "izin_sakit_cuti",
  "lembur",
  "menit_lembur",
  "sisa_cuti",
];

/**
 * Refusals come with status 200 too and are told apart by the body, so the status check holds for
 * both kinds of answer.
 */
async function summary(query: string): Promise<unknown> {
  const reply = await get(server, `/api/summary/data?${query}`);
  expect(reply.status).toBe(200);
  return json(reply);
}

async function counts(id: string, month: string): Promise<Record<string, number>> {
  const data = field(await summary(`id_karyawan=${id}&month_year=${month}`), "data");
  return Object.fromEntries(keys.map((key) => [key, Number(field(data, key))]));
}

const ids = ["1001", "1002", "1003", "1004", "1005", "1006", "1007"];

describe("summary/data", () => {
  it("answers every counter as a text of digits, in the app's key order", async () => {
    const body = await summary("id_karyawan=1003&month_year=2024-02");
    expect(body).toMatchObject({ success: true });
    const data = field(body, "data");
    expect(Object.keys(Object(data))).toEqual(keys);
    for (const key of keys) expect(field(data, key), key).toMatch(/^\d+$/);
  });

  it("keeps the counters of a past month consistent with its working days", async () => {
    for (const id of ids) {
      const c = await counts(id, "2024-02");
      // February 2024 has 21 days from Monday to Friday.
      expect(c.hadir + c.alpha + c.sakit + c.izin + c.cuti, id).toBe(21);
      expect(c.izin_sakit_cuti, id).toBe(c.izin + c.sakit + c.cuti);
      // One overtime counts 5 minutes plus a draw plus a flat 25, so 2 of them come to at least 60
      // minutes.
      expect(c.menit_lembur >= c.lembur * 30, id).toBe(true);
      expect(c.terlambat === 0 ? c.menit_terlambat === 0 : c.menit_terlambat >= 5 * c.terlambat, id).toBe(
        true,
      );
    }
  });

  it("varies with the employee and the month, and repeats itself for the same request", async () => {
    const answers = new Set<string>();
    for (const id of ids) {
      for (const month of ["2024-01", "2024-02", "2024-03"])
        answers.add(JSON.stringify(await counts(id, month)));
    }
    // Two equal answers would collapse into one entry, so 7 ids over 3 months must leave 21.
    expect(answers.size).toBe(ids.length * 3);
    expect(await counts("1005", "2024-02")).toEqual(await counts("1005", "2024-02"));
  });

  it("spends the yearly leave month by month", async () => {
    let sisa: number | undefined;
    for (let month = 1; month <= 12; month += 1) {
      const c = await counts("1005", `2023-${String(month).padStart(2, "0")}`);
      const before = sisa ?? 14;
      // January starts from this employee's 14 days, later months from the previous answer: with 2
      // days taken in January, February starts from 12. The floor at 0 matches the one in the
      // service.
      expect(c.sisa_cuti, `month ${month}`).toBe(Math.max(0, before - c.cuti));
      sisa = c.sisa_cuti;
    }
  });

  it("answers a month that has not come yet with nothing worked", async () => {
    const next = new Date().getFullYear() + 1;
    const c = await counts("1003", `${next}-03`);
    // Without working days no absence or overtime can count, but the leave is still unspent, so
    // sisa_cuti is blanked for this comparison and checked on its own below.
    expect({ ...c, sisa_cuti: 0 }).toEqual(Object.fromEntries(keys.map((key) => [key, 0])));
    expect(c.sisa_cuti).toBe(12);
  });

  it("answers a bare month_year for the current month", async () => {
    const now = new Date();
    const current = `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, "0")}`;
    expect(await summary("id_karyawan=1002&month_year")).toEqual(
      await summary(`id_karyawan=1002&month_year=${current}`),
    );
  });

  it.each([
    {
      name: "an unknown id",
      query: "id_karyawan=9999&month_year=2024-02",
      message: "Karyawan tidak ditemukan",
    },
    { name: "a bare id", query: "id_karyawan&month_year=2024-02", message: "Karyawan tidak ditemukan" },
    { name: "no id at all", query: "month_year=2024-02", message: "Karyawan tidak ditemukan" },
    { name: "month 13", query: "id_karyawan=1003&month_year=2024-13", message: "Format bulan tidak valid" },
    {
      name: "a one-digit month",
      query: "id_karyawan=1003&month_year=2024-2",
      message: "Format bulan tidak valid",
    },
    {
      name: "a full date",
      query: "id_karyawan=1003&month_year=2024-02-01",
      message: "Format bulan tidak valid",
    },
  ])("refuses $name", async ({ query, message }) => {
    expect(await summary(query)).toEqual({ success: false, message });
  });
});
