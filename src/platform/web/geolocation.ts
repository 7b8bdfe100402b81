import {
  GeolocationError,
  type GeolocationErrorKind,
  type GeoPosition,
  type Geolocation as LocationService,
  type PermissionLevel,
  type PermissionStatus,
} from "@/platform/geolocation";

/** The parts of the browser's geolocation and permission services this layer uses. */
export interface BrowserLocation {
  geolocation?: {
    getCurrentPosition(
      success: (position: {
        coords: { latitude: number; longitude: number; accuracy: number };
        timestamp: number;
      }) => void,
      failure: (error: { code: number }) => void,
      options?: PositionOptions,
    ): void;
  };
  permissions?: { query(descriptor: { name: "geolocation" }): Promise<{ state: PermissionState }> };
}

function browserLocation(): BrowserLocation {
  const nav = globalThis.navigator;
  return { geolocation: nav?.geolocation, permissions: nav?.permissions };
}

const errorKinds: Record<number, GeolocationErrorKind> = {
  1: "permissionDenied",
  2: "positionUnavailable",
  3: "timeout",
};

// The permission request only has to bring up the browser's prompt; any fix, however rough, will do.
const requestOptions: PositionOptions = { enableHighAccuracy: false, maximumAge: Infinity, timeout: 10_000 };
// Best accuracy, never a cached fix, no time limit.
const positionOptions: PositionOptions = { enableHighAccuracy: true, maximumAge: 0 };

/**
 * Location through the browser. The browser has one geolocation permission, reported here for all three
 * levels, and does not tell whether the device's location service is on: it counts as on wherever the
 * browser offers geolocation at all, and a device with it off fails at the position instead. Mock
 * detection does not exist on the web: the position is never reported as mocked.
 */
export function webGeolocation(browser: () => BrowserLocation = browserLocation) {
  // What the user answered to this run's last request. A grant the browser does not keep (allow once)
  // still reads "prompt" afterwards; without this the check would ask again and again.
  let requested: PermissionStatus | undefined;

  function position(options: PositionOptions): Promise<GeoPosition> {
    const geolocation = browser().geolocation;
    if (geolocation === undefined) return Promise.reject(new GeolocationError("unsupported"));
    return new Promise((resolve, reject) =>
      geolocation.getCurrentPosition(
        ({ coords, timestamp }) =>
          resolve({
            latitude: coords.latitude,
            longitude: coords.longitude,
            accuracy: coords.accuracy,
            timestamp,
          }),
        (error) => reject(new GeolocationError(errorKinds[error.code] ?? "positionUnavailable")),
        options,
      ),
    );
  }

  async function queried(): Promise<PermissionState | undefined> {
    const permissions = browser().permissions;
    if (permissions === undefined) return undefined;
    try {
      return (await permissions.query({ name: "geolocation" })).state;
    } catch {
      return undefined;
    }
  }

  return {
    async serviceStatus() {
      return browser().geolocation === undefined ? "disabled" : "enabled";
    },
    async permissionStatus(_level: PermissionLevel) {
      const state = await queried();
      if (state === "granted") return "granted";
      // The browser no longer asks: only the site's settings can change it.
      if (state === "denied") return "permanentlyDenied";
      // Not asked yet (or no Permissions API): denied, as the phone reports it, unless this run was granted.
      return requested === "granted" ? "granted" : "denied";
    },
    async requestPermission(_level: PermissionLevel) {
      if (browser().geolocation === undefined) return "denied";
      if ((await queried()) === "denied") return "permanentlyDenied";
      try {
        await position(requestOptions);
        requested = "granted";
      } catch (error) {
        // Only a refusal is a refusal: a fix that is slow or unavailable came after the user allowed it.
        const refused = error instanceof GeolocationError && error.kind === "permissionDenied";
        requested = refused ? "denied" : "granted";
      }
      return requested;
    },
    currentPosition: () => position(positionOptions),
    async isMocked() {
      return false;
    },
  } satisfies LocationService;
}
