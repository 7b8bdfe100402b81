import type { LatLng } from "@/platform/mapView";

/** Where the map looks before the first position is known: central Jakarta. */
export const defaultMapCenter: LatLng = { latitude: -6.175392, longitude: 106.827153 };
