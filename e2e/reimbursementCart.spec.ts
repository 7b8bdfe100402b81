/*
 * Drives the reimbursement cart end to end as sari: receipts with a camera photo are added,
 * deleted and submitted, and the pages are checked when the service fails or refuses. openCart
 * brings the browser to the cart, fillItem fills the item page above it, and addItem also submits
 * that page and waits until it has closed, so the helpers build on each other in that order. The
 * tests compare what is on screen, which routes are on the page stack and what the demo service
 * logged. expectFailedWrite wraps a single write in a fault and lifts it again before the next
 * one.
 */
import type { Locator, Page } from "@playwright/test";
import {
  CONNECTION_FAILED,
  chooseInMenu,
  entry,
  expect,
  expectNotSent,
  installPush,
  openDashboard,
  requestsTo,
  sendProbe,
  snackBarOf,
  stack,
  test as base,
  tile,
  valueIn,
  type Demo,
  type Fault,
} from "./support";

// sari takes receipt photos with the in-app camera: Chromium's own fake camera stands in front of it.
const test = base.extend({
  // The incoming options and their args are spread first, so flags configured elsewhere stay and
  // these two are appended. The second flag accepts the browser's media prompt, which no test
  // clicks.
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

const CART = "/pengajuan_reimbursement";
const ITEM = "/tambah_item_pengajuan_reimbursement";

const cart = (page: Page) => entry(page, CART);
const itemPage = (page: Page) => entry(page, ITEM);
const cards = (page: Page) => cart(page).locator(".card-item-reimbursement-temp");
const total = (page: Page) => cart(page).getByTestId("total-pengajuan");
/**
 * An entry without a name is listed by its kind, so an open dialog appears as "dialog". The exact
 * route lists below therefore also prove that no dialog is left open.
 */
const routes = async (page: Page) => (await stack(page)).map((e) => e.name ?? e.kind);

/** Signs sari in, taps "Reimburse" on the dashboard and opens the cart from the module's page. */
async function openCart(page: Page): Promise<void> {
  await openDashboard(page, "sari");
  await tile(page, "Reimburse").click();
  await expect.poll(() => routes(page)).toEqual(["/", "/main_reimbursement"]);
  // CART is passed as an argument because the callback runs in the browser, where this file's
  // constants do not exist. If the test hook is absent the optional call does nothing, and the
  // poll below times out.
  await page.evaluate((route) => window.__tarveloTest?.openRoute(route), CART);
  await expect.poll(() => routes(page)).toEqual(["/", "/main_reimbursement", CART]);
  await expect(cart(page).getByRole("heading", { name: "Pengajuan Reimbursement" })).toBeVisible();
}

/**
 * The type must equal an option's full label, and the amount is the bare digits to type, not the
 * "Rp 75.000" form the page displays.
 */
interface Receipt {
  type: string;
  amount: string;
  note: string;
}

/** Opens the item page and fills it in, the photo from the in-app camera. */
async function fillItem(page: Page, { type, amount, note }: Receipt): Promise<void> {
  await cart(page).getByRole("button", { name: "Tambah item" }).click();
  await expect(itemPage(page).getByRole("heading", { name: "Tambah Reimbursement" })).toBeVisible();
  await itemPage(page).getByRole("combobox", { name: "Jenis" }).click();
  await page.getByRole("option", { name: type, exact: true }).click();
  await itemPage(page).getByRole("textbox", { name: "Nominal" }).fill(amount);
  await itemPage(page).getByRole("textbox", { name: "Keterangan" }).fill(note);
  await itemPage(page).getByRole("button", { name: "Ambil Foto" }).click();
  // Role names match regardless of case, so this locator would also fit the item page's "Ambil
  // Foto" button while that one is exposed. Playwright rejects an action on two matches.
  const shutter = page.getByRole("button", { name: "Ambil foto" });
  // The click waits for an explicit "false"; a button without the attribute does not pass.
  await expect(shutter).toHaveAttribute("aria-disabled", "false");
  await shutter.click();
  await expect.poll(() => routes(page)).toEqual(["/", "/main_reimbursement", CART, ITEM]);
  await expect(itemPage(page).getByRole("img", { name: "Foto" })).toBeVisible();
}

/**
 * Needs the cart on top. It returns when the item page has left the stack, possibly before the new
 * card is drawn, so callers continue with assertions that retry, such as toHaveCount.
 */
async function addItem(page: Page, receipt: Receipt): Promise<void> {
  await fillItem(page, receipt);
  await itemPage(page).getByRole("button", { name: "Tambah", exact: true }).click();
  await expect(snackBarOf(page, ITEM)).toHaveText("Item berhasil ditambahkan");
  // The page closes itself 2 s after the answer; the cart then loads again.
  await expect.poll(() => routes(page)).toEqual(["/", "/main_reimbursement", CART]);
}

const makan = { type: "Makan", amount: "75000", note: "Makan siang klien" };
const taksi = { type: "Transportasi", amount: "125000", note: "Taksi ke bandara" };

test("an employee adds two receipts, deletes one, sees the total and submits the cart", async ({
  page,
  demo,
}) => {
  await openCart(page);
  // The sums below are absolute, so the cart has to start empty: 0, then 75.000, then 75.000 +
  // 125.000 = 200.000.
  await expect(total(page)).toHaveText("Rp 0");
  await addItem(page, makan);
  await expect(cards(page)).toHaveCount(1);
  await expect(total(page)).toHaveText("Rp 75.000");
  await addItem(page, taksi);
  await expect(cards(page)).toHaveCount(2);
  await expect(total(page)).toHaveText("Rp 200.000");
  await expect(cards(page).first()).toContainText("Rp 75.000");
  await expect(cards(page).first().getByRole("img", { name: "Foto nota" })).toBeVisible();

  const log = await demo.log();
  const added = requestsTo(log, "reimbursement/tambah-item");
  // The form sends the id of the chosen type, not its label, and the amount without the thousands
  // dot: "Rp 125.000" on screen is "125000" here.
  expect(added.map((r) => [valueIn(r, "id_jenis_reimbursement"), valueIn(r, "nominal")])).toEqual([
    ["2", "75000"],
    ["1", "125000"],
  ]);
  // The photo goes as the camera's JPEG in base64.
  expect(Buffer.from(String(valueIn(added[0], "image")), "base64").subarray(0, 3)).toEqual(
    Buffer.from([0xff, 0xd8, 0xff]),
  );

  // The first card is the receipt added first, so deleting it leaves 200.000 - 75.000 = 125.000
  // and the taxi ride.
  await chooseInMenu(page, cards(page).first(), "Hapus");
  await expect(snackBarOf(page, CART)).toHaveText("Item berhasil dihapus");
  await expect(cards(page)).toHaveCount(1);
  await expect(total(page)).toHaveText("Rp 125.000");
  await expect(cards(page).first()).toContainText("Taksi ke bandara");

  await demo.mark();
  await cart(page).getByRole("button", { name: "Kirim" }).click();
  await expect(snackBarOf(page, CART)).toHaveText("Pengajuan reimbursement berhasil dikirim");
  // The cart closes itself after a successful submission. Counting the requests after that also
  // catches a second one sent while it was closing.
  await expect.poll(() => routes(page)).toEqual(["/", "/main_reimbursement"]);
  expect(requestsTo(await demo.sinceMark(), "reimbursement/pengajuan")).toHaveLength(1);
});

const faults: { name: string; fault: Omit<Fault, "endpoint"> }[] = [
  { name: "a 500", fault: { kind: "status", status: 500 } },
  { name: "a dropped connection", fault: { kind: "drop" } },
  { name: "a malformed body", fault: { kind: "malformed" } },
];

for (const { name, fault } of faults) {
  test(`the cart shows the no-data image on ${name}`, async ({ page, demo }) => {
    // The fault has to be in place before the cart opens, because opening it is what requests the
    // items.
    await demo.fault({ endpoint: "reimbursement/data-item", ...fault });
    await openCart(page);
    await expect(cart(page).getByRole("img", { name: "Tidak ada data" })).toBeVisible();
    // A count of zero would also pass while the page is still loading, so this check follows the
    // visible no-data image.
    await expect(cart(page).getByRole("button", { name: "Kirim" })).toHaveCount(0);
  });

  test(`writes that meet ${name} say so and leave page and cart as they were`, async ({ page, demo }) => {
    await openCart(page);
    await addItem(page, makan);
    await expectFailedWrite(page, demo, { endpoint: "reimbursement/tambah-item", ...fault }, async () => {
      await fillItem(page, taksi);
      await itemPage(page).getByRole("button", { name: "Tambah", exact: true }).click();
      return itemPage(page);
    });
    // The item page keeps its input; back on the cart, only the first item is there.
    await expect(itemPage(page).getByRole("textbox", { name: "Nominal" })).toHaveValue("Rp 125.000");
    // A failed addition does not close the item page, so the test has to leave it itself before it
    // can use the cart.
    await page.goBack();
    await expect.poll(() => routes(page)).toEqual(["/", "/main_reimbursement", CART]);
    await expect(cards(page)).toHaveCount(1);

    await expectFailedWrite(page, demo, { endpoint: "reimbursement/hapus-item", ...fault }, async () => {
      await chooseInMenu(page, cards(page).first(), "Hapus");
      return cart(page);
    });
    await expectFailedWrite(page, demo, { endpoint: "reimbursement/pengajuan", ...fault }, async () => {
      await cart(page).getByRole("button", { name: "Kirim" }).click();
      return cart(page);
    });
    await expect(cards(page)).toHaveCount(1);
    await expect(total(page)).toHaveText("Rp 75.000");
  });
}

test("the cart shows the no-data image when the service refuses it", async ({ page, demo }) => {
  await openDashboard(page, "sari");
  // From now on the push client gives a token the service has never seen with a sign-in.
  await installPush(page);
  await page.evaluate((route) => window.__tarveloTest?.openRoute(route), CART);
  await expect(cart(page).getByRole("img", { name: "Tidak ada data" })).toBeVisible();
  const [asked] = requestsTo(await demo.log(), "reimbursement/data-item");
  // The push token is the request's sole parameter, so the refusal can rest on nothing else the
  // page sent.
  expect(asked.pairs).toEqual([["token_fcm", "bridge-push-token"]]);
});

/** Sends one write against the fault: its message shows, the page stays, and the cart is not reloaded. */
async function expectFailedWrite(
  page: Page,
  demo: Demo,
  fault: Fault,
  write: () => Promise<Locator>,
): Promise<void> {
  await demo.fault(fault);
  await demo.mark();
  // The write resolves to the page on which its message is expected: the item page for an
  // addition, the cart for a deletion or a submission.
  const on = await write();
  // The pages under the progress dialog.
  const shown = (await routes(page)).filter((name) => name !== "dialog");
  await expect(on.locator("[role=status]")).toHaveText(CONNECTION_FAILED);
  // The earlier list was stripped of dialogs and this one is not, so equality also requires the
  // progress dialog to be gone.
  expect(await routes(page)).toEqual(shown);
  // An absence cannot be waited for, so a probe request marks the point in the log up to which no
  // reload may appear.
  await expectNotSent(demo, "reimbursement/data-item", { until: await sendProbe(page) });
  await demo.clearFaults();
}

test("a refused addition shows the service's message and keeps the item page", async ({ page, demo }) => {
  await openCart(page);
  await fillItem(page, { ...makan, amount: "0" });
  await demo.mark();
  await itemPage(page).getByRole("button", { name: "Tambah", exact: true }).click();
  // Here the service answers normally and declines, so its own text is shown instead of
  // CONNECTION_FAILED.
  await expect(snackBarOf(page, ITEM)).toHaveText("Nominal tidak valid");
  await expect(itemPage(page).getByRole("textbox", { name: "Keterangan" })).toHaveValue(makan.note);
  expect(await routes(page)).toEqual(["/", "/main_reimbursement", CART, ITEM]);
});

test("the back key on the cart leaves one new module page", async ({ page }) => {
  await openCart(page);
  await page.goBack();
  // Going back does more than remove the cart: "/" is gone too, whereas a submission leaves both
  // "/" and the module page.
  await expect.poll(() => routes(page)).toEqual(["/main_reimbursement"]);
});
