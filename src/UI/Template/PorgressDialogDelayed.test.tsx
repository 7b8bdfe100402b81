/*
 * Exercises the plain progress dialog and the plain delayed snack bar on a rendered navigator,
 * with fake time. The dialog's state and look sit in the process-wide progressDialogView, so one
 * instance can show a dialog and another can hide it. Tests build their pages with setUp and then
 * move the clock by hand to either side of the 500 ms delay. The styled dialog takes part because
 * the look it leaves in the shared view is what the plain one shows afterwards.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ProgressDialogDelayed as StyledProgressDialogDelayed } from "@/Bloc/CustomFunction";
import { progress } from "@/test/feedback";
import { renderApp } from "@/test/harness";
import { advance } from "@/test/timers";
import { progressDialogView } from "@/toolkit/progressDialog";
import { Scaffold, ScaffoldKey } from "@/toolkit/scaffold";
import { ProgressDialogDelayed, showSnackBarDelayed } from "@/UI/Template/PorgressDialogDelayed";

/**
 * Two pages are stacked so that a test can see whether closing a dialog also took a page with it,
 * and so that popping /page still leaves /home. The returned context belongs to /page, the upper
 * one.
 */
function setUp() {
  const app = renderApp();
  app.openPage(<p>home</p>, { name: "/home" });
  const scaffoldKey = new ScaffoldKey();
  const context = app.openPage(
    <Scaffold scaffoldKey={scaffoldKey}>
      <p>page</p>
    </Scaffold>,
    { name: "/page" },
  );
  return { ...app, context, scaffoldKey };
}

beforeEach(() => {
  vi.useFakeTimers();
  // The view is module state and outlives a test. Without the reset, the look left by a styled
  // dialog could reach the test that expects the initial "Loading...".
  progressDialogView.reset();
});
afterEach(() => vi.useRealTimers());

describe("ProgressDialogDelayed (plain)", () => {
  it.each([
    { name: "closes on a barrier tap by default", isDismissible: undefined, by: "barrier", closes: true },
    { name: "closes on the back action by default", isDismissible: undefined, by: "back", closes: true },
    {
      name: "survives a barrier tap when not dismissible",
      isDismissible: false,
      by: "barrier",
      closes: false,
    },
    {
      name: "survives the back action when not dismissible",
      isDismissible: false,
      by: "back",
      closes: false,
    },
  ])("$name", ({ isDismissible, by, closes }) => {
    const { context, navigator, stack } = setUp();
    // An undefined isDismissible still triggers the default in show's parameter list, so these
    // rows run with true.
    act(() => new ProgressDialogDelayed().show(context, { isDismissible }));
    if (by === "barrier") fireEvent.click(screen.getByTestId("dialog-barrier"));
    else act(() => navigator.handleBack());
    expect(progress() === null).toBe(closes);
    // Only the two lowest entries are compared, so the check holds whether or not a dialog is
    // still above them.
    expect(stack().slice(0, 2)).toEqual(["/home", "/page"]);
  });

  it("closes 500 ms after a hide, also when not dismissible", async () => {
    const { context } = setUp();
    act(() => new ProgressDialogDelayed().show(context, { isDismissible: false }));
    // A new instance can do the hiding because hide reads neither its own fields nor the context
    // it is given.
    new ProgressDialogDelayed().hide(context);
    // 499 ms and then 1 ms more pin the delay at exactly 500: a shorter one fails the first check,
    // a longer one the second.
    await advance(499);
    expect(progress()).not.toBeNull();
    await advance(1);
    expect(progress()).toBeNull();
  });

  it("shows the initial look until a styled dialog has been shown, then the styled one", async () => {
    const { context } = setUp();
    act(() => new ProgressDialogDelayed().show(context));
    expect(screen.getByRole("progressbar", { name: "Loading..." })).toBeTruthy();
    new ProgressDialogDelayed().hide(context);
    // The first dialog has to be gone before the styled one is shown, or its pending close would
    // run into the next step.
    await advance(500);

    act(() => new StyledProgressDialogDelayed().show(context));
    new StyledProgressDialogDelayed().hide(context);
    await advance(500);

    // The plain class passes no text, so "Mohon ditunggu..." can only come from what the styled
    // dialog left in the view.
    act(() => new ProgressDialogDelayed().show(context, { isDismissible: false }));
    expect(screen.getByRole("progressbar", { name: "Mohon ditunggu..." })).toBeTruthy();
  });
});

describe("showSnackBarDelayed (plain)", () => {
  it("shows the message in the default look 500 ms later", async () => {
    const { scaffoldKey } = setUp();
    // The constructor itself schedules the message, so the instance need not be kept.
    new showSnackBarDelayed(scaffoldKey, "Password salah");
    await advance(499);
    expect(screen.queryByRole("status")).toBeNull();
    await advance(1);
    const bar = screen.getByRole("status");
    expect(bar.textContent).toBe("Password salah");
    // Empty inline values mean that the bar was given no colour or weight of its own.
    expect(bar.style.background).toBe("");
    expect(bar.style.fontWeight).toBe("");
  });

  it("drops the snack bar when the page is gone by then", async () => {
    const { scaffoldKey, navigator } = setUp();
    new showSnackBarDelayed(scaffoldKey, "Terlambat");
    // The page goes while the timer is still pending. When it fires, the message must not turn up
    // on /home either.
    act(() => navigator.pop());
    await advance(500);
    expect(screen.queryByText("Terlambat")).toBeNull();
  });
});
