/*
 * Checks the monthly attendance counters over HTTP, mostly by rules that must hold between the
 * figures rather than by fixed values. Each test runs against its own freshly started server:
 * `summary` fetches and decodes one answer, and `counts` turns its texts into numbers for the
 * tests that calculate. Most months are taken relative to the real clock, because the service also
 * reads the current date to decide what is past.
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
 * The order matters, since the first test compares this list with the answer's own key order.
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
 * Refusals arrive with status 200 as well, so this check suits accepted and refused requests
 * alike.
 */
async function summary(query: string): Promise<unknown> {
  const reply = await get(server, `/api/summary/data?${query}`);
  expect(reply.status).toBe(200);
  return json(reply);
}

/**
 * A refused request has no "data", so `field` throws here instead of filling every counter with
 * NaN.
 */
async function counts(id: string, month: string): Promise<Record<string, number>> {
  const data = field(await summary(`id_karyawan=${id}&month_year=${month}`), "data");
  return Object.fromEntries(keys.map((key) => [key, Number(field(data, key))]));
}

function monthsAgo(count: number): string {
  const today = new Date();
  // Date carries a negative month into the year before: in January 2025 a count of 2 gives month
  // -2, which is November 2024. Day 1 exists in every month, so nothing spills into the next one.
  const month = new Date(today.getFullYear(), today.getMonth() - count, 1);
  return `${month.getFullYear()}-${String(month.getMonth() + 1).padStart(2, "0")}`;
}

/** Monday to Friday of a "yyyy-MM" month. */
function workdays(month: string): number {
  const [year, number] = month.split("-").map(Number);
  let count = 0;
  // The loop stops when the day rolls into another month. February 2024 starts on a Thursday and
  // has 29 days, which gives 21.
  for (let day = new Date(year, number - 1, 1); day.getMonth() === number - 1; day.setDate(day.getDate() + 1))
    if (day.getDay() !== 0 && day.getDay() !== 6) count += 1;
  return count;
}

const ids = ["1001", "1002", "1003", "1004", "1005", "1006", "1007"];

describe("summary/data", () => {
  it("answers every counter as a text of digits, in the app's key order", async () => {
    const body = await summary("id_karyawan=1003&month_year=2024-02");
    expect(body).toMatchObject({ success: true });
    const data = field(body, "data");
    expect(Object.keys(Object(data))).toEqual(keys);
    // `toMatch` takes only strings, so a counter sent as a JSON number fails too.
    for (const key of keys) expect(field(data, key), key).toMatch(/^\d+$/);
  });

  it("keeps the counters of a past month consistent with its working days", async () => {
    const month = monthsAgo(2);
    for (const id of ids) {
      const c = await counts(id, month);
      // Every working day of a closed month is worked, on leave or missed; a day off worked adds to them.
      expect(c.hadir + c.alpha + c.sakit + c.izin + c.cuti + c.tugas, id).toBeGreaterThanOrEqual(
        workdays(month),
      );
      expect(c.izin_sakit_cuti, id).toBe(c.izin + c.sakit + c.cuti);
      expect(c.terlambat <= c.hadir && c.tidak_absen_pulang <= c.hadir, id).toBe(true);
      // Each late day brings at least five minutes: three late days need 15 or more, and none
      // needs exactly zero.
      expect(c.terlambat === 0 ? c.menit_terlambat === 0 : c.menit_terlambat >= 5 * c.terlambat, id).toBe(
        true,
      );
      expect(c.lembur === 0 ? c.menit_lembur === 0 : c.menit_lembur >= 60 * c.lembur, id).toBe(true);
    }
  });

  it("varies with the employee and the month, and repeats itself for the same request", async () => {
    const answers = new Set<string>();
    for (const id of ids) {
      for (const month of [monthsAgo(1), monthsAgo(2), monthsAgo(3)])
        answers.add(JSON.stringify(await counts(id, month)));
    }
    // Seven employees by three months must give 21 different texts; two equal sets of counters
    // would shrink the set.
    expect(answers.size).toBe(ids.length * 3);
    expect(await counts("1005", monthsAgo(2))).toEqual(await counts("1005", monthsAgo(2)));
  });

  it("spends the yearly leave month by month, afresh each year", async () => {
    let before: { sisa: number } | undefined;
    // Twelve closed months hold one January.
    for (let ago = 12; ago >= 1; ago -= 1) {
      const month = monthsAgo(ago);
      const c = await counts("1005", month);
      // The year's allowance is whole again in January; before the first January the start is unknown.
      const start = month.endsWith("-01") ? 14 : before?.sisa;
      // With 14 days at the start and 2 taken in January, 12 remain, and February is reckoned from
      // those 12. The floor of zero matches the service's own.
      if (start !== undefined) expect(c.sisa_cuti, month).toBe(Math.max(0, start - c.cuti));
      before = { sisa: c.sisa_cuti };
    }
  });

  it("answers a month that has not come yet with nothing worked", async () => {
    const next = new Date().getFullYear() + 1;
    const c = await counts("1003", `${next}-03`);
    // The remaining leave is blanked for this comparison because it is the one counter that is not
    // zero in a future month.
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
    // `toEqual` also fails on an extra key, so a refusal must carry no "data".
    expect(await summary(query)).toEqual({ success: false, message });
  });
});
