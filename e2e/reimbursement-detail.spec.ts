/*
 * Drives the reimbursement detail page as approvers of two levels and compares what they see with
 * the requests the service logged. Decisions gather on the page and leave together in one
 * update-status batch once Submit is confirmed. Tests set a mark in the log before the step they
 * care about and read the requests since then, so a mark set too early would let in unrelated
 * ones. Further tests have the service refuse or break a batch, or break the loading of the
 * detail, and the last one pages through the employee's own list.
 */
import type { Locator, Page } from "@playwright/test";
import {
  answer,
  CONNECTION_FAILED,
  chooseInMenu,
  dialog,
  entry,
  expect,
  openCard,
  openDashboard,
  requestModule,
  requestsTo,
  snackBarOf,
  stack,
  test,
  valueIn,
  withKonteks,
  type Demo,
  type Fault,
  type LoggedRequest,
} from "./support";

const LIST = "/main_reimbursement";
const DETAIL = "/detail_reimbursement";

const reimbursement = requestModule({
  tile: "Reimburse",
  listRoute: LIST,
  employeesTab: "Reimburse Karyawan",
  cardClass: "card-reimbursement",
});

const detail = (page: Page) => entry(page, DETAIL);
const items = (page: Page) => detail(page).locator(".card-item-reimbursement");
/**
 * The button's accessible name begins with "Status", while its visible text is the bare state,
 * which is what the tests compare.
 */
const statusOf = (item: Locator) => item.getByRole("button", { name: /^Status / });
/**
 * The footer appears once no item is left undecided: with three items it is absent after the first
 * and second decision and there after the third. It goes away again when the batch has been
 * accepted.
 */
const footer = (page: Page) => detail(page).getByRole("region", { name: "Submit pengajuan" });

/** Opens, from the dashboard, the first employee's request whose items all wait for this approver. */
async function openPendingRequest(page: Page, username: string): Promise<string> {
  await openDashboard(page, username);
  await reimbursement.openEmployees(page);
  const cards = reimbursement.cards(page);
  const id = await openCard(page, cards.first(), DETAIL, "reimbursementKaryawan");
  // count() and evaluateAll() do not wait for elements, so callers may use them only after the
  // first item has been drawn.
  await expect(items(page).first()).toBeVisible();
  return id;
}

/** Decides one item through its menu and the decision dialog. */
async function decide(page: Page, item: Locator, choice: "Tolak" | "Revisi", note: string) {
  await chooseInMenu(page, item, choice);
  await dialog(page).getByRole("textbox", { name: "Keterangan" }).fill(note);
  await dialog(page).getByRole("button", { name: "Submit", exact: true }).click();
  // The next decision looks up a dialog in the same way, so this one has to be gone before another
  // is opened.
  await expect(dialog(page)).toHaveCount(0);
}

/** The indexed fields of a batch, after its token. */
const batchFields = (request: LoggedRequest | undefined) => request?.pairs.slice(1) ?? [];

test.describe("an approver's decisions", () => {
  test("a level-6 approver sets an amount, rejects and returns items, and sends them as one batch", async ({
    page,
    demo,
  }) => {
    const id = await openPendingRequest(page, "spv");
    await expect(items(page)).toHaveCount(3);
    // These locators are looked up again at each use, so they name positions, not fixed elements.
    // The test relies on a decision leaving the items in their order.
    const [first, second, third] = [0, 1, 2].map((index) => items(page).nth(index));
    const itemIds = await items(page).evaluateAll((cards) =>
      cards.map((card) => card.getAttribute("aria-label")?.replace("Item ", "") ?? ""),
    );
    await expect(statusOf(first)).toHaveText("On Progress");

    await chooseInMenu(page, first, "Setujui");
    const amount = dialog(page).getByRole("textbox", { name: "Nominal Disetujui" });
    // The field comes prefilled. Waiting for that value first keeps a late prefill from
    // overwriting the amount typed next.
    await expect(amount).not.toHaveValue("");
    await amount.fill("5000");
    await dialog(page).getByRole("button", { name: "Submit", exact: true }).click();
    await expect(statusOf(first)).toHaveText("Disetujui");
    await expect(first.getByTestId("nominal-disetujui")).toHaveText("Rp 5.000");
    await expect(footer(page)).toHaveCount(0);

    await decide(page, second, "Tolak", "Nota tidak sah");
    await expect(statusOf(second)).toHaveText("Ditolak");
    await expect(footer(page)).toHaveCount(0);
    await decide(page, third, "Revisi", "Foto buram");
    await expect(statusOf(third)).toHaveText("Direvisi");
    // Rejected and returned items add nothing to the total, so it equals the 5000 approved for the
    // first item.
    await expect(footer(page).getByTestId("footer-total-disetujui")).toHaveText("Rp 5.000");

    await demo.mark();
    await footer(page).getByRole("button", { name: "Submit", exact: true }).click();
    await answer(page, "Ya").click();
    await expect(snackBarOf(page, DETAIL)).toHaveText("Status reimbursement berhasil diperbarui");
    await expect(footer(page)).toHaveCount(0);
    const [batch] = requestsTo(await demo.sinceMark(), "reimbursement/update-status");
    // The comparison covers order as well as values: the item count and request id come first,
    // then four fields per item, numbered from 0. Approval is sent as status 5, rejection as 3 and
    // return as 4. An amount goes with the approved item alone; the others send it empty.
    expect(batchFields(batch)).toEqual([
      ["jumlah_item", "3"],
      ["id_pengajuan", id],
      ["id_item0", itemIds[0]],
      ["status0", "5"],
      ["nominal0", "5000"],
      ["keterangan0", ""],
      ["id_item1", itemIds[1]],
      ["status1", "3"],
      ["nominal1", ""],
      ["keterangan1", "Nota tidak sah"],
      ["id_item2", itemIds[2]],
      ["status2", "4"],
      ["nominal2", ""],
      ["keterangan2", "Foto buram"],
    ]);
    // The reloaded request shows what the service made of it; nothing is left to decide.
    await expect(detail(page).getByTestId("total-disetujui")).toHaveText("Rp 5.000");
    await expect(items(page).getByRole("button", { name: "Menu", exact: true })).toHaveCount(0);

    // Back on the list, its first page is asked for again without a filter.
    await demo.mark();
    // The mark was set just before going back, so the single list request expected below is the
    // one this return causes.
    await page.goBack();
    await expect.poll(() => stack(page)).toEqual(reimbursement.listOpen);
    await expect
      .poll(async () => withKonteks(await demo.sinceMark(), "reimbursement/data", "reimbursementKaryawan"))
      .toHaveLength(1);
  });

  test("a level-4 approver's 'Setujui' opens no dialog and decides the item with 0", async ({
    page,
    demo,
  }) => {
    await openPendingRequest(page, "manajer");
    const count = await items(page).count();
    for (let index = 0; index < count; index += 1) {
      await chooseInMenu(page, items(page).nth(index), "Setujui");
      await expect(statusOf(items(page).nth(index))).toHaveText("Setujui");
      // The status already reads "Setujui" at this point, so the decision was taken without
      // waiting for a dialog.
      await expect(dialog(page)).toHaveCount(0);
    }
    await demo.mark();
    await footer(page).getByRole("button", { name: "Submit", exact: true }).click();
    await answer(page, "Ya").click();
    await expect(snackBarOf(page, DETAIL)).toHaveText("Status reimbursement berhasil diperbarui");
    const [batch] = requestsTo(await demo.sinceMark(), "reimbursement/update-status");
    for (let index = 0; index < count; index += 1) {
      expect(valueIn(batch, `status${index}`)).toBe("5");
      // Approval has the same status 5 as at level 6, but with no amount dialog the amount goes
      // out as "0". The note is null here, whereas the level-6 batch sends an empty string for its
      // approved item.
      expect(valueIn(batch, `nominal${index}`)).toBe("0");
      // No note was asked for: it goes bare.
      expect(valueIn(batch, `keterangan${index}`)).toBeNull();
    }
  });
});

test("a refused batch shows the service's message and goes again as it was until a decision changes it", async ({
  page,
  demo,
}) => {
  await openPendingRequest(page, "spv");
  const [first, second, third] = [0, 1, 2].map((index) => items(page).nth(index));
  // Used twice on the first item: once with an amount the service refuses, later with 5000, which
  // replaces the earlier decision instead of adding one.
  const approve = async (amount: string) => {
    await chooseInMenu(page, first, "Setujui");
    await dialog(page).getByRole("textbox", { name: "Nominal Disetujui" }).fill(amount);
    await dialog(page).getByRole("button", { name: "Submit", exact: true }).click();
    await expect(dialog(page)).toHaveCount(0);
  };
  // More than was asked: the service refuses the whole batch.
  await approve("999999999999");
  await decide(page, second, "Tolak", "Nota tidak sah");
  await decide(page, third, "Tolak", "Nota ganda");
  await demo.mark();
  const submit = async () => {
    await footer(page).getByRole("button", { name: "Submit", exact: true }).click();
    await answer(page, "Ya").click();
  };
  await submit();
  const snackBar = snackBarOf(page, DETAIL);
  await expect(snackBar).toHaveText("Nominal disetujui melebihi nominal pengajuan");
  await expect(footer(page)).toBeVisible();
  // The next attempt brings the same text. Without waiting for this message to disappear, the
  // check after the second submit could be met by the old one.
  await expect(snackBar).toHaveCount(0);
  await submit();
  await expect(snackBar).toHaveText("Nominal disetujui melebihi nominal pengajuan");
  await expect(snackBar).toHaveCount(0);
  // The changed decision keeps its place in the batch.
  await approve("5000");
  await submit();
  await expect(snackBar).toHaveText("Status reimbursement berhasil diperbarui");
  const batches = requestsTo(await demo.sinceMark(), "reimbursement/update-status").map(batchFields);
  expect(batches).toHaveLength(3);
  expect(batches[1]).toEqual(batches[0]);
  // The third batch must equal the first except for nominal0, so the fields of the two rejected
  // items and the order of the pairs stay as they were.
  expect(batches[2]).toEqual(
    batches[0].map(([name, value]) => [name, name === "nominal0" ? "5000" : value] as const),
  );
  // Confirms that the first batch really carried nominal0 with the refused amount. Had the field
  // been absent, the mapping above would have replaced nothing.
  expect(batches[0].find(([name]) => name === "nominal0")).toEqual(["nominal0", "999999999999"]);
});

test.describe("failures of the detail page", () => {
  const batchFaults: Array<{ name: string; fault: Omit<Fault, "endpoint"> }> = [
    { name: "a 500", fault: { kind: "status", status: 500 } },
    { name: "a dropped connection", fault: { kind: "drop" } },
    { name: "a malformed body", fault: { kind: "malformed" } },
  ];
  for (const { name, fault } of batchFaults)
    test(`a batch met by ${name} says so, keeps footer and decisions, and the next Submit sends the same`, async ({
      page,
      demo,
    }) => {
      await openPendingRequest(page, "manajer");
      const count = await items(page).count();
      for (let index = 0; index < count; index += 1)
        await chooseInMenu(page, items(page).nth(index), "Setujui");
      // Without a limit: a browser may send a dropped request again.
      await demo.fault({ endpoint: "reimbursement/update-status", ...fault });
      await demo.mark();
      const submit = async () => {
        await footer(page).getByRole("button", { name: "Submit", exact: true }).click();
        await answer(page, "Ya").click();
      };
      await submit();
      await expect(snackBarOf(page, DETAIL)).toHaveText(CONNECTION_FAILED);
      await expect(page.getByTestId("progress-dialog")).toHaveCount(0);
      await expect(footer(page)).toBeVisible();
      for (let index = 0; index < count; index += 1)
        await expect(statusOf(items(page).nth(index))).toHaveText("Setujui");
      // The error message must be gone before the second submit, whose outcome is read from the
      // same snack bar.
      await expect(snackBarOf(page, DETAIL)).toHaveCount(0);
      await demo.clearFaults();
      await submit();
      await expect(snackBarOf(page, DETAIL)).toHaveText("Status reimbursement berhasil diperbarui");
      const batches = requestsTo(await demo.sinceMark(), "reimbursement/update-status");
      // One batch comes from each submit, and a connection dropped by the fault may add a repeat
      // by the browser. The count is therefore a lower bound, and each logged batch is compared
      // with the first.
      expect(batches.length).toBeGreaterThanOrEqual(2);
      for (const batch of batches) expect(batchFields(batch)).toEqual(batchFields(batches[0]));
      // Nothing was reloaded between them.
      expect(withKonteks(await demo.sinceMark(), "reimbursement/data", "reimbursementDetail")).toHaveLength(
        1,
      );
    });

  const loadFaults: Array<{ name: string; fault: Omit<Fault, "endpoint"> }> = [
    { name: "wrongly typed", fault: { kind: "wrongType", field: "success" } },
    { name: "malformed", fault: { kind: "malformed" } },
    { name: "answered with 500", fault: { kind: "status", status: 500 } },
    { name: "dropped", fault: { kind: "drop" } },
  ];
  for (const { name, fault } of loadFaults)
    test(`a detail load that is ${name} keeps the spinner`, async ({ page, demo }) => {
      await openDashboard(page, "manajer");
      await reimbursement.openEmployees(page);
      // List and detail both ask reimbursement/data and differ in their konteks. The fault is set
      // after the list has been opened, since set earlier it would hit the list as well and leave
      // no card to click.
      await demo.fault({ endpoint: "reimbursement/data", ...fault });
      await demo.mark();
      await reimbursement.cards(page).first().click();
      await expect.poll(async () => (await stack(page)).at(-1)?.name).toBe(DETAIL);
      // The spinner is also there before any answer arrives. Waiting until the detail request is
      // in the log ties the checks below to a load that was really attempted.
      await expect
        .poll(
          async () => withKonteks(await demo.sinceMark(), "reimbursement/data", "reimbursementDetail").length,
        )
        .toBeGreaterThan(0);
      await expect(detail(page).getByLabel("Memuat data")).toBeVisible();
      await expect(items(page)).toHaveCount(0);
    });
});

test("the own list is scrolled through three pages", async ({ page, demo }: { page: Page; demo: Demo }) => {
  await openDashboard(page, "sari");
  await demo.mark();
  await reimbursement.open(page);
  await expect(entry(page, LIST).getByRole("tab")).toHaveCount(0);
  const pages = await reimbursement.scrollPages(page, demo, 3, (log) =>
    withKonteks(log, "reimbursement/data", "reimbursementSaya"),
  );
  // Offsets count rows, not pages: at twelve rows a page, the third page starts at 24. The exact
  // list also shows that no page was requested twice or skipped.
  expect(pages.map((request) => valueIn(request, "offset"))).toEqual(["0", "12", "24"]);
});
