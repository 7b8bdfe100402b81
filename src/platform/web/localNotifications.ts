import type { LocalNotifications, NotificationTapHandler } from "@/platform/localNotifications";
import {
  notificationTapChannel,
  registerServiceWorker,
  type NotificationTap,
  type NotificationTapChannel,
} from "@/platform/web/serviceWorker";
import { reportError } from "@/toolkit/errorReport";

/** The page's Notification class, as far as it is used here. */
export interface PageNotificationClass {
  readonly permission: NotificationPermission;
  new (
    title: string,
    options?: NotificationOptions,
  ): { onclick: ((event: Event) => void) | null; close(): void };
}

/** What the browser side needs; the defaults are the page's own. */
export interface LocalNotificationDeps {
  channel: NotificationTapChannel;
  register: () => Promise<void>;
  /** The service worker's registration, when one is active. */
  registration: () => Promise<Pick<ServiceWorkerRegistration, "showNotification"> | undefined>;
  /** Absent where the browser has no notifications. */
  notification: () => PageNotificationClass | undefined;
}

const browserDeps = (): LocalNotificationDeps => ({
  channel: notificationTapChannel(),
  register: registerServiceWorker,
  registration: async () => globalThis.navigator.serviceWorker?.getRegistration(),
  notification: () => globalThis.Notification,
});

/**
 * Service-worker notifications: the worker shows them, so they stay in the phone's notification list,
 * and a tap comes back through it (to the open window, or in the address of a window it opens).
 * Without a service worker (a development server) the page shows them itself.
 */
export function webLocalNotifications(deps: LocalNotificationDeps = browserDeps()) {
  let onTap: NotificationTapHandler | undefined;
  let stopListening: (() => void) | undefined;
  return {
    async initialize(handler: NotificationTapHandler) {
      onTap = handler;
      stopListening ??= deps.channel.onTap("local", (tap) => onTap?.(tap.payload));
      // Taps come back from a worker registered earlier too, so the set-up does not wait for this.
      void deps.register().catch((error: unknown) => reportError(error, "serviceWorker"));
      const launch = await deps.channel.takeLaunch("local");
      if (launch !== undefined) handler(launch.payload);
    },
    async show(id: number, title: string | undefined, body: string | undefined, payload: string | undefined) {
      const Shown = deps.notification();
      // Permission is asked for with the push set-up; without it nothing can be shown.
      if (Shown === undefined || Shown.permission !== "granted") return;
      const data: NotificationTap = { kind: "local", payload };
      // The same tag replaces the notification of the same id; renotify alerts for the new one.
      const options: NotificationOptions & { renotify: boolean } = {
        body,
        tag: `local-${id}`,
        renotify: true,
        data,
        icon: `${import.meta.env.BASE_URL}icons/icon-192.png`,
      };
      const registration = await deps.registration();
      if (registration !== undefined) {
        await registration.showNotification(title ?? "", options);
        return;
      }
      const shown = new Shown(title ?? "", options);
      shown.onclick = () => {
        shown.close();
        onTap?.(payload);
      };
    },
  } satisfies LocalNotifications;
}
