/*
 * Checks the picture store from both ends: files are put in by calling storeFile on the running
 * server's state and read back over HTTP. Each test gets its own server, closed afterwards even
 * when the test fails, so stored files, faults and log entries do not carry over. The JPEG check
 * is tested on plain texts, the rest on round trips, refused names, resets and the control
 * endpoints.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { isJpegBase64, storeFile, type FileType } from "./files.ts";
import type { DemoServer } from "./server.ts";
import { control, getFile, jpegBytes, json, rawGet, send, startTestServer } from "./testing.ts";

let server: DemoServer;
beforeEach(async () => {
  server = await startTestServer();
});
afterEach(() => server.close());

/**
 * Eight bytes that begin like a JPEG but do not decode. They are enough for storeFile, which takes
 * the type from its caller and does not look at the bytes; isJpegBase64 refuses the same eight.
 */
const jpeg = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 16, 0x4a, 0x46]);
const svg = Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"/>');

const nameOf = (address: string) => address.slice("api/files/".length);

const stored: Array<{ name: string; type: FileType; bytes: Buffer; extension: string }> = [
  { name: "a JPEG", type: "image/jpeg", bytes: jpeg, extension: "jpg" },
  { name: "a PNG", type: "image/png", bytes: Buffer.from([0x89, 0x50, 0x4e, 0x47]), extension: "png" },
  { name: "an SVG", type: "image/svg+xml", bytes: svg, extension: "svg" },
];

// The refusals fall at different steps. The bare marker encodes to "/9j/", which is proper base64
// but only three bytes long; the PNG fails on its first byte; line breaks fail the base64 pattern.
// The marker with a header and the halved photo pass all of that, and only the decoder turns them
// down.
describe("isJpegBase64", () => {
  const base64 = (bytes: Buffer) => bytes.toString("base64");
  it.each([
    { name: "a photo", text: base64(jpegBytes), taken: true },
    { name: "the three bytes of a JPEG's marker", text: base64(Buffer.from("ÿØÿ", "latin1")), taken: false },
    {
      name: "the marker and a header",
      text: base64(Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 16, 0x4a, 0x46])),
      taken: false,
    },
    { name: "a photo cut short", text: base64(jpegBytes.subarray(0, jpegBytes.length >> 1)), taken: false },
    {
      name: "a PNG",
      text: base64(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])),
      taken: false,
    },
    {
      name: "a photo in base64 with line breaks",
      text: base64(jpegBytes).replace(/(.{64})/g, "$1\n"),
      taken: false,
    },
  ])("$name: $taken", ({ text, taken }) => {
    expect(isJpegBase64(text)).toBe(taken);
  });
});

describe("storeFile", () => {
  it.each(stored)(
    "keeps $name and serves it back under a page-relative address",
    async ({ type, bytes, extension }) => {
      const address = storeFile(server.state, bytes, type);
      // The 18 random bytes make exactly 24 base64url characters (18 × 8 / 6), without padding.
      // There is no leading slash, as the address is relative to the page.
      expect(address).toMatch(new RegExp(`^api/files/[A-Za-z0-9_-]{24}\\.${extension}$`));

      const file = await getFile(server, address);
      expect(file.status).toBe(200);
      expect(file.bytes).toEqual(bytes);
      expect(file.headers.get("content-type")).toBe(type);
      expect(file.headers.get("x-content-type-options")).toBe("nosniff");
      expect(file.headers.get("cache-control")).toMatch(/max-age=\d{6,}/);
    },
  );

  it("gives the same bytes stored twice two names", () => {
    // Files are served as immutable, so a name must stand for one stored file and cannot be shared
    // or reused.
    expect(storeFile(server.state, jpeg, "image/jpeg")).not.toBe(storeFile(server.state, jpeg, "image/jpeg"));
  });

  it("keeps its own copy, so later changes to the caller's buffer do not reach the file", async () => {
    // The test wipes this copy, not the shared "jpeg", which other tests and the comparison below
    // still need.
    const bytes = Buffer.from(jpeg);
    const address = storeFile(server.state, bytes, "image/jpeg");
    bytes.fill(0);
    expect((await getFile(server, address)).bytes).toEqual(jpeg);
  });

  it("answers HEAD with the headers only and refuses other methods", async () => {
    const address = storeFile(server.state, jpeg, "image/jpeg");
    const head = await send(server, "HEAD", `/${address}`);
    expect(head.status).toBe(200);
    expect(head.headers.get("content-length")).toBe(String(jpeg.length));
    expect(head.text).toBe("");

    const post = await send(server, "POST", `/${address}`, "");
    expect(post.status).toBe(405);
    expect(post.headers.get("allow")).toBe("GET, HEAD");
  });
});

describe("GET /api/files/<name>", () => {
  // "{id}" stands for the random part of a stored "{id}.jpg"; every path is sent byte for byte.
  it.each([
    { name: "an unknown name", path: "/api/files/AAAAAAAAAAAAAAAAAAAAAAAA.jpg" },
    { name: "a stored name with another extension", path: "/api/files/{id}.svg" },
    { name: "a stored name without its extension", path: "/api/files/{id}" },
    { name: "a stored name with a trailing slash", path: "/api/files/{id}.jpg/" },
    { name: "a stored name in a sub-folder", path: "/api/files/x/{id}.jpg" },
    { name: "'..' before a stored name", path: "/api/files/../files/{id}.jpg" },
    { name: "'..' out of the folder", path: "/api/files/../users/login" },
    { name: "an encoded slash", path: "/api/files/x%2F{id}.jpg" },
    { name: "an encoded dot", path: "/api/files/{id}%2Ejpg" },
    { name: "a dot before the name", path: "/api/files/.{id}.jpg" },
    { name: "a blank in the name", path: "/api/files/{id}%20.jpg" },
    { name: "the bare folder", path: "/api/files/" },
    { name: "a property every object has", path: "/api/files/__proto__" },
  ])("answers 404 for $name", async ({ path }) => {
    const id = nameOf(storeFile(server.state, jpeg, "image/jpeg")).replace(/\.jpg$/, "");
    // The path must go out raw: a URL parser would fold "/api/files/../files/x.jpg" into
    // "/api/files/x.jpg", which exists and would give 200. The encoded dot likewise shows that the
    // server does not decode names.
    expect((await rawGet(server, path.replace("{id}", id))).status).toBe(404);
  });

  it("drops every file on a reset", async () => {
    const address = storeFile(server.state, jpeg, "image/jpeg");
    expect((await getFile(server, address)).status).toBe(200);
    expect((await control(server, "POST", "reset")).status).toBe(200);
    expect((await getFile(server, address)).status).toBe(404);
  });

  it("is left out of the request log, and faults set for it do not apply", async () => {
    const address = storeFile(server.state, jpeg, "image/jpeg");
    // The fault is set under both spellings of the endpoint, with and without "files/". Neither
    // gives "times", so both would stay in force without limit if they applied.
    await control(server, "POST", "fault", { endpoint: nameOf(address), kind: "drop" });
    await control(server, "POST", "fault", { endpoint: `files/${nameOf(address)}`, kind: "drop" });
    expect((await getFile(server, address)).bytes).toEqual(jpeg);
    expect(json(await control(server, "GET", "log"))).toEqual([]);
  });
});
