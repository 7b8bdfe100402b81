import type { PushMessage } from "@/platform/pushMessaging";
import { reportError } from "@/toolkit/errorReport";

/**
 * What a notification carries in its data and what the service worker hands back on a tap: a
 * notification the app showed itself ("local", with its payload) or one the service worker showed
 * for a push message that arrived in the background ("push", with the message).
 */
export type NotificationTap =
  { kind: "local"; payload: string | undefined } | { kind: "push"; message: PushMessage };

export type NotificationTapKind = NotificationTap["kind"];

type TapOf<K extends NotificationTapKind> = Extract<NotificationTap, { kind: K }>;

/** The message type the service worker posts to an open window, and the address key it opens one with. */
export const tapMessageType = "push-tap";
const launchPrefix = `#${tapMessageType}=`;

function isMap(value: unknown): value is Readonly<Record<string, unknown>> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/** Reads a tap handed over by the service worker; anything of another shape is no tap. */
export function readNotificationTap(value: unknown): NotificationTap | undefined {
  if (!isMap(value)) return undefined;
  if (value.kind === "local") {
    const payload = value.payload;
    if (payload !== undefined && payload !== null && typeof payload !== "string") return undefined;
    return { kind: "local", payload: payload ?? undefined };
  }
  if (value.kind === "push" && isMap(value.message)) return { kind: "push", message: value.message };
  return undefined;
}

/** The parts of the page's window the launch tap is read from and cleared in. */
export interface AddressWindow {
  location: Pick<Location, "hash" | "pathname" | "search">;
  history: Pick<History, "state" | "replaceState">;
}

/** Where the service worker's messages arrive (the page's service-worker container). */
export type WorkerMessages = Pick<EventTarget, "addEventListener" | "removeEventListener">;

const handlePattern = /^[A-Za-z0-9-]{1,64}$/;

/**
 * The handle the service worker put in the address when it opened the app for a tap. The address is
 * cleared at once, so a reload or a bookmark does not open the page a second time.
 */
export function readLaunchHandle(win: AddressWindow): string | undefined {
  const hash = win.location.hash;
  if (!hash.startsWith(launchPrefix)) return undefined;
  win.history.replaceState(win.history.state, "", win.location.pathname + win.location.search);
  const handle = hash.slice(launchPrefix.length);
  return handlePattern.test(handle) ? handle : undefined;
}

/**
 * Where the service worker leaves the tap it opened a window for. The address carries only a random
 * handle to it, so a link made up outside the app cannot make it open a page or an address.
 */
export interface LaunchTapStore {
  /** The tap kept under the handle, removed as it is read; undefined when there is none. */
  take(handle: string): Promise<unknown>;
}

/** The cache the service worker writes the tap to (see src/serviceWorker/sw.ts). */
export const launchTapCache = "tarvelo-launch-taps";

export const cacheLaunchTapStore: LaunchTapStore = {
  async take(handle) {
    if (!("caches" in globalThis)) return undefined;
    const cache = await globalThis.caches.open(launchTapCache);
    const key = new URL(`${import.meta.env.BASE_URL}__launch-tap/${handle}`, globalThis.location.href).href;
    const kept = await cache.match(key);
    await cache.delete(key);
    return kept === undefined ? undefined : kept.json();
  },
};

/** How notification taps come back from the service worker to the page. */
export interface NotificationTapChannel {
  /** The tap of this kind that started the app; given out once. */
  takeLaunch<K extends NotificationTapKind>(kind: K): Promise<TapOf<K> | undefined>;
  /** Taps of this kind while the app is open. */
  onTap<K extends NotificationTapKind>(kind: K, listener: (tap: TapOf<K>) => void): () => void;
}

function isKind<K extends NotificationTapKind>(tap: NotificationTap, kind: K): tap is TapOf<K> {
  return tap.kind === kind;
}

/**
 * The browser's channel. The launch handle is read from the address when the channel is made, which
 * is when the platform is set up, before the first page is drawn and before the back guard copies
 * the address.
 */
export function webNotificationTapChannel(
  win: AddressWindow = globalThis.window,
  container: () => WorkerMessages | undefined = () => globalThis.navigator.serviceWorker,
  store: LaunchTapStore = cacheLaunchTapStore,
): NotificationTapChannel {
  const handle = readLaunchHandle(win);
  const launch =
    handle === undefined
      ? Promise.resolve(undefined)
      : store.take(handle).then(readNotificationTap, () => undefined);
  let taken = false;
  return {
    async takeLaunch<K extends NotificationTapKind>(kind: K): Promise<TapOf<K> | undefined> {
      const tap = await launch;
      if (taken || tap === undefined || !isKind(tap, kind)) return undefined;
      taken = true;
      return tap;
    },
    onTap<K extends NotificationTapKind>(kind: K, listener: (tap: TapOf<K>) => void): () => void {
      // Without a secure context there is no service worker, so no tap comes back this way.
      const workers = container();
      if (workers === undefined) return () => {};
      const onMessage = (event: Event) => {
        if (!(event instanceof MessageEvent) || !isMap(event.data) || event.data.type !== tapMessageType)
          return;
        const tap = readNotificationTap(event.data.payload);
        if (tap !== undefined && isKind(tap, kind)) listener(tap);
      };
      workers.addEventListener("message", onMessage);
      return () => workers.removeEventListener("message", onMessage);
    },
  };
}

let sharedChannel: NotificationTapChannel | undefined;

/** The one channel of the page: push messaging and local notifications share its launch tap. */
export function notificationTapChannel(): NotificationTapChannel {
  sharedChannel ??= webNotificationTapChannel();
  return sharedChannel;
}

let registration: Promise<void> | undefined;

/**
 * Registers the service worker once per page, in release builds only (a development server builds no
 * worker, and unit tests have none). The browser installs a new worker whenever a build changes the
 * worker's file, whose precache list carries a revision of every file of the shell.
 */
export function registerServiceWorker(): Promise<void> {
  if (!import.meta.env.PROD) return Promise.resolve();
  registration ??= (async () => {
    const workers = globalThis.navigator.serviceWorker;
    if (workers === undefined) return;
    const base = import.meta.env.BASE_URL;
    await workers.register(`${base}sw.js`, { scope: base });
  })();
  return registration;
}

/** The page's load state and the event that ends its load. */
export interface LoadingPage {
  document: { readonly readyState: DocumentReadyState };
  window: { addEventListener(type: "load", listener: () => void, options: { once: true }): void };
}

/**
 * Registers the service worker once the page has loaded, so its precaching does not compete with the
 * first page's own files. A registration that fails is reported; the app runs on without the worker.
 */
export function registerServiceWorkerAfterLoad(
  page: LoadingPage = { document: globalThis.document, window: globalThis.window },
  register: () => Promise<void> = registerServiceWorker,
  report: (error: unknown) => void = (error) => reportError(error, "serviceWorker"),
): void {
  const go = () => void register().catch(report);
  if (page.document.readyState === "complete") go();
  else page.window.addEventListener("load", go, { once: true });
}
