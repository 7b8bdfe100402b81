import { platform } from "@/platform";
import { AlertConfirmation } from "@/UI/Template/dialog/dialogConfirmation";
import type { BuildContext, NavigatorEntry } from "@/toolkit/navigator";

/**
 * The question every "leave the app" back action asks. "YA" asks the browser to close the window;
 * browsers refuse for a window they did not open, and then the dialog just closes.
 */
export function showExitConfirmation(context: BuildContext): NavigatorEntry {
  const entry: NavigatorEntry = context.navigator.openDialog({
    barrierDismissible: false,
    build: () => (
      <AlertConfirmation
        message="Apakah anda akan keluar aplikasi"
        onYes={() =>
          void platform()
            .appExit.exit()
            .then((closed) => {
              if (!closed) context.navigator.remove(entry);
            })
        }
      />
    ),
  });
  return entry;
}
