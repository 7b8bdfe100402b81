/*
 * Renders the photo field with a real holder and a scripted system picker, clicks its buttons and
 * checks which pictures are shown. Fake timers run throughout, so each test calls settle() to let
 * loads, holder events and renders finish before it looks. The last test goes the whole way
 * through the in-app camera page with a fake camera service.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { installPlatform, resetPlatform } from "@/platform";
import { fakeCameraService } from "@/platform/cameraDouble";
import { fakeImageCache } from "@/platform/imageCacheDouble";
import type { ImagePicker, PickedImage, PickImageOptions } from "@/platform/imagePicker";
import { fakeOrientationControl } from "@/platform/orientationDouble";
import { renderApp } from "@/test/harness";
import { provide } from "@/toolkit/scope";
import { PREVIEW_DELAY_MS } from "@/UI/Template/Camera/Bloc/CameraBloc";
import { MultiImagePickerBloc } from "@/UI/Template/MultiImagePicker/Bloc/MultiImagePickerBloc";
import { MultiImagePickerModel } from "@/UI/Template/MultiImagePicker/Model/MultiImagePickerModel";
import {
  TemplateMultiImagePicker,
  type TemplateMultiImagePickerProps,
} from "@/UI/Template/MultiImagePicker/UI/templateMultiImagePicker";

/**
 * The three bytes also give the expected picture source: photo 7 is the bytes 7, 7, 7 and so
 * "BwcH" after the data URL prefix.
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
      // A picker without answers left gives undefined, so the default picker of renderField acts
      // as if the user cancels.
      const next = answers.shift();
      if (next instanceof Error) throw next;
      return next === undefined ? undefined : photo(next);
    },
  } satisfies ImagePicker & { requests: PickImageOptions[] };
}

// The suite switches to fake timers before each test, so the real ones are put back here.
afterEach(() => {
  resetPlatform();
  vi.useRealTimers();
});

function renderField(props: Partial<TemplateMultiImagePickerProps>, picker = scriptedPicker()) {
  installPlatform({ imagePicker: picker, imageCache: fakeImageCache() });
  // Created outside the provider so that a test can wait for this holder and read its list
  // directly. The given props are spread last and override the defaults of one gallery photo.
  const bloc = new MultiImagePickerBloc();
  const app = renderApp();
  app.openPage(
    <TemplateMultiImagePicker several={false} camera={false} lens="front" cameraMode="1" {...props} />,
    {
      providers: [provide(MultiImagePickerBloc, () => bloc)],
    },
  );
  const settle = () =>
    act(async () => {
      // Advancing by 0 runs timers that are already due and lets promises proceed without moving
      // the clock; the wait for the holder follows, all inside act so that React applies the new
      // state.
      await vi.advanceTimersByTimeAsync(0);
      await bloc.idle();
    });
  return { app, bloc, picker, settle };
}

/**
 * The source tells the two kinds apart: stored pictures start with "cached:", picked ones are data
 * URLs. An empty field gives [] instead of throwing.
 */
const pictures = () => screen.queryAllByRole("img").map((image) => image.getAttribute("src"));

describe("TemplateMultiImagePicker", () => {
  beforeEach(() => vi.useFakeTimers());

  it.each([
    { name: "with the camera flag", camera: true, label: "Ambil Foto", source: "camera" },
    { name: "without the camera flag", camera: false, label: "Ambil Gambar", source: "gallery" },
  ])("labels the button by the camera flag only: $name", async ({ camera, label, source }) => {
    // Mode "0" sends the camera case to the system picker, which records the source; mode "1"
    // would open the in-app page instead.
    const { picker, settle } = renderField({ camera, cameraMode: "0" }, scriptedPicker(1));
    fireEvent.click(screen.getByRole("button", { name: label }));
    await settle();
    expect(picker.requests.map((request) => request.source)).toEqual([source]);
  });

  it("shows the stored pictures until the first state, and an empty area once the only photo is removed", async () => {
    const { settle } = renderField(
      { several: true, storedImages: ["https://cdn.example/1.png", "https://cdn.example/2.png"] },
      scriptedPicker(7),
    );
    await settle();
    expect(pictures()).toEqual(["cached:https://cdn.example/1.png", "cached:https://cdn.example/2.png"]);
    fireEvent.click(screen.getByRole("button", { name: "Ambil Gambar" }));
    await settle();
    expect(pictures()).toEqual([`data:image/jpeg;base64,${base64Of(7)}`]);
    fireEvent.click(screen.getByRole("button", { name: "x" }));
    await settle();
    // The removal emits a state with an empty list. That is still a state, so the stored pictures
    // do not come back.
    expect(pictures()).toEqual([]);
  });

  it("keeps the stored picture after a cancelled first one-image pick, and shows only the second of two", async () => {
    const { settle } = renderField(
      { storedImages: ["https://cdn.example/1.png"] },
      scriptedPicker(undefined, 1, 2),
    );
    await settle();
    fireEvent.click(screen.getByRole("button", { name: "Ambil Gambar" }));
    await settle();
    // A cancelled one-image pick with nothing held emits no state, so the field goes on showing
    // the stored address.
    expect(pictures()).toEqual(["cached:https://cdn.example/1.png"]);
    // Both clicks come before any waiting: photo 1 is put in the list, then photo 2 replaces it.
    fireEvent.click(screen.getByRole("button", { name: "Ambil Gambar" }));
    fireEvent.click(screen.getByRole("button", { name: "Ambil Gambar" }));
    await settle();
    expect(pictures()).toEqual([`data:image/jpeg;base64,${base64Of(2)}`]);
    expect(screen.queryByRole("button", { name: "x" })).toBeNull();
  });

  it('takes the photo with the in-app camera page titled "Ambil Foto" in camera mode 1', async () => {
    const cameras = fakeCameraService();
    // These parts must still be installed after renderField makes its own installPlatform call for
    // the picker and the image cache.
    installPlatform({
      camera: cameras,
      orientation: fakeOrientationControl(),
      jpeg: { compress: async () => Uint8Array.from([9, 8, 7]) },
    });
    const { app, bloc, picker, settle } = renderField({
      several: true,
      camera: true,
      cameraMode: "1",
      lens: "back",
    });
    fireEvent.click(screen.getByRole("button", { name: "Ambil Foto" }));
    // The camera page loads with its own code.
    await act(() => vi.waitFor(() => screen.getByRole("heading", { name: "Ambil Foto" }), { timeout: 5000 }));
    // openCameraPage passes allowSwitching as false, so the page offers no button to change the
    // lens.
    expect(screen.queryByRole("button", { name: "Ganti kamera" })).toBeNull();
    expect(cameras.last?.description.lensDirection).toBe("back");
    await act(async () => {
      // The fake clock does not move by itself, so the preview delay has to be advanced before the
      // photo is taken.
      await vi.advanceTimersByTimeAsync(PREVIEW_DELAY_MS);
    });
    // Name matching is case-sensitive, so "Ambil foto" here is a different button from the field's
    // "Ambil Foto".
    fireEvent.click(screen.getByRole("button", { name: "Ambil foto" }));
    await settle();
    expect(app.stack()).toEqual(["/test"]);
    // The compressed bytes 9, 8, 7 are "CQgH" in base64, and the path is that of the file the
    // camera wrote. The system picker was not asked.
    expect(bloc.images).toEqual([new MultiImagePickerModel("CQgH", cameras.written[0].path)]);
    expect(picker.requests).toEqual([]);
  });
});
