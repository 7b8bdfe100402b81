/*
 * Feeds hand-made output arrays to the decoder, so no model is needed. Two anchors at known
 * centres are enough to show that the values of one anchor are read from its own slice and shifted
 * by its own centre. The other cases fix the score limit and the length check.
 */
import { describe, expect, it } from "vitest";
import { decodeDetections, sigmoid, VALUES_PER_ANCHOR } from "@/platform/blazeface/decode";

const anchors = Float32Array.from([0.25, 0.5, 0.75, 0.5]);

/**
 * Builds both outputs for as many anchors as there are logits; `offsets` maps an anchor's index to
 * its 16 values, and anchors left out keep zeros.
 */
function outputs(logits: number[], offsets: Record<number, number[]> = {}) {
  const regressors = new Float32Array(logits.length * VALUES_PER_ANCHOR);
  for (const [anchor, values] of Object.entries(offsets))
    regressors.set(values, Number(anchor) * VALUES_PER_ANCHOR);
  return { regressors, logits: Float32Array.from(logits) };
}

describe("decodeDetections", () => {
  it("offsets box and keypoints from the anchor's centre in 1/128 of the input", () => {
    // Anchor 1 is centred at (0.75, 0.5), so the box centre is 12.8 / 128 + 0.75 = 0.85 across and
    // −6.4 / 128 + 0.5 = 0.45 down, with width 32 / 128 = 0.25 and height 64 / 128 = 0.5. Anchor 0
    // falls out by its low logit.
    const { regressors, logits } = outputs([-10, 3], {
      1: [12.8, -6.4, 32, 64, -12.8, 0, 12.8, 0, 0, 6.4, 0, 12.8, -25.6, 0, 25.6, 0],
    });
    const [found, ...rest] = decodeDetections(regressors, logits, anchors);
    expect(rest).toEqual([]);
    expect(found.score).toBeCloseTo(sigmoid(3), 12);
    expect(found.xMin).toBeCloseTo(0.85 - 0.125, 6);
    expect(found.xMax).toBeCloseTo(0.85 + 0.125, 6);
    expect(found.yMin).toBeCloseTo(0.45 - 0.25, 6);
    expect(found.yMax).toBeCloseTo(0.45 + 0.25, 6);
    const expected = [0.65, 0.5, 0.85, 0.5, 0.75, 0.55, 0.75, 0.6, 0.55, 0.5, 0.95, 0.5];
    found.keypoints.forEach((v, i) => expect(v).toBeCloseTo(expected[i], 6));
  });

  it.each([
    { name: "a score of exactly 0.5 is kept", logit: 0, kept: 1 },
    { name: "a score just under 0.5 is dropped", logit: -0.001, kept: 0 },
  ])("$name", ({ logit, kept }) => {
    const { regressors, logits } = outputs([logit, -50]);
    const found = decodeDetections(regressors, logits, anchors);
    expect(found).toHaveLength(kept);
  });

  it("refuses outputs that do not match the anchors", () => {
    // Two anchors need 32 regressor values; the 16 given here must throw instead of being read
    // past their end.
    expect(() => decodeDetections(new Float32Array(16), new Float32Array(2), anchors)).toThrow();
  });
});
