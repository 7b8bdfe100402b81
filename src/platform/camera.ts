/** Pixel layouts of a YUV 4:2:0 frame: three separate planes, or luminance plus interleaved U/V. */
export type FrameFormat = "I420" | "NV12";

/** One plane of a frame: its bytes, the bytes from one row to the next and from one sample to the next. */
export interface FramePlane {
  bytes: Uint8Array;
  bytesPerRow: number;
  bytesPerPixel: number;
}

/**
 * One frame of the camera's image stream in YUV 4:2:0. There are always three planes, Y, U and V, in
 * that order. In an NV12 frame the U and V planes are views of the same interleaved memory (V starts one
 * byte after U) with 2 bytes per pixel, so one reading rule serves both formats.
 */
export interface CameraFrame {
  width: number;
  height: number;
  format: FrameFormat;
  planes: readonly FramePlane[];
}

/** The clockwise quarter turn that makes a frame upright. */
export type FrameRotation = 0 | 90 | 180 | 270;

export type CameraLensDirection = "front" | "back" | "external";

export interface CameraDescription {
  readonly name: string;
  readonly lensDirection: CameraLensDirection;
  /** Clockwise degrees the sensor's image turns to be upright; the browser's frames arrive upright (0). */
  readonly sensorOrientation: number;
}

export type ResolutionPreset = "high";
export type FlashMode = "off";
export type FocusMode = "auto" | "locked";

export interface CameraControllerOptions {
  resolutionPreset: ResolutionPreset;
  enableAudio: boolean;
}

/** A picture as a file: its bytes and the path (an object URL on the web) that names them. */
export interface CameraFile {
  readonly blob: Blob;
  readonly path: string;
}

export interface PreviewSize {
  readonly width: number;
  readonly height: number;
}

export type CameraErrorCode =
  /** The user or the browser refused the camera. */
  | "cameraAccessDenied"
  /** No camera, or none that fits what was asked. */
  | "cameraNotFound"
  /** The camera exists but could not be started (in use elsewhere, hardware fault). */
  | "cameraNotReadable"
  /** This browser offers no camera access at all (no media devices, not a secure page). */
  | "cameraUnsupported"
  | "notInitialized"
  | "alreadyTakingPicture"
  | "disposed"
  | "captureFailed";

/** The camera layer's own failure kind; every camera failure reaches callers as one of these. */
export class CameraError extends Error {
  override readonly name = "CameraError";

  constructor(
    readonly code: CameraErrorCode,
    message: string = code,
  ) {
    super(message);
  }
}

/** One opened camera. Created closed; `initialize` opens it, `dispose` releases it for good. */
export interface CameraController {
  readonly description: CameraDescription;
  readonly isInitialized: boolean;
  readonly isTakingPicture: boolean;
  readonly isStreamingImages: boolean;
  /** The upright size of the preview and of the streamed frames; undefined until initialised. */
  readonly previewSize: PreviewSize | undefined;
  /** Preview height over width (upright): a preview as wide as the screen is width × this high. */
  readonly aspectRatio: number;
  /** Rejects with a CameraError; a controller disposed meanwhile rejects with "disposed" and keeps nothing open. */
  initialize(): Promise<void>;
  /** Shows the live picture in the element (mirrored for a front camera); the result unbinds it. */
  bindPreview(video: HTMLVideoElement): () => void;
  /** Frames are handed over one at a time; each is the receiver's own copy. */
  startImageStream(onFrame: (frame: CameraFrame) => void): Promise<void>;
  stopImageStream(): Promise<void>;
  takePicture(): Promise<CameraFile>;
  setFlashMode(mode: FlashMode): Promise<void>;
  setFocusMode(mode: FocusMode): Promise<void>;
  /** Stops the stream and releases the camera; safe to call more than once. */
  dispose(): Promise<void>;
}

export interface CameraService {
  /** The device's cameras; empty when there is none or the browser offers no camera access. */
  availableCameras(): Promise<CameraDescription[]>;
  createController(camera: CameraDescription, options: CameraControllerOptions): CameraController;
  /**
   * Keeps bytes as a temporary JPEG file named `name` (the browser has no temporary directory: the
   * file lives in memory, its path an object URL) until `releaseFile`.
   */
  writeTemporaryFile(bytes: Uint8Array<ArrayBuffer>, name: string): CameraFile;
  /** Frees a file this layer made (a picture or a temporary file); its path stops working. */
  releaseFile(file: CameraFile): void;
}
