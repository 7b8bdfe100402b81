/*
 * Checks which addresses `webUrlOpener` hands to the browser and in what form, with `window.open`
 * replaced by a spy.
 */
import { describe, expect, it, vi } from "vitest";
import { webUrlOpener } from "@/platform/web/urlOpener";

describe("webUrlOpener", () => {
  it("opens an https address in a new tab without a handle on this page", async () => {
    // Browsers return null under noopener, so `launch` must answer true without a window.
    const open = vi.spyOn(window, "open").mockReturnValue(null);
    expect(await webUrlOpener.launch("https://example.com/update notes")).toBe(true);
    expect(open).toHaveBeenCalledWith("https://example.com/update%20notes", "_blank", "noopener,noreferrer");
  });

  it.each([
    { name: "script address", url: "javascript:alert(document.cookie)" },
    { name: "relative path", url: "/x" },
    { name: "malformed", url: "http//example.com" },
  ])("refuses a $name and opens nothing", async ({ url }) => {
    const open = vi.spyOn(window, "open").mockReturnValue(null);
    expect(await webUrlOpener.canLaunch(url)).toBe(false);
    // `launch` checks the address itself, so a caller that skips `canLaunch` is refused as well.
    expect(await webUrlOpener.launch(url)).toBe(false);
    expect(open).not.toHaveBeenCalled();
  });
});
