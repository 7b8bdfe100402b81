import jpegJs from "jpeg-js";
import { randomBytes } from "node:crypto";
import type { IncomingMessage, ServerResponse } from "node:http";
import { sendText } from "./httpUtil.ts";
import { moduleData, type DemoState } from "./state.ts";

// Stored pictures are answered as web addresses, as a real service does: the app's image viewer and
// cache take only http(s) addresses or relative ones of its own origin, never data: addresses.

const extensions = {
  "image/jpeg": "jpg",
  "image/png": "png",
  "image/svg+xml": "svg",
} as const;

export type FileType = keyof typeof extensions;

interface StoredFile {
  bytes: Buffer;
  contentType: FileType;
}

const base64Pattern = /^[A-Za-z0-9+/]+={0,2}$/;

/** The largest picture decoded, in megapixels: a phone camera's full resolution with room to spare. */
const maxMegapixels = 50;

/** Standard base64 (padded, no line breaks) of a JPEG file that decodes to a picture. */
export function isJpegBase64(text: string): boolean {
  if (text.length % 4 !== 0 || !base64Pattern.test(text)) return false;
  const bytes = Buffer.from(text, "base64");
  // The marker alone proves nothing: only a decoder tells a photo from bytes that start like one.
  if (bytes.length <= 3 || bytes[0] !== 0xff || bytes[1] !== 0xd8 || bytes[2] !== 0xff) return false;
  try {
    const { width, height } = jpegJs.decode(bytes, {
      useTArray: true,
      maxResolutionInMP: maxMegapixels,
      maxMemoryUsageInMB: maxMegapixels * 4 + 64,
    });
    return width > 0 && height > 0;
  } catch {
    return false;
  }
}

/** What follows "/api/" in a file's address. */
export const filesPath = "files/";

const namePattern = /^[A-Za-z0-9_-]+\.(?:jpg|png|svg)$/;

/** The files by name ("<random>.<ext>"); kept as module data, so a reset drops them with the rest. */
function filesOf(state: DemoState): Map<string, StoredFile> {
  return moduleData(state, "files", () => new Map<string, StoredFile>());
}

/**
 * Keeps the bytes and gives their address relative to the page ("api/files/…"), like the seeded
 * "images/…" assets. The name is random and never taken from the request, so it can neither be guessed
 * nor lead anywhere else.
 */
export function storeFile(state: DemoState, bytes: Buffer, contentType: FileType): string {
  const name = `${randomBytes(18).toString("base64url")}.${extensions[contentType]}`;
  filesOf(state).set(name, { bytes: Buffer.from(bytes), contentType });
  return `api/${filesPath}${name}`;
}

/** Drops a stored file by its address; an address that is not one of ours is left alone. */
export function deleteFile(state: DemoState, address: string): void {
  const prefix = `api/${filesPath}`;
  if (address.startsWith(prefix)) filesOf(state).delete(address.slice(prefix.length));
}

/**
 * A stored file; `rawName` is what follows "/api/files/" as it arrived. Nothing is decoded: a name with
 * "%", "/" or "." beyond its extension is simply not one of ours.
 */
export function serveFile(
  request: IncomingMessage,
  response: ServerResponse,
  state: DemoState,
  rawName: string,
): void {
  if (request.method !== "GET" && request.method !== "HEAD") {
    response.setHeader("Allow", "GET, HEAD");
    sendText(response, 405, "Method not allowed");
    return;
  }
  const file = namePattern.test(rawName) ? filesOf(state).get(rawName) : undefined;
  if (file === undefined) {
    sendText(response, 404, "Not found");
    return;
  }
  response.writeHead(200, {
    "Content-Type": file.contentType,
    "Content-Length": file.bytes.length,
    // A name is never given to other bytes, so the browser may keep the file as long as it likes.
    "Cache-Control": "public, max-age=31536000, immutable",
    "X-Content-Type-Options": "nosniff",
    // An SVG opened on its own must not run scripts on our origin.
    "Content-Security-Policy": "default-src 'none'; style-src 'unsafe-inline'; sandbox",
  });
  response.end(request.method === "HEAD" ? undefined : file.bytes);
}
