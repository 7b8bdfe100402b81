import type { RgbImage } from "@/platform/frameImage";
import { INPUT_SIZE } from "@/platform/blazeface/anchors";

/** A square part of an image in its pixel coordinates; it may reach past the edges (black there). */
export interface SquareRegion {
  left: number;
  top: number;
  side: number;
}

/** The whole image centred in a square, the longer side filling it: the letterbox the model expects. */
export function letterboxRegion(image: RgbImage): SquareRegion {
  const side = Math.max(image.width, image.height);
  return { left: (image.width - side) / 2, top: (image.height - side) / 2, side };
}

export function regionAround(centreX: number, centreY: number, side: number): SquareRegion {
  return { left: centreX - side / 2, top: centreY - side / 2, side };
}

/**
 * The region scaled to the model's 128 × 128 input, each value (c / 127.5) − 1, R, G, B per pixel.
 * Each input pixel averages a grid of samples over the source pixels it covers, so that a 640-pixel
 * frame does not alias when shrunk five times; outside the image counts as black.
 */
export function regionTensor(image: RgbImage, region: SquareRegion, size = INPUT_SIZE): Float32Array {
  const out = new Float32Array(size * size * 3);
  const scale = region.side / size;
  const samples = Math.min(5, Math.max(1, Math.ceil(scale)));
  const offsets = Array.from({ length: samples }, (_, k) => ((k + 0.5) / samples) * scale);
  const { width, height, data } = image;
  const columns = new Int32Array(size * samples);
  for (let i = 0; i < size; i++) {
    for (let k = 0; k < samples; k++)
      columns[i * samples + k] = Math.floor(region.left + i * scale + offsets[k]);
  }
  const weight = 1 / (samples * samples * 127.5);
  let o = 0;
  for (let j = 0; j < size; j++) {
    for (let i = 0; i < size; i++) {
      let r = 0;
      let g = 0;
      let b = 0;
      for (let ky = 0; ky < samples; ky++) {
        const y = Math.floor(region.top + j * scale + offsets[ky]);
        if (y < 0 || y >= height) continue;
        const row = y * width;
        for (let kx = 0; kx < samples; kx++) {
          const x = columns[i * samples + kx];
          if (x < 0 || x >= width) continue;
          const p = (row + x) * 3;
          r += data[p];
          g += data[p + 1];
          b += data[p + 2];
        }
      }
      out[o++] = r * weight - 1;
      out[o++] = g * weight - 1;
      out[o++] = b * weight - 1;
    }
  }
  return out;
}
