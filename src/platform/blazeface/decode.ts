import { INPUT_SIZE } from "@/platform/blazeface/anchors";

/** Values per anchor in the regressor output: box centre, width, height, then six (x, y) keypoints. */
export const VALUES_PER_ANCHOR = 16;
export const KEYPOINTS = 6;
/** Logits are clipped before the sigmoid, as the model was trained with. */
const SCORE_CLIP = 100;
export const MIN_SCORE = 0.5;

/** A detection in coordinates normalised to the model's input (0..1), before suppression. */
export interface RawDetection {
  xMin: number;
  yMin: number;
  xMax: number;
  yMax: number;
  /** x, y of each keypoint in the model's order: right eye, left eye, nose tip, mouth, right ear, left ear. */
  keypoints: number[];
  score: number;
}

export function sigmoid(logit: number): number {
  const clipped = Math.max(-SCORE_CLIP, Math.min(SCORE_CLIP, logit));
  return 1 / (1 + Math.exp(-clipped));
}

/** Every anchor whose score reaches `minScore`, its box and keypoints offset from the anchor's centre. */
export function decodeDetections(
  regressors: Float32Array,
  logits: Float32Array,
  anchors: Float32Array,
  minScore = MIN_SCORE,
): RawDetection[] {
  const count = anchors.length / 2;
  if (logits.length !== count || regressors.length !== count * VALUES_PER_ANCHOR) {
    throw new Error("the detector's outputs do not match its anchors");
  }
  const found: RawDetection[] = [];
  for (let a = 0; a < count; a++) {
    const score = sigmoid(logits[a]);
    if (score < minScore) continue;
    const r = a * VALUES_PER_ANCHOR;
    const ax = anchors[2 * a];
    const ay = anchors[2 * a + 1];
    const cx = regressors[r] / INPUT_SIZE + ax;
    const cy = regressors[r + 1] / INPUT_SIZE + ay;
    const w = regressors[r + 2] / INPUT_SIZE;
    const h = regressors[r + 3] / INPUT_SIZE;
    const keypoints: number[] = [];
    for (let k = 0; k < KEYPOINTS; k++) {
      keypoints.push(
        regressors[r + 4 + 2 * k] / INPUT_SIZE + ax,
        regressors[r + 5 + 2 * k] / INPUT_SIZE + ay,
      );
    }
    found.push({ xMin: cx - w / 2, yMin: cy - h / 2, xMax: cx + w / 2, yMax: cy + h / 2, keypoints, score });
  }
  return found;
}
