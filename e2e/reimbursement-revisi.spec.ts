import type { Page } from "@playwright/test";
import {
  answer,
  entry,
  expect,
  openCard,
  openDashboard,
  requestsTo,
  snackBarOf,
  stack,
  test as base,
  tile,
  valueIn,
} from "./support";

// sari takes receipt photos with the in-app camera: Chromium's own fake camera stands in front of it.
const test = base.extend({
  launchOptions: async ({ launchOptions }, use) => {
    await use({
      ...launchOptions,
      args: [
        ...(launchOptions.args ?? []),
        "--use-fake-device-for-media-stream",
        "--use-fake-ui-for-media-stream",
      ],
    });
  },
});
test.use({ permissions: ["camera"] });

const LIST = "/main_reimbursement";
const DETAIL = "/detail_reimbursement";
const ITEM = "/tambah_item_pengajuan_reimbursement";

const routes = async (page: Page) => (await stack(page)).map((e) => e.name ?? e.kind);
const detail = (page: Page) => entry(page, DETAIL);
const items = (page: Page) => detail(page).locator(".card-item-reimbursement");
const footer = (page: Page) => detail(page).getByRole("region", { name: "Submit pengajuan" });

test("the employee revises the returned item with a new photo and sends the revision", async ({
  page,
  demo,
}) => {
  await openDashboard(page, "sari");
  await tile(page, "Reimburse").click();
  await expect.poll(() => routes(page)).toEqual(["/", LIST]);
  const returned = entry(page, LIST).locator(".card-reimbursement").filter({ hasText: "Perlu Revisi" });
  const id = await openCard(page, returned.first(), DETAIL, "reimbursementSaya");
  await expect(items(page).first()).toBeVisible();

  // One item waits for its revision among items that do not; none offers a decision to its requester.
  const waiting = items(page).filter({ has: page.getByRole("button", { name: "Status Lakukan Revisi" }) });
  await expect(waiting).toHaveCount(1);
  expect(await items(page).count()).toBeGreaterThan(1);
  await expect(items(page).getByRole("button", { name: "Menu", exact: true })).toHaveCount(0);
  const itemId = (await waiting.getAttribute("aria-label"))?.replace("Item ", "");
  const revised = detail(page).getByRole("article", { name: `Item ${itemId}` });

  await revised.getByRole("button", { name: "Status Lakukan Revisi" }).click();
  await expect.poll(() => routes(page)).toEqual(["/", LIST, DETAIL, ITEM]);
  const form = entry(page, ITEM);
  await expect(form.getByRole("heading", { name: "Revisi Reimbursement" })).toBeVisible();
  await form.getByRole("textbox", { name: "Nominal" }).fill("42000");
  await form.getByRole("textbox", { name: "Keterangan" }).fill("Foto nota yang jelas");
  await form.getByRole("button", { name: "Ambil Foto" }).click();
  // The picker opens the camera page itself, not through the navigation handler that waits.
  await expect.poll(() => routes(page)).toEqual(["/", LIST, DETAIL, ITEM, "page"]);
  const shutter = page.getByRole("button", { name: "Ambil foto" });
  await expect(shutter).toHaveAttribute("aria-disabled", "false");
  await shutter.click();
  await expect.poll(() => routes(page)).toEqual(["/", LIST, DETAIL, ITEM]);
  await expect(form.getByRole("img", { name: "Foto" })).toBeVisible();
  await form.getByRole("button", { name: "Revisi", exact: true }).click();
  await expect.poll(() => routes(page)).toEqual(["/", LIST, DETAIL]);

  // The card shows what the batch sends: the new amount and the photo just taken.
  await expect(revised.getByRole("button", { name: "Status Sudah Direvisi" })).toBeVisible();
  await expect(revised.getByTestId("nominal")).toHaveText("Rp 42.000");
  const photo = revised.getByRole("img", { name: "Foto nota" });
  await expect(photo).toHaveAttribute("src", /^data:image\/jpeg;base64,/);
  // The viewer takes addresses only: the photo opens nothing. The chip's page, asked for after it, is next.
  await photo.click();
  await revised.getByRole("button", { name: "Status Sudah Direvisi" }).click();
  await expect.poll(() => routes(page)).toEqual(["/", LIST, DETAIL, ITEM]);
  await expect(entry(page, ITEM).getByRole("textbox", { name: "Nominal" })).toHaveValue("Rp 42.000");
  await page.goBack();
  await expect.poll(() => routes(page)).toEqual(["/", LIST, DETAIL]);

  await demo.mark();
  await footer(page).getByRole("button", { name: "Submit", exact: true }).click();
  await answer(page, "Ya").click();
  await expect(snackBarOf(page, DETAIL)).toHaveText("Revisi reimbursement berhasil dikirim");
  const [batch] = requestsTo(await demo.sinceMark(), "reimbursement/revisi");
  expect(batch.pairs.slice(1, 5)).toEqual([
    ["jumlah_item", "1"],
    ["id_pengajuan", id],
    ["id_item0", itemId],
    ["jenis0", expect.any(String)],
  ]);
  expect(valueIn(batch, "nominal0")).toBe("42000");
  expect(valueIn(batch, "keterangan0")).toBe("Foto nota yang jelas");
  expect(Buffer.from(String(valueIn(batch, "file0")), "base64").subarray(0, 3)).toEqual(
    Buffer.from([0xff, 0xd8, 0xff]),
  );
  // Reloaded: the item waits for its approver again, and nothing is left to revise.
  await expect(footer(page)).toHaveCount(0);
  await expect(detail(page).getByRole("button", { name: "Status Lakukan Revisi" })).toHaveCount(0);
});
