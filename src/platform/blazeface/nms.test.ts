/*
 * Tests the merging of overlapping detections on small square boxes whose overlaps can be worked
 * out by hand. The cases cover the weighted average, the grouping and order of several faces, the
 * threshold itself and an empty list.
 */
import { describe, expect, it } from "vitest";
import type { RawDetection } from "@/platform/blazeface/decode";
import { intersectionOverUnion, weightedNms } from "@/platform/blazeface/nms";

/**
 * The keypoint defaults to `xMin`, so it has to average to the same value as the box's left side.
 */
const box = (xMin: number, yMin: number, size: number, score: number, k = xMin): RawDetection => ({
  xMin,
  yMin,
  xMax: xMin + size,
  yMax: yMin + size,
  keypoints: [k, k],
  score,
});

describe("weightedNms", () => {
  it("averages overlapping detections by score and keeps the leader's score", () => {
    const [merged, ...rest] = weightedNms([box(0.1, 0.1, 0.4, 0.6), box(0.12, 0.1, 0.4, 0.9)]);
    expect(rest).toEqual([]);
    expect(merged.score).toBe(0.9);
    // (0.06 + 0.108) / 1.5 = 0.112, nearer to the more confident box.
    expect(merged.xMin).toBeCloseTo((0.1 * 0.6 + 0.12 * 0.9) / 1.5, 12);
    expect(merged.keypoints[0]).toBeCloseTo((0.1 * 0.6 + 0.12 * 0.9) / 1.5, 12);
  });

  it("keeps separate faces apart, most confident first", () => {
    // The first and third boxes overlap by about 0.9 and merge under the score 0.8, so 0.7
    // disappears; the second touches neither.
    const kept = weightedNms([box(0.0, 0.0, 0.2, 0.7), box(0.6, 0.6, 0.2, 0.95), box(0.01, 0.0, 0.2, 0.8)]);
    expect(kept.map((d) => d.score)).toEqual([0.95, 0.8]);
  });

  it("merges only above the overlap threshold", () => {
    const a = box(0, 0, 1, 0.9);
    // Shifted by half its width: the overlap is 0.5 and the union 1.5. The thresholds then lie
    // just beside 1/3, so that rounding cannot decide the outcome.
    const b = { ...box(0, 0, 1, 0.8), xMin: 0.5, xMax: 1.5 };
    expect(intersectionOverUnion(a, b)).toBeCloseTo(1 / 3, 12);
    expect(weightedNms([a, b], 1 / 3 + 1e-9)).toHaveLength(2);
    expect(weightedNms([a, b], 1 / 3 - 1e-9)).toHaveLength(1);
  });

  it("gives nothing for nothing", () => {
    expect(weightedNms([])).toEqual([]);
  });
});
