import { AuthBloc } from "@/Bloc/AuthBloc/AuthBloc";
import { GetUserDataTerkiniEvent } from "@/Bloc/AuthBloc/AuthEvent";
import { CustomPopUpRegistrasiWajah } from "@/Bloc/CustomFunction";
import type { CameraController, PreviewSize } from "@/platform/camera";
import type { DetectedFace } from "@/platform/faceDetector";
import { encodeBase64 } from "@/platform/jpeg";
import type { BasicRespon } from "@/Repository/Model/mBasicRespon";
import type { FaceRegistrationInfoRespon } from "@/Repository/Model/mFace";
import { FaceRecognitionApi } from "@/Repository/Service/FaceRecognitionApi";
import { ServerInfo } from "@/Repository/Service/serviceInfo";
import { UserApi } from "@/Repository/Service/userApi";
import { reportError } from "@/toolkit/errorReport";
import type { BuildContext } from "@/toolkit/navigator";
import type { ScaffoldKey } from "@/toolkit/scaffold";
import { FaceCameraBloc, type FaceShot } from "@/UI/Template/FaceRecognition/Bloc/FaceCameraBloc";
import { popUpCobaLagi, popUpTutupHalaman } from "@/UI/Template/FaceRecognition/Bloc/facePopUps";

export const pesanRegistrasiGagal = "Registrasi wajah gagal, silahkan coba lagi";
export const pesanRegistrasiBerhasil = "Registrasi wajah berhasil";

export abstract class FaceRegistrationEvent {
  protected readonly kind = "FaceRegistrationEvent";
}

export class Initialize extends FaceRegistrationEvent {
  constructor(readonly context: BuildContext) {
    super();
  }
}

export class FrameFaces extends FaceRegistrationEvent {}

export class TakePicture extends FaceRegistrationEvent {
  constructor(
    readonly context: BuildContext,
    readonly scaffoldKey: ScaffoldKey,
  ) {
    super();
  }
}

export class Dispose extends FaceRegistrationEvent {
  constructor(readonly context: BuildContext) {
    super();
  }
}

export abstract class FaceRegistrationState {
  protected readonly kind = "FaceRegistrationState";
}

export class InitializeProgress extends FaceRegistrationState {}

export class InitializeSuccess extends FaceRegistrationState {
  constructor(
    readonly controller: CameraController,
    readonly face: DetectedFace | undefined,
    readonly imageSize: PreviewSize,
  ) {
    super();
  }
}

/** The registration cannot run (no model, no front camera, no camera access); the page says why. */
export class InitializeFailure extends FaceRegistrationState {
  constructor(readonly message: string) {
    super();
  }
}

/** The notes, or none when they cannot be had: the registration goes on without them. */
async function fetchNotes(): Promise<FaceRegistrationInfoRespon | undefined> {
  try {
    return await new FaceRecognitionApi().getDataPeringatanRegistrasi();
  } catch {
    return undefined;
  }
}

/** The service's verdict on a registration; none when it gave no record or could not be reached. */
async function register(shot: FaceShot): Promise<BasicRespon | undefined> {
  try {
    const bytes = new Uint8Array(await shot.file.blob.arrayBuffer());
    const userApi = new UserApi(new ServerInfo().getConnection());
    return await userApi.faceRegistration(shot.embedding, encodeBase64(bytes));
  } catch (error) {
    reportError(error, FaceRegistrationBloc.blocName);
    return undefined;
  }
}

/**
 * The one-time face registration: the service's notes once per page, then the front camera as in the
 * face check; a capture sends the embedding with the photo and refreshes the session on success.
 */
export class FaceRegistrationBloc extends FaceCameraBloc<FaceRegistrationEvent, FaceRegistrationState> {
  static readonly blocName = "FaceRegistrationBloc";
  /** The notes pop-up shows once in the life of the page, however often the camera starts again. */
  showNotes = true;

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
    this.on(Initialize, async (event, emit) => {
      const notes = await fetchNotes();
      if (notes?.success === true && this.showNotes && this.present) {
        new CustomPopUpRegistrasiWajah().show(notes.data ?? [], event.context);
        this.showNotes = false;
      }
      await this.initializeCamera(emit);
    });
    this.on(TakePicture, (event, emit) =>
      this.handleCapture(emit, event.context, (shot) => this.send(event, shot)),
    );
  }

  private async send(event: TakePicture, shot: FaceShot): Promise<void> {
    const answer = await register(shot);
    await this.releaseFile(shot.file);
    if (!this.present) return;
    this.faceDetected = undefined;
    if (answer?.success !== true) {
      popUpCobaLagi(answer?.message ?? pesanRegistrasiGagal, event.context);
      this.add(new Initialize(event.context));
      return;
    }
    event.context.read(AuthBloc).add(new GetUserDataTerkiniEvent(event.context, event.scaffoldKey));
    // The page closes with the pop-up; the camera need not wait for that.
    await this.releaseCamera();
    popUpTutupHalaman(answer.message ?? pesanRegistrasiBerhasil, event.context);
  }
}
