/*
 * Tests the alignment against faces whose place is known beforehand. `faceInFrame` moves the
 * template into a frame by a chosen turn, scale and shift, so a correct alignment has to bring the
 * marks back to the template. The point tests check this on coordinates alone; the image tests
 * draw the marks with `dotted`, align the picture and measure with `centreOf` where each dot came
 * out. The remaining tests cover landmarks without an exact fit, a face beyond the frame and
 * landmarks without extent.
 */
import { describe, expect, it } from "vitest";
import type { FaceLandmarks, FacePoint } from "@/platform/faceDetector";
import type { RgbImage } from "@/platform/frameImage";
import {
  alignFace,
  alignmentOf,
  applySimilarity,
  FACE_TEMPLATE,
  type Similarity,
} from "@/UI/Template/FaceRecognition/services/faceAlignment";

/** Where a face's landmarks lie in a frame: the template turned by `degrees`, scaled and moved. */
function faceInFrame(degrees: number, scale: number, tx: number, ty: number): FaceLandmarks {
  const r = (degrees * Math.PI) / 180;
  // `a` and `b` hold the scale and the turn together: scale 2 at 0 degrees gives a = 2 and b = 0.
  const t: Similarity = { a: scale * Math.cos(r), b: scale * Math.sin(r), tx, ty };
  const at = (p: FacePoint) => applySimilarity(t, p);
  return {
    rightEye: at(FACE_TEMPLATE.rightEye),
    leftEye: at(FACE_TEMPLATE.leftEye),
    nose: at(FACE_TEMPLATE.nose),
    mouth: at(FACE_TEMPLATE.mouth),
    rightEar: at({ x: 10, y: 55 }),
    leftEar: at({ x: 100, y: 55 }),
  };
}

/** A black frame with a white dot of radius 3 on each landmark, each dot with its own red value. */
function dotted(landmarks: FaceLandmarks, width = 640, height = 480): RgbImage {
  const data = new Uint8Array(width * height * 3);
  // The position in this list sets the red value, 60, 120, 180 or 240, and the sampling test looks
  // the marks up in the same order.
  const points = [landmarks.rightEye, landmarks.leftEye, landmarks.nose, landmarks.mouth];
  points.forEach((p, k) => {
    // The square reaches one pixel beyond the radius so that rounding cannot clip the dot. Nothing
    // checks the frame's edges, so the landmarks have to lie well inside.
    for (let y = Math.floor(p.y - 4); y <= p.y + 4; y++) {
      for (let x = Math.floor(p.x - 4); x <= p.x + 4; x++) {
        if (Math.hypot(x + 0.5 - p.x, y + 0.5 - p.y) <= 3)
          data.set([60 + 60 * k, 255, 255], (y * width + x) * 3);
      }
    }
  });
  return { width, height, data };
}

/** The centre of the pixels of one dot (its red value, at full green: not blended with black), in pixel indices. */
function centreOf(image: RgbImage, red: number): FacePoint {
  let sx = 0;
  let sy = 0;
  let n = 0;
  for (let y = 0; y < image.height; y++) {
    for (let x = 0; x < image.width; x++) {
      const p = (y * image.width + x) * 3;
      // The reds are 60 apart, so a tolerance of 20 cannot mix up two dots. The green test is
      // needed at the rims: red 240 half blended with black is 120, the value of another dot, but
      // its green has then dropped to about 128.
      if (Math.abs(image.data[p] - red) < 20 && image.data[p + 1] > 230) {
        sx += x;
        sy += y;
        n++;
      }
    }
  }
  // Without a matching pixel this is 0 / 0, and the NaN fails the comparisons of the caller.
  return { x: sx / n, y: sy / n };
}

const placements = [
  { name: "upright, larger", degrees: 0, scale: 2.2, tx: 200, ty: 100 },
  { name: "tilted 25 degrees", degrees: 25, scale: 1.8, tx: 330, ty: 60 },
  { name: "tilted −40 degrees, small", degrees: -40, scale: 1.1, tx: 250, ty: 240 },
];

describe("alignment onto the face template", () => {
  it.each(placements)(
    "maps the landmarks of a face $name onto the template",
    ({ degrees, scale, tx, ty }) => {
      const landmarks = faceInFrame(degrees, scale, tx, ty);
      const t = alignmentOf(landmarks);
      // These landmarks are an exact copy of the template, so the fit has to be exact up to
      // rounding.
      for (const key of ["rightEye", "leftEye", "nose", "mouth"] as const) {
        const p = applySimilarity(t, landmarks[key]);
        expect(p.x).toBeCloseTo(FACE_TEMPLATE[key].x, 6);
        expect(p.y).toBeCloseTo(FACE_TEMPLATE[key].y, 6);
      }
    },
  );

  it.each(placements)(
    "samples a face $name so its marks land on the template",
    ({ degrees, scale, tx, ty }) => {
      const landmarks = faceInFrame(degrees, scale, tx, ty);
      const aligned = alignFace(dotted(landmarks), landmarks);
      expect([aligned.width, aligned.height]).toEqual([112, 112]);
      (["rightEye", "leftEye", "nose", "mouth"] as const).forEach((key, k) => {
        const found = centreOf(aligned, 60 + 60 * k);
        // The centre is averaged from whole pixels of a resampled picture, so it is held to less
        // than a pixel and not to an exact value.
        expect(Math.abs(found.x - FACE_TEMPLATE[key].x)).toBeLessThan(0.75);
        expect(Math.abs(found.y - FACE_TEMPLATE[key].y)).toBeLessThan(0.75);
      });
    },
  );

  it("fits the best similarity when the landmarks are not an exact copy of the template", () => {
    const landmarks = faceInFrame(10, 2, 200, 100);
    // 6 frame pixels at scale 2 are 3 template pixels.
    const moved = { ...landmarks, mouth: { x: landmarks.mouth.x + 6, y: landmarks.mouth.y } };
    const t = alignmentOf(moved);
    const error = (["rightEye", "leftEye", "nose", "mouth"] as const).map((key) => {
      const p = applySimilarity(t, moved[key]);
      return Math.hypot(p.x - FACE_TEMPLATE[key].x, p.y - FACE_TEMPLATE[key].y);
    });
    // The error is spread over the points instead of all landing on the mouth (3 template pixels).
    expect(Math.max(...error)).toBeLessThan(2.5);
    // Four points give eight coordinates, but a similarity has only four values to adjust, so some
    // error has to remain.
    expect(Math.max(...error)).toBeGreaterThan(0.2);
  });

  it("fills what lies outside the frame with black", () => {
    // The last template pixel, 111, falls at 111 × 2 − 150 = 72, beyond the 64 pixels of the
    // frame.
    const landmarks = faceInFrame(0, 2, -150, -150);
    const frame: RgbImage = { width: 64, height: 64, data: new Uint8Array(64 * 64 * 3).fill(200) };
    const aligned = alignFace(frame, landmarks);
    // The red byte of the last pixel; the frame is 200 throughout, so a 0 cannot have been sampled
    // from it.
    expect(aligned.data[(111 * 112 + 111) * 3]).toBe(0);
  });

  // Points without any distance between them determine neither a scale nor a turn.
  it("refuses landmarks that all coincide", () => {
    const p = { x: 5, y: 5 };
    expect(() =>
      alignmentOf({ rightEye: p, leftEye: p, nose: p, mouth: p, rightEar: p, leftEar: p }),
    ).toThrow();
  });
});
