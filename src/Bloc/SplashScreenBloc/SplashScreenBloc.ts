/*
 * Decides where the app goes from its first page. The opening event reads the stored session and
 * the device's system name, then sets a two-second timer; when it fires, the version check runs.
 * Without an offer, or when the check or the dialog's code fails, the user goes to the dashboard
 * or the sign-in page, as the session read at the start decides. With an offer a dialog opens, and
 * SKIP takes that same way on.
 */
import { createElement } from "react";
import {
  NavigateRemoveToDashboard,
  NavigateRemoveToLogin,
  sendNavigation,
} from "@/Bloc/NavigatorBloc/NavigatorBloc";
import { DeviceInfo } from "@/Repository/DeviceInfo";
import type { LoginRespon } from "@/Repository/Model/mLogin";
import type { VersionRespon } from "@/Repository/Model/mSplashScreen";
import { ServerInfo } from "@/Repository/Service/serviceInfo";
import { SplashScreenApi } from "@/Repository/Service/splashScreenApi";
import { sharedPreferences } from "@/Repository/sharedPreference";
import { platform } from "@/platform";
import { Bloc } from "@/toolkit/bloc";
import { after } from "@/toolkit/clock";
import { reportError } from "@/toolkit/errorReport";
import type { BuildContext } from "@/toolkit/navigator";

export abstract class SplashScreenEvent {
  constructor(readonly context: BuildContext) {}
}

export class InitStateEvent extends SplashScreenEvent {}

async function readSession(): Promise<LoginRespon | undefined> {
  try {
    return await new sharedPreferences().getUserData();
  } catch (error) {
    // An unreadable stored record counts as no session: the user simply signs in again.
    reportError(error, SplashScreenBloc.blocName);
    return undefined;
  }
}

/**
 * Failures are reported and become undefined, which afterWait treats like an answer without an
 * offer, so a lost connection cannot stop the start.
 */
async function checkVersion(os: string | undefined): Promise<VersionRespon | undefined> {
  try {
    return await new SplashScreenApi(new ServerInfo().getConnection()).cekVersion(os);
  } catch (error) {
    reportError(error, SplashScreenBloc.blocName);
    return undefined;
  }
}

/** The first page's work: the stored session, the fingerprint, two seconds, then the version check. */
export class SplashScreenBloc extends Bloc<SplashScreenEvent, string> {
  static readonly blocName = "SplashScreenBloc";
  constructor() {
    super();
    this.on(InitStateEvent, async (event) => {
      const session = await readSession();
      // A record that was read but has no data_login counts as signed out too.
      const signedIn = session?.data_login !== undefined;
      const os = await new DeviceInfo().getDeviceInfo().then(
        (device) => device.os,
        (error: unknown) => {
          // The start must never hang on the fingerprint; the version check then goes without a system name.
          reportError(error, this.blocName);
          return undefined;
        },
      );
      // The handler ends once the timer is set, so the holder is idle during the wait. The session
      // result and system name are handed over as values; later changes in storage have no effect.
      after(2000, () => void this.afterWait(event.context, signedIn, os));
    });
  }

  async launcherUrl(url: string): Promise<void> {
    const opener = platform().urlOpener;
    if (await opener.canLaunch(url)) {
      await opener.launch(url);
      return;
    }
    throw new Error(`Could not launch ${url}`);
  }

  private async afterWait(context: BuildContext, signedIn: boolean, os: string | undefined): Promise<void> {
    const goOn = () =>
      sendNavigation(signedIn ? new NavigateRemoveToDashboard(context) : new NavigateRemoveToLogin(context));
    const answer = await checkVersion(os);
    if (answer?.success !== true) {
      goOn();
      return;
    }
    // The dialog and its HTML sanitiser load only when an update is offered; without them, go on.
    const dialog = await import("@/UI/Template/dialog/dialogUpdateApp").catch((error: unknown) => {
      reportError(error, this.blocName);
      return undefined;
    });
    if (dialog === undefined) {
      goOn();
      return;
    }
    // The check and the import both take time; if the page has gone meanwhile, no dialog may open
    // on its context.
    if (!context.mounted) return;
    const { DialogUpdateApp } = dialog;
    context.navigator.openDialog({
      barrierDismissible: false,
      build: () =>
        createElement(DialogUpdateApp, {
          respon: answer,
          // A missing link becomes an empty address. Errors are caught here because nothing awaits
          // the launch.
          onUpdate: () =>
            void this.launcherUrl(answer.version?.linkUpdate ?? "").catch((error: unknown) =>
              reportError(error, this.blocName),
            ),
          onSkip: goOn,
        }),
    });
  }
}
