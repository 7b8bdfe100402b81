import type { DeviceOrientation, OrientationControl } from "@/platform/orientation";

/** Records each request in `calls`, as the interface would be asked to turn. */
export function fakeOrientationControl() {
  const calls: (readonly DeviceOrientation[])[] = [];
  const double = {
    calls,
    /** The last orientations asked for; undefined before any request. */
    get current(): readonly DeviceOrientation[] | undefined {
      return calls[calls.length - 1];
    },
    async setPreferredOrientations(orientations: readonly DeviceOrientation[]) {
      calls.push([...orientations]);
    },
  };
  return double satisfies OrientationControl;
}
