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
