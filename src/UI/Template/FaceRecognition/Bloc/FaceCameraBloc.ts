import { NavigatePop, NavigatorBloc } from "@/Bloc/NavigatorBloc/NavigatorBloc";
import { platformLayer } from "@/platform";
import {
  CameraError,
  type CameraController,
  type CameraDescription,
  type CameraFile,
  type CameraFrame,
  type CameraService,
  type FrameRotation,
  type PreviewSize,
} from "@/platform/camera";
import type { DetectedFace } from "@/platform/faceDetector";
import { Bloc, type Constructor, type Emitter } from "@/toolkit/bloc";
import { clock, delay } from "@/toolkit/clock";
import { reportError } from "@/toolkit/errorReport";
import type { BuildContext } from "@/toolkit/navigator";
import {
  cameraFailureMessages,
  compressPictureFile,
  pictureFileName,
} from "@/UI/Template/Camera/Bloc/CameraBloc";
import { popUpCobaLagi } from "@/UI/Template/FaceRecognition/Bloc/facePopUps";
import { FaceNetService } from "@/UI/Template/FaceRecognition/services/facenet.service";
import { MLVisionService } from "@/UI/Template/FaceRecognition/services/ml_vision_service";

/** Between locking the focus and taking the picture, so that the lens has settled. */
export const FOCUS_LOCK_DELAY_MS = 500;

export const pesanWajahTidakTerdeteksi = "Wajah tidak terdeteksi";
export const pesanModelTidakTersedia = "Pengenalan wajah tidak dapat dimuat, silahkan coba lagi";
export const pesanKameraDepanTidakAda = "Kamera depan tidak ditemukan";
export const pesanWajahTidakDiproses = "Wajah tidak dapat diproses, silahkan coba lagi";

/**
 * What tells the face check from the face registration: its events and states. The holder handles
 * `frameFaces` and `dispose` itself; the module registers `initialize` and `takePicture`.
 */
export interface FaceCameraFamily<E extends object, S> {
  /** Starts the camera; sent again after a capture that found nothing to use. */
  initialize: new (context: BuildContext) => E;
  /** The detector has looked at a frame. */
  frameFaces: new () => E;
  takePicture: Constructor<E>;
  /** The page asks to close: the camera goes first. */
  dispose: Constructor<E & { readonly context: BuildContext }>;
  /** The camera is starting, or a capture is under way. */
  progress: new () => S;
  /** The live preview with the face of the last processed frame. */
  success: new (controller: CameraController, face: DetectedFace | undefined, imageSize: PreviewSize) => S;
  /** The camera cannot run; the page says why. */
  failure: new (message: string) => S;
}

/** A picture that made it through: the recompressed file and the embedding of the face. */
export interface FaceShot {
  file: CameraFile;
  embedding: readonly number[];
}

/**
 * How a capture ended: a shot to compare or send; no face to capture; a face that could not be turned
 * into an embedding; or over (the preview is back after a camera error, or the page is gone).
 */
export type CaptureOutcome =
  { kind: "shot"; shot: FaceShot } | { kind: "noFace" } | { kind: "noEmbedding" } | { kind: "over" };

const OVER: CaptureOutcome = { kind: "over" };

function rotationOf(sensorOrientation: number): FrameRotation {
  return sensorOrientation === 90 || sensorOrientation === 180 || sensorOrientation === 270
    ? sensorOrientation
    : 0;
}

function messageOf(error: unknown, origin: string): string {
  if (error instanceof CameraError) return cameraFailureMessages[error.code];
  reportError(error, origin);
  return cameraFailureMessages.unknown;
}

/**
 * What the face recognition and the face registration share: the front camera, its frames sent to
 * the face detector one at a time, and a capture that turns the last detected face into an embedding.
 * The camera goes with the holder (its page), and at once when the page is asked to close.
 */
export abstract class FaceCameraBloc<E extends object, S> extends Bloc<E, S> {
  cameras: CameraDescription[] = [];
  cameraController: CameraController | undefined;
  pictureFile: CameraFile | undefined;
  /** The upright size of the frames, in which the detector gives its boxes. */
  imageSize: PreviewSize | undefined;
  readonly faceDetectorService: MLVisionService;
  readonly faceNetService: FaceNetService;
  faceDetected: DetectedFace | undefined;
  isBusy = false;
  rotation: FrameRotation = 0;
  lastFrame: CameraFrame | undefined;

  /** Detections count only for the stream they came from; a capture or a release moves this on. */
  private streamGeneration = 0;
  private captureQueued = false;
  /** The page is closing: nothing more is opened, shown or navigated. */
  protected leaving = false;

  protected constructor(protected readonly family: FaceCameraFamily<E, S>) {
    super();
    this.faceDetectorService = new MLVisionService();
    this.faceNetService = new FaceNetService();
    this.on(family.frameFaces, (_event, emit) => this.showFrameFaces(emit));
    this.on(family.dispose, (event) => this.leave(event.context));
  }

  /**
   * One capture at a time: taps while one is queued or running are dropped. From the tap on, frames
   * still with the detector no longer change the face. Leaving releases the camera at once, so that a
   * camera still opening or a picture being taken ends instead of holding the page.
   */
  override add(event: E): void {
    if (this.isClosed) return;
    if (event instanceof this.family.takePicture) {
      if (this.captureQueued || this.leaving) return;
      this.captureQueued = true;
      this.streamGeneration += 1;
    } else if (event instanceof this.family.dispose) {
      if (this.leaving) return;
      this.leaving = true;
      void this.releaseCamera();
    }
    super.add(event);
  }

  override close(): void {
    super.close();
    this.leaving = true;
    void this.releaseCamera();
  }

  /** The recompression of the in-app camera, same settings. */
  testCompressAndGetFile(file: CameraFile, targetPath: string): Promise<CameraFile | undefined> {
    return compressPictureFile(file, targetPath);
  }

  /** Detector, model and front camera, then the stream; every way it can fail ends in a state. */
  protected async initializeCamera(emit: Emitter<S>): Promise<void> {
    try {
      await this.faceDetectorService.initialize();
    } catch (error) {
      reportError(error, this.blocName);
      emit(new this.family.failure(pesanModelTidakTersedia));
      return;
    }
    await this.faceNetService.loadModel();
    if (this.leaving) return;
    if (this.faceNetService.interpreter === undefined) {
      emit(new this.family.failure(pesanModelTidakTersedia));
      return;
    }
    emit(new this.family.progress());
    // Many phones cannot hold two cameras: the one an earlier start opened goes first.
    await this.releaseCamera();
    let service: CameraService;
    try {
      service = await platformLayer("camera");
      this.cameras = await service.availableCameras();
    } catch (error) {
      this.cameras = [];
      emit(new this.family.failure(messageOf(error, this.blocName)));
      return;
    }
    const front = this.cameras.find((camera) => camera.lensDirection === "front");
    if (front === undefined) {
      emit(new this.family.failure(pesanKameraDepanTidakAda));
      return;
    }
    if (this.leaving) return;
    const controller = service.createController(front, { resolutionPreset: "high", enableAudio: false });
    this.cameraController = controller;
    try {
      await controller.initialize();
    } catch (error) {
      if (this.cameraController === controller) await this.releaseCamera();
      if (!this.leaving) emit(new this.family.failure(messageOf(error, this.blocName)));
      return;
    }
    if (this.leaving || this.cameraController !== controller) return;
    this.rotation = rotationOf(front.sensorOrientation);
    // The camera layer gives the preview's size upright already, as the detector's boxes are.
    this.imageSize = controller.previewSize;
    await this.resumePreview(emit);
  }

  /** Starts the frames to the detector; false (with nothing started) when the camera refuses. */
  async startStream(): Promise<boolean> {
    const controller = this.cameraController;
    if (controller === undefined || this.leaving) return false;
    this.streamGeneration += 1;
    const generation = this.streamGeneration;
    await controller.startImageStream((frame) => this.onFrame(controller, generation, frame));
    return true;
  }

  /** `FrameFaces`: the preview with the face of the last processed frame. */
  private showFrameFaces(emit: Emitter<S>): void {
    const controller = this.cameraController;
    if (controller === undefined || this.imageSize === undefined || this.leaving) return;
    emit(new this.family.success(controller, this.faceDetected, this.imageSize));
  }

  /**
   * A `TakePicture`: the capture, then `onShot` with its result. Without a face, or with one that gave
   * no embedding, a pop-up says so and the camera starts again. Taps count again at the end.
   */
  protected async handleCapture(
    emit: Emitter<S>,
    context: BuildContext,
    onShot: (shot: FaceShot) => Promise<void>,
  ): Promise<void> {
    try {
      const outcome = await this.capture(emit);
      if (!this.present) {
        if (outcome.kind === "shot") await this.releaseFile(outcome.shot.file);
        return;
      }
      switch (outcome.kind) {
        case "over":
          return;
        case "noFace":
          this.tryAgain(pesanWajahTidakTerdeteksi, context);
          return;
        case "noEmbedding":
          this.tryAgain(pesanWajahTidakDiproses, context);
          return;
        case "shot":
          await onShot(outcome.shot);
      }
    } finally {
      this.captureQueued = false;
    }
  }

  /** A red pop-up over the page, and the camera starts again under it without the old face. */
  protected tryAgain(message: string, context: BuildContext): void {
    this.faceDetected = undefined;
    popUpCobaLagi(message, context);
    this.add(new this.family.initialize(context));
  }

  /**
   * The capture up to the embedding: stream stopped, waiting state, focus locked, 500 ms, picture,
   * recompression, embedding of the last detected face in its frame (not of the picture).
   */
  private async capture(emit: Emitter<S>): Promise<CaptureOutcome> {
    this.streamGeneration += 1;
    const controller = this.cameraController;
    // Nothing to take a picture with: the page already shows why.
    if (controller === undefined || this.leaving) return OVER;
    const face = this.faceDetected;
    const frame = this.lastFrame;
    let picture: CameraFile | undefined;
    try {
      await controller.stopImageStream();
      emit(new this.family.progress());
      if (controller.isTakingPicture) return await this.resumePreview(emit);
      if (face === undefined || frame === undefined) return { kind: "noFace" };
      await controller.setFocusMode("locked");
      await delay(FOCUS_LOCK_DELAY_MS);
      picture = await controller.takePicture();
      this.pictureFile = picture;
      const compressed = await this.testCompressAndGetFile(picture, pictureFileName(clock().now()));
      if (compressed === undefined) return await this.resumePreview(emit);
      if (this.leaving) {
        await this.releaseFile(compressed);
        return OVER;
      }
      const embedding = await this.embeddingOf(frame, face);
      if (embedding === undefined) {
        await this.releaseFile(compressed);
        return { kind: "noEmbedding" };
      }
      return { kind: "shot", shot: { file: compressed, embedding } };
    } catch (error) {
      if (!(error instanceof CameraError)) reportError(error, this.blocName);
      return await this.resumePreview(emit);
    } finally {
      // Only the recompressed file is used.
      if (picture !== undefined) await this.releaseFile(picture);
    }
  }

  /** `Dispose`: the camera goes, then the page (the back action only asks for this). */
  private async leave(context: BuildContext): Promise<void> {
    await this.releaseCamera();
    context.read(NavigatorBloc).add(new NavigatePop(context));
  }

  /** Whether the page may still show something: not closing, not gone. */
  protected get present(): boolean {
    return !this.leaving && !this.isClosed;
  }

  /** Frees a file the camera layer made (a picture, a recompressed photo). */
  protected async releaseFile(file: CameraFile): Promise<void> {
    (await platformLayer("camera")).releaseFile(file);
  }

  async releaseCamera(): Promise<void> {
    const controller = this.cameraController;
    this.cameraController = undefined;
    this.streamGeneration += 1;
    if (controller === undefined) return;
    try {
      await controller.dispose();
    } catch (error) {
      reportError(error, this.blocName);
    }
  }

  /** Back to the live preview with the stream running; a camera that refuses ends in the failure state. */
  private async resumePreview(emit: Emitter<S>): Promise<CaptureOutcome> {
    if (!this.present) return OVER;
    try {
      if (await this.startStream()) {
        this.showFrameFaces(emit);
        return OVER;
      }
    } catch (error) {
      if (!this.present) return OVER;
      emit(new this.family.failure(messageOf(error, this.blocName)));
      return OVER;
    }
    if (this.present) emit(new this.family.failure(cameraFailureMessages.notInitialized));
    return OVER;
  }

  private async embeddingOf(frame: CameraFrame, face: DetectedFace): Promise<readonly number[] | undefined> {
    try {
      await this.faceNetService.setCurrentPrediction(frame, face, this.rotation);
    } catch (error) {
      reportError(error, this.blocName);
      return undefined;
    }
    const embedding = this.faceNetService.currentEmbedding;
    return embedding === undefined ? undefined : [...embedding];
  }

  private onFrame(controller: CameraController, generation: number, frame: CameraFrame): void {
    if (this.cameraController !== controller || generation !== this.streamGeneration) return;
    if (this.isBusy) return;
    this.isBusy = true;
    const counts = () => generation === this.streamGeneration && this.cameraController === controller;
    this.faceDetectorService.getFacesFromImage(frame, this.rotation).then(
      (faces) => {
        this.isBusy = false;
        // A capture has begun or the camera has gone meanwhile: this frame no longer counts.
        if (!counts()) return;
        if (faces.length > 0) {
          this.faceDetected = faces[0];
          this.lastFrame = frame;
        } else {
          this.faceDetected = undefined;
        }
        this.add(new this.family.frameFaces());
      },
      () => {
        this.isBusy = false;
        if (counts()) this.add(new this.family.frameFaces());
      },
    );
  }
}
