import { AuthBloc } from "@/Bloc/AuthBloc/AuthBloc";
import { GetUserDataTerkiniEvent, type AuthEvent } from "@/Bloc/AuthBloc/AuthEvent";
import {
  closeIfOpen,
  NavigatePop,
  NavigateRemoveToDashboard,
  NavigateRemoveToLogin,
  sendNavigation,
} from "@/Bloc/NavigatorBloc/NavigatorBloc";
import type { BasicRespon } from "@/Repository/Model/mBasicRespon";
import { ProgressDialogDelayed, showSnackBarDelayed } from "@/UI/Template/PorgressDialogDelayed";
import { after } from "@/toolkit/clock";
import { reportError } from "@/toolkit/errorReport";

/** The reactions of the session holder: each acts when built and is never emitted. */
export abstract class AuthState {
  constructor(readonly event: AuthEvent) {}
}

function hideProgress(event: AuthEvent): void {
  new ProgressDialogDelayed().hide(event.context);
}

function snackBar(event: AuthEvent, message: string | undefined): void {
  if (event.scaffoldKey !== undefined && message !== undefined)
    new showSnackBarDelayed(event.scaffoldKey, message);
}

/** Runs a late reaction; a page gone by then only reaches the error report. */
function later(ms: number, reaction: () => void): void {
  after(ms, () => {
    try {
      reaction();
    } catch (error) {
      reportError(error, AuthBloc.blocName);
    }
  });
}

export class AuthProgress extends AuthState {
  constructor(event: AuthEvent) {
    super(event);
    new ProgressDialogDelayed().show(event.context);
  }
}

export class AuthError extends AuthState {
  constructor(event: AuthEvent, message: string | undefined) {
    super(event);
    hideProgress(event);
    snackBar(event, message);
  }
}

export class AuthLoginSuccess extends AuthState {
  constructor(event: AuthEvent) {
    super(event);
    hideProgress(event);
    sendNavigation(new NavigateRemoveToDashboard(event.context));
  }
}

export class AuthLogoutSuccess extends AuthState {
  constructor(event: AuthEvent) {
    super(event);
    sendNavigation(new NavigateRemoveToLogin(event.context));
  }
}

export class GantiPasswordSuccess extends AuthState {
  constructor(event: AuthEvent, answer: BasicRespon) {
    super(event);
    hideProgress(event);
    snackBar(event, answer.message);
    later(1500, () => sendNavigation(new NavigatePop(event.context)));
  }
}

export class GantiProfilSuccess extends AuthState {
  /**
   * `bloc` is the holder that took the change (the account page's app-wide one): the refresh must not
   * depend on the dialog, which the user may have dismissed by then.
   */
  constructor(event: AuthEvent, answer: BasicRespon, bloc: AuthBloc) {
    super(event);
    hideProgress(event);
    snackBar(event, answer.message);
    const dialog = event.context;
    later(1500, () => {
      // A dismissed dialog's context reaches no navigator: a forced sign-out goes from the top page.
      const context = dialog.mounted
        ? dialog
        : (dialog.navigator.pageBeneath(dialog.entry)?.context ?? dialog);
      bloc.add(new GetUserDataTerkiniEvent(context, event.scaffoldKey));
      closeIfOpen(dialog);
    });
  }
}

export class UploadFotoProfilSuccess extends AuthState {
  constructor(event: AuthEvent, answer: BasicRespon) {
    super(event);
    hideProgress(event);
    snackBar(event, answer.message);
    event.context.read(AuthBloc).add(new GetUserDataTerkiniEvent(event.context, event.scaffoldKey));
  }
}
