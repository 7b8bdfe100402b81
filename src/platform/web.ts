/*
 * Assembles the browser's side of the platform in two parts. The start-up services are imported
 * statically and built together when `webPlatform` is called, while each lazy layer is a function
 * that fetches its module when run and resolves to the service.
 */
import type { LayerLoaders, StartupServices } from "@/platform/platform";
import { webAppExit } from "@/platform/web/appExit";
import { webBackButton } from "@/platform/web/backButton";
import { webDeviceInformation } from "@/platform/web/deviceInformation";
import { webHttp } from "@/platform/web/http";
import { webPreferences } from "@/platform/web/preferences";
import { webPushMessaging } from "@/platform/web/pushMessaging";
import { webUrlOpener } from "@/platform/web/urlOpener";

/** The browser's start-up services; device id and push token live in the same preference store. */
export function webPlatform(): StartupServices {
  // Device and push must receive this same instance, since what they store is read back through
  // the `preferences` returned here.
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

/** The browser's lazy layers, each behind an `import()` so that its code stays out of the start-up file. */
export const webLayers: LayerLoaders = {
  animation: () =>
    import("@/platform/web/animation").then((m) => ({ frames: m.webFrameClock, loadGif: m.loadWebGif })),
  camera: () => import("@/platform/web/camera").then((m) => m.webCameraService),
  // Both modules load in parallel, and the result is a factory, not a detector. `runtime` comes
  // after the spread, so the browser's runtime replaces one given in the options.
  faceDetector: () =>
    Promise.all([import("@/platform/blazeface/detector"), import("@/platform/web/tflite")]).then(
      ([detector, tflite]) =>
        (options) =>
          detector.blazeFaceDetector({ ...options, runtime: tflite.webTflite }),
    ),
  // The module is evaluated once, but the function is called on every run of the loader, so a
  // caller wanting one shared service must keep the result.
  geolocation: () => import("@/platform/web/geolocation").then((m) => m.webGeolocation()),
  imageCache: () => import("@/platform/web/imageCache").then((m) => m.webImageCache()),
  imagePicker: () => import("@/platform/web/imagePicker").then((m) => m.webImagePicker()),
  jpeg: () => import("@/platform/web/jpeg").then((m) => m.webJpegRecompression),
  localNotifications: () =>
    import("@/platform/web/localNotifications").then((m) => m.webLocalNotifications()),
  mapView: () => import("@/platform/web/leafletMap").then((m) => m.LeafletMapView),
  orientation: () => import("@/platform/web/orientation").then((m) => m.webOrientationControl),
  tflite: () => import("@/platform/web/tflite").then((m) => m.webTflite),
};
