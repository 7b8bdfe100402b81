/*
 * Tests the confirmation dialog inside the app harness, judging each outcome by the navigator's
 * stack and by a spy on the yes action. The `open` helper shows one page and constructs the dialog
 * over it, so the starting stack is "/test" then "dialog". The last test builds its own pages,
 * because it needs a context whose page has already been popped.
 */
import { renderApp } from "@/test/harness";
import { act, fireEvent, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { onErrorReport } from "@/toolkit/errorReport";
import { TemplateConfirmationDialog } from "@/UI/Template/templateConfirmationDialog";

function open(addWidget?: React.ReactNode) {
  const app = renderApp();
  const page = app.openPage(<p>persetujuan</p>);
  const onYes = vi.fn();
  let dialog!: TemplateConfirmationDialog;
  // The constructor itself opens the dialog, so it runs inside `act` to have the view rendered
  // before the first query. `void` makes the callback return nothing, which keeps `act`
  // synchronous and `dialog` assigned by the return below.
  act(
    () =>
      void (dialog = new TemplateConfirmationDialog("Setujui pengajuan ini?", onYes, page, { addWidget })),
  );
  return { app, page, onYes, dialog };
}

describe("TemplateConfirmationDialog", () => {
  it("opens itself on construction over the page, with the extra view under the question", () => {
    const { app } = open(<input aria-label="Alasan" />);
    expect(app.stack()).toEqual(["/test", "dialog"]);
    expect(screen.getByText("Setujui pengajuan ini?")).toBeTruthy();
    expect(screen.getByLabelText("Alasan")).toBeTruthy();
  });

  it("Ya runs the yes action and leaves the dialog open", () => {
    const { app, onYes } = open();
    fireEvent.click(screen.getByRole("button", { name: "Ya" }));
    expect(onYes).toHaveBeenCalledTimes(1);
    expect(app.stack()).toEqual(["/test", "dialog"]);
  });

  it("Tidak closes the dialog through the navigation handler, without the yes action", async () => {
    const { app, onYes } = open();
    fireEvent.click(screen.getByRole("button", { name: "Tidak" }));
    // "Tidak" only adds an event to the navigation handler, so the stack is read after the app has
    // gone idle.
    await app.idle();
    expect(app.stack()).toEqual(["/test"]);
    expect(onYes).not.toHaveBeenCalled();
  });

  it("a tap outside closes it without the yes action", () => {
    const { app, onYes } = open();
    fireEvent.click(screen.getByTestId("dialog-barrier"));
    expect(app.stack()).toEqual(["/test"]);
    expect(onYes).not.toHaveBeenCalled();
  });

  it("opens nothing over a page that is gone, and reports it", () => {
    const app = renderApp();
    app.openPage(<p>bawah</p>);
    const gone = app.openPage(<p>atas</p>);
    act(() => app.navigator.pop());
    // The listener is attached after the pop, so the single call counted below comes from the
    // constructor.
    const reported = vi.fn();
    const stop = onErrorReport(reported);
    const dialog = new TemplateConfirmationDialog("?", () => {}, gone);
    stop();
    expect(dialog.entry).toBeUndefined();
    expect(app.stack()).toEqual(["/test"]);
    expect(reported).toHaveBeenCalledTimes(1);
  });
});
