/*
 * Checks where `storedPushToken` takes its token from: the preferences first, then the push
 * client, and undefined when the client has none or fails.
 */
import { afterEach, describe, expect, it } from "vitest";
import { resetPlatform } from "@/platform";
import { testPlatform } from "@/platform/platformDouble";
import { memoryPreferences } from "@/platform/preferencesDouble";
import { fakePushMessaging } from "@/platform/pushMessagingDouble";
import { storedPushToken } from "@/Repository/Service/storedPushToken";

afterEach(() => resetPlatform());

describe("storedPushToken", () => {
  // The two sources hold different texts, so the result shows which one was used.
  it.each([
    { name: "the stored token wins", stored: "kept", fresh: "client", fails: false, expected: "kept" },
    {
      name: "none stored yet: the push client's",
      stored: undefined,
      fresh: "client",
      fails: false,
      expected: "client",
    },
    { name: "none anywhere", stored: undefined, fresh: undefined, fails: false, expected: undefined },
    {
      name: "a failing client gives none",
      stored: undefined,
      fresh: "client",
      fails: true,
      expected: undefined,
    },
  ])("$name", async ({ stored, fresh, fails, expected }) => {
    const push = fakePushMessaging(fresh);
    // JavaScript treats an undefined argument as an omitted one, so the token is also set
    // directly.
    push.token = fresh;
    // The client still holds a token here, so undefined can only come from the caught failure.
    if (fails) push.failure = new Error("no token");
    resetPlatform(
      testPlatform({ preferences: memoryPreferences(stored === undefined ? {} : { token: stored }), push }),
    );
    await expect(storedPushToken()).resolves.toBe(expected);
  });
});
