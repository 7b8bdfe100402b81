import {
  checkedSubmission,
  LocationCheckBloc,
  runSubmission,
  type PeringatanKind,
} from "@/Bloc/locationCheck";
import type { GeoPosition } from "@/platform/geolocation";
import type { MapMarker } from "@/platform/mapView";
import { DataAbsensi, type LemburHariIniRespon } from "@/Repository/Model/mLembur";
import type { DataLogin } from "@/Repository/Model/mLogin";
import { LemburApi } from "@/Repository/Service/lemburApi";
import type { BuildContext } from "@/toolkit/navigator";
import { supplyAppWide } from "@/toolkit/scope";
import { doubleToText } from "@/toolkit/text";

export abstract class AbsensiLemburEvent {
  constructor(readonly context: BuildContext) {}
}

/** Runs the check. */
export class CekAbsenLemburEvent extends AbsensiLemburEvent {
  constructor(
    context: BuildContext,
    /** Set on the holder's own re-checks: the retry it stands for, so a superseded one is dropped. */
    readonly retry?: object,
  ) {
    super(context);
  }
}

/** Records an overtime start or end, then checks again. */
export class TambahAbsenLemburEvent extends AbsensiLemburEvent {
  constructor(
    context: BuildContext,
    readonly data: DataAbsensi,
    /** Told whether the entry went through; the page keeps the note of one that did not. */
    readonly onOutcome?: (sent: boolean) => void,
  ) {
    super(context);
  }
}

export abstract class AbsensiLemburState {}

/** A check is running. */
export class AbsensiLemburLoading extends AbsensiLemburState {}

/** The phone-side checks passed and the service answered. */
export class AbsensiLemburSuccess extends AbsensiLemburState {
  constructor(
    readonly markers: ReadonlySet<MapMarker>,
    readonly position: GeoPosition,
    readonly answer: LemburHariIniRespon,
  ) {
    super();
  }
}

/** No position could be taken. */
export class AbsensiLemburFailure extends AbsensiLemburState {
  constructor(readonly message: string) {
    super();
  }
}

/** A warning for the page to show. */
export class PeringatanState extends AbsensiLemburState {
  constructor(
    readonly kind: PeringatanKind,
    readonly message: string,
    /** The permission can only be granted in the system's settings now. */
    readonly permanent = false,
  ) {
    super();
  }
}

/**
 * The overtime attendance check and the recording of a start or an end. App-wide: the last state,
 * the marker set and the last position outlive the page. The service's verdict is passed on
 * unexamined: whether a start or an end may be recorded is answered only when it is sent.
 */
export class AbsensiLemburBloc extends LocationCheckBloc<
  AbsensiLemburEvent,
  AbsensiLemburState,
  LemburHariIniRespon
> {
  static readonly blocName = "AbsensiLemburBloc";
  protected readonly states = {
    loading: () => new AbsensiLemburLoading(),
    failure: (message: string) => new AbsensiLemburFailure(message),
    warning: (kind: PeringatanKind, message: string, permanent?: boolean) =>
      new PeringatanState(kind, message, permanent),
    success: (markers: ReadonlySet<MapMarker>, position: GeoPosition, answer: LemburHariIniRespon) =>
      new AbsensiLemburSuccess(markers, position, answer),
  };

  constructor() {
    super();
    this.on(CekAbsenLemburEvent, (event, emit) => this.runCheck(event, emit));
    this.on(TambahAbsenLemburEvent, (event) =>
      runSubmission(
        checkedSubmission(this, {
          holder: this.blocName,
          context: event.context,
          send: () => new LemburApi().absensiLembur(event.data),
          onOutcome: event.onOutcome,
        }),
      ),
    );
  }

  protected askService(user: DataLogin, position: GeoPosition): Promise<LemburHariIniRespon | undefined> {
    return new LemburApi().absensiLemburHariIni(checkRequest(user, position));
  }

  protected verdict(answer: LemburHariIniRespon | undefined, position: GeoPosition): AbsensiLemburState {
    // Without its button the page has no action to offer; a missing place or day draws empty.
    if (answer?.statusButtonAbsensi === undefined) return this.unusable();
    return this.successOf(answer, position);
  }

  protected checkEvent(context: BuildContext, retry?: object): AbsensiLemburEvent {
    return new CekAbsenLemburEvent(context, retry);
  }
}

/** The service-side check of the overtime and activity pages: the user's ids and the position. */
export function checkRequest(user: DataLogin, position: GeoPosition): DataAbsensi {
  return new DataAbsensi({
    idKaryawan: user.id_karyawan,
    idCompany: user.id_company,
    latitude: doubleToText(position.latitude),
    longitude: doubleToText(position.longitude),
  });
}

supplyAppWide(AbsensiLemburBloc, () => new AbsensiLemburBloc());
