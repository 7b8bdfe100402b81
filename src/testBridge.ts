import { installPlatform, platform, platformLayer } from "@/platform";
import type { CameraFrame } from "@/platform/camera";
import { fakeLocalNotifications, type ShownNotification } from "@/platform/localNotificationsDouble";
import type { PushMessage } from "@/platform/pushMessaging";
import { fakePushMessaging } from "@/platform/pushMessagingDouble";
import { onErrorReport } from "@/toolkit/errorReport";
import type { AppNavigator } from "@/toolkit/navigator";

/** Push messages on demand; reached through the bridge once `install()` has put the doubles in. */
export interface PushBridge {
  /** Must run before the home shell first opens: the push holder takes its client when it is made. */
  install(): void;
  /** Whether the push holder has registered its callbacks (the home shell's set-up is done). */
  listening(): boolean;
  foreground(message: PushMessage): void;
  launch(message: PushMessage): void;
  resume(message: PushMessage): void;
  /** Every local notification shown, in order. */
  notifications(): ShownNotification[];
  /** Taps the most recently shown notification if it is still showing; false otherwise. */
  tapLastNotification(): boolean;
}

/** What browser tests can reach; present only in builds made with VITE_TEST_BRIDGE=1. */
export interface TestBridge {
  openRoute(name: string, args?: unknown): void;
  stack(): Array<{ name: string | undefined; kind: string; args: unknown }>;
  preference(key: string): Promise<string | boolean | undefined>;
  errors: string[];
  push: PushBridge;
  /** Runs one account-service operation; "ok" with a record, "none" without, "failed" when it threw. */
  userApi(operation: string, ...args: unknown[]): Promise<"ok" | "none" | "failed">;
  /** The threads the face runtime runs on; undefined until a face page has loaded it. */
  faceThreads(): Promise<number | undefined>;
  /** Times the face pages' detection and embedding on a frame of the front camera (for the bench). */
  faceBench(runs: number): Promise<FaceBench>;
}

/** Milliseconds per run of each step, in the order they ran. */
export interface FaceBench {
  threads: number | undefined;
  detection: number[];
  embedding: number[];
}

declare global {
  interface Window {
    __tarveloTest?: TestBridge;
  }
}

function pushBridge(): PushBridge {
  let doubles:
    | { push: ReturnType<typeof fakePushMessaging>; notifications: ReturnType<typeof fakeLocalNotifications> }
    | undefined;
  const installed = () => {
    if (doubles === undefined) throw new Error("push doubles not installed: call push.install() first");
    return doubles;
  };
  return {
    install() {
      doubles = { push: fakePushMessaging("bridge-push-token"), notifications: fakeLocalNotifications() };
      installPlatform({ push: doubles.push, localNotifications: doubles.notifications });
    },
    listening: () => doubles?.push.listening ?? false,
    foreground: (message) => installed().push.deliverForeground(message),
    launch: (message) => installed().push.deliverLaunch(message),
    resume: (message) => installed().push.deliverResume(message),
    notifications: () => [...installed().notifications.shown],
    tapLastNotification() {
      const { notifications } = installed();
      const last = notifications.shown.at(-1);
      return last !== undefined && notifications.visible.get(last.id) === last && notifications.tap(last.id);
    },
  };
}

export function installTestBridge(navigator: AppNavigator): void {
  const errors: string[] = [];
  onErrorReport((error, origin) => {
    errors.push(`${origin}: ${error instanceof Error ? error.message : String(error)}`);
  });
  window.__tarveloTest = {
    openRoute: (name, args) => void navigator.pushNamed(name, args),
    stack: () => navigator.entries.map((entry) => ({ name: entry.name, kind: entry.kind, args: entry.args })),
    preference: async (key) =>
      (await platform().preferences.getString(key)) ?? (await platform().preferences.getBool(key)),
    errors,
    push: pushBridge(),
    userApi: callUserApi,
    faceThreads: () => import("@/platform/web/tflite").then((m) => m.runtimeThreads()),
    faceBench,
  };
}

async function callUserApi(operation: string, ...args: unknown[]): Promise<"ok" | "none" | "failed"> {
  const { ServerInfo } = await import("@/Repository/Service/serviceInfo");
  const { UserApi } = await import("@/Repository/Service/userApi");
  const api = new UserApi(new ServerInfo().getConnection());
  const text = (index: number) => String(args[index] ?? "");
  const calls: Record<string, () => Promise<unknown>> = {
    logout: () => api.logout(),
    getUserDataTerkini: () => api.getUserDataTerkini(),
    changePassword: () => api.changePassword(text(0), text(1)),
    ubahProfil: () => api.ubahProfil(text(0)),
    uploadFotoProfil: () => api.uploadFotoProfil(text(0)),
    cekPassword: () => api.cekPassword(text(0)),
  };
  const call = Object.hasOwn(calls, operation) ? calls[operation] : undefined;
  if (call === undefined) return "failed";
  try {
    return (await call()) === undefined ? "none" : "ok";
  } catch {
    return "failed";
  }
}

async function timed(runs: number, task: () => Promise<unknown>): Promise<number[]> {
  // The first runs warm the runtime's caches up.
  for (let i = 0; i < 3; i++) await task();
  const samples: number[] = [];
  for (let i = 0; i < runs; i++) {
    const started = performance.now();
    await task();
    samples.push(performance.now() - started);
  }
  return samples;
}

async function faceBench(runs: number): Promise<FaceBench> {
  const [{ MLVisionService }, { FaceNetService }, { runtimeThreads }] = await Promise.all([
    import("@/UI/Template/FaceRecognition/services/ml_vision_service"),
    import("@/UI/Template/FaceRecognition/services/facenet.service"),
    import("@/platform/web/tflite"),
  ]);
  const vision = new MLVisionService();
  await vision.initialize();
  const faceNet = new FaceNetService();
  await faceNet.loadModel();
  const camera = await platformLayer("camera");
  const front = (await camera.availableCameras()).find((c) => c.lensDirection === "front");
  if (front === undefined) throw new Error("no front camera");
  const controller = camera.createController(front, { resolutionPreset: "high", enableAudio: false });
  await controller.initialize();
  try {
    // A frame in which the detector finds the face, as the pages wait for one.
    const frame = await new Promise<CameraFrame>((resolve) => {
      let busy = false;
      void controller.startImageStream((next) => {
        if (busy) return;
        busy = true;
        void vision.getFacesFromImage(next, 0).then((faces) => {
          if (faces.length > 0) resolve(next);
          else busy = false;
        });
      });
    });
    await controller.stopImageStream();
    const [face] = await vision.getFacesFromImage(frame, 0);
    return {
      threads: await runtimeThreads(),
      detection: await timed(runs, () => vision.getFacesFromImage(frame, 0)),
      embedding: await timed(runs, () => faceNet.setCurrentPrediction(frame, face, 0)),
    };
  } finally {
    await controller.dispose();
  }
}
