import { CekAbsenEvent, TambahAbsenEvent, type AbsensiEvent } from "@/Bloc/Absensi/AbsensiEvent";
import {
  AbsensiFailure,
  AbsensiLoading,
  AbsensiSuccess,
  PeringatanState,
  type AbsensiState,
} from "@/Bloc/Absensi/AbsensiState";
import { checkedSubmission, LocationCheckBloc, runSubmission, type CheckStates } from "@/Bloc/locationCheck";
import type { GeoPosition } from "@/platform/geolocation";
import { DataAbsensi, type AbsensiHariIniRespon } from "@/Repository/Model/mAbsensi";
import type { DataLogin } from "@/Repository/Model/mLogin";
import { AbsensiApi } from "@/Repository/Service/absensiApi";
import type { BuildContext } from "@/toolkit/navigator";
import { doubleToText } from "@/toolkit/text";
import { supplyAppWide } from "@/toolkit/scope";

const states: CheckStates<AbsensiState, AbsensiHariIniRespon> = {
  loading: () => new AbsensiLoading(),
  failure: (message) => new AbsensiFailure(message),
  warning: (kind, message, permanent) => new PeringatanState(kind, message, permanent),
  success: (markers, position, answer) => new AbsensiSuccess(markers, position, answer),
};

/**
 * The attendance check and the submission of one action. App-wide: the last state, the marker set
 * and the last position survive from one visit of the attendance page to the next. Unlike the other
 * checks it examines the answer: a refusal of the service is an "errorData" warning with its message.
 */
export class AbsensiBloc extends LocationCheckBloc<AbsensiEvent, AbsensiState, AbsensiHariIniRespon> {
  static readonly blocName = "AbsensiBloc";
  protected readonly states = states;

  constructor() {
    super();
    this.on(CekAbsenEvent, (event, emit) => this.runCheck(event, emit));
    this.on(TambahAbsenEvent, (event) =>
      runSubmission(
        checkedSubmission(this, {
          holder: this.blocName,
          context: event.context,
          send: () => new AbsensiApi().absensi(event.dataAbsensi),
          onOutcome: event.onOutcome,
        }),
      ),
    );
  }

  protected askService(user: DataLogin, position: GeoPosition): Promise<AbsensiHariIniRespon | undefined> {
    return new AbsensiApi().absensiHariIni(
      new DataAbsensi({
        id_karyawan: user.id_karyawan,
        id_company: user.id_company,
        id_cabang: user.id_cabang,
        latitude: doubleToText(position.latitude),
        longitude: doubleToText(position.longitude),
      }),
    );
  }

  protected verdict(answer: AbsensiHariIniRespon | undefined, position: GeoPosition): AbsensiState {
    if (answer?.status === true) return this.successOf(answer, position);
    // An answer without a record is a refusal without a message.
    return new PeringatanState("errorData", answer?.message ?? "");
  }

  protected checkEvent(context: BuildContext, retry?: object): AbsensiEvent {
    return new CekAbsenEvent(context, retry);
  }
}

supplyAppWide(AbsensiBloc, () => new AbsensiBloc());
