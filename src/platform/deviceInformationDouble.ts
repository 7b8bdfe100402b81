import type {
  AndroidFacts,
  DeviceInformation,
  DevicePlatformKind,
  IosFacts,
} from "@/platform/deviceInformation";

/**
 * A phone of the given kind. The facts can be changed between calls; set `failure` to make
 * androidInfo and iosInfo reject with it, as a platform query that reports an error.
 */
export function fakeDevice(
  kind: DevicePlatformKind,
  facts: { android?: Partial<AndroidFacts>; ios?: Partial<IosFacts> } = {},
) {
  const double = {
    platformKind: kind,
    android: {
      release: "14",
      baseOS: "",
      brand: "google",
      model: "Pixel 8",
      id: "android-id-1",
      isPhysicalDevice: true,
      ...facts.android,
    } satisfies AndroidFacts,
    ios: {
      systemVersion: "17.4",
      model: "iPhone",
      identifierForVendor: "vendor-id-1",
      isPhysicalDevice: true,
      ...facts.ios,
    } satisfies IosFacts,
    failure: undefined as Error | undefined,
    kind: () => double.platformKind,
    async androidInfo(): Promise<AndroidFacts> {
      if (double.failure !== undefined) throw double.failure;
      return { ...double.android };
    },
    async iosInfo(): Promise<IosFacts> {
      if (double.failure !== undefined) throw double.failure;
      return { ...double.ios };
    },
  };
  return double satisfies DeviceInformation;
}
