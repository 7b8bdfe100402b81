import { CameraError, type CameraFrame, type FramePlane } from "@/platform/camera";
import { reportError } from "@/toolkit/errorReport";

/** What the layer reads of a WebCodecs `VideoFrame`; tests hand in look-alikes. */
export interface VideoFrameSource {
  readonly format: VideoPixelFormat | null;
  readonly codedWidth: number;
  readonly codedHeight: number;
  readonly visibleRect: { readonly width: number; readonly height: number } | null;
  allocationSize(options?: VideoFrameCopyToOptions): number;
  copyTo(destination: Uint8Array<ArrayBuffer>, options?: VideoFrameCopyToOptions): Promise<PlaneLayout[]>;
  close(): void;
}

export type RgbaOrder = "RGBA" | "BGRA";

function planeOf(buffer: Uint8Array, layout: PlaneLayout, rows: number, bytesPerPixel: number, skip = 0) {
  const end = Math.min(buffer.length, layout.offset + layout.stride * rows);
  return {
    bytes: buffer.subarray(layout.offset + skip, end),
    bytesPerRow: layout.stride,
    bytesPerPixel,
  } satisfies FramePlane;
}

/**
 * Copies a camera frame into YUV 4:2:0 planes that keep the frame's own row strides. I420 and NV12 are
 * taken as they are; any other layout is read as RGBA and converted. The caller closes the frame.
 */
export async function cameraFrameOf(frame: VideoFrameSource): Promise<CameraFrame> {
  const width = frame.visibleRect?.width ?? frame.codedWidth;
  const height = frame.visibleRect?.height ?? frame.codedHeight;
  const chromaRows = Math.ceil(height / 2);
  switch (frame.format) {
    case "I420":
    case "I420A": {
      const buffer = new Uint8Array(frame.allocationSize());
      const [y, u, v] = await frame.copyTo(buffer);
      return {
        width,
        height,
        format: "I420",
        planes: [
          planeOf(buffer, y, height, 1),
          planeOf(buffer, u, chromaRows, 1),
          planeOf(buffer, v, chromaRows, 1),
        ],
      };
    }
    case "NV12": {
      const buffer = new Uint8Array(frame.allocationSize());
      const [y, uv] = await frame.copyTo(buffer);
      return {
        width,
        height,
        format: "NV12",
        // V sits one byte after U in the interleaved plane.
        planes: [
          planeOf(buffer, y, height, 1),
          planeOf(buffer, uv, chromaRows, 2),
          planeOf(buffer, uv, chromaRows, 2, 1),
        ],
      };
    }
    case "RGBA":
    case "RGBX":
    case "BGRA":
    case "BGRX": {
      const buffer = new Uint8Array(frame.allocationSize());
      const [layout] = await frame.copyTo(buffer);
      const order: RgbaOrder = frame.format.startsWith("B") ? "BGRA" : "RGBA";
      return rgbaToI420(buffer.subarray(layout.offset), width, height, layout.stride, order);
    }
    default: {
      // Other layouts (4:2:2, 4:4:4, high bit depth, GPU-only frames): let the browser convert to RGBA.
      const options: VideoFrameCopyToOptions = { format: "RGBA" };
      let buffer: Uint8Array<ArrayBuffer>;
      let layout: PlaneLayout;
      try {
        buffer = new Uint8Array(frame.allocationSize(options));
        [layout] = await frame.copyTo(buffer, options);
      } catch {
        throw new CameraError(
          "captureFailed",
          `camera frames in ${frame.format ?? "an opaque"} layout cannot be read`,
        );
      }
      return rgbaToI420(buffer.subarray(layout.offset), width, height, layout.stride, "RGBA");
    }
  }
}

function clampByte(value: number): number {
  return value <= 0 ? 0 : value >= 255 ? 255 : Math.round(value);
}

/**
 * RGBA (or BGRA) pixels as an I420 frame without row padding: full-range BT.601 as in JPEG, which is
 * what the frame's reader assumes; chroma is the mean of each 2 × 2 block (the last row or column
 * repeats on odd sizes).
 */
export function rgbaToI420(
  pixels: Uint8Array | Uint8ClampedArray,
  width: number,
  height: number,
  stride: number,
  order: RgbaOrder = "RGBA",
): CameraFrame {
  const r0 = order === "RGBA" ? 0 : 2;
  const b0 = 2 - r0;
  const cw = Math.ceil(width / 2);
  const ch = Math.ceil(height / 2);
  const y = new Uint8Array(width * height);
  const u = new Uint8Array(cw * ch);
  const v = new Uint8Array(cw * ch);
  for (let row = 0; row < height; row++) {
    for (let col = 0; col < width; col++) {
      const p = row * stride + col * 4;
      y[row * width + col] = clampByte(
        0.299 * pixels[p + r0] + 0.587 * pixels[p + 1] + 0.114 * pixels[p + b0],
      );
    }
  }
  for (let cy = 0; cy < ch; cy++) {
    for (let cx = 0; cx < cw; cx++) {
      let uSum = 0;
      let vSum = 0;
      for (const [dx, dy] of [
        [0, 0],
        [1, 0],
        [0, 1],
        [1, 1],
      ]) {
        const p = Math.min(2 * cy + dy, height - 1) * stride + Math.min(2 * cx + dx, width - 1) * 4;
        const r = pixels[p + r0];
        const g = pixels[p + 1];
        const b = pixels[p + b0];
        uSum += 128 - 0.168736 * r - 0.331264 * g + 0.5 * b;
        vSum += 128 + 0.5 * r - 0.418688 * g - 0.081312 * b;
      }
      u[cy * cw + cx] = clampByte(uSum / 4);
      v[cy * cw + cx] = clampByte(vSum / 4);
    }
  }
  return {
    width,
    height,
    format: "I420",
    planes: [
      { bytes: y, bytesPerRow: width, bytesPerPixel: 1 },
      { bytes: u, bytesPerRow: cw, bytesPerPixel: 1 },
      { bytes: v, bytesPerRow: cw, bytesPerPixel: 1 },
    ],
  };
}

export interface FrameReader {
  read(): Promise<ReadableStreamReadResult<VideoFrameSource>>;
}

/**
 * Hands the reader's frames to `onFrame` one at a time until the stream ends. Every frame is closed as
 * soon as its bytes are copied (a camera holds only a few in flight); frames read after `isStopped`
 * turns true are closed unseen. A frame that cannot be read, or a receiver that throws, is reported
 * and the stream goes on.
 */
export async function pumpFrames(
  reader: FrameReader,
  onFrame: (frame: CameraFrame) => void,
  isStopped: () => boolean,
): Promise<void> {
  for (;;) {
    const next = await reader.read();
    if (next.done) return;
    const source = next.value;
    let frame: CameraFrame | undefined;
    try {
      if (!isStopped()) frame = await cameraFrameOf(source);
    } catch (error) {
      reportError(error, "camera");
    } finally {
      source.close();
    }
    if (frame === undefined || isStopped()) continue;
    try {
      onFrame(frame);
    } catch (error) {
      reportError(error, "camera");
    }
  }
}
