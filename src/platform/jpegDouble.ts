import type { JpegRecompression, JpegRecompressOptions } from "@/platform/jpeg";

/** Recompression that gives `result` and records each call; set `result` to undefined for a picture that cannot be read. */
export function fakeJpegRecompression(
  result: Uint8Array | undefined = Uint8Array.from([0xff, 0xd8, 0xff, 0xd9]),
) {
  const double = {
    result: result as Uint8Array | undefined,
    calls: [] as Array<{ picture: Blob; options: JpegRecompressOptions }>,
    async compress(picture: Blob, options: JpegRecompressOptions) {
      double.calls.push({ picture, options });
      return double.result;
    },
  };
  return double satisfies JpegRecompression;
}
