import type { CameraFrame, FrameRotation } from "@/platform/camera";
import type { RgbImage } from "@/platform/frameImage";

export interface FacePoint {
  x: number;
  y: number;
}

/** Pixel coordinates of the upright image, as double-precision numbers. */
export interface FaceBox {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/** Six points of the face; "right" and "left" are the person's own (in an unmirrored frame the right eye lies left). */
export interface FaceLandmarks {
  rightEye: FacePoint;
  leftEye: FacePoint;
  nose: FacePoint;
  mouth: FacePoint;
  rightEar: FacePoint;
  leftEar: FacePoint;
}

export interface DetectedFace {
  boundingBox: FaceBox;
  landmarks: FaceLandmarks;
  /**
   * Head angle around the vertical axis in degrees, estimated from the landmarks: 0 facing the camera,
   * positive when the nose lies towards the person's right eye (the head turned to the person's right),
   * negative towards the left eye.
   */
  headEulerAngleY: number;
  /** The detector's confidence, 0..1. */
  score: number;
}

export interface FaceDetectorOptions {
  /** Faces narrower than this share of the upright image's width are not reported. */
  minFaceSize: number;
}

/**
 * An on-device face detector. It takes the whole frame in colour (the model needs colour, so the
 * luminance plane alone is not enough) and the clockwise turn that makes it upright; boxes and
 * landmarks are in the upright frame's pixels. Faces come most confident first.
 */
export interface FaceDetector {
  processFrame(frame: CameraFrame, rotation: FrameRotation): Promise<DetectedFace[]>;
  processImage(image: RgbImage): Promise<DetectedFace[]>;
  /**
   * A second, closer look at one face: detection on a square crop around its box, which gives finer
   * landmarks than the whole frame does. Gives the face unchanged when the crop shows no face over it.
   */
  refine(image: RgbImage, face: DetectedFace): Promise<DetectedFace>;
  /** Frees the model once any detection in progress has ended; later calls fail. */
  close(): void;
}

export type FaceDetectorFactory = (options: FaceDetectorOptions) => FaceDetector;
