import type { LayerLoaders, StartupServices } from "@/platform/platform";
import { webAppExit } from "@/platform/web/appExit";
import { webBackButton } from "@/platform/web/backButton";
import { webDeviceInformation } from "@/platform/web/deviceInformation";
import { webGeolocation } from "@/platform/web/geolocation";
import { webHttp } from "@/platform/web/http";
import { webLocalNotifications } from "@/platform/web/localNotifications";
import { webPreferences } from "@/platform/web/preferences";
import { webPushMessaging } from "@/platform/web/pushMessaging";
import { webUrlOpener } from "@/platform/web/urlOpener";

/** The browser's start-up services; device id and push token live in the same preference store. */
export function webPlatform(): StartupServices {
  const preferences = webPreferences();
  return {
    preferences,
    http: webHttp,
    device: webDeviceInformation(preferences),
    push: webPushMessaging(preferences),
    urlOpener: webUrlOpener,
    appExit: webAppExit(),
    backButton: webBackButton(),
    geolocation: webGeolocation(),
    localNotifications: webLocalNotifications(),
  };
}

/** The browser's lazy layers, each behind an `import()` so that its code stays out of the start-up file. */
export const webLayers: LayerLoaders = {
  async animation() {
    const { loadWebGif, webFrameClock } = await import("@/platform/web/animation");
    return { frames: webFrameClock, loadGif: loadWebGif };
  },
  camera: async () => (await import("@/platform/web/camera")).webCameraService,
  async faceDetector() {
    const [{ blazeFaceDetector }, { webTflite }] = await Promise.all([
      import("@/platform/blazeface/detector"),
      import("@/platform/web/tflite"),
    ]);
    return (options) => blazeFaceDetector({ ...options, runtime: webTflite });
  },
  imageCache: async () => (await import("@/platform/web/imageCache")).webImageCache(),
  imagePicker: async () => (await import("@/platform/web/imagePicker")).webImagePicker(),
  jpeg: async () => (await import("@/platform/web/jpeg")).webJpegRecompression,
  mapView: async () => (await import("@/platform/web/leafletMap")).LeafletMapView,
  orientation: async () => (await import("@/platform/web/orientation")).webOrientationControl,
  tflite: async () => (await import("@/platform/web/tflite")).webTflite,
};
