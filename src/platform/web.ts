import type { Platform } from "@/platform/index";
import { webAppExit } from "@/platform/web/appExit";
import { webBackButton } from "@/platform/web/backButton";
import { webDeviceInformation } from "@/platform/web/deviceInformation";
import { webHttp } from "@/platform/web/http";
import { webPreferences } from "@/platform/web/preferences";
import { webPushMessaging } from "@/platform/web/pushMessaging";
import { webUrlOpener } from "@/platform/web/urlOpener";

/** The browser's implementations; device id and push token live in the same preference store. */
export function webPlatform(): Platform {
  const preferences = webPreferences();
  return {
    preferences,
    http: webHttp,
    device: webDeviceInformation(preferences),
    push: webPushMessaging(preferences),
    urlOpener: webUrlOpener,
    appExit: webAppExit(),
    backButton: webBackButton(),
  };
}
