import type { Preferences } from "@/platform/preferences";
import type { PushMessageHandler, PushMessaging } from "@/platform/pushMessaging";
import { notificationTapChannel, type NotificationTapChannel } from "@/platform/web/serviceWorker";
import { randomUuid, storedId } from "@/platform/web/storedId";

export const webPushTokenKey = "fcm_web_token";

/** Build-time settings of a push vendor all start with this; any of them set means one is configured. */
export const pushConfigPrefix = "VITE_PUSH_";

export function pushVendorConfigured(env: Readonly<Record<string, unknown>>): boolean {
  return Object.entries(env).some(
    ([key, value]) => key.startsWith(pushConfigPrefix) && typeof value === "string" && value !== "",
  );
}

/**
 * A build that names a push vendor must get the vendor's web messaging SDK here (token from the
 * vendor, foreground messages from its listener, background ones through its service worker). No
 * such SDK is part of this build, so such a build stops at start-up instead of running with a local
 * token the vendor would never deliver to.
 */
export class PushVendorMissingError extends Error {
  override name = "PushVendorMissingError";
  constructor() {
    super(`${pushConfigPrefix}* settings are given, but this build has no web messaging SDK to use them`);
  }
}

export interface WebPushOptions {
  env?: Readonly<Record<string, unknown>>;
  channel?: NotificationTapChannel;
  notification?: () => typeof Notification | undefined;
}

/**
 * Push messaging while no push vendor is configured: a stable token made once, which sign-in sends
 * like any other so the service can tie it to the user; no messages arrive. A tap on a notification
 * the service worker showed for a push message still comes back (resume), or started the app (launch).
 */
export function webPushMessaging(
  preferences: Preferences,
  makeId: () => string = randomUuid,
  {
    env = import.meta.env,
    channel = notificationTapChannel(),
    notification = () => globalThis.Notification,
  }: WebPushOptions = {},
) {
  if (pushVendorConfigured(env)) throw new PushVendorMissingError();
  const token = storedId(preferences, webPushTokenKey, () => `web-${makeId()}`);
  const launch = channel.takeLaunch("push");
  let launchGiven = false;
  return {
    getToken: () => token(),
    onForegroundMessage: (_handler: PushMessageHandler) => () => {},
    onLaunchMessage(handler: PushMessageHandler) {
      if (launchGiven) return () => {};
      launchGiven = true;
      let removed = false;
      void launch.then((tap) => {
        if (tap !== undefined && !removed) handler(tap.message);
      });
      return () => {
        removed = true;
      };
    },
    onResumeMessage: (handler: PushMessageHandler) => channel.onTap("push", (tap) => handler(tap.message)),
    // Nothing arrives without a vendor, so the user is not asked for a permission nothing would use.
    requestPermission: async () => notification()?.permission === "granted",
  } satisfies PushMessaging;
}
