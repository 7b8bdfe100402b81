/*
 * Loads one news item by its id and turns each outcome into a state: progress first, then either
 * the whole answer or an error without details.
 */
import type { BeritaRespon } from "@/Repository/Model/mBerita";
import { BeritaApi } from "@/Repository/Service/beritaApi";
import { Bloc } from "@/toolkit/bloc";
import { reportError } from "@/toolkit/errorReport";

export abstract class DetailBeritaEvent {}

export class GetDetailBerita extends DetailBeritaEvent {
  constructor(readonly id_berita: string | undefined) {
    super();
  }
}

export abstract class DetailBeritaState {}

export class DetailBeritaProgress extends DetailBeritaState {}

/** The whole answer; the page shows its first item. */
export class DetailBeritaSuccess extends DetailBeritaState {
  constructor(readonly respon: BeritaRespon) {
    super();
  }
}

export class DetailBeritaError extends DetailBeritaState {}

/** One news item in full, for the detail page it lives with. */
export class DetailBeritaBloc extends Bloc<DetailBeritaEvent, DetailBeritaState> {
  static readonly blocName = "DetailBeritaBloc";
  constructor() {
    super();
    this.on(GetDetailBerita, async (event, emit) => {
      emit(new DetailBeritaProgress());
      let respon: BeritaRespon | undefined;
      try {
        respon = await new BeritaApi().getDetailBerita(event.id_berita);
      } catch (error) {
        // The error goes no further than this report; respon stays undefined, so the emit below
        // still ends the progress state.
        reportError(error, this.blocName);
      }
      // A thrown error, an undefined answer and a success that is not exactly true share the error
      // state.
      emit(respon?.success === true ? new DetailBeritaSuccess(respon) : new DetailBeritaError());
    });
  }
}
