/*
 * Checks how GIF patches are layered into finished frames. Each case builds small patches,
 * composes them for an image two pixels wide and one high, cuts the sheet back into rows of pixels
 * and compares those with what a viewer should see. The cases cover see-through pixels, both
 * disposals that change the screen, and a patch crossing the right edge.
 */
import { describe, expect, it } from "vitest";
import { composeGifFrames, type GifFramePatch } from "@/platform/web/animation";

// Two pixels side by side; colours as one byte each (red channel), alpha 0 where transparent.
const R = [200, 0, 0, 255];
const B = [0, 0, 200, 255];
const T = [0, 0, 0, 0];

function frame(pixels: number[][], disposalType: number, left = 0, width = pixels.length): GifFramePatch {
  return {
    dims: { top: 0, left, width, height: 1 },
    patch: new Uint8ClampedArray(pixels.flat()),
    disposalType,
  };
}

/**
 * Each frame is one row of two RGBA pixels, so pixel 1 of frame 1 starts at (1 * 2 + 1) * 4 = byte
 * 12.
 */
function framesOf(sheet: Uint8ClampedArray, count: number): number[][][] {
  const out: number[][][] = [];
  for (let index = 0; index < count; index++) {
    const row: number[][] = [];
    for (let x = 0; x < 2; x++) row.push([...sheet.subarray((index * 2 + x) * 4, (index * 2 + x) * 4 + 4)]);
    out.push(row);
  }
  return out;
}

describe("composeGifFrames", () => {
  it.each([
    {
      name: "a transparent pixel shows what the frame before left",
      frames: [frame([R, R], 1), frame([T, B], 1)],
      shown: [
        [R, R],
        [R, B],
      ],
    },
    {
      name: "disposal 2 clears the frame's area before the next",
      frames: [frame([R, R], 2), frame([T, B], 1)],
      shown: [
        [R, R],
        [T, B],
      ],
    },
    {
      name: "disposal 3 puts back what was there before the frame",
      frames: [frame([R, R], 1), frame([B], 3, 1, 1), frame([T, T], 1)],
      shown: [
        [R, R],
        [R, B],
        [R, R],
      ],
    },
    {
      name: "a patch reaching past the image is cut at its edge",
      frames: [frame([B, R], 1, 1, 2)],
      shown: [[T, B]],
    },
  ])("$name", ({ frames, shown }) => {
    expect(framesOf(composeGifFrames(frames, 2, 1), frames.length)).toEqual(shown);
  });
});
