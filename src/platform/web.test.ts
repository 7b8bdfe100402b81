/*
 * Checks that the browser platform's device id and push token are written to the preferences it
 * hands out, and that the token outlives the platform object.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { webPlatform } from "@/platform/web";

beforeEach(() => localStorage.clear());

describe("webPlatform", () => {
  it("keeps the device id and the push token in the preferences it hands out", async () => {
    const platform = webPlatform();
    const token = await platform.push.getToken();
    const { id } = await platform.device.androidInfo();
    expect(token).toMatch(/^web-[0-9a-f-]{36}$/);
    expect(await platform.preferences.getString("fcm_web_token")).toBe(token);
    expect(await platform.preferences.getString("device_id")).toBe(id);
    // A second platform shares no object with the first, so an equal token must come from storage.
    expect(await webPlatform().push.getToken()).toBe(token);
  });
});
