/*
 * Runs CameraBloc against a fake camera service and a fake recompression, on fake time. A harness
 * installs the doubles, creates the bloc and records the states it emits; the tests add events,
 * move time forward and then check the states, the calls logged by the fake controllers and the
 * files released. The doubles must be installed before the first event, since the bloc fetches its
 * platform services while handling events. Gates hold a single asynchronous step open, so that a
 * tap or a close can be placed in the middle of it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { installPlatform, resetPlatform } from "@/platform";
import { CameraError, type CameraDescription } from "@/platform/camera";
import {
  fakeBackCamera,
  fakeCameraService,
  fakeFrontCamera,
  gate,
  type FakeCameraController,
} from "@/platform/cameraDouble";
import type { JpegRecompression } from "@/platform/jpeg";
import { collectErrorReports } from "@/test/errorReports";
import {
  CameraBloc,
  ChangeCamera,
  InitializeCamera,
  InitializeCameraFailure,
  InitializeCameraProgress,
  InitializeCameraSuccess,
  PREVIEW_DELAY_MS,
  pictureCompression,
  TakePicture,
  TakePictureSuccess,
  type CameraState,
} from "@/UI/Template/Camera/Bloc/CameraBloc";

/**
 * Arbitrary bytes that need not form a JPEG: the tests only check that what the recompression
 * returns is what gets written.
 */
const compressedBytes = new Uint8Array([9, 8, 7]);

const reports = collectErrorReports();

function setUp(cameras?: CameraDescription[]) {
  const service = fakeCameraService(cameras);
  // A mock function, so that a single test can replace just the next call with a failure, an
  // undefined result or a gated answer.
  const jpeg = {
    compress: vi.fn<JpegRecompression["compress"]>(async () => compressedBytes),
  } satisfies JpegRecompression;
  installPlatform({ camera: service, jpeg });
  const bloc = new CameraBloc();
  const states: CameraState[] = [];
  // Subscribed before any event is added, so the list begins with the first state that an event
  // causes.
  bloc.subscribe((state) => states.push(state));
  /** Lets the holder reach its next timer, then moves time on. */
  const elapse = async (ms: number) => {
    // Advancing by zero runs the pending promise callbacks, which brings the handler to its delay.
    // Time moved before that timer exists would not count towards it.
    await vi.advanceTimersByTimeAsync(0);
    await vi.advanceTimersByTimeAsync(ms);
  };
  // Long enough for one camera opening. Time has to move before idle is awaited: on a fake clock
  // the preview delay never ends by itself, and the wait would hang.
  const settle = async () => {
    await elapse(PREVIEW_DELAY_MS);
    await bloc.idle();
  };
  return { service, jpeg, bloc, states, reports, elapse, settle };
}

type Harness = ReturnType<typeof setUp>;
/**
 * Kept outside the tests so that afterEach can close the bloc even when a test fails halfway.
 */
let harness: Harness | undefined;

/**
 * Returns while the opening is still under way; a test must call elapse or settle before it looks
 * for a controller.
 */
function open(lens = "front", cameras?: CameraDescription[]) {
  harness = setUp(cameras);
  harness.bloc.add(new InitializeCamera(lens));
  return harness;
}

const kinds = (states: CameraState[]) => states.map((s) => s.constructor.name);
/**
 * The default index -1 picks the newest controller, which after a switch is the second one.
 * Throwing when there is none gives a clearer failure than a later read of undefined.
 */
const controller = (h: Harness, index = -1): FakeCameraController => {
  const found = h.service.controllers.at(index);
  if (found === undefined) throw new Error("no controller was made");
  return found;
};

beforeEach(() => {
  // Installed before any bloc exists, so that the preview delay and the clock that names the files
  // both run on controlled time.
  vi.useFakeTimers();
});

afterEach(() => {
  harness?.bloc.close();
  // Cleared so that a test which makes no harness does not close the previous test's bloc again.
  harness = undefined;
  resetPlatform();
  vi.useRealTimers();
});

describe("InitializeCamera", () => {
  // Only the exact text "back" maps to index 0. "Front" differs from "front" in case alone and
  // still ends at index 1, like any text that is not "back".
  it.each([
    { name: "front", lens: "front", camera: "front", index: 1 },
    { name: "back", lens: "back", camera: "back", index: 0 },
    { name: "any other text opens the front camera", lens: "Front", camera: "front", index: 1 },
  ])("$name", async ({ lens, camera, index }) => {
    const h = open(lens);
    await h.settle();
    const made = controller(h);
    expect(made.description.lensDirection).toBe(camera);
    expect(made.options).toEqual({ resolutionPreset: "high", enableAudio: false });
    // Flash and focus keep the camera's defaults when the page opens.
    expect(made.log).toEqual(["initialize"]);

    // The camera index is private to the bloc, so the test takes a photo and reads the index from
    // the delivered state.
    h.bloc.add(new TakePicture());
    await h.bloc.idle();
    const last = h.states.at(-1);
    expect(last).toBeInstanceOf(TakePictureSuccess);
    // The instanceof narrows the type for the compiler; if the state were another one, the
    // expression would be false and the comparison with the index would fail.
    expect(last instanceof TakePictureSuccess && last.cameraIndex).toBe(index);
  });

  it("shows the preview only 500 ms after the camera is open", async () => {
    const h = open();
    // The fake camera opens without using up time, so the delay starts at 0: at 499 ms only the
    // progress state exists, and the next millisecond brings the preview.
    await h.elapse(PREVIEW_DELAY_MS - 1);
    expect(kinds(h.states)).toEqual(["InitializeCameraProgress"]);
    await h.elapse(1);
    await h.bloc.idle();
    expect(kinds(h.states)).toEqual(["InitializeCameraProgress", "InitializeCameraSuccess"]);
    const last = h.states.at(-1);
    expect(last instanceof InitializeCameraSuccess && last.controller).toBe(controller(h));
  });

  it("chooses the camera by its facing, not by its place in the list", async () => {
    // With the front camera listed first, using index 1 as a list position would open the back
    // one.
    const h = open("front", [fakeFrontCamera, fakeBackCamera]);
    await h.settle();
    expect(controller(h).description).toBe(fakeFrontCamera);
  });
});

describe("ChangeCamera", () => {
  // The log is in call order: each setting is awaited after initialize and before the preview
  // delay. The flash is set only on the way to the back camera.
  it.each([
    {
      name: "front to back sets the flash off and the focus to automatic",
      lens: "front",
      camera: "back",
      log: ["initialize", "setFlashMode:off", "setFocusMode:auto"],
      index: 0,
    },
    {
      name: "back to front sets only the focus",
      lens: "back",
      camera: "front",
      log: ["initialize", "setFocusMode:auto"],
      index: 1,
    },
  ])("$name", async ({ lens, camera, log, index }) => {
    const h = open(lens);
    await h.settle();
    const first = controller(h);
    // The previous camera is released before the next one opens.
    h.service.prepare = () => expect(first.disposed).toBe(true);
    h.bloc.add(new ChangeCamera());
    await h.elapse(PREVIEW_DELAY_MS - 1);
    expect(h.states.at(-1)).toBeInstanceOf(InitializeCameraProgress);
    // Moves another 500 ms although only 1 is left of the delay; the surplus does no harm, as no
    // other timer is expected.
    await h.settle();
    const second = controller(h);
    expect(second.description.lensDirection).toBe(camera);
    expect(second.log).toEqual(log);
    expect(h.states.at(-1)).toEqual(new InitializeCameraSuccess(second));

    // The photo names the camera in use, not the lens the page was opened with.
    h.bloc.add(new TakePicture());
    await h.bloc.idle();
    const last = h.states.at(-1);
    expect(last instanceof TakePictureSuccess && last.cameraIndex).toBe(index);
  });
});

describe("TakePicture", () => {
  it("recompresses the picture into a file named after the local date and time", async () => {
    const h = open();
    await h.settle();
    // Months count from 0 in the Date constructor, so 4 is May and the name starts with
    // 2024-05-01. Both the constructor and the formatting use local time, which makes the result
    // independent of the machine's time zone. The time is set after the opening, because the name
    // is made when the photo is taken.
    vi.setSystemTime(new Date(2024, 4, 1, 13, 45, 12, 345));
    h.bloc.add(new TakePicture());
    await h.bloc.idle();

    const raw = controller(h);
    expect(raw.picturesTaken).toBe(1);
    expect(h.jpeg.compress).toHaveBeenCalledWith(expect.any(Blob), pictureCompression);
    expect(pictureCompression).toEqual({
      minWidth: 1920,
      minHeight: 1080,
      quality: 75,
      rotate: 0,
      autoCorrectionAngle: true,
    });
    const [written] = h.service.written;
    expect(written.path).toBe("fake-temp/2024-05-01 13:45:12.345.jpg");
    expect(new Uint8Array(await written.blob.arrayBuffer())).toEqual(compressedBytes);
    // Taking a photo emits its own progress state before the result; the slice leaves out the
    // states of the opening.
    expect(kinds(h.states).slice(-2)).toEqual(["InitializeCameraProgress", "TakePictureSuccess"]);
    expect(h.states.at(-1)).toEqual(new TakePictureSuccess(written, 1));
    // Only the recompressed file leaves the page; the camera's own is freed.
    expect(h.service.released).toEqual(["fake-camera/front-1.jpg"]);
  });

  // Covers three moments. The second tap comes before the first is handled and is dropped because
  // add sets the busy flag at once; the third comes while the capture is held at the gate; the
  // fourth comes after delivery, when the flag deliberately stays set.
  it("ignores further taps while a picture is being taken and once one is delivered", async () => {
    const h = open();
    await h.settle();
    const picture = gate();
    controller(h).pictureGate = picture.opened;
    h.bloc.add(new TakePicture());
    h.bloc.add(new TakePicture());
    await h.elapse(0);
    h.bloc.add(new TakePicture());
    picture.open();
    await h.bloc.idle();
    h.bloc.add(new TakePicture());
    await h.bloc.idle();
    expect(controller(h).picturesTaken).toBe(1);
    expect(h.states.filter((s) => s instanceof TakePictureSuccess)).toHaveLength(1);
  });

  // The tap is accepted at once but handled after the opening. If the two events ran side by side,
  // the capture would find no initialized controller and end without a photo.
  it("waits for the camera when tapped before it is open", async () => {
    const h = open();
    h.bloc.add(new TakePicture());
    await h.settle();
    expect(controller(h).picturesTaken).toBe(1);
    expect(h.states.at(-1)).toBeInstanceOf(TakePictureSuccess);
  });

  // The reported count separates expected from unexpected trouble: a CameraError and an unreadable
  // picture (undefined) lead back to the preview silently, while any other error is also reported
  // once.
  const failures = [
    {
      name: "a camera error",
      arrange: (h: Harness) => controller(h).failures.set("takePicture", new CameraError("captureFailed")),
      reported: 0,
    },
    {
      name: "a picture the recompression cannot read",
      arrange: (h: Harness) => h.jpeg.compress.mockResolvedValueOnce(undefined),
      reported: 0,
    },
    {
      name: "an unexpected failure of the recompression",
      arrange: (h: Harness) => h.jpeg.compress.mockRejectedValueOnce(new Error("out of memory")),
      reported: 1,
    },
  ];

  it.each(failures)(
    "returns to the preview after $name, and a new tap works",
    async ({ arrange, reported }) => {
      const h = open();
      await h.settle();
      arrange(h);
      h.bloc.add(new TakePicture());
      await h.bloc.idle();
      expect(h.states.at(-1)).toEqual(new InitializeCameraSuccess(controller(h)));
      expect(controller(h).disposed).toBe(false);
      expect(h.reports).toHaveLength(reported);

      // Works because a capture that delivers nothing resets the busy flag; without that the
      // second tap would be ignored.
      h.bloc.add(new TakePicture());
      await h.bloc.idle();
      expect(h.states.at(-1)).toBeInstanceOf(TakePictureSuccess);
    },
  );
});

describe("a camera that cannot be opened", () => {
  // Each arrange changes the service before InitializeCamera is sent, which is why the test calls
  // setUp itself instead of open.
  const cases = [
    {
      name: "no camera at all",
      arrange: (h: Harness) => void (h.service.cameras = []),
      code: "cameraNotFound",
      message: "Kamera tidak ditemukan",
      reported: 0,
    },
    {
      name: "no camera of the asked facing",
      // The device has a camera, but not one facing the front. The bloc does not fall back to the
      // other facing and ends in the same failure as with no camera.
      arrange: (h: Harness) => void (h.service.cameras = [fakeBackCamera]),
      code: "cameraNotFound",
      message: "Kamera tidak ditemukan",
      reported: 0,
    },
    {
      name: "permission refused",
      arrange: (h: Harness) =>
        void (h.service.prepare = (c) => c.failures.set("initialize", new CameraError("cameraAccessDenied"))),
      code: "cameraAccessDenied",
      message: "Izin kamera ditolak, izinkan penggunaan kamera lalu buka halaman ini kembali",
      reported: 0,
    },
    {
      name: "a camera list that fails unexpectedly",
      // Fails while the cameras are being listed and is not a CameraError, so it gets the code
      // "unknown" and is reported.
      arrange: (h: Harness) => void (h.service.listFailure = new Error("broken")),
      code: "unknown",
      message: "Kamera tidak dapat dibuka",
      reported: 1,
    },
  ];

  it.each(cases)("$name ends in a failure the page can show, with nothing left open", async (c) => {
    harness = setUp();
    const h = harness;
    c.arrange(h);
    h.bloc.add(new InitializeCamera("front"));
    await h.settle();
    expect(h.states.at(-1)).toEqual(
      new InitializeCameraFailure(c.message, c.code as InitializeCameraFailure["code"]),
    );
    // In the refused permission case a controller was already made when initialize failed, so this
    // also checks that it was disposed.
    expect(h.service.open).toEqual([]);
    expect(h.reports).toHaveLength(c.reported);

    // A tap then changes nothing: there is no camera to take a picture with.
    const before = h.states.length;
    h.bloc.add(new TakePicture());
    await h.bloc.idle();
    expect(h.states).toHaveLength(before);
  });
});

describe("closing the holder", () => {
  it("releases the open camera", async () => {
    const h = open();
    await h.settle();
    h.bloc.close();
    // close starts the release without waiting for it; this step lets the disposal finish. A count
    // of exactly 1 also rules out a second disposal of the same controller.
    await h.elapse(0);
    expect(controller(h).disposeCount).toBe(1);
  });

  it("releases a camera that is still opening, and shows nothing more", async () => {
    harness = setUp();
    const h = harness;
    const opening = gate();
    h.service.prepare = (c) => void (c.initializeGate = opening.opened);
    h.bloc.add(new InitializeCamera("front"));
    await h.elapse(0);
    // Closes while initialize is held at the gate. The opening is then allowed to finish, to show
    // that its late success neither emits a state nor leaves a camera open.
    h.bloc.close();
    opening.open();
    await h.settle();
    expect(h.service.open).toEqual([]);
    expect(h.service.controllers).toHaveLength(1);
    expect(kinds(h.states)).toEqual(["InitializeCameraProgress"]);
  });

  it("frees the files of a picture finished after the page went", async () => {
    const h = open();
    await h.settle();
    const compressing = gate();
    h.jpeg.compress.mockImplementationOnce(async () => {
      await compressing.opened;
      return compressedBytes;
    });
    h.bloc.add(new TakePicture());
    // Brings the handler as far as the gated recompression, so that the close falls between taking
    // the picture and writing its file.
    await h.elapse(0);
    h.bloc.close();
    compressing.open();
    await h.elapse(0);
    // Two files: the camera's own picture, freed once the recompression ends, and the recompressed
    // one, freed because the bloc has closed. The order of the two is left open.
    expect(h.service.released).toHaveLength(2);
    expect(h.service.released).toEqual(expect.arrayContaining(h.service.written.map((f) => f.path)));
    expect(h.states.some((s) => s instanceof TakePictureSuccess)).toBe(false);
  });

  // Two controllers are involved: the switch itself disposes the first before opening the second,
  // and close has to dispose the second while it is still initializing.
  it("releases the camera of a switch that was still opening", async () => {
    const h = open();
    await h.settle();
    const opening = gate();
    h.service.prepare = (c) => void (c.initializeGate = opening.opened);
    h.bloc.add(new ChangeCamera());
    await h.elapse(0);
    h.bloc.close();
    opening.open();
    await h.settle();
    expect(h.service.open).toEqual([]);
  });
});
