import type { BackButton } from "@/platform/backButton";

/** The back action on demand: `press()` delivers it to the current listener, if any. */
export function fakeBackButton() {
  let listener: (() => void) | undefined;
  return {
    get listening() {
      return listener !== undefined;
    },
    press() {
      listener?.();
    },
    listen(onBack: () => void) {
      listener = onBack;
      const own = onBack;
      return () => {
        if (listener === own) listener = undefined;
      };
    },
  } satisfies BackButton & { press(): void; readonly listening: boolean };
}
