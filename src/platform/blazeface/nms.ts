import type { RawDetection } from "@/platform/blazeface/decode";

/** Overlap above which two detections are taken for the same face. */
export const SUPPRESSION_IOU = 0.3;

export function intersectionOverUnion(a: RawDetection, b: RawDetection): number {
  const w = Math.min(a.xMax, b.xMax) - Math.max(a.xMin, b.xMin);
  const h = Math.min(a.yMax, b.yMax) - Math.max(a.yMin, b.yMin);
  if (w <= 0 || h <= 0) return 0;
  const overlap = w * h;
  const union = (a.xMax - a.xMin) * (a.yMax - a.yMin) + (b.xMax - b.xMin) * (b.yMax - b.yMin) - overlap;
  return union > 0 ? overlap / union : 0;
}

/**
 * Weighted non-maximum suppression: the most confident detection gathers every other one that overlaps
 * it by more than the threshold; their boxes and keypoints are averaged, weighted by score, and the
 * result keeps the leader's score. Repeats on what is left; most confident first.
 */
export function weightedNms(
  detections: readonly RawDetection[],
  threshold = SUPPRESSION_IOU,
): RawDetection[] {
  let remaining = [...detections].sort((a, b) => b.score - a.score);
  const kept: RawDetection[] = [];
  while (remaining.length > 0) {
    const leader = remaining[0];
    const group: RawDetection[] = [];
    const rest: RawDetection[] = [];
    for (const other of remaining) {
      (other === leader || intersectionOverUnion(leader, other) > threshold ? group : rest).push(other);
    }
    const total = group.reduce((sum, d) => sum + d.score, 0);
    const mean = (pick: (d: RawDetection) => number) =>
      group.reduce((sum, d) => sum + pick(d) * d.score, 0) / total;
    kept.push({
      xMin: mean((d) => d.xMin),
      yMin: mean((d) => d.yMin),
      xMax: mean((d) => d.xMax),
      yMax: mean((d) => d.yMax),
      keypoints: leader.keypoints.map((_, k) => mean((d) => d.keypoints[k])),
      score: leader.score,
    });
    remaining = rest;
  }
  return kept;
}
