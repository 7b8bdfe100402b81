/*
 * Checks the conversion of YUV 4:2:0 camera frames to RGB: colour values, rounding, plane layouts,
 * rotation and the refusal of malformed frames. Frames are built from sample functions by
 * yuvFrame, converted, and then compared with worked values or with a second conversion of the
 * same samples. Those comparisons need no colour arithmetic of their own, so they isolate indexing
 * errors from formula errors.
 */
import { describe, expect, it } from "vitest";
import type { CameraFrame, FrameRotation } from "@/platform/camera";
import { frameOfImage, yuvFrame, type YuvPixels } from "@/platform/cameraFrameDouble";
import { channel, convertFrame, FrameError, type RgbImage } from "@/platform/frameImage";

const uniform = (y: number, u: number, v: number, width = 4, height = 2): YuvPixels => ({
  width,
  height,
  y: () => y,
  u: () => u,
  v: () => v,
});

function pixel(image: RgbImage, x: number, y: number): number[] {
  const p = (y * image.width + x) * 3;
  return Array.from(image.data.subarray(p, p + 3));
}

/** Every sample differs, so a wrong index or stride shows as a different image. */
const varied: YuvPixels = {
  width: 7,
  height: 5,
  // The odd 7 × 5 size gives 4 × 3 chroma blocks, so the last column and row of blocks are only
  // partly covered by pixels.
  y: (x, y) => (x * 37 + y * 91) % 256,
  u: (x, y) => (x * 53 + y * 29 + 60) % 256,
  v: (x, y) => (x * 17 + y * 71 + 120) % 256,
};

describe("convertFrame", () => {
  // With all samples 0 only the formulas' constants remain: red −179, green 44 + 91 = 135, blue
  // −227. For Y 12 and V 128, red is 12 + 179.5 − 179 = 12.5.
  it.each([
    { name: "Y 255, V 255 clamps red (433.6) to 255", yuv: [255, 128, 255], channel: 0, value: 255 },
    { name: "Y 0, U 0, V 0 gives red 0 (−179 clamped)", yuv: [0, 0, 0], channel: 0, value: 0 },
    { name: "Y 0, U 0, V 0 gives green 135", yuv: [0, 0, 0], channel: 1, value: 135 },
    { name: "Y 0, U 0, V 0 gives blue 0", yuv: [0, 0, 0], channel: 2, value: 0 },
    {
      name: "a red of exactly 12.5 (Y 12, V 128) rounds up to 13",
      yuv: [12, 128, 128],
      channel: 0,
      value: 13,
    },
  ])("$name", ({ yuv: [y, u, v], channel: c, value }) => {
    const image = convertFrame(yuvFrame(uniform(y, u, v)), 0);
    expect(pixel(image, 1, 1)[c]).toBe(value);
  });

  it.each([
    { name: "a half rounds away from zero", value: 12.5, expected: 13 },
    { name: "below a half rounds down", value: 12.49, expected: 12 },
    { name: "−0.5 rounds to −1, then clamps to 0", value: -0.5, expected: 0 },
    { name: "above 255 clamps", value: 433.6, expected: 255 },
  ])("channel: $name", ({ value, expected }) => {
    expect(channel(value)).toBe(expected);
  });

  // In NV12 the V plane is the shared memory viewed from one byte further on, so the index that
  // finds U also finds V.
  it("gives the same image from I420 and NV12 planes", () => {
    const i420 = convertFrame(yuvFrame(varied, { format: "I420" }), 0);
    const nv12 = convertFrame(yuvFrame(varied, { format: "NV12" }), 0);
    expect(nv12).toEqual(i420);
  });

  // Padding bytes are filled with 0xee, so stepping rows by the width instead of the stride would
  // pull them into the image. Here a luminance row takes 16 bytes for 7 pixels.
  it.each(["I420", "NV12"] as const)("reads padded %s rows through the row stride", (format) => {
    const tight = convertFrame(yuvFrame(varied, { format }), 0);
    const padded = convertFrame(yuvFrame(varied, { format, rowPadding: 9 }), 0);
    expect(padded).toEqual(tight);
  });

  it("takes chroma per 2 × 2 block, odd sizes included", () => {
    const frame = yuvFrame({
      ...uniform(128, 128, 128, 3, 3),
      // In a 3 × 3 frame, block (1, 1) covers only pixel (2, 2). Its red is 128 + 357.6 − 179,
      // clamped to 255, while pixel (1, 1) belongs to block (0, 0) and gets 128.5, rounded to 129.
      v: (cx, cy) => (cx === 1 && cy === 1 ? 255 : 128),
    });
    const image = convertFrame(frame, 0);
    expect(pixel(image, 2, 2)[0]).toBe(255);
    expect(pixel(image, 1, 1)[0]).toBe(129);
  });

  it.each<{
    rotation: FrameRotation;
    size: [number, number];
    /**
     * Maps an output pixel back to its frame pixel, the inverse of the direction convertFrame
     * works in. At 90 degrees, output (0, 0) comes from frame (0, 4), the bottom left corner.
     */
    source: (x: number, y: number) => [number, number];
  }>([
    { rotation: 0, size: [7, 5], source: (x, y) => [x, y] },
    { rotation: 90, size: [5, 7], source: (x, y) => [y, 5 - 1 - x] },
    { rotation: 180, size: [7, 5], source: (x, y) => [7 - 1 - x, 5 - 1 - y] },
    // A quarter turn counter-clockwise: pixel (x′, y′) is the frame's (width − 1 − y′, x′).
    { rotation: 270, size: [5, 7], source: (x, y) => [7 - 1 - y, x] },
  ])("turns the frame clockwise by $rotation degrees", ({ rotation, size, source }) => {
    const upright = convertFrame(yuvFrame(varied), 0);
    const turned = convertFrame(yuvFrame(varied), rotation);
    expect([turned.width, turned.height]).toEqual(size);
    for (let y = 0; y < turned.height; y++) {
      for (let x = 0; x < turned.width; x++)
        expect(pixel(turned, x, y)).toEqual(pixel(upright, ...source(x, y)));
    }
  });

  it("keeps the colours of an image carried through a frame, to a few levels", () => {
    const data = new Uint8Array(4 * 4 * 3);
    for (let i = 0; i < 16; i++) data.set([200, 40, 90], i * 3);
    const image = convertFrame(frameOfImage({ width: 4, height: 4, data }), 0);
    // Rounding to whole YUV samples and the formulas' integer offsets cost a little accuracy: 200,
    // 40, 90 becomes Y 94, U 126, V 204 and returns as 201, 39, 90.
    pixel(image, 2, 2).forEach((c, i) => expect(Math.abs(c - [200, 40, 90][i])).toBeLessThanOrEqual(3));
  });

  // A valid 4 × 2 frame needs 8 luminance bytes and 2 bytes in each chroma plane; each case below
  // spoils one property, so 7 and 1 bytes are each one short.
  const base = yuvFrame(uniform(1, 2, 3));
  it.each<{ name: string; frame: CameraFrame }>([
    { name: "two planes", frame: { ...base, planes: base.planes.slice(0, 2) } },
    {
      name: "a luminance plane too short",
      frame: { ...base, planes: [{ ...base.planes[0], bytes: new Uint8Array(7) }, ...base.planes.slice(1)] },
    },
    {
      name: "a chroma plane too short",
      frame: {
        ...base,
        planes: [base.planes[0], base.planes[1], { ...base.planes[2], bytes: new Uint8Array(1) }],
      },
    },
    {
      name: "a stride of 0",
      frame: { ...base, planes: [{ ...base.planes[0], bytesPerPixel: 0 }, ...base.planes.slice(1)] },
    },
    { name: "no size", frame: { ...base, width: 0 } },
  ])("refuses a frame with $name", ({ frame }) => {
    expect(() => convertFrame(frame, 0)).toThrow(FrameError);
  });
});
