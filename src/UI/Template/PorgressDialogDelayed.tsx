import type { BuildContext } from "@/toolkit/navigator";
import { progressDialogView } from "@/toolkit/progressDialog";
import type { ScaffoldKey } from "@/toolkit/scaffold";
import { closeProgressDialogLater, showSnackBarLater } from "@/UI/Template/feedbackTiming";

/**
 * The progress dialog without a look of its own: it shows whatever look the process-wide view has
 * (the initial one until a styled dialog has been shown once).
 */
export class ProgressDialogDelayed {
  isDismissible = true;

  show(context: BuildContext, { isDismissible = true }: { isDismissible?: boolean } = {}): void {
    this.isDismissible = isDismissible;
    progressDialogView.show(context, isDismissible);
  }

  hide(_context: BuildContext): void {
    closeProgressDialogLater();
  }
}

/** Shows `message` in the default snack bar of the page `scaffoldKey` names, half a second later. */
export class showSnackBarDelayed {
  constructor(
    readonly scaffoldKey: ScaffoldKey,
    readonly message: string,
  ) {
    showSnackBarLater(scaffoldKey, { message });
  }
}
