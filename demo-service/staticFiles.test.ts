/*
 * Checks which files the static server hands out, first through the path function alone and then
 * over HTTP. All tests share one temporary folder and one server, set up before the first test and
 * removed after the last, and they only read from them. The path tests compare text and need no
 * files, while the HTTP tests depend on what the setup wrote, including a link that only a look at
 * the real file system can reject.
 */
import { mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { DemoServer } from "./server.ts";
import { staticPathOf } from "./staticFiles.ts";
import { rawGet, send, startTestServer } from "./testing.ts";

// A built app in <tmp>/dist, with a secret beside it that must never be served.
const base = mkdtempSync(join(tmpdir(), "demo-static-"));
/**
 * The served folder is one level below `base`, so a single ".." is enough to reach the secret.
 */
const root = join(base, "dist");
let server: DemoServer;

beforeAll(async () => {
  mkdirSync(join(root, "assets"), { recursive: true });
  writeFileSync(join(root, "index.html"), "<!doctype html><title>app</title>");
  writeFileSync(join(root, "assets", "app.js"), "export {};");
  writeFileSync(join(root, "assets", "model.wasm"), Buffer.from([0, 97, 115, 109]));
  writeFileSync(join(base, "secret.txt"), "SECRET");
  // The link's own path lies inside the root, so `staticPathOf` accepts it; only the `realpath`
  // comparison in `serveStatic` shows that its target is outside.
  symlinkSync(join(base, "secret.txt"), join(root, "link.txt"));
  server = await startTestServer({ staticDir: root });
});

afterAll(async () => {
  // The server stops before its folder is deleted.
  await server.close();
  rmSync(base, { recursive: true, force: true });
});

// The sibling case guards the separator in the prefix check: "/../dist-other/x" becomes
// <base>/dist-other/x, which starts with the text of the root but not with the root plus a
// separator.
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
    // The type follows the extension of the file found, not of the request path: "/" has none, yet
    // it is answered as HTML because it maps to index.html.
    expect(reply.headers.get("content-type")).toBe(type);
  });

  it.each([
    { name: "a missing file", path: "/assets/none.js" },
    { name: "a folder", path: "/assets" },
    { name: "'..' sent as it is", path: "/../secret.txt" },
    { name: "encoded '..'", path: "/%2e%2e/secret.txt" },
    { name: "encoded '..' and slash", path: "/assets/..%2F..%2Fsecret.txt" },
    { name: "a link that leads out of the root", path: "/link.txt" },
  ])("answers 404 for $name", async ({ path }) => {
    // URL parsers such as the one behind `fetch` fold ".." and "%2e%2e" away before sending, so
    // these cases mean something only if the path arrives unfolded.
    const reply = await rawGet(server, path);

    // A folder passes the path check and exists, but fails `isFile`, so it gets the same 404 as a
    // missing file.
    expect(reply.status).toBe(404);
    expect(reply.text).not.toContain("SECRET");
  });

  it("refuses writes", async () => {
    // The file exists, so the 405 can come only from the method check, which runs before the path
    // is looked up.
    expect((await send(server, "POST", "/index.html", "x=1")).status).toBe(405);
  });
});
