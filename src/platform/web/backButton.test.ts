/*
 * Tests the back button against the page's own history and popstate events. Listeners are added
 * through one helper that remembers how to remove them, because one left on the window would still
 * answer the back actions of the next test.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { webBackButton } from "@/platform/web/backButton";

const stops: (() => void)[] = [];

function listen(onBack: () => void, button = webBackButton()) {
  const stop = button.listen(onBack);
  stops.push(stop);
  return stop;
}

afterEach(() => {
  // Emptying the list while calling it keeps old unsubscribes out of the next test; calling one a
  // second time does no harm.
  stops.splice(0).forEach((stop) => stop());
  // Leave the page below the guard, as a fresh start would find it.
  history.replaceState(null, "");
});

describe("webBackButton", () => {
  it("puts one guard on top and turns each back action into one call", () => {
    const onBack = vi.fn();
    const before = history.length;
    listen(onBack);
    expect(history.length).toBe(before + 1);

    history.back();
    expect(onBack).toHaveBeenCalledTimes(1);
    history.back();
    expect(onBack).toHaveBeenCalledTimes(2);
    // Going back and pushing the guard again replaces the forward entry, so the history does not
    // grow with each back action.
    expect(history.length).toBe(before + 1);
    expect(history.state).toEqual(expect.objectContaining({ tarveloBackGuard: true }));
  });

  it("adds no second guard when the current entry already is one (after a reload)", () => {
    const firstRun = listen(() => {});
    // Unsubscribing leaves the guard entry in place, which is the state a reload starts from.
    firstRun();
    const before = history.length;
    const onBack = vi.fn();
    listen(onBack);
    expect(history.length).toBe(before);
    history.back();
    expect(onBack).toHaveBeenCalledTimes(1);
  });

  it("stops calling after unsubscribe", () => {
    const onBack = vi.fn();
    listen(onBack)();
    history.back();
    expect(onBack).not.toHaveBeenCalled();
  });

  it("has one listener at a time: a new one replaces the previous", () => {
    const button = webBackButton();
    const first = vi.fn();
    const second = vi.fn();
    listen(first, button);
    listen(second, button);
    history.back();
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
  });

  it("takes a move onto the guard for no back action", () => {
    const onBack = vi.fn();
    listen(onBack);
    const before = history.length;
    window.dispatchEvent(new PopStateEvent("popstate", { state: { tarveloBackGuard: true } }));
    expect(onBack).not.toHaveBeenCalled();
    expect(history.length).toBe(before);
  });
});
