import type { Locator, Page } from "@playwright/test";
import { chromiumArgs, findChromium } from "../scripts/chromium.mjs";
import { mediaOrigin } from "../scripts/testOrigins.mjs";
import { expect, expectNotSent, openDashboard, requestsTo, sendProbe, stack, test } from "./support";

/** The pictures of another origin than the page's: the demo service reached as "localhost". */
const otherOrigin = (page: Page) => mediaOrigin(Number(new URL(page.url()).port));

/** Waits until the picture has been drawn from its bytes, not just placed. */
async function expectLoaded(image: Locator) {
  await expect
    .poll(() => image.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
    .toBeGreaterThan(0);
}

// Inside the 150 m radius of the Bandung branch office, sari's own; the camera is Chromium's test pattern.
test.use({
  permissions: ["camera", "geolocation"],
  geolocation: { latitude: -6.92175, longitude: 107.60712, accuracy: 10 },
  launchOptions: {
    executablePath: findChromium(),
    args: [...chromiumArgs, "--use-fake-device-for-media-stream", "--use-fake-ui-for-media-stream"],
  },
});

test.describe("served like production", () => {
  // The demo service back at its seed: no arrival and no face registered yet, whatever ran before.
  test("the page is isolated, pictures of other origins still load, and the face runtime runs threaded", async ({
    page,
    demo: _seeded,
  }) => {
    test.setTimeout(120_000);
    const consoleLines: Array<{ type: string; text: string }> = [];
    page.on("console", (message) => consoleLines.push({ type: message.type(), text: message.text() }));
    await openDashboard(page, "sari");
    expect(await page.evaluate(() => crossOriginIsolated)).toBe(true);

    // Her photo lies on another origin, which sends no cross-origin resource header of its own.
    const photo = page.getByTestId("foto").first();
    await expect(photo).toHaveAttribute("src", `${otherOrigin(page)}__media/foto.png`);
    await expectLoaded(photo);
    // The image viewer draws it through the image cache, which keeps the bytes it fetched.
    const address = await photo.getAttribute("src");
    await page.evaluate((url) => window.__tarveloTest?.openRoute("/detail_image_clicked", url), address);
    const viewed = page.getByTestId("image-viewer").getByAltText("Gambar");
    await expect(viewed).toHaveAttribute("src", /^blob:/);
    await expectLoaded(viewed);
    await page.goBack();
    await expect.poll(async () => (await stack(page)).length).toBe(1);

    await page.getByRole("button", { name: "Absensi", exact: true }).click();
    const tile = page.locator(`img.leaflet-tile[src^="${otherOrigin(page)}__media/tile/"]`).first();
    await expectLoaded(tile);

    // No face registered yet: the arrival opens the registration page, which loads the face runtime.
    await page.getByRole("button", { name: "Absensi Masuk" }).click({ timeout: 30_000 });
    await expect(page.getByRole("heading", { name: "Registrasi" })).toBeVisible({ timeout: 30_000 });
    const cores = await page.evaluate(() => navigator.hardwareConcurrency);
    await expect
      .poll(() => page.evaluate(() => window.__tarveloTest?.faceThreads()), { timeout: 30_000 })
      .toBe(Math.min(4, cores));
    // The runtime's own notes, from its threads too, are debugging output, not errors.
    const runtimeNotes = consoleLines.filter(({ text }) => /^(INFO|WARNING):/.test(text));
    expect(runtimeNotes.map(({ type }) => type)).toContain("debug");
    expect(runtimeNotes.filter(({ type }) => type === "error")).toEqual([]);
  });

  test("a picture under the service's address in a news body is dropped, one elsewhere is shown", async ({
    page,
    demo,
  }) => {
    await openDashboard(page, "budi");
    const elsewhere = `${otherOrigin(page)}__media/foto.png`;
    const signOut = new URL("api/users/logout?id_karyawan=1004", page.url()).href;
    await page.route("**/api/berita/data?*", async (route) => {
      const response = await route.fetch();
      const answer = (await response.json()) as { data?: Array<{ content: string }> };
      for (const item of answer.data ?? [])
        item.content = `<p>Kantor baru</p><img src="${signOut}" alt="keluar"><img src="${elsewhere}" alt="kantor">`;
      await route.fulfill({ response, json: answer });
    });
    await demo.mark();
    await page.evaluate(() => window.__tarveloTest?.openRoute("/detail_berita", "101"));
    await expect.poll(async () => (await stack(page)).at(-1)?.name).toBe("/detail_berita");

    const body = page.locator(".html-content").last();
    await expect(body).toContainText("Kantor baru");
    await expect(body.locator("img")).toHaveCount(1);
    await expectLoaded(body.getByAltText("kantor"));
    const log = await expectNotSent(demo, "users/logout", { until: await sendProbe(page) });
    expect(requestsTo(log, "berita/data")).not.toEqual([]);
  });

  test("a sign-in page inside another site's frame is refused", async ({ page, baseURL }) => {
    // Another site's page, as one that would lay its own buttons over the form.
    await page.goto(`${mediaOrigin(Number(new URL(baseURL ?? "").port))}__media/none`);
    await page.setContent(`<iframe src="${baseURL}" width="390" height="600"></iframe>`, {
      waitUntil: "commit",
    });

    // The browser puts its own error page in the frame in place of the app.
    await expect
      .poll(() => page.frames().map((frame) => frame.url()))
      .toContain("chrome-error://chromewebdata/");
    await expect(page.frameLocator("iframe").getByRole("button", { name: "Masuk" })).toHaveCount(0);
  });
});
