import type { CameraFrame, FrameFormat } from "@/platform/camera";
import type { RgbImage } from "@/platform/frameImage";

export interface YuvPixels {
  width: number;
  height: number;
  /** Luminance per pixel, row by row. */
  y: (x: number, y: number) => number;
  /** Chroma per 2 × 2 block, by block column and row. */
  u: (cx: number, cy: number) => number;
  v: (cx: number, cy: number) => number;
}

export interface FrameLayout {
  format?: FrameFormat;
  /** Extra bytes at the end of every row of every plane, as cameras pad rows to an alignment. */
  rowPadding?: number;
}

/** A frame with the given samples, laid out as I420 (three planes) or NV12 (Y plus interleaved U/V). */
export function yuvFrame(
  pixels: YuvPixels,
  { format = "I420", rowPadding = 0 }: FrameLayout = {},
): CameraFrame {
  const { width, height } = pixels;
  const cw = Math.ceil(width / 2);
  const ch = Math.ceil(height / 2);
  const yRow = width + rowPadding;
  const y = new Uint8Array(yRow * height).fill(0xee);
  for (let j = 0; j < height; j++) for (let i = 0; i < width; i++) y[j * yRow + i] = pixels.y(i, j);
  if (format === "I420") {
    const cRow = cw + rowPadding;
    const u = new Uint8Array(cRow * ch).fill(0xee);
    const v = new Uint8Array(cRow * ch).fill(0xee);
    for (let j = 0; j < ch; j++) {
      for (let i = 0; i < cw; i++) {
        u[j * cRow + i] = pixels.u(i, j);
        v[j * cRow + i] = pixels.v(i, j);
      }
    }
    return {
      width,
      height,
      format,
      planes: [
        { bytes: y, bytesPerRow: yRow, bytesPerPixel: 1 },
        { bytes: u, bytesPerRow: cRow, bytesPerPixel: 1 },
        { bytes: v, bytesPerRow: cRow, bytesPerPixel: 1 },
      ],
    };
  }
  const cRow = 2 * cw + rowPadding;
  const uv = new Uint8Array(cRow * ch).fill(0xee);
  for (let j = 0; j < ch; j++) {
    for (let i = 0; i < cw; i++) {
      uv[j * cRow + 2 * i] = pixels.u(i, j);
      uv[j * cRow + 2 * i + 1] = pixels.v(i, j);
    }
  }
  return {
    width,
    height,
    format,
    planes: [
      { bytes: y, bytesPerRow: yRow, bytesPerPixel: 1 },
      { bytes: uv, bytesPerRow: cRow, bytesPerPixel: 2 },
      { bytes: uv.subarray(1), bytesPerRow: cRow, bytesPerPixel: 2 },
    ],
  };
}

/** A frame of an RGB image (full-range BT.601 as in JPEG, chroma averaged over each 2 × 2 block). */
export function frameOfImage(image: RgbImage, layout?: FrameLayout): CameraFrame {
  const { width, height, data } = image;
  const at = (x: number, y: number) => {
    const p = (Math.min(y, height - 1) * width + Math.min(x, width - 1)) * 3;
    return [data[p], data[p + 1], data[p + 2]];
  };
  const block = (cx: number, cy: number, pick: (r: number, g: number, b: number) => number) => {
    let sum = 0;
    for (const [dx, dy] of [
      [0, 0],
      [1, 0],
      [0, 1],
      [1, 1],
    ]) {
      const [r, g, b] = at(2 * cx + dx, 2 * cy + dy);
      sum += pick(r, g, b);
    }
    return clampByte(sum / 4);
  };
  return yuvFrame(
    {
      width,
      height,
      y: (x, y) => {
        const [r, g, b] = at(x, y);
        return clampByte(0.299 * r + 0.587 * g + 0.114 * b);
      },
      u: (cx, cy) => block(cx, cy, (r, g, b) => 128 - 0.168736 * r - 0.331264 * g + 0.5 * b),
      v: (cx, cy) => block(cx, cy, (r, g, b) => 128 + 0.5 * r - 0.418688 * g - 0.081312 * b),
    },
    layout,
  );
}

function clampByte(value: number): number {
  return Math.max(0, Math.min(255, Math.round(value)));
}
