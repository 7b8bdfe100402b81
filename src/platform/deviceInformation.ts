/** What the phone tells about itself; the fingerprint maps these to its own record. */
export interface AndroidFacts {
  release: string;
  baseOS: string;
  brand: string;
  model: string;
  id: string;
  isPhysicalDevice: boolean;
}

export interface IosFacts {
  systemVersion: string;
  model: string;
  identifierForVendor: string;
  isPhysicalDevice: boolean;
}

export type DevicePlatformKind = "android" | "ios" | "other";

export interface DeviceInformation {
  kind(): DevicePlatformKind;
  androidInfo(): Promise<AndroidFacts>;
  iosInfo(): Promise<IosFacts>;
}
