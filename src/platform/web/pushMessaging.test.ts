import { describe, expect, it } from "vitest";
import { memoryPreferences } from "@/platform/testing";
import { webPushMessaging } from "@/platform/web/pushMessaging";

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
