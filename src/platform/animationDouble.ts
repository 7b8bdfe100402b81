import type { AnimatedImage, FrameClock } from "@/platform/animation";

/** The screen refresh on demand: `frame(ms)` moves time on and runs the callbacks waiting for it. */
export function fakeFrameClock(startMs = 0) {
  let now = startMs;
  let nextId = 1;
  const waiting = new Map<number, (timeMs: number) => void>();
  const double = {
    get now() {
      return now;
    },
    /** How many callbacks wait for the next frame. */
    get pending() {
      return waiting.size;
    },
    requestFrame(callback: (timeMs: number) => void) {
      const id = nextId++;
      waiting.set(id, callback);
      return () => void waiting.delete(id);
    },
    /** Callbacks requested while this frame runs wait for the next one. */
    frame(ms = 16) {
      now += ms;
      const due = [...waiting.values()];
      waiting.clear();
      for (const callback of due) callback(now);
    },
  };
  return double satisfies FrameClock;
}

/** Decoded frames that only record which were drawn, and whether they were released. */
export function fakeAnimatedImage(frameCount = 60) {
  const double = {
    width: 160,
    height: 160,
    frameCount,
    drawn: [] as number[],
    released: false,
    drawFrame(_canvas: HTMLCanvasElement, index: number) {
      if (!double.released) double.drawn.push(index);
    },
    release() {
      double.released = true;
    },
  };
  return double satisfies AnimatedImage;
}
