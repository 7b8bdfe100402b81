/*
 * Checks the conversion of browser video frames into camera frames and the loop that delivers
 * them. Fake frames write known samples in a chosen layout, with optional padding and gaps, and
 * the result is read back through the plane offsets and strides as a consumer would. A fake frame
 * also notes whether it was closed and refuses to be copied afterwards, which lets the pump tests
 * check both that frames are released and that this happens late enough.
 */
import { describe, expect, it } from "vitest";
import { CameraError, type CameraFrame } from "@/platform/camera";
import type { YuvPixels } from "@/platform/cameraFrameDouble";
import { cameraFrameOf, pumpFrames, rgbaToI420, type VideoFrameSource } from "@/platform/web/cameraFrames";
import { collectErrorReports } from "@/test/errorReports";

interface FakeLayout {
  /** Extra bytes after every row of every plane. */
  rowPadding?: number;
  /** Unused bytes between planes, as a browser may leave. */
  planeGap?: number;
}

/** A frame-like object whose copyTo writes the samples in the browser's layout (I420, NV12 or RGBA). */
function fakeVideoFrame(
  format: VideoPixelFormat | null,
  width: number,
  height: number,
  write: (buffer: Uint8Array) => PlaneLayout[],
  size: number,
  convertTo?: { format: VideoPixelFormat; write: (buffer: Uint8Array) => PlaneLayout[]; size: number },
) {
  // The coded size is made larger than the visible one, as with real decoders, so code that took
  // the coded size would report the wrong width and height.
  const frame = {
    format,
    codedWidth: width + 16,
    codedHeight: height + 8,
    visibleRect: { width, height },
    closed: false,
    allocationSize(options?: VideoFrameCopyToOptions) {
      // A format in the options asks for the size after conversion; without one the answer is for
      // the frame's own layout.
      if (options?.format !== undefined) return convertTo?.size ?? 0;
      return size;
    },
    async copyTo(buffer: Uint8Array, options?: VideoFrameCopyToOptions) {
      // This is what catches a pump that closes a frame before its copy has been made.
      if (frame.closed) throw new Error("copy of a closed frame");
      if (options?.format !== undefined) {
        // Only the one conversion the test set up succeeds; any other request is refused, as a
        // browser does with one it lacks.
        if (convertTo === undefined || options.format !== convertTo.format)
          throw new Error("NotSupportedError");
        return convertTo.write(buffer);
      }
      return write(buffer);
    },
    close() {
      frame.closed = true;
    },
  };
  // With `satisfies` the returned type keeps `closed`, which the tests read and VideoFrameSource
  // does not require.
  return frame satisfies VideoFrameSource;
}

function yuvVideoFrame(
  pixels: YuvPixels,
  format: "I420" | "NV12",
  { rowPadding = 0, planeGap = 0 }: FakeLayout = {},
) {
  const { width, height } = pixels;
  // Chroma has half the resolution, rounded up: a frame 11 × 7 has 6 × 4 chroma samples.
  const cw = Math.ceil(width / 2);
  const ch = Math.ceil(height / 2);
  const yStride = width + rowPadding;
  // The gap comes before the first plane too, so a reader that assumes offset 0 for luma fails.
  const yLayout = { offset: planeGap, stride: yStride };
  if (format === "I420") {
    const cStride = cw + rowPadding;
    // For 11 × 7 with padding 12 and gap 5, luma starts at 5 with stride 23, U at 5 + 23 * 7 + 5 =
    // 171 with stride 18, and V at 171 + 18 * 4 + 5 = 248; the whole takes 320 bytes.
    const u = { offset: yLayout.offset + yStride * height + planeGap, stride: cStride };
    const v = { offset: u.offset + cStride * ch + planeGap, stride: cStride };
    const size = v.offset + cStride * ch;
    return fakeVideoFrame(
      format,
      width,
      height,
      (buffer) => {
        // Padding and gaps get a filler that is not zero, so samples read from the wrong place do
        // not pass for blank ones.
        buffer.fill(0xee);
        for (let j = 0; j < height; j++)
          for (let i = 0; i < width; i++) buffer[yLayout.offset + j * yStride + i] = pixels.y(i, j);
        for (let j = 0; j < ch; j++) {
          for (let i = 0; i < cw; i++) {
            buffer[u.offset + j * cStride + i] = pixels.u(i, j);
            buffer[v.offset + j * cStride + i] = pixels.v(i, j);
          }
        }
        return [yLayout, u, v];
      },
      size,
    );
  }
  // NV12 keeps U and V as pairs in one plane, so a row holds two bytes per chroma column: 12 for a
  // width of 11, before padding.
  const cStride = 2 * cw + rowPadding;
  const uv = { offset: yLayout.offset + yStride * height + planeGap, stride: cStride };
  const size = uv.offset + cStride * ch;
  return fakeVideoFrame(
    format,
    width,
    height,
    (buffer) => {
      buffer.fill(0xee);
      for (let j = 0; j < height; j++)
        for (let i = 0; i < width; i++) buffer[yLayout.offset + j * yStride + i] = pixels.y(i, j);
      for (let j = 0; j < ch; j++) {
        for (let i = 0; i < cw; i++) {
          // U comes first in each pair and V one byte later.
          buffer[uv.offset + j * cStride + 2 * i] = pixels.u(i, j);
          buffer[uv.offset + j * cStride + 2 * i + 1] = pixels.v(i, j);
        }
      }
      return [yLayout, uv];
    },
    size,
  );
}

/** Reads every sample the way the frame's consumers do: row × bytes per row + column × bytes per pixel. */
function samples(frame: CameraFrame) {
  // The same formula serves both formats: in I420 chroma samples are 1 byte apart, in NV12 2
  // bytes, with the V plane starting one byte after U.
  const read = (plane: number, x: number, y: number) => {
    const p = frame.planes[plane];
    return p.bytes[y * p.bytesPerRow + x * p.bytesPerPixel];
  };
  const out: number[][] = [[], [], []];
  for (let y = 0; y < frame.height; y++) for (let x = 0; x < frame.width; x++) out[0].push(read(0, x, y));
  for (let y = 0; y < Math.ceil(frame.height / 2); y++) {
    for (let x = 0; x < Math.ceil(frame.width / 2); x++) {
      out[1].push(read(1, x, y));
      out[2].push(read(2, x, y));
    }
  }
  return out;
}

/**
 * Values change with both column and row, so a wrong stride shows. At 11 × 7, U lies between 40
 * and 58 and V between 180 and 200, so swapped chroma planes cannot pass.
 */
const pattern = (width: number, height: number): YuvPixels => ({
  width,
  height,
  y: (x, y) => (x * 7 + y * 13) % 256,
  u: (x, y) => 40 + x * 3 + y,
  v: (x, y) => 200 - x - y * 5,
});

/**
 * Lists the samples in the same order as `samples`, row by row in each plane, so the two can be
 * compared directly.
 */
function expectedSamples(pixels: YuvPixels) {
  const out: number[][] = [[], [], []];
  for (let y = 0; y < pixels.height; y++) for (let x = 0; x < pixels.width; x++) out[0].push(pixels.y(x, y));
  for (let y = 0; y < Math.ceil(pixels.height / 2); y++) {
    for (let x = 0; x < Math.ceil(pixels.width / 2); x++) {
      out[1].push(pixels.u(x, y));
      out[2].push(pixels.v(x, y));
    }
  }
  return out;
}

describe("cameraFrameOf", () => {
  const cases = [
    { name: "I420, tight", format: "I420", layout: {} },
    { name: "I420, rows padded and planes apart", format: "I420", layout: { rowPadding: 12, planeGap: 5 } },
    { name: "NV12, tight", format: "NV12", layout: {} },
    { name: "NV12, rows padded and planes apart", format: "NV12", layout: { rowPadding: 9, planeGap: 3 } },
  ] as const;

  it.each(cases)("$name gives the frame's own samples", async ({ format, layout }) => {
    // Odd sizes: the last chroma column and row cover a single pixel.
    const pixels = pattern(11, 7);
    const frame = await cameraFrameOf(yuvVideoFrame(pixels, format, layout));
    expect(frame).toMatchObject({ width: 11, height: 7, format });
    expect(samples(frame)).toEqual(expectedSamples(pixels));
  });

  it("keeps the browser's row strides rather than repacking", async () => {
    // Luma rows are 8 + 8 = 16 bytes; chroma rows are 2 * 4 + 8 = 16, with 2 bytes from one sample
    // to the next.
    const frame = await cameraFrameOf(yuvVideoFrame(pattern(8, 4), "NV12", { rowPadding: 8 }));
    expect(frame.planes.map((p) => [p.bytesPerRow, p.bytesPerPixel])).toEqual([
      [16, 1],
      [16, 2],
      [16, 2],
    ]);
  });

  const red = [255, 0, 0];
  const white = [255, 255, 255];
  function rgbaFrame(format: "RGBA" | "BGRA" | null, rgb: number[], width = 4, height = 2, padding = 8) {
    // With the defaults a row is 4 * 4 + 8 = 24 bytes, so the conversion has to respect the stride
    // here as well.
    const stride = width * 4 + padding;
    const write = (buffer: Uint8Array) => {
      for (let j = 0; j < height; j++) {
        for (let i = 0; i < width; i++) {
          const p = j * stride + i * 4;
          // BGRA stores blue first: red is written as 0, 0, 255, 255.
          const [r, g, b] = format === "BGRA" ? [rgb[2], rgb[1], rgb[0]] : rgb;
          buffer.set([r, g, b, 255], p);
        }
      }
      return [{ offset: 0, stride }];
    };
    if (format === null) {
      // A null format means the browser does not name its layout. The frame's own copy gives no
      // planes, so the samples can come only from the RGBA conversion.
      return fakeVideoFrame(null, width, height, () => [], 0, {
        format: "RGBA",
        write,
        size: stride * height,
      });
    }
    return fakeVideoFrame(format, width, height, write, stride * height);
  }

  it.each([
    { name: "RGBA red", format: "RGBA", rgb: red, yuv: [76, 85, 255] },
    { name: "BGRA red (channels swapped back)", format: "BGRA", rgb: red, yuv: [76, 85, 255] },
    { name: "white", format: "RGBA", rgb: white, yuv: [255, 128, 128] },
    {
      name: "an opaque layout read through the browser's RGBA conversion",
      format: null,
      rgb: red,
      yuv: [76, 85, 255],
    },
  ] as const)("converts $name to full-range I420", async ({ format, rgb, yuv }) => {
    const frame = await cameraFrameOf(rgbaFrame(format, [...rgb]));
    expect(frame.format).toBe("I420");
    const [y, u, v] = samples(frame);
    // The picture has one colour, so each plane must hold a single value. For red, Y is 0.299 *
    // 255 ≈ 76 and U is 128 - 0.168736 * 255 ≈ 85; V comes to 255.5 and is held at 255, the top of
    // a byte.
    expect([new Set(y), new Set(u), new Set(v)]).toEqual(yuv.map((value) => new Set([value])));
  });

  it("fails with a camera error when the browser cannot convert a layout", async () => {
    // This fake has no conversion set up, so neither its layout nor an RGBA copy can be used.
    const frame = fakeVideoFrame("I444", 4, 4, () => [], 0);
    await expect(cameraFrameOf(frame)).rejects.toBeInstanceOf(CameraError);
  });
});

describe("rgbaToI420", () => {
  it("averages chroma over each 2 × 2 block, repeating the edge on odd sizes", () => {
    // Columns: red, blue, red; one row.
    const pixels = new Uint8Array([255, 0, 0, 255, 0, 0, 255, 255, 255, 0, 0, 255]);
    // Three pixels of 4 bytes make a row stride of 12. The single row has no second one to average
    // with, so the edge is repeated downwards too.
    const frame = rgbaToI420(pixels, 3, 1, 12);
    const [y, u, v] = samples(frame);
    // Luma is kept per pixel: blue gives 0.114 * 255 ≈ 29 between two reds of 76.
    expect(y).toEqual([76, 29, 76]);
    // Block 0 is red and blue, block 1 is red alone.
    expect(u).toEqual([Math.round(128 + (-0.168736 * 255 + 0.5 * 255) / 2), 85]);
    // In block 0, red adds 127.5 and blue takes off about 20.7, so the mean is 128 + 53.4 ≈ 181.
    expect(v).toEqual([Math.round(128 + (0.5 * 255 - 0.081312 * 255) / 2), 255]);
  });
});

/**
 * Has just the `read` method the pump needs. It reports the end once the list is used up, so a
 * pump that is never stopped still finishes.
 */
function reader(frames: VideoFrameSource[]) {
  let next = 0;
  return {
    async read(): Promise<ReadableStreamReadResult<VideoFrameSource>> {
      if (next >= frames.length) return { done: true, value: undefined };
      return { done: false, value: frames[next++] };
    },
  };
}

describe("pumpFrames", () => {
  const reports = collectErrorReports();

  it("closes every frame: delivered, unreadable, refused by the receiver, or read after the stop", async () => {
    // A function, because each frame can be closed once only and every place in the list needs its
    // own.
    const good = () => yuvVideoFrame(pattern(4, 2), "I420");
    const unreadable = fakeVideoFrame("I444", 4, 2, () => [], 0);
    const frames = [good(), unreadable, good(), good(), good()];
    const seen: CameraFrame[] = [];
    let stopped = false;
    await pumpFrames(
      reader(frames),
      (frame) => {
        seen.push(frame);
        // The second delivery is the third frame, since the unreadable one never reaches the
        // receiver.
        if (seen.length === 2) throw new Error("receiver failed");
        // The third delivery is the fourth frame; the stop it sets means the fifth is closed
        // without being delivered.
        if (seen.length === 3) stopped = true;
      },
      () => stopped,
    );
    expect(frames.map((f) => f.closed)).toEqual([true, true, true, true, true]);
    // The stream goes on past the unreadable frame and the failing receiver, and ends at the stop.
    expect(seen).toHaveLength(3);
    // One report is for the unreadable frame and one for the receiver that threw; the stop itself
    // is no error.
    expect(reports).toHaveLength(2);
  });

  it("closes a frame only after its bytes are copied, so the copy is whole", async () => {
    const frame = yuvVideoFrame(pattern(4, 2), "NV12");
    const seen: CameraFrame[] = [];
    await pumpFrames(
      reader([frame]),
      (f) => seen.push(f),
      () => false,
    );
    // The copy is checked after the frame has been closed, so the delivered bytes must not depend
    // on the frame staying open.
    expect(samples(seen[0])).toEqual(expectedSamples(pattern(4, 2)));
    expect(frame.closed).toBe(true);
  });
});
