import "leaflet/dist/leaflet.css";
import * as L from "leaflet";
import markerIcon2x from "leaflet/dist/images/marker-icon-2x.png";
import markerIcon from "leaflet/dist/images/marker-icon.png";
import markerShadow from "leaflet/dist/images/marker-shadow.png";
import { useEffect, useRef } from "react";
import type { CameraPosition, MapController, MapMarker, MapViewProps } from "@/platform/mapView";
import { mapTileAttribution, mapTileUrl } from "@/platform/web/mapTiles";

// The bundler moves Leaflet's images, so the default pin is named explicitly rather than found by Leaflet.
const defaultPin = L.icon({
  iconUrl: markerIcon,
  iconRetinaUrl: markerIcon2x,
  shadowUrl: markerShadow,
  iconSize: [25, 41],
  iconAnchor: [12, 41],
  shadowSize: [41, 41],
});

// Leaflet writes the attribution as HTML; the setting is plain text.
function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (char) => `&#${char.charCodeAt(0)};`);
}

type LeafletMap = ReturnType<typeof L.map>;
type LeafletMarker = ReturnType<typeof L.marker>;

function controllerOf(map: LeafletMap, isRemoved: () => boolean): MapController {
  return {
    animateCamera(camera: CameraPosition) {
      return new Promise<void>((resolve) => {
        if (isRemoved()) {
          resolve();
          return;
        }
        map.once("moveend", () => resolve());
        map.once("unload", () => resolve());
        // Leaflet neither turns nor tilts the map: bearing and tilt stay at 0. The flight is kept
        // short: from the world view Leaflet's own pace would take many seconds.
        map.flyTo([camera.target.latitude, camera.target.longitude], camera.zoom, {
          animate: true,
          duration: 1.5,
        });
      });
    },
  };
}

/**
 * The map on Leaflet: fractional zoom kept as given (zoomSnap 0), zoom buttons as asked, the tile
 * provider's credit in the top corner, below the padding the page asks for (the bottom is where pages put
 * their cards). Leaflet has no map types besides the tiles it is given, no compass
 * (the map never turns) and no map toolbar, so those options change nothing here.
 */
export function LeafletMapView({
  initialCameraPosition,
  markers,
  zoomControlsEnabled = true,
  padding,
  onMapCreated,
}: MapViewProps) {
  const container = useRef<HTMLDivElement>(null);
  const mapRef = useRef<LeafletMap | undefined>(undefined);
  const shown = useRef(new Map<string, LeafletMarker>());
  const initial = useRef({ camera: initialCameraPosition, zoomControlsEnabled, onMapCreated });

  useEffect(() => {
    const element = container.current;
    if (element === null) return;
    const { camera, zoomControlsEnabled: zoomControl, onMapCreated: created } = initial.current;
    let removed = false;
    const map = L.map(element, {
      center: [camera.target.latitude, camera.target.longitude],
      zoom: camera.zoom,
      zoomSnap: 0,
      zoomControl,
      attributionControl: false,
    });
    L.control.attribution({ position: "topright" }).addTo(map);
    L.tileLayer(mapTileUrl, {
      attribution: escapeHtml(mapTileAttribution),
      maxZoom: 19,
      // Tiles of the level a flight ends at, once it has ended: loading every level on the way from the
      // world view costs some hundred tiles a flight, and the animation looks the same.
      updateWhenZooming: false,
      updateWhenIdle: true,
    }).addTo(map);
    mapRef.current = map;
    const markersShown = shown.current;
    map.whenReady(() => {
      if (!removed) created?.(controllerOf(map, () => removed));
    });
    return () => {
      removed = true;
      mapRef.current = undefined;
      markersShown.clear();
      map.remove();
    };
  }, []);

  useEffect(() => {
    const map = mapRef.current;
    if (map === undefined) return;
    const wanted = new Map<string, MapMarker>([...markers].map((m) => [m.id, m]));
    for (const [id, pin] of shown.current) {
      if (!wanted.has(id)) {
        pin.remove();
        shown.current.delete(id);
      }
    }
    for (const [id, { position }] of wanted) {
      const at: [number, number] = [position.latitude, position.longitude];
      const pin = shown.current.get(id);
      if (pin !== undefined) pin.setLatLng(at);
      else
        shown.current.set(
          id,
          L.marker(at, { icon: defaultPin, interactive: false, draggable: false, keyboard: false }).addTo(
            map,
          ),
        );
    }
  }, [markers]);

  const top = padding?.top ?? 0;
  const bottom = padding?.bottom ?? 0;
  useEffect(() => {
    const corners = mapRef.current?.getContainer();
    corners?.querySelectorAll<HTMLElement>(".leaflet-top").forEach((corner) => {
      corner.style.top = `${top}px`;
    });
    corners?.querySelectorAll<HTMLElement>(".leaflet-bottom").forEach((corner) => {
      corner.style.bottom = `${bottom}px`;
    });
  }, [top, bottom]);

  return <div ref={container} className="map-view" style={{ position: "absolute", inset: 0 }} />;
}
