/*
 * Runs `runRequestAction` and `TapGuard` against a rendered app under fake timers. `setUp` stacks
 * a list, a page and a dialog; `run` then sends one action from the page with its guard already
 * taken, and hands back that guard and the callback spies. The tests move the clock forward step
 * by step and read the snack bar, the route stack and the guard. The order matters: `run` returns
 * before any delayed effect is due, so an assertion holds only for the time advanced so far.
 */
import { act, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { pesanGagalTerhubung } from "@/Bloc/messages";
import { NavigatorBloc } from "@/Bloc/NavigatorBloc/NavigatorBloc";
import { runRequestAction, TapGuard, type RequestAction } from "@/Bloc/requestAction";
import { BasicRespon } from "@/Repository/Model/mBasicRespon";
import { ServiceError } from "@/Repository/Service/serviceInfo";
import { collectErrorReports } from "@/test/errorReports";
import { renderApp } from "@/test/harness";
import { DecodeError } from "@/toolkit/json";
import type { AppNavigator, BuildContext } from "@/toolkit/navigator";
import { progressDialogView } from "@/toolkit/progressDialog";
import { Scaffold, ScaffoldKey } from "@/toolkit/scaffold";
import { provide } from "@/toolkit/scope";

/**
 * Each report is reduced to its origin, so a test can compare the list with the holder name that
 * `run` puts into the action.
 */
const errors = collectErrorReports((_error, origin) => origin);

// Messages, dialog closing and follow-ups all wait on timers, so fake ones must be in place before
// an app is built. The progress dialog view is module state and would otherwise carry over from
// the test before.
beforeEach(() => {
  vi.useFakeTimers();
  progressDialogView.reset();
});
afterEach(() => vi.useRealTimers());

function setUp() {
  // The holder needs the navigator, which exists only after `renderApp`. Its factory therefore
  // captures this box, which is filled on the next step.
  const navigatorKey: { current: AppNavigator | undefined } = { current: undefined };
  const app = renderApp({ rootProviders: [provide(NavigatorBloc, () => new NavigatorBloc(navigatorKey))] });
  navigatorKey.current = app.navigator;
  app.openPage(<p>beneath</p>, { name: "/list" });
  const scaffoldKey = new ScaffoldKey();
  const page = app.openPage(
    <Scaffold scaffoldKey={scaffoldKey}>
      <p>page</p>
    </Scaffold>,
    { name: "/page" },
  );
  const dialog = app.openDialog(<p>question</p>);
  return { ...app, scaffoldKey, page, dialogContext: dialog.context as BuildContext };
}

/**
 * `act` lets React apply the updates the timers cause before the next assertion; the async advance
 * also lets promise callbacks run in between.
 */
const advance = async (ms: number) => {
  await act(async () => void (await vi.advanceTimersByTimeAsync(ms)));
};
/**
 * `hidden: true` also finds a status element outside the accessibility tree, as a page beneath an
 * open dialog may be. No snack bar gives undefined.
 */
const snackBar = () => screen.queryByRole("status", { hidden: true })?.textContent ?? undefined;

/**
 * The three ways `send` can end: a record, a resolved promise without one, or a rejection.
 */
type Outcome = BasicRespon | undefined | Error;

/**
 * The guard is taken first, as a button would on a tap, so `guard.taken` afterwards tells whether
 * the action gave it back. The follow-up is scheduled and not awaited, so its spy still has no
 * calls on return.
 */
async function run(
  app: ReturnType<typeof setUp>,
  outcome: Outcome,
  { onRefusal = false, delayMs = 600 } = {},
) {
  const guard = new TapGuard();
  guard.take();
  const onSuccess = vi.fn();
  const then = vi.fn();
  const action: RequestAction = {
    holder: "TestBloc",
    context: app.page,
    scaffoldKey: app.scaffoldKey,
    origin: { closes: app.dialogContext, guard },
    send: () => (outcome instanceof Error ? Promise.reject(outcome) : Promise.resolve(outcome)),
    onSuccess,
    followUp: { delayMs, onRefusal, then },
  };
  await act(() => runRequestAction(action));
  return { guard, onSuccess, followed: then };
}

describe("runRequestAction", () => {
  it("shows the progress dialog while the request runs", async () => {
    const app = setUp();
    let showing = false;
    await act(() =>
      runRequestAction({
        holder: "TestBloc",
        context: app.page,
        scaffoldKey: app.scaffoldKey,
        // Sampled inside `send`, the only stretch that lies surely between showing the dialog and
        // asking to hide it.
        send: async () => {
          showing = progressDialogView.isShowing;
          return new BasicRespon({ success: true });
        },
        followUp: { delayMs: 600, onRefusal: false },
      }),
    );
    expect(showing).toBe(true);
    await advance(500);
    expect(progressDialogView.isShowing).toBe(false);
  });

  it("accepted: message after 500 ms, then closes its dialog and follows up, keeping the guard", async () => {
    const app = setUp();
    const { guard, onSuccess, followed } = await run(
      app,
      new BasicRespon({ success: true, message: "Berhasil" }),
    );
    expect(onSuccess).toHaveBeenCalledTimes(1);
    // Timeline of this case: at 499 ms nothing shows, at 500 ms the message does, and at 500 + 100
    // = 600 ms the default `delayMs` runs out.
    await advance(499);
    expect(snackBar()).toBeUndefined();
    await advance(1);
    expect(snackBar()).toBe("Berhasil");
    expect(followed).not.toHaveBeenCalled();
    await advance(100);
    await app.idle();
    expect(followed).toHaveBeenCalledTimes(1);
    expect(app.stack()).toEqual(["/list", "/page"]);
    // The write is done for good, so a further tap on the same button must stay without effect.
    expect(guard.taken).toBe(true);
  });

  // `closes` is the expected outcome for three things at once: the follow-up's call count, the
  // stack and the guard.
  it.each([
    {
      name: "a refusal without follow-up keeps the dialog and frees the button",
      onRefusal: false,
      closes: false,
    },
    { name: "a refusal with follow-up closes the dialog for good", onRefusal: true, closes: true },
  ])("$name", async ({ onRefusal, closes }) => {
    const app = setUp();
    const { guard, onSuccess, followed } = await run(
      app,
      new BasicRespon({ success: false, message: "Ditolak" }),
      {
        onRefusal,
      },
    );
    await advance(600);
    await app.idle();
    expect(snackBar()).toBe("Ditolak");
    expect(onSuccess).not.toHaveBeenCalled();
    expect(followed).toHaveBeenCalledTimes(closes ? 1 : 0);
    expect(app.stack()).toEqual(closes ? ["/list", "/page"] : ["/list", "/page", "dialog"]);
    expect(guard.taken).toBe(closes);
  });

  it.each([
    { name: "dropped connection", outcome: new ServiceError("x", undefined, "no answer") },
    { name: "status 500", outcome: new ServiceError("x", 500, "500") },
    { name: "undecodable answer", outcome: new DecodeError("not JSON") },
  ])("$name: says the service was not reached, changes nothing and frees the button", async ({ outcome }) => {
    const app = setUp();
    // `onRefusal` is set on purpose: a failed call must return before that flag is looked at, or
    // it would close the dialog like a refusal.
    const { guard, followed } = await run(app, outcome, { onRefusal: true });
    await advance(2000);
    await app.idle();
    expect(snackBar()).toBe(pesanGagalTerhubung);
    expect(progressDialogView.isShowing).toBe(false);
    expect(followed).not.toHaveBeenCalled();
    expect(app.stack()).toEqual(["/list", "/page", "dialog"]);
    expect(guard.taken).toBe(false);
    expect(errors).toEqual(["TestBloc"]);
  });

  it("an accepted status without a record stays silent and changes nothing", async () => {
    const app = setUp();
    const { guard, followed } = await run(app, undefined, { onRefusal: true });
    // 2000 ms is well past the 600 ms follow-up, so a wrongly scheduled one would have run by now.
    await advance(2000);
    expect(snackBar()).toBeUndefined();
    expect(followed).not.toHaveBeenCalled();
    expect(guard.taken).toBe(false);
  });

  it("an answer without a message shows no snack bar", async () => {
    const app = setUp();
    await run(app, new BasicRespon({ success: true }));
    await advance(600);
    expect(snackBar()).toBeUndefined();
  });

  it("closes only its own dialog: one the user closed already leaves the page beneath alone", async () => {
    const app = setUp();
    await run(app, new BasicRespon({ success: true, message: "ok" }));
    await advance(500);
    // Pops the dialog at 500 ms, 100 ms before the follow-up. A plain pop at 600 ms would then
    // take `/page` off the stack.
    act(() => app.navigator.pop());
    expect(app.stack()).toEqual(["/list", "/page"]);
    await advance(100);
    await app.idle();
    expect(app.stack()).toEqual(["/list", "/page"]);
  });
});

describe("TapGuard", () => {
  it("counts taps within one frame once and frees on release", () => {
    const guard = new TapGuard();
    expect([guard.take(), guard.take()]).toEqual([true, false]);
    guard.release();
    expect(guard.take()).toBe(true);
  });
});
