/*
 * Cuts the browser from the network, or has the service answer 503, and checks what the app still
 * shows and how it recovers. The first group opens the app online, waits for the service worker to
 * take control, goes offline and then reloads or fetches, so the answers have to come from the
 * worker's caches. The last group blocks service workers, which leaves the network as the one
 * source of a page's code. Results are read from the screen and from the navigation stack that the
 * support helpers report.
 */
import type { Page } from "@playwright/test";
import {
  CONNECTION_FAILED,
  entry,
  expect,
  openDashboard,
  openSignIn,
  snackBarOf,
  stack,
  test,
} from "./support";

const shellOnly = [{ name: "/", kind: "page" }];

const tab = (page: Page, label: "BERANDA" | "DATA ABSENSI") =>
  page.getByRole("button", { name: label, exact: true });

/** Waits until the worker has precached the shell and controls the page. */
async function workerInControl(page: Page) {
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  // A ready worker is active but need not control this page yet, and fetches from an uncontrolled
  // page bypass it. The wait has to end before a test fetches through the worker or goes offline.
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
}

/** Every image of the page has arrived and decoded (none broken, none still on its way). */
async function expectEveryImageDrawn(page: Page) {
  await expect
    .poll(() =>
      page.evaluate(() => {
        const images = [...document.images];
        // A broken image also counts as complete, so its natural width is checked too. Without the
        // length test, a page that has drawn no image yet would pass, because every() is true for
        // an empty list.
        return images.length > 0 && images.every((image) => image.complete && image.naturalWidth > 0);
      }),
    )
    .toBe(true);
}

async function cachedPaths(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const paths: string[] = [];
    for (const name of await caches.keys()) {
      // Only the pathname is kept, so a key stored with a revision in its query still compares as
      // its plain path.
      for (const request of await (await caches.open(name)).keys()) paths.push(new URL(request.url).pathname);
    }
    return paths;
  });
}

test.describe("started offline after one visit", () => {
  test("signed out, the splash and the sign-in page draw with every image; the face files wait for a face page", async ({
    page,
    context,
  }) => {
    await openSignIn(page);
    await workerInControl(page);
    const cached = await cachedPaths(page);
    expect(cached).toContain("/index.html");
    // Comparing the filtered list with an empty one makes a failure print the paths that should
    // not have been cached.
    expect(cached.filter((path) => path.includes("/litert/") || path.endsWith(".tflite"))).toEqual([]);
    expect(cached.filter((path) => path.includes("/api/"))).toEqual([]);

    await context.setOffline(true);
    await page.reload();
    await expect(page.getByAltText("Tarvelo")).toBeVisible();
    await expectEveryImageDrawn(page);
    await expect(page.getByRole("button", { name: "Masuk" })).toBeVisible({ timeout: 15_000 });
    await expectEveryImageDrawn(page);
  });

  test("the face runtime is kept under its revision at its first use, and comes from there offline", async ({
    page,
    context,
  }) => {
    await openSignIn(page);
    await workerInControl(page);
    // The fetch runs inside the page, so it passes through the controlling worker. Offline with
    // nothing stored it would reject and fail the test instead of returning a status.
    const fetchRuntime = () =>
      page.evaluate(async () => (await fetch("/litert/litert_wasm_internal.js")).status);
    expect(await fetchRuntime()).toBe(200);
    const kept = await page.evaluate(async () =>
      (await (await caches.open("tarvelo-face")).keys()).map((request) => request.url),
    );
    expect(kept).toHaveLength(1);
    expect(new URL(kept[0]).pathname).toBe("/litert/litert_wasm_internal.js");
    expect(new URL(kept[0]).searchParams.get("__revision")).toMatch(/^[0-9a-f]{32}$/);

    await context.setOffline(true);
    expect(await fetchRuntime()).toBe(200);
  });

  test("signed in, the shell tells of the failed refresh; online again, the next refresh fills the dashboard", async ({
    page,
    context,
  }) => {
    await openDashboard(page, "budi");
    await workerInControl(page);

    await context.setOffline(true);
    await page.reload();
    await expect.poll(() => stack(page), { timeout: 15_000 }).toEqual(shellOnly);
    // Session and logo both fail: one message for the one refresh.
    await expect(snackBarOf(page, "/")).toHaveText(CONNECTION_FAILED);
    await expect(snackBarOf(page, "/")).toHaveCount(1);
    await expect(entry(page, "/").getByRole("button", { name: "Absensi", exact: true })).toBeVisible();

    // Coming online is not expected to refresh anything by itself. Leaving the home tab and
    // returning to it brings about the next request.
    await context.setOffline(false);
    await tab(page, "DATA ABSENSI").click();
    await tab(page, "BERANDA").click();
    await expect(page.getByText("Budi Santoso")).toBeVisible();
    await expect(page.getByText("HADIR", { exact: true })).toBeVisible();
  });
});

test("the service down at start: the home tab says so, and asks again when it is shown again", async ({
  page,
  demo,
}) => {
  await openDashboard(page, "budi");
  // Set after the dashboard has opened, so that signing in meets a working service and the reload
  // alone runs into the 503.
  await demo.fault({ endpoint: "users/cek-user", kind: "status", status: 503 });
  await page.reload();
  await expect.poll(() => stack(page), { timeout: 15_000 }).toEqual(shellOnly);
  await expect(snackBarOf(page, "/")).toHaveText(CONNECTION_FAILED);
  await expect(page.getByLabel("Memuat data pengguna")).toBeVisible();

  await demo.clearFaults();
  await tab(page, "DATA ABSENSI").click();
  await tab(page, "BERANDA").click();
  await expect(page.getByText("Budi Santoso")).toBeVisible();
});

test.describe("a page whose code cannot be fetched", () => {
  // Offline before any worker controls the page: nothing but the network can bring a page's code.
  test.use({ serviceWorkers: "block" });

  test("shows the connection text, back leaves it, and online again the page opens", async ({
    page,
    context,
  }) => {
    await openDashboard(page, "budi");
    await context.setOffline(true);
    await page.evaluate(() => window.__tarveloTest?.openRoute("/ubah_password"));
    await expect(entry(page, "/ubah_password").getByRole("alert")).toHaveText(CONNECTION_FAILED);

    await page.goBack();
    await expect.poll(() => stack(page)).toEqual(shellOnly);

    await context.setOffline(false);
    // The same route is opened a second time in the same document, so a failed load of its code
    // must not be remembered as final.
    await page.evaluate(() => window.__tarveloTest?.openRoute("/ubah_password"));
    await expect(page.getByRole("heading", { name: "Ubah Password" })).toBeVisible();
    await expect(entry(page, "/ubah_password").getByRole("alert")).toHaveCount(0);
  });
});
