import { lazy, Suspense } from "react";
import type { MapViewProps } from "@/platform/mapView";

// Leaflet and its styles load with the first map shown, not with the app.
const LeafletMapView = lazy(() =>
  import("@/platform/web/leafletMap").then((module) => ({ default: module.LeafletMapView })),
);

/** The browser's map: Leaflet over the tile address of the map settings. */
export function WebMapView(props: MapViewProps) {
  return (
    <Suspense fallback={<div className="map-view" style={{ position: "absolute", inset: 0 }} />}>
      <LeafletMapView {...props} />
    </Suspense>
  );
}
