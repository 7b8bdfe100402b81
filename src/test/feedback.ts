import { screen } from "@testing-library/react";

/** The process-wide progress dialog, while it is shown. */
export const progress = () => screen.queryByTestId("progress-dialog");

/** The text of the snack bar shown; the page may sit under a dialog, which hides it from the accessibility tree. */
export const snackBar = () => screen.queryByRole("status", { hidden: true })?.textContent ?? undefined;
