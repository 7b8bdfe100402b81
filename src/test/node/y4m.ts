import type { RgbImage } from "@/platform/frameImage";

/**
 * A fake camera's video for Chromium (--use-file-for-fake-video-capture): one y4m frame of the picture,
 * in full-range BT.601 (as JPEG), chroma averaged over each 2 × 2 block. Width and height must be even.
 */
export function y4m({ width: WIDTH, height: HEIGHT, data }: RgbImage): Buffer {
  const y = Buffer.alloc(WIDTH * HEIGHT);
  const u = Buffer.alloc((WIDTH / 2) * (HEIGHT / 2));
  const v = Buffer.alloc(u.length);
  const byte = (value: number) => Math.max(0, Math.min(255, Math.round(value)));
  for (let j = 0; j < HEIGHT; j++) {
    for (let i = 0; i < WIDTH; i++) {
      const p = (j * WIDTH + i) * 3;
      y[j * WIDTH + i] = byte(0.299 * data[p] + 0.587 * data[p + 1] + 0.114 * data[p + 2]);
    }
  }
  for (let j = 0; j < HEIGHT / 2; j++) {
    for (let i = 0; i < WIDTH / 2; i++) {
      let cb = 0;
      let cr = 0;
      for (const [dx, dy] of [
        [0, 0],
        [1, 0],
        [0, 1],
        [1, 1],
      ]) {
        const p = ((2 * j + dy) * WIDTH + 2 * i + dx) * 3;
        const [r, g, b] = [data[p], data[p + 1], data[p + 2]];
        cb += 128 - 0.168736 * r - 0.331264 * g + 0.5 * b;
        cr += 128 + 0.5 * r - 0.418688 * g - 0.081312 * b;
      }
      u[j * (WIDTH / 2) + i] = byte(cb / 4);
      v[j * (WIDTH / 2) + i] = byte(cr / 4);
    }
  }
  const header = Buffer.from(`YUV4MPEG2 W${WIDTH} H${HEIGHT} F30:1 Ip A1:1 C420jpeg\nFRAME\n`);
  return Buffer.concat([header, y, u, v]);
}
