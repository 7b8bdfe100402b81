import { useEffect, useRef } from "react";
import type { CameraPosition, MapView, MapViewProps } from "@/platform/mapView";

/**
 * A map that draws its markers as a list (`data-testid="map-view"`, one `map-marker` per marker) and
 * records what it was given: the props of its last drawing and every camera move asked of it. It
 * reports ready when it is drawn, unless `ready` is false.
 */
export function fakeMapView() {
  const double = {
    ready: true,
    lastProps: undefined as MapViewProps | undefined,
    mounts: 0,
    cameraMoves: [] as CameraPosition[],
  };
  function FakeMapView(props: MapViewProps) {
    const created = useRef(props.onMapCreated);
    useEffect(() => {
      double.mounts += 1;
      if (double.ready) {
        created.current?.({
          animateCamera: async (camera) => void double.cameraMoves.push(camera),
        });
      }
    }, []);
    double.lastProps = props;
    return (
      <ul data-testid="map-view">
        {[...props.markers].map((marker) => (
          <li key={marker.id} data-testid="map-marker">
            {marker.id}
          </li>
        ))}
      </ul>
    );
  }
  const View: MapView = FakeMapView;
  return Object.assign(double, { View });
}
