/*
 * Checks how image pixels become model input, using synthetic images whose result is known for
 * each value. The cases cover the black bars of the letterbox, the averaging when shrinking, and a
 * crop that reaches past the image.
 */
import { describe, expect, it } from "vitest";
import { letterboxRegion, regionAround, regionTensor } from "@/platform/blazeface/region";
import type { RgbImage } from "@/platform/frameImage";

/**
 * Builds an image with the same value in all three channels of a pixel, so one expected number
 * fits R, G and B.
 */
const filled = (width: number, height: number, value: (x: number, y: number) => number): RgbImage => {
  const data = new Uint8Array(width * height * 3);
  for (let y = 0; y < height; y++)
    for (let x = 0; x < width; x++) data.fill(value(x, y), (y * width + x) * 3, (y * width + x) * 3 + 3);
  return { width, height, data };
};

/**
 * One input row holds 128 × 3 = 384 values.
 */
const row = (tensor: Float32Array, y: number) => Array.from(tensor.subarray(y * 128 * 3, (y + 1) * 128 * 3));

describe("regionTensor", () => {
  it("letterboxes a 640 × 480 frame: 96 rows of picture between 16 black rows above and below", () => {
    const image = filled(640, 480, () => 255);
    // The scale is 640 / 128 = 5, so the 80 missing rows above the picture fill input rows 0 to
    // 15, and row 16 starts at image row 0.
    expect(letterboxRegion(image)).toEqual({ left: 0, top: -80, side: 640 });
    const tensor = regionTensor(image, letterboxRegion(image));
    for (const y of [0, 15, 112, 127]) expect(new Set(row(tensor, y))).toEqual(new Set([-1]));
    for (const y of [16, 60, 111]) expect(new Set(row(tensor, y))).toEqual(new Set([1]));
  });

  it("averages the pixels it shrinks instead of picking one", () => {
    // Columns alternate black and white; five source pixels per input pixel average to 2/5 or 3/5 white.
    const image = filled(640, 640, (x) => (x % 2 === 0 ? 0 : 255));
    const tensor = regionTensor(image, letterboxRegion(image));
    for (const v of row(tensor, 64))
      expect([(2 * 255) / 5 / 127.5 - 1, (3 * 255) / 5 / 127.5 - 1]).toContainEqual(expect.closeTo(v, 5));
  });

  it("reads a crop around a point, black past the image's edge", () => {
    const image = filled(100, 100, (x, y) => (x < 50 && y < 50 ? 255 : 0));
    // The crop runs from −64 to 64 at scale 1, so input pixel (0, 0) reads image position (−64,
    // −64), and (100, 100) reads (36, 36).
    const tensor = regionTensor(image, regionAround(0, 0, 128));
    // The top-left quarter of the crop lies outside the image, the bottom-right one on the white block.
    expect(tensor[0]).toBe(-1);
    expect(tensor[(100 * 128 + 100) * 3]).toBe(1);
  });
});
