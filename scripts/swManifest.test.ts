/*
 * Builds a small imitation build folder on disk, runs workbox's getManifest over it with the real
 * precache options, and passes the entries to splitBuild. The test then checks which files land in
 * the shell list, which in the face list, and which carry a revision. The folder is filled while
 * the module loads, before the test runs, and deleted afterwards.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { afterAll, describe, expect, it } from "vitest";
import { getManifest } from "workbox-build";
import { splitBuild } from "@/serviceWorker/assets";
import { precacheManifestOptions } from "./swManifest.mjs";

const build = mkdtempSync(join(tmpdir(), "sw-build-"));
afterAll(() => rmSync(build, { recursive: true, force: true }));

/**
 * Three names must drop out: sw.js and the .map through globIgnores, the .woff because
 * globPatterns names only woff2.
 */
const files = [
  "index.html",
  "manifest.webmanifest",
  "sw.js",
  "assets/index-AbCdEf12.js",
  "assets/index-AbCdEf12.js.map",
  "assets/index-Zy98xW76.css",
  "assets/roboto-latin-400-normal-Qw12Er34.woff2",
  "assets/roboto-latin-400-normal-Ab56Cd78.woff",
  "assets/sqlite3-1OfyVWLO.wasm",
  "assets/mobilefacenet.tflite",
  "litert/litert_wasm_internal.js",
  "litert/litert_wasm_internal.wasm",
  "icons/icon-192.png",
  "images/fingerscan2.gif",
  "images/absensi/peta.png",
];
for (const file of files) {
  // Several files share a folder; recursive keeps mkdirSync from throwing when it already exists.
  mkdirSync(dirname(join(build, file)), { recursive: true });
  writeFileSync(join(build, file), file);
}

describe("the service worker's build list", () => {
  it("lists the shell with revisions and the face files apart, nothing of the source maps or the worker", async () => {
    const { manifestEntries, warnings } = await getManifest({
      globDirectory: build,
      ...precacheManifestOptions,
    });
    // Workbox leaves out a file over the size limit with only a warning, so warnings must be
    // empty.
    expect(warnings).toEqual([]);
    const { shell, face } = splitBuild(manifestEntries ?? []);
    const revisionOf = new Map(shell.map((entry) => [entry.url, entry.revision]));

    expect([...revisionOf.keys()].sort()).toEqual([
      "assets/index-AbCdEf12.js",
      "assets/index-Zy98xW76.css",
      "assets/roboto-latin-400-normal-Qw12Er34.woff2",
      "assets/sqlite3-1OfyVWLO.wasm",
      "icons/icon-192.png",
      "images/absensi/peta.png",
      "images/fingerscan2.gif",
      "index.html",
      "manifest.webmanifest",
    ]);
    // A name with the content's hash is its own revision; every other file gets one from its content.
    expect(revisionOf.get("assets/index-AbCdEf12.js")).toBeNull();
    expect(revisionOf.get("index.html")).toMatch(/^[0-9a-f]{32}$/);
    // This path lies outside assets/, so dontCacheBustURLsMatching cannot match and workbox adds
    // an MD5 revision.
    expect(revisionOf.get("images/fingerscan2.gif")).toMatch(/^[0-9a-f]{32}$/);

    expect(face.map((entry) => entry.url).sort()).toEqual([
      "assets/mobilefacenet.tflite",
      "litert/litert_wasm_internal.js",
      "litert/litert_wasm_internal.wasm",
    ]);
    // Their names stay the same from build to build, so only the revision tells a new file.
    for (const entry of face) expect(entry.revision).toMatch(/^[0-9a-f]{32}$/);
  });
});
