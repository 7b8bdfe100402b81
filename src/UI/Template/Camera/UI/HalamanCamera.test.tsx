/*
 * Drives the camera page through the app's navigator with a real CameraBloc, while camera,
 * recompression and orientation are doubles. The page is pushed on top of a home page, and the
 * promise of that push is kept, because it settles with whatever the page is closed with: a photo
 * record or undefined. Tests click buttons by their accessible names, move fake time inside act,
 * and then compare the result, the open cameras and the orientation. Fake timers and doubles have
 * to be in place before the page is pushed.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { installPlatform, resetPlatform } from "@/platform";
import { fakeCameraService, type FakeCameraService } from "@/platform/cameraDouble";
import type { JpegRecompression } from "@/platform/jpeg";
import { allOrientations, portraitOrientations } from "@/platform/orientation";
import { fakeOrientationControl } from "@/platform/orientationDouble";
import { renderApp, type AppHarness } from "@/test/harness";
import { provide } from "@/toolkit/scope";
import { CameraBloc, PREVIEW_DELAY_MS } from "@/UI/Template/Camera/Bloc/CameraBloc";
import { CameraModel } from "@/UI/Template/Camera/Model/CameraModel";
import { CameraApp } from "@/UI/Template/Camera/UI/HalamanCamera";

const jpeg = { compress: async () => new Uint8Array([9, 8, 7]) } satisfies JpegRecompression;

/**
 * Made anew for each test, so that its list of calls starts empty.
 */
let orientation: ReturnType<typeof fakeOrientationControl>;

beforeEach(() => {
  vi.useFakeTimers();
  orientation = fakeOrientationControl();
  installPlatform({ orientation, jpeg });
});

afterEach(() => {
  resetPlatform();
  vi.useRealTimers();
});

interface Opened {
  app: AppHarness;
  service: FakeCameraService;
  /**
   * Settles when the page leaves the stack, so a test may await it only after the page has been
   * closed.
   */
  result: Promise<unknown>;
}

function openCamera({ allowSwitching = false, lens = "front", service = fakeCameraService() } = {}): Opened {
  // Adds the camera to the doubles installed in beforeEach; the page needs all three of them.
  installPlatform({ camera: service });
  const app = renderApp();
  app.openPage(<p>home</p>, { name: "/" });
  // A starting value only because the compiler cannot know that act runs its callback at once; the
  // push replaces it.
  let result: Promise<unknown> = Promise.resolve();
  act(() => {
    result = app.navigator.push(
      {
        build: () => <CameraApp allowSwitching={allowSwitching} lens={lens} title="Absen Masuk" />,
        providers: [provide(CameraBloc, () => new CameraBloc())],
      },
      "/camera_app",
    );
  });
  return { app, service, result };
}

/**
 * Time moves inside act so that React has applied the bloc's new states before the next assertion
 * reads the screen.
 */
async function elapse(ms: number) {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(0);
    await vi.advanceTimersByTimeAsync(ms);
  });
}

const captureButton = () => screen.getByRole("button", { name: "Ambil foto" });
const spinners = () => screen.queryAllByRole("progressbar");

describe("CameraApp", () => {
  it("shows a black area and spinners while opening, then the live preview after 500 ms", async () => {
    const { service } = openCamera();
    expect(screen.getByRole("heading", { name: "Absen Masuk" })).toBeTruthy();
    await elapse(PREVIEW_DELAY_MS - 1);
    // One spinner here because switching is not allowed; with the switch button present there are
    // two while a camera opens.
    expect(spinners()).toHaveLength(1);
    expect(screen.queryByTestId("camera-preview")).toBeNull();
    await elapse(1);
    expect(spinners()).toHaveLength(0);
    // Compares identity: the controller must be bound to the very element on the page.
    expect(service.last?.boundPreview).toBe(screen.getByTestId("camera-preview"));
    expect(screen.queryByRole("button", { name: "Ganti kamera" })).toBeNull();
    // A single call so far: the page has asked for portrait and has not yet given the orientations
    // back.
    expect(orientation.calls).toEqual([portraitOrientations]);
  });

  it("closes with the photo record and gives the orientations and the camera back", async () => {
    const { app, service, result } = openCamera();
    await elapse(PREVIEW_DELAY_MS);
    fireEvent.click(captureButton());
    // No time has to pass: taking and recompressing a photo waits only on promises, unlike the
    // opening with its 500 ms.
    await elapse(0);
    // "CQgH" is the base64 of the bytes 9, 8, 7: their 24 bits split into the values 2, 16, 32 and
    // 7, which stand for C, Q, g and H. The 1 is the front camera.
    await expect(result).resolves.toEqual(new CameraModel("CQgH", service.written[0].path, 1));
    expect(service.written[0].path).toMatch(/^fake-temp\/\d{4}-\d\d-\d\d \d\d:\d\d:\d\d\.\d{3}\.jpg$/);
    expect(app.stack()).toEqual(["/"]);
    expect(service.open).toEqual([]);
    expect(orientation.current).toEqual(allOrientations);
  });

  it("switches cameras when allowed, and the record names the camera in use", async () => {
    const { service, result } = openCamera({ allowSwitching: true });
    await elapse(PREVIEW_DELAY_MS);
    fireEvent.click(screen.getByRole("button", { name: "Ganti kamera" }));
    await elapse(0);
    // Both buttons wait while the other camera opens.
    expect(spinners()).toHaveLength(2);
    await elapse(PREVIEW_DELAY_MS);
    expect(service.last?.description.lensDirection).toBe("back");
    fireEvent.click(captureButton());
    await elapse(0);
    await expect(result).resolves.toMatchObject({ cameraIndex: 0 });
  });

  it("takes one picture for a double tap", async () => {
    const { service, result } = openCamera();
    await elapse(PREVIEW_DELAY_MS);
    fireEvent.click(captureButton());
    // Sent before any promise callback can run, so the second click meets a capture that is queued
    // but not yet started.
    fireEvent.click(captureButton());
    await elapse(0);
    await result;
    expect(service.controllers.map((c) => c.picturesTaken)).toEqual([1]);
  });

  // Whichever way the page goes, the same cleanup must follow, including when the whole stack is
  // replaced and nobody pops this page itself.
  it.each([
    { name: "the system back action", leave: (o: Opened) => o.app.navigator.handleBack() },
    {
      name: "the app bar's back arrow",
      leave: () => fireEvent.click(screen.getByRole("button", { name: "Kembali" })),
    },
    { name: "a pop", leave: (o: Opened) => o.app.navigator.pop() },
    {
      name: "the stack cleared under it",
      leave: (o: Opened) => void o.app.navigator.clearAndPushNamed("/login"),
    },
  ])("releases the camera and returns no photo on $name", async ({ leave }) => {
    const opened = openCamera();
    await elapse(PREVIEW_DELAY_MS);
    act(() => leave(opened));
    await elapse(0);
    await expect(opened.result).resolves.toBeUndefined();
    expect(opened.service.controllers).toHaveLength(1);
    expect(opened.service.open).toEqual([]);
    expect(orientation.current).toEqual(allOrientations);
  });

  it("releases a camera still opening when the page is left", async () => {
    const service = fakeCameraService();
    // A promise that never resolves keeps initialize pending for good, so the release can only
    // come from closing the bloc and not from the opening running to its end.
    service.prepare = (c) => void (c.initializeGate = new Promise(() => {}));
    const { app } = openCamera({ service });
    await elapse(0);
    act(() => app.navigator.handleBack());
    await elapse(PREVIEW_DELAY_MS);
    expect(service.controllers).toHaveLength(1);
    expect(service.open).toEqual([]);
  });

  it("says so when there is no camera, instead of waiting for ever", async () => {
    const service = fakeCameraService([]);
    openCamera({ service });
    await elapse(PREVIEW_DELAY_MS);
    expect(screen.getByRole("alert").textContent).toBe("Kamera tidak ditemukan");
    expect(spinners()).toHaveLength(0);
    // The button still takes a click, but with no controller the capture ends before it emits
    // anything, so the message is not replaced by a spinner.
    fireEvent.click(captureButton());
    await elapse(0);
    expect(screen.getByRole("alert")).toBeTruthy();
  });
});
