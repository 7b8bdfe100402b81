import type { FaceLandmarks, FacePoint } from "@/platform/faceDetector";
import type { RgbImage } from "@/platform/frameImage";

/** Side of the embedding model's square input. */
export const ALIGNED_SIZE = 112;

/**
 * Where the eyes, the nose tip and the mouth's centre sit in the standard 112 × 112 face crop the
 * embedding model was trained on (pixel-index coordinates; "right" is the person's, on the image's left).
 */
export const FACE_TEMPLATE = {
  rightEye: { x: 38.29, y: 51.7 },
  leftEye: { x: 73.53, y: 51.5 },
  nose: { x: 56.03, y: 71.74 },
  mouth: { x: 56.14, y: 92.28 },
} as const satisfies Record<string, FacePoint>;

/** A rotation with uniform scale and a shift: p ↦ (a·x − b·y + tx, b·x + a·y + ty). */
export interface Similarity {
  a: number;
  b: number;
  tx: number;
  ty: number;
}

export function applySimilarity(t: Similarity, p: FacePoint): FacePoint {
  return { x: t.a * p.x - t.b * p.y + t.tx, y: t.b * p.x + t.a * p.y + t.ty };
}

/** The similarity that maps `from` onto `to` with the least squared error (no reflection). */
export function similarityTransform(from: readonly FacePoint[], to: readonly FacePoint[]): Similarity {
  if (from.length !== to.length || from.length < 2)
    throw new Error("a similarity needs two or more point pairs");
  const mean = (points: readonly FacePoint[]) => ({
    x: points.reduce((s, p) => s + p.x, 0) / points.length,
    y: points.reduce((s, p) => s + p.y, 0) / points.length,
  });
  const f = mean(from);
  const g = mean(to);
  let dot = 0;
  let cross = 0;
  let norm = 0;
  from.forEach((p, i) => {
    const px = p.x - f.x;
    const py = p.y - f.y;
    const qx = to[i].x - g.x;
    const qy = to[i].y - g.y;
    dot += px * qx + py * qy;
    cross += px * qy - py * qx;
    norm += px * px + py * py;
  });
  if (!(norm > 0)) throw new Error("the landmarks coincide");
  const a = dot / norm;
  const b = cross / norm;
  return { a, b, tx: g.x - (a * f.x - b * f.y), ty: g.y - (b * f.x + a * f.y) };
}

/** The similarity from the face's landmarks (image coordinates) onto the template. */
export function alignmentOf(landmarks: FaceLandmarks): Similarity {
  const keys = ["rightEye", "leftEye", "nose", "mouth"] as const;
  return similarityTransform(
    keys.map((k) => landmarks[k]),
    keys.map((k) => FACE_TEMPLATE[k]),
  );
}

/**
 * The face turned, scaled and moved so that its landmarks fall on the template, sampled bilinearly
 * into a 112 × 112 image; what lies outside the frame is black. Landmarks are continuous coordinates
 * (pixel i spans i .. i + 1), the template pixel indices, so a source point is read at (x − ½, y − ½).
 */
export function alignFace(image: RgbImage, landmarks: FaceLandmarks, size = ALIGNED_SIZE): RgbImage {
  const t = alignmentOf(landmarks);
  const det = t.a * t.a + t.b * t.b;
  const ia = t.a / det;
  const ib = -t.b / det;
  const out = new Uint8Array(size * size * 3);
  const { width, height, data } = image;
  const sum = [0, 0, 0];
  let o = 0;
  for (let v = 0; v < size; v++) {
    for (let u = 0; u < size; u++) {
      const qx = u - t.tx;
      const qy = v - t.ty;
      const sx = ia * qx - ib * qy - 0.5;
      const sy = ib * qx + ia * qy - 0.5;
      const x0 = Math.floor(sx);
      const y0 = Math.floor(sy);
      const fx = sx - x0;
      const fy = sy - y0;
      sum[0] = sum[1] = sum[2] = 0;
      for (let dy = 0; dy < 2; dy++) {
        const y = y0 + dy;
        if (y < 0 || y >= height) continue;
        const wy = dy === 0 ? 1 - fy : fy;
        for (let dx = 0; dx < 2; dx++) {
          const x = x0 + dx;
          if (x < 0 || x >= width) continue;
          const w = wy * (dx === 0 ? 1 - fx : fx);
          const p = (y * width + x) * 3;
          sum[0] += w * data[p];
          sum[1] += w * data[p + 1];
          sum[2] += w * data[p + 2];
        }
      }
      out[o++] = Math.round(sum[0]);
      out[o++] = Math.round(sum[1]);
      out[o++] = Math.round(sum[2]);
    }
  }
  return { width: size, height: size, data: out };
}
