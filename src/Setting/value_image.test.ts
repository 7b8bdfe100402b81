/*
 * Checks the image table against the real files under public/ and checks how asset URLs are
 * joined. The table is walked entry by entry, so a newly added image is tested without touching
 * this code. The animated fingerprint is decoded once and examined frame by frame, and the URL
 * cases replace the base path through a stubbed environment value.
 */
import { createHash } from "node:crypto";
import { existsSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { decompressFrames, parseGIF } from "gifuct-js";
import { PNG } from "pngjs";
import { afterEach, describe, expect, it, vi } from "vitest";
import { ValueImage, assetUrl } from "@/Setting/value_image";

/**
 * Resolved from the working directory, so the tests must be started from the project root.
 */
const publicDir = join(process.cwd(), "public");
const readAsset = (path: string): Buffer => readFileSync(join(publicDir, path));

/**
 * The fixed eight bytes that open every PNG file.
 */
const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

// The kind is read from the bytes, so a GIF saved as ".png" (or the reverse) is caught.
const kindOf = (bytes: Buffer): string => {
  if (bytes.subarray(0, 8).equals(PNG_SIGNATURE)) return "png";
  const header = bytes.subarray(0, 6).toString("latin1");
  // Both GIF versions count as "gif"; "unknown" matches neither allowed extension, so such a file
  // fails the comparison in the test.
  return header === "GIF89a" || header === "GIF87a" ? "gif" : "unknown";
};

const images = Object.entries(ValueImage).map(([name, path]: [string, string]) => ({ name, path }));

describe("ValueImage", () => {
  it.each(images)("$name names an image shipped under public/", ({ path }) => {
    // Demands a relative path without a leading slash, made of letters, digits, underscores and
    // slashes; a hyphen or a space in a file name fails here.
    expect(path).toMatch(/^images\/[\w/]+\.(png|gif)$/);
    expect(existsSync(join(publicDir, path))).toBe(true);

    const bytes = readAsset(path);
    const extension = path.slice(path.lastIndexOf(".") + 1);
    expect(kindOf(bytes)).toBe(extension);
    if (extension === "png") {
      // Decodes the whole picture, so a damaged file with a correct signature is still caught.
      const png = PNG.sync.read(bytes);
      expect(png.width).toBeGreaterThan(0);
      expect(png.height).toBeGreaterThan(0);
    }
  });

  it("gives the sign-in header and the title-bar background the same image", () => {
    expect(ValueImage.headerBiruDashboard).toBe(ValueImage.headerBiruLogin);
  });
});

describe("fingerScan2", () => {
  // A Node Buffer can be a view into a larger shared block of memory. Copying it into a new
  // Uint8Array gives a `buffer` that holds exactly the file's bytes.
  const gif = parseGIF(new Uint8Array(readAsset(ValueImage.fingerScan2)).buffer);
  // The second argument asks for the `patch` pixels of each frame, which the uniqueness test
  // hashes.
  const frames = decompressFrames(gif, true);

  it("holds the 54 frames the home shell plays, each a whole picture", () => {
    expect(frames.length).toBeGreaterThanOrEqual(54);
    // The shell draws one frame on its own, so no frame may rely on the one before it.
    for (const frame of frames) {
      expect(frame.dims).toEqual({ top: 0, left: 0, width: gif.lsd.width, height: gif.lsd.height });
    }
  });

  it("shows a different picture in every frame", () => {
    const pictures = frames.map((frame) => createHash("sha1").update(frame.patch).digest("hex"));
    // Equal pictures have equal hashes and collapse in the set, so one repeated frame makes it
    // smaller than the frame count.
    expect(new Set(pictures).size).toBe(frames.length);
  });
});

describe("assetUrl", () => {
  afterEach(() => {
    vi.unstubAllEnvs();
  });

  const cases = [
    { name: "served at the root", base: "/", path: ValueImage.noData, url: "/images/no_data.png" },
    {
      name: "served below a sub-path",
      base: "/app/",
      path: ValueImage.noData,
      url: "/app/images/no_data.png",
    },
    {
      name: "a base without its closing slash",
      base: "/app",
      path: ValueImage.noData,
      url: "/app/images/no_data.png",
    },
    { name: "a relative base", base: "./", path: ValueImage.fingerScan2, url: "./images/fingerscan2.gif" },
    {
      name: "a path with a leading slash",
      base: "/app/",
      path: "/images/no_data.png",
      url: "/app/images/no_data.png",
    },
  ];

  it.each(cases)("$name", ({ base, path, url }) => {
    // This works because `assetUrl` reads the base on each call rather than once at import.
    vi.stubEnv("BASE_URL", base);
    expect(assetUrl(path)).toBe(url);
  });
});
