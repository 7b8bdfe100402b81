import type {
  AndroidFacts,
  DeviceInformation,
  DevicePlatformKind,
  IosFacts,
} from "@/platform/deviceInformation";
import type { Preferences } from "@/platform/preferences";
import { randomUuid, storedId } from "@/platform/web/storedId";

export const deviceIdKey = "device_id";

/** The part of navigator.userAgentData the fingerprint reads (Chromium browsers only). */
export interface UaData {
  platform: string;
  brands: readonly string[];
  highEntropy?: (hints: string[]) => Promise<unknown>;
}

export interface BrowserFacts {
  userAgent: string;
  /** navigator.platform; iPadOS reports "MacIntel" here. */
  platform: string;
  maxTouchPoints: number;
  uaData?: UaData;
}

export interface HighEntropyFacts {
  platformVersion?: string;
  model?: string;
}

export function readUaData(value: unknown): UaData | undefined {
  if (typeof value !== "object" || value === null) return undefined;
  const platform = "platform" in value && typeof value.platform === "string" ? value.platform : "";
  const brands: string[] = [];
  if ("brands" in value && Array.isArray(value.brands)) {
    for (const entry of value.brands) {
      if (
        typeof entry === "object" &&
        entry !== null &&
        "brand" in entry &&
        typeof entry.brand === "string"
      ) {
        brands.push(entry.brand);
      }
    }
  }
  const method = "getHighEntropyValues" in value ? value.getHighEntropyValues : undefined;
  // Called on its own object: the browser's method refuses a detached `this`.
  const highEntropy =
    typeof method === "function"
      ? (hints: string[]): Promise<unknown> => Promise.resolve(method.call(value, hints))
      : undefined;
  return { platform, brands, highEntropy };
}

export function readHighEntropy(value: unknown): HighEntropyFacts {
  if (typeof value !== "object" || value === null) return {};
  return {
    platformVersion:
      "platformVersion" in value && typeof value.platformVersion === "string"
        ? value.platformVersion
        : undefined,
    model: "model" in value && typeof value.model === "string" ? value.model : undefined,
  };
}

export function deviceKindOf(facts: BrowserFacts): DevicePlatformKind {
  if (facts.uaData?.platform === "Android" || /Android/i.test(facts.userAgent)) return "android";
  if (/iPhone|iPad|iPod/.test(facts.userAgent)) return "ios";
  if (isDesktopModeIpad(facts)) return "ios";
  return "other";
}

// iPadOS asks for desktop pages by default and then looks like a Mac, but no Mac has a touch screen.
function isDesktopModeIpad(facts: BrowserFacts): boolean {
  return (facts.platform === "MacIntel" || /Macintosh/.test(facts.userAgent)) && facts.maxTouchPoints > 1;
}

function systemTokens(userAgent: string): string[] {
  const group = /\(([^)]*)\)/.exec(userAgent);
  return group === null
    ? []
    : group[1]
        .split(";")
        .map((token) => token.trim())
        .filter((token) => token !== "");
}

// Tokens of the system group that are not a model: form factor, WebView mark, old "U" security
// mark, a locale such as "en-us", Firefox's revision.
const notAModel = /^(?:Mobile|Tablet|wv|U|[a-z]{2}(?:[-_][a-zA-Z]{2})?|rv:.*)$/;

export function androidFactsOf(userAgent: string): { release: string; model: string } {
  const tokens = systemTokens(userAgent);
  const at = tokens.findIndex((token) => /^Android\b/i.test(token));
  const release = /Android[\s/]*(\d+(?:[._]\d+)*)/i.exec(userAgent)?.[1].replaceAll("_", ".") ?? "";
  const next = at < 0 ? [] : tokens.slice(at + 1);
  // Chromium's reduced user agent always says "Android 10; K": neither is the phone's own.
  if (next[0] === "K" && release === "10") return { release: "", model: "" };
  const model = next.find((token) => !notAModel.test(token))?.replace(/\s*Build\/.*$/, "") ?? "";
  return { release, model };
}

/** "14.0.0" → "14", "8.1.0" → "8.1": the release as the system names it. */
export function releaseOf(platformVersion: string): string {
  return platformVersion.replace(/(?:\.0)+$/, "");
}

export function iosFactsOf(facts: BrowserFacts): { systemVersion: string; model: string } {
  const ua = facts.userAgent;
  if (!/iPhone|iPad|iPod/.test(ua) && isDesktopModeIpad(facts)) {
    // The desktop user agent carries a frozen macOS version; Safari's own version follows the system's.
    return { systemVersion: /Version\/(\d+(?:\.\d+)*)/.exec(ua)?.[1] ?? "", model: "iPad" };
  }
  const systemVersion = /OS (\d+(?:_\d+)*) like Mac OS X/.exec(ua)?.[1].replaceAll("_", ".") ?? "";
  const model = /iPad/.test(ua) ? "iPad" : /iPod/.test(ua) ? "iPod touch" : /iPhone/.test(ua) ? "iPhone" : "";
  return { systemVersion, model };
}

export function readBrowserFacts(): BrowserFacts {
  const nav = globalThis.navigator;
  return {
    userAgent: nav.userAgent,
    platform: nav.platform,
    maxTouchPoints: nav.maxTouchPoints,
    uaData: readUaData("userAgentData" in nav ? nav.userAgentData : undefined),
  };
}

async function highEntropyOf(uaData: UaData | undefined): Promise<HighEntropyFacts> {
  if (uaData?.highEntropy === undefined) return {};
  try {
    return readHighEntropy(await uaData.highEntropy(["platformVersion", "model"]));
  } catch {
    // The browser may refuse the detailed hints; the user agent text is what is left.
    return {};
  }
}

/**
 * What the browser tells of the phone. The device id is a random UUID made once and kept in the
 * preference "device_id"; a browser is always taken as a physical device.
 */
export function webDeviceInformation(
  preferences: Preferences,
  options: { facts?: () => BrowserFacts; makeId?: () => string } = {},
) {
  const facts = options.facts ?? readBrowserFacts;
  const deviceId = storedId(preferences, deviceIdKey, options.makeId ?? randomUuid);
  return {
    kind: () => deviceKindOf(facts()),
    async androidInfo(): Promise<AndroidFacts> {
      const browser = facts();
      const fromUa = androidFactsOf(browser.userAgent);
      const precise = await highEntropyOf(browser.uaData);
      return {
        release: (precise.platformVersion && releaseOf(precise.platformVersion)) || fromUa.release,
        baseOS: "",
        // A browser never tells the phone's maker, and its own name is not one.
        brand: "",
        model: precise.model || fromUa.model,
        id: await deviceId(),
        isPhysicalDevice: true,
      };
    },
    async iosInfo(): Promise<IosFacts> {
      const { systemVersion, model } = iosFactsOf(facts());
      return { systemVersion, model, identifierForVendor: await deviceId(), isPhysicalDevice: true };
    },
  } satisfies DeviceInformation;
}
