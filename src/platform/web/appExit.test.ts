/*
 * Checks that exit reports whether the window really closed, using a fake window that either obeys
 * or ignores close.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { webAppExit } from "@/platform/web/appExit";

afterEach(() => {
  vi.useRealTimers();
});

function fakeWindow(closes: boolean) {
  const win = {
    closed: false,
    closeCalls: 0,
    close() {
      win.closeCalls += 1;
      if (closes) win.closed = true;
    },
  };
  return win;
}

describe("webAppExit", () => {
  it.each([
    { name: "the browser refuses: false, the app stays", closes: false, result: false },
    { name: "the browser closes the window: true", closes: true, result: true },
  ])("$name", async ({ closes, result }) => {
    vi.useFakeTimers();
    const win = fakeWindow(closes);
    const exit = webAppExit(() => win).exit();
    // The exit waits on a zero delay before it reads `closed`; under fake timers that wait ends
    // only when the clock is advanced.
    await vi.advanceTimersByTimeAsync(0);
    expect(await exit).toBe(result);
    expect(win.closeCalls).toBe(1);
  });
});
