import { createElement } from "react";
import { platformLayer } from "@/platform";
import { encodeBase64 } from "@/platform/jpeg";
import { Bloc } from "@/toolkit/bloc";
import { reportError } from "@/toolkit/errorReport";
import type { BuildContext } from "@/toolkit/navigator";
import { provide } from "@/toolkit/scope";
import { CameraModel } from "@/UI/Template/Camera/Model/CameraModel";
import { MultiImagePickerModel } from "@/UI/Template/MultiImagePicker/Model/MultiImagePickerModel";

export abstract class MultiImagePickerEvent {}

/** The several-image field's button: one more photo. */
export class PickImage extends MultiImagePickerEvent {
  constructor(
    readonly context: BuildContext,
    readonly camera: boolean,
    readonly cameraMode: string,
    readonly lens: string,
  ) {
    super();
  }
}

/** The one-image field's button (and the account page): the photo replaces the one held. */
export class PickImageSingle extends MultiImagePickerEvent {
  constructor(
    readonly context: BuildContext,
    readonly camera: boolean,
    readonly cameraMode: string,
    readonly lens: string,
  ) {
    super();
  }
}

/** A thumbnail's remove button; the record itself is removed, not an equal one. */
export class DeleteImage extends MultiImagePickerEvent {
  constructor(readonly image: MultiImagePickerModel) {
    super();
  }
}

export abstract class MultiImagePickerState {}

export class MultiImageSuccessState extends MultiImagePickerState {
  constructor(readonly images: MultiImagePickerModel[]) {
    super();
  }
}

/** The camera mode that takes photos with the in-app camera page. */
export const IN_APP_CAMERA = "1";
export const CAMERA_TITLE = "Ambil Foto";
/** Of 100: the system picker writes the photo anew as a small JPEG. */
export const PICKER_QUALITY = 10;

/** Opens the in-app camera page and gives its photo record, or undefined when it closes without one. */
export type CameraPageOpener = (context: BuildContext, lens: string) => Promise<CameraModel | undefined>;

/** The camera page loads with its own code, only when a photo is taken with it. */
export const openCameraPage: CameraPageOpener = async (context, lens) => {
  const [{ CameraApp }, { CameraBloc }] = await Promise.all([
    import("@/UI/Template/Camera/UI/HalamanCamera"),
    import("@/UI/Template/Camera/Bloc/CameraBloc"),
  ]);
  // The page that asked may have gone while the camera code loaded.
  if (!context.mounted) return undefined;
  const result = await context.navigator.push({
    build: () => createElement(CameraApp, { allowSwitching: false, lens, title: CAMERA_TITLE }),
    providers: [provide(CameraBloc, () => new CameraBloc())],
  });
  return result instanceof CameraModel ? result : undefined;
};

export interface MultiImagePickerOptions {
  openCamera?: CameraPageOpener;
}

type PickEvent = PickImage | PickImageSingle;

/**
 * The photos of one form page, each already in base64 so the page uploads them from the last state.
 * Every state carries the one list the holder keeps.
 */
export class MultiImagePickerBloc extends Bloc<MultiImagePickerEvent, MultiImagePickerState> {
  static readonly blocName = "MultiImagePickerBloc";
  readonly images: MultiImagePickerModel[];
  private readonly openCamera: CameraPageOpener;

  constructor(images: MultiImagePickerModel[] = [], options: MultiImagePickerOptions = {}) {
    super();
    this.images = images;
    this.openCamera = options.openCamera ?? openCameraPage;

    this.on(PickImage, async (event, emit) => {
      const photo = await this.takePhoto(event);
      if (photo === "unreadable") return;
      if (photo !== undefined) this.images.push(photo);
      emit(new MultiImageSuccessState(this.images));
    });

    this.on(PickImageSingle, async (event, emit) => {
      const photo = await this.takePhoto(event);
      if (photo === "unreadable") return;
      if (photo !== undefined) this.images.splice(0, this.images.length, photo);
      if (this.images.length > 0) emit(new MultiImageSuccessState(this.images));
    });

    this.on(DeleteImage, (event, emit) => {
      const at = this.images.indexOf(event.image);
      if (at >= 0) this.images.splice(at, 1);
      emit(new MultiImageSuccessState(this.images));
    });
  }

  /** Undefined when the user cancelled; "unreadable" when the photo could not be read. */
  private async takePhoto(event: PickEvent): Promise<MultiImagePickerModel | "unreadable" | undefined> {
    try {
      if (event.camera && event.cameraMode === IN_APP_CAMERA) {
        const record = await this.openCamera(event.context, event.lens);
        // The record already holds all bytes of the file at its path.
        return record === undefined ? undefined : new MultiImagePickerModel(record.image, record.path);
      }
      const picker = await platformLayer("imagePicker");
      const picked = await picker.pickImage({
        source: event.camera ? "camera" : "gallery",
        imageQuality: PICKER_QUALITY,
        preferredCameraDevice: "rear",
      });
      return picked === undefined
        ? undefined
        : new MultiImagePickerModel(encodeBase64(picked.bytes), picked.path);
    } catch (error) {
      reportError(error, this.blocName);
      return "unreadable";
    }
  }
}
