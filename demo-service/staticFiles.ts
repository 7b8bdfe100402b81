import { createReadStream, type Stats } from "node:fs";
import { readdir, readFile, realpath, stat } from "node:fs/promises";
import type { IncomingMessage, ServerResponse } from "node:http";
import { extname, join, relative, resolve, sep } from "node:path";
import { promisify } from "node:util";
import { brotliCompress, constants as zlib, gzip } from "node:zlib";
import { sendText } from "./httpUtil.ts";
import { decodePercent } from "./wire.ts";

const mimeTypes: Record<string, string> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".mjs": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".json": "application/json; charset=utf-8",
  ".webmanifest": "application/manifest+json; charset=utf-8",
  ".map": "application/json; charset=utf-8",
  ".txt": "text/plain; charset=utf-8",
  ".svg": "image/svg+xml",
  ".png": "image/png",
  ".jpg": "image/jpeg",
  ".jpeg": "image/jpeg",
  ".gif": "image/gif",
  ".webp": "image/webp",
  ".ico": "image/x-icon",
  ".woff": "font/woff",
  ".woff2": "font/woff2",
  ".ttf": "font/ttf",
  ".wasm": "application/wasm",
  ".tflite": "application/octet-stream",
  ".binarypb": "application/octet-stream",
};

export function mimeTypeOf(file: string): string {
  return mimeTypes[extname(file).toLowerCase()] ?? "application/octet-stream";
}

/** Text compresses well; pictures, fonts and models are compressed already or hardly shrink. */
const compressible = new Set([
  ".html",
  ".js",
  ".mjs",
  ".css",
  ".json",
  ".webmanifest",
  ".map",
  ".txt",
  ".svg",
  ".wasm",
]);

/**
 * What the app's responses must carry wherever `dist/` is served (the README lists them for other hosts):
 * cross-origin isolation, so the face runtime may use threads; a policy without `default-src`, which
 * would block the styles the component library injects; no framing of the sign-in form anywhere.
 */
export const securityHeaders: Readonly<Record<string, string>> = {
  "X-Content-Type-Options": "nosniff",
  "Cross-Origin-Opener-Policy": "same-origin",
  "Cross-Origin-Embedder-Policy": "credentialless",
  "Content-Security-Policy":
    "script-src 'self' 'wasm-unsafe-eval'; worker-src 'self' blob:; object-src 'none'; base-uri 'self'; frame-ancestors 'none'",
  "X-Frame-Options": "DENY",
};

export const immutable = "public, max-age=31536000, immutable";

// The build names what it emits under assets/ "<name>-<8-character hash>.<ext>"; the models and the
// runtime beside them keep their names across builds, so they are checked again like every other file.
const hashedAsset = /^assets\/(?:[^/]+\/)*[^/]+-[A-Za-z0-9_-]{8}\.[A-Za-z0-9]+$/;

/** The caching rule of a file by its path inside the root ("assets/index-AbCd1234.js"). */
export function cacheControlOf(path: string): string {
  return hashedAsset.test(path.split(sep).join("/")) ? immutable : "no-cache";
}

type Encoding = "br" | "gzip";

/** The best encoding the client accepts, brotli before gzip; undefined for none. */
export function chooseEncoding(acceptEncoding: string | undefined): Encoding | undefined {
  const accepted = new Map<string, number>();
  for (const part of (acceptEncoding ?? "").split(",")) {
    const [name, ...parameters] = part.trim().toLowerCase().split(";");
    if (name === "") continue;
    const q = parameters.map((p) => /^\s*q=([0-9.]+)\s*$/.exec(p)?.[1]).find((v) => v !== undefined);
    accepted.set(name, q === undefined ? 1 : Number(q));
  }
  const weight = (name: Encoding) => accepted.get(name) ?? accepted.get("*") ?? 0;
  if (weight("br") > 0) return "br";
  if (weight("gzip") > 0) return "gzip";
  return undefined;
}

const brotli = promisify(brotliCompress);
const gzipped = promisify(gzip);

function compress(bytes: Buffer, encoding: Encoding): Promise<Buffer> {
  if (encoding === "gzip") return gzipped(bytes, { level: 9 });
  return brotli(bytes, {
    params: {
      // The best ratio for the app's own scripts; the multi-megabyte runtime files would take seconds.
      [zlib.BROTLI_PARAM_QUALITY]: bytes.length > 2 * 1024 * 1024 ? 7 : 11,
      [zlib.BROTLI_PARAM_SIZE_HINT]: bytes.length,
    },
  });
}

/** Each file is compressed once per encoding and kept while it stays the same file. */
const compressed = new Map<string, { version: string; encoded: Promise<Buffer> }>();

function compressedFile(file: string, version: string, encoding: Encoding): Promise<Buffer> {
  const key = `${encoding}:${file}`;
  const kept = compressed.get(key);
  if (kept?.version === version) return kept.encoded;
  const encoded = readFile(file).then((bytes) => compress(bytes, encoding));
  encoded.catch(() => compressed.delete(key));
  compressed.set(key, { version, encoded });
  return encoded;
}

/**
 * Compresses the page and the build's own scripts and styles before the first visitor asks for them, so
 * that no first visit waits on the slowest brotli level; the large runtime files are left to their first use.
 */
export async function compressAhead(root: string): Promise<void> {
  const realRoot = await realpath(root).catch(() => undefined);
  if (realRoot === undefined) return;
  const assets = await readdir(join(realRoot, "assets")).catch(() => []);
  const files = ["index.html", ...assets.map((name) => join("assets", name))].map((name) =>
    join(realRoot, name),
  );
  await Promise.all(
    files.map(async (name) => {
      const file = await realpath(name).catch(() => undefined);
      if (file === undefined || !inside(realRoot, file)) return;
      const info = await stat(file).catch(() => undefined);
      if (!info?.isFile() || info.size > 2 * 1024 * 1024 || !compressible.has(extname(file).toLowerCase()))
        return;
      const version = versionOf(info);
      await Promise.all((["br", "gzip"] as const).map((encoding) => compressedFile(file, version, encoding)));
    }),
  );
}

function versionOf(info: Stats): string {
  return `W/"${info.size.toString(16)}-${Math.floor(info.mtimeMs).toString(16)}"`;
}

function inside(root: string, file: string): boolean {
  return file === root || file.startsWith(root + sep);
}

/**
 * The file a request path names under the root, or undefined when it would leave the root: the path is
 * decoded first, so "%2e%2e" and "%2f" are caught like "..", and a NUL byte is refused outright.
 */
export function staticPathOf(root: string, rawPath: string): string | undefined {
  const decoded = decodePercent(rawPath);
  if (decoded.includes("\0")) return undefined;
  const base = resolve(root);
  const file = join(base, decoded.endsWith("/") ? `${decoded}index.html` : decoded);
  return inside(base, file) ? file : undefined;
}

/** A file of the built app: GET and HEAD only; symbolic links must not lead out of the root either. */
export async function serveStatic(
  request: IncomingMessage,
  response: ServerResponse,
  root: string,
  rawPath: string,
): Promise<void> {
  if (request.method !== "GET" && request.method !== "HEAD") {
    response.setHeader("Allow", "GET, HEAD");
    sendText(response, 405, "Method not allowed");
    return;
  }
  const file = staticPathOf(root, rawPath);
  const real = file === undefined ? undefined : await realpath(file).catch(() => undefined);
  const realRoot = await realpath(root).catch(() => undefined);
  const info = real === undefined ? undefined : await stat(real).catch(() => undefined);
  if (real === undefined || realRoot === undefined || !inside(realRoot, real) || !info?.isFile()) {
    sendText(response, 404, "Not found");
    return;
  }
  const version = versionOf(info);
  const headers: Record<string, string | number> = {
    "Content-Type": mimeTypeOf(real),
    "Cache-Control": cacheControlOf(relative(realRoot, real)),
    ETag: version,
  };
  const encoding = compressible.has(extname(real).toLowerCase())
    ? chooseEncoding(request.headers["accept-encoding"])
    : undefined;
  if (compressible.has(extname(real).toLowerCase())) headers.Vary = "Accept-Encoding";
  if (request.headers["if-none-match"]?.split(",").some((tag) => tag.trim() === version)) {
    response.writeHead(304, headers);
    response.end();
    return;
  }
  if (encoding === undefined) {
    response.writeHead(200, { ...headers, "Content-Length": info.size });
    if (request.method === "HEAD") response.end();
    else createReadStream(real).pipe(response);
    return;
  }
  const body = await compressedFile(real, version, encoding);
  response.writeHead(200, { ...headers, "Content-Encoding": encoding, "Content-Length": body.length });
  response.end(request.method === "HEAD" ? undefined : body);
}
