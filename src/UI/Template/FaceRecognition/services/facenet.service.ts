import { platformLayer } from "@/platform";
import type { CameraFrame, FrameRotation } from "@/platform/camera";
import type { DetectedFace } from "@/platform/faceDetector";
import { convertFrame, type RgbImage } from "@/platform/frameImage";
import type { TfliteInterpreter, TfliteModelSource } from "@/platform/tflite";
import { reportError } from "@/toolkit/errorReport";
import { alignFace, ALIGNED_SIZE } from "@/UI/Template/FaceRecognition/services/faceAlignment";
import { MLVisionService } from "@/UI/Template/FaceRecognition/services/ml_vision_service";

export const FACENET_MODEL = "assets/mobilefacenet.tflite";
export const EMBEDDING_LENGTH = 192;

export class FaceNetError extends Error {
  override readonly name = "FaceNetError";
}

export interface FaceNetDependencies {
  model: TfliteModelSource;
  /** A closer look at the face before alignment; by default the shared face detector's refining pass. */
  refine(image: RgbImage, face: DetectedFace): Promise<DetectedFace>;
}

function defaultDependencies(): FaceNetDependencies {
  return {
    model: FACENET_MODEL,
    refine: (image, face) => new MLVisionService().refine(image, face),
  };
}

/**
 * A face embedding kept by the service: exactly 192 finite numbers. Anything else (a truncated list,
 * texts, NaN) is no face data at all, since a short list compared over its own length matches almost anyone.
 */
export function isFaceEmbedding(value: unknown): value is number[] {
  return (
    Array.isArray(value) &&
    value.length === EMBEDDING_LENGTH &&
    value.every((v) => typeof v === "number" && Number.isFinite(v))
  );
}

/** The user's stored embedding from the text of `face_data`, or undefined when it holds no face data. */
export function storedEmbedding(faceData: string | undefined): number[] | undefined {
  if (faceData === undefined || faceData.trim() === "") return undefined;
  try {
    const value: unknown = JSON.parse(faceData);
    return isFaceEmbedding(value) ? value : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Turns a camera frame and the face found in it into a face embedding of 192 numbers of unit length,
 * and tells whether a stored embedding is the same person. One instance per process.
 */
export class FaceNetService {
  private static _faceNetService: FaceNetService | undefined;
  private static nextDependencies: Partial<FaceNetDependencies> | undefined;

  private readonly dependencies!: FaceNetDependencies;
  private _interpreter: TfliteInterpreter | undefined;
  private _currentEmbedding: number[] | undefined;
  readonly threshold = 0.8;

  constructor() {
    const shared = FaceNetService._faceNetService;
    if (shared) return shared;
    this.dependencies = { ...defaultDependencies(), ...FaceNetService.nextDependencies };
    FaceNetService._faceNetService = this;
  }

  /** Replaces the shared instance (tests, the test bridge); later `FaceNetService()` calls return it. */
  static replaceShared(dependencies?: Partial<FaceNetDependencies>): FaceNetService {
    FaceNetService._faceNetService?._interpreter?.close();
    FaceNetService._faceNetService = undefined;
    FaceNetService.nextDependencies = dependencies;
    return new FaceNetService();
  }

  get interpreter(): TfliteInterpreter | undefined {
    return this._interpreter;
  }

  /** The embedding of the last `setCurrentPrediction`; undefined before one, or after one that failed. */
  get currentEmbedding(): readonly number[] | undefined {
    return this._currentEmbedding;
  }

  /** Creates the interpreter; a failure keeps the earlier one and reaches only the error report. */
  async loadModel(): Promise<void> {
    try {
      const runtime = await platformLayer("tflite");
      const interpreter = await runtime.createInterpreter(this.dependencies.model);
      const outputs = interpreter.outputShapes;
      const fits =
        interpreter.inputShape.join() === `1,${ALIGNED_SIZE},${ALIGNED_SIZE},3` &&
        outputs.length === 1 &&
        outputs[0].join() === `1,${EMBEDDING_LENGTH}`;
      if (!fits) {
        interpreter.close();
        throw new FaceNetError("the embedding model has not the expected input and output");
      }
      const earlier = this._interpreter;
      this._interpreter = interpreter;
      earlier?.close();
    } catch (error) {
      reportError(error, "FaceNetService.loadModel");
    }
  }

  /**
   * Computes the embedding of `face` in `frame`, turned by the rotation that was given to the detector,
   * and keeps it as the current embedding. Fails (FaceNetError, FrameError) without a model, without a
   * face or with a frame that is not YUV 4:2:0; the current embedding is then none.
   */
  async setCurrentPrediction(
    frame: CameraFrame,
    face: DetectedFace | undefined,
    rotation: FrameRotation,
  ): Promise<void> {
    this._currentEmbedding = undefined;
    const interpreter = this._interpreter;
    if (!interpreter) throw new FaceNetError("no face model is loaded");
    if (!face) throw new FaceNetError("no face was given");
    const input = await this._preProcess(frame, face, rotation);
    const [output] = await interpreter.run(input);
    this._currentEmbedding = unitLength(output);
  }

  /**
   * True when `stored` is the same person as the current embedding, false when not, undefined when
   * there is nothing to compare: no current embedding, or a stored list that is no face data.
   */
  predict(stored: readonly unknown[] | undefined): boolean | undefined {
    const current = this._currentEmbedding;
    if (!current || !isFaceEmbedding(stored)) return undefined;
    return this._searchResult(stored, current);
  }

  _convertCameraImage(frame: CameraFrame, rotation: FrameRotation): RgbImage {
    return convertFrame(frame, rotation);
  }

  /** Conversion, the refining look at the face, alignment onto the template and normalisation. */
  async _preProcess(frame: CameraFrame, face: DetectedFace, rotation: FrameRotation): Promise<Float32Array> {
    const image = this._convertCameraImage(frame, rotation);
    let landmarks = face.landmarks;
    try {
      landmarks = (await this.dependencies.refine(image, face)).landmarks;
    } catch {
      // Without a detector at hand the frame's own landmarks are coarser but still align the face.
    }
    return this.imageToByteListFloat32(alignFace(image, landmarks));
  }

  /** R, G, B per pixel, rows from the top, each channel c as (c − 128) / 128. */
  imageToByteListFloat32(image: RgbImage): Float32Array {
    const out = new Float32Array(image.width * image.height * 3);
    for (let i = 0; i < out.length; i++) out[i] = (image.data[i] - 128) / 128;
    return out;
  }

  _euclideanDistance(stored: readonly number[], current: readonly number[]): number {
    let sum = 0;
    for (let i = 0; i < stored.length; i++) sum += (stored[i] - current[i]) ** 2;
    return Math.sqrt(sum);
  }

  /** A distance of exactly the threshold matches; one that is not a number does not. */
  _searchResult(stored: readonly number[], current: readonly number[]): boolean {
    return this._euclideanDistance(stored, current) <= this.threshold;
  }
}

/** The output as double-precision numbers scaled to length 1: the threshold is a distance between unit vectors. */
function unitLength(output: Float32Array | undefined): number[] {
  if (!output || output.length !== EMBEDDING_LENGTH) throw new FaceNetError("the model gave no embedding");
  const values = Array.from(output);
  const length = Math.hypot(...values);
  if (!Number.isFinite(length) || length === 0) throw new FaceNetError("the model gave no usable embedding");
  return values.map((v) => v / length);
}
