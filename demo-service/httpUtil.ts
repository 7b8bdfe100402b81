/*
 * Reads request bodies up to a size limit, splits request targets, and sends JSON or text answers
 * marked as not to be cached.
 */
import type { IncomingMessage, ServerResponse } from "node:http";
import type { Json } from "./json.ts";

/** Large enough for a base64 photo of a phone camera. */
export const bodyLimit = 16 * 1024 * 1024;

/**
 * A type of its own lets a caller tell an oversized body from a failed read.
 */
export class BodyTooLarge extends Error {}

export async function readBody(request: IncomingMessage, limit = bodyLimit): Promise<string> {
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of request) {
    const buffer = Buffer.isBuffer(chunk) ? chunk : Buffer.from(String(chunk));
    // Counts bytes, not characters, and checks before keeping the chunk; a body of exactly the
    // limit passes.
    size += buffer.length;
    if (size > limit) throw new BodyTooLarge("request body too large");
    chunks.push(buffer);
  }
  // Decoding waits for the whole body, since a multi-byte character may be split between two
  // chunks.
  return Buffer.concat(chunks).toString("utf8");
}

/** Split a raw request target into path and query without normalising it: ".." and %2F stay as sent. */
export function splitTarget(target: string): { path: string; query: string } {
  // Only the first "?" divides: "a?b?c" gives path "a" and query "b?c".
  const mark = target.indexOf("?");
  return mark < 0
    ? { path: target, query: "" }
    : { path: target.slice(0, mark), query: target.slice(mark + 1) };
}

export function sendJson(response: ServerResponse, status: number, value: Json): void {
  response.writeHead(status, {
    "Content-Type": "application/json; charset=utf-8",
    "Cache-Control": "no-store",
  });
  response.end(JSON.stringify(value));
}

export function sendText(response: ServerResponse, status: number, text: string, type = "text/plain"): void {
  response.writeHead(status, { "Content-Type": `${type}; charset=utf-8`, "Cache-Control": "no-store" });
  response.end(text);
}
