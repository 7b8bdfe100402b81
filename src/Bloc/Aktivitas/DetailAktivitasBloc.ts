import type { AktivitasRespon } from "@/Repository/Model/mAktivitas";
import { ActivitasApi } from "@/Repository/Service/aktivitasApi";
import { Bloc } from "@/toolkit/bloc";
import { reportError } from "@/toolkit/errorReport";

export abstract class DetailAktivitasEvent {}

export class GetDetailAktivitas extends DetailAktivitasEvent {
  constructor(readonly id: string) {
    super();
  }
}

export abstract class DetailAktivitasState {}

export class DetailAktivitasProgress extends DetailAktivitasState {}

/** The whole answer; the page shows its first report. */
export class DetailAktivitasSuccess extends DetailAktivitasState {
  constructor(readonly respon: AktivitasRespon) {
    super();
  }
}

export class DetailAktivitasError extends DetailAktivitasState {}

/** One activity report in full, for the detail page it lives with. */
export class DetailAktivitasBloc extends Bloc<DetailAktivitasEvent, DetailAktivitasState> {
  static readonly blocName = "DetailAktivitasBloc";
  constructor() {
    super();
    this.on(GetDetailAktivitas, async (event, emit) => {
      emit(new DetailAktivitasProgress());
      let respon: AktivitasRespon | undefined;
      try {
        respon = await new ActivitasApi().getDataDetailAktivitas(event.id);
      } catch (error) {
        reportError(error, this.blocName);
      }
      emit(respon?.success === true ? new DetailAktivitasSuccess(respon) : new DetailAktivitasError());
    });
  }
}
