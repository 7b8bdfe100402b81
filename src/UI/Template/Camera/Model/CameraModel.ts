import type { CameraFile } from "@/platform/camera";
import { encodeBase64 } from "@/platform/jpeg";

/**
 * A photo: the JPEG file's bytes as standard base64 (no line breaks), the file's path, and the
 * position of the camera that took it (1 front, 0 back; absent when the face check produced it).
 */
export class CameraModel {
  constructor(
    readonly image: string,
    readonly path: string,
    readonly cameraIndex?: number,
  ) {}
}

/** The photo record of a JPEG file: all of its bytes in base64, with its path. */
export async function cameraModelOfFile(file: CameraFile, cameraIndex?: number): Promise<CameraModel> {
  const bytes = new Uint8Array(await file.blob.arrayBuffer());
  return new CameraModel(encodeBase64(bytes), file.path, cameraIndex);
}
