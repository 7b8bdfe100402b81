import type { ImagePicker, PickedImage, PickImageOptions } from "@/platform/imagePicker";

/** A JPEG's first bytes and a little more: enough for anything that checks the file kind. */
export const jpegBytes = Uint8Array.from([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46]);

/**
 * The system picker on demand: `result` is what the next pick gives; set it to undefined for a pick the
 * user cancels, to an Error for one that fails with it. Every request is recorded.
 */
export function fakeImagePicker(
  result: PickedImage | undefined | Error = { path: "blob:picked-1", bytes: jpegBytes },
) {
  const double = {
    result: result as PickedImage | undefined | Error,
    requests: [] as PickImageOptions[],
    async pickImage(options: PickImageOptions) {
      double.requests.push(options);
      if (double.result instanceof Error) throw double.result;
      return double.result;
    },
  };
  return double satisfies ImagePicker;
}
