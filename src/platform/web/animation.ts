import type { AnimatedImage, FrameClock } from "@/platform/animation";

export const webFrameClock = {
  requestFrame(callback: (timeMs: number) => void) {
    const handle = globalThis.requestAnimationFrame(callback);
    return () => globalThis.cancelAnimationFrame(handle);
  },
} satisfies FrameClock;

/** One decoded GIF frame: an RGBA patch (alpha 0 where transparent) placed at `dims`. */
export interface GifFramePatch {
  dims: { top: number; left: number; width: number; height: number };
  patch: Uint8ClampedArray;
  disposalType: number;
}

function drawPatch(screen: Uint8ClampedArray, width: number, height: number, frame: GifFramePatch): void {
  const { top, left, width: patchWidth, height: patchHeight } = frame.dims;
  for (let y = 0; y < patchHeight; y++) {
    const screenY = top + y;
    if (screenY < 0 || screenY >= height) continue;
    for (let x = 0; x < patchWidth; x++) {
      const screenX = left + x;
      if (screenX < 0 || screenX >= width) continue;
      const from = (y * patchWidth + x) * 4;
      if (frame.patch[from + 3] === 0) continue;
      screen.set(frame.patch.subarray(from, from + 4), (screenY * width + screenX) * 4);
    }
  }
}

function clearRect(screen: Uint8ClampedArray, width: number, height: number, frame: GifFramePatch): void {
  const { top, left, width: patchWidth, height: patchHeight } = frame.dims;
  const x0 = Math.max(0, left);
  const x1 = Math.min(width, left + patchWidth);
  for (let y = Math.max(0, top); y < Math.min(height, top + patchHeight); y++) {
    if (x1 > x0) screen.fill(0, (y * width + x0) * 4, (y * width + x1) * 4);
  }
}

/**
 * Every frame as the image shows it, one below the other in a single RGBA sheet `width` wide. A frame
 * is drawn over what the previous one left, after that one's disposal: 2 clears its area, 3 puts back
 * what was there before it.
 */
export function composeGifFrames(
  frames: readonly GifFramePatch[],
  width: number,
  height: number,
): Uint8ClampedArray<ArrayBuffer> {
  const frameBytes = width * height * 4;
  const sheet = new Uint8ClampedArray(frameBytes * frames.length);
  let screen = new Uint8ClampedArray(frameBytes);
  frames.forEach((frame, index) => {
    const before = frame.disposalType === 3 ? screen.slice() : undefined;
    drawPatch(screen, width, height, frame);
    sheet.set(screen, index * frameBytes);
    if (frame.disposalType === 2) clearRect(screen, width, height, frame);
    else if (before !== undefined) screen = before;
  });
  return sheet;
}

/** Decodes the GIF once into a sheet of composed frames on a canvas outside the page. */
export async function loadWebGif(url: string): Promise<AnimatedImage> {
  const answer = await globalThis.fetch(url);
  if (!answer.ok) throw new Error(`the animated image could not be loaded (status ${answer.status})`);
  const bytes = await answer.arrayBuffer();
  // Only the home shell animates a GIF; the decoder stays out of the start-up code.
  const { parseGIF, decompressFrames } = await import("gifuct-js");
  const gif = parseGIF(bytes);
  const frames = decompressFrames(gif, true);
  const { width, height } = gif.lsd;
  if (frames.length === 0 || width === 0 || height === 0) throw new Error("the animated image has no frames");
  const sheet = globalThis.document.createElement("canvas");
  sheet.width = width;
  sheet.height = height * frames.length;
  const context = sheet.getContext("2d");
  if (context === null) throw new Error("no canvas to decode the animated image on");
  context.putImageData(new ImageData(composeGifFrames(frames, width, height), width, sheet.height), 0, 0);
  let released = false;
  return {
    width,
    height,
    frameCount: frames.length,
    drawFrame(canvas, index) {
      const target = canvas.getContext("2d");
      if (released || target === null) return;
      const frame = Math.min(Math.max(0, Math.floor(index)), frames.length - 1);
      target.clearRect(0, 0, canvas.width, canvas.height);
      target.drawImage(sheet, 0, frame * height, width, height, 0, 0, canvas.width, canvas.height);
    },
    release() {
      released = true;
      // A canvas's pixels are freed with its size, long before the element itself is collected.
      sheet.width = 0;
      sheet.height = 0;
    },
  };
}
