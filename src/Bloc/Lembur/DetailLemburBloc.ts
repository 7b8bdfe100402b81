import type { LemburRespon } from "@/Repository/Model/mLembur";
import { LemburApi } from "@/Repository/Service/lemburApi";
import { Bloc } from "@/toolkit/bloc";
import { reportError } from "@/toolkit/errorReport";

export abstract class DetailLemburEvent {}

/** The entry to show: by `id_lembur` for the recap's `konteks` "rekap", by `id_lemmulai` otherwise. */
export class GetDetailLembur extends DetailLemburEvent {
  constructor(
    readonly id: string,
    readonly konteks: string,
  ) {
    super();
  }
}

export abstract class DetailLemburState {}

export class DetailLemburProgress extends DetailLemburState {}

/** The whole answer; the page shows its first entry. */
export class DetailLemburSuccess extends DetailLemburState {
  constructor(readonly respon: LemburRespon) {
    super();
  }
}

export class DetailLemburError extends DetailLemburState {}

/** One overtime entry in full, for the detail page it lives with. */
export class DetailLemburBloc extends Bloc<DetailLemburEvent, DetailLemburState> {
  static readonly blocName = "DetailLemburBloc";
  constructor() {
    super();
    this.on(GetDetailLembur, async (event, emit) => {
      emit(new DetailLemburProgress());
      const api = new LemburApi();
      let respon: LemburRespon | undefined;
      try {
        respon =
          event.konteks === "rekap"
            ? await api.getDataRekapLemburDetail(event.id)
            : await api.getDataLemburDetail(event.id);
      } catch (error) {
        reportError(error, this.blocName);
      }
      emit(respon?.success === true ? new DetailLemburSuccess(respon) : new DetailLemburError());
    });
  }
}
