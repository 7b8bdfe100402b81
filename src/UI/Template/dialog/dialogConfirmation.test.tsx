/*
 * Checks both answers of the confirmation dialog against the navigator's stack: one closes the
 * dialog and reports nothing, the other reports and closes nothing.
 */
import { renderApp } from "@/test/harness";
import { fireEvent, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { AlertConfirmation } from "@/UI/Template/dialog/dialogConfirmation";

describe("AlertConfirmation", () => {
  // The page under the dialog lets the stack tell a closed dialog, which leaves "/test", from a
  // pop that went too far.
  function open() {
    const app = renderApp();
    app.openPage(<p>halaman</p>);
    const onYes = vi.fn();
    const dialog = app.openDialog(
      <AlertConfirmation onYes={onYes} message="Apakah anda akan keluar aplikasi" />,
      {
        barrierDismissible: false,
      },
    );
    return { app, onYes, dialog };
  }

  it("TIDAK closes only the dialog, without the yes action", () => {
    const { app, onYes, dialog } = open();
    fireEvent.click(screen.getByRole("button", { name: "TIDAK" }));
    expect(app.stack()).toEqual(["/test"]);
    expect(dialog.mounted).toBe(false);
    expect(onYes).not.toHaveBeenCalled();
    expect(screen.getByText("halaman")).toBeTruthy();
  });

  it("YA runs the yes action and leaves closing to it", () => {
    const { app, onYes } = open();
    expect(screen.getByText("Apakah anda akan keluar aplikasi")).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: "YA" }));
    expect(onYes).toHaveBeenCalledTimes(1);
    // The mock closes nothing, so the dialog must still be on the stack after "YA".
    expect(app.stack()).toEqual(["/test", "dialog"]);
  });
});
