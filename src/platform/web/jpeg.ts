import type { JpegRecompression, Size } from "@/platform/jpeg";
import { recompressedSize } from "@/platform/jpeg";

export interface JpegEncoding {
  /** The output size for the upright picture's size. */
  size: (upright: Size) => Size;
  /** 0 to 100. */
  quality: number;
  /** Extra clockwise turn in degrees, a multiple of 90. */
  rotate?: number;
  /** Turn the picture upright by its own orientation mark. */
  autoOrientation?: boolean;
}

type Canvas = OffscreenCanvas | HTMLCanvasElement;

function canvasOf(size: Size): Canvas {
  if (typeof OffscreenCanvas !== "undefined") return new OffscreenCanvas(size.width, size.height);
  const canvas = document.createElement("canvas");
  canvas.width = size.width;
  canvas.height = size.height;
  return canvas;
}

function jpegBlob(canvas: Canvas, quality: number): Promise<Blob | null> {
  if (canvas instanceof HTMLCanvasElement) {
    return new Promise((resolve) => canvas.toBlob(resolve, "image/jpeg", quality));
  }
  return canvas.convertToBlob({ type: "image/jpeg", quality });
}

/**
 * Draws the picture on a canvas and writes it out as a new JPEG: decoding and encoding again leaves
 * every metadata block behind. Undefined when the browser cannot read the picture.
 */
export async function encodeJpeg(
  picture: Blob,
  encoding: JpegEncoding,
): Promise<Uint8Array<ArrayBuffer> | undefined> {
  let bitmap: ImageBitmap;
  try {
    bitmap = await createImageBitmap(picture, {
      imageOrientation: encoding.autoOrientation === false ? "none" : "from-image",
    });
  } catch {
    return undefined;
  }
  try {
    const turn = ((((encoding.rotate ?? 0) % 360) + 360) % 360) / 90;
    const sideways = turn === 1 || turn === 3;
    const upright = sideways
      ? { width: bitmap.height, height: bitmap.width }
      : { width: bitmap.width, height: bitmap.height };
    const out = encoding.size(upright);
    const canvas = canvasOf(out);
    const context = canvas.getContext("2d");
    if (context === null) return undefined;
    context.translate(out.width / 2, out.height / 2);
    context.rotate((turn * Math.PI) / 2);
    const [w, h] = sideways ? [out.height, out.width] : [out.width, out.height];
    context.drawImage(bitmap, -w / 2, -h / 2, w, h);
    const blob = await jpegBlob(canvas, Math.min(100, Math.max(0, encoding.quality)) / 100);
    return blob === null ? undefined : new Uint8Array(await blob.arrayBuffer());
  } finally {
    bitmap.close();
  }
}

export const webJpegRecompression = {
  compress: (picture, options) =>
    encodeJpeg(picture, {
      size: (upright) => recompressedSize(upright, options.minWidth, options.minHeight),
      quality: options.quality,
      rotate: options.rotate,
      autoOrientation: options.autoCorrectionAngle,
    }),
} satisfies JpegRecompression;
