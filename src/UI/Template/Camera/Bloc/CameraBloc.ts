import { format } from "date-fns";
import { platformLayer } from "@/platform";
import {
  CameraError,
  type CameraController,
  type CameraDescription,
  type CameraErrorCode,
  type CameraFile,
  type CameraLensDirection,
} from "@/platform/camera";
import type { JpegRecompressOptions } from "@/platform/jpeg";
import { Bloc, type Emitter } from "@/toolkit/bloc";
import { clock, delay } from "@/toolkit/clock";
import { reportError } from "@/toolkit/errorReport";

export abstract class CameraEvent {
  protected readonly kind = "CameraEvent";
}

/** Opens the camera for the lens text: "front" (camera index 1), "back" (0); any other text opens 1. */
export class InitializeCamera extends CameraEvent {
  constructor(readonly lens: string) {
    super();
  }
}

export class ChangeCamera extends CameraEvent {}

export class TakePicture extends CameraEvent {}

export abstract class CameraState {
  protected readonly kind = "CameraState";
}

export class InitializeCameraProgress extends CameraState {}

export class InitializeCameraSuccess extends CameraState {
  constructor(readonly controller: CameraController) {
    super();
  }
}

export class TakePictureSuccess extends CameraState {
  constructor(
    readonly file: CameraFile,
    readonly cameraIndex: number,
  ) {
    super();
  }
}

/** No camera could be opened; the page shows the message instead of a preview. */
export class InitializeCameraFailure extends CameraState {
  constructor(
    readonly message: string,
    readonly code: CameraErrorCode | "unknown",
  ) {
    super();
  }
}

export const cameraFailureMessages: Readonly<Record<CameraErrorCode | "unknown", string>> = {
  cameraAccessDenied: "Izin kamera ditolak, izinkan penggunaan kamera lalu buka halaman ini kembali",
  cameraNotFound: "Kamera tidak ditemukan",
  cameraUnsupported: "Kamera tidak dapat digunakan pada perangkat ini",
  cameraNotReadable: "Kamera tidak dapat dibuka",
  notInitialized: "Kamera tidak dapat dibuka",
  alreadyTakingPicture: "Kamera tidak dapat dibuka",
  disposed: "Kamera tidak dapat dibuka",
  captureFailed: "Kamera tidak dapat dibuka",
  unknown: "Kamera tidak dapat dibuka",
};

/** The recompression every photo of the app goes through. */
export const pictureCompression: JpegRecompressOptions = {
  minWidth: 1920,
  minHeight: 1080,
  quality: 75,
  rotate: 0,
  autoCorrectionAngle: true,
};

export const PREVIEW_DELAY_MS = 500;

const indexOfLens = (lens: string): number => (lens === "back" ? 0 : 1);
const directionOfIndex = (index: number): CameraLensDirection => (index === 0 ? "back" : "front");

/** The target file name: the local date and time, as "2024-05-01 13:45:12.345". */
export function pictureFileName(now: Date): string {
  return `${format(now, "yyyy-MM-dd HH:mm:ss.SSS")}.jpg`;
}

/**
 * The recompression every photo goes through (the face pages use it too): a new JPEG of the picture
 * as a temporary file named `targetPath`; undefined when the picture cannot be read.
 */
export async function compressPictureFile(
  file: CameraFile,
  targetPath: string,
): Promise<CameraFile | undefined> {
  const [cameras, jpeg] = await Promise.all([platformLayer("camera"), platformLayer("jpeg")]);
  const bytes = await jpeg.compress(file.blob, pictureCompression);
  return bytes === undefined ? undefined : cameras.writeTemporaryFile(new Uint8Array(bytes), targetPath);
}

/**
 * The in-app camera's holder: one open camera at a time (the previous one is released before the
 * next opens, as many phones cannot hold two), released when the holder closes with its page.
 */
export class CameraBloc extends Bloc<CameraEvent, CameraState> {
  static readonly blocName = "CameraBloc";
  private cameras: CameraDescription[] = [];
  private controller: CameraController | undefined;
  private cameraIndex = 1;
  /** A capture is queued or running, or has been delivered: further taps are ignored. */
  private captureBusy = false;

  constructor() {
    super();

    this.on(InitializeCamera, async (event, emit) => {
      emit(new InitializeCameraProgress());
      this.cameraIndex = indexOfLens(event.lens);
      try {
        const service = await platformLayer("camera");
        this.cameras = await service.availableCameras();
      } catch (error) {
        this.cameras = [];
        emit(this.failureOf(error));
        return;
      }
      await this.open(emit, async () => {});
    });

    this.on(ChangeCamera, async (_event, emit) => {
      emit(new InitializeCameraProgress());
      if (this.cameraIndex === 1) {
        this.cameraIndex = 0;
        await this.open(emit, async (controller) => {
          await controller.setFlashMode("off");
          await controller.setFocusMode("auto");
        });
      } else {
        this.cameraIndex = 1;
        await this.open(emit, (controller) => controller.setFocusMode("auto"));
      }
    });

    this.on(TakePicture, async (_event, emit) => {
      const delivered = await this.capture(emit);
      if (!delivered) this.captureBusy = false;
    });
  }

  override add(event: CameraEvent): void {
    if (event instanceof TakePicture) {
      if (this.captureBusy || this.isClosed) return;
      this.captureBusy = true;
    }
    super.add(event);
  }

  /** Releases the camera with the page; a camera still opening is released as soon as it is made. */
  override close(): void {
    super.close();
    void this.release();
  }

  /** The recompression step (see `compressPictureFile`). */
  testCompressAndGetFile(file: CameraFile, targetPath: string): Promise<CameraFile | undefined> {
    return compressPictureFile(file, targetPath);
  }

  private async open(
    emit: Emitter<CameraState>,
    configure: (controller: CameraController) => Promise<void>,
  ): Promise<void> {
    await this.release();
    const camera = this.cameras.find((c) => c.lensDirection === directionOfIndex(this.cameraIndex));
    if (camera === undefined) {
      emit(this.failureOf(new CameraError("cameraNotFound")));
      return;
    }
    const service = await platformLayer("camera");
    if (this.isClosed) return;
    const controller = service.createController(camera, {
      resolutionPreset: "high",
      enableAudio: false,
    });
    this.controller = controller;
    try {
      await controller.initialize();
      await configure(controller);
      await delay(PREVIEW_DELAY_MS);
    } catch (error) {
      if (this.controller === controller) await this.release();
      emit(this.failureOf(error));
      return;
    }
    emit(new InitializeCameraSuccess(controller));
  }

  /** True when a photo was handed to the page. */
  private async capture(emit: Emitter<CameraState>): Promise<boolean> {
    const controller = this.controller;
    // Nothing is open (the camera failed to open): the page keeps showing why.
    if (controller === undefined || !controller.isInitialized) return false;
    // Loaded already: it opened this controller.
    const service = await platformLayer("camera");
    emit(new InitializeCameraProgress());
    if (controller.isTakingPicture) {
      emit(new InitializeCameraSuccess(controller));
      return false;
    }
    try {
      const picture = await controller.takePicture();
      let compressed: CameraFile | undefined;
      try {
        compressed = await this.testCompressAndGetFile(picture, pictureFileName(clock().now()));
      } finally {
        // Only the recompressed file leaves the page.
        service.releaseFile(picture);
      }
      if (compressed !== undefined && this.isClosed) {
        // The page went while the picture was being made: nobody will take the file.
        service.releaseFile(compressed);
        return false;
      }
      if (compressed !== undefined) {
        emit(new TakePictureSuccess(compressed, this.cameraIndex));
        return true;
      }
    } catch (error) {
      if (!(error instanceof CameraError)) reportError(error, this.blocName);
    }
    // Back to the preview, so that the user can try again.
    emit(
      controller.isInitialized
        ? new InitializeCameraSuccess(controller)
        : this.failureOf(new CameraError("notInitialized")),
    );
    return false;
  }

  private failureOf(error: unknown): InitializeCameraFailure {
    if (error instanceof CameraError)
      return new InitializeCameraFailure(cameraFailureMessages[error.code], error.code);
    reportError(error, this.blocName);
    return new InitializeCameraFailure(cameraFailureMessages.unknown, "unknown");
  }

  private async release(): Promise<void> {
    const controller = this.controller;
    this.controller = undefined;
    if (controller === undefined) return;
    try {
      await controller.dispose();
    } catch (error) {
      reportError(error, this.blocName);
    }
  }
}
