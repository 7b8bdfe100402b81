/*
 * Mounts the update dialog over a page through the app harness and checks what it offers and what
 * it leaves alone. The helpers below build a service answer and open the dialog with spy actions,
 * so a test can tell a button that reports a tap from one that acts by itself. The cases cover the
 * forced flag, the cleaning of the notes and an answer that has no version.
 */
import { renderApp } from "@/test/harness";
import { fireEvent, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { Version, VersionRespon } from "@/Repository/Model/mSplashScreen";
import { DialogUpdateApp } from "@/UI/Template/dialog/dialogUpdateApp";

function open(respon: VersionRespon) {
  const app = renderApp();
  app.openPage(<p>splash</p>);
  const onUpdate = vi.fn();
  const onSkip = vi.fn();
  app.openDialog(<DialogUpdateApp respon={respon} onUpdate={onUpdate} onSkip={onSkip} />, {
    barrierDismissible: false,
  });
  return { app, onUpdate, onSkip };
}

/**
 * Only the forced flag varies; called without an argument it stays undefined, as when the service
 * leaves it out.
 */
const offer = (forceUpdate?: string) =>
  new VersionRespon({
    success: true,
    message: "Versi baru tersedia",
    version: new Version({ forceUpdate, keteranganUpdate: "<p>Perbaikan</p>", linkUpdate: "https://x.test" }),
  });

describe("DialogUpdateApp", () => {
  it.each([
    { name: '"1" offers only UPDATE', force: "1", buttons: ["UPDATE"] },
    { name: '"0" offers UPDATE and SKIP', force: "0", buttons: ["UPDATE", "SKIP"] },
    { name: "none offers UPDATE and SKIP", force: undefined, buttons: ["UPDATE", "SKIP"] },
    { name: "another text offers UPDATE and SKIP", force: "true", buttons: ["UPDATE", "SKIP"] },
  ])("force_update $name", ({ force, buttons }) => {
    open(offer(force));
    // Comparing the whole list of buttons fixes their order and also fails on an extra one.
    expect(screen.getAllByRole("button").map((b) => b.textContent)).toEqual(buttons);
  });

  it("runs each action on its button and closes nothing itself", () => {
    const { app, onUpdate, onSkip } = open(offer("0"));
    fireEvent.click(screen.getByRole("button", { name: "UPDATE" }));
    fireEvent.click(screen.getByRole("button", { name: "SKIP" }));
    expect(onUpdate).toHaveBeenCalledTimes(1);
    expect(onSkip).toHaveBeenCalledTimes(1);
    // Both actions are bare spies, so the dialog must still be on top of the page after two taps;
    // closing is left to the opener.
    expect(app.stack()).toEqual(["/test", "dialog"]);
  });

  it("renders the update notes as sanitised HTML with inert links", () => {
    open(
      new VersionRespon({
        message: "Update",
        version: new Version({
          keteranganUpdate:
            '<ul><li><b>Absensi</b> lebih cepat</li></ul><img src=x onerror="alert(1)"><a href="https://x.test" target="_blank">unduh</a><script>alert(2)</script>',
        }),
      }),
    );
    const notes = document.querySelector(".update-notes")!;
    // The image and the script go entirely, while the link keeps only its text.
    expect(notes.innerHTML).toBe("<ul><li><b>Absensi</b> lebih cepat</li></ul><a>unduh</a>");
    expect(screen.getByText("Update").tagName).toBe("H2");
  });

  it("shows title and buttons for an answer without a version", () => {
    open(new VersionRespon({ success: true, message: "Update" }));
    expect(document.querySelector(".update-notes")).toBeNull();
    expect(screen.getAllByRole("button").map((b) => b.textContent)).toEqual(["UPDATE", "SKIP"]);
  });
});
