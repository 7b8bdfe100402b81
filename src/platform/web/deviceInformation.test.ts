/*
 * Checks how facts read from a browser become a device kind, a system version and a model, and how
 * the device id is made and kept. The parsers run as pure functions over a table of user agent
 * strings. The assembled object from webDeviceInformation gets in-memory preferences and a fixed
 * facts function, so no test depends on the navigator it runs under. Raw userAgentData look-alikes
 * pass through readUaData first, the same way real ones do.
 */
import { describe, expect, it } from "vitest";
import { memoryPreferences } from "@/platform/preferencesDouble";
import {
  androidFactsOf,
  deviceKindOf,
  iosFactsOf,
  readUaData,
  webDeviceInformation,
  type BrowserFacts,
} from "@/platform/web/deviceInformation";

/**
 * Some strings serve two cases on purpose: linuxChrome is both desktop Linux and Android in
 * desktop mode, and macSafari is both a Mac and an iPad. Text alone cannot separate those pairs,
 * so the tests add the other facts that do.
 */
const ua = {
  chromeAndroidReduced:
    "Mozilla/5.0 (Linux; Android 10; K) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/124.0.0.0 Mobile Safari/537.36",
  samsung:
    "Mozilla/5.0 (Linux; Android 13; SM-S918B) AppleWebKit/537.36 (KHTML, like Gecko) SamsungBrowser/23.0 Chrome/115.0.0.0 Mobile Safari/537.36",
  webView:
    "Mozilla/5.0 (Linux; Android 11; Pixel 5 Build/RQ3A.210805.001.A1; wv) AppleWebKit/537.36 (KHTML, like Gecko) Version/4.0 Chrome/94.0.4606.71 Mobile Safari/537.36",
  firefoxAndroid: "Mozilla/5.0 (Android 14; Mobile; rv:125.0) Gecko/125.0 Firefox/125.0",
  oldAndroid:
    "Mozilla/5.0 (Linux; U; Android 4.0.3; ko-kr; LG-L160L Build/IML74K) AppleWebkit/534.30 (KHTML, like Gecko) Version/4.0 Mobile Safari/534.30",
  tablet:
    "Mozilla/5.0 (Linux; Android 8.1.0; SM-T580) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/90.0.4430.210 Safari/537.36",
  iphone:
    "Mozilla/5.0 (iPhone; CPU iPhone OS 17_4_1 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.4.1 Mobile/15E148 Safari/604.1",
  chromeIphone:
    "Mozilla/5.0 (iPhone; CPU iPhone OS 16_7 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) CriOS/123.0.6312.52 Mobile/15E148 Safari/604.1",
  ipad: "Mozilla/5.0 (iPad; CPU OS 16_6 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/16.6 Mobile/15E148 Safari/604.1",
  ipod: "Mozilla/5.0 (iPod touch; CPU iPhone OS 12_5_7 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/12.1.2 Mobile/15E148 Safari/604.1",
  macSafari:
    "Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.2 Safari/605.1.15",
  windowsChrome:
    "Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/124.0.0.0 Safari/537.36",
  linuxChrome:
    "Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/124.0.0.0 Safari/537.36",
};

/**
 * The defaults describe a browser without touch or UA data, and `more` is spread last so it
 * overrides them. A test therefore names just the facts its result hangs on.
 */
function browser(userAgent: string, more: Partial<BrowserFacts> = {}): BrowserFacts {
  return { userAgent, platform: "", maxTouchPoints: 0, ...more };
}

// The paired rows differ in one deciding fact. With macSafari and "MacIntel", 5 touch points give
// "ios" while the default 0 gives "other", because the check wants more than 1. With linuxChrome,
// the UA data platform alone turns "other" into "android".
describe("deviceKindOf", () => {
  it.each([
    { name: "Chrome on Android", facts: browser(ua.chromeAndroidReduced), kind: "android" },
    { name: "Firefox on Android", facts: browser(ua.firefoxAndroid), kind: "android" },
    {
      name: "Android asking for the desktop site (only the UA data tells)",
      facts: browser(ua.linuxChrome, { uaData: { platform: "Android", brands: [] } }),
      kind: "android",
    },
    { name: "iPhone", facts: browser(ua.iphone), kind: "ios" },
    { name: "Chrome on iPhone", facts: browser(ua.chromeIphone), kind: "ios" },
    { name: "iPad", facts: browser(ua.ipad), kind: "ios" },
    { name: "iPod touch", facts: browser(ua.ipod), kind: "ios" },
    {
      name: "iPadOS reporting a Mac with a touch screen",
      facts: browser(ua.macSafari, { platform: "MacIntel", maxTouchPoints: 5 }),
      kind: "ios",
    },
    { name: "a Mac", facts: browser(ua.macSafari, { platform: "MacIntel" }), kind: "other" },
    { name: "Windows", facts: browser(ua.windowsChrome, { platform: "Win32" }), kind: "other" },
    {
      name: "desktop Linux",
      facts: browser(ua.linuxChrome, { uaData: { platform: "Linux", brands: [] } }),
      kind: "other",
    },
  ])("$name", ({ facts, kind }) => {
    expect(deviceKindOf(facts)).toBe(kind);
  });
});

// The model is the first token after the Android one that is not a known non-model. For oldAndroid
// those tokens are "ko-kr", skipped as a locale, and "LG-L160L Build/IML74K", which loses its
// build suffix. Firefox leaves "Mobile" and "rv:125.0", both skipped, so the model is empty.
describe("androidFactsOf", () => {
  it.each([
    { name: "Samsung Internet", ua: ua.samsung, release: "13", model: "SM-S918B" },
    { name: "WebView with a build id", ua: ua.webView, release: "11", model: "Pixel 5" },
    { name: "Firefox names no model", ua: ua.firefoxAndroid, release: "14", model: "" },
    { name: "old browser with locale", ua: ua.oldAndroid, release: "4.0.3", model: "LG-L160L" },
    { name: "tablet", ua: ua.tablet, release: "8.1.0", model: "SM-T580" },
    {
      name: "Chrome's frozen 'Android 10; K' tells nothing",
      ua: ua.chromeAndroidReduced,
      release: "",
      model: "",
    },
  ])("$name", ({ ua: text, release, model }) => {
    // The row's `ua` is renamed to `text` so that it does not shadow the table of strings.
    expect(androidFactsOf(text)).toEqual({ release, model });
  });
});

// The iPod string also contains "iPhone OS", so its row holds only while iPod is tested before
// iPhone. Its version comes from "12_5_7" in the system group and not from "Version/12.1.2"; the
// iPad posing as a Mac is the one row read from "Version/".
describe("iosFactsOf", () => {
  it.each([
    { name: "iPhone", facts: browser(ua.iphone), systemVersion: "17.4.1", model: "iPhone" },
    { name: "Chrome on iPhone", facts: browser(ua.chromeIphone), systemVersion: "16.7", model: "iPhone" },
    { name: "iPad", facts: browser(ua.ipad), systemVersion: "16.6", model: "iPad" },
    { name: "iPod touch", facts: browser(ua.ipod), systemVersion: "12.5.7", model: "iPod touch" },
    {
      name: "iPadOS as a Mac: Safari's version, not the frozen macOS one",
      facts: browser(ua.macSafari, { platform: "MacIntel", maxTouchPoints: 5 }),
      systemVersion: "17.2",
      model: "iPad",
    },
  ])("$name", ({ facts, systemVersion, model }) => {
    expect(iosFactsOf(facts)).toEqual({ systemVersion, model });
  });
});

describe("readUaData", () => {
  it("ignores entries of the wrong shape", () => {
    // A numeric platform becomes an empty string, and all three brand entries are dropped: a
    // numeric brand, a null and a bare string. toEqual treats an undefined property like an absent
    // one, so the highEntropy line only rules out a function here.
    expect(readUaData({ platform: 7, brands: [{ brand: 1 }, null, "x"] })).toEqual({
      platform: "",
      brands: [],
      highEntropy: undefined,
    });
    // readBrowserFacts passes undefined where the navigator has no userAgentData. The result has
    // to stay undefined so that the optional chaining in the callers skips it.
    expect(readUaData(undefined)).toBeUndefined();
  });

  it("asks for the detailed hints on the browser's own object", async () => {
    const source = {
      platform: "Android",
      brands: [],
      // This has to be a method and not an arrow function, since it reports which object it was
      // called on.
      getHighEntropyValues(this: unknown, hints: string[]) {
        return Promise.resolve({ self: this === source, hints });
      },
    };
    // If the method were merely copied across, `this` would be the UaData object and self would be
    // false.
    expect(await readUaData(source)?.highEntropy?.(["model"])).toEqual({ self: true, hints: ["model"] });
  });
});

describe("webDeviceInformation", () => {
  // Every call to ids() starts its own count, so the number in an id tells how many that maker has
  // produced.
  function ids() {
    let made = 0;
    return () => `uuid-${++made}`;
  }

  it("prefers the detailed hints to the user agent text", async () => {
    const uaData = readUaData({
      platform: "Android",
      brands: [{ brand: "Google Chrome", version: "124" }],
      getHighEntropyValues: async () => ({ platformVersion: "14.0.0", model: "Pixel 8" }),
    });
    const device = webDeviceInformation(memoryPreferences(), {
      facts: () => browser(ua.chromeAndroidReduced, { uaData }),
      makeId: ids(),
    });
    expect(device.kind()).toBe("android");
    // "14.0.0" is shortened to "14". The reduced user agent yields neither release nor model, so
    // both values must come from the hints, and the brand stays empty although the UA data lists
    // one.
    expect(await device.androidInfo()).toEqual({
      release: "14",
      baseOS: "",
      brand: "",
      model: "Pixel 8",
      id: "uuid-1",
      isPhysicalDevice: true,
    });
  });

  it("falls back to the user agent text when the browser refuses the detailed hints", async () => {
    const uaData = readUaData({
      platform: "Android",
      brands: [],
      // The rejection is swallowed and read as no hints at all, which leaves both fields to the
      // user agent text.
      getHighEntropyValues: () => Promise.reject(new DOMException("refused", "NotAllowedError")),
    });
    const device = webDeviceInformation(memoryPreferences(), {
      facts: () => browser(ua.samsung, { uaData }),
    });
    // No id maker was given, so the id is random and toMatchObject leaves it out of the
    // comparison.
    expect(await device.androidInfo()).toMatchObject({ release: "13", model: "SM-S918B", brand: "" });
  });

  it("reports an iPhone with the device id as its vendor identifier", async () => {
    // A stored id must win over making a new one: with the default random maker, a fresh id could
    // not equal "kept-id".
    const device = webDeviceInformation(memoryPreferences({ device_id: "kept-id" }), {
      facts: () => browser(ua.iphone),
    });
    expect(await device.iosInfo()).toEqual({
      systemVersion: "17.4.1",
      model: "iPhone",
      identifierForVendor: "kept-id",
      isPhysicalDevice: true,
    });
  });

  it("makes the device id once and keeps it in the preference device_id", async () => {
    const preferences = memoryPreferences();
    const makeId = ids();
    const facts = () => browser(ua.samsung);
    const device = webDeviceInformation(preferences, { facts, makeId });
    // Both calls start before either has its id, so this also covers overlapping first use. Two
    // separate ids would show up as "uuid-2".
    const [first, second] = await Promise.all([device.androidInfo(), device.androidInfo()]);
    expect(first.id).toBe("uuid-1");
    expect(second.id).toBe("uuid-1");
    expect(preferences.entries.get("device_id")).toBe("uuid-1");
    // A second instance on the same preferences stands for a page reload. It shares the id maker,
    // whose next id would be "uuid-2", so "uuid-1" can only have come from the preferences.
    const afterReload = webDeviceInformation(preferences, { facts, makeId });
    expect((await afterReload.androidInfo()).id).toBe("uuid-1");
  });
});
