/*
 * Checks the order and centres of the generated anchors, which decoding relies on to pair each
 * model output with its place in the picture. One array is built for the whole suite and read by
 * anchor index. The chosen indexes sit on the borders between twins, cells, rows and the two
 * grids, where a wrong loop order would show.
 */
import { describe, expect, it } from "vitest";
import { blazeFaceAnchors } from "@/platform/blazeface/anchors";

describe("blazeFaceAnchors", () => {
  const anchors = blazeFaceAnchors();
  const centre = (i: number) => [anchors[2 * i], anchors[2 * i + 1]];

  it("has 896 anchors: 2 per cell of the 16 × 16 grid, then 6 per cell of the 8 × 8 grid", () => {
    expect(anchors.length / 2).toBe(16 * 16 * 2 + 8 * 8 * 6);
  });

  it.each([
    { name: "first anchor, first cell of the stride-8 grid", index: 0, at: [0.5 / 16, 0.5 / 16] },
    { name: "its twin in the same cell", index: 1, at: [0.5 / 16, 0.5 / 16] },
    { name: "next cell to the right", index: 2, at: [1.5 / 16, 0.5 / 16] },
    { name: "first cell of the second row", index: 32, at: [0.5 / 16, 1.5 / 16] },
    { name: "last anchor of the stride-8 grid", index: 511, at: [15.5 / 16, 15.5 / 16] },
    { name: "first anchor of the stride-16 layers", index: 512, at: [0.5 / 8, 0.5 / 8] },
    { name: "the sixth anchor shares that cell", index: 517, at: [0.5 / 8, 0.5 / 8] },
    { name: "the seventh is the next cell", index: 518, at: [1.5 / 8, 0.5 / 8] },
    { name: "last anchor", index: 895, at: [7.5 / 8, 7.5 / 8] },
  ])("$name", ({ index, at }) => {
    // Exact comparison works because these centres are multiples of 1/32 or 1/16, which a 32-bit
    // float holds without rounding.
    expect(centre(index)).toEqual(at);
  });
});
