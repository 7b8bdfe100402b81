import { CekAbsenEvent, TambahAbsenEvent, type AbsensiEvent } from "@/Bloc/Absensi/AbsensiEvent";
import {
  AbsensiFailure,
  AbsensiLoading,
  AbsensiSuccess,
  PeringatanState,
  type AbsensiState,
} from "@/Bloc/Absensi/AbsensiState";
import { CustomPopUp } from "@/Bloc/CustomFunction";
import { pesanGagalTerhubung } from "@/Bloc/messages";
import { platformLayer } from "@/platform";
import { GeolocationError, type GeoPosition, type PermissionLevel } from "@/platform/geolocation";
import { latLng, type MapMarker } from "@/platform/mapView";
import { DataAbsensi } from "@/Repository/Model/mAbsensi";
import type { BasicRespon } from "@/Repository/Model/mBasicRespon";
import { AbsensiApi } from "@/Repository/Service/absensiApi";
import { sharedPreferences } from "@/Repository/sharedPreference";
import { ProgressDialogDelayed } from "@/UI/Template/PorgressDialogDelayed";
import { Bloc, type Emitter } from "@/toolkit/bloc";
import { delay } from "@/toolkit/clock";
import { reportError } from "@/toolkit/errorReport";
import { doubleToText } from "@/toolkit/text";
import { supplyAppWide } from "@/toolkit/scope";

export const pesanGpsBelumSiap = "GPS belum siap";
export const pesanFakeGps = "Anda terdeteksi menggunakan fake GPS";
export const pesanPermissionGps = "Anda belum menyetujui penggunaan GPS untuk absensi";
export const pesanTanpaSesi = "Sesi Anda telah berakhir, silahkan login kembali";

/** The wait before the holder checks again while the location service is off or the position mocked. */
export const RECHECK_MS = 600;
/** The wait after a permission request before its answer is acted on. */
export const PERMISSION_WAIT_MS = 500;

const permissionLevels: readonly PermissionLevel[] = ["locationWhenInUse", "locationAlways", "location"];

/** The map marker of a position: its id is the two coordinates as decimal text. */
export function markerOf(position: GeoPosition): MapMarker {
  return {
    id: `${doubleToText(position.latitude)}, ${doubleToText(position.longitude)}`,
    position: latLng(position.latitude, position.longitude),
  };
}

/**
 * The attendance check (location service, permission, mocked position, position, the service's
 * verdict) and the submission of one action. App-wide: the last state, the marker set and the last
 * position survive from one visit of the attendance page to the next.
 *
 * The holder's own re-checks keep at most one pending: a check that starts supersedes a re-check
 * still waiting in the queue, and none is started once the page that asked is gone. Every check ends
 * in a state the page draws: a position that cannot be had in `AbsensiFailure`, no session or no
 * usable answer from the service in an "errorData" warning.
 */
export class AbsensiBloc extends Bloc<AbsensiEvent, AbsensiState> {
  static readonly blocName = "AbsensiBloc";
  position: GeoPosition | undefined;
  readonly markers = new Set<MapMarker>();
  private pendingRetry: object | undefined;

  constructor() {
    super();
    this.on(CekAbsenEvent, (event, emit) => this.cekAbsen(event, emit));
    this.on(TambahAbsenEvent, (event) => this.tambahAbsen(event));
  }

  /** False only when all three levels are denied. */
  async checkLocationPermission(): Promise<boolean> {
    const location = await platformLayer("geolocation");
    const statuses = [];
    for (const level of permissionLevels) statuses.push(await location.permissionStatus(level));
    return !statuses.every((status) => status === "denied");
  }

  private async cekAbsen(event: CekAbsenEvent, emit: Emitter<AbsensiState>): Promise<void> {
    if (event.retry !== undefined && event.retry !== this.pendingRetry) return;
    this.pendingRetry = undefined;
    if (!event.context.mounted) return;
    this.markers.clear();
    emit(new AbsensiLoading());
    try {
      await this.check(event, emit);
    } catch (error) {
      // Whatever stopped the check, the page must not keep its spinner.
      if (!(error instanceof GeolocationError)) reportError(error, this.blocName);
      emit(new AbsensiFailure(pesanGpsBelumSiap));
    }
  }

  private async check(event: CekAbsenEvent, emit: Emitter<AbsensiState>): Promise<void> {
    const location = await platformLayer("geolocation");
    const serviceOn = (await location.serviceStatus()) !== "disabled";
    const permitted = await this.checkLocationPermission();

    if (!serviceOn) {
      // Asking for a position is what makes the phone offer to switch the service on.
      await location.currentPosition();
      await this.recheckAfter(RECHECK_MS, event);
      return;
    }
    if (!permitted) {
      const answer = await location.requestPermission("location");
      await delay(PERMISSION_WAIT_MS);
      if (answer === "denied") emit(new PeringatanState("PermissionGPS", pesanPermissionGps));
      else this.recheck(event, {});
      return;
    }

    if (await location.isMocked()) {
      // Until a real position has been seen on this device, a mock may be the phone still settling.
      if (await new sharedPreferences().getInitialMockStatus()) await this.recheckAfter(RECHECK_MS, event);
      else emit(new PeringatanState("fakeGPS", pesanFakeGps));
      return;
    }
    await new sharedPreferences().setInitialMockStatus(false);

    const position = await location.currentPosition();
    this.position = position;
    this.markers.add(markerOf(position));

    const user = await this.sessionUser();
    if (user === undefined) {
      emit(new PeringatanState("errorData", pesanTanpaSesi));
      return;
    }
    const request = new DataAbsensi({
      id_karyawan: user.id_karyawan,
      id_company: user.id_company,
      id_cabang: user.id_cabang,
      latitude: doubleToText(position.latitude),
      longitude: doubleToText(position.longitude),
    });
    let answer;
    try {
      answer = await new AbsensiApi().absensiHariIni(request);
    } catch (error) {
      reportError(error, this.blocName);
      emit(new PeringatanState("errorData", pesanGagalTerhubung));
      return;
    }
    if (answer?.status === true) emit(new AbsensiSuccess(new Set(this.markers), position, answer));
    // An answer without a record is a refusal without a message.
    else emit(new PeringatanState("errorData", answer?.message ?? ""));
  }

  private async sessionUser() {
    try {
      return (await new sharedPreferences().getUserData())?.data_login;
    } catch (error) {
      reportError(error, this.blocName);
      return undefined;
    }
  }

  private async recheckAfter(ms: number, event: CekAbsenEvent): Promise<void> {
    const retry = {};
    this.pendingRetry = retry;
    await delay(ms);
    if (this.pendingRetry === retry) this.recheck(event, retry);
  }

  /** Queues the re-check `retry` on the holder of the event's page, unless the page is gone. */
  private recheck(event: CekAbsenEvent, retry: object): void {
    if (!event.context.mounted) {
      this.pendingRetry = undefined;
      return;
    }
    this.pendingRetry = retry;
    event.context.read(AbsensiBloc).add(new CekAbsenEvent(event.context, retry));
  }

  private async tambahAbsen(event: TambahAbsenEvent): Promise<void> {
    const progress = new ProgressDialogDelayed();
    progress.show(event.context, { isDismissible: false });
    let answer: BasicRespon | undefined;
    try {
      answer = await new AbsensiApi().absensi(event.dataAbsensi);
    } catch (error) {
      reportError(error, this.blocName);
    } finally {
      progress.hide(event.context);
    }
    // A refusal shows nothing: the user may try again.
    if (answer?.success !== true || !event.context.mounted) return;
    new CustomPopUp().show(answer.message ?? "", event.context, { isDismissible: false });
    event.context.read(AbsensiBloc).add(new CekAbsenEvent(event.context));
  }
}

supplyAppWide(AbsensiBloc, () => new AbsensiBloc());
