/*
 * Checks how a built app's files are served, both through the pure helpers `staticPathOf` and
 * `chooseEncoding` and over HTTP against a running test server. A temporary folder is made on
 * load, `beforeAll` fills it and then starts the one server that the HTTP tests share, and
 * `afterAll` removes both. Tests that depend on exact bytes or response headers go through
 * `getEncoded`, while paths that try to leave the root go through `rawGet`. The tests only read
 * the files, so they don't depend on each other's order.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync } from "node:fs";
import { request as httpRequest, type IncomingHttpHeaders } from "node:http";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { brotliDecompressSync, gunzipSync } from "node:zlib";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { DemoServer } from "./server.ts";
import { chooseEncoding, staticPathOf } from "./staticFiles.ts";
import { rawGet, send, startTestServer } from "./testing.ts";

// Repetitive like real bundles, so that compressing it pays.
const script = `export const words = [${'"absensi", '.repeat(400)}];`;

// A built app in <tmp>/dist, with a secret beside it that must never be served.
const base = mkdtempSync(join(tmpdir(), "demo-static-"));
/**
 * One level below the temporary folder, so that "/../secret.txt" names a file that really exists:
 * a 404 then comes from the root check, not from a missing file.
 */
const root = join(base, "dist");
let server: DemoServer;

beforeAll(async () => {
  mkdirSync(join(root, "assets"), { recursive: true });
  writeFileSync(join(root, "index.html"), "<!doctype html><title>app</title>");
  writeFileSync(join(root, "assets", "app.js"), "export {};");
  writeFileSync(join(root, "assets", "model.wasm"), Buffer.from([0, 97, 115, 109]));
  // "Ab_d-123" is eight characters and includes both "_" and "-", so it covers the whole alphabet
  // the hashed-name pattern allows. A shorter ending would turn the expected caching into
  // "no-cache".
  writeFileSync(join(root, "assets", "index-Ab_d-123.js"), script);
  writeFileSync(join(root, "assets", "mobilefacenet.tflite"), Buffer.from([1, 2, 3]));
  writeFileSync(join(root, "sw.js"), "self.addEventListener('push', () => {});");
  writeFileSync(join(root, "logo.png"), Buffer.from([0x89, 0x50, 0x4e, 0x47]));
  writeFileSync(join(base, "secret.txt"), "SECRET");
  // By its path the link lies inside the root, so `staticPathOf` accepts it; only the comparison
  // of real paths in `serveStatic` turns it down.
  symlinkSync(join(base, "secret.txt"), join(root, "link.txt"));
  server = await startTestServer({ staticDir: root });
});

// The server closes before its files go. Removing `base` takes the root and the secret beside it
// together.
afterAll(async () => {
  await server.close();
  rmSync(base, { recursive: true, force: true });
});

describe("staticPathOf", () => {
  it.each([
    { name: "the root is index.html", path: "/", file: join(root, "index.html") },
    { name: "a file in a folder", path: "/assets/app.js", file: join(root, "assets", "app.js") },
    { name: "'..' that stays inside", path: "/assets/../index.html", file: join(root, "index.html") },
    { name: "an encoded name", path: "/assets/app%2Ejs", file: join(root, "assets", "app.js") },
    { name: "'..' out of the root", path: "/../secret.txt", file: undefined },
    { name: "encoded '..'", path: "/%2e%2e/secret.txt", file: undefined },
    {
      name: "encoded upper-case '..' deeper down",
      path: "/assets/%2E%2E/%2E%2E/secret.txt",
      file: undefined,
    },
    { name: "encoded slash", path: "/..%2fsecret.txt", file: undefined },
    { name: "a sibling folder sharing the root's prefix", path: "/../dist-other/x", file: undefined },
    { name: "a NUL byte", path: "/index.html%00.js", file: undefined },
  ])("$name", ({ path, file }) => {
    // Only the path is worked out here, so the files need not exist. "/..%2fsecret.txt" decodes to
    // "/../secret.txt" and joins to a path beside the root. "/../dist-other/x" does begin with the
    // root's text, but not with the root plus a separator, so it is refused too.
    expect(staticPathOf(root, path)).toBe(file);
  });
});

describe("serving the built app", () => {
  it.each([
    { name: "index.html for the root", path: "/", type: "text/html; charset=utf-8" },
    { name: "scripts as JavaScript", path: "/assets/app.js", type: "text/javascript; charset=utf-8" },
    { name: "WebAssembly for its runtime", path: "/assets/model.wasm", type: "application/wasm" },
  ])("$name", async ({ path, type }) => {
    const reply = await send(server, "GET", path);

    expect(reply.status).toBe(200);
    expect(reply.headers.get("content-type")).toBe(type);
  });

  // "/assets" has no trailing slash, so no "index.html" is added and the path stays a folder,
  // which fails the `isFile` check. The paths with ".." need a request that sends them untouched:
  // a standard URL parser folds away "..", and "%2e%2e" as well, before anything is sent.
  it.each([
    { name: "a missing file", path: "/assets/none.js" },
    { name: "a folder", path: "/assets" },
    { name: "'..' sent as it is", path: "/../secret.txt" },
    { name: "encoded '..'", path: "/%2e%2e/secret.txt" },
    { name: "encoded '..' and slash", path: "/assets/..%2F..%2Fsecret.txt" },
    { name: "a link that leads out of the root", path: "/link.txt" },
  ])("answers 404 for $name", async ({ path }) => {
    const reply = await rawGet(server, path);

    expect(reply.status).toBe(404);
    expect(reply.text).not.toContain("SECRET");
  });

  it("refuses writes", async () => {
    expect((await send(server, "POST", "/index.html", "x=1")).status).toBe(405);
  });
});

/** A GET with the given request headers, the body left as the server encoded it. */
function getEncoded(
  server: DemoServer,
  path: string,
  headers: Record<string, string> = {},
): Promise<{ status: number; headers: IncomingHttpHeaders; body: Buffer }> {
  // Uses `node:http` because `fetch` would decompress the body itself, hiding the bytes and the
  // length these tests compare. Only the host and port come from the URL; `path` is passed on as
  // given.
  const { hostname, port } = new URL(server.url);
  return new Promise((done, fail) => {
    const outgoing = httpRequest({ hostname, port, path, method: "GET", headers }, (response) => {
      const chunks: Buffer[] = [];
      response.on("data", (chunk: Buffer) => chunks.push(chunk));
      response.on("end", () =>
        done({ status: response.statusCode ?? 0, headers: response.headers, body: Buffer.concat(chunks) }),
      );
    });
    outgoing.on("error", fail);
    outgoing.end();
  });
}

describe("headers of a production host", () => {
  it.each([
    { name: "the start page", path: "/" },
    { name: "a hashed script", path: "/assets/index-Ab_d-123.js" },
    { name: "a missing file", path: "/assets/none.js" },
    { name: "a service answer", path: "/api/cek-version?versi_mobile=2" },
  ])("$name carries isolation, the content policy, no framing and no sniffing", async ({ path }) => {
    const { headers } = await getEncoded(server, path);

    // Node lower-cases incoming header names, hence the spelling of these keys. The values are
    // written out instead of imported from `securityHeaders`, so a change to the policy there
    // fails here until both are changed.
    expect(headers).toMatchObject({
      "x-content-type-options": "nosniff",
      "cross-origin-opener-policy": "same-origin",
      "cross-origin-embedder-policy": "credentialless",
      "content-security-policy":
        "script-src 'self' 'wasm-unsafe-eval'; worker-src 'self' blob:; object-src 'none'; base-uri 'self'; frame-ancestors 'none'",
      "x-frame-options": "DENY",
    });
  });

  it.each([
    { name: "index.html, reached by the root", path: "/", cache: "no-cache" },
    { name: "index.html by name", path: "/index.html", cache: "no-cache" },
    { name: "the service worker", path: "/sw.js", cache: "no-cache" },
    {
      name: "a hashed bundle",
      path: "/assets/index-Ab_d-123.js",
      cache: "public, max-age=31536000, immutable",
    },
    // Same name in every build: a new model must reach the phones.
    { name: "a model without a hash", path: "/assets/mobilefacenet.tflite", cache: "no-cache" },
    { name: "a picture outside assets/", path: "/logo.png", cache: "no-cache" },
  ])("caches $name as $cache", async ({ path, cache }) => {
    const { status, headers } = await getEncoded(server, path);

    expect(status).toBe(200);
    expect(headers["cache-control"]).toBe(cache);
  });

  // With "br;q=0" brotli weighs 0 and gzip, having no q, weighs 1, so gzip is chosen. An empty
  // header yields no entries, both weigh 0 and the file goes out as it is.
  it.each([
    { name: "brotli first", accept: "gzip, deflate, br", encoding: "br", decode: brotliDecompressSync },
    { name: "gzip where brotli is not taken", accept: "gzip, br;q=0", encoding: "gzip", decode: gunzipSync },
    { name: "nothing asked for", accept: "", encoding: undefined, decode: (b: Buffer) => b },
    { name: "an encoding we do not have", accept: "deflate", encoding: undefined, decode: (b: Buffer) => b },
  ])("compresses text: $name", async ({ accept, encoding, decode }) => {
    const reply = await getEncoded(server, "/assets/index-Ab_d-123.js", { "Accept-Encoding": accept });

    expect(reply.headers["content-encoding"]).toBe(encoding);
    // Expected on the uncompressed answers too: a shared cache must not hand one client's form to
    // a client that accepts another.
    expect(reply.headers.vary).toBe("Accept-Encoding");
    // The length must count the encoded bytes, not the file's size on disk, or the client would
    // wait for bytes that never come.
    expect(Number(reply.headers["content-length"])).toBe(reply.body.length);
    expect(decode(reply.body).toString()).toBe(script);
    // The script is 22 + 400 × 11 + 2 = 4424 characters, so the encoded body must stay under 442.4
    // bytes.
    if (encoding !== undefined) expect(reply.body.length).toBeLessThan(script.length / 10);
  });

  // The client accepts both encodings, yet ".png" is not among the compressible types, so the
  // file's own bytes are expected.
  it("leaves pictures as they are", async () => {
    const reply = await getEncoded(server, "/logo.png", { "Accept-Encoding": "br, gzip" });

    expect(reply.headers["content-encoding"]).toBeUndefined();
    expect(reply.body).toEqual(readFileSync(join(root, "logo.png")));
  });

  it("answers 304 to a copy that is still current", async () => {
    const first = await getEncoded(server, "/index.html");
    // The tag is built from size and modification time in hex: this page has 33 bytes, so it
    // starts with W/"21-. Rewriting the file between the two requests could change the tag and
    // bring a 200 instead.
    const again = await getEncoded(server, "/index.html", { "If-None-Match": String(first.headers.etag) });

    expect(first.headers.etag).toMatch(/^W\/".+"$/);
    expect(again.status).toBe(304);
    expect(again.body.length).toBe(0);
  });
});

// Weights only decide whether an encoding is allowed, not which is preferred: brotli at 0.5 still
// wins over gzip at 1. A name listed by itself overrides "*", so in "*;q=0, gzip" brotli falls
// back to 0 while gzip keeps 1.
describe("chooseEncoding", () => {
  it.each([
    { accept: undefined, encoding: undefined },
    { accept: "gzip", encoding: "gzip" },
    { accept: "br;q=0.5, gzip;q=1", encoding: "br" },
    { accept: "BR", encoding: "br" },
    { accept: "*", encoding: "br" },
    { accept: "*;q=0, gzip", encoding: "gzip" },
    { accept: "identity", encoding: undefined },
  ])("$accept gives $encoding", ({ accept, encoding }) => {
    expect(chooseEncoding(accept)).toBe(encoding);
  });
});
