import type { CameraFrame, FrameRotation } from "@/platform/camera";

/** An opaque colour image, three bytes per pixel (R, G, B), rows from the top. */
export interface RgbImage {
  width: number;
  height: number;
  data: Uint8Array;
}

export class FrameError extends Error {
  override readonly name = "FrameError";
}

function lastByte(rows: number, rowStride: number, columns: number, pixelStride: number): number {
  return (rows - 1) * rowStride + (columns - 1) * pixelStride;
}

/** Throws a FrameError unless the frame is three YUV 4:2:0 planes large enough for its size. */
export function checkFrame(frame: CameraFrame): void {
  const { width, height, planes } = frame;
  if (!Number.isInteger(width) || !Number.isInteger(height) || width < 1 || height < 1) {
    throw new FrameError("the frame has no size");
  }
  if (planes.length !== 3) throw new FrameError("the frame is not three YUV 4:2:0 planes");
  const [y, u, v] = planes;
  const strides = [y.bytesPerRow, y.bytesPerPixel, u.bytesPerRow, u.bytesPerPixel];
  if (strides.some((s) => !Number.isInteger(s) || s < 1)) throw new FrameError("the frame has a bad stride");
  const chromaColumns = Math.floor((width - 1) / 2) + 1;
  const chromaRows = Math.floor((height - 1) / 2) + 1;
  const chromaEnd = lastByte(chromaRows, u.bytesPerRow, chromaColumns, u.bytesPerPixel);
  if (
    lastByte(height, y.bytesPerRow, width, y.bytesPerPixel) >= y.bytes.length ||
    chromaEnd >= u.bytes.length ||
    chromaEnd >= v.bytes.length
  ) {
    throw new FrameError("a plane of the frame is too short for its size");
  }
}

/** Size of the frame once turned by the rotation. */
export function uprightSize(frame: CameraFrame, rotation: FrameRotation): { width: number; height: number } {
  return rotation === 90 || rotation === 270
    ? { width: frame.height, height: frame.width }
    : { width: frame.width, height: frame.height };
}

/**
 * The frame in colour, turned clockwise by `rotation` (the turn that makes it upright; 270 is a quarter
 * turn counter-clockwise). Luminance is read at y × row stride + x × pixel stride, chroma at the
 * U plane's strides for both U and V; the integer-scaled BT.601 formulas are evaluated in double precision,
 * rounded half away from zero and clamped to 0..255.
 */
export function convertFrame(frame: CameraFrame, rotation: FrameRotation): RgbImage {
  checkFrame(frame);
  const { width, height } = frame;
  const [yPlane, uPlane, vPlane] = frame.planes;
  const { width: outWidth, height: outHeight } = uprightSize(frame, rotation);
  const out = new Uint8Array(outWidth * outHeight * 3);
  const Y = yPlane.bytes;
  const U = uPlane.bytes;
  const V = vPlane.bytes;
  const yRow = yPlane.bytesPerRow;
  const yPixel = yPlane.bytesPerPixel;
  const cRow = uPlane.bytesPerRow;
  const cPixel = uPlane.bytesPerPixel;

  // Where source pixel (0, y) lands and how far one step in x moves it, in output pixels.
  let step: number;
  let rowStart: (y: number) => number;
  switch (rotation) {
    case 0:
      step = 1;
      rowStart = (y) => y * outWidth;
      break;
    case 90:
      step = outWidth;
      rowStart = (y) => height - 1 - y;
      break;
    case 180:
      step = -1;
      rowStart = (y) => (height - 1 - y) * outWidth + width - 1;
      break;
    case 270:
      step = -outWidth;
      rowStart = (y) => (width - 1) * outWidth + y;
      break;
  }

  for (let y = 0; y < height; y++) {
    const yBase = y * yRow;
    const cBase = (y >> 1) * cRow;
    let o = rowStart(y) * 3;
    const o3 = step * 3;
    for (let x = 0; x < width; x++) {
      const luma = Y[yBase + x * yPixel];
      const i = cBase + (x >> 1) * cPixel;
      const u = U[i];
      const v = V[i];
      out[o] = channel(luma + (v * 1436) / 1024 - 179);
      out[o + 1] = channel(luma - (u * 46549) / 131072 + 44 - (v * 93604) / 131072 + 91);
      out[o + 2] = channel(luma + (u * 1814) / 1024 - 227);
      o += o3;
    }
  }
  return { width: outWidth, height: outHeight, data: out };
}

/** Rounds half away from zero and clamps to a byte (a negative half clamps to 0 either way). */
export function channel(value: number): number {
  if (!(value > 0)) return 0;
  if (value >= 255) return 255;
  return Math.floor(value + 0.5);
}
