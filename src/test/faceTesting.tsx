import { act, fireEvent, screen } from "@testing-library/react";
import { vi } from "vitest";
import { AuthBloc } from "@/Bloc/AuthBloc/AuthBloc";
import { resetPlatform } from "@/platform";
import type { CameraDescription, CameraFrame } from "@/platform/camera";
import { fakeCameraService, type FakeCameraController } from "@/platform/cameraDouble";
import { yuvFrame } from "@/platform/cameraFrameDouble";
import type { DetectedFace } from "@/platform/faceDetector";
import { fakeFace, fakeFaceDetectorFactory } from "@/platform/faceDetectorDouble";
import { fakeJpegRecompression } from "@/platform/jpegDouble";
import { fakeTflite } from "@/platform/tfliteDouble";
import { fakeHttp, type FakeAnswer } from "@/platform/httpDouble";
import { testPlatform } from "@/platform/platformDouble";
import { memoryPreferences } from "@/platform/preferencesDouble";
import { fakePushMessaging } from "@/platform/pushMessagingDouble";
import { renderApp } from "@/test/harness";
import { onErrorReport } from "@/toolkit/errorReport";
import { provide } from "@/toolkit/scope";
import { FaceRecognitionBloc } from "@/UI/Template/FaceRecognition/Bloc/FaceRecognitionBloc";
import { FaceRegistrationBloc } from "@/UI/Template/FaceRecognition/Bloc/FaceRegistrationBloc";
import { FaceNetService } from "@/UI/Template/FaceRecognition/services/facenet.service";
import { MLVisionService } from "@/UI/Template/FaceRecognition/services/ml_vision_service";
import { FaceRecognition } from "@/UI/Template/FaceRecognition/UI/FaceRecognition";
import { FaceRegistration } from "@/UI/Template/FaceRecognition/UI/FaceRegistration";

/** A 192-value embedding of unit length along one axis. */
export function axis(position: number): number[] {
  const values = new Array<number>(192).fill(0);
  values[position] = 1;
  return values;
}

/** A mid-grey frame large enough for the test face to lie inside it. */
export const testFrame = (): CameraFrame =>
  yuvFrame({ width: 320, height: 240, y: () => 128, u: () => 128, v: () => 128 });

export const testFace: DetectedFace = fakeFace({ left: 110, top: 70, right: 210, bottom: 170 });

export interface FaceTestOptions {
  cameras?: CameraDescription[];
  /** What the model gives for every face; by default the first axis. */
  output?: readonly number[];
  /** Makes the model fail to load. */
  modelFailure?: Error;
  /** The stored user's `face_data`; null for no stored session at all. */
  faceData?: string | null;
  http?: Record<string, FakeAnswer>;
}

/**
 * A face page on top of an attendance page, with every platform service a double: the camera, the
 * detector (answers held until `detect` lets them go), the model, the recompression, the session and
 * the service.
 */
export function openFacePage(kind: "recognition" | "registration", options: FaceTestOptions = {}) {
  const cameras = fakeCameraService(options.cameras);
  const jpeg = fakeJpegRecompression(new Uint8Array([0xff, 0xd8, 0xff, 0xd9, 7]));
  const pending: Array<{ frame: CameraFrame; answer: (faces: DetectedFace[] | Error) => void }> = [];
  const detector = fakeFaceDetectorFactory([
    () =>
      new Promise<DetectedFace[]>((resolve, reject) => {
        const frame = detector.created.at(-1)?.frames.at(-1)?.frame ?? testFrame();
        pending.push({
          frame,
          answer: (faces) => (faces instanceof Error ? reject(faces) : resolve(faces)),
        });
      }),
  ]);
  const output = Float32Array.from(options.output ?? axis(0));
  const runtime = fakeTflite({ answer: () => [output], failure: options.modelFailure });

  const http = fakeHttp(options.http);
  const faceData = options.faceData === undefined ? JSON.stringify(axis(0)) : options.faceData;
  const user = {
    success: true,
    message: "ok",
    data_login: {
      id_karyawan: "1004",
      id_company: "1",
      level: 3,
      face_data: faceData,
      lock_facerecognition: true,
    },
  };
  const preferences = memoryPreferences(
    faceData === null ? { token: "stored-token" } : { user: JSON.stringify(user), token: "stored-token" },
  );
  resetPlatform(
    testPlatform({
      http,
      preferences,
      push: fakePushMessaging("push-token"),
      camera: cameras,
      jpeg,
      faceDetector: detector,
      tflite: runtime,
    }),
  );
  MLVisionService.replaceShared();
  const faceNet = FaceNetService.replaceShared({ refine: async (_image, face) => face });

  const reports: unknown[] = [];
  const stopReports = onErrorReport((error) => reports.push(error));
  const app = renderApp({ rootProviders: [provide(AuthBloc, () => new AuthBloc())] });
  app.openPage(<p>absensi</p>, { name: "/absensi" });

  const bloc = kind === "recognition" ? new FaceRecognitionBloc() : new FaceRegistrationBloc();
  const states: string[] = [];
  bloc.subscribe((state) => states.push(state.constructor.name));
  const title = kind === "recognition" ? "Absensi Masuk" : "Registrasi";
  let result: Promise<unknown> = Promise.resolve();
  act(() => {
    result =
      bloc instanceof FaceRecognitionBloc
        ? app.navigator.push(
            {
              build: () => <FaceRecognition title={title} />,
              providers: [provide(FaceRecognitionBloc, () => bloc)],
            },
            "face",
          )
        : app.navigator.push(
            {
              build: () => <FaceRegistration title={title} />,
              providers: [provide(FaceRegistrationBloc, () => bloc)],
            },
            "face",
          );
  });

  const elapse = async (ms = 0) => {
    await act(async () => {
      await vi.advanceTimersByTimeAsync(0);
      await vi.advanceTimersByTimeAsync(ms);
    });
  };
  const controller = (): FakeCameraController => {
    const made = cameras.last;
    if (made === undefined) throw new Error("no camera was opened");
    return made;
  };

  return {
    app,
    bloc,
    cameras,
    jpeg,
    detector,
    runtime,
    faceNet,
    http,
    preferences,
    reports,
    stopReports,
    states,
    result,
    /** Detections sent to the detector and not yet answered, oldest first. */
    pending,
    elapse,
    controller,
    /** Sends one frame from the camera; false when no stream runs. */
    frame(frame: CameraFrame = testFrame()): boolean {
      let sent = false;
      act(() => void (sent = controller().emitFrame(frame)));
      return sent;
    },
    /** Answers the oldest held detection and lets the holder handle what follows. */
    async detect(faces: DetectedFace[] | Error = [testFace]) {
      const next = pending.shift();
      if (next === undefined) throw new Error("no detection is waiting");
      next.answer(faces);
      await elapse();
    },
    /** One frame with a face, detected and shown. */
    async faceShown(face: DetectedFace = testFace) {
      if (!this.frame()) throw new Error("the camera is not streaming");
      await this.detect([face]);
    },
    tapCapture() {
      fireEvent.click(screen.getByRole("button", { name: title }));
    },
    /** Opens the camera: the page's start, past the model and the camera. */
    async started() {
      await elapse();
      await act(async () => bloc.idle());
    },
    close() {
      stopReports();
      bloc.close();
      MLVisionService.replaceShared();
      FaceNetService.replaceShared();
    },
  };
}

export type FacePage = ReturnType<typeof openFacePage>;

/** Taps "Tutup" of the pop-up that is open. */
export async function tutup(page: FacePage) {
  fireEvent.click(screen.getByRole("button", { name: "Tutup" }));
  await page.app.idle();
  await page.elapse();
}
