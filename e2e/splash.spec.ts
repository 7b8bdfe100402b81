/*
 * Follows the app's start from the splash screen through the version check to the sign-in page.
 * The demo service decides the course: no offer, an optional update, a mandatory one, or a failing
 * check. Offers and faults must be in place before the page is opened, because the check runs
 * during the start.
 */
import { expect, openSignIn, requestsTo, stack, test } from "./support";

test.describe("splash screen and version check", () => {
  test("shows the splash for about two seconds, asks for the version, then the sign-in page", async ({
    page,
    demo,
  }) => {
    // Taken before navigation, so loading time counts towards the 2000 ms as well; only a lower
    // bound is asserted.
    const opened = Date.now();
    await page.goto("/");
    await expect(page.locator('[data-route="splash_screen"]')).toBeVisible();
    await expect(page.getByRole("button", { name: "Masuk" })).toBeVisible({ timeout: 15_000 });
    expect(Date.now() - opened).toBeGreaterThanOrEqual(2000);
    expect(await stack(page)).toEqual([{ name: "/login", kind: "page" }]);
    const checks = requestsTo(await demo.log(), "cek-version");
    expect(checks).toHaveLength(1);
    expect(checks[0].method).toBe("GET");
    expect(checks[0].pairs[0]).toEqual(["versi_mobile", "2"]);
    expect(checks[0].pairs.map(([name]) => name)).toEqual(["versi_mobile", "os"]);
  });

  test("offers an update that may be skipped", async ({ page, demo }) => {
    await demo.version({ offer: true, force_update: "0", message: "Versi baru tersedia" });
    await page.goto("/");
    const dialog = page.getByRole("dialog");
    await expect(dialog.getByText("Versi baru tersedia")).toBeVisible({ timeout: 15_000 });
    await expect(dialog.getByRole("button", { name: "UPDATE" })).toBeVisible();
    await dialog.getByRole("button", { name: "SKIP" }).click();
    await expect(page.getByRole("button", { name: "Masuk" })).toBeVisible();
    expect(await stack(page)).toEqual([{ name: "/login", kind: "page" }]);
  });

  test("a mandatory update cannot be left: no SKIP, the barrier and back do nothing", async ({
    page,
    demo,
  }) => {
    await demo.version({
      offer: true,
      force_update: "1",
      message: "Wajib update",
      keterangan_update:
        '<p>Perbaikan <b>penting</b></p><script>window.__xss = 1</script><img src=x onerror="window.__xss = 2">',
    });
    await page.goto("/");
    const dialog = page.getByRole("dialog");
    await expect(dialog.getByText("Wajib update")).toBeVisible({ timeout: 15_000 });
    // The word comes from the HTML description. Seeing it proves that the markup was rendered,
    // without which the script check below would mean little.
    await expect(dialog.getByText("penting")).toBeVisible();
    await expect(dialog.getByRole("button", { name: "SKIP" })).toHaveCount(0);
    // The corner position aims at the barrier away from the dialog's content, and force skips
    // Playwright's check that the element can receive the click.
    await page.getByTestId("dialog-barrier").click({ position: { x: 5, y: 5 }, force: true });
    // A rejected navigation is ignored here; the expectations that follow decide whether the
    // dialog held.
    await page.goBack().catch(() => undefined);
    await expect(dialog.getByRole("button", { name: "UPDATE" })).toBeVisible();
    // The script element would set 1 and the image's error handler 2, so undefined means neither
    // ran.
    expect(await page.evaluate(() => (window as { __xss?: number }).__xss)).toBeUndefined();
    expect((await stack(page)).map((e) => e.kind)).toEqual(["page", "dialog"]);
  });

  test("a version check that fails never blocks the start", async ({ page, demo }) => {
    await demo.fault({ endpoint: "cek-version", kind: "status", status: 500 });
    // This call is the assertion: it fails unless the sign-in button appears within its time
    // limit.
    await openSignIn(page);
  });
});
