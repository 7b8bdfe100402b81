/*
 * Checks the pictures served for a second origin: the seeded photo's address, the drawn PNGs with
 * their headers, the refused paths and the absence outside test mode. The tests share one server,
 * except the last, which starts its own.
 */
import { PNG } from "pngjs";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { DemoServer } from "./server.ts";
import { control, field, getFile, json, startTestServer } from "./testing.ts";

/**
 * The tests only compare addresses with this origin; the pictures themselves are fetched through
 * the test server.
 */
const origin = "http://localhost:9/";
let server: DemoServer;

beforeAll(async () => {
  server = await startTestServer({ mediaOrigin: origin });
});

afterAll(() => server.close());

const photoOf = async (username: string) =>
  field(json(await control(server, "GET", `state?username=${username}`)), "foto");

describe("pictures of the second origin", () => {
  it("points the seeded photo at it, also after a reset, and leaves the others as they were", async () => {
    expect(await photoOf("sari")).toBe(`${origin}__media/foto.png`);
    expect(await photoOf("budi")).toBe("-");
    // A reset rebuilds the photo address too, so it has to be pointed at the media origin again.
    await control(server, "POST", "reset");
    expect(await photoOf("sari")).toBe(`${origin}__media/foto.png`);
  });

  it.each([
    { name: "a map tile", path: "__media/tile/15/26141/16958.png", width: 256 },
    { name: "the photo", path: "__media/foto.png", width: 96 },
  ])("draws $name as a PNG", async ({ path, width }) => {
    const reply = await getFile(server, path);

    expect(reply.status).toBe(200);
    expect(reply.headers.get("content-type")).toBe("image/png");
    // Readable by the image cache of a page on another origin, but nothing more.
    expect(reply.headers.get("access-control-allow-origin")).toBe("*");
    expect(reply.headers.get("cross-origin-resource-policy")).toBeNull();
    expect(PNG.sync.read(reply.bytes).width).toBe(width);
  });

  it.each(["__media/tile/15/x/1.png", "__media/tile/15/1/1.jpg", "__media/other.png"])(
    "answers 404 for %s",
    async (path) => {
      // The paths fail in turn on a column that is not a number, on the extension and on an
      // unknown name.
      expect((await getFile(server, path)).status).toBe(404);
    },
  );

  it("is no part of a server outside test mode", async () => {
    // The media origin is still set here, so only the test mode can account for the 404.
    const plain = await startTestServer({ testMode: false, mediaOrigin: origin });
    try {
      expect((await getFile(plain, "__media/foto.png")).status).toBe(404);
    } finally {
      await plain.close();
    }
  });
});
