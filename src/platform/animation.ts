/** The screen refresh: one callback before the next frame is drawn, with the frame's time in ms. */
export interface FrameClock {
  /** Returns a function that cancels the callback if it has not run yet. */
  requestFrame(callback: (timeMs: number) => void): () => void;
}

/** The decoded frames of an animated image, each already composed as the image shows it. */
export interface AnimatedImage {
  readonly width: number;
  readonly height: number;
  readonly frameCount: number;
  /** Draws one frame over the whole canvas. */
  drawFrame(canvas: HTMLCanvasElement, index: number): void;
  /** Frees the decoded frames; nothing can be drawn afterwards. */
  release(): void;
}

export interface Animation {
  frames: FrameClock;
  /** Fetches and decodes a GIF once; rejects when it cannot be loaded or read. */
  loadGif(url: string): Promise<AnimatedImage>;
}
