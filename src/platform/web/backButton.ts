import type { BackButton } from "@/platform/backButton";

export type HistoryWindow = Pick<Window, "history" | "addEventListener" | "removeEventListener">;

const guardState = { tarveloBackGuard: true };

function isGuard(state: unknown): boolean {
  return (
    typeof state === "object" &&
    state !== null &&
    "tarveloBackGuard" in state &&
    state.tarveloBackGuard === true
  );
}

/**
 * The browser's back action, caught by one guard entry kept on top of this page's history: a back
 * action lands below the guard, which is put back at once, so the app never leaves by going back.
 * One listener at a time (the navigator); a new one replaces the previous.
 */
export function webBackButton(target: () => HistoryWindow = () => globalThis.window) {
  let stop: (() => void) | undefined;
  return {
    listen(onBack: () => void) {
      stop?.();
      const win = target();
      // After a reload the browser keeps the guard as the current entry; a second one would make
      // one back action do nothing.
      if (!isGuard(win.history.state)) win.history.pushState(guardState, "");
      const onPopState = (event: PopStateEvent) => {
        // Moving forward onto the guard is not a back action.
        if (isGuard(event.state)) return;
        win.history.pushState(guardState, "");
        onBack();
      };
      win.addEventListener("popstate", onPopState);
      const unsubscribe = () => {
        win.removeEventListener("popstate", onPopState);
        if (stop === unsubscribe) stop = undefined;
      };
      stop = unsubscribe;
      return unsubscribe;
    },
  } satisfies BackButton;
}
