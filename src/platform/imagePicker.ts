import type { Size } from "@/platform/jpeg";

export type ImageSource = "camera" | "gallery";
export type CameraDevice = "rear" | "front";

export interface PickImageOptions {
  source: ImageSource;
  /** A wish: the system may open the other camera. */
  preferredCameraDevice?: CameraDevice;
  /** 0 to 100; with a quality or a size limit the picture comes back as a new JPEG. */
  imageQuality?: number;
  maxWidth?: number;
  maxHeight?: number;
}

/** The picked picture: its bytes and a path the page can show it from. */
export interface PickedImage {
  path: string;
  bytes: Uint8Array;
}

/** The system's own camera or gallery. */
export interface ImagePicker {
  /** Undefined when the user cancels; rejects when the picture cannot be read. */
  pickImage(options: PickImageOptions): Promise<PickedImage | undefined>;
}

export class ImagePickerError extends Error {
  override readonly name = "ImagePickerError";
}

/** The largest size within the limits that keeps the proportion; a picture is never enlarged. */
export function fittedSize({ width, height }: Size, maxWidth?: number, maxHeight?: number): Size {
  const scale = Math.min(
    1,
    maxWidth === undefined ? 1 : maxWidth / width,
    maxHeight === undefined ? 1 : maxHeight / height,
  );
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
}
