import type { CameraFrame, FrameRotation } from "@/platform/camera";
import type {
  DetectedFace,
  FaceBox,
  FaceDetector,
  FaceDetectorFactory,
  FaceDetectorOptions,
} from "@/platform/faceDetector";
import type { RgbImage } from "@/platform/frameImage";

/**
 * A face with landmarks placed where a frontal face's would be inside the box (eyes at 30 % and 70 % of
 * its width, 40 % down; nose at 60 %; mouth at 80 %).
 */
export function fakeFace(
  box: FaceBox = { left: 100, top: 100, right: 200, bottom: 200 },
  headEulerAngleY = 0,
): DetectedFace {
  const w = box.right - box.left;
  const h = box.bottom - box.top;
  const at = (fx: number, fy: number) => ({ x: box.left + fx * w, y: box.top + fy * h });
  return {
    boundingBox: box,
    landmarks: {
      rightEye: at(0.3, 0.4),
      leftEye: at(0.7, 0.4),
      nose: at(0.5, 0.6),
      mouth: at(0.5, 0.8),
      rightEar: at(0, 0.45),
      leftEar: at(1, 0.45),
    },
    headEulerAngleY,
    score: 0.9,
  };
}

export type FakeDetection = DetectedFace[] | Error | (() => Promise<DetectedFace[]>);

/**
 * A detector that answers each frame with the next scripted answer (the last one repeats; none gives
 * no faces). An Error rejects, a function lets a test hold the answer back. Records every call.
 */
export function fakeFaceDetector(script: FakeDetection[] = [], options?: FaceDetectorOptions) {
  const answers = [...script];
  const frames: { frame: CameraFrame; rotation: FrameRotation }[] = [];
  const refined: DetectedFace[] = [];
  const state: { closed: boolean; refineTo?: DetectedFace } = { closed: false };
  const next = async (): Promise<DetectedFace[]> => {
    if (state.closed) throw new Error("the face detector is closed");
    const answer = answers.length > 1 ? answers.shift() : answers[0];
    if (answer === undefined) return [];
    if (answer instanceof Error) throw answer;
    return typeof answer === "function" ? answer() : answer;
  };
  const detector = {
    options,
    frames,
    refined,
    /** `closed` after close(); set `refineTo` to make `refine` give that face instead of the one given. */
    state,
    processFrame(frame: CameraFrame, rotation: FrameRotation) {
      frames.push({ frame, rotation });
      return next();
    },
    processImage(_image: RgbImage) {
      return next();
    },
    async refine(_image: RgbImage, face: DetectedFace) {
      refined.push(face);
      return state.refineTo ?? face;
    },
    close() {
      state.closed = true;
    },
  } satisfies FaceDetector & Record<string, unknown>;
  return detector;
}

/** A factory for the detector service; `created` lists every detector made, newest last. */
export function fakeFaceDetectorFactory(script: FakeDetection[] = []) {
  const created: ReturnType<typeof fakeFaceDetector>[] = [];
  const factory: FaceDetectorFactory & { created: typeof created } = Object.assign(
    (options: FaceDetectorOptions) => {
      const detector = fakeFaceDetector(script, options);
      created.push(detector);
      return detector;
    },
    { created },
  );
  return factory;
}
