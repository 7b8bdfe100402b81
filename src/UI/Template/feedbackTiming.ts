import { after } from "@/toolkit/clock";
import { progressDialogView } from "@/toolkit/progressDialog";
import type { ScaffoldKey, SnackBarRequest } from "@/toolkit/scaffold";

/** Long enough for a closing dialog or a page transition to finish before the next feedback shows. */
export const FEEDBACK_DELAY_MS = 500;
/** A pop-up asked for together with a progress-dialog close opens 100 ms after the dialog is gone. */
export const POP_UP_DELAY_MS = 600;

/** Closes the one progress dialog, whichever page it was opened on, once the delay has passed. */
export function closeProgressDialogLater(): void {
  after(FEEDBACK_DELAY_MS, () => progressDialogView.close());
}

/** Shows the snack bar on the page the key names when the delay has passed; a gone page gets nothing. */
export function showSnackBarLater(scaffoldKey: ScaffoldKey, request: SnackBarRequest): void {
  after(FEEDBACK_DELAY_MS, () => scaffoldKey.current?.showSnackBar(request));
}
