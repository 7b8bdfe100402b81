import type { Page } from "@playwright/test";
import { testTileUrl } from "../scripts/testOrigins.mjs";
import { expect, openDashboard, stack, swipeUntil, test } from "./support";

// What the attendance page records is what the dashboard, the records list and the counters show.

test.use({
  permissions: ["geolocation"],
  // Budi's office, the head office in Jakarta.
  geolocation: { latitude: -6.175392, longitude: 106.827153, accuracy: 10 },
});

const bulan = "Januari Februari Maret April Mei Juni Juli Agustus September Oktober November Desember".split(
  " ",
);

const routeNames = async (page: Page) => (await stack(page)).map((entry) => entry.name ?? entry.kind);

test("an arrival recorded on the attendance page shows on the dashboard, in the records and in the counters", async ({
  page,
  demo,
}) => {
  await demo.reset();
  await openDashboard(page, "budi");
  await expect(page.getByText("Masuk : -", { exact: true })).toBeVisible();

  await page.getByRole("button", { name: "Absensi", exact: true }).click();
  await expect.poll(() => routeNames(page)).toEqual(["/", "/absensi"]);
  // Budi's camera setting is the phone's own camera: the file chooser stands in for it.
  const chooser = page.waitForEvent("filechooser");
  await page.getByRole("button", { name: "Absensi Masuk" }).click();
  await (await chooser).setFiles("e2e/fixtures/astronaut.png");
  await expect(page.getByText("Keterangan")).toBeVisible();
  await page.getByRole("button", { name: "Kirim" }).click();
  const confirmation = page.getByText(/^Absensi masuk berhasil pada pukul \d\d:\d\d:\d\d$/);
  await expect(confirmation).toBeVisible({ timeout: 20_000 });
  const time = (await confirmation.textContent())?.slice(-8) ?? "";
  await page.getByRole("button", { name: "Tutup" }).click();

  await page.goBack();
  await expect.poll(() => routeNames(page)).toEqual(["/"]);
  await expect(page.getByText(`Masuk : ${time}`, { exact: true })).toBeVisible();
  const hadir = page.getByTestId("nilai:HADIR");
  await expect(hadir).toHaveText(/^\d+ Hari$/);
  const izin = await page.getByTestId("nilai:IZIN").textContent();

  await page.evaluate(() => window.__tarveloTest?.openRoute("/list_absensi"));
  const list = page.getByTestId("paged-list");
  const cards = list.locator(".card-absensi");
  const today = new Date();
  await expect(cards.first()).toContainText(
    `${String(today.getDate()).padStart(2, "0")} ${bulan[today.getMonth()]}`,
  );
  await expect(cards.first()).toContainText(time);

  // The month's cards, newest first: every page until one of the month before shows.
  const month = `${bulan[today.getMonth()]} ${today.getFullYear()}`;
  const texts = () => cards.evaluateAll((elements) => elements.map((element) => element.textContent ?? ""));
  await swipeUntil(page, list, async () => {
    const all = await texts();
    return all.length >= 31 || all.some((text) => !text.includes(month));
  });
  const ofMonth = (await texts()).filter((text) => text.includes(month));
  const withChip = (...labels: string[]) =>
    ofMonth.filter((text) => labels.some((label) => new RegExp(`${month}${label}(?! Tugas)`).test(text)))
      .length;
  expect(`${withChip("Hadir", "Terlambat")} Hari`).toBe(await hadir.textContent());
  expect(`${withChip("Izin", "Sakit", "Cuti")} Hari`).toBe(izin);
});

test("an opening of the attendance page, and each reload, loads the map tiles of the level it flies to", async ({
  page,
  demo,
  baseURL,
}) => {
  await demo.reset();
  const tiles: string[] = [];
  // The test build's tile address, on the demo service's second origin.
  const tileAddress = testTileUrl(Number(new URL(baseURL ?? "").port));
  await page.route(tileAddress.replace("{z}/{x}/{y}.png", "**"), async (route) => {
    tiles.push(new URL(route.request().url()).pathname);
    await route.fulfill({ path: "e2e/fixtures/astronaut.png", contentType: "image/png" });
  });
  await openDashboard(page, "budi");
  await page.getByRole("button", { name: "Absensi", exact: true }).click();
  await expect(page.getByRole("button", { name: "Absensi Masuk" })).toBeVisible();
  const levels = () => new Set(tiles.map((path) => path.split("/").at(-3)));
  // The world view it starts from, then the office's street.
  await expect.poll(() => levels().size).toBe(2);
  const opening = tiles.length;
  // The tile provider's credit stays clear of the page's buttons and cards.
  const credit = await page.locator(".leaflet-control-attribution").boundingBox();
  for (const covering of [
    page.getByRole("button", { name: "Muat ulang" }),
    page.getByTestId("kartu-lokasi"),
    page.getByTestId("kartu-jadwal"),
  ]) {
    const box = await covering.boundingBox();
    const apart =
      credit!.y + credit!.height <= box!.y ||
      box!.y + box!.height <= credit!.y ||
      credit!.x + credit!.width <= box!.x ||
      box!.x + box!.width <= credit!.x;
    expect(apart).toBe(true);
  }
  // A phone's screen holds some 4 by 5 tiles; with Leaflet's margin one level is a few dozen.
  expect(opening).toBeLessThan(60);

  await page.getByRole("button", { name: "Muat ulang" }).click();
  await expect(page.getByRole("button", { name: "Absensi Masuk" })).toBeVisible();
  await page.waitForFunction(() => document.querySelectorAll(".leaflet-tile-loading").length === 0);
  expect(tiles.length - opening).toBeLessThan(60);
  expect(levels().size).toBe(2);
});
