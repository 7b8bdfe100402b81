/*
 * Drives the photo holder through its events with a scripted system picker and, in the
 * camera-choice cases, an injected camera opener. Events are queued with add, and bloc.idle() must
 * be awaited before the list or the emitted states are checked. The cases cover which photo source
 * an event leads to, how several-image and one-image picks change the list, removal by identity,
 * and a failed read. What was emitted is judged from snapshots, because the holder keeps changing
 * one shared list.
 */
import { afterEach, describe, expect, it } from "vitest";
import { installPlatform, resetPlatform } from "@/platform";
import type { ImagePicker, PickedImage, PickImageOptions } from "@/platform/imagePicker";
import { collectErrorReports } from "@/test/errorReports";
import type { BuildContext } from "@/toolkit/navigator";
import { CameraModel } from "@/UI/Template/Camera/Model/CameraModel";
import {
  DeleteImage,
  MultiImagePickerBloc,
  MultiImageSuccessState,
  PickImage,
  PickImageSingle,
  type CameraPageOpener,
  type MultiImagePickerState,
} from "@/UI/Template/MultiImagePicker/Bloc/MultiImagePickerBloc";
import { MultiImagePickerModel } from "@/UI/Template/MultiImagePicker/Model/MultiImagePickerModel";

/**
 * Three equal bytes encode to four base64 characters without padding, so photo 1 becomes "AQEB"
 * and is easy to tell from photo 2, "AgIC".
 */
const photo = (n: number): PickedImage => ({ path: `blob:picked-${n}`, bytes: Uint8Array.from([n, n, n]) });
const base64Of = (n: number) => btoa(String.fromCharCode(n, n, n));

/** The system picker on demand: its answers in turn, a photo number, undefined for a cancel, an Error. */
function scriptedPicker(...answers: Array<number | undefined | Error>) {
  const requests: PickImageOptions[] = [];
  return {
    requests,
    async pickImage(options: PickImageOptions) {
      requests.push(options);
      // Once the answers run out, shift() gives undefined, so a further request counts as a
      // cancel.
      const next = answers.shift();
      if (next instanceof Error) throw next;
      return next === undefined ? undefined : photo(next);
    },
  } satisfies ImagePicker & { requests: PickImageOptions[] };
}

/**
 * Mapping to strings copies the content at this moment; keeping state.images itself would make
 * earlier entries show later picks too.
 */
const images = (state: MultiImagePickerState) =>
  state instanceof MultiImageSuccessState ? state.images.map((image) => image.image) : [];

function holder(picker = scriptedPicker(), openCamera?: CameraPageOpener) {
  // The holder looks the picker up at each pick, so it has to be installed before the first event
  // is handled.
  installPlatform({ imagePicker: picker });
  const bloc = new MultiImagePickerBloc([], { openCamera });
  /** Each state's photos as they were when it was emitted (every state carries the one list). */
  const states: string[][] = [];
  bloc.subscribe((state) => states.push(images(state)));
  return { bloc, picker, states };
}

/** The holder only hands the context on to the camera page opener. */
const context = {} as BuildContext;

/**
 * Keeps just the origin of each report, which for this holder is its blocName.
 */
const reports = collectErrorReports((_error, origin) => origin);

afterEach(() => resetPlatform());

describe("MultiImagePickerBloc", () => {
  it.each([
    {
      name: "camera with mode 1 opens the in-app camera",
      camera: true,
      mode: "1",
      opened: true,
      source: undefined,
    },
    {
      name: "camera with another mode opens the system camera",
      camera: true,
      mode: "0",
      opened: false,
      source: "camera",
    },
    {
      name: "no camera opens the gallery, whatever the mode",
      camera: false,
      mode: "1",
      opened: false,
      source: "gallery",
    },
  ])("$name", async ({ camera, mode, opened, source }) => {
    const lenses: string[] = [];
    const { bloc, picker } = holder(scriptedPicker(1), async (_context, lens) => {
      lenses.push(lens);
      return new CameraModel("Y2FtZXJh", "fake-temp/camera.jpg", 0);
    });
    bloc.add(new PickImage(context, camera, mode, "back"));
    await bloc.idle();
    expect(lenses).toEqual(opened ? ["back"] : []);
    // The picker is asked for the "rear" camera whatever lens the event names; the lens goes to
    // the in-app camera opener alone.
    expect(picker.requests).toEqual(
      source === undefined ? [] : [{ source, imageQuality: 10, preferredCameraDevice: "rear" }],
    );
    expect(bloc.images).toEqual([
      opened
        ? new MultiImagePickerModel("Y2FtZXJh", "fake-temp/camera.jpg")
        : new MultiImagePickerModel(base64Of(1), "blob:picked-1"),
    ]);
  });

  it("appends every several-image pick and emits the unchanged list again for a cancel", async () => {
    const { bloc, states } = holder(scriptedPicker(1, undefined, 2));
    // The picks are queued without waiting in between and use the answers in order: 1 gives [1],
    // the cancel emits [1] again, and 2 gives [1, 2].
    for (let n = 0; n < 3; n += 1) bloc.add(new PickImage(context, false, "1", "front"));
    await bloc.idle();
    expect(states).toEqual([[base64Of(1)], [base64Of(1)], [base64Of(1), base64Of(2)]]);
  });

  it("keeps only the last one-image pick; a first pick cancelled emits nothing", async () => {
    const { bloc, states } = holder(scriptedPicker(undefined, 1, 2, undefined));
    bloc.add(new PickImageSingle(context, false, "1", "front"));
    // The first cancel is settled separately to show that an empty list emits no state. The later
    // cancel finds photo 2 still held, so it emits that list again.
    await bloc.idle();
    expect(states).toEqual([]);
    for (let n = 0; n < 3; n += 1) bloc.add(new PickImageSingle(context, false, "1", "front"));
    await bloc.idle();
    expect(states).toEqual([[base64Of(1)], [base64Of(2)], [base64Of(2)]]);
  });

  it("removes the very record it is given, not an equal one", async () => {
    const { bloc } = holder(scriptedPicker(1, 1));
    bloc.add(new PickImage(context, false, "1", "front"));
    bloc.add(new PickImage(context, false, "1", "front"));
    await bloc.idle();
    // Both records have the same content, so a search by equality would hit the first one.
    // Deleting the second and finding the first left, by toBe, proves that identity decides.
    const [first, second] = bloc.images;
    bloc.add(new DeleteImage(second));
    await bloc.idle();
    expect(bloc.images).toHaveLength(1);
    expect(bloc.images[0]).toBe(first);
  });

  it("emits nothing new when the picked photo cannot be read", async () => {
    const { bloc, states } = holder(scriptedPicker(1, new Error("unreadable picture")));
    bloc.add(new PickImage(context, false, "1", "front"));
    bloc.add(new PickImage(context, false, "1", "front"));
    await bloc.idle();
    // Unlike a cancel, a failed read emits no state at all: the error goes to the report and the
    // list stays at photo 1.
    expect(states).toEqual([[base64Of(1)]]);
    expect(reports).toEqual(["MultiImagePickerBloc"]);
  });
});
