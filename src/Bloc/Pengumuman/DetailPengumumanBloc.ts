/*
 * Loads one announcement by its id and turns the outcome into display states. An added event emits
 * progress, asks the service once and ends in either success or error, so a display can rely on a
 * final state following progress.
 */
import type { PengumumanRespon } from "@/Repository/Model/mPengumuman";
import { PengumumanApi } from "@/Repository/Service/pengumumanApi";
import { Bloc } from "@/toolkit/bloc";
import { reportError } from "@/toolkit/errorReport";

export abstract class DetailPengumumanEvent {}

export class GetDetailPengumuman extends DetailPengumumanEvent {
  constructor(readonly id_pengumuman: string | undefined) {
    super();
  }
}

export abstract class DetailPengumumanState {}

export class DetailPengumumanProgress extends DetailPengumumanState {}

/** The whole answer; the page shows its first item. */
export class DetailPengumumanSuccess extends DetailPengumumanState {
  constructor(readonly respon: PengumumanRespon) {
    super();
  }
}

export class DetailPengumumanError extends DetailPengumumanState {}

/** One announcement in full, for the detail page it lives with. */
export class DetailPengumumanBloc extends Bloc<DetailPengumumanEvent, DetailPengumumanState> {
  static readonly blocName = "DetailPengumumanBloc";
  constructor() {
    super();
    this.on(GetDetailPengumuman, async (event, emit) => {
      emit(new DetailPengumumanProgress());
      // Stays undefined when the call throws, so a failure takes the same path below as a missing
      // answer.
      let respon: PengumumanRespon | undefined;
      try {
        respon = await new PengumumanApi().getDetailPengumuman(event.id_pengumuman);
      } catch (error) {
        reportError(error, this.blocName);
      }
      // Only an exact true counts as success. An answer without any item still passes, so a reader
      // of the success state must cope with missing data.
      emit(respon?.success === true ? new DetailPengumumanSuccess(respon) : new DetailPengumumanError());
    });
  }
}
