import type { ComponentType } from "react";

/** A point on the map in degrees. */
export interface LatLng {
  readonly latitude: number;
  readonly longitude: number;
}

/** The map's point for a position: latitude limited to -90..90, longitude wrapped into -180..180. */
export function latLng(latitude: number, longitude: number): LatLng {
  const lat = Math.min(90, Math.max(-90, latitude));
  const lng =
    longitude >= -180 && longitude < 180 ? longitude : ((((longitude + 180) % 360) + 360) % 360) - 180;
  return { latitude: lat, longitude: lng };
}

/** A marker with the map's default look: the default pin, no info window, not draggable. */
export interface MapMarker {
  readonly id: string;
  readonly position: LatLng;
}

export interface CameraPosition {
  target: LatLng;
  /** Fractional zoom levels are kept as they are. */
  zoom: number;
  /** Degrees clockwise from north. */
  bearing: number;
  /** Degrees from looking straight down. */
  tilt: number;
}

/** The handle a map gives once it is ready. */
export interface MapController {
  /** Moves the camera with an animation; resolves when the move has ended (or the map is gone). */
  animateCamera(camera: CameraPosition): Promise<void>;
}

export type MapType = "normal" | "satellite" | "terrain" | "hybrid";

export interface MapViewProps {
  initialCameraPosition: CameraPosition;
  markers: ReadonlySet<MapMarker>;
  mapType?: MapType;
  compassEnabled?: boolean;
  mapToolbarEnabled?: boolean;
  zoomControlsEnabled?: boolean;
  /**
   * Room at the map's edges, in pixels, that the page covers with its own views: the map keeps its
   * controls and the tile provider's credit out of it.
   */
  padding?: { top?: number; bottom?: number };
  /** Called once, when the map is ready to be moved. */
  onMapCreated?: (controller: MapController) => void;
}

/** A map filling its parent box. */
export type MapView = ComponentType<MapViewProps>;
