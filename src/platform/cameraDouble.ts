import {
  CameraError,
  type CameraController,
  type CameraControllerOptions,
  type CameraDescription,
  type CameraFile,
  type CameraFrame,
  type CameraService,
  type FlashMode,
  type FocusMode,
  type PreviewSize,
} from "@/platform/camera";
import { yuvFrame } from "@/platform/cameraFrameDouble";

export const fakeBackCamera: CameraDescription = {
  name: "back",
  lensDirection: "back",
  sensorOrientation: 90,
};
export const fakeFrontCamera: CameraDescription = {
  name: "front",
  lensDirection: "front",
  sensorOrientation: 270,
};

/** A small grey frame, for tests that only need one to arrive. */
export function greyFrame(width = 8, height = 6): CameraFrame {
  return yuvFrame({ width, height, y: () => 128, u: () => 128, v: () => 128 });
}

/** A way to hold an operation until the test lets it go on. */
export function gate() {
  let open!: () => void;
  const opened = new Promise<void>((resolve) => (open = resolve));
  return { opened, open };
}

/**
 * One camera that opens at once (or when `initializeGate` opens), delivers frames on demand with
 * `emitFrame`, and takes pictures of `pictureBytes`. `log` lists every call in order; set `failures`
 * to make the next call of that name reject with a CameraError.
 */
export class FakeCameraController implements CameraController {
  readonly log: string[] = [];
  readonly failures = new Map<"initialize" | "takePicture" | "startImageStream", CameraError>();
  initializeGate: Promise<void> | undefined;
  pictureGate: Promise<void> | undefined;
  pictureBytes = new Uint8Array([0xff, 0xd8, 0xff, 0xd9]);
  previewSize: PreviewSize | undefined;
  disposeCount = 0;
  picturesTaken = 0;
  boundPreview: HTMLVideoElement | undefined;
  private initialized = false;
  private taking = false;
  private onFrame: ((frame: CameraFrame) => void) | undefined;

  constructor(
    readonly description: CameraDescription,
    readonly options: CameraControllerOptions,
    private readonly size: PreviewSize = { width: 720, height: 1280 },
  ) {}

  get isInitialized(): boolean {
    return this.initialized && this.disposeCount === 0;
  }

  get isTakingPicture(): boolean {
    return this.taking;
  }

  get isStreamingImages(): boolean {
    return this.onFrame !== undefined;
  }

  get disposed(): boolean {
    return this.disposeCount > 0;
  }

  get aspectRatio(): number {
    const size = this.previewSize ?? this.size;
    return size.height / size.width;
  }

  async initialize(): Promise<void> {
    this.log.push("initialize");
    await this.initializeGate;
    this.fail("initialize");
    if (this.disposed) throw new CameraError("disposed");
    this.initialized = true;
    this.previewSize = this.size;
  }

  bindPreview(video: HTMLVideoElement): () => void {
    this.boundPreview = video;
    return () => {
      if (this.boundPreview === video) this.boundPreview = undefined;
    };
  }

  async startImageStream(onFrame: (frame: CameraFrame) => void): Promise<void> {
    this.log.push("startImageStream");
    this.ready();
    this.fail("startImageStream");
    this.onFrame = onFrame;
  }

  async stopImageStream(): Promise<void> {
    this.log.push("stopImageStream");
    this.onFrame = undefined;
  }

  /** Delivers one frame to the stream's receiver; false when no stream is running. */
  emitFrame(frame: CameraFrame = greyFrame()): boolean {
    if (this.onFrame === undefined || this.disposed) return false;
    this.onFrame(frame);
    return true;
  }

  async takePicture(): Promise<CameraFile> {
    this.log.push("takePicture");
    this.ready();
    if (this.taking) throw new CameraError("alreadyTakingPicture");
    this.taking = true;
    try {
      await this.pictureGate;
      this.fail("takePicture");
      if (this.disposed) throw new CameraError("disposed");
      this.picturesTaken += 1;
      const blob = new Blob([this.pictureBytes], { type: "image/jpeg" });
      return { blob, path: `fake-camera/${this.description.name}-${this.picturesTaken}.jpg` };
    } finally {
      this.taking = false;
    }
  }

  async setFlashMode(mode: FlashMode): Promise<void> {
    this.log.push(`setFlashMode:${mode}`);
    this.ready();
  }

  async setFocusMode(mode: FocusMode): Promise<void> {
    this.log.push(`setFocusMode:${mode}`);
    this.ready();
  }

  async dispose(): Promise<void> {
    this.log.push("dispose");
    this.disposeCount += 1;
    this.onFrame = undefined;
  }

  private ready(): void {
    if (!this.isInitialized) throw new CameraError(this.disposed ? "disposed" : "notInitialized");
  }

  private fail(name: "initialize" | "takePicture" | "startImageStream"): void {
    const failure = this.failures.get(name);
    if (failure === undefined) return;
    this.failures.delete(name);
    throw failure;
  }
}

/**
 * A device with the given cameras (back, then front, as phones list them). Every controller made is
 * kept in `controllers`; `prepare` adjusts each one as it is made (gates, failures). Set
 * `listFailure` to make the camera list reject.
 */
export function fakeCameraService(cameras: CameraDescription[] = [fakeBackCamera, fakeFrontCamera]) {
  const double = {
    cameras,
    controllers: [] as FakeCameraController[],
    listFailure: undefined as Error | undefined,
    prepare: undefined as ((controller: FakeCameraController) => void) | undefined,
    async availableCameras(): Promise<CameraDescription[]> {
      if (double.listFailure !== undefined) throw double.listFailure;
      return [...double.cameras];
    },
    createController(camera: CameraDescription, options: CameraControllerOptions): FakeCameraController {
      const controller = new FakeCameraController(camera, options);
      double.prepare?.(controller);
      double.controllers.push(controller);
      return controller;
    },
    /** Temporary files written, and the paths released since. */
    written: [] as CameraFile[],
    released: [] as string[],
    writeTemporaryFile(bytes: Uint8Array<ArrayBuffer>, name: string): CameraFile {
      const file = { blob: new File([bytes], name, { type: "image/jpeg" }), path: `fake-temp/${name}` };
      double.written.push(file);
      return file;
    },
    releaseFile(file: CameraFile): void {
      double.released.push(file.path);
    },
    /** Controllers made and not yet released. */
    get open(): FakeCameraController[] {
      return double.controllers.filter((c) => !c.disposed);
    },
    get last(): FakeCameraController | undefined {
      return double.controllers[double.controllers.length - 1];
    },
  };
  return double satisfies CameraService;
}

export type FakeCameraService = ReturnType<typeof fakeCameraService>;
