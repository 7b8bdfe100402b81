import type { Preferences } from "@/platform/preferences";
import type { PushMessaging } from "@/platform/pushMessaging";
import { randomUuid, storedId } from "@/platform/web/storedId";

export const webPushTokenKey = "fcm_web_token";

/**
 * Push messaging while no push vendor is configured: a stable token made once, which sign-in sends
 * like any other so the service can tie it to the user; no messages arrive.
 */
export function webPushMessaging(preferences: Preferences, makeId: () => string = randomUuid) {
  const token = storedId(preferences, webPushTokenKey, () => `web-${makeId()}`);
  return {
    getToken: () => token(),
  } satisfies PushMessaging;
}
