/*
 * Checks the face in front of the camera against the embedding stored in the user's session. The
 * base class runs the camera, the detector and the capture, and gets this check's events and
 * states through its constructor. A finished capture arrives in `compare`, which either closes the
 * page with the photo, starts the camera again, or closes through a pop-up when there is nothing
 * to compare with.
 */
import type { CameraController, PreviewSize } from "@/platform/camera";
import type { DetectedFace } from "@/platform/faceDetector";
import { sharedPreferences } from "@/Repository/sharedPreference";
import { reportError } from "@/toolkit/errorReport";
import type { BuildContext } from "@/toolkit/navigator";
import { cameraModelOfFile } from "@/UI/Template/Camera/Model/CameraModel";
import {
  FaceCameraBloc,
  pesanWajahTidakDiproses,
  type FaceShot,
} from "@/UI/Template/FaceRecognition/Bloc/FaceCameraBloc";
import { popUpGagal, popUpTutupHalaman } from "@/UI/Template/FaceRecognition/Bloc/facePopUps";
import { storedEmbedding } from "@/UI/Template/FaceRecognition/services/facenet.service";

export const pesanDataWajahTidakDitemukan =
  "Data wajah tidak ditemukan, silahkan registrasi wajah terlebih dahulu";
export const pesanWajahTidakSesuai = "Data wajah tidak sesuai saat registrasi wajah";

export abstract class FaceRecognitionEvent {
  /**
   * A protected member makes the type nominal in TypeScript; without it, unrelated objects would
   * pass as events.
   */
  protected readonly kind = "FaceRecognitionEvent";
}

export class Initialize extends FaceRecognitionEvent {
  constructor(readonly context: BuildContext) {
    super();
  }
}

/**
 * Carries nothing, because the base class creates it without arguments and its handler reads face
 * and controller from the bloc's fields.
 */
export class FrameFaces extends FaceRecognitionEvent {}

export class TakePicture extends FaceRecognitionEvent {
  constructor(readonly context: BuildContext) {
    super();
  }
}

export class Dispose extends FaceRecognitionEvent {
  constructor(readonly context: BuildContext) {
    super();
  }
}

export abstract class FaceRecognitionState {
  protected readonly kind = "FaceRecognitionState";
}

export class InitializeProgress extends FaceRecognitionState {}

export class InitializeSuccess extends FaceRecognitionState {
  /**
   * The parameter order is fixed by `FaceCameraFamily`, since the base class constructs this
   * state.
   */
  constructor(
    readonly controller: CameraController,
    readonly face: DetectedFace | undefined,
    readonly imageSize: PreviewSize,
  ) {
    super();
  }
}

/** The face check cannot run (no model, no front camera, no camera access); the page says why. */
export class InitializeFailure extends FaceRecognitionState {
  constructor(readonly message: string) {
    super();
  }
}

/** The user's stored embedding; none without a session, or when it holds no usable face data. */
async function embeddingOfSession(): Promise<number[] | undefined> {
  try {
    const session = await new sharedPreferences().getUserData();
    return storedEmbedding(session?.data_login?.face_data);
  } catch (error) {
    // A session that cannot be read is reported and then treated like missing face data, so the
    // user is asked to register.
    reportError(error, FaceRecognitionBloc.blocName);
    return undefined;
  }
}

/**
 * The face check: the front camera's frames go to the face detector; a capture compares the last
 * detected face with the registered one and closes the page with the photo when they match.
 */
export class FaceRecognitionBloc extends FaceCameraBloc<FaceRecognitionEvent, FaceRecognitionState> {
  static readonly blocName = "FaceRecognitionBloc";
  constructor() {
    super({
      initialize: Initialize,
      frameFaces: FrameFaces,
      takePicture: TakePicture,
      dispose: Dispose,
      progress: InitializeProgress,
      success: InitializeSuccess,
      failure: InitializeFailure,
    });
    // Only these two events are registered here; the base constructor has already registered the
    // other two.
    this.on(Initialize, (_event, emit) => this.initializeCamera(emit));
    this.on(TakePicture, (event, emit) =>
      this.handleCapture(emit, event.context, (shot) => this.compare(event.context, shot)),
    );
  }

  /**
   * Owns the shot's file: a shot that does not become a photo is released here.
   */
  private async compare(context: BuildContext, shot: FaceShot): Promise<void> {
    const stored = await embeddingOfSession();
    // The page may have closed while the session was being read.
    if (!this.present) {
      await this.releaseFile(shot.file);
      return;
    }
    // Three results: undefined when there is nothing to compare with, false for another face, true
    // for a match. The captured embedding is still held by `faceNetService`, so only the stored
    // one is passed.
    const match = stored === undefined ? undefined : this.faceNetService.predict(stored);
    if (match === undefined) {
      await this.releaseFile(shot.file);
      // The page closes with the pop-up; the camera need not wait for that.
      await this.releaseCamera();
      popUpTutupHalaman(pesanDataWajahTidakDitemukan, context);
      return;
    }
    if (!match) {
      await this.releaseFile(shot.file);
      // Without this the restarted preview would show the old face, and an early tap could capture
      // with it.
      this.faceDetected = undefined;
      popUpGagal(pesanWajahTidakSesuai, context);
      this.add(new Initialize(context));
      return;
    }
    let photo;
    try {
      photo = await cameraModelOfFile(shot.file);
    } catch (error) {
      reportError(error, this.blocName);
      await this.releaseFile(shot.file);
      this.tryAgain(pesanWajahTidakDiproses, context);
      return;
    }
    // The camera goes before the page does. The page may close during this wait, hence the second
    // check before the photo is handed over as its result.
    await this.releaseCamera();
    if (this.present && context.mounted) context.navigator.remove(context.entry, photo);
  }
}
