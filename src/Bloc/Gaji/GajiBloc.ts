import { ProgressDialogDelayed } from "@/Bloc/CustomFunction";
import { closeIfOpen, NavigateToGaji, sendNavigation } from "@/Bloc/NavigatorBloc/NavigatorBloc";
import type { BasicRespon } from "@/Repository/Model/mBasicRespon";
import type { ModelFilter } from "@/Repository/Model/mFilter";
import type { DataGaji, GajiRespon } from "@/Repository/Model/mGaji";
import { GajiApi } from "@/Repository/Service/gajiApi";
import { ServerInfo } from "@/Repository/Service/serviceInfo";
import { UserApi } from "@/Repository/Service/userApi";
import { Bloc } from "@/toolkit/bloc";
import { after } from "@/toolkit/clock";
import { reportError } from "@/toolkit/errorReport";
import type { BuildContext, NavigatorEntry } from "@/toolkit/navigator";
import { supplyAppWide } from "@/toolkit/scope";

export abstract class GajiEvent {}

/** Sent when the password dialog opens: a refusal text of an earlier attempt goes. */
export class InitPasswordEvent extends GajiEvent {}

/** "Masuk" of the password dialog, with the text exactly as typed. */
export class CekPasswordEvent extends GajiEvent {
  constructor(
    readonly context: BuildContext,
    readonly password: string,
  ) {
    super();
  }
}

/** The salary page's request for the month of the filter. */
export class GetGajiEvent extends GajiEvent {
  readonly filter: ModelFilter;

  constructor(
    readonly context: BuildContext,
    filter: ModelFilter,
  ) {
    super();
    // The month picker goes on changing its own record while the event waits.
    this.filter = filter.copy();
  }
}

export abstract class GajiState {}

export class InitPasswordState extends GajiState {}

/** How long the accepted password waits before the dialog closes: the progress dialog goes first. */
export const HAND_OVER_DELAY_MS = 600;

/**
 * The accepted password. Building it hands over to the salary page: the progress dialog closes
 * 500 ms later, the password dialog 600 ms later, and then the salary page opens.
 */
export class CekPasswordTrueState extends GajiState {
  constructor(readonly context: BuildContext) {
    super();
    new ProgressDialogDelayed().hide(context);
    after(HAND_OVER_DELAY_MS, () => {
      try {
        handOverToGaji(context);
      } catch (error) {
        reportError(error, GajiBloc.blocName);
      }
    });
  }
}

export class CekPasswordFalseState extends GajiState {
  constructor(readonly message: string | undefined) {
    super();
  }
}

export class GajiProgressState extends GajiState {}

export class GetGajiSuccessState extends GajiState {
  constructor(readonly data: DataGaji) {
    super();
  }
}

export class GajiErrorState extends GajiState {}

/**
 * Closes the password dialog while it is still open, then opens the salary page from the page beneath
 * it, since the dialog's own context is gone once it is closed.
 */
function handOverToGaji(dialog: BuildContext): void {
  const opener = dialog.navigator.pageBeneath(dialog.entry);
  closeIfOpen(dialog);
  if (opener === undefined) throw new Error("no page to open the salary page from");
  sendNavigation(new NavigateToGaji(opener.context));
}

/**
 * The salary holder: the password check of the dashboard's dialog (app-wide instance) and the
 * statement of a month (the salary page's own instance).
 */
export class GajiBloc extends Bloc<GajiEvent, GajiState> {
  static readonly blocName = "GajiBloc";
  /** The statement of the last accepted answer. */
  dataGaji: DataGaji | undefined;
  private checking = false;
  /** Dialogs whose password was accepted: each hands over to the salary page once. */
  private readonly accepted = new WeakSet<NavigatorEntry>();

  constructor() {
    super();
    this.on(InitPasswordEvent, (_event, emit) => emit(new InitPasswordState()));
    this.on(CekPasswordEvent, async (event, emit) => {
      try {
        await this.cekPassword(event, emit);
      } finally {
        this.checking = false;
      }
    });
    this.on(GetGajiEvent, async (event, emit) => {
      emit(new GajiProgressState());
      let answer: GajiRespon | undefined;
      try {
        answer = await new GajiApi().getDataGaji(event.filter);
      } catch (error) {
        reportError(error, this.blocName);
      }
      // An accepted answer without a statement has nothing to show: the page shows its no-data image.
      if (answer?.success === true && answer.data !== undefined) {
        this.dataGaji = answer.data;
        new ProgressDialogDelayed().hide(event.context);
        emit(new GetGajiSuccessState(answer.data));
      } else {
        emit(new GajiErrorState());
      }
    });
  }

  /**
   * A password check is ignored while another is on its way and once the dialog's password was
   * accepted, so that a second tap on "Masuk" never opens a second salary page.
   */
  override add(event: GajiEvent): void {
    if (event instanceof CekPasswordEvent) {
      if (this.isClosed || this.checking || this.accepted.has(event.context.entry)) return;
      this.checking = true;
    }
    super.add(event);
  }

  private async cekPassword(event: CekPasswordEvent, emit: (state: GajiState) => void): Promise<void> {
    new ProgressDialogDelayed().show(event.context);
    let answer: BasicRespon | undefined;
    try {
      answer = await new UserApi(new ServerInfo().getConnection()).cekPassword(event.password);
    } catch (error) {
      reportError(error, this.blocName);
    }
    if (answer === undefined) {
      // Nothing to say about the password: the dialog stays as it is for another try.
      new ProgressDialogDelayed().hide(event.context);
      return;
    }
    if (answer.success === true) {
      this.accepted.add(event.context.entry);
      emit(new CekPasswordTrueState(event.context));
      return;
    }
    const state = new CekPasswordFalseState(answer.message);
    new ProgressDialogDelayed().hide(event.context);
    emit(state);
  }
}

supplyAppWide(GajiBloc, () => new GajiBloc());
