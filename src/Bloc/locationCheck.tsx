import WarningAmberOutlined from "@mui/icons-material/WarningAmberOutlined";
import { CustomPopUp } from "@/Bloc/CustomFunction";
import { pesanGagalTerhubung } from "@/Bloc/messages";
import { platformLayer } from "@/platform";
import {
  GeolocationError,
  type GeoPosition,
  type PermissionLevel,
  type PermissionStatus,
} from "@/platform/geolocation";
import { latLng, type MapMarker } from "@/platform/mapView";
import type { BasicRespon } from "@/Repository/Model/mBasicRespon";
import type { DataLogin } from "@/Repository/Model/mLogin";
import { sharedPreferences } from "@/Repository/sharedPreference";
import { CustomStyle } from "@/UI/Template/style";
import { ProgressDialogDelayed } from "@/UI/Template/PorgressDialogDelayed";
import { Bloc, type Emitter, type HolderClass } from "@/toolkit/bloc";
import { delay } from "@/toolkit/clock";
import { reportError } from "@/toolkit/errorReport";
import type { BuildContext } from "@/toolkit/navigator";
import { doubleToText } from "@/toolkit/text";

export const pesanGpsBelumSiap = "GPS belum siap";
export const pesanFakeGps = "Anda terdeteksi menggunakan fake GPS";
export const pesanPermissionGps = "Anda belum menyetujui penggunaan GPS untuk absensi";
export const pesanTanpaSesi = "Sesi Anda telah berakhir, silahkan login kembali";

/** The wait before the holder checks again while the location service is off or the position mocked. */
export const RECHECK_MS = 600;
/** The wait after a permission request before its answer is acted on. */
export const PERMISSION_WAIT_MS = 500;

export type PeringatanKind = "fakeGPS" | "PermissionGPS" | "errorData";

const permissionLevels: readonly PermissionLevel[] = ["locationWhenInUse", "locationAlways", "location"];

// A permission the system will no longer ask for is as denied as one the user refused.
const refused = (status: PermissionStatus) => status === "denied" || status === "permanentlyDenied";

/** The map marker of a position: its id is the two coordinates as decimal text. */
export function markerOf(position: GeoPosition): MapMarker {
  return {
    id: `${doubleToText(position.latitude)}, ${doubleToText(position.longitude)}`,
    position: latLng(position.latitude, position.longitude),
  };
}

/** A check event: the page that asked, and on the holder's own re-checks the retry it stands for. */
export interface CheckEvent {
  readonly context: BuildContext;
  readonly retry?: object;
}

/** The states a module's check ends in, each its module's own class. */
export interface CheckStates<S, A> {
  loading(): S;
  failure(message: string): S;
  /** `permanent`: a permission the system no longer asks for; only its settings can grant it. */
  warning(kind: PeringatanKind, message: string, permanent?: boolean): S;
  success(markers: ReadonlySet<MapMarker>, position: GeoPosition, answer: A): S;
}

/**
 * The check of the attendance family (location service, permission, mocked position, position, the
 * module's own service-side check), run by the attendance, overtime and activity holders alike. Each
 * gives its states, its service step and what its answer must hold to be drawn.
 *
 * The holder's own re-checks keep at most one pending: a check that starts supersedes a re-check
 * still waiting in the queue, and none is started once the page that asked is gone. Every check ends
 * in a state the page draws: a position that cannot be had in the failure state, no session or no
 * usable answer from the service in an "errorData" warning.
 */
export abstract class LocationCheckBloc<E extends object, S, A> extends Bloc<E, S> {
  position: GeoPosition | undefined;
  readonly markers = new Set<MapMarker>();
  private pendingRetry: object | undefined;

  protected abstract readonly states: CheckStates<S, A>;

  /** The module's service-side check for the user at the position. */
  protected abstract askService(user: DataLogin, position: GeoPosition): Promise<A | undefined>;

  /** The state an answer gives; an answer missing the parts the page draws is no usable answer. */
  protected abstract verdict(answer: A | undefined, position: GeoPosition): S;

  /** A new check event of this module. */
  protected abstract checkEvent(context: BuildContext, retry?: object): E;

  /** False only when all three levels are denied. */
  async checkLocationPermission(): Promise<boolean> {
    const location = await platformLayer("geolocation");
    const statuses: PermissionStatus[] = [];
    for (const level of permissionLevels) statuses.push(await location.permissionStatus(level));
    return !statuses.every(refused);
  }

  /** The success state of an answer, with a copy of the marker set as it stands. */
  protected successOf(answer: A, position: GeoPosition): S {
    return this.states.success(new Set(this.markers), position, answer);
  }

  /** An answer the page cannot draw. */
  protected unusable(): S {
    return this.states.warning("errorData", pesanGagalTerhubung);
  }

  protected async runCheck(event: CheckEvent, emit: Emitter<S>): Promise<void> {
    if (event.retry !== undefined && event.retry !== this.pendingRetry) return;
    this.pendingRetry = undefined;
    if (!event.context.mounted) return;
    this.markers.clear();
    emit(this.states.loading());
    try {
      await this.check(event, emit);
    } catch (error) {
      // Whatever stopped the check, the page must not keep its spinner.
      if (!(error instanceof GeolocationError)) reportError(error, this.blocName);
      emit(this.states.failure(pesanGpsBelumSiap));
    }
  }

  private async check(event: CheckEvent, emit: Emitter<S>): Promise<void> {
    const location = await platformLayer("geolocation");
    const serviceOn = (await location.serviceStatus()) !== "disabled";
    const permitted = await this.checkLocationPermission();

    if (!serviceOn) {
      // Asking for a position is what makes the phone offer to switch the service on.
      await location.currentPosition();
      await this.recheckAfter(RECHECK_MS, event);
      return;
    }
    if (!permitted) {
      const answer = await location.requestPermission("location");
      await delay(PERMISSION_WAIT_MS);
      if (refused(answer)) {
        emit(this.states.warning("PermissionGPS", pesanPermissionGps, answer === "permanentlyDenied"));
      } else this.recheck(event, {});
      return;
    }

    if (await location.isMocked()) {
      // Until a real position has been seen on this device, a mock may be the phone still settling.
      if (await new sharedPreferences().getInitialMockStatus()) await this.recheckAfter(RECHECK_MS, event);
      else emit(this.states.warning("fakeGPS", pesanFakeGps));
      return;
    }
    await new sharedPreferences().setInitialMockStatus(false);

    const position = await location.currentPosition();
    this.position = position;
    this.markers.add(markerOf(position));

    const user = await this.sessionUser();
    if (user === undefined) {
      emit(this.states.warning("errorData", pesanTanpaSesi));
      return;
    }
    let answer: A | undefined;
    try {
      answer = await this.askService(user, position);
    } catch (error) {
      reportError(error, this.blocName);
      emit(this.states.warning("errorData", pesanGagalTerhubung));
      return;
    }
    emit(this.verdict(answer, position));
  }

  private async sessionUser(): Promise<DataLogin | undefined> {
    try {
      return (await new sharedPreferences().getUserData())?.data_login;
    } catch (error) {
      reportError(error, this.blocName);
      return undefined;
    }
  }

  private async recheckAfter(ms: number, event: CheckEvent): Promise<void> {
    const retry = {};
    this.pendingRetry = retry;
    await delay(ms);
    if (this.pendingRetry === retry) this.recheck(event, retry);
  }

  /** Queues the re-check `retry` on the holder of the event's page, unless the page is gone. */
  private recheck(event: CheckEvent, retry: object): void {
    if (!event.context.mounted) {
      this.pendingRetry = undefined;
      return;
    }
    this.pendingRetry = retry;
    event.context.read(this.constructor as HolderClass<this>).add(this.checkEvent(event.context, retry));
  }

  /** Queues a fresh check on the holder of the page, while the page is there. */
  checkAgainFrom(context: BuildContext): void {
    if (context.mounted) context.read(this.constructor as HolderClass<this>).add(this.checkEvent(context));
  }
}

/** The pop-up of a send that did not go through: dismissible, with the warning sign. */
export function popUpRefusal(message: string, context: BuildContext): void {
  new CustomPopUp().show(message, context, {
    isDismissible: true,
    color: CustomStyle.fontColorBlack,
    icon: (
      <WarningAmberOutlined data-testid="pop-up-warning" sx={{ fontSize: 50, color: CustomStyle.color1 }} />
    ),
  });
}

export interface Submission {
  /** The holder's declared name, for the error report of a failed send. */
  readonly holder: string;
  /** The page that sent it: the progress dialog opens over it. */
  readonly context: BuildContext;
  readonly send: () => Promise<BasicRespon | undefined>;
  /** An accepted answer (`success` true). */
  readonly onAccepted: (answer: BasicRespon) => void;
  /** What a refusal shows: the service's message, or nothing at all. */
  readonly onRefused: (answer: BasicRespon) => void;
  /** A send whose outcome is unknown (no connection, a status outside 200–299, an unreadable body). */
  readonly onLost: () => void;
  /** Told whether the send went through, so the page can keep what the user typed for the next try. */
  readonly onOutcome?: (sent: boolean) => void;
}

/**
 * One write of a check page: the progress dialog, which the user cannot dismiss, while it runs; it
 * closes 500 ms after every answer, and the outcome's pop-up opens 600 ms after it. An accepted
 * answer without a record stays silent.
 */
export async function runSubmission(submission: Submission): Promise<void> {
  const { context } = submission;
  const progress = new ProgressDialogDelayed();
  progress.show(context, { isDismissible: false });
  let answer: BasicRespon | undefined;
  try {
    answer = await submission.send();
  } catch (error) {
    reportError(error, submission.holder);
    progress.hide(context);
    submission.onOutcome?.(false);
    if (context.mounted) submission.onLost();
    return;
  }
  progress.hide(context);
  const accepted = answer?.success === true;
  submission.onOutcome?.(accepted);
  if (answer === undefined || !context.mounted) return;
  if (accepted) submission.onAccepted(answer);
  else submission.onRefused(answer);
}

/** The outcome of a send that the attendance and overtime pages show: a new check follows success. */
export function checkedSubmission(
  bloc: { checkAgainFrom(context: BuildContext): void },
  base: Pick<Submission, "holder" | "context" | "send" | "onOutcome">,
): Submission {
  const { context } = base;
  return {
    ...base,
    onAccepted: (answer) => {
      new CustomPopUp().show(answer.message ?? "", context, { isDismissible: false });
      bloc.checkAgainFrom(context);
    },
    onRefused: (answer) => popUpRefusal(answer.message ?? "", context),
    onLost: () => {
      popUpRefusal(pesanGagalTerhubung, context);
      // The service may have recorded it: the page shows what it has.
      bloc.checkAgainFrom(context);
    },
  };
}
