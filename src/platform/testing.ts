import type { AnimatedImage, FrameClock } from "@/platform/animation";
import type { AppExit } from "@/platform/appExit";
import type { BackButton } from "@/platform/backButton";
import type {
  AndroidFacts,
  DeviceInformation,
  DevicePlatformKind,
  IosFacts,
} from "@/platform/deviceInformation";
import type { HttpRequest, HttpResponse, HttpTransport } from "@/platform/http";
import type { Platform } from "@/platform/index";
import type { Preferences } from "@/platform/preferences";
import type { LocalNotifications, NotificationTapHandler } from "@/platform/localNotifications";
import type { PushMessage, PushMessageHandler, PushMessaging } from "@/platform/pushMessaging";
import { isOpenableUrl, type UrlOpener } from "@/platform/urlOpener";

/** Preferences kept in a map; `entries` shows what was written, in order of first write. */
export function memoryPreferences(initial: Record<string, string | boolean> = {}) {
  const entries = new Map<string, string | boolean>(Object.entries(initial));
  return {
    entries,
    async getString(key: string) {
      const value = entries.get(key);
      return typeof value === "string" ? value : undefined;
    },
    async setString(key: string, value: string) {
      entries.set(key, value);
    },
    async getBool(key: string) {
      const value = entries.get(key);
      return typeof value === "boolean" ? value : undefined;
    },
    async setBool(key: string, value: boolean) {
      entries.set(key, value);
    },
    async remove(key: string) {
      entries.delete(key);
    },
  } satisfies Preferences & { entries: Map<string, string | boolean> };
}

export type FakeAnswer =
  HttpResponse | Error | ((request: HttpRequest) => HttpResponse | Promise<HttpResponse>);

/**
 * A scripted transport: answers are matched by the request path (after the base URL) or taken from
 * the default; every request is recorded. An Error answer rejects like a lost connection.
 */
export function fakeHttp(
  answers: Record<string, FakeAnswer> = {},
  fallback: FakeAnswer = { status: 404, text: "" },
) {
  const requests: HttpRequest[] = [];
  const routes = new Map(Object.entries(answers));
  return {
    requests,
    routes,
    async send(request: HttpRequest): Promise<HttpResponse> {
      requests.push(request);
      const path = new URL(request.url).pathname.replace(/^.*?\/api\//, "");
      const answer =
        [...routes.entries()].find(([prefix]) => path === prefix || path.startsWith(prefix + "/"))?.[1] ??
        fallback;
      if (answer instanceof Error) throw answer;
      return typeof answer === "function" ? answer(request) : answer;
    },
  } satisfies HttpTransport & { requests: HttpRequest[]; routes: Map<string, FakeAnswer> };
}

export function jsonAnswer(body: unknown, status = 200): HttpResponse {
  return { status, text: JSON.stringify(body) };
}

/**
 * A phone of the given kind. The facts can be changed between calls; set `failure` to make
 * androidInfo and iosInfo reject with it, as a platform query that reports an error.
 */
export function fakeDevice(
  kind: DevicePlatformKind,
  facts: { android?: Partial<AndroidFacts>; ios?: Partial<IosFacts> } = {},
) {
  const double = {
    platformKind: kind,
    android: {
      release: "14",
      baseOS: "",
      brand: "google",
      model: "Pixel 8",
      id: "android-id-1",
      isPhysicalDevice: true,
      ...facts.android,
    } satisfies AndroidFacts,
    ios: {
      systemVersion: "17.4",
      model: "iPhone",
      identifierForVendor: "vendor-id-1",
      isPhysicalDevice: true,
      ...facts.ios,
    } satisfies IosFacts,
    failure: undefined as Error | undefined,
    kind: () => double.platformKind,
    async androidInfo(): Promise<AndroidFacts> {
      if (double.failure !== undefined) throw double.failure;
      return { ...double.android };
    },
    async iosInfo(): Promise<IosFacts> {
      if (double.failure !== undefined) throw double.failure;
      return { ...double.ios };
    },
  };
  return double satisfies DeviceInformation;
}

/**
 * A push client with a settable token (set `failure` to make getToken reject with it) that delivers
 * messages on demand to the callbacks the app registered.
 */
export function fakePushMessaging(token: string | undefined = "test-push-token") {
  const foreground = new Set<PushMessageHandler>();
  const launch = new Set<PushMessageHandler>();
  const resume = new Set<PushMessageHandler>();
  let pendingLaunch: PushMessage | undefined;
  const double = {
    // Settable to none after creation: an undefined argument takes the default token.
    token: token as string | undefined,
    failure: undefined as Error | undefined,
    calls: 0,
    /** What requestPermission answers; `permissionRequests` counts the requests. */
    permission: true,
    permissionRequests: 0,
    async getToken() {
      double.calls += 1;
      if (double.failure !== undefined) throw double.failure;
      return double.token;
    },
    onForegroundMessage(handler: PushMessageHandler) {
      foreground.add(handler);
      return () => foreground.delete(handler);
    },
    onLaunchMessage(handler: PushMessageHandler) {
      launch.add(handler);
      const held = pendingLaunch;
      pendingLaunch = undefined;
      if (held !== undefined) handler(held);
      return () => launch.delete(handler);
    },
    onResumeMessage(handler: PushMessageHandler) {
      resume.add(handler);
      return () => resume.delete(handler);
    },
    async requestPermission() {
      double.permissionRequests += 1;
      return double.permission;
    },
    /** Whether the app has registered its callbacks. */
    get listening() {
      return foreground.size > 0 && launch.size > 0 && resume.size > 0;
    },
    /** A message arriving while the app is in front. */
    deliverForeground(message: PushMessage) {
      for (const handler of [...foreground]) handler(message);
    },
    /** A tap on a message's notification while the app was in the background. */
    deliverResume(message: PushMessage) {
      for (const handler of [...resume]) handler(message);
    },
    /** The message that started the app: held until a launch callback is registered, as at start-up. */
    deliverLaunch(message: PushMessage) {
      if (launch.size === 0) pendingLaunch = message;
      for (const handler of [...launch]) handler(message);
    },
  };
  return double satisfies PushMessaging;
}

/** The push client every platform double starts with. */
export function fakePush(token: string | undefined = "test-push-token") {
  return fakePushMessaging(token);
}

export interface ShownNotification {
  id: number;
  title: string | undefined;
  body: string | undefined;
  payload: string | undefined;
}

/**
 * Records every notification shown (`shown`) and keeps what the notification list would hold now
 * (`visible`, one per id); `tap(id)` taps a visible one, which dismisses it as the phone does.
 */
export function fakeLocalNotifications() {
  let onTap: NotificationTapHandler | undefined;
  const double = {
    initializations: 0,
    shown: [] as ShownNotification[],
    visible: new Map<number, ShownNotification>(),
    async initialize(handler: NotificationTapHandler) {
      double.initializations += 1;
      onTap = handler;
    },
    async show(id: number, title: string | undefined, body: string | undefined, payload: string | undefined) {
      const notification = { id, title, body, payload };
      double.shown.push(notification);
      double.visible.set(id, notification);
    },
    /** False when no notification of that id is visible or the service was never set up. */
    tap(id: number): boolean {
      const notification = double.visible.get(id);
      if (notification === undefined || onTap === undefined) return false;
      double.visible.delete(id);
      onTap(notification.payload);
      return true;
    },
  };
  return double satisfies LocalNotifications;
}

/** The screen refresh on demand: `frame(ms)` moves time on and runs the callbacks waiting for it. */
export function fakeFrameClock(startMs = 0) {
  let now = startMs;
  let nextId = 1;
  const waiting = new Map<number, (timeMs: number) => void>();
  const double = {
    get now() {
      return now;
    },
    /** How many callbacks wait for the next frame. */
    get pending() {
      return waiting.size;
    },
    requestFrame(callback: (timeMs: number) => void) {
      const id = nextId++;
      waiting.set(id, callback);
      return () => void waiting.delete(id);
    },
    /** Callbacks requested while this frame runs wait for the next one. */
    frame(ms = 16) {
      now += ms;
      const due = [...waiting.values()];
      waiting.clear();
      for (const callback of due) callback(now);
    },
  };
  return double satisfies FrameClock;
}

/** Decoded frames that only record which were drawn, and whether they were released. */
export function fakeAnimatedImage(frameCount = 60) {
  const double = {
    width: 160,
    height: 160,
    frameCount,
    drawn: [] as number[],
    released: false,
    drawFrame(_canvas: HTMLCanvasElement, index: number) {
      if (!double.released) double.drawn.push(index);
    },
    release() {
      double.released = true;
    },
  };
  return double satisfies AnimatedImage;
}

/** Opens nothing; records every address it was asked to launch and would have opened. */
export function fakeUrlOpener() {
  const launched: string[] = [];
  return {
    launched,
    async canLaunch(url: string) {
      return isOpenableUrl(url);
    },
    async launch(url: string) {
      if (!isOpenableUrl(url)) return false;
      launched.push(url);
      return true;
    },
  } satisfies UrlOpener & { launched: string[] };
}

/** Answers every exit request with `result`; `calls` counts them. */
export function fakeAppExit(result = false) {
  const double = {
    result,
    calls: 0,
    async exit() {
      double.calls += 1;
      return double.result;
    },
  };
  return double satisfies AppExit;
}

/** The back action on demand: `press()` delivers it to the current listener, if any. */
export function fakeBackButton() {
  let listener: (() => void) | undefined;
  return {
    get listening() {
      return listener !== undefined;
    },
    press() {
      listener?.();
    },
    listen(onBack: () => void) {
      listener = onBack;
      const own = onBack;
      return () => {
        if (listener === own) listener = undefined;
      };
    },
  } satisfies BackButton & { press(): void; readonly listening: boolean };
}

/** A full platform of doubles (Android phone, 404 for every request); keep the doubles you pass in to inspect them. */
export function testPlatform(overrides: Partial<Platform> = {}): Platform {
  return {
    preferences: memoryPreferences(),
    http: fakeHttp(),
    device: fakeDevice("android"),
    push: fakePush(),
    urlOpener: fakeUrlOpener(),
    appExit: fakeAppExit(),
    backButton: fakeBackButton(),
    ...overrides,
  };
}
