/** Whether the device's location service is switched on; only "disabled" counts as off. */
export type ServiceStatus = "enabled" | "disabled" | "notApplicable";

/** The answer of a permission query or request, in the phone's terms. */
export type PermissionStatus =
  "granted" | "denied" | "restricted" | "limited" | "permanentlyDenied" | "provisional";

/** The three levels at which the phone reports location permission. */
export type PermissionLevel = "locationWhenInUse" | "locationAlways" | "location";

/** One fix of the device's position. */
export interface GeoPosition {
  /** Degrees. */
  latitude: number;
  longitude: number;
  /** Radius of the fix's uncertainty in metres. */
  accuracy: number;
  /** Milliseconds since the epoch. */
  timestamp: number;
}

export type GeolocationErrorKind = "permissionDenied" | "positionUnavailable" | "timeout" | "unsupported";

/** No position could be had; the kind says why. */
export class GeolocationError extends Error {
  override readonly name = "GeolocationError";
  constructor(readonly kind: GeolocationErrorKind) {
    super(`no position: ${kind}`);
  }
}

/** The location service, location permission and mock-location detection. */
export interface Geolocation {
  serviceStatus(): Promise<ServiceStatus>;
  permissionStatus(level: PermissionLevel): Promise<PermissionStatus>;
  /** Asks the user, where the system still asks; resolves with the status that results. */
  requestPermission(level: PermissionLevel): Promise<PermissionStatus>;
  /** The current position at the best accuracy, without a time limit; rejects with a GeolocationError. */
  currentPosition(): Promise<GeoPosition>;
  /** Whether the position the device reports is mocked; platforms without a detector answer false. */
  isMocked(): Promise<boolean>;
}
