import type { AppExit } from "@/platform/appExit";
import { delay } from "@/toolkit/clock";

export type ClosableWindow = Pick<Window, "close" | "closed">;

/**
 * Asks the browser to close the window. Browsers close only windows a script opened, so a refusal
 * is the usual answer in a tab: it resolves false and the app stays as it is.
 */
export function webAppExit(target: () => ClosableWindow = () => globalThis.window) {
  return {
    async exit() {
      const win = target();
      win.close();
      // The browser decides after the current task; a window it closes reports so by then.
      await delay(0);
      return win.closed;
    },
  } satisfies AppExit;
}
