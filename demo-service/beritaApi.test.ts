/*
 * Exercises the berita/data route over HTTP, against a server started afresh for each test so that
 * no state carries over. The requests go through one helper, which insists on status 200 even for
 * refusals, because the route reports those in the body's success flag. The expectations rest on
 * the seeded news: item 102 is posted, item 106 is a draft, and creation days count back from
 * today.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { dayText } from "./calendar.ts";
import { isRecord } from "./json.ts";
import type { DemoServer } from "./server.ts";
import { field, get, json, startTestServer } from "./testing.ts";

let server: DemoServer;
beforeEach(async () => {
  server = await startTestServer();
});
afterEach(() => server.close());

const keys = [
  "id_berita",
  "judul",
  "content",
  "creator",
  "date_created",
  "gambar",
  "posting",
  "tgl_posting",
  "id_company",
  "tgl_input",
  "nama_pembuat",
  "tanggal_created",
  "waktu_created",
];

const list = "id_company=1&limit=12&keywords";

async function berita(query: string): Promise<{ success: unknown; data: Record<string, unknown>[] }> {
  const reply = await get(server, `/api/berita/data?${query}`);
  expect(reply.status).toBe(200);
  const body = json(reply);
  const data = field(body, "data");
  // Data that is not an array reads as an empty list and entries that are not objects are dropped,
  // so the tests can read fields without further checks.
  return {
    success: field(body, "success"),
    data: Array.isArray(data) ? data.filter(isRecord) : [],
  };
}

const ids = (items: Record<string, unknown>[]) => items.map((item) => item.id_berita);

describe("berita/data", () => {
  it("pages through at least three full pages, newest first, without repeats", async () => {
    const pages = [];
    // Of the 40 seeded items two are drafts, so these offsets give 12, 12, 12 and 2 items; that is
    // why only the first three lengths are pinned.
    for (const offset of [0, 12, 24, 36]) {
      pages.push(await berita(`${list}&offset=${offset}&range_tanggal_mulai&range_tanggal_selesai`));
    }
    expect(pages.map((page) => page.data.length).slice(0, 3)).toEqual([12, 12, 12]);
    const all = pages.flatMap((page) => page.data);
    expect(new Set(ids(all)).size).toBe(all.length);
    // Each field of a stamp is padded, so sorting the texts also sorts the times.
    const stamps = all.map((item) => String(item.date_created));
    expect([...stamps].sort().reverse()).toEqual(stamps);
    // Offset 120 lies past the last item: that is a success without data, not a refusal.
    const beyond = await berita(`${list}&offset=${12 * 10}&range_tanggal_mulai&range_tanggal_selesai`);
    expect(beyond).toEqual({ success: true, data: [] });
  });

  it("answers each item in the app's key order and types, with HTML bodies that need sanitising", async () => {
    const { data } = await berita(`${list}&offset=0&range_tanggal_mulai&range_tanggal_selesai`);
    for (const item of data) {
      expect(Object.keys(item)).toEqual(keys);
      expect(typeof item.id_company).toBe("number");
      expect(String(item.date_created)).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    }
    // The bodies repeat in six kinds, so one page of twelve holds each marker looked for here.
    const bodies = data.map((item) => String(item.content)).join("");
    for (const unsafe of ["<script", "onclick=", "javascript:", "data:image"])
      expect(bodies).toContain(unsafe);
    expect(data.some((item) => item.gambar === "-")).toBe(true);
  });

  it("keeps to the date range by the day of creation", async () => {
    const { data: newest } = await berita(`${list}&offset=0&range_tanggal_mulai&range_tanggal_selesai`);
    // One day serves as both ends of the range, which shows that both ends are inclusive.
    const day = String(newest[3].date_created).slice(0, 10);
    const { data } = await berita(`${list}&offset=0&range_tanggal_mulai=${day}&range_tanggal_selesai=${day}`);
    expect(data.length).toBeGreaterThan(0);
    for (const item of data) expect(String(item.date_created).slice(0, 10)).toBe(day);
    // The newest seeded item is dated today, so a range that opens in three days matches nothing.
    const future = dayText(new Date(Date.now() + 86_400_000 * 3));
    expect(
      (await berita(`${list}&offset=0&range_tanggal_mulai=${future}&range_tanggal_selesai`)).data,
    ).toEqual([]);
  });

  it("gives the one item asked for by id, and never a draft", async () => {
    const { data } = await berita("id_company=1&limit=12&offset=0&id_berita=102");
    expect(ids(data)).toEqual(["102"]);
    // Item 106 is a draft: it is in no list and has no detail.
    expect(await berita("id_company=1&limit=12&offset=0&id_berita=106")).toEqual({
      success: false,
      data: [],
    });
    // A limit of 100 exceeds the seed, so the draft's absence cannot be due to paging.
    const everything = await berita(
      `id_company=1&limit=100&offset=0&${"keywords&range_tanggal_mulai&range_tanggal_selesai"}`,
    );
    expect(ids(everything.data)).not.toContain("106");
  });

  it.each([
    { name: "no company", query: "id_company&limit=12&offset=0&keywords" },
    { name: "another company", query: "id_company=2&limit=12&offset=0&keywords" },
    { name: "a malformed offset", query: "id_company=1&limit=12&offset=-12&keywords" },
    { name: "a day the calendar lacks", query: `${list}&offset=0&range_tanggal_mulai=2024-02-30` },
    { name: "a day in another format", query: `${list}&offset=0&range_tanggal_mulai=01-03-2024` },
  ])("refuses $name", async ({ query }) => {
    expect((await berita(query)).success).toBe(false);
  });
});
