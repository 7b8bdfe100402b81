/*
 * Gathers facts about the device and its push token into one MDeviceinfo. The facts come first and
 * the token second, each awaited behind its own catch, so a failed token request keeps the facts,
 * while a failed device query skips the token request.
 */
import { platform } from "@/platform";
import type { DeviceInformation } from "@/platform/deviceInformation";
import { MDeviceinfo, type MDeviceinfoFields } from "@/Repository/Model/mDeviceInfo";

/**
 * The token is left out because it comes from the push service and is merged in last.
 */
type DeviceFacts = Omit<MDeviceinfoFields, "tokenFCM">;

/** Collects the device fingerprint; it always yields a record, as complete as the platform allows. */
export class DeviceInfo {
  async getDeviceInfo(): Promise<MDeviceinfo> {
    const { device, push } = platform();

    let facts: DeviceFacts;
    try {
      facts = await queryDeviceFacts(device);
    } catch {
      // A failing device query ends the collection: no facts and no token.
      return new MDeviceinfo();
    }

    let tokenFCM: string | undefined;
    try {
      tokenFCM = await push.getToken();
    } catch {
      return new MDeviceinfo(facts);
    }
    return new MDeviceinfo({ ...facts, tokenFCM });
  }
}

async function queryDeviceFacts(device: DeviceInformation): Promise<DeviceFacts> {
  switch (device.kind()) {
    case "android": {
      const facts = await device.androidInfo();
      return {
        versiOS: facts.release,
        baseOS: facts.baseOS,
        brand: facts.brand,
        deviceId: facts.id,
        emulator: facts.isPhysicalDevice,
        model: facts.model,
        os: "Android",
      };
    }
    case "ios": {
      const facts = await device.iosInfo();
      return {
        baseOS: "",
        brand: "Apple",
        deviceId: facts.identifierForVendor,
        emulator: facts.isPhysicalDevice,
        model: facts.model,
        os: "IOS",
        versiOS: facts.systemVersion,
      };
    }
    // No facts is not a failure here: the token is still requested, and may be the one field the
    // record carries.
    case "other":
      return {};
  }
}
