// Helpers for the tests of the leave and overtime modules.
import { expect } from "vitest";
import { bulan, dayText } from "./calendar.ts";
import { isRecord } from "./json.ts";
import type { DemoServer } from "./server.ts";
import { jpegBytes, json, send } from "./testing.ts";

export type Row = Record<string, unknown>;

export interface Reply {
  success: unknown;
  message: unknown;
  data: Row[];
  body: Record<string, unknown>;
}

/** A query or form body as the app sends it: every name present, an absent value as its bare name. */
export function query(pairs: ReadonlyArray<readonly [string, string | undefined]>): string {
  return pairs
    .map(([name, value]) => (value === undefined ? name : `${name}=${encodeURIComponent(value)}`))
    .join("&");
}

/** The decoded answer to a request under "/api/", which must come with status 200. */
export async function call(
  server: DemoServer,
  method: string,
  target: string,
  body?: string,
): Promise<Reply> {
  const reply = await send(server, method, `/api/${target}`, body);
  expect(reply.status, target).toBe(200);
  const decoded = json(reply);
  if (!isRecord(decoded)) throw new Error(`not an object: ${reply.text}`);
  const data = Array.isArray(decoded.data) ? decoded.data.filter(isRecord) : [];
  return { success: decoded.success, message: decoded.message, data, body: decoded };
}

/** Every record of a list, page by page of 12 until a short one. */
export async function allPages(server: DemoServer, target: (offset: number) => string): Promise<Row[]> {
  const rows: Row[] = [];
  for (let offset = 0; ; offset += 12) {
    const { success, data } = await call(server, "GET", target(offset));
    expect(success).toBe(true);
    rows.push(...data);
    if (data.length < 12) return rows;
  }
}

/** A day as the lists write it ("07 Januari 2027"), at local midnight. */
export function dayOfDisplay(text: unknown): Date {
  const match = /^(\d{2}) (\p{L}+) (\d{4})$/u.exec(String(text));
  if (match === null || !bulan.includes(match[2])) throw new Error(`not a display day: ${String(text)}`);
  return new Date(Number(match[3]), bulan.indexOf(match[2]), Number(match[1]));
}

/** The day `count` days after today (before it when negative), as "yyyy-MM-dd". */
export function fromToday(count: number): string {
  const today = new Date();
  return dayText(new Date(today.getFullYear(), today.getMonth(), today.getDate() + count));
}

/** The labels of a record's approval chips. */
export const chipsOf = (row: Row) =>
  (Array.isArray(row.list_approval) ? row.list_approval : []).map((chip) => Object(chip).status_approval);

/** A photo the service's JPEG check takes, as base64. */
export const jpeg = jpegBytes.toString("base64");
