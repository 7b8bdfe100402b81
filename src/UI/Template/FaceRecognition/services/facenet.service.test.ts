/*
 * Exercises the face embedding service from camera frame to match decision, mostly on a fake model
 * runtime whose output each test picks. A test installs a runtime, replaces the shared service,
 * loads the model, runs a prediction and then reads the tensor the model was fed or the embedding
 * that was kept. The service is one shared instance, so each helper call puts a new one in place
 * and the previous reference is out of use. Separate cases cover parsing stored face data without
 * any model. The last group runs real detection and embedding models, and is skipped when these
 * cannot be used.
 */
import { afterEach, describe, expect, it } from "vitest";
import { installPlatform, resetPlatform } from "@/platform";
import { frameOfImage, yuvFrame } from "@/platform/cameraFrameDouble";
import { fakeFace } from "@/platform/faceDetectorDouble";
import { FrameError } from "@/platform/frameImage";
import { blazeFaceDetector } from "@/platform/blazeface/detector";
import { astronaut, modelsOrSkipReason, placeOnCanvas } from "@/test/node/fixtures";
import { nodeTflite } from "@/test/node/tflite";
import type { TfliteRuntime } from "@/platform/tflite";
import { fakeTflite } from "@/platform/tfliteDouble";
import { collectErrorReports } from "@/test/errorReports";
import {
  FaceNetError,
  FaceNetService,
  isFaceEmbedding,
  type FaceNetDependencies,
  storedEmbedding,
} from "@/UI/Template/FaceRecognition/services/facenet.service";

/** A mid-grey frame: every converted pixel is (129, 126, 128). */
const greyFrame = (width = 320, height = 240) =>
  yuvFrame({ width, height, y: () => 128, u: () => 128, v: () => 128 });
const face = fakeFace({ left: 110, top: 70, right: 210, bottom: 170 });

/**
 * A vector of length 1 along one axis, which normalisation leaves as it is. Two of them on
 * different axes lie √2 ≈ 1.41 apart, well beyond the threshold of 0.8.
 */
function unit(position: number): Float32Array {
  const values = new Float32Array(192);
  values[position] = 1;
  return values;
}

/** A fresh shared service whose model runs on `runtime`. */
function serviceOn(runtime: TfliteRuntime, dependencies?: Partial<FaceNetDependencies>): FaceNetService {
  // The platform goes in before any load, because `loadModel` looks up the runtime at the moment
  // it is called.
  installPlatform({ tflite: runtime });
  return FaceNetService.replaceShared(dependencies);
}

/**
 * The default `refine` returns `face` whatever it is asked about, so the alignment follows the
 * landmarks of `refine` and not those of the face handed to `setCurrentPrediction`. A test that
 * needs another placement must pass its own `refine`.
 */
async function serviceWith(output: Float32Array, refine = async () => face) {
  const runtime = fakeTflite({ answer: () => [output] });
  const service = serviceOn(runtime, { refine });
  await service.loadModel();
  return { service, runtime };
}

// Replacing the shared service closes its interpreter and drops the dependencies given by the
// test, so the next test starts from the defaults with no model loaded.
afterEach(() => {
  FaceNetService.replaceShared();
  resetPlatform();
});

describe("FaceNetService", () => {
  // Keeps just the origin text of each report, which is what the load failure test compares.
  const reports = collectErrorReports((_error, origin) => origin);

  it("is one instance for the whole process", () => {
    expect(new FaceNetService()).toBe(new FaceNetService());
  });

  it("feeds the model the aligned face normalised, and keeps the output at unit length", async () => {
    const output = new Float32Array(192);
    // 3 and 4 with zeros elsewhere give a length of √(9 + 16) = 5, so the kept embedding starts
    // 3/5 = 0.6, 4/5 = 0.8.
    output.set([3, 4]);
    const { service, runtime } = await serviceWith(output);
    await service.setCurrentPrediction(greyFrame(), face, 0);
    const [input] = runtime.inputs;
    expect(input).toHaveLength(112 * 112 * 3);
    // The face lies well inside the frame, so every input pixel is the frame's grey.
    expect(new Set(input.filter((_, i) => i % 3 === 0))).toEqual(new Set([1 / 128]));
    // Green is 126, and (126 − 128) / 128 = −2/128. Dividing by a power of two is exact in a
    // Float32Array, so the values can be compared without a tolerance.
    expect(new Set(input.filter((_, i) => i % 3 === 1))).toEqual(new Set([-2 / 128]));
    expect(service.currentEmbedding?.slice(0, 3)).toEqual([0.6, 0.8, 0]);
  });

  it("turns the frame by the rotation given to the detector", async () => {
    // The face is placed at y 150..250 of the upright image, which only exists once the 320 × 240 frame
    // is turned to 240 × 320; without the turn the alignment would read black below the frame.
    const low = fakeFace({ left: 70, top: 150, right: 170, bottom: 250 });
    // `refine` has to return `low` as well; the default would move the alignment back to `face`,
    // which fits in the frame with or without the turn.
    const { service, runtime } = await serviceWith(unit(0), async () => low);
    await service.setCurrentPrediction(greyFrame(), low, 270);
    await service.setCurrentPrediction(greyFrame(), low, 0);
    // Black is (0 − 128) / 128 = −1, a value the grey frame cannot produce: its channels become
    // 1/128, −2/128 and 0.
    const black = (input: Float32Array) => input.filter((v) => v === -1).length;
    expect(black(runtime.inputs[0])).toBe(0);
    // A loose lower bound out of 112 × 112 × 3 = 37632 values; it tells a missing strip from a few
    // dark edge pixels.
    expect(black(runtime.inputs[1])).toBeGreaterThan(1000);
  });

  it("aligns on the refined landmarks, and on the frame's own when refining fails", async () => {
    // Both corners lie far outside the 320 × 240 frame, so alignment on these landmarks samples
    // nothing but black. The `face` passed in would give grey, which makes an all-black input
    // proof that the refined landmarks were used.
    const offFrame = fakeFace({ left: 1000, top: 1000, right: 1100, bottom: 1100 });
    const { service, runtime } = await serviceWith(unit(0), async () => offFrame);
    await service.setCurrentPrediction(greyFrame(), face, 0);
    expect(runtime.inputs[0].every((v) => v === -1)).toBe(true);

    // `_preProcess` swallows this error and keeps the landmarks of the face it was given, so the
    // prediction still completes and the input shows grey.
    const failing = await serviceWith(unit(0), async () => {
      throw new Error("no detector");
    });
    await failing.service.setCurrentPrediction(greyFrame(), face, 0);
    expect(failing.runtime.inputs[0].every((v) => v === -1)).toBe(false);
    expect(failing.service.currentEmbedding).toHaveLength(192);
  });

  // The first two cases stop at the checks before any conversion. The plane case fails in the
  // frame conversion, which runs outside the `try` around `refine`, so its error reaches the
  // caller.
  it.each([
    { name: "no model is loaded", load: false, face, frame: greyFrame(), error: FaceNetError },
    { name: "no face is given", load: true, face: undefined, frame: greyFrame(), error: FaceNetError },
    {
      name: "the frame is not three planes",
      load: true,
      face,
      frame: { ...greyFrame(), planes: greyFrame().planes.slice(0, 1) },
      error: FrameError,
    },
  ])("fails, leaving no current embedding, when $name", async ({ load, face: given, frame, error }) => {
    const { service } = await serviceWith(unit(0));
    // A successful prediction first, so that in the cases that keep this service the missing
    // embedding afterwards shows it was cleared and not just never set.
    await service.setCurrentPrediction(greyFrame(), face, 0);
    // A replacement whose `loadModel` is never called, hence a service without an interpreter.
    if (!load) serviceOn(fakeTflite());
    // The constructor returns the shared instance: the service above, or the replacement when the
    // case asks for no model.
    const current = new FaceNetService();
    await expect(current.setCurrentPrediction(frame, given, 0)).rejects.toThrow(error);
    expect(current.currentEmbedding).toBeUndefined();
  });

  it("refuses a model output that cannot be made unit length", async () => {
    // An all-zero output has length 0, and dividing by it would turn the embedding into NaN;
    // `unitLength` throws instead.
    const { service } = await serviceWith(new Float32Array(192));
    await expect(service.setCurrentPrediction(greyFrame(), face, 0)).rejects.toThrow(FaceNetError);
  });

  it("keeps the earlier interpreter when a load fails, and reports the failure only", async () => {
    const runtime = fakeTflite();
    const service = serviceOn(runtime);
    await service.loadModel();
    const loaded = service.interpreter;
    runtime.failure = new Error("404");
    // The promise resolves even though creating the interpreter failed, since `loadModel` catches
    // the error and passes it to the error report. A caller learns of the failure from
    // `interpreter`, not from a rejection.
    await expect(service.loadModel()).resolves.toBeUndefined();
    expect(service.interpreter).toBe(loaded);
    expect(reports).toEqual(["FaceNetService.loadModel"]);
  });

  it("replaces and releases the earlier interpreter, and refuses a model of other shapes", async () => {
    const runtime = fakeTflite();
    const service = serviceOn(runtime, { model: "assets/mobilefacenet.tflite" });
    await service.loadModel();
    await service.loadModel();
    // The first interpreter is closed once the second has passed the shape check and taken its
    // place, so one open interpreter remains.
    expect(runtime.interpreters.map((i) => i.closed)).toEqual([true, false]);
    expect(runtime.models).toEqual(["assets/mobilefacenet.tflite", "assets/mobilefacenet.tflite"]);

    // A batch of two: the shape joins to "2,112,112,3" where "1,112,112,3" is required.
    const batch2 = fakeTflite({ inputShape: [2, 112, 112, 3], outputShapes: [[2, 192]] });
    const other = serviceOn(batch2);
    await other.loadModel();
    expect(other.interpreter).toBeUndefined();
    // A refused interpreter never becomes the service's own, so nothing else would release it;
    // `loadModel` closes it before throwing.
    expect(batch2.interpreters[0].closed).toBe(true);
  });

  describe("predict", () => {
    const current = Array.from(unit(0));
    // Shifts one component. Component 5 of `current` is 0, so the distance to the original is
    // exactly `by`: √(0.8²) = 0.8 still matches because the comparison is `<=`. The lists hold
    // doubles on purpose, as 0.8 and 0.80000001 round to the same 32-bit float. With NaN the
    // distance would compare as false; the expected undefined comes from the check of the list
    // before it.
    const moved = (position: number, by: number) => current.map((v, i) => (i === position ? v + by : v));
    it.each([
      { name: "the same embedding matches", stored: current, result: true },
      { name: "a distance of exactly 0.8 matches", stored: moved(5, 0.8), result: true },
      { name: "a distance of 0.80000001 does not", stored: moved(5, 0.80000001), result: false },
      { name: "another face does not match", stored: Array.from(unit(7)), result: false },
      { name: "an empty list is nothing to compare", stored: [], result: undefined },
      { name: "a list shorter than 192 is no face data", stored: current.slice(0, 191), result: undefined },
      { name: "a list longer than 192 is no face data", stored: [...current, 0], result: undefined },
      { name: "NaN is no face data, never a match", stored: moved(5, Number.NaN), result: undefined },
      {
        name: "a text among the numbers is no face data",
        stored: [...current.slice(0, 191), "0"],
        result: undefined,
      },
    ])("$name", async ({ stored, result }) => {
      const { service } = await serviceWith(unit(0));
      await service.setCurrentPrediction(greyFrame(), face, 0);
      expect(service.predict(stored)).toBe(result);
    });

    it("has nothing to compare before an embedding was made", () => {
      expect(serviceOn(fakeTflite()).predict(current)).toBeUndefined();
    });
  });
});

describe("stored face data", () => {
  // These numbers are far from unit length, which the check does not ask for: it looks at the
  // count and at each value being a finite number.
  const valid = Array.from({ length: 192 }, (_, i) => Math.sin(i));
  it.each([
    { name: "192 numbers", text: JSON.stringify(valid), result: valid },
    { name: "absent", text: undefined, result: undefined },
    { name: "empty text", text: "", result: undefined },
    { name: "an empty list", text: "[]", result: undefined },
    { name: "a truncated list", text: JSON.stringify(valid.slice(0, 100)), result: undefined },
    { name: "not JSON", text: "[0.1, 0.2", result: undefined },
    { name: "an object", text: JSON.stringify({ data: valid }), result: undefined },
    { name: "numbers as texts", text: JSON.stringify(valid.map(String)), result: undefined },
  ])("$name", ({ text, result }) => {
    expect(storedEmbedding(text)).toEqual(result);
    // Ties the two functions together: what `storedEmbedding` lets through passes the guard, and
    // undefined does not.
    expect(isFaceEmbedding(result)).toBe(result !== undefined);
  });
});

const skip = modelsOrSkipReason();
// Says why the group below did not run, so a skipped run is not mistaken for a passed one.
if (skip) console.warn(`FaceNetService: ${skip}`);

describe.skipIf(skip !== undefined)("FaceNetService on the models", () => {
  it("gives the same person placed differently in two frames a distance well under the threshold", async () => {
    const runtime = nodeTflite();
    const detector = blazeFaceDetector({ runtime, minFaceSize: 0.1 });
    // The default `refine` would go to the shared `MLVisionService`, which has no detector here
    // and would throw. The service would swallow that and align on the coarser landmarks, so the
    // test would pass or fail without the refining pass taking part.
    const service = serviceOn(runtime, { refine: (image, f) => detector.refine(image, f) });
    await service.loadModel();
    // Places the picture on a canvas at the given scale and offset, and runs detection and
    // embedding on it. If no face is found, `found` is undefined and the prediction rejects. The
    // result is a copy, while the service keeps the embedding as its current one.
    const embeddingOf = async (scale: number, left: number, top: number) => {
      const frame = frameOfImage(placeOnCanvas(astronaut(), scale, left, top));
      const [found] = await detector.processFrame(frame, 0);
      await service.setCurrentPrediction(frame, found, 0);
      return [...(service.currentEmbedding ?? [])];
    };
    const registered = await embeddingOf(0.9375, 80, 0);
    // The return value is not needed: this call leaves the second embedding current, and the
    // comparisons below set it against `registered`.
    await embeddingOf(0.8, 250, 60);
    expect(Math.hypot(...registered)).toBeCloseTo(1, 10);
    expect(service.predict(registered)).toBe(true);
    const distance = service._euclideanDistance(registered, service.currentEmbedding ?? []);
    // Stricter than the service's own threshold of 0.8, so a loss of accuracy shows before real
    // matches begin to fail.
    expect(distance).toBeLessThan(0.5);
    // The test made this detector, so it closes it; the interpreter is closed by `replaceShared`
    // in `afterEach`.
    detector.close();
  });
});
