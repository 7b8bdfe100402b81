/*
 * Checks the announcement route over HTTP: paging, key order, who sees which announcement, lookup
 * by id, and refusals. Each test talks to its own freshly started server. Requests go through
 * `pengumuman`, which reduces a reply to its success flag and its records.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { isRecord } from "./json.ts";
import type { DemoServer } from "./server.ts";
import { field, get, json, startTestServer } from "./testing.ts";

let server: DemoServer;
beforeEach(async () => {
  server = await startTestServer();
});
afterEach(() => server.close());

/**
 * Compared as an array, so the order of the keys counts too.
 */
const keys = [
  "id_pengumuman",
  "target",
  "target_id",
  "judul",
  "content",
  "date_created",
  "posting",
  "tgl_posting",
  "id_company",
  "tgl_input",
  "tanggal_created",
  "waktu_created",
];

async function pengumuman(query: string): Promise<{ success: unknown; data: Record<string, unknown>[] }> {
  // Refusals are expected to arrive with status 200 as well; only `success` tells them apart. A
  // reply without a `data` array gives an empty list.
  const reply = await get(server, `/api/pengumuman/data?${query}`);
  expect(reply.status).toBe(200);
  const body = json(reply);
  const data = field(body, "data");
  return { success: field(body, "success"), data: Array.isArray(data) ? data.filter(isRecord) : [] };
}

/**
 * The last three parameters are sent as bare names without a value, which must not narrow the
 * list.
 */
const listOf = (karyawan: string, departemen: string, offset: number, limit = 12) =>
  pengumuman(
    `id_company=1&id_karyawan=${karyawan}&id_departemen=${departemen}&limit=${limit}&offset=${offset}` +
      "&keywords&range_tanggal_mulai&range_tanggal_selesai",
  );

describe("pengumuman/data", () => {
  it("gives every employee at least three full pages, in the app's key order", async () => {
    for (const [karyawan, departemen] of [
      ["1003", "3"],
      ["1002", "1"],
    ]) {
      // The 40 general announcements alone fill these three pages, which need 36.
      const pages = await Promise.all([0, 12, 24].map((offset) => listOf(karyawan, departemen, offset)));
      expect(pages.map((page) => page.data.length)).toEqual([12, 12, 12]);
      for (const item of pages[0].data) {
        expect(Object.keys(item)).toEqual(keys);
        expect(typeof item.id_company).toBe("string");
      }
    }
  });

  it("shows an employee only what is meant for everyone, their department or themselves", async () => {
    // A limit of 500 fetches the whole list at once, so the filter below sees every targeted
    // announcement.
    const { data } = await listOf("1003", "3", 0, 500);
    const targeted = data.filter((item) => item.target !== "semua");
    expect(targeted.map((item) => [item.target, item.target_id]).sort()).toEqual([
      ["departemen", "3"],
      ["karyawan", "1003"],
    ]);
    // Sorting is by text, which puts "1004" before "2".
    const other = await listOf("1004", "2", 0, 500);
    expect(
      other.data
        .filter((item) => item.target !== "semua")
        .map((item) => item.target_id)
        .sort(),
    ).toEqual(["1004", "2"]);
  });

  it("gives the one announcement asked for by id, without employee or department", async () => {
    const { data } = await listOf("1003", "3", 0, 500);
    const own = data.find((item) => item.target === "karyawan");
    // Even a personal announcement is found without naming its reader, because an id skips the
    // audience filter.
    const detail = await pengumuman(
      `id_company=1&limit=12&offset=0&id_pengumuman=${String(own?.id_pengumuman)}`,
    );
    expect(detail.data.map((item) => item.id_pengumuman)).toEqual([own?.id_pengumuman]);
    expect((await pengumuman("id_company=1&limit=12&offset=0&id_pengumuman=9999")).success).toBe(false);
  });

  it("carries bodies with markup the app must sanitise", async () => {
    const { data } = await listOf("1003", "3", 0, 500);
    // Joined into one text, since each marker only has to occur in some body, not in all of them.
    const bodies = data.map((item) => String(item.content)).join("");
    for (const unsafe of ["<script", "onload=", "javascript:", "data:image"])
      expect(bodies).toContain(unsafe);
  });

  // Covers a company without a value, a limit of zero and a range day that is no date.
  it.each([
    { name: "no company", query: "id_company&id_karyawan=1003&id_departemen=3&limit=12&offset=0" },
    { name: "a malformed limit", query: "id_company=1&id_karyawan=1003&id_departemen=3&limit=0&offset=0" },
    { name: "a malformed day", query: "id_company=1&limit=12&offset=0&range_tanggal_selesai=kemarin" },
  ])("refuses $name", async ({ query }) => {
    expect((await pengumuman(query)).success).toBe(false);
  });
});
