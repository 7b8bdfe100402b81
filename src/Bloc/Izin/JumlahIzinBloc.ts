import { emitServiceAnswer } from "@/Bloc/serviceAnswer";
import type { BasicSimpleRespon } from "@/Repository/Model/mBasicRespon";
import { IzinApi } from "@/Repository/Service/izinApi";
import { Bloc } from "@/toolkit/bloc";

export abstract class JumlahIzinEvent {}

/** The working days from `tanggalMulai` to `tanggalSelesai`, both "yyyy-MM-dd". */
export class GetJumlahIzin extends JumlahIzinEvent {
  constructor(
    readonly tanggalMulai: string,
    readonly tanggalSelesai: string,
  ) {
    super();
  }
}

/** `respon` is the service's answer, present only on success; its `data` is the count as text. */
export abstract class JumlahIzinState {
  constructor(readonly respon?: BasicSimpleRespon) {}
}

export class JumlahIzinProgress extends JumlahIzinState {
  constructor() {
    super();
  }
}

export class JumlahIzinSuccess extends JumlahIzinState {
  declare readonly respon: BasicSimpleRespon;
  constructor(respon: BasicSimpleRespon) {
    super(respon);
  }
}

export class JumlahIzinError extends JumlahIzinState {
  constructor() {
    super();
  }
}

/** The leave days the service counts in a date range, for the request page it lives with. */
export class JumlahIzinBloc extends Bloc<JumlahIzinEvent, JumlahIzinState> {
  static readonly blocName = "JumlahIzinBloc";
  constructor() {
    super();
    this.on(GetJumlahIzin, (event, emit) =>
      emitServiceAnswer(
        this.blocName,
        emit,
        {
          progress: () => new JumlahIzinProgress(),
          success: (respon) => new JumlahIzinSuccess(respon),
          error: () => new JumlahIzinError(),
        },
        () => new IzinApi().getJumlahIzin(event.tanggalMulai, event.tanggalSelesai),
      ),
    );
  }
}
