/*
 * Checks the record `DeviceInfo` makes from two platform services, the device query and the push
 * client. Each table row picks a platform kind and possible failures, and states the expected
 * record and how often the token was asked for. The doubles are installed through `resetPlatform`
 * before the call.
 */
import { describe, expect, it } from "vitest";
import { resetPlatform } from "@/platform";
import type { DevicePlatformKind } from "@/platform/deviceInformation";
import type { PushMessaging } from "@/platform/pushMessaging";
import { fakeDevice } from "@/platform/deviceInformationDouble";
import { testPlatform } from "@/platform/platformDouble";
import { fakePushMessaging } from "@/platform/pushMessagingDouble";
import { DeviceInfo } from "@/Repository/DeviceInfo";
import { MDeviceinfo } from "@/Repository/Model/mDeviceInfo";

/**
 * What the Android query reports. `androidFacts` below holds the same values under the record's
 * names: `release` becomes `versiOS` and `id` becomes `deviceId`.
 */
const android = {
  release: "11",
  baseOS: "base-1",
  brand: "samsung",
  model: "SM-A52",
  id: "a1b2",
  isPhysicalDevice: true,
};
const ios = {
  systemVersion: "17.4.1",
  model: "iPhone15,2",
  identifierForVendor: "VENDOR-1",
  isPhysicalDevice: true,
};
/**
 * `emulator` carries the value of `isPhysicalDevice`, so a physical phone is expected to give
 * true.
 */
const androidFacts = {
  emulator: true,
  os: "Android",
  versiOS: "11",
  baseOS: "base-1",
  brand: "samsung",
  model: "SM-A52",
  deviceId: "a1b2",
};

/** A push client whose every token query answers with `answer`; `calls` counts the queries. */
function pushAnswering(answer: () => Promise<string | undefined>) {
  const double = {
    ...fakePushMessaging(),
    calls: 0,
    getToken() {
      // Counts on `double` and not on `this`, so the count stays right even if the method is
      // called detached from its object.
      double.calls += 1;
      return answer();
    },
  };
  // `satisfies` checks the shape but keeps `calls` in the type, which a plain annotation as
  // `PushMessaging` would hide.
  return double satisfies PushMessaging;
}
const token = () => Promise.resolve("tok");

// Fields left out of a row mean a physical device, a working query and a push client that answers
// "tok".
describe("DeviceInfo.getDeviceInfo", () => {
  it.each<{
    name: string;
    kind: DevicePlatformKind;
    physical?: boolean;
    deviceFails?: boolean;
    push?: () => Promise<string | undefined>;
    result: MDeviceinfo;
    tokenAsked: number;
  }>([
    {
      name: "Android phone",
      kind: "android",
      result: new MDeviceinfo({ ...androidFacts, tokenFCM: "tok" }),
      tokenAsked: 1,
    },
    {
      name: "Android emulator keeps the physical-device flag false",
      kind: "android",
      physical: false,
      result: new MDeviceinfo({ ...androidFacts, emulator: false, tokenFCM: "tok" }),
      tokenAsked: 1,
    },
    {
      name: "iPhone: Apple, empty base system, IOS",
      kind: "ios",
      result: new MDeviceinfo({
        emulator: true,
        os: "IOS",
        versiOS: "17.4.1",
        baseOS: "",
        brand: "Apple",
        model: "iPhone15,2",
        deviceId: "VENDOR-1",
        tokenFCM: "tok",
      }),
      tokenAsked: 1,
    },
    {
      name: "other platform: no device facts, still the token",
      kind: "other",
      result: new MDeviceinfo({ tokenFCM: "tok" }),
      tokenAsked: 1,
    },
    {
      name: "failing device query: empty record, token not asked",
      kind: "android",
      deviceFails: true,
      result: new MDeviceinfo(),
      tokenAsked: 0,
    },
    {
      name: "failing iOS query sets neither brand nor base system",
      kind: "ios",
      deviceFails: true,
      result: new MDeviceinfo(),
      tokenAsked: 0,
    },
    {
      name: "failing push client: facts without a token",
      kind: "android",
      // The rejection must not reach the caller: the facts already gathered are still returned.
      push: () => Promise.reject(new Error("messaging unavailable")),
      result: new MDeviceinfo(androidFacts),
      tokenAsked: 1,
    },
    {
      name: "push client without a token",
      kind: "android",
      push: () => Promise.resolve(undefined),
      result: new MDeviceinfo(androidFacts),
      tokenAsked: 1,
    },
  ])("$name", async ({ kind, physical = true, deviceFails, push: answer = token, result, tokenAsked }) => {
    // Both platforms' facts are always supplied, so `kind` alone decides which of them may show up
    // in the record.
    const device = fakeDevice(kind, {
      android: { ...android, isPhysicalDevice: physical },
      ios: { ...ios, isPhysicalDevice: physical },
    });
    if (deviceFails) device.failure = new Error("device query failed");
    const push = pushAnswering(answer);
    resetPlatform(testPlatform({ device, push }));

    const record = await new DeviceInfo().getDeviceInfo();
    expect(record).toBeInstanceOf(MDeviceinfo);
    // Spreading compares plain fields, and `toEqual` treats an undefined field like an absent one.
    // A record without a token therefore matches whether or not the key exists.
    expect({ ...record }).toEqual({ ...result });
    // Zero calls after a failed device query show the order: the facts come first, and their
    // failure ends the work before the push client is asked.
    expect(push.calls).toBe(tokenAsked);
  });
});
