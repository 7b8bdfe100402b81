import { platform, platformLayer } from "@/platform";
import type { PushMessage, PushMessaging } from "@/platform/pushMessaging";
import { sharedPreferences } from "@/Repository/sharedPreference";
import { Bloc } from "@/toolkit/bloc";
import { reportError } from "@/toolkit/errorReport";
import { UnmountedContextError, type BuildContext } from "@/toolkit/navigator";

export abstract class FCMEvent {}

/** Sent by the home shell when it opens, with its own context. */
export class initialisationFCM extends FCMEvent {
  constructor(readonly context: BuildContext) {
    super();
  }
}

/** A message's "data": which page to open and the record (or, for "/notif_khusus", the address). */
export interface PushData {
  route?: string;
  id_ref?: string;
}

export interface PushNotificationText {
  title?: string;
  body?: string;
}

function isMap(value: unknown): value is Readonly<Record<string, unknown>> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

const text = (value: unknown): string | undefined => (typeof value === "string" ? value : undefined);

/** The two objects of a message; one that is missing or not an object is absent. */
export function readPushMessage(message: PushMessage): {
  data?: PushData;
  notification?: PushNotificationText;
} {
  const { data, notification } = message;
  return {
    data: isMap(data) ? { route: text(data.route), id_ref: text(data.id_ref) } : undefined,
    notification: isMap(notification)
      ? { title: text(notification.title), body: text(notification.body) }
      : undefined,
  };
}

/**
 * A notification's payload carries the route together with the id, so that its tap opens the page
 * of the message that made it, whatever came in after.
 */
export function notificationPayload(data: PushData): string {
  return JSON.stringify({ route: data.route, id_ref: data.id_ref });
}

export function readNotificationPayload(payload: string | undefined): PushData | undefined {
  if (payload === undefined) return undefined;
  let value: unknown;
  try {
    value = JSON.parse(payload);
  } catch {
    return undefined;
  }
  return isMap(value) ? { route: text(value.route), id_ref: text(value.id_ref) } : undefined;
}

export type PushDestination =
  | { kind: "page"; name: string; args: string | readonly [string, string] }
  | { kind: "address"; address: string }
  | { kind: "shell" }
  | { kind: "nothing" };

/** The detail pages a message can name: the route to open and, for two-text arguments, the source tag. */
const detailRoutes = new Map<string, { name: string; tag?: string }>([
  ["/detail_izin_pegawai", { name: "/detail_izin", tag: "izinPegawai" }],
  ["/detail_izin_saya", { name: "/detail_izin", tag: "izinSaya" }],
  ["/detail_lembur_pegawai", { name: "/detail_lembur", tag: "lemburPegawai" }],
  ["/detail_lembur_saya", { name: "/detail_lembur", tag: "lemburSaya" }],
  ["/detail_berita", { name: "/detail_berita" }],
  ["/detail_pengumuman", { name: "/detail_pengumuman" }],
  ["/detail_reimbursement_pegawai", { name: "/detail_reimbursement", tag: "reimbursementKaryawan" }],
  ["/detail_reimbursement_saya", { name: "/detail_reimbursement", tag: "reimbursementSaya" }],
]);

/**
 * Where a message leads. A detail route or an address without its "id_ref" leads nowhere: a detail
 * page without a record id could only show an error.
 */
export function pushDestination({ route, id_ref }: PushData): PushDestination {
  const detail = route === undefined ? undefined : detailRoutes.get(route);
  if (detail !== undefined) {
    if (id_ref === undefined) return { kind: "nothing" };
    const args = detail.tag === undefined ? id_ref : ([id_ref, detail.tag] as const);
    return { kind: "page", name: detail.name, args };
  }
  if (route === "/notif_khusus") {
    return id_ref === undefined ? { kind: "nothing" } : { kind: "address", address: id_ref };
  }
  return { kind: "shell" };
}

/**
 * Connects the app to push messaging: stores and emits the push token, shows a message that arrives
 * while the app is in front as a local notification, and opens the page a message points to when its
 * notification is tapped or it started or resumed the app. Pages open over the home shell the last
 * set-up came from, with that shell's navigator; nothing opens while nobody is signed in.
 */
export class FCMBloc extends Bloc<FCMEvent, string> {
  static readonly blocName = "FCMBloc";
  private context: BuildContext | undefined;
  private _route: string | undefined;
  private initialised = false;
  private setUp: Promise<void> = Promise.resolve();
  private work: Promise<void> = Promise.resolve();
  private stops: Array<() => void> = [];

  constructor(private readonly push: PushMessaging = platform().push) {
    super();
    this.on(initialisationFCM, async (event, emit) => {
      this.context = event.context;
      if (!this.initialised) {
        this.initialised = true;
        this.setUp = this.initServiceNotification();
      }
      // A failed request throws here: the stored token stays and nothing is emitted.
      const token = await this.push.getToken();
      if (token === undefined) return;
      await new sharedPreferences().setTokenFCM(token);
      emit(token);
    });
  }

  /** The "route" of the most recent message received. */
  get route(): string | undefined {
    return this._route;
  }

  /** Resolves once every event, the set-up and every notification and opening started so far are done (tests). */
  override async idle(): Promise<void> {
    let seen: Promise<void> | undefined;
    while (seen !== this.work) {
      seen = this.work;
      await super.idle();
      await this.setUp;
      await seen;
    }
  }

  override close(): void {
    for (const stop of this.stops) stop();
    this.stops = [];
    super.close();
  }

  private async initServiceNotification(): Promise<void> {
    try {
      const notifications = await platformLayer("localNotifications");
      await notifications.initialize((payload) => this.selectNotification(payload));
      this.stops.push(
        this.push.onForegroundMessage((message) => this.onForegroundMessage(message)),
        this.push.onLaunchMessage((message) => this.onLaunchMessage(message)),
        this.push.onResumeMessage((message) => this.onResumeMessage(message)),
      );
      await this.push.requestPermission();
    } catch (error) {
      reportError(error, this.blocName);
    }
  }

  private onForegroundMessage(message: PushMessage): void {
    const { data, notification } = readPushMessage(message);
    if (data === undefined || notification === undefined) return;
    this._route = data.route;
    this.run(() => this._showNotificationWithoutSound(notification, data));
  }

  private onLaunchMessage(message: PushMessage): void {
    const { data } = readPushMessage(message);
    if (data === undefined) return;
    this._route = data.route;
    this.run(() => this.RouteOnlaunch(data));
  }

  private onResumeMessage(message: PushMessage): void {
    const { data } = readPushMessage(message);
    if (data === undefined) return;
    this._route = data.route;
    this.run(() => this.RouteForegroundBackground(data));
  }

  /** Id 0 for every message, so a new one replaces the one before. */
  private async _showNotificationWithoutSound(notification: PushNotificationText, data: PushData) {
    const notifications = await platformLayer("localNotifications");
    await notifications.show(0, notification.title, notification.body, notificationPayload(data));
  }

  private selectNotification(payload: string | undefined): void {
    if (this.isClosed) return;
    const data = readNotificationPayload(payload);
    if (data === undefined) return;
    this.run(() => this.RouteForegroundBackground(data));
  }

  /** The app was started from the message: its page opens over the home shell, never in its place. */
  private async RouteOnlaunch(data: PushData): Promise<void> {
    await this.open(data, true);
  }

  /** A tap while the app runs: the page opens on top of whatever shows. */
  private async RouteForegroundBackground(data: PushData): Promise<void> {
    await this.open(data, false);
  }

  private async open(data: PushData, overShell: boolean): Promise<void> {
    if (!(await this.signedIn())) return;
    const destination = pushDestination(data);
    switch (destination.kind) {
      case "nothing":
        return;
      case "address":
        await this.launcherUrl(destination.address);
        return;
      case "shell":
        this.bringShellToTop();
        return;
      case "page": {
        if (overShell) this.bringShellToTop();
        void this.shellContext().navigator.pushNamed(destination.name, destination.args);
        return;
      }
    }
  }

  private async launcherUrl(address: string): Promise<void> {
    const opener = platform().urlOpener;
    if (!(await opener.canLaunch(address))) throw new Error(`Could not launch ${address}`);
    await opener.launch(address);
  }

  private async signedIn(): Promise<boolean> {
    try {
      return (await new sharedPreferences().getUserData())?.data_login !== undefined;
    } catch {
      // A stored record that cannot be read is no session.
      return false;
    }
  }

  private shellContext(): BuildContext {
    const context = this.context;
    if (context === undefined || !context.mounted) throw new UnmountedContextError("push navigation");
    return context;
  }

  /** The existing home shell comes to the top (what covers it closes); a second one is never stacked. */
  private bringShellToTop(): void {
    const shell = this.shellContext().entry;
    const navigator = shell.navigator;
    const above = navigator.entries.slice(navigator.entries.indexOf(shell) + 1);
    for (const entry of above.reverse()) navigator.remove(entry);
  }

  private run(task: () => Promise<void>): void {
    this.work = this.work.then(task).catch((error: unknown) => reportError(error, this.blocName));
  }
}
