/*
 * Finds faces by running a square part of an image through the model and turning the outputs into
 * boxes and landmarks in the pixels of that image. Whole images go in letterboxed; refining
 * repeats the same steps on a crop around a known face. Each detection passes through one queue,
 * which also loads the model at the first use. Closing refuses new work at once but releases the
 * interpreter only when the queue has run out.
 */
import type { CameraFrame, FrameRotation } from "@/platform/camera";
import type {
  DetectedFace,
  FaceBox,
  FaceDetector,
  FaceDetectorOptions,
  FacePoint,
} from "@/platform/faceDetector";
import { convertFrame, type RgbImage } from "@/platform/frameImage";
import type { TfliteInterpreter, TfliteModelSource, TfliteRuntime } from "@/platform/tflite";
import { TfliteError } from "@/platform/tflite";
import { blazeFaceAnchors, INPUT_SIZE } from "@/platform/blazeface/anchors";
import { decodeDetections, VALUES_PER_ANCHOR, type RawDetection } from "@/platform/blazeface/decode";
import { intersectionOverUnion, weightedNms } from "@/platform/blazeface/nms";
import { letterboxRegion, regionAround, regionTensor, type SquareRegion } from "@/platform/blazeface/region";
import { headYaw } from "@/platform/blazeface/yaw";

/**
 * Used when the options name no model.
 */
export const BLAZEFACE_MODEL = "assets/face_detection_short_range.tflite";

/**
 * Side of the refining crop as a multiple of the face box's longer side: the face then fills about
 * the share of the input the model finds best, instead of the 20 to 30 pixels a whole frame leaves it.
 */
export const REFINE_SCALE = 2;
/** Overlap a detection in the refining crop needs with the original box to count as the same face. */
const REFINE_MIN_IOU = 0.3;

/**
 * `minFaceSize` is applied as a share of the image's width, and to whole images only, not to
 * refining crops.
 */
export interface BlazeFaceOptions extends FaceDetectorOptions {
  runtime: TfliteRuntime;
  model?: TfliteModelSource;
}

/**
 * Positions of the two tensors in the interpreter's list of outputs, which also index the results
 * of a run.
 */
interface Outputs {
  regressors: number;
  scores: number;
}

/**
 * Finds the outputs by shape, so their order in the model file does not matter: with 896 anchors,
 * [1, 896, 16] holds the regressors and [1, 896, 1] the scores. Throws when the input or either
 * output does not fit, before any decoding can misread them.
 */
function findOutputs(interpreter: TfliteInterpreter, anchorCount: number): Outputs {
  const same = (shape: readonly number[], expected: number[]) =>
    shape.length === expected.length && shape.every((d, i) => d === expected[i]);
  if (!same(interpreter.inputShape, [1, INPUT_SIZE, INPUT_SIZE, 3])) {
    throw new TfliteError("the face model does not take a 128 × 128 colour image");
  }
  const regressors = interpreter.outputShapes.findIndex((s) => same(s, [1, anchorCount, VALUES_PER_ANCHOR]));
  const scores = interpreter.outputShapes.findIndex((s) => same(s, [1, anchorCount, 1]));
  if (regressors < 0 || scores < 0)
    throw new TfliteError("the face model's outputs are not the expected ones");
  return { regressors, scores };
}

/**
 * Maps the 0..1 coordinates of the region back to image pixels. For a 640 × 480 image the region
 * starts at (0, −80) with side 640, so (0.5, 0.5) becomes (320, 240). Nothing is clamped, so a box
 * may reach past the image's edge.
 */
function toFace(detection: RawDetection, region: SquareRegion): DetectedFace {
  const x = (v: number) => region.left + v * region.side;
  const y = (v: number) => region.top + v * region.side;
  const point = (k: number): FacePoint => ({
    x: x(detection.keypoints[2 * k]),
    y: y(detection.keypoints[2 * k + 1]),
  });
  const landmarks = {
    rightEye: point(0),
    leftEye: point(1),
    nose: point(2),
    mouth: point(3),
    rightEar: point(4),
    leftEar: point(5),
  };
  return {
    boundingBox: {
      left: x(detection.xMin),
      top: y(detection.yMin),
      right: x(detection.xMax),
      bottom: y(detection.yMax),
    },
    landmarks,
    headEulerAngleY: headYaw(landmarks),
    score: detection.score,
  };
}

/**
 * Lets a pixel box be measured by `intersectionOverUnion`, which reads just the four sides. The
 * result must not go to `weightedNms`: the zero score would make it divide by zero.
 */
function asRaw(box: FaceBox): RawDetection {
  return { xMin: box.left, yMin: box.top, xMax: box.right, yMax: box.bottom, keypoints: [], score: 0 };
}

/** The BlazeFace short-range model on the TensorFlow Lite runtime, with our own anchor decoding. */
export function blazeFaceDetector(options: BlazeFaceOptions): FaceDetector {
  const anchors = blazeFaceAnchors();
  const anchorCount = anchors.length / 2;
  let model: Promise<{ interpreter: TfliteInterpreter; outputs: Outputs }> | undefined;
  // Settles when the last accepted task is done, and never rejects.
  let queue: Promise<unknown> = Promise.resolve();
  let closed = false;

  const load = () => {
    // A failed load stays failed for this detector; a new detector (a new initialisation) tries again.
    model ??= options.runtime.createInterpreter(options.model ?? BLAZEFACE_MODEL).then((interpreter) => {
      try {
        return { interpreter, outputs: findOutputs(interpreter, anchorCount) };
      } catch (error) {
        // Once the check throws, the stored promise carries no interpreter, so `close` could not
        // release it later.
        interpreter.close();
        throw error;
      }
    });
    return model;
  };

  // Runs one after another, so that a refine never overlaps a frame and closing waits for what was asked before.
  const serial = <T>(task: () => Promise<T>): Promise<T> => {
    // Tested when the call is made, not when its turn comes, so work accepted before closing still
    // runs.
    if (closed) return Promise.reject(new TfliteError("the face detector is closed"));
    const result = queue.then(task);
    // The caller gets the rejection through `result`; the queue swallows it, or one failed
    // detection would keep every later task from running.
    queue = result.catch(() => undefined);
    return result;
  };

  // The pixels are read when the task's turn comes, so the image must stay unchanged until the
  // promise settles.
  const detectIn = (image: RgbImage, region: SquareRegion) =>
    serial(async () => {
      const { interpreter, outputs } = await load();
      const results = await interpreter.run(regionTensor(image, region));
      const raw = decodeDetections(results[outputs.regressors], results[outputs.scores], anchors);
      // Suppression runs on the normalised boxes and leaves the most confident face first, an
      // order the mapping keeps.
      return weightedNms(raw).map((d) => toFace(d, region));
    });

  const processImage = async (image: RgbImage) => {
    const faces = await detectIn(image, letterboxRegion(image));
    // For a 640-pixel image and a minimum of 0.1, boxes narrower than 64 pixels are dropped.
    return faces.filter((f) => f.boundingBox.right - f.boundingBox.left >= options.minFaceSize * image.width);
  };

  return {
    processImage,
    processFrame(frame: CameraFrame, rotation: FrameRotation) {
      return processImage(convertFrame(frame, rotation));
    },
    async refine(image: RgbImage, face: DetectedFace) {
      const box = face.boundingBox;
      // A box of 88 × 88 gives a crop of 176, in which the face covers 64 of the 128 input pixels;
      // letterboxed from a 640-pixel frame it would cover about 18.
      const side = Math.max(box.right - box.left, box.bottom - box.top) * REFINE_SCALE;
      // Written as a negation so that NaN is caught as well as an empty box.
      if (!(side > 0)) return face;
      const region = regionAround((box.left + box.right) / 2, (box.top + box.bottom) / 2, side);
      const found = await detectIn(image, region);
      let best: DetectedFace | undefined;
      // Starting at the minimum makes one comparison serve both as the limit and as the search for
      // the largest overlap.
      let bestOverlap = REFINE_MIN_IOU;
      for (const candidate of found) {
        const overlap = intersectionOverUnion(asRaw(candidate.boundingBox), asRaw(box));
        if (overlap >= bestOverlap) {
          best = candidate;
          bestOverlap = overlap;
        }
      }
      return best ?? face;
    },
    close() {
      if (closed) return;
      closed = true;
      // No task can join the queue once `closed` is set, so this step is its last.
      void queue.then(async () => {
        // A detector that was never used has no model to release, and one whose load failed holds
        // no interpreter.
        const loaded = await model?.catch(() => undefined);
        loaded?.interpreter.close();
      });
    },
  };
}
