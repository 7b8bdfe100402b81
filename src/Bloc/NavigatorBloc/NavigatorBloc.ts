import { Bloc, type Constructor } from "@/toolkit/bloc";
import { reportError } from "@/toolkit/errorReport";
import { UnmountedContextError, type AppNavigator, type BuildContext } from "@/toolkit/navigator";

/** Base of every navigation event: the sender's context and an optional argument for the pushed route. */
export abstract class NavigatorAction {
  constructor(
    readonly context: BuildContext,
    readonly argument?: unknown,
  ) {}
}

export class NavigatePop extends NavigatorAction {}
export class NavigateRemoveToLogin extends NavigatorAction {}
export class NavigateRemoveToDashboard extends NavigatorAction {}
export class NavigateRemoveToMainReimbursement extends NavigatorAction {}
export class NavigateToAbsensi extends NavigatorAction {}
export class NavigateToHalamanAkun extends NavigatorAction {}
export class NavigateToUbahPassword extends NavigatorAction {}
export class NavigateToRekapKaryawan extends NavigatorAction {}
export class NavigateToListRekapAbsensi extends NavigatorAction {}
export class NavigateToListRekapIzin extends NavigatorAction {}
export class NavigateToListRekapLembur extends NavigatorAction {}
export class NavigateToListIzin extends NavigatorAction {}
export class NavigateToPengajuanIzin extends NavigatorAction {}
export class NavigateToDetailIzin extends NavigatorAction {}
export class NavigateToListLembur extends NavigatorAction {}
export class NavigateToPengajuanLembur extends NavigatorAction {}
export class NavigateToDetailLembur extends NavigatorAction {}
export class NavigateToMainReimbursement extends NavigatorAction {}
export class NavigateToPengajuanReimbursement extends NavigatorAction {}
export class NavigateToDetailReimbursement extends NavigatorAction {}
export class NavigateToTambahItemPengajuanReimbursement extends NavigatorAction {}
export class NavigateToListAktivitas extends NavigatorAction {}
export class NavigateToPengajuanAktivitas extends NavigatorAction {}
export class NavigateToDetailAktivitas extends NavigatorAction {}
export class NavigateToShift extends NavigatorAction {}
export class NavigateToDetailShiftTeman extends NavigatorAction {}
export class NavigateToDetailShiftKaryawan extends NavigatorAction {}
export class NavigateToListBerita extends NavigatorAction {}
export class NavigateToDetailBerita extends NavigatorAction {}
export class NavigateToDetailPengumuman extends NavigatorAction {}
export class NavigateToGaji extends NavigatorAction {}
export class NavigateToDetailImageClicked extends NavigatorAction {}

/** What runs when a pushed page closes, given the event that pushed it and the page's result. */
export type AfterReturn = (event: NavigatorAction, result: unknown) => void;

export type AfterReturnKind =
  "monthReset" | "ownOvertimeReload" | "reimbursementListReload" | "itemReloadOrRevision";

type Operation =
  | { kind: "pop" }
  | { kind: "removeTo"; route: string }
  | {
      kind: "push";
      route: string;
      withArgument: boolean;
      afterReturn?: AfterReturnKind;
      throughKey?: boolean;
      /** The handler takes no other event until the pushed page has closed and its after-return ran. */
      waits?: boolean;
    };

const push = (route: string, extra: Partial<Extract<Operation, { kind: "push" }>> = {}): Operation => ({
  kind: "push",
  route,
  withArgument: false,
  ...extra,
});
const pushWith = (route: string, extra: Partial<Extract<Operation, { kind: "push" }>> = {}) =>
  push(route, { withArgument: true, ...extra });

export const navigationTable: ReadonlyArray<readonly [Constructor<NavigatorAction>, Operation]> = [
  [NavigatePop, { kind: "pop" }],
  [NavigateRemoveToLogin, { kind: "removeTo", route: "/login" }],
  [NavigateRemoveToDashboard, { kind: "removeTo", route: "/" }],
  [NavigateRemoveToMainReimbursement, { kind: "removeTo", route: "/main_reimbursement" }],
  [NavigateToAbsensi, push("/absensi")],
  [NavigateToHalamanAkun, push("/akun")],
  [NavigateToUbahPassword, push("/ubah_password")],
  [NavigateToRekapKaryawan, push("/rekap_karyawan")],
  [NavigateToListRekapAbsensi, push("/list_absensi", { afterReturn: "monthReset" })],
  [NavigateToListRekapIzin, push("/list_rekap_izin", { afterReturn: "monthReset" })],
  [NavigateToListRekapLembur, push("/list_rekap_lembur", { afterReturn: "monthReset" })],
  [NavigateToListIzin, push("/list_izin")],
  [NavigateToPengajuanIzin, push("/pengajuan_izin")],
  [NavigateToDetailIzin, pushWith("/detail_izin", { throughKey: true })],
  [NavigateToListLembur, push("/list_lembur")],
  [NavigateToPengajuanLembur, push("/pengajuan_lembur", { afterReturn: "ownOvertimeReload" })],
  [NavigateToDetailLembur, pushWith("/detail_lembur")],
  [NavigateToMainReimbursement, push("/main_reimbursement")],
  [NavigateToPengajuanReimbursement, push("/pengajuan_reimbursement")],
  [
    NavigateToDetailReimbursement,
    pushWith("/detail_reimbursement", { afterReturn: "reimbursementListReload" }),
  ],
  [
    NavigateToTambahItemPengajuanReimbursement,
    pushWith("/tambah_item_pengajuan_reimbursement", { afterReturn: "itemReloadOrRevision", waits: true }),
  ],
  [NavigateToListAktivitas, push("/list_aktivitas")],
  [NavigateToPengajuanAktivitas, push("/pengajuan_aktivitas")],
  [NavigateToDetailAktivitas, pushWith("/detail_aktivitas")],
  [NavigateToShift, push("/parent_shift")],
  [NavigateToDetailShiftTeman, pushWith("/detail_shift_teman")],
  [NavigateToDetailShiftKaryawan, pushWith("/detail_shift_karyawan")],
  [NavigateToListBerita, push("/list_berita")],
  [NavigateToDetailBerita, pushWith("/detail_berita")],
  [NavigateToDetailPengumuman, pushWith("/detail_pengumuman")],
  [NavigateToGaji, push("/info_gaji")],
  [NavigateToDetailImageClicked, pushWith("/detail_image_clicked")],
];

/** The after-return refreshes; a module registers its own when its holders exist. */
const afterReturns = new Map<AfterReturnKind, AfterReturn>();

export function registerAfterReturn(kind: AfterReturnKind, refresh: AfterReturn): void {
  afterReturns.set(kind, refresh);
}

/** Holder classes that survive a sign-out; set up by the root view. */
export interface NavigatorBlocOptions {
  keepOnSignOut: ReadonlyArray<Constructor<unknown>>;
}

/**
 * The app-wide navigation handler. It never emits; each event becomes one navigator operation on the
 * sender's navigator (or the app's navigator, for the one event that must work from a gone view).
 */
export class NavigatorBloc extends Bloc<NavigatorAction, never> {
  static readonly blocName = "NavigatorBloc";
  constructor(
    readonly navigatorKey: { readonly current: AppNavigator | undefined },
    private readonly options: NavigatorBlocOptions = { keepOnSignOut: [] },
  ) {
    super();
    for (const [eventClass, operation] of navigationTable) {
      this.on(eventClass, (event) => this.navigate(event, operation));
    }
  }

  private async navigate(event: NavigatorAction, operation: Operation): Promise<void> {
    const throughKey = operation.kind === "push" && operation.throughKey === true;
    const navigator = throughKey ? this.navigatorKey.current : this.navigatorOf(event.context);
    if (navigator === undefined) throw new Error("no navigator");
    switch (operation.kind) {
      case "pop":
        navigator.pop();
        return;
      case "removeTo":
        // Every page and dialog goes: nothing of the old stack can be reached again.
        void navigator.clearAndPushNamed(operation.route);
        if (operation.route === "/login") navigator.root.discardInstances(this.options.keepOnSignOut);
        return;
      case "push": {
        const result = navigator.pushNamed(
          operation.route,
          operation.withArgument ? event.argument : undefined,
        );
        const kind = operation.afterReturn;
        if (operation.waits === true) {
          const value = await result;
          if (kind !== undefined) this.afterReturn(kind, event, value);
          return;
        }
        if (kind === undefined) return;
        void result.then((value) => this.afterReturn(kind, event, value));
        return;
      }
    }
  }

  private navigatorOf(context: BuildContext): AppNavigator {
    if (!context.mounted) throw new UnmountedContextError("navigation");
    return context.navigator;
  }

  private afterReturn(kind: AfterReturnKind, event: NavigatorAction, result: unknown): void {
    const refresh = afterReturns.get(kind);
    try {
      if (refresh === undefined) throw new Error(`after-return refresh "${kind}" has no holder yet`);
      refresh(event, result);
    } catch (error) {
      reportError(error, this.blocName);
    }
  }
}

/**
 * Sends a navigation event from a context to the app-wide handler. The handler is reached even from a
 * gone page, so that the failed navigation lands in the error report like any other.
 */
export function sendNavigation(event: NavigatorAction): void {
  event.context.entry.navigator.root.lookup(NavigatorBloc).add(event);
}

/**
 * Closes the entry of `context` itself, without the navigation handler, which may be waiting for this
 * very page; the dialogs opened over it go with it. An entry already closed stays closed.
 */
export function closeDirectly(context: BuildContext, result?: unknown): void {
  if (!context.mounted) return;
  const navigator = context.navigator;
  for (const entry of [...navigator.entries].reverse()) {
    if (entry === context.entry) break;
    if (entry.kind !== "page" && navigator.pageBeneath(entry) === context.entry) navigator.remove(entry);
  }
  navigator.remove(context.entry, result);
}

/**
 * Closes the entry of `context`, but only while it is still open: an entry the user already closed
 * must not turn the close into a pop of whatever lies beneath it.
 */
export function closeIfOpen(context: BuildContext): void {
  if (!context.mounted) return;
  if (context.navigator.top === context.entry) sendNavigation(new NavigatePop(context));
  else context.navigator.remove(context.entry);
}
