import { ProgressDialogDelayed } from "@/Bloc/CustomFunction";
import type { DataJamKerja, JamKerjaRespon } from "@/Repository/Model/mJamKerja";
import { JamKerjaApi } from "@/Repository/Service/jamKerjaApi";
import { Bloc } from "@/toolkit/bloc";
import { reportError } from "@/toolkit/errorReport";
import type { BuildContext } from "@/toolkit/navigator";
import { supplyAppWide } from "@/toolkit/scope";

export abstract class JamKerjaEvent {
  constructor(readonly context: BuildContext) {}
}

/** Sent by the dashboard each time it opens. */
export class getJamKerjaEvent extends JamKerjaEvent {}

/** `data` is the payload of the success state; the error state carries none. */
export abstract class JamKerjaState {
  constructor(readonly data?: DataJamKerja) {}
}

export class getJamKerjaSuccessState extends JamKerjaState {
  constructor(data?: DataJamKerja) {
    super(data);
  }
}

export class JamKerjaErrorState extends JamKerjaState {
  constructor() {
    super();
  }
}

/**
 * Today's working hours, app-wide. There is no waiting state: the card keeps the previous result
 * until the new answer arrives.
 */
export class JamKerjaBloc extends Bloc<JamKerjaEvent, JamKerjaState> {
  static readonly blocName = "JamKerjaBloc";
  constructor() {
    super();
    this.on(getJamKerjaEvent, async (event, emit) => {
      let answer: JamKerjaRespon | undefined;
      try {
        answer = await new JamKerjaApi().getDataJamKerja();
      } catch (error) {
        reportError(error, this.blocName);
      }
      if (answer?.success === true) {
        new ProgressDialogDelayed().hide(event.context);
        emit(new getJamKerjaSuccessState(answer.data));
      } else {
        emit(new JamKerjaErrorState());
      }
    });
  }
}

supplyAppWide(JamKerjaBloc, () => new JamKerjaBloc());
