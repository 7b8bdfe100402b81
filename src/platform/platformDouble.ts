import { fakeAppExit } from "@/platform/appExitDouble";
import { fakeBackButton } from "@/platform/backButtonDouble";
import { fakeDevice } from "@/platform/deviceInformationDouble";
import { fakeHttp } from "@/platform/httpDouble";
import type { LazyLayers, Platform, StartupServices } from "@/platform/platform";
import { memoryPreferences } from "@/platform/preferencesDouble";
import { fakePushMessaging } from "@/platform/pushMessagingDouble";
import { fakeUrlOpener } from "@/platform/urlOpenerDouble";

/**
 * A double of every start-up service (an Android phone, 404 for every request) and the lazy layers
 * given (the others stay the browser's); keep the doubles you pass in to inspect them.
 */
export function testPlatform(overrides: Partial<Platform> = {}): StartupServices & Partial<LazyLayers> {
  return {
    preferences: memoryPreferences(),
    http: fakeHttp(),
    device: fakeDevice("android"),
    push: fakePushMessaging(),
    urlOpener: fakeUrlOpener(),
    appExit: fakeAppExit(),
    backButton: fakeBackButton(),
    ...overrides,
  };
}
