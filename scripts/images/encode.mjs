// Canvases into file bytes: PNG for a still picture, GIF for an animation.

import pngjs from "pngjs";
import gifenc from "gifenc";
import { white } from "./paint.mjs";

const { PNG } = pngjs;
const { GIFEncoder, quantize, applyPalette } = gifenc;

export const pngBytes = (cv, { opaque = false } = {}) => {
  const png = new PNG({ width: cv.width, height: cv.height });
  png.data = Buffer.from(cv.rgba(opaque ? white : undefined));
  return PNG.sync.write(png, { colorType: opaque ? 2 : 6, deflateLevel: 9 });
};

// One palette for every frame, `delay` milliseconds a frame, looping.
export const gifBytes = (canvases, { delay }) => {
  const { width, height } = canvases[0];
  // Composited onto white so anti-aliased edges survive the one-bit transparency of GIF.
  const frames = canvases.map((cv) => cv.rgba(white));
  const all = new Uint8Array(frames.reduce((n, f) => n + f.length, 0));
  frames.reduce((offset, f) => (all.set(f, offset), offset + f.length), 0);
  const palette = quantize(all, 256, { format: "rgba4444", oneBitAlpha: true });
  const transparentIndex = Math.max(
    0,
    palette.findIndex((c) => c[3] === 0),
  );
  const gif = GIFEncoder();
  frames.forEach((rgba, i) => {
    gif.writeFrame(applyPalette(rgba, palette, "rgba4444"), width, height, {
      palette: i === 0 ? palette : undefined,
      transparent: true,
      transparentIndex,
      delay,
      repeat: 0,
      dispose: 2,
    });
  });
  gif.finish();
  return gif.bytes();
};
