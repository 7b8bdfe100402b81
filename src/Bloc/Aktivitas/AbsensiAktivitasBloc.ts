import { AktivitasBloc, getListAktivitasEvent } from "@/Bloc/Aktivitas/AktivitasBloc";
import { CustomPopUp } from "@/Bloc/CustomFunction";
import { checkRequest } from "@/Bloc/Lembur/AbsensiLemburBloc";
import { LocationCheckBloc, popUpRefusal, runSubmission, type PeringatanKind } from "@/Bloc/locationCheck";
import { pesanGagalTerhubung } from "@/Bloc/messages";
import type { GeoPosition } from "@/platform/geolocation";
import type { MapMarker } from "@/platform/mapView";
import type { CekLokasiRespon } from "@/Repository/Model/mAktivitas";
import { ModelFilter } from "@/Repository/Model/mFilter";
import type { DataAbsensi } from "@/Repository/Model/mLembur";
import type { DataLogin } from "@/Repository/Model/mLogin";
import { ActivitasApi } from "@/Repository/Service/aktivitasApi";
import { clock } from "@/toolkit/clock";
import type { BuildContext } from "@/toolkit/navigator";
import { supplyAppWide } from "@/toolkit/scope";

export abstract class AbsensiAktivitasEvent {
  constructor(readonly context: BuildContext) {}
}

/** Runs the check. */
export class CekAbsenAktivitasEvent extends AbsensiAktivitasEvent {
  constructor(
    context: BuildContext,
    /** Set on the holder's own re-checks: the retry it stands for, so a superseded one is dropped. */
    readonly retry?: object,
  ) {
    super(context);
  }
}

/** Sends an activity report. */
export class TambahAbsenAktivitasEvent extends AbsensiAktivitasEvent {
  constructor(
    context: BuildContext,
    readonly data: DataAbsensi,
    /** Told whether the report went through; the page keeps the note of one that did not. */
    readonly onOutcome?: (sent: boolean) => void,
  ) {
    super(context);
  }
}

export abstract class AbsensiAktivitasState {}

/** A check is running. */
export class AbsensiAktivitasLoading extends AbsensiAktivitasState {}

/** The phone-side checks passed and the service answered. */
export class AbsensiAktivitasSuccess extends AbsensiAktivitasState {
  constructor(
    readonly markers: ReadonlySet<MapMarker>,
    readonly position: GeoPosition,
    readonly answer: CekLokasiRespon,
  ) {
    super();
  }
}

/** No position could be taken. */
export class AbsensiAktivitasFailure extends AbsensiAktivitasState {
  constructor(readonly message: string) {
    super();
  }
}

/** A warning for the page to show. */
export class PeringatanState extends AbsensiAktivitasState {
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
 * The activity report's check and its submission. App-wide: the last state, the marker set and the
 * last position outlive the page. The service's verdict is passed on unexamined; a report that went
 * through closes the page from its pop-up and reloads the own list for today.
 */
export class AbsensiAktivitasBloc extends LocationCheckBloc<
  AbsensiAktivitasEvent,
  AbsensiAktivitasState,
  CekLokasiRespon
> {
  static readonly blocName = "AbsensiAktivitasBloc";
  protected readonly states = {
    loading: () => new AbsensiAktivitasLoading(),
    failure: (message: string) => new AbsensiAktivitasFailure(message),
    warning: (kind: PeringatanKind, message: string, permanent?: boolean) =>
      new PeringatanState(kind, message, permanent),
    success: (markers: ReadonlySet<MapMarker>, position: GeoPosition, answer: CekLokasiRespon) =>
      new AbsensiAktivitasSuccess(markers, position, answer),
  };

  constructor() {
    super();
    this.on(CekAbsenAktivitasEvent, (event, emit) => this.runCheck(event, emit));
    this.on(TambahAbsenAktivitasEvent, (event) => this.tambah(event));
  }

  private tambah(event: TambahAbsenAktivitasEvent): Promise<void> {
    const { context } = event;
    return runSubmission({
      holder: this.blocName,
      context,
      send: () => new ActivitasApi().tambahAktivitas(event.data),
      onOutcome: event.onOutcome,
      onAccepted: (answer) => {
        new CustomPopUp().show(answer.message ?? "", context, { isDismissible: false, doublePop: true });
        const now = clock().now();
        const today = new ModelFilter({ rangeTanggal: [now, clock().now()] });
        context.navigator.root.lookup(AktivitasBloc).add(new getListAktivitasEvent(context, today));
      },
      onRefused: (answer) => popUpRefusal(answer.message ?? "", context),
      onLost: () => {
        popUpRefusal(pesanGagalTerhubung, context);
        this.checkAgainFrom(context);
      },
    });
  }

  protected askService(user: DataLogin, position: GeoPosition): Promise<CekLokasiRespon | undefined> {
    return new ActivitasApi().cekLokasi(checkRequest(user, position));
  }

  protected verdict(answer: CekLokasiRespon | undefined, position: GeoPosition): AbsensiAktivitasState {
    // Without the verdict the report has no place to name.
    if (answer?.cekLokasi === undefined) return this.unusable();
    return this.successOf(answer, position);
  }

  protected checkEvent(context: BuildContext, retry?: object): AbsensiAktivitasEvent {
    return new CekAbsenAktivitasEvent(context, retry);
  }
}

supplyAppWide(AbsensiAktivitasBloc, () => new AbsensiAktivitasBloc());
