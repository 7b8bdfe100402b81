/*
 * Runs the web camera service against a faked `navigator.mediaDevices`, with real video elements
 * and a real but empty MediaStream whose tracks are mocks. It covers the list of cameras, the
 * mapping of browser errors, and a controller's life from opening through preview and frame
 * streaming to release. The track mocks count their stops, which is how the tests see that a
 * camera is really let go, even when the release comes before the camera has opened.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { CameraError, type CameraDescription, type CameraFrame } from "@/platform/camera";
import { gate } from "@/platform/cameraDouble";
import { cameraErrorOf, webCameraService } from "@/platform/web/camera";
import type { VideoFrameSource } from "@/platform/web/cameraFrames";

const front: CameraDescription = { name: "front", lensDirection: "front", sensorOrientation: 0 };
const back: CameraDescription = { name: "back", lensDirection: "back", sensorOrientation: 0 };
const options = { resolutionPreset: "high", enableAudio: false } as const;

/**
 * A track whose clone is one fixed object: each call of `clone()` returns the same one, so a test
 * can reach the clone the controller used by calling it again.
 */
function fakeTrack(kind: "video" | "audio" = "video") {
  const track = {
    kind,
    stop: vi.fn(),
    // `clone` is declared below; the arrow reads it only when called, after it has been set.
    clone: () => clone,
    getCapabilities: () => ({}),
    applyConstraints: vi.fn(async () => {}),
  };
  // The clone gets its own `stop` mock, so stopping it is counted apart from stopping the
  // original.
  const clone = { ...track, stop: vi.fn(), clone: () => clone };
  return track;
}
type FakeTrack = ReturnType<typeof fakeTrack>;

/** A real (empty) stream, so the video element takes it, reporting the given tracks. */
function fakeStream(tracks: FakeTrack[]): MediaStream {
  const stream = new MediaStream();
  // The mocks have only the track members the controller uses, hence the cast through unknown.
  const asTracks = () => tracks as unknown as MediaStreamTrack[];
  // Own properties hide the prototype's methods on this one stream, so the real class stays
  // untouched for other tests.
  Object.defineProperties(stream, {
    getTracks: { value: asTracks },
    getVideoTracks: { value: () => asTracks().filter((t) => t.kind === "video") },
  });
  return stream;
}

/**
 * Replaces the whole navigator; passing undefined gives a page without media devices. The
 * afterEach below puts the real one back.
 */
function installMedia(media: Partial<MediaDevices> | undefined) {
  vi.stubGlobal("navigator", { mediaDevices: media });
}

afterEach(() => {
  vi.unstubAllGlobals();
});

describe("webCameraService.availableCameras", () => {
  // Only `kind` matters to the camera list; the other fields are there to complete the type.
  const device = (kind: MediaDeviceKind) => ({ kind, deviceId: "", groupId: "", label: "" });
  it.each([
    { name: "no media devices (insecure page)", media: undefined, expected: [] },
    {
      name: "only a microphone",
      media: { getUserMedia: vi.fn(), enumerateDevices: async () => [device("audioinput")] },
      expected: [],
    },
    {
      name: "a refused enumeration",
      media: { getUserMedia: vi.fn(), enumerateDevices: () => Promise.reject(new Error("x")) },
      expected: [],
    },
    {
      name: "any camera: both facings, back first as phones list them",
      media: { getUserMedia: vi.fn(), enumerateDevices: async () => [device("videoinput")] },
      expected: ["back", "front"],
    },
  ])("$name", async ({ media, expected }) => {
    installMedia(media as Partial<MediaDevices> | undefined);
    const cameras = await webCameraService.availableCameras();
    expect(cameras.map((c) => c.lensDirection)).toEqual(expected);
  });
});

describe("cameraErrorOf", () => {
  it.each([
    { name: "NotAllowedError", code: "cameraAccessDenied" },
    { name: "SecurityError", code: "cameraAccessDenied" },
    { name: "NotFoundError", code: "cameraNotFound" },
    { name: "OverconstrainedError", code: "cameraNotFound" },
    { name: "NotReadableError", code: "cameraNotReadable" },
    { name: "TypeError", code: "cameraUnsupported" },
  ])("$name → $code", ({ name, code }) => {
    // The browser's text could carry a device's name, so the mapped error must not repeat it; the
    // last check of this test looks for that.
    const error = new Error("device label may be here");
    error.name = name;
    const mapped = cameraErrorOf(error);
    expect(mapped).toBeInstanceOf(CameraError);
    expect(mapped.code).toBe(code);
    expect(mapped.message).not.toContain("label");
  });
});

describe("web camera controller", () => {
  function setUp(stream: MediaStream | Promise<MediaStream>) {
    // A pending promise passes through `Promise.resolve` as it is, so a test can hold the camera
    // in its opening state. The unused parameter gives the recorded calls their type.
    const getUserMedia = vi.fn((_constraints?: MediaStreamConstraints) => Promise.resolve(stream));
    installMedia({ getUserMedia, enumerateDevices: async () => [] });
    return getUserMedia;
  }

  it("asks for the camera by facing, at 720p, without sound", async () => {
    const getUserMedia = setUp(fakeStream([fakeTrack()]));
    await webCameraService.createController(back, options).initialize();
    await webCameraService.createController(front, options).initialize();
    // Both controllers share one mock, so the calls appear in the order of the two `initialize`
    // calls: back, then front.
    expect(getUserMedia.mock.calls.map(([constraints]) => constraints)).toEqual([
      {
        audio: false,
        video: { facingMode: { ideal: "environment" }, width: { ideal: 1280 }, height: { ideal: 720 } },
      },
      {
        audio: false,
        video: { facingMode: { ideal: "user" }, width: { ideal: 1280 }, height: { ideal: 720 } },
      },
    ]);
  });

  it("turns a refusal into the layer's error", async () => {
    const refusal = new Error("denied");
    // The mapping goes by `name` alone, so a plain Error can play the browser's refusal.
    refusal.name = "NotAllowedError";
    installMedia({ getUserMedia: () => Promise.reject(refusal) });
    const controller = webCameraService.createController(front, options);
    await expect(controller.initialize()).rejects.toMatchObject({ code: "cameraAccessDenied" });
    expect(controller.isInitialized).toBe(false);
  });

  it("stops every track and unbinds the preview when released", async () => {
    // An audio track is included to show that the release stops all tracks, not just the video.
    const tracks = [fakeTrack("video"), fakeTrack("audio")];
    setUp(fakeStream(tracks));
    const controller = webCameraService.createController(front, options);
    await controller.initialize();
    const preview = document.createElement("video");
    controller.bindPreview(preview);
    expect(preview.srcObject).not.toBeNull();
    expect(preview.style.transform).toBe("scaleX(-1)");
    await controller.dispose();
    expect(tracks.map((t) => t.stop.mock.calls.length)).toEqual([1, 1]);
    expect(controller.isInitialized).toBe(false);
    // After a release the code is "disposed", not "notInitialized", although the stream is gone in
    // both states.
    await expect(controller.takePicture()).rejects.toMatchObject({ code: "disposed" });
  });

  it("releases a camera that opens after it was already released", async () => {
    const tracks = [fakeTrack()];
    const opening = gate();
    // The stream is handed over only when the gate opens, as with a permission prompt still
    // waiting for its answer.
    setUp(opening.opened.then(() => fakeStream(tracks)));
    const controller = webCameraService.createController(back, options);
    const initializing = controller.initialize();
    // At this point the controller has no stream to stop; it can only mark itself released, and
    // `initialize` must do the stopping once the stream arrives.
    await controller.dispose();
    opening.open();
    await expect(initializing).rejects.toMatchObject({ code: "disposed" });
    expect(tracks[0].stop).toHaveBeenCalledOnce();
  });

  it("streams frames through a clone of the track, closing each, and ends that clone on stop", async () => {
    const track = fakeTrack();
    setUp(fakeStream([track]));
    const sources: ReadableStreamDefaultController<VideoFrameSource>[] = [];
    const processed: MediaStreamTrack[] = [];
    // Stands in for the browser's processor: it records the track it was given and exposes the
    // stream's controller, so the test can feed frames by hand.
    class FakeProcessor {
      readonly readable: ReadableStream<VideoFrameSource>;
      constructor({ track: given }: { track: MediaStreamTrack }) {
        processed.push(given);
        // `start` runs inside the ReadableStream constructor, so `sources[0]` exists as soon as
        // `startImageStream` has returned.
        this.readable = new ReadableStream({ start: (c) => void sources.push(c) });
      }
    }
    vi.stubGlobal("MediaStreamTrackProcessor", FakeProcessor);
    const frame = {
      format: "I420" as const,
      codedWidth: 2,
      codedHeight: 2,
      visibleRect: { width: 2, height: 2 },
      close: vi.fn(),
      // A 2 × 2 frame in I420 takes four luma bytes and one byte each for U and V: 4 + 1 + 1 = 6.
      allocationSize: () => 6,
      copyTo: async (buffer: Uint8Array) => {
        buffer.set([1, 2, 3, 4, 5, 6]);
        return [
          { offset: 0, stride: 2 },
          { offset: 4, stride: 1 },
          { offset: 5, stride: 1 },
        ];
      },
    };

    const controller = webCameraService.createController(front, options);
    await controller.initialize();
    const seen: CameraFrame[] = [];
    await controller.startImageStream((f) => seen.push(f));
    // The processor must get the clone; the original track differs from it by its own `stop` mock.
    expect(processed).toEqual([track.clone()]);
    sources[0].enqueue(frame);
    // The frame is read and copied asynchronously, so its delivery has to be waited for.
    await vi.waitFor(() => expect(seen).toHaveLength(1));
    expect(frame.close).toHaveBeenCalledOnce();
    // Plane 2 is V; its single sample is the last byte written, at offset 5.
    expect(Array.from(seen[0].planes[2].bytes)).toEqual([6]);

    await controller.stopImageStream();
    expect(controller.isStreamingImages).toBe(false);
    expect(track.clone().stop).toHaveBeenCalledOnce();
    // The preview's own track stays live.
    expect(track.stop).not.toHaveBeenCalled();
  });
});
