import type { GeoPosition } from "@/platform/geolocation";
import type { MapMarker } from "@/platform/mapView";
import type { PeringatanKind } from "@/Bloc/locationCheck";
import type { AbsensiHariIniRespon } from "@/Repository/Model/mAbsensi";

export abstract class AbsensiState {}

/** A check is running. */
export class AbsensiLoading extends AbsensiState {}

/** The service accepted the check. */
export class AbsensiSuccess extends AbsensiState {
  constructor(
    readonly markers: ReadonlySet<MapMarker>,
    readonly position: GeoPosition,
    readonly answer: AbsensiHariIniRespon,
  ) {
    super();
  }
}

/** No position could be obtained. */
export class AbsensiFailure extends AbsensiState {
  constructor(readonly message: string) {
    super();
  }
}

export type { PeringatanKind } from "@/Bloc/locationCheck";

/** A warning for the page to show. */
export class PeringatanState extends AbsensiState {
  constructor(
    readonly kind: PeringatanKind,
    readonly message: string,
    /** The permission can only be granted in the system's settings now. */
    readonly permanent = false,
  ) {
    super();
  }
}
