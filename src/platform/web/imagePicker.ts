import {
  fittedSize,
  ImagePickerError,
  type ImagePicker,
  type PickedImage,
  type PickImageOptions,
} from "@/platform/imagePicker";
import { encodeJpeg } from "@/platform/web/jpeg";

/** What the picker needs of the page: a way to offer a file input and to name a blob. */
export interface PickerDocument {
  createInput(): HTMLInputElement;
  attach(input: HTMLInputElement): void;
  objectUrl(blob: Blob): string;
  revoke(url: string): void;
}

const pageDocument: PickerDocument = {
  createInput: () => document.createElement("input"),
  // Some mobile browsers open the chooser only for an input that is in the page.
  attach: (input) => document.body.append(input),
  objectUrl: (blob) => URL.createObjectURL(blob),
  revoke: (url) => URL.revokeObjectURL(url),
};

/**
 * The system camera or gallery through a file input (`capture` asks for the camera, "environment" for
 * the rear one). With a quality or size limit the picture is written anew as a JPEG within them. The
 * path is an object URL of the bytes; the previous one is released when the next picture arrives.
 */
export function webImagePicker(page: PickerDocument = pageDocument) {
  let pending: (() => void) | undefined;
  let lastUrl: string | undefined;

  function choose(options: PickImageOptions): Promise<File | undefined> {
    // A new pick while one is open ends the open one as cancelled, so no caller waits for ever.
    pending?.();
    return new Promise((resolve) => {
      const input = page.createInput();
      input.type = "file";
      input.accept = "image/*";
      input.style.display = "none";
      if (options.source === "camera") {
        input.setAttribute("capture", options.preferredCameraDevice === "front" ? "user" : "environment");
      }
      const finish = (file: File | undefined) => {
        if (pending === cancel) pending = undefined;
        input.remove();
        resolve(file);
      };
      const cancel = () => finish(undefined);
      pending = cancel;
      input.addEventListener("change", () => finish(input.files?.[0] ?? undefined), { once: true });
      input.addEventListener("cancel", cancel, { once: true });
      page.attach(input);
      input.click();
    });
  }

  return {
    async pickImage(options: PickImageOptions): Promise<PickedImage | undefined> {
      const file = await choose(options);
      if (file === undefined) return undefined;
      const reencode =
        options.imageQuality !== undefined ||
        options.maxWidth !== undefined ||
        options.maxHeight !== undefined;
      let bytes: Uint8Array<ArrayBuffer>;
      if (reencode) {
        const encoded = await encodeJpeg(file, {
          size: (upright) => fittedSize(upright, options.maxWidth, options.maxHeight),
          quality: options.imageQuality ?? 100,
        });
        if (encoded === undefined) throw new ImagePickerError("the picked picture cannot be read");
        bytes = encoded;
      } else {
        bytes = new Uint8Array(await file.arrayBuffer());
      }
      if (lastUrl !== undefined) page.revoke(lastUrl);
      lastUrl = page.objectUrl(new Blob([bytes], { type: reencode ? "image/jpeg" : file.type }));
      return { path: lastUrl, bytes };
    },
  } satisfies ImagePicker;
}
