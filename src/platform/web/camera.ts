/*
 * Opens a device camera through `getUserMedia` and offers preview, still pictures and a stream of
 * I420 or NV12 frames behind the platform's camera interface. A controller plays the stream in a
 * video element of its own, which also serves as the source for pictures and for frames where the
 * browser has no track processor. Opening, streaming and encoding all wait, and a release can come
 * during any of them, so the `disposed` flag is checked again after such waits. Browser errors
 * from opening leave as the layer's CameraError, while flash and focus refusals are swallowed.
 */
import {
  CameraError,
  type CameraController,
  type CameraControllerOptions,
  type CameraDescription,
  type CameraFile,
  type CameraFrame,
  type CameraService,
  type FlashMode,
  type FocusMode,
  type PreviewSize,
} from "@/platform/camera";
import { pumpFrames, rgbaToI420, type VideoFrameSource } from "@/platform/web/cameraFrames";
import { reportError } from "@/toolkit/errorReport";

/** The "high" preset of phone camera libraries: 720p. */
const HIGH = { width: 1280, height: 720 };
/**
 * JPEG quality on the 0 to 1 scale of `toBlob`; used for pictures, not for streamed frames.
 */
const PICTURE_QUALITY = 0.95;

interface TrackProcessor {
  readonly readable: ReadableStream<VideoFrameSource>;
}
/**
 * `maxBufferSize` is how many frames the processor may hold before it drops old ones.
 */
type TrackProcessorClass = new (init: { track: MediaStreamTrack; maxBufferSize?: number }) => TrackProcessor;

/** Camera controls outside the DOM typings (Image Capture extensions). */
interface CameraConstraintSet extends MediaTrackConstraintSet {
  torch?: boolean;
  focusMode?: string;
}
interface CameraCapabilities {
  torch?: boolean;
  focusMode?: string[];
}

/**
 * Looked up at each call because not all browsers have this class; undefined sends
 * `startImageStream` to the canvas path.
 */
function trackProcessorClass(): TrackProcessorClass | undefined {
  const found: unknown = Reflect.get(globalThis, "MediaStreamTrackProcessor");
  return typeof found === "function" ? (found as TrackProcessorClass) : undefined;
}

/**
 * The browser leaves `mediaDevices` out on an insecure page, so callers must handle undefined.
 */
function mediaDevices(): MediaDevices | undefined {
  const devices = globalThis.navigator?.mediaDevices;
  return typeof devices?.getUserMedia === "function" ? devices : undefined;
}

/** The browser's refusal as the layer's own error; its text names the kind only. */
export function cameraErrorOf(error: unknown): CameraError {
  // An error already in the layer's terms keeps its code instead of falling to the default case.
  if (error instanceof CameraError) return error;
  // Only the name is taken over. A thrown value that is no Error leaves it empty and is reported
  // as "unknown".
  const name = error instanceof Error ? error.name : "";
  switch (name) {
    case "NotAllowedError":
    case "SecurityError":
      return new CameraError("cameraAccessDenied", "camera access was refused");
    case "NotFoundError":
    case "OverconstrainedError":
      return new CameraError("cameraNotFound", "no camera fits");
    case "TypeError":
      return new CameraError("cameraUnsupported", "camera access is not available here");
    default:
      return new CameraError("cameraNotReadable", `the camera could not be started (${name || "unknown"})`);
  }
}

function stopTracks(stream: MediaStream): void {
  for (const track of stream.getTracks()) track.stop();
}

/** Frames drawn from the playing video where the browser cannot hand out its camera frames. */
function canvasFrames(video: HTMLVideoElement, onFrame: (frame: CameraFrame) => void): () => void {
  const canvas = document.createElement("canvas");
  // The pixels are read back for every frame, which `willReadFrequently` tells the browser to
  // optimise for.
  const context = canvas.getContext("2d", { willReadFrequently: true });
  let stopped = false;
  let handle = 0;
  // No playing time is negative, so the first frame always counts as new.
  let lastTime = -1;
  const grab = () => {
    if (stopped) return;
    const { videoWidth: width, videoHeight: height } = video;
    // The screen refreshes faster than the camera; a frame already handed over is skipped.
    if (context !== null && width > 0 && height > 0 && video.currentTime !== lastTime) {
      // Set before the drawing, so a frame that fails is reported once and not again on each
      // screen refresh.
      lastTime = video.currentTime;
      try {
        // Setting a canvas size clears it and allocates anew, so it is done only when the video's
        // size changes, as when a phone is turned.
        if (canvas.width !== width || canvas.height !== height) {
          canvas.width = width;
          canvas.height = height;
        }
        context.drawImage(video, 0, 0, width, height);
        const image = context.getImageData(0, 0, width, height);
        onFrame(rgbaToI420(image.data, width, height, width * 4));
      } catch (error) {
        reportError(error, "camera");
      }
    }
    // Outside the try block, so one failed frame or receiver does not end the loop.
    handle = globalThis.requestAnimationFrame(grab);
  };
  handle = globalThis.requestAnimationFrame(grab);
  return () => {
    // Cancelling alone is not enough: if `onFrame` itself calls stop, `grab` still requests one
    // more turn afterwards, and this flag ends it there.
    stopped = true;
    globalThis.cancelAnimationFrame(handle);
  };
}

/**
 * One camera from opening to release. `stream` and `video` are set together once playback has
 * started and cleared together by `dispose`. A released controller cannot be opened again, since
 * `disposed` never goes back to false.
 */
class WebCameraController implements CameraController {
  private stream: MediaStream | undefined;
  private video: HTMLVideoElement | undefined;
  private disposed = false;
  private taking = false;
  /**
   * Ends the running frame stream, whichever way it was started; it is defined exactly while one
   * is running.
   */
  private stopStream: (() => Promise<void>) | undefined;

  constructor(
    readonly description: CameraDescription,
    private readonly options: CameraControllerOptions,
  ) {}

  get isInitialized(): boolean {
    return this.stream !== undefined;
  }

  get isTakingPicture(): boolean {
    return this.taking;
  }

  get isStreamingImages(): boolean {
    return this.stopStream !== undefined;
  }

  get previewSize(): PreviewSize | undefined {
    const video = this.video;
    // The video reports a width of 0 until its metadata has arrived, so there is no size to give
    // yet.
    if (video === undefined || video.videoWidth === 0) return undefined;
    return { width: video.videoWidth, height: video.videoHeight };
  }

  get aspectRatio(): number {
    const size = this.previewSize;
    return size === undefined ? HIGH.width / HIGH.height : size.height / size.width;
  }

  async initialize(): Promise<void> {
    if (this.disposed) throw new CameraError("disposed", "the camera was released");
    // Once open, another call changes nothing and asks for no second stream.
    if (this.stream !== undefined) return;
    const devices = mediaDevices();
    if (devices === undefined)
      throw new CameraError("cameraUnsupported", "camera access is not available here");
    let stream: MediaStream;
    try {
      stream = await devices.getUserMedia({
        audio: this.options.enableAudio,
        video: {
          // `ideal`, not `exact`: a device with one camera opens it for either facing.
          facingMode: { ideal: this.description.lensDirection === "back" ? "environment" : "user" },
          width: { ideal: HIGH.width },
          height: { ideal: HIGH.height },
        },
      });
    } catch (error) {
      throw cameraErrorOf(error);
    }
    // A release during the permission prompt found no stream to stop, so the one that arrives now
    // must be stopped here or the camera would stay on.
    if (this.disposed) {
      stopTracks(stream);
      throw new CameraError("disposed", "the camera was released");
    }
    const video = document.createElement("video");
    // Browsers let muted video start without a user gesture, and the microphone must not be heard
    // through the speaker.
    video.muted = true;
    // Without this, iPhones may open the video in their full-screen player.
    video.playsInline = true;
    try {
      video.srcObject = stream;
      await video.play();
    } catch (error) {
      // The camera is already running when playback fails, so it has to be stopped before the
      // error goes out.
      stopTracks(stream);
      video.srcObject = null;
      throw cameraErrorOf(error);
    }
    // Starting playback is a second wait in which a release may come, so the check is repeated.
    if (this.disposed) {
      stopTracks(stream);
      video.srcObject = null;
      throw new CameraError("disposed", "the camera was released");
    }
    // Assigned last, so `isInitialized` turns true only for a camera that is playing and not
    // released.
    this.stream = stream;
    this.video = video;
  }

  bindPreview(element: HTMLVideoElement): () => void {
    const stream = this.stream;
    // Before opening or after release there is nothing to show; the caller still gets a function
    // it can call.
    if (stream === undefined) return () => {};
    element.muted = true;
    element.playsInline = true;
    element.srcObject = stream;
    // A front camera's preview is a mirror, as the phone's own camera shows it.
    element.style.transform = this.description.lensDirection === "front" ? "scaleX(-1)" : "";
    // Playback can be interrupted, for instance when the element is unbound at once; that is no
    // error for the preview.
    element.play().catch(() => {});
    return () => {
      // The element may show another stream by now, and an old unbind must not clear that one.
      if (element.srcObject === stream) element.srcObject = null;
    };
  }

  async startImageStream(onFrame: (frame: CameraFrame) => void): Promise<void> {
    const { stream, video } = this.ready();
    // Ends an earlier frame stream first, so two never run side by side and no clone is left open.
    await this.stopImageStream();
    const Processor = trackProcessorClass();
    const [track] = stream.getVideoTracks();
    if (Processor === undefined || track === undefined) {
      const stop = canvasFrames(video, onFrame);
      this.stopStream = async () => stop();
      return;
    }
    // The processor gets its own clone, so ending the frame stream never touches the preview's track.
    const clone = track.clone();
    // With room for one frame the processor drops older ones, so a slow receiver gets recent
    // frames instead of a growing backlog.
    const reader = new Processor({ track: clone, maxBufferSize: 1 }).readable.getReader();
    let stopped = false;
    // A read broken off by the stop is expected and stays silent; a failure while running is
    // reported.
    const pumping = pumpFrames(reader, onFrame, () => stopped).catch((error: unknown) => {
      if (!stopped) reportError(error, "camera");
    });
    // The order matters: the flag makes the pump end and silences its errors, the cancel releases
    // a read still waiting, and the clone is stopped. Waiting for the pump last means the stream
    // has fully ended when this resolves.
    this.stopStream = async () => {
      stopped = true;
      await reader.cancel().catch(() => {});
      clone.stop();
      await pumping;
    };
  }

  async stopImageStream(): Promise<void> {
    const stop = this.stopStream;
    // Cleared before the wait, so a second call meanwhile finds nothing to stop and
    // `isStreamingImages` is false at once.
    this.stopStream = undefined;
    await stop?.();
  }

  async takePicture(): Promise<CameraFile> {
    const { video } = this.ready();
    // The flag is set before the first wait, so of two overlapping calls the second fails here.
    if (this.taking) throw new CameraError("alreadyTakingPicture", "a picture is being taken");
    this.taking = true;
    try {
      const { videoWidth: width, videoHeight: height } = video;
      const canvas = document.createElement("canvas");
      canvas.width = width;
      canvas.height = height;
      const context = canvas.getContext("2d");
      if (context === null || width === 0 || height === 0) {
        throw new CameraError("captureFailed", "the camera gave no picture");
      }
      context.drawImage(video, 0, 0, width, height);
      const blob = await new Promise<Blob | null>((resolve) =>
        canvas.toBlob(resolve, "image/jpeg", PICTURE_QUALITY),
      );
      if (blob === null) throw new CameraError("captureFailed", "the picture could not be encoded");
      // Encoding takes time and a release may have come meanwhile; failing before the URL is made
      // leaves nothing to free.
      if (this.disposed) throw new CameraError("disposed", "the camera was released");
      // The URL keeps the picture in memory until `releaseFile` revokes it.
      return { blob, path: URL.createObjectURL(blob) };
    } finally {
      this.taking = false;
    }
  }

  async setFlashMode(mode: FlashMode): Promise<void> {
    const track = this.videoTrack();
    // Only "off" has an effect here, and only where the camera reports a torch; any other mode
    // leaves the track alone.
    if (mode === "off" && this.capabilities(track).torch === true) {
      await this.apply(track, { torch: false });
    }
  }

  async setFocusMode(mode: FocusMode): Promise<void> {
    const track = this.videoTrack();
    const offered = this.capabilities(track).focusMode ?? [];
    const wanted = mode === "auto" ? ["continuous"] : ["single-shot", "manual"];
    // The search follows the order of `wanted`, not the camera's: with "manual" and "single-shot"
    // both offered, "single-shot" is taken. With no match the focus stays as it is.
    const focusMode = wanted.find((m) => offered.includes(m));
    if (focusMode !== undefined) await this.apply(track, { focusMode });
  }

  async dispose(): Promise<void> {
    // Set before the first wait, so an `initialize` still under way sees it and stops its own
    // stream.
    this.disposed = true;
    // The frame stream ends before the tracks do, so its reader is closed by us and not by a
    // vanishing source.
    await this.stopImageStream();
    if (this.stream !== undefined) stopTracks(this.stream);
    if (this.video !== undefined) this.video.srcObject = null;
    this.stream = undefined;
    this.video = undefined;
  }

  private ready(): { stream: MediaStream; video: HTMLVideoElement } {
    if (this.stream === undefined || this.video === undefined) {
      throw new CameraError(this.disposed ? "disposed" : "notInitialized", "the camera is not open");
    }
    return { stream: this.stream, video: this.video };
  }

  /**
   * Throws when the camera is not open, but gives undefined for a stream without video; the two
   * helpers below accept that.
   */
  private videoTrack(): MediaStreamTrack | undefined {
    return this.ready().stream.getVideoTracks()[0];
  }

  private capabilities(track: MediaStreamTrack | undefined): CameraCapabilities {
    // Not every browser has `getCapabilities`; an empty answer means no extras, so flash and focus
    // do nothing.
    if (track === undefined || typeof track.getCapabilities !== "function") return {};
    const capabilities: MediaTrackCapabilities & CameraCapabilities = track.getCapabilities();
    return capabilities;
  }

  /** Flash and focus are extras many cameras lack; a refusal leaves the camera as it was. */
  private async apply(track: MediaStreamTrack | undefined, set: CameraConstraintSet): Promise<void> {
    try {
      await track?.applyConstraints({ advanced: [set] });
    } catch {
      // The camera keeps its own setting.
    }
  }
}

/**
 * The browser names a camera's facing only once it is open, so the list is the two facings a phone
 * has, in a phone's usual order (back, then front); a device with a single camera opens it for both.
 * No camera at all, or no camera access, gives an empty list.
 */
async function availableCameras(): Promise<CameraDescription[]> {
  const devices = mediaDevices();
  if (devices === undefined || typeof devices.enumerateDevices !== "function") return [];
  let found: MediaDeviceInfo[];
  try {
    found = await devices.enumerateDevices();
  } catch {
    return [];
  }
  // Before access is granted the browser may hide names and ids, but the kind is still told, which
  // is enough here.
  if (!found.some((device) => device.kind === "videoinput")) return [];
  return [
    { name: "back", lensDirection: "back", sensorOrientation: 0 },
    { name: "front", lensDirection: "front", sensorOrientation: 0 },
  ];
}

export const webCameraService = {
  availableCameras,
  createController: (camera, options) => new WebCameraController(camera, options),
  writeTemporaryFile(bytes, name) {
    // A File is a Blob with a name, so it serves where a taken picture would.
    const blob = new File([bytes], name, { type: "image/jpeg" });
    return { blob, path: URL.createObjectURL(blob) };
  },
  releaseFile(file) {
    // Only object URLs hold memory that must be given back; other paths are left alone.
    if (file.path.startsWith("blob:")) URL.revokeObjectURL(file.path);
  },
} satisfies CameraService;
