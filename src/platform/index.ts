import type { AppExit } from "@/platform/appExit";
import type { BackButton } from "@/platform/backButton";
import type { DeviceInformation } from "@/platform/deviceInformation";
import type { HttpTransport } from "@/platform/http";
import type { Preferences } from "@/platform/preferences";
import type { PushMessaging } from "@/platform/pushMessaging";
import type { UrlOpener } from "@/platform/urlOpener";
import { webPlatform } from "@/platform/web";

/** Every platform service the app uses, chosen once at start-up; tests install doubles first. */
export interface Platform {
  preferences: Preferences;
  http: HttpTransport;
  device: DeviceInformation;
  push: PushMessaging;
  urlOpener: UrlOpener;
  appExit: AppExit;
  backButton: BackButton;
}

let current: Platform | undefined;

export function platform(): Platform {
  current ??= webPlatform();
  return current;
}

/** Replaces some services (tests, the test bridge); the rest keep their current implementation. */
export function installPlatform(services: Partial<Platform>): void {
  current = { ...platform(), ...services };
}

/** Test helper: forget every installed service so the next lookup starts from the given set. */
export function resetPlatform(services?: Platform): void {
  current = services;
}
