import type { PushMessage, PushMessageHandler, PushMessaging } from "@/platform/pushMessaging";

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
