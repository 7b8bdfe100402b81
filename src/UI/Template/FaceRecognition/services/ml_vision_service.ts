import type { CameraFrame, FrameRotation } from "@/platform/camera";
import { platformLayer } from "@/platform";
import type { DetectedFace, FaceDetector } from "@/platform/faceDetector";
import type { RgbImage } from "@/platform/frameImage";

/**
 * The detector's fixed settings. Classification, contours, tracking and the mode have no counterpart in
 * our detector (it always gives six landmarks and no classification); the minimum size is applied.
 */
export const FACE_DETECTOR_SETTINGS = {
  classification: true,
  landmarks: true,
  contours: false,
  tracking: false,
  minFaceSize: 0.1,
  mode: "accurate",
} as const;

export class FaceDetectorNotReadyError extends Error {
  override readonly name = "FaceDetectorNotReadyError";
  constructor() {
    super("the face detector is not initialised");
  }
}

/** Finds faces in the camera's frames. One instance per process. */
export class MLVisionService {
  private static _cameraServiceService: MLVisionService | undefined;

  private _faceDetector: FaceDetector | undefined;

  constructor() {
    const shared = MLVisionService._cameraServiceService;
    if (shared) return shared;
    MLVisionService._cameraServiceService = this;
  }

  /** Releases the shared instance (tests): the next `MLVisionService()` is a new one. */
  static replaceShared(): MLVisionService {
    MLVisionService._cameraServiceService?._faceDetector?.close();
    MLVisionService._cameraServiceService = undefined;
    return new MLVisionService();
  }

  get faceDetector(): FaceDetector | undefined {
    return this._faceDetector;
  }

  /** A new detector with the fixed settings; the one it replaces is released. Its model loads on first use. */
  async initialize(): Promise<void> {
    const factory = await platformLayer("faceDetector");
    const earlier = this._faceDetector;
    this._faceDetector = factory({ minFaceSize: FACE_DETECTOR_SETTINGS.minFaceSize });
    earlier?.close();
  }

  /**
   * The faces of the frame turned upright by `rotation`, in the detector's order (most confident first),
   * possibly none. The whole frame goes to the detector, since it needs colour. Fails before `initialize`.
   */
  async getFacesFromImage(frame: CameraFrame, rotation: FrameRotation): Promise<DetectedFace[]> {
    const detector = this._faceDetector;
    if (!detector) throw new FaceDetectorNotReadyError();
    return detector.processFrame(frame, rotation);
  }

  /** Finer landmarks for a face of the upright image, from a second detection around its box. */
  async refine(image: RgbImage, face: DetectedFace): Promise<DetectedFace> {
    const detector = this._faceDetector;
    if (!detector) throw new FaceDetectorNotReadyError();
    return detector.refine(image, face);
  }
}
