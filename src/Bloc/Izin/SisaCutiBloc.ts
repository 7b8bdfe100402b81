import { emitServiceAnswer, type AnswerStates } from "@/Bloc/serviceAnswer";
import type { BasicSimpleRespon } from "@/Repository/Model/mBasicRespon";
import { IzinApi } from "@/Repository/Service/izinApi";
import { Bloc } from "@/toolkit/bloc";

export abstract class SisaCutiEvent {}

/** The signed-in user's own remaining leave. */
export class GetSisaCuti extends SisaCutiEvent {}

/** The remaining leave of the employee whose request is being decided. */
export class GetSisaCutiKaryawan extends SisaCutiEvent {
  constructor(readonly id_karyawan: string) {
    super();
  }
}

/** `respon` is the service's answer, present only on success; its `data` is the balance as text. */
export abstract class SisaCutiState {
  constructor(readonly respon?: BasicSimpleRespon) {}
}

export class SisaCutiProgress extends SisaCutiState {
  constructor() {
    super();
  }
}

export class SisaCutiSuccess extends SisaCutiState {
  declare readonly respon: BasicSimpleRespon;
  constructor(respon: BasicSimpleRespon) {
    super(respon);
  }
}

export class SisaCutiError extends SisaCutiState {
  constructor() {
    super();
  }
}

const states: AnswerStates<BasicSimpleRespon, SisaCutiState> = {
  progress: () => new SisaCutiProgress(),
  success: (respon) => new SisaCutiSuccess(respon),
  error: () => new SisaCutiError(),
};

/** A remaining-leave balance: the request page's own, or an employee's in an approval dialog. */
export class SisaCutiBloc extends Bloc<SisaCutiEvent, SisaCutiState> {
  static readonly blocName = "SisaCutiBloc";
  constructor() {
    super();
    this.on(GetSisaCuti, (_event, emit) =>
      emitServiceAnswer(this.blocName, emit, states, () => new IzinApi().getSisaCuti()),
    );
    this.on(GetSisaCutiKaryawan, (event, emit) =>
      emitServiceAnswer(this.blocName, emit, states, () =>
        new IzinApi().getSisaCuti({ idKaryawan: event.id_karyawan }),
      ),
    );
  }
}
