import type { Animation } from "@/platform/animation";
import type { AppExit } from "@/platform/appExit";
import type { BackButton } from "@/platform/backButton";
import type { CameraService } from "@/platform/camera";
import type { DeviceInformation } from "@/platform/deviceInformation";
import type { FaceDetectorFactory } from "@/platform/faceDetector";
import type { Geolocation } from "@/platform/geolocation";
import type { HttpTransport } from "@/platform/http";
import type { ImageCache } from "@/platform/imageCache";
import type { ImagePicker } from "@/platform/imagePicker";
import type { JpegRecompression } from "@/platform/jpeg";
import type { LocalNotifications } from "@/platform/localNotifications";
import type { MapView } from "@/platform/mapView";
import type { OrientationControl } from "@/platform/orientation";
import type { Preferences } from "@/platform/preferences";
import type { PushMessaging } from "@/platform/pushMessaging";
import type { TfliteRuntime } from "@/platform/tflite";
import type { UrlOpener } from "@/platform/urlOpener";

/** The services the splash and sign-in pages need; they are chosen together at the first lookup. */
export interface StartupServices {
  preferences: Preferences;
  http: HttpTransport;
  device: DeviceInformation;
  push: PushMessaging;
  urlOpener: UrlOpener;
  appExit: AppExit;
  backButton: BackButton;
}

/** The layers whose browser code loads when a page after the sign-in first uses them, not with the app. */
export interface LazyLayers {
  animation: Animation;
  camera: CameraService;
  faceDetector: FaceDetectorFactory;
  geolocation: Geolocation;
  imageCache: ImageCache;
  imagePicker: ImagePicker;
  jpeg: JpegRecompression;
  localNotifications: LocalNotifications;
  mapView: MapView;
  orientation: OrientationControl;
  tflite: TfliteRuntime;
}

export type LazyLayerName = keyof LazyLayers;

/** Every platform service the app uses. */
export type Platform = StartupServices & LazyLayers;

/** How the chosen platform makes each lazy layer: an `import()` of its code, then the service. */
export type LayerLoaders = { readonly [K in LazyLayerName]: () => Promise<LazyLayers[K]> };
