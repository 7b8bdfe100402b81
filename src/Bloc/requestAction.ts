import { ProgressDialogDelayed, showSnackBarDelayed } from "@/Bloc/CustomFunction";
import { pesanGagalTerhubung } from "@/Bloc/messages";
import { closeIfOpen } from "@/Bloc/NavigatorBloc/NavigatorBloc";
import type { BasicRespon } from "@/Repository/Model/mBasicRespon";
import { after } from "@/toolkit/clock";
import { reportError } from "@/toolkit/errorReport";
import type { BuildContext } from "@/toolkit/navigator";
import type { ScaffoldKey } from "@/toolkit/scaffold";
import {
  ProgressDialogDelayed as PlainProgressDialog,
  showSnackBarDelayed as plainSnackBar,
} from "@/UI/Template/PorgressDialogDelayed";

/**
 * One tap, one write. The view takes it synchronously on a tap, so taps within one frame count once;
 * the action gives it back when its answer leaves the dialog or page open for another try.
 */
export class TapGuard {
  private held = false;

  /** False while a write from an earlier tap is on its way or done for good. */
  take(): boolean {
    if (this.held) return false;
    this.held = true;
    return true;
  }

  release(): void {
    this.held = false;
  }

  get taken(): boolean {
    return this.held;
  }
}

/** Where an action came from, beyond the sender's context. */
export interface ActionOrigin {
  /** The entry the follow-up closes, only while it is still open: the confirmation or the request page. */
  readonly closes?: BuildContext;
  /** The guard of the button that sent the action. */
  readonly guard?: TapGuard;
}

/** The progress dialog and snack bar an action shows its run and its answer with. */
export interface ActionFeedback {
  showProgress(context: BuildContext): void;
  hideProgress(context: BuildContext): void;
  snackBar(scaffoldKey: ScaffoldKey, message: string): void;
}

/** The request modules' styled dialog, closable by a tap outside, and their styled snack bar. */
export const styledFeedback: ActionFeedback = {
  showProgress: (context) => new ProgressDialogDelayed().show(context),
  hideProgress: (context) => new ProgressDialogDelayed().hide(context),
  snackBar: (scaffoldKey, message) => void new showSnackBarDelayed(scaffoldKey, message),
};

/** The default-look dialog, which a tap outside does not close, and the default snack bar. */
export const plainFeedback: ActionFeedback = {
  showProgress: (context) => new PlainProgressDialog().show(context, { isDismissible: false }),
  hideProgress: (context) => new PlainProgressDialog().hide(context),
  snackBar: (scaffoldKey, message) => void new plainSnackBar(scaffoldKey, message),
};

export interface RequestAction {
  /** The holder's declared name, for the error report of a failed request. */
  readonly holder: string;
  /** The sender's context: the progress dialog opens over it. */
  readonly context: BuildContext;
  /** The page whose snack bar shows the answer's message. */
  readonly scaffoldKey: ScaffoldKey;
  readonly origin?: ActionOrigin;
  /** The styled feedback unless told otherwise. */
  readonly feedback?: ActionFeedback;
  readonly send: () => Promise<BasicRespon | undefined>;
  /** Runs as soon as an accepted answer (`success` true) arrives. */
  readonly onSuccess?: () => void;
  /**
   * The delayed follow-up: after `delayMs` the origin's entry closes while open and `then` runs. It
   * follows an accepted answer, and a refused one too when `onRefusal` is set. Without one the action
   * ends with its answer.
   */
  readonly followUp?: { readonly delayMs: number; readonly onRefusal: boolean; readonly then?: () => void };
}

/**
 * A write of the request modules: the styled progress dialog while it runs, the service's message in
 * the snack bar, then the follow-up. A request that never got an answer the service could have meant
 * (transport failure, a status outside 200–299, an undecodable body) says so instead and changes
 * nothing; an accepted answer without a record stays silent. Without a follow-up the button works again.
 */
export async function runRequestAction(action: RequestAction): Promise<void> {
  const { context, scaffoldKey, origin, followUp, feedback = styledFeedback } = action;
  feedback.showProgress(context);
  let answer: BasicRespon | undefined;
  try {
    answer = await action.send();
  } catch (error) {
    reportError(error, action.holder);
    feedback.hideProgress(context);
    feedback.snackBar(scaffoldKey, pesanGagalTerhubung);
    origin?.guard?.release();
    return;
  }
  feedback.hideProgress(context);
  if (answer === undefined) {
    origin?.guard?.release();
    return;
  }
  if (answer.message !== undefined) feedback.snackBar(scaffoldKey, answer.message);
  const accepted = answer.success === true;
  if (accepted) action.onSuccess?.();
  if (followUp === undefined || (!accepted && !followUp.onRefusal)) {
    origin?.guard?.release();
    return;
  }
  after(followUp.delayMs, () => {
    if (origin?.closes !== undefined) closeIfOpen(origin.closes);
    followUp.then?.();
  });
}
