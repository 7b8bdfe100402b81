/*
 * Pins down the picture arithmetic and the base64 encoding. The two size rules differ:
 * `recompressedSize` treats its limits as a minimum that both sides keep, while `fittedSize`
 * treats them as a maximum that neither side exceeds. Neither one enlarges a picture.
 */
import { describe, expect, it } from "vitest";
import { fittedSize } from "@/platform/imagePicker";
import { encodeBase64, recompressedSize } from "@/platform/jpeg";

describe("recompressedSize", () => {
  it.each([
    { name: "a 4000 x 3000 photo ends at the minimum height", size: [4000, 3000], out: [1920, 1440] },
    { name: "a portrait photo keeps its proportion", size: [3000, 4000], out: [1920, 2560] },
    { name: "a photo below the minimum is never enlarged", size: [1280, 720], out: [1280, 720] },
    { name: "one side below the minimum keeps the size", size: [3840, 1000], out: [3840, 1000] },
  ])("$name", ({ size: [width, height], out }) => {
    // For 3000 x 4000 the ratios are 1.5625 and about 3.7; dividing by the smaller gives 1920 x
    // 2560. For 3840 x 1000 the height ratio is below 1, so the divisor stays 1.
    const result = recompressedSize({ width: width!, height: height! }, 1920, 1080);
    expect([result.width, result.height]).toEqual(out);
  });
});

describe("fittedSize", () => {
  it.each([
    { name: "a landscape photo within 720 x 1280", size: [4000, 3000], max: [720, 1280], out: [720, 540] },
    { name: "a portrait photo within 720 x 1280", size: [3000, 4000], max: [720, 1280], out: [720, 960] },
    { name: "a tall photo limited by its height", size: [1000, 4000], max: [720, 1280], out: [320, 1280] },
    { name: "no limit keeps the size", size: [4000, 3000], max: [undefined, undefined], out: [4000, 3000] },
    { name: "a small photo is never enlarged", size: [640, 480], max: [720, 1280], out: [640, 480] },
  ])("$name", ({ size: [width, height], max: [maxWidth, maxHeight], out }) => {
    // For 1000 x 4000 the factors are 0.72 and 0.32; the smaller gives 320 x 1280.
    const result = fittedSize({ width: width!, height: height! }, maxWidth, maxHeight);
    expect([result.width, result.height]).toEqual(out);
  });
});

describe("encodeBase64", () => {
  it("gives standard padded base64 without line breaks, also for a photo-sized file", () => {
    expect(encodeBase64(Uint8Array.from([0xff, 0xd8, 0xff]))).toBe("/9j/");
    // Two bytes leave the last group of three incomplete, hence the one "=".
    expect(encodeBase64(Uint8Array.from([0xfb, 0xef]))).toBe("++8=");
    // Long enough to need several slices of 0x8000 bytes, so a fault at a slice border would show
    // in the round trip.
    const large = new Uint8Array(300_000).map((_, i) => (i * 31) % 256);
    const text = encodeBase64(large);
    expect(text).not.toMatch(/\s/);
    expect(Buffer.from(text, "base64").equals(Buffer.from(large))).toBe(true);
  });
});
