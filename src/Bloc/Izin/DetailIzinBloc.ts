import { emitServiceAnswer } from "@/Bloc/serviceAnswer";
import type { IzinRespon } from "@/Repository/Model/mIzin";
import { IzinApi } from "@/Repository/Service/izinApi";
import { Bloc } from "@/toolkit/bloc";

export abstract class DetailIzinEvent {}

export class GetDetailIzin extends DetailIzinEvent {
  constructor(readonly id_izin: string) {
    super();
  }
}

/** `respon` is the whole answer, present only on success; the page shows its first request. */
export abstract class DetailIzinState {
  constructor(readonly respon?: IzinRespon) {}
}

export class DetailIzinProgress extends DetailIzinState {
  constructor() {
    super();
  }
}

export class DetailIzinSuccess extends DetailIzinState {
  declare readonly respon: IzinRespon;
  constructor(respon: IzinRespon) {
    super(respon);
  }
}

export class DetailIzinError extends DetailIzinState {
  constructor() {
    super();
  }
}

/** One leave request in full, for the detail page it lives with; fetched again after each decision there. */
export class DetailIzinBloc extends Bloc<DetailIzinEvent, DetailIzinState> {
  static readonly blocName = "DetailIzinBloc";
  constructor() {
    super();
    this.on(GetDetailIzin, (event, emit) =>
      emitServiceAnswer(
        this.blocName,
        emit,
        {
          progress: () => new DetailIzinProgress(),
          success: (respon) => new DetailIzinSuccess(respon),
          error: () => new DetailIzinError(),
        },
        () => new IzinApi().getDataIzinDetail(event.id_izin),
      ),
    );
  }
}
