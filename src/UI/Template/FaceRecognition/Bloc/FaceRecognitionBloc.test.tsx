/*
 * Runs the face check through its page on fake timers, with the camera, detector and embedding
 * model under the test's control. A test opens the page, hands frames to the camera stream,
 * answers the pending detection itself and then moves the clock past the focus delay and the
 * pop-up delay. Because detections wait for an answer, a test can place a tap or a back action in
 * the middle of one. The outcome is read from the emitted states, the text on screen, the
 * navigator's stack, the page's result and the cameras still open.
 */
import { act, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { CameraError } from "@/platform/camera";
import { fakeBackCamera, gate } from "@/platform/cameraDouble";
import { fakeFace } from "@/platform/faceDetectorDouble";
import { CameraModel } from "@/UI/Template/Camera/Model/CameraModel";
import {
  FOCUS_LOCK_DELAY_MS,
  pesanKameraDepanTidakAda,
  pesanModelTidakTersedia,
  pesanWajahTidakDiproses,
  pesanWajahTidakTerdeteksi,
} from "@/UI/Template/FaceRecognition/Bloc/FaceCameraBloc";
import {
  InitializeSuccess,
  pesanDataWajahTidakDitemukan,
  pesanWajahTidakSesuai,
} from "@/UI/Template/FaceRecognition/Bloc/FaceRecognitionBloc";
import {
  axis,
  openFacePage,
  testFace,
  testFrame,
  tutup,
  type FacePage,
  type FaceTestOptions,
} from "@/test/faceTesting";

/**
 * Added after the capture has run, so that its pop-up is on screen before a test looks for the
 * text.
 */
const POP_UP_DELAY_MS = 600;

/**
 * Kept outside the tests so that `afterEach` can close the page even when an assertion fails
 * halfway.
 */
let page: FacePage | undefined;

function open(options: FaceTestOptions = {}): FacePage {
  page = openFacePage("recognition", options);
  return page;
}

/** Opened, with one face detected and shown. */
async function withFace(options: FaceTestOptions = {}): Promise<FacePage> {
  const p = open(options);
  await p.started();
  // A capture needs both a face and the frame it was found in, so waiting for the start alone
  // would end in the no-face pop-up.
  await p.faceShown();
  return p;
}

/** A capture run to its end, pop-up included. */
async function capture(p: FacePage) {
  p.tapCapture();
  await p.elapse(FOCUS_LOCK_DELAY_MS);
  // Recompression, embedding and comparison come after the focus delay and hang on promises, so
  // moving the clock alone does not finish them.
  await act(async () => p.bloc.idle());
  await p.elapse(POP_UP_DELAY_MS);
}

const lastState = (p: FacePage) => p.bloc.state;
const spinner = () => screen.queryByRole("progressbar");

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  // Closing comes before the real timers return, so the page ends under the same clock it ran on.
  page?.close();
  page = undefined;
  vi.useRealTimers();
});

describe("the preview", () => {
  it("opens the front camera and streams its frames to the detector one at a time", async () => {
    const p = open();
    await p.started();
    // Success arrives before any frame: the preview is shown with no face as soon as the stream
    // runs.
    expect(p.states).toEqual(["InitializeProgress", "InitializeSuccess"]);
    expect(p.controller().description.lensDirection).toBe("front");
    expect(p.controller().options).toEqual({ resolutionPreset: "high", enableAudio: false });

    // Three frames while the first is with the detector: only the first is looked at.
    p.frame();
    p.frame();
    p.frame();
    const detector = p.detector.created[0];
    expect(detector.frames).toHaveLength(1);
    // The fake front camera's sensor is mounted at 270 degrees.
    expect(detector.frames[0].rotation).toBe(270);
    await p.detect([testFace]);
    const shown = lastState(p);
    expect(shown instanceof InitializeSuccess && shown.face).toBe(testFace);
    expect(shown instanceof InitializeSuccess && shown.imageSize).toEqual({ width: 720, height: 1280 });

    // The answer above cleared `isBusy`, so this fourth frame is the second one to reach the
    // detector.
    p.frame();
    expect(detector.frames).toHaveLength(2);
  });

  it("skips a frame whose detection fails and goes on with the next", async () => {
    const p = open();
    await p.started();
    p.frame();
    await p.detect(new Error("detector"));
    // A failed detection still sends `FrameFaces`, which shows the preview again with whatever
    // face was known before.
    expect(p.states.at(-1)).toBe("InitializeSuccess");
    p.frame();
    // One detection is pending again, which shows that the failure did not leave the bloc busy.
    expect(p.pending).toHaveLength(1);
  });

  it("forgets the face when a frame shows none, but keeps the frame it was found in", async () => {
    const p = await withFace();
    const frameWithFace = p.detector.created[0].frames[0].frame;
    p.frame();
    await p.detect([]);
    const shown = lastState(p);
    expect(shown instanceof InitializeSuccess && shown.face).toBeUndefined();
    // Only the face is cleared. The kept frame cannot lead to a capture by itself, since `capture`
    // asks for both.
    expect(p.bloc.lastFrame).toBe(frameWithFace);
  });
});

describe("a capture", () => {
  it("locks the focus, waits 500 ms, then takes the picture", async () => {
    const p = await withFace();
    p.tapCapture();
    await p.elapse();
    expect(p.controller().log.slice(-2)).toEqual(["stopImageStream", "setFocusMode:locked"]);
    expect(spinner()).not.toBeNull();
    // At 499 ms there must be no picture yet; the single millisecond after it completes the 500.
    await p.elapse(FOCUS_LOCK_DELAY_MS - 1);
    expect(p.controller().picturesTaken).toBe(0);
    await p.elapse(1);
    expect(p.controller().picturesTaken).toBe(1);
  });

  it("ignores taps while it waits", async () => {
    const p = await withFace();
    p.tapCapture();
    await p.elapse();
    // These taps are dropped in `add`, before they reach the event queue, so they do not run as
    // later captures either.
    p.tapCapture();
    p.tapCapture();
    await p.elapse(FOCUS_LOCK_DELAY_MS);
    await act(async () => p.bloc.idle());
    expect(p.controller().picturesTaken).toBe(1);
  });

  it("uses the face and frame of the last completed detection, not one still running", async () => {
    const p = await withFace();
    const [{ frame: frameWithFace }] = p.detector.created[0].frames;
    const predict = vi.spyOn(p.faceNet, "setCurrentPrediction");
    const later = testFrame();
    p.frame(later);
    // The tap moves the stream generation on synchronously in `add`, so the answer below belongs
    // to an older generation and changes neither face nor frame.
    p.tapCapture();
    // The detection that was running when the capture began answers with another face.
    await p.detect([fakeFace({ left: 0, top: 0, right: 50, bottom: 50 })]);
    expect(p.bloc.faceDetected).toBe(testFace);
    expect(p.bloc.lastFrame).toBe(frameWithFace);
    await p.elapse(FOCUS_LOCK_DELAY_MS);
    await act(async () => p.bloc.idle());
    expect(predict).toHaveBeenCalledWith(frameWithFace, testFace, 270);
  });

  // The two middle rows change only index 1 of the matching vector, so the distance comes from
  // that entry alone. 0.8 still matches and 0.80000001 does not, which fixes the limit as
  // inclusive.
  it.each([
    { name: "the same embedding", stored: axis(0), matches: true },
    { name: "a distance of exactly 0.8", stored: axis(0).map((v, i) => (i === 1 ? 0.8 : v)), matches: true },
    {
      name: "a distance just over 0.8",
      stored: axis(0).map((v, i) => (i === 1 ? 0.80000001 : v)),
      matches: false,
    },
    { name: "another person", stored: axis(5), matches: false },
  ])("compares with the stored embedding: $name", async ({ stored, matches }) => {
    const p = await withFace({ faceData: JSON.stringify(stored) });
    // Held before the capture, because a mismatch starts the camera again with another controller.
    const first = p.controller();
    await capture(p);
    if (matches) {
      const [written] = p.cameras.written;
      // The page's result carries the path of the recompressed file, not that of the picture first
      // taken.
      await expect(p.result).resolves.toEqual(new CameraModel("/9j/2Qc=", written.path, undefined));
      expect(p.app.stack()).toEqual(["/absensi"]);
      expect(p.cameras.open).toEqual([]);
      return;
    }
    expect(screen.getByText(pesanWajahTidakSesuai)).toBeTruthy();
    expect(screen.getByText("Gagal")).toBeTruthy();
    // The camera starts again under the pop-up, in place of the first one.
    expect(first.disposed).toBe(true);
    expect(p.cameras.open).toHaveLength(1);
    expect(p.bloc.faceDetected).toBeUndefined();
    // Closing this pop-up leaves the face page open with a live preview, unlike the pop-up for
    // missing face data.
    await tutup(p);
    expect(p.app.stack()).toEqual(["/absensi", "face"]);
    expect(p.states.at(-1)).toBe("InitializeSuccess");
  });

  it("without a face in the last processed frame says so and starts the camera again", async () => {
    const p = open();
    await p.started();
    p.frame();
    await p.detect([]);
    await capture(p);
    // The capture ends before the focus lock when there is no face, so the camera is never asked
    // for a picture.
    expect(p.controller().picturesTaken).toBe(0);
    expect(screen.getByText(pesanWajahTidakTerdeteksi)).toBeTruthy();
    expect(p.cameras.controllers).toHaveLength(2);
    await tutup(p);
    expect(p.app.stack()).toEqual(["/absensi", "face"]);
    expect(p.states.at(-1)).toBe("InitializeSuccess");
  });

  // Each row ends as no stored embedding. Starting the camera again could not help here, so the
  // page closes instead of offering another try.
  it.each([
    { name: "no face data", faceData: "" },
    { name: "no stored session", faceData: null },
    { name: "face data that is not JSON", faceData: "[0.1, oops" },
    // A truncated template would match almost anyone: it counts as no face data at all.
    { name: "fewer than 192 values", faceData: JSON.stringify(axis(0).slice(0, 191)) },
    { name: "a value that is not a number", faceData: JSON.stringify(["a", ...axis(0).slice(1)]) },
  ])("with $name closes through the pop-up without a photo", async ({ faceData }) => {
    const p = await withFace({ faceData });
    await capture(p);
    expect(screen.getByText(pesanDataWajahTidakDitemukan)).toBeTruthy();
    // Checked while the pop-up is still open: the camera is released before the user answers it.
    expect(p.cameras.open).toEqual([]);
    await tutup(p);
    expect(p.app.stack()).toEqual(["/absensi"]);
    await expect(p.result).resolves.toBeUndefined();
  });
});

describe("the page never stays waiting", () => {
  it.each([
    {
      name: "no model",
      options: { modelFailure: new Error("404") },
      message: pesanModelTidakTersedia,
      cameraOpened: false,
    },
    {
      name: "no front camera",
      options: { cameras: [fakeBackCamera] },
      message: pesanKameraDepanTidakAda,
      cameraOpened: false,
    },
  ])("when opening finds $name", async ({ options, message, cameraOpened }) => {
    const p = open(options);
    await p.started();
    expect(screen.getByRole("alert").textContent).toBe(message);
    expect(spinner()).toBeNull();
    expect(p.cameras.controllers.length > 0).toBe(cameraOpened);
    // Without a controller the capture ends at once and emits nothing, so the failure message
    // stays instead of turning into a spinner.
    p.tapCapture();
    await p.elapse();
    expect(p.states.at(-1)).toBe("InitializeFailure");
  });

  it.each([
    { name: "access refused", failure: new CameraError("cameraAccessDenied") },
    { name: "a camera that cannot start", failure: new CameraError("cameraNotReadable") },
  ])("when the camera cannot be opened: $name", async ({ failure }) => {
    const p = open();
    // Setting this after `open` is still in time, because `initializeCamera` awaits the detector
    // and the model before it creates a controller.
    p.cameras.prepare = (controller) => controller.failures.set("initialize", failure);
    await p.started();
    expect(p.states.at(-1)).toBe("InitializeFailure");
    expect(screen.getByRole("alert").textContent).not.toBe("");
    // A controller whose start failed must be disposed as well, or it would still count as open
    // here.
    expect(p.cameras.open).toEqual([]);
  });

  // All three rows lead to `resumePreview` on the same controller, so no pop-up appears and the
  // camera is not opened anew.
  it.each([
    {
      name: "the camera fails to take the picture",
      arrange: (p: FacePage) => p.controller().failures.set("takePicture", new CameraError("captureFailed")),
    },
    {
      name: "the picture cannot be recompressed",
      arrange: (p: FacePage) => void (p.jpeg.result = undefined),
    },
    {
      name: "a picture is being taken already",
      arrange: (p: FacePage) => {
        // This gate is never opened, so the picture stays under way and `isTakingPicture` is true
        // when the capture checks it.
        p.controller().pictureGate = gate().opened;
        void p.controller().takePicture();
      },
    },
  ])("when $name, the preview comes back with the stream running", async ({ arrange }) => {
    const p = await withFace();
    arrange(p);
    await capture(p);
    expect(p.states.at(-1)).toBe("InitializeSuccess");
    expect(p.controller().isStreamingImages).toBe(true);
    expect(screen.queryByRole("button", { name: "Tutup" })).toBeNull();
    expect(p.frame()).toBe(true);
  });

  it("when the face cannot be turned into an embedding, says so and starts again", async () => {
    const p = await withFace();
    // Fails only once. The error is caught in `embeddingOf`, and the capture ends as `noEmbedding`
    // rather than as a camera error.
    vi.spyOn(p.faceNet, "setCurrentPrediction").mockRejectedValueOnce(new Error("no model"));
    await capture(p);
    expect(screen.getByText(pesanWajahTidakDiproses)).toBeTruthy();
    expect(p.cameras.open).toHaveLength(1);
    expect(p.cameras.controllers).toHaveLength(2);
  });
});

describe("the camera is released on every way out", () => {
  /** Records, at each release, whether the face page was still open. */
  function watchReleases(p: FacePage): boolean[] {
    const pageOpen: boolean[] = [];
    // An earlier hook is called first, so watching does not undo what a test has already arranged.
    // Call this before the camera is created, since only controllers made afterwards are wrapped.
    const earlier = p.cameras.prepare;
    p.cameras.prepare = (controller) => {
      earlier?.(controller);
      const dispose = controller.dispose.bind(controller);
      controller.dispose = async () => {
        // The stack is read before the real dispose runs, so the value tells the order of release
        // and page closing.
        pageOpen.push(p.app.stack().includes("face"));
        return dispose();
      };
    };
    return pageOpen;
  }

  it("back during the preview releases the camera before the page closes", async () => {
    const p = open();
    const releases = watchReleases(p);
    await p.started();
    act(() => p.app.navigator.handleBack());
    await p.elapse();
    await p.app.idle();
    // One entry means one release: `close` finds the controller already taken out and does not
    // dispose it again.
    expect(releases).toEqual([true]);
    expect(p.app.stack()).toEqual(["/absensi"]);
    await expect(p.result).resolves.toBeUndefined();
  });

  it("back twice during a capture closes only the face page", async () => {
    const p = await withFace();
    p.tapCapture();
    await p.elapse();
    // The second back is dropped because the bloc is already leaving; a second pop would take
    // "/absensi" away too.
    act(() => {
      p.app.navigator.handleBack();
      p.app.navigator.handleBack();
    });
    await p.elapse(FOCUS_LOCK_DELAY_MS);
    await p.app.idle();
    expect(p.app.stack()).toEqual(["/absensi"]);
  });

  it("back while the camera is still opening ends the opening and closes the page", async () => {
    const p = open();
    const opening = gate();
    p.cameras.prepare = (controller) => void (controller.initializeGate = opening.opened);
    await p.elapse();
    expect(p.cameras.controllers).toHaveLength(1);
    act(() => p.app.navigator.handleBack());
    // Opened only after the back action, so `initialize` settles on a controller that has already
    // been released, and no state may follow.
    opening.open();
    await p.elapse();
    await p.app.idle();
    expect(p.cameras.open).toEqual([]);
    expect(p.app.stack()).toEqual(["/absensi"]);
  });

  it("back during a capture releases the camera at once and shows nothing more", async () => {
    const p = await withFace();
    p.tapCapture();
    await p.elapse();
    act(() => p.app.navigator.handleBack());
    // Checked without moving the clock: the release starts in `add`, while the capture is still in
    // its focus delay.
    expect(p.cameras.open).toEqual([]);
    // Runs past both the focus delay and the pop-up delay, so a late picture or pop-up would have
    // had time to appear.
    await p.elapse(FOCUS_LOCK_DELAY_MS + POP_UP_DELAY_MS);
    await p.app.idle();
    expect(p.cameras.open).toEqual([]);
    expect(p.app.stack()).toEqual(["/absensi"]);
    await expect(p.result).resolves.toBeUndefined();
  });

  it("a page removed any other way takes the camera with it", async () => {
    const p = open();
    await p.started();
    const entry = p.app.navigator.entries[1];
    // Removing the entry sends no `Dispose` event, so the release has to come from the bloc's
    // `close`.
    act(() => p.app.navigator.remove(entry));
    await p.elapse();
    expect(p.cameras.open).toEqual([]);
  });
});
