/*
 * Tests the detector at two levels. The first suite runs the real model on a known picture,
 * directly, as camera frames and through the refining crop, and compares the results with one
 * expected box. It is skipped, with a warning, when the fixtures report a reason. The second suite
 * uses a fake runtime, so it runs either way and covers what happens to the interpreter when a
 * model is refused or the detector is closed.
 */
import { describe, expect, it, vi } from "vitest";
import { blazeFaceDetector } from "@/platform/blazeface/detector";
import { frameOfImage } from "@/platform/cameraFrameDouble";
import type { DetectedFace } from "@/platform/faceDetector";
import type { RgbImage } from "@/platform/frameImage";
import { astronaut, modelsOrSkipReason, placeOnCanvas, turnedClockwise } from "@/test/node/fixtures";
import { nodeTflite } from "@/test/node/tflite";
import { fakeTflite } from "@/platform/tfliteDouble";

const skip = modelsOrSkipReason();
if (skip) console.warn(`blazeFaceDetector: ${skip}`);

/**
 * Compares the box with a tolerance below 12 pixels a side, then checks how the landmarks lie
 * relative to each other and to the box, so no exact landmark positions are fixed.
 */
function expectPlausibleFace(
  face: DetectedFace,
  box: { left: number; top: number; right: number; bottom: number },
) {
  const b = face.boundingBox;
  for (const side of ["left", "top", "right", "bottom"] as const)
    expect(Math.abs(b[side] - box[side])).toBeLessThan(12);
  const { rightEye, leftEye, nose, mouth } = face.landmarks;
  // Unmirrored: the person's right eye lies on the image's left; nose and mouth below the eyes.
  expect(rightEye.x).toBeLessThan(leftEye.x);
  expect(nose.y).toBeGreaterThan(Math.max(rightEye.y, leftEye.y));
  expect(mouth.y).toBeGreaterThan(nose.y);
  for (const p of [rightEye, leftEye, nose, mouth]) {
    expect(p.x).toBeGreaterThan(b.left);
    expect(p.x).toBeLessThan(b.right);
    expect(p.y).toBeGreaterThan(b.top);
    expect(p.y).toBeLessThan(b.bottom);
  }
  // The sign is ignored: a face looking almost straight ahead may come out slightly turned to
  // either side.
  expect(Math.abs(face.headEulerAngleY)).toBeLessThan(15);
  expect(face.score).toBeGreaterThan(0.75);
}

const grey = (width: number, height: number): RgbImage => ({
  width,
  height,
  data: new Uint8Array(width * height * 3).fill(120),
});

describe.skipIf(skip !== undefined)("blazeFaceDetector on the model", () => {
  const runtime = nodeTflite();
  // The astronaut's face in the 512 × 512 picture, and in it scaled by 0.9375 at (80, 0) of a 640 × 480 frame.
  const picture = astronaut();
  const frameImage = placeOnCanvas(picture, 0.9375, 80, 0);
  // Works out to about (247, 76) to (335, 164), a face some 88 pixels wide in a frame 640 wide.
  const inFrame = {
    left: 80 + 0.9375 * 178,
    top: 0.9375 * 81,
    right: 80 + 0.9375 * 272,
    bottom: 0.9375 * 175,
  };

  it("finds the one face of the astronaut, with its landmarks in place", async () => {
    const detector = blazeFaceDetector({ runtime, minFaceSize: 0.1 });
    const faces = await detector.processImage(picture);
    expect(faces).toHaveLength(1);
    expectPlausibleFace(faces[0], { left: 178, top: 81, right: 272, bottom: 175 });
    detector.close();
  });

  it.each([
    { name: "an upright I420 frame", rotation: 0 as const, image: frameImage, format: "I420" as const },
    {
      name: "an NV12 frame of a sensor mounted at 270 degrees",
      rotation: 270 as const,
      image: turnedClockwise(frameImage),
      format: "NV12" as const,
    },
  ])("reports the face in upright coordinates of $name", async ({ rotation, image, format }) => {
    const detector = blazeFaceDetector({ runtime, minFaceSize: 0.1 });
    // Both cases expect the same box, so the rotation passed here has to undo the turn given to
    // the second image.
    const faces = await detector.processFrame(frameOfImage(image, { format }), rotation);
    expect(faces).toHaveLength(1);
    expectPlausibleFace(faces[0], inFrame);
    detector.close();
  });

  it("refines the landmarks on a crop around the box", async () => {
    const detector = blazeFaceDetector({ runtime, minFaceSize: 0.1 });
    const [coarse] = await detector.processImage(frameImage);
    const fine = await detector.refine(frameImage, coarse);
    // `refine` hands back the very object it was given when it finds no match, so a different
    // object proves that the crop gave a detection of its own.
    expect(fine).not.toBe(coarse);
    expectPlausibleFace(fine, inFrame);
    detector.close();
  });

  it.each([
    { name: "a frame without a face", image: grey(640, 480), minFaceSize: 0.1 },
    { name: "a face narrower than the minimum size", image: frameImage, minFaceSize: 0.3 },
  ])("finds nothing in $name", async ({ image, minFaceSize }) => {
    // With 0.3 the limit is 0.3 × 640 = 192 pixels, and the face of about 88 is dropped; with 0.1
    // it is 64, and the same face passes in the other tests.
    const detector = blazeFaceDetector({ runtime, minFaceSize });
    expect(await detector.processImage(image)).toEqual([]);
    detector.close();
  });

  it("keeps the face as it was when the crop shows none", async () => {
    const detector = blazeFaceDetector({ runtime, minFaceSize: 0.1 });
    const [face] = await detector.processImage(frameImage);
    // The face comes from one image and the crop from a plain grey one, so nothing can overlap the
    // box and the same object must come back.
    expect(await detector.refine(grey(640, 480), face)).toBe(face);
    detector.close();
  });
});

describe("blazeFaceDetector", () => {
  it("refuses a model without the detector's outputs, and releases it", async () => {
    // The input shape is right, so the refusal comes from the search for the two outputs and not
    // from the input check.
    const runtime = fakeTflite({ inputShape: [1, 128, 128, 3], outputShapes: [[1, 192]] });
    const detector = blazeFaceDetector({ runtime, minFaceSize: 0.1 });
    await expect(detector.processImage(grey(8, 8))).rejects.toThrow(/outputs/);
    // No waiting is needed here: the interpreter is closed before the load's rejection reaches the
    // caller.
    expect(runtime.interpreters[0].closed).toBe(true);
  });

  it("closes its model after the detection in progress, and fails later calls", async () => {
    const runtime = fakeTflite({
      inputShape: [1, 128, 128, 3],
      outputShapes: [
        [1, 896, 16],
        [1, 896, 1],
      ],
    });
    const detector = blazeFaceDetector({ runtime, minFaceSize: 0.1, model: "assets/m.tflite" });
    // Not awaited, so that `close` comes while this detection is still queued; it must
    // nevertheless finish with a result.
    const running = detector.processImage(grey(8, 8));
    detector.close();
    expect(await running).toEqual([]);
    await expect(detector.processImage(grey(8, 8))).rejects.toThrow(/closed/);
    // `close` returns nothing to await and releases the interpreter in a later step, hence the
    // polling.
    await vi.waitFor(() => expect(runtime.interpreters[0].closed).toBe(true));
    // A single entry shows that the model was loaded once, and from the given path in place of the
    // default.
    expect(runtime.models).toEqual(["assets/m.tflite"]);
  });
});
