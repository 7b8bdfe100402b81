/*
 * Exercises the navigation holder end to end: an event goes through `sendNavigation`, the holder
 * acts on a rendered app, and the tests read back the page stack, the routes asked for, the
 * holders closed and the errors reported. `setUp` gives each test the same start, a `/below` page
 * with `/sender` on top, and helpers that send an event and let it settle. The recording arrays
 * live at module level and are refilled per test. Refresh registrations also outlive a single
 * test, so the order of the describe blocks matters: the item page's refresh must stay
 * unregistered until the last block.
 */
import { act } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  NavigateRemoveToDashboard,
  NavigateRemoveToLogin,
  NavigateRemoveToMainReimbursement,
  NavigatePop,
  NavigateToAbsensi,
  NavigateToDetailAktivitas,
  NavigateToDetailBerita,
  NavigateToDetailImageClicked,
  NavigateToDetailIzin,
  NavigateToDetailLembur,
  NavigateToDetailPengumuman,
  NavigateToDetailReimbursement,
  NavigateToDetailShiftKaryawan,
  NavigateToDetailShiftTeman,
  NavigateToGaji,
  NavigateToHalamanAkun,
  NavigateToListAktivitas,
  NavigateToListBerita,
  NavigateToListIzin,
  NavigateToListLembur,
  NavigateToListRekapAbsensi,
  NavigateToListRekapIzin,
  NavigateToListRekapLembur,
  NavigateToMainReimbursement,
  NavigateToPengajuanAktivitas,
  NavigateToPengajuanIzin,
  NavigateToPengajuanLembur,
  NavigateToPengajuanReimbursement,
  NavigateToRekapKaryawan,
  NavigateToShift,
  NavigateToTambahItemPengajuanReimbursement,
  NavigateToUbahPassword,
  NavigatorAction,
  NavigatorBloc,
  registerAfterReturn,
  sendNavigation,
} from "@/Bloc/NavigatorBloc/NavigatorBloc";
import { collectErrorReports } from "@/test/errorReports";
import { renderApp } from "@/test/harness";
import { advance } from "@/test/timers";
import { Bloc } from "@/toolkit/bloc";
import {
  UnmountedContextError,
  type AppNavigator,
  type BuildContext,
  type RouteGenerator,
} from "@/toolkit/navigator";
import { provide } from "@/toolkit/scope";

/**
 * Stands for state owned by a page. Each page gets its own instance, so `isClosed` tells whether
 * that page was really taken down and not just covered.
 */
class PageHolder extends Bloc<object, string> {
  static readonly blocName = "PageHolder";
}
/**
 * Lives with a dialog, so a test can tell that the dialog's own holders are closed along with it.
 */
class DialogHolder extends Bloc<object, string> {
  static readonly blocName = "DialogHolder";
}
/**
 * An app-wide holder left out of `keepOnSignOut`; the sign-out tests expect it to be replaced.
 */
class AppHolder extends Bloc<object, string> {
  static readonly blocName = "AppHolder";
}
/**
 * The counterpart of `AppHolder`: also app-wide, but listed in `keepOnSignOut`, so the same
 * instance must survive a sign-out.
 */
class KeptHolder extends Bloc<object, string> {
  static readonly blocName = "KeptHolder";
}

/**
 * The optional second parameter lets one table construct every event the same way; an event class
 * that takes only a context ignores the extra argument at run time.
 */
type NavigationEvent = new (context: BuildContext, argument?: unknown) => NavigatorAction;

/** Every name the route generator was asked for, with the arguments it got. */
let generated: Array<[string, unknown]> = [];
/**
 * Accepts whatever name it is asked for, so a wrong route shows up as a failed comparison in
 * `generated` or the stack and not as an unknown route.
 */
const routes: RouteGenerator = (name, args) => {
  generated.push([name, args]);
  return {
    build: () => <p>{name}</p>,
    providers: [provide(PageHolder, () => new PageHolder())],
  };
};

let returns: Array<{ event: NavigatorAction; result: unknown }> = [];
// Registered once for the whole module. The callback reads the `returns` variable when it runs, so
// it writes to the fresh array that `beforeEach` assigns.
registerAfterReturn("monthReset", (event, result) => returns.push({ event, result }));

/**
 * The hooks below do not empty this array, so the expectations of exactly zero or one report rely
 * on the collector starting each test empty.
 */
const errors = collectErrorReports((error, origin) => ({ error, origin }));

beforeEach(() => {
  // Must come before `setUp`, since the tests move time on with `advance`.
  vi.useFakeTimers();
  generated = [];
  returns = [];
});
afterEach(() => {
  vi.useRealTimers();
});

function setUp() {
  // Created empty because the holder's factory needs the key before the navigator exists; it is
  // filled once the app has rendered. Without that later step, navigation through the key would
  // find no navigator.
  const navigatorKey: { current: AppNavigator | undefined } = { current: undefined };
  const harness = renderApp({
    routes,
    rootProviders: [
      provide(
        NavigatorBloc,
        () => new NavigatorBloc(navigatorKey, { keepOnSignOut: [NavigatorBloc, KeptHolder] }),
      ),
      provide(AppHolder, () => new AppHolder()),
      provide(KeptHolder, () => new KeptHolder()),
    ],
  });
  navigatorKey.current = harness.navigator;
  // One provider list serves both pages, yet each page builds its own holder from it: after a pop
  // the two read `[false, true]` for closed.
  const ownHolder = [provide(PageHolder, () => new PageHolder())];
  const below = harness.openPage(<p>below</p>, { name: "/below", providers: ownHolder });
  const sender = harness.openPage(<p>sender</p>, { name: "/sender", providers: ownHolder });
  // Drops anything recorded while the starting pages were opened, so that `generated` holds only
  // what the tested events asked for.
  generated = [];
  const send = async (event: NavigatorAction) => {
    sendNavigation(event);
    await harness.idle();
  };
  // For an event whose handler stays busy until the page it opened closes.
  const post = async (event: NavigatorAction) => {
    sendNavigation(event);
    // Waiting for idle here would wait on the handler itself, which ends only when its page
    // closes; moving time by zero lets the page open and then returns.
    await advance(0);
  };
  return { ...harness, below, sender, send, post };
}

const argument = { handedOn: "to the route" };

/**
 * `kind` selects which expectations the table test applies. A pop names no route, and only a push
 * says whether its argument reaches the route and whether its handler stays busy.
 */
type Row =
  | { name: string; event: NavigationEvent; kind: "pop" }
  | { name: string; event: NavigationEvent; kind: "removeTo"; route: string }
  | {
      name: string;
      event: NavigationEvent;
      kind: "push";
      route: string;
      withArgument: boolean;
      waits?: boolean;
    };

/**
 * Both flags default to false, so a plain row also asserts that the argument is not handed on.
 */
const pushed = (
  name: string,
  event: NavigationEvent,
  route: string,
  withArgument = false,
  waits = false,
): Row => ({ name, event, kind: "push", route, withArgument, waits });

const cases: Row[] = [
  { name: "NavigatePop", event: NavigatePop, kind: "pop" },
  { name: "NavigateRemoveToLogin", event: NavigateRemoveToLogin, kind: "removeTo", route: "/login" },
  { name: "NavigateRemoveToDashboard", event: NavigateRemoveToDashboard, kind: "removeTo", route: "/" },
  {
    name: "NavigateRemoveToMainReimbursement",
    event: NavigateRemoveToMainReimbursement,
    kind: "removeTo",
    route: "/main_reimbursement",
  },
  pushed("NavigateToAbsensi", NavigateToAbsensi, "/absensi"),
  pushed("NavigateToHalamanAkun", NavigateToHalamanAkun, "/akun"),
  pushed("NavigateToUbahPassword", NavigateToUbahPassword, "/ubah_password"),
  pushed("NavigateToRekapKaryawan", NavigateToRekapKaryawan, "/rekap_karyawan"),
  pushed("NavigateToListRekapAbsensi", NavigateToListRekapAbsensi, "/list_absensi"),
  pushed("NavigateToListRekapIzin", NavigateToListRekapIzin, "/list_rekap_izin"),
  pushed("NavigateToListRekapLembur", NavigateToListRekapLembur, "/list_rekap_lembur"),
  pushed("NavigateToListIzin", NavigateToListIzin, "/list_izin"),
  pushed("NavigateToPengajuanIzin", NavigateToPengajuanIzin, "/pengajuan_izin"),
  pushed("NavigateToDetailIzin", NavigateToDetailIzin, "/detail_izin", true),
  pushed("NavigateToListLembur", NavigateToListLembur, "/list_lembur"),
  pushed("NavigateToPengajuanLembur", NavigateToPengajuanLembur, "/pengajuan_lembur"),
  pushed("NavigateToDetailLembur", NavigateToDetailLembur, "/detail_lembur", true),
  pushed("NavigateToMainReimbursement", NavigateToMainReimbursement, "/main_reimbursement"),
  pushed("NavigateToPengajuanReimbursement", NavigateToPengajuanReimbursement, "/pengajuan_reimbursement"),
  pushed("NavigateToDetailReimbursement", NavigateToDetailReimbursement, "/detail_reimbursement", true),
  pushed(
    "NavigateToTambahItemPengajuanReimbursement",
    NavigateToTambahItemPengajuanReimbursement,
    "/tambah_item_pengajuan_reimbursement",
    true,
    true,
  ),
  pushed("NavigateToListAktivitas", NavigateToListAktivitas, "/list_aktivitas"),
  pushed("NavigateToPengajuanAktivitas", NavigateToPengajuanAktivitas, "/pengajuan_aktivitas"),
  pushed("NavigateToDetailAktivitas", NavigateToDetailAktivitas, "/detail_aktivitas", true),
  pushed("NavigateToShift", NavigateToShift, "/parent_shift"),
  pushed("NavigateToDetailShiftTeman", NavigateToDetailShiftTeman, "/detail_shift_teman", true),
  pushed("NavigateToDetailShiftKaryawan", NavigateToDetailShiftKaryawan, "/detail_shift_karyawan", true),
  pushed("NavigateToListBerita", NavigateToListBerita, "/list_berita"),
  pushed("NavigateToDetailBerita", NavigateToDetailBerita, "/detail_berita", true),
  pushed("NavigateToDetailPengumuman", NavigateToDetailPengumuman, "/detail_pengumuman", true),
  pushed("NavigateToGaji", NavigateToGaji, "/info_gaji"),
  pushed("NavigateToDetailImageClicked", NavigateToDetailImageClicked, "/detail_image_clicked", true),
];

/**
 * The type predicate narrows the rows, which lets the dialog test read `row.route`; a pop row has
 * none.
 */
const removeToCases = cases.filter(
  (row): row is Extract<Row, { kind: "removeTo" }> => row.kind === "removeTo",
);

describe("NavigatorBloc", () => {
  // Every event is sent with an argument: only the events that carry one may hand it to the route.
  it.each(cases)("$name", async (row) => {
    const { below, sender, send, post, stack } = setUp();
    const holders = [below.read(PageHolder), sender.read(PageHolder)];
    // Only the row marked `waits` goes through `post`; with `send` it would wait for a page that
    // this test never closes.
    await (row.kind === "push" && row.waits === true ? post : send)(new row.event(sender, argument));
    switch (row.kind) {
      case "pop":
        expect(stack()).toEqual(["/below"]);
        // A pop uncovers an existing page, so the generator must not be asked for anything.
        expect(generated).toEqual([]);
        expect(holders.map((h) => h.isClosed)).toEqual([false, true]);
        break;
      case "removeTo":
        expect(stack()).toEqual([row.route]);
        // The argument was passed to the event all the same; `undefined` shows that a removing
        // navigation drops it.
        expect(generated).toEqual([[row.route, undefined]]);
        expect(holders.map((h) => h.isClosed)).toEqual([true, true]);
        break;
      case "push":
        expect(stack()).toEqual(["/below", "/sender", row.route]);
        expect(generated).toEqual([[row.route, row.withArgument ? argument : undefined]]);
        expect(holders.map((h) => h.isClosed)).toEqual([false, false]);
        break;
    }
    // The pushed page is still open here, so a refresh tied to its closing, registered or not, has
    // had no occasion to run or report.
    expect(errors).toEqual([]);
  });

  it.each(removeToCases)("$name removes an open dialog with every page", async (row) => {
    const { below, sender, send, stack, openDialog } = setUp();
    const dialog = openDialog(<p>dialog</p>, {
      providers: [provide(DialogHolder, () => new DialogHolder())],
    });
    // Read while everything is still mounted, because the contexts belong to pages and a dialog
    // that the event is about to remove.
    const holders = [below.read(PageHolder), sender.read(PageHolder), dialog.context.read(DialogHolder)];
    await send(new row.event(sender));
    expect(stack()).toEqual([row.route]);
    expect(holders.every((h) => h.isClosed)).toBe(true);
    expect(dialog.mounted).toBe(false);
  });

  it.each([
    { name: "sent from the dialog", fromDialog: true },
    { name: "sent from the page beneath", fromDialog: false },
  ])("NavigatePop with a dialog open closes only the dialog, $name", async ({ fromDialog }) => {
    const { sender, send, stack, openDialog } = setUp();
    const dialog = openDialog(<p>dialog</p>);
    await send(new NavigatePop(fromDialog ? dialog.context : sender));
    expect(stack()).toEqual(["/below", "/sender"]);
    expect(dialog.mounted).toBe(false);
  });

  it.each([
    { name: "a pop", event: NavigatePop },
    { name: "a RemoveTo", event: NavigateRemoveToLogin },
    { name: "a push", event: NavigateToAbsensi },
    { name: "a push with an argument", event: NavigateToDetailLembur },
  ])("does not navigate $name from a gone page, reports it and goes on", async ({ event }) => {
    const { below, sender, send, stack, navigator } = setUp();
    // Removes `/sender` first, so the event below carries a context that is no longer mounted.
    act(() => navigator.pop());
    await send(new event(sender, ["7", "lemburSaya"]));
    expect(stack()).toEqual(["/below"]);
    expect(errors).toHaveLength(1);
    expect(errors[0]?.error).toBeInstanceOf(UnmountedContextError);
    expect(errors[0]?.origin).toBe("NavigatorBloc");
    // A live page's event must still work afterwards: the failure is reported without stopping the
    // holder from taking later events.
    await send(new NavigateToAbsensi(below));
    expect(stack()).toEqual(["/below", "/absensi"]);
  });

  it("opens the leave detail through the navigator key even from a gone page", async () => {
    const { sender, send, stack, navigator } = setUp();
    act(() => navigator.pop());
    // The exception to the test above: this event does not depend on the sender's context, so the
    // same gone page leads to an opened route and no error.
    await send(new NavigateToDetailIzin(sender, ["12", "izinSaya"]));
    expect(stack()).toEqual(["/below", "/detail_izin"]);
    expect(generated).toEqual([["/detail_izin", ["12", "izinSaya"]]]);
    expect(errors).toEqual([]);
  });
});

describe("NavigatorBloc after-return refreshes", () => {
  it.each([
    {
      name: "/list_absensi closed by NavigatePop",
      event: NavigateToListRekapAbsensi,
      // The top page is looked up at the moment of closing, since it is the opened list and not
      // the sender that has to go.
      close: (app: ReturnType<typeof setUp>) => sendNavigation(new NavigatePop(app.navigator.top!.context)),
      result: undefined,
    },
    {
      name: "/list_rekap_izin closed by the back action",
      event: NavigateToListRekapIzin,
      close: (app: ReturnType<typeof setUp>) => app.navigator.handleBack(),
      result: undefined,
    },
    {
      name: "/list_rekap_lembur closed by the page itself with a result",
      event: NavigateToListRekapLembur,
      close: (app: ReturnType<typeof setUp>) => app.navigator.pop("returned"),
      result: "returned",
    },
  ])("runs the month reset once when $name", async ({ event, close, result }) => {
    const app = setUp();
    const sent = new event(app.sender);
    await app.send(sent);
    // Other pages opened and closed on top meanwhile leave the refresh attached to its own page.
    await app.send(new NavigateToAbsensi(app.navigator.top!.context));
    await app.send(new NavigatePop(app.navigator.top!.context));
    // Gives a refresh fired too early the chance to run, so that the empty list checked next means
    // something.
    await advance(0);
    expect(returns).toEqual([]);
    act(() => close(app));
    await app.idle();
    await advance(0);
    // Exactly one entry, holding the event that opened the page and the value it was popped with;
    // a back action or a plain pop gives `undefined`.
    expect(returns).toEqual([{ event: sent, result }]);
    expect(errors).toEqual([]);
  });

  it.each([
    { name: "/rekap_karyawan", event: NavigateToRekapKaryawan },
    { name: "/absensi", event: NavigateToAbsensi },
  ])("runs no refresh when $name closes", async ({ event }) => {
    const app = setUp();
    await app.send(new event(app.sender));
    act(() => app.navigator.handleBack());
    await advance(0);
    expect(app.stack()).toEqual(["/below", "/sender"]);
    expect(returns).toEqual([]);
    expect(errors).toEqual([]);
  });

  // These rows need the refreshes to be absent. `LemburBloc.ts` registers `ownOvertimeReload` when
  // it loads, so importing it here, even indirectly, would break the first row.
  it.each([
    { name: "own overtime reload", event: NavigateToPengajuanLembur, arg: undefined },
    {
      name: "reimbursement list reload",
      event: NavigateToDetailReimbursement,
      arg: ["3", "reimbursementSaya"],
    },
    { name: "item list reload", event: NavigateToTambahItemPengajuanReimbursement, arg: undefined },
  ])("reports and skips an unregistered $name, and goes on", async ({ event, arg }) => {
    const app = setUp();
    // `post` suits all three rows, because the item page's handler stays busy until `handleBack`
    // closes the page.
    await app.post(new event(app.sender, arg));
    act(() => app.navigator.handleBack());
    await advance(0);
    expect(app.stack()).toEqual(["/below", "/sender"]);
    expect(errors).toHaveLength(1);
    expect(errors[0]?.origin).toBe("NavigatorBloc");
    await app.send(new NavigateToAbsensi(app.sender));
    expect(app.stack()).toEqual(["/below", "/sender", "/absensi"]);
  });
});

describe("NavigatorBloc at sign-out", () => {
  it.each([
    { name: "NavigateRemoveToLogin discards", event: NavigateRemoveToLogin, discarded: true },
    { name: "NavigateRemoveToDashboard keeps", event: NavigateRemoveToDashboard, discarded: false },
    {
      name: "NavigateRemoveToMainReimbursement keeps",
      event: NavigateRemoveToMainReimbursement,
      discarded: false,
    },
  ])("$name the app-wide holders that are not kept", async ({ event, discarded }) => {
    const { root, sender, send } = setUp();
    const before = {
      app: root.lookup(AppHolder),
      kept: root.lookup(KeptHolder),
      navigation: root.lookup(NavigatorBloc),
    };
    await send(new event(sender));
    expect(before.app.isClosed).toBe(discarded);
    // After a sign-out the lookup must yield a new, open instance; after the other two removals it
    // must yield the very same one.
    expect(root.lookup(AppHolder) === before.app).toBe(!discarded);
    expect(root.lookup(AppHolder).isClosed).toBe(false);
    expect(root.lookup(KeptHolder)).toBe(before.kept);
    expect(before.kept.isClosed).toBe(false);
    expect(root.lookup(NavigatorBloc)).toBe(before.navigation);
    expect(before.navigation.isClosed).toBe(false);
  });

  it("still navigates after a sign-out", async () => {
    const { sender, send, stack, navigator } = setUp();
    await send(new NavigateRemoveToLogin(sender));
    // The sign-out removed `/sender`, so the next event needs the context of the login page now on
    // top.
    await send(new NavigateRemoveToDashboard(navigator.top!.context));
    expect(stack()).toEqual(["/"]);
  });
});

describe("NavigatorBloc waiting for the item page", () => {
  let itemReturns: Array<{ result: unknown; stack: string[] }> = [];
  let stackNow: () => string[] = () => [];
  beforeEach(() => {
    itemReturns = [];
    // Registered only here, after the tests of an unregistered refresh have run.
    registerAfterReturn("itemReloadOrRevision", (_event, result) =>
      itemReturns.push({ result, stack: stackNow() }),
    );
  });

  it.each([
    {
      name: "closed by the back action",
      close: (app: ReturnType<typeof setUp>) => app.navigator.handleBack(),
      result: undefined,
    },
    {
      name: "closed with a result",
      close: (app: ReturnType<typeof setUp>) => app.navigator.pop("revised"),
      result: "revised",
    },
  ])("takes no other navigation event until the item page is $name", async ({ close, result }) => {
    const app = setUp();
    // The callback needs the stack of the current test's app, and each `setUp` builds a new one.
    stackNow = app.stack;
    await app.post(new NavigateToTambahItemPengajuanReimbursement(app.sender));
    await app.post(new NavigateToAbsensi(app.sender));
    // Sent while the item page is on top, but expected to close the attendance page: by the time
    // it is handled, `/absensi` has been opened above `/sender`.
    await app.post(new NavigatePop(app.sender));
    expect(app.stack()).toEqual(["/below", "/sender", "/tambah_item_pengajuan_reimbursement"]);
    expect(itemReturns).toEqual([]);
    act(() => close(app));
    await app.idle();
    // The after-return ran before the events that waited: then the attendance page opened and closed.
    expect(itemReturns).toEqual([{ result, stack: ["/below", "/sender"] }]);
    expect(app.stack()).toEqual(["/below", "/sender"]);
    // The final stack would look the same had both waiting events been lost; the recorded
    // `/absensi` proves that they were handled.
    expect(generated.map(([name]) => name)).toEqual(["/tambah_item_pengajuan_reimbursement", "/absensi"]);
    expect(errors).toEqual([]);
  });
});
