import { describe, expect, it } from "vitest";
import { memoryPreferences } from "@/platform/preferencesDouble";
import { PushVendorMissingError, webPushMessaging } from "@/platform/web/pushMessaging";
import { webNotificationTapChannel } from "@/platform/web/serviceWorker";

function counter() {
  let made = 0;
  return {
    get made() {
      return made;
    },
    next: () => `uuid-${++made}`,
  };
}

describe("webPushMessaging", () => {
  it("gives the same token on every call and after a reload", async () => {
    const preferences = memoryPreferences();
    const ids = counter();
    const push = webPushMessaging(preferences, ids.next);
    const first = await push.getToken();
    expect(first).toBe("web-uuid-1");
    expect(await push.getToken()).toBe(first);
    expect(await webPushMessaging(preferences, ids.next).getToken()).toBe(first);
    expect(preferences.entries.get("fcm_web_token")).toBe(first);
    expect(ids.made).toBe(1);
  });

  it("makes one token for overlapping first calls", async () => {
    const ids = counter();
    const push = webPushMessaging(memoryPreferences(), ids.next);
    const tokens = await Promise.all([push.getToken(), push.getToken()]);
    expect(tokens).toEqual(["web-uuid-1", "web-uuid-1"]);
  });

  it("keeps a token stored by an earlier run", async () => {
    const push = webPushMessaging(memoryPreferences({ fcm_web_token: "web-earlier" }), counter().next);
    expect(await push.getToken()).toBe("web-earlier");
  });
});

describe("webPushMessaging messages", () => {
  function setUp(address = "https://app.example/", kept: Record<string, unknown> = {}) {
    const workers = new EventTarget();
    const channel = webNotificationTapChannel(
      { location: new URL(address), history: { state: null, replaceState: () => {} } },
      () => workers,
      { take: async (handle) => kept[handle] },
    );
    const push = webPushMessaging(memoryPreferences(), counter().next, { env: {}, channel });
    const workerTap = (payload: unknown) =>
      workers.dispatchEvent(new MessageEvent("message", { data: { type: "push-tap", payload } }));
    return { push, workerTap };
  }

  it("hands the message that started the app to the first launch handler only", async () => {
    const message = { data: { route: "/detail_berita", id_ref: "4" } };
    const { push } = setUp("https://app.example/#push-tap=h1", { h1: { kind: "push", message } });
    const first = new Promise((resolve) => push.onLaunchMessage(resolve));
    const second: unknown[] = [];
    push.onLaunchMessage((m) => second.push(m));
    expect(await first).toEqual(message);
    expect(second).toEqual([]);
  });

  it("passes taps on the worker's push notifications on as resume messages", () => {
    const { push, workerTap } = setUp();
    const resumed: unknown[] = [];
    const stop = push.onResumeMessage((m) => resumed.push(m));
    workerTap({ kind: "push", message: { data: { route: "/" } } });
    workerTap({ kind: "local", payload: "p" });
    stop();
    workerTap({ kind: "push", message: { data: { route: "/x" } } });
    expect(resumed).toEqual([{ data: { route: "/" } }]);
  });

  it.each([
    { name: "no vendor settings", env: { VITE_API_BASE_URL: "https://x.example/api/" }, fails: false },
    { name: "empty vendor settings", env: { VITE_PUSH_PROJECT_ID: "" }, fails: false },
    { name: "a vendor setting", env: { VITE_PUSH_PROJECT_ID: "tarvelo" }, fails: true },
  ])("$name: a configured vendor without its SDK stops the build's start", ({ env, fails }) => {
    const make = () => webPushMessaging(memoryPreferences(), counter().next, { env });
    if (fails) expect(make).toThrow(PushVendorMissingError);
    else expect(make).not.toThrow();
  });
});
