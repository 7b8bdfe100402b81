export interface JpegRecompressOptions {
  /** The picture is scaled down only as far as both sides stay at least this large; never up. */
  minWidth: number;
  minHeight: number;
  /** 0 to 100. */
  quality: number;
  /** An extra clockwise turn in degrees, a multiple of 90. */
  rotate?: number;
  /** Turn the picture upright by the orientation it carries (on by default). */
  autoCorrectionAngle?: boolean;
}

/** A new JPEG from a camera picture; its metadata (place, device, time) is never carried over. */
export interface JpegRecompression {
  /** The new file's bytes, or undefined when the picture cannot be read. */
  compress(picture: Blob, options: JpegRecompressOptions): Promise<Uint8Array | undefined>;
}

export interface Size {
  width: number;
  height: number;
}

/**
 * The size a recompression gives: the picture is divided by the smaller of its two ratios to the
 * minimum size, and left as it is when that ratio is below 1. So the side that reaches its minimum
 * first ends there and the other keeps the proportion.
 */
export function recompressedSize({ width, height }: Size, minWidth: number, minHeight: number): Size {
  const scale = Math.max(1, Math.min(width / minWidth, height / minHeight));
  return { width: Math.max(1, Math.round(width / scale)), height: Math.max(1, Math.round(height / scale)) };
}

/** Standard base64 of a file's bytes: padded, no line breaks, no prefix. */
export function encodeBase64(bytes: Uint8Array): string {
  let binary = "";
  // In slices: one argument per byte would overflow the call stack on a photo.
  for (let start = 0; start < bytes.length; start += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(start, start + 0x8000));
  }
  return btoa(binary);
}
