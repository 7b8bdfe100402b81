/*
 * Drives the overtime screens in a browser as two users, budi (employee 1003) and admin (employee
 * 1001), and checks both what the page shows and which requests reach the demo service. A test
 * opens a list, finds a card, acts on it through its menu or its detail page, then compares the
 * service's log with the exact calls it expects. demo.mark() starts the window that
 * demo.sinceMark() reads, so its place decides which requests a check counts. Lists and details
 * share the path lembur/data and are told apart by the konteks parameter alone.
 */
import type { Page } from "@playwright/test";
import {
  answer,
  ask,
  chipsOf,
  chooseInMenu,
  dialog,
  entry,
  expect,
  expectDecisionsByPush,
  expectDetailOnly,
  expectFailedCancellation,
  filterBandungOperations,
  firstPending,
  menuOf,
  openCard,
  openDashboard,
  requestModule,
  requestsTo,
  snackBarOf,
  stack,
  test,
  valueIn,
  withKonteks,
  type Fault,
} from "./support";

const LIST = "/list_lembur";
const DETAIL = "/detail_lembur";
const RECAP = "/list_rekap_lembur";

const shell = { name: "/", kind: "page" };
const overtime = requestModule({
  tile: "Lembur",
  listRoute: LIST,
  employeesTab: "Lembur Karyawan",
  cardClass: "card-lembur",
});
/**
 * listOpen is the navigation stack with the list on top. Tests poll for it after page.goBack(), so
 * that they touch a card again only once the detail page has gone.
 */
const { cards, listOpen } = overtime;

/** The overtime as the service gives it to a detail page, for the test's own comparison. */
async function record(page: Page, idLemmulai: string): Promise<Record<string, unknown>> {
  // Asks under the same konteks as the detail page does, so the test that counts lemburDetail
  // requests reads its log before it calls this.
  const detail = await ask(page.request, "lembur/data", {
    limit: "12",
    id_company: "1",
    offset: "0",
    konteks: "lemburDetail",
    id_lemmulai: idLemmulai,
  });
  // The id has to name an existing overtime: with an empty data array, first is undefined whatever
  // the declared return type says.
  const [first] = detail.data as Array<Record<string, unknown>>;
  return first;
}

/** The parameters of the lists that filter by the range alone. */
const rangedPage = (path: string, idKaryawan: string, level: string, offset: string, konteks: string) => ({
  path,
  pairs: [
    ["id_company", "1"],
    ["id_karyawan", idKaryawan],
    ["level_user", level],
    ["limit", "12"],
    ["offset", offset],
    ["konteks", konteks],
    ["range_tanggal_mulai", null],
    ["range_tanggal_selesai", null],
  ],
});

test.describe("budi's own overtime", () => {
  test("'Lembur' opens his own overtime alone, page after page, and offers no approval", async ({
    page,
    demo,
  }) => {
    await openDashboard(page, "budi");
    // Marked before the list opens, so that the request for the first page, offset 0, falls inside
    // the window.
    await demo.mark();
    await overtime.open(page);
    await expect(entry(page, LIST).getByRole("tab")).toHaveCount(0);
    const pages = await overtime.scrollPages(page, demo, 2, (log) =>
      withKonteks(log, "lembur/data", "lemburSaya"),
    );
    // Compares whole parameter lists, so a changed order, a missing null parameter or an extra one
    // fails too. With a limit of 12, two pages mean the offsets 0 and 12.
    expect(pages.map(({ path, pairs }) => ({ path, pairs }))).toEqual(
      ["0", "12"].map((offset) => rangedPage("lembur/data", "1003", "3", offset, "lemburSaya")),
    );
    // The newest overtime: the menu's entries follow the flags; the approval entries never come.
    const offered = new Set<string>();
    // No single card has to offer both entries. The set gathers them over the first twelve cards,
    // and the exact comparison then proves that each was seen at least once and that no other
    // entry appeared.
    for (const card of (await cards(page).all()).slice(0, 12))
      for (const item of await menuOf(page, card)) offered.add(item);
    expect([...offered].sort()).toEqual(["Batalkan", "Detail"]);
  });

  test("he cancels a pending overtime: 'Menu', 'Batalkan', 'Ya'; the list reloads with it cancelled", async ({
    page,
    demo,
  }) => {
    await openDashboard(page, "budi");
    await overtime.open(page);
    const card = await firstPending(cards(page));
    await demo.mark();
    // openCard hands back the id of the opened overtime. The later checks need it, since the
    // cancellation's address has to carry the same one.
    const idLemmulai = await openCard(page, card, DETAIL, "lemburSaya");
    const detail = entry(page, DETAIL);
    await expect(detail.getByText("Lembur Mulai")).toBeVisible();
    await expect(detail.getByRole("button", { name: "Setujui", exact: true })).toHaveCount(0);
    const [asked] = withKonteks(await demo.sinceMark(), "lembur/data", "lemburDetail");
    expect(valueIn(asked, "id_lemmulai")).toBe(idLemmulai);
    await page.goBack();
    await expect.poll(() => stack(page)).toEqual(listOpen);

    await chooseInMenu(page, card, "Batalkan");
    await expect(dialog(page)).toContainText("Apakah anda yakin akan membatalkan pengajuan lembur ini?");
    // Marked again after the dialog is up: the list's first load also had offset 0 and would
    // otherwise be counted as a reload.
    await demo.mark();
    await answer(page, "Ya").click();
    await expect(snackBarOf(page, LIST)).toHaveText("Pengajuan lembur berhasil dibatalkan");
    await expect(dialog(page)).toHaveCount(0);
    await expect(card).toContainText("Dibatalkan");
    const log = await demo.sinceMark();
    // Exactly one PATCH is expected, with the overtime's id and then budi's own employee id as its
    // path segments.
    expect(requestsTo(log, "lembur/batalkan").map((r) => [r.method, r.segments])).toEqual([
      ["PATCH", [idLemmulai, "1003"]],
    ]);
    expect(withKonteks(log, "lembur/data", "lemburSaya").map((r) => valueIn(r, "offset"))).toEqual(["0"]);
    // The same card, now cancelled, has lost 'Batalkan', so the menu follows the reloaded state.
    expect(await menuOf(page, card)).toEqual(["Detail"]);
  });
});

/**
 * The endpoint is left out so that each failure can be aimed at two calls: the loading of a detail
 * and the sending of a cancellation.
 */
const pageFailures: Array<{ name: string; fault: Omit<Fault, "endpoint"> }> = [
  { name: "status 500", fault: { kind: "status", status: 500 } },
  // Without a limit: a browser may send a dropped request again.
  { name: "a dropped connection", fault: { kind: "drop" } },
];

test.describe("failing overtime pages", () => {
  for (const { name, fault } of pageFailures) {
    test(`a detail answered with ${name} leaves the page's body empty`, async ({ page, demo }) => {
      await openDashboard(page, "budi");
      await overtime.open(page);
      // Set only after the list has opened. List and detail use the same endpoint, so an earlier
      // fault would hit the list and leave no card to open.
      await demo.fault({ endpoint: "lembur/data", ...fault });
      await demo.mark();
      await openCard(page, cards(page).first(), DETAIL, "lemburSaya");
      const detail = entry(page, DETAIL);
      await expect(detail.getByText("Detail Lembur")).toBeVisible();
      // Waits until the detail was really asked for; the checks for absent text below would also
      // pass on a page that had not started loading. More than zero is accepted because a dropped
      // request may be repeated.
      await expect
        .poll(async () => withKonteks(await demo.sinceMark(), "lembur/data", "lemburDetail").length)
        .toBeGreaterThan(0);
      // A vanished progress bar shows that loading has ended, so the missing texts that follow are
      // the final state and not a moment before the answer.
      await expect(detail.getByRole("progressbar")).toHaveCount(0);
      await expect(detail.getByText("Lembur Mulai")).toHaveCount(0);
      await expect(detail.getByText("Oleh", { exact: false })).toHaveCount(0);
    });

    test(`a cancellation answered with ${name} keeps its dialog until 'Tidak'`, async ({ page, demo }) => {
      await openDashboard(page, "budi");
      await overtime.open(page);
      // The pending card is found before the helper starts, because its argument is awaited first.
      // The fault covers the cancellation only, not the list's own path.
      await expectFailedCancellation(page, demo, {
        card: await firstPending(cards(page)),
        listRoute: LIST,
        question: "Apakah anda yakin akan membatalkan pengajuan lembur ini?",
        fault: { endpoint: "lembur/batalkan", ...fault },
        listPath: "lembur/data",
      });
    });
  }
});

test.describe("admin decides his employees' overtime", () => {
  test("'Lembur Karyawan' loads three pages as it is scrolled to its end", async ({ page, demo }) => {
    await openDashboard(page, "admin");
    await overtime.open(page);
    // Marked between opening the list and choosing the tab, so the window begins with the
    // employees' first page.
    await demo.mark();
    await entry(page, LIST).getByRole("tab", { name: "Lembur Karyawan" }).click();
    const pages = await overtime.scrollPages(page, demo, 3, (log) =>
      withKonteks(log, "lembur/data", "lemburPegawai"),
    );
    expect(pages.map(({ path, pairs }) => ({ path, pairs }))).toEqual(
      ["0", "12", "24"].map((offset) => rangedPage("lembur/data", "1001", "1", offset, "lemburPegawai")),
    );
    for (const text of await cards(page).allTextContents()) expect(text).not.toContain("Oleh Andi Setiawan");
  });

  test("'Setujui' on a card approves with no balance shown; the list shows the new chips", async ({
    page,
    demo,
  }) => {
    await openDashboard(page, "admin");
    await overtime.openEmployees(page);
    const card = await firstPending(cards(page));
    // The detail is opened here only to learn the overtime's id; the approval itself is made from
    // the card's menu.
    const idLemmulai = await openCard(page, card, DETAIL, "lemburPegawai");
    await page.goBack();
    await expect.poll(() => stack(page)).toEqual(listOpen);
    // The state before the approval has to be read now, as the chips are later compared with it.
    const before = await record(page, idLemmulai);
    expect(await menuOf(page, card)).toEqual(["Detail", "Setujui", "Tolak"]);

    await demo.mark();
    await chooseInMenu(page, card, "Setujui");
    await expect(dialog(page)).toContainText("Apakah anda yakin akan menyetujui pengajuan lembur ini?");
    await answer(page, "Ya").click();
    await expect(snackBarOf(page, LIST)).toHaveText(/disetujui|tersimpan/);
    await expect(dialog(page)).toHaveCount(0);
    const after = await record(page, idLemmulai);
    // No fixed status is expected. The chips must differ from those before the approval, and the
    // card must show each of the new ones as the service reports them.
    expect(chipsOf(after)).not.toEqual(chipsOf(before));
    for (const chip of chipsOf(after)) await expect(card).toContainText(chip);
    const log = await demo.sinceMark();
    // Approving overtime must not ask for a leave balance, so this path may not occur in the log
    // at all.
    expect(requestsTo(log, "izin/sisa_cuti")).toEqual([]);
    // An approval carries a third path segment, "1", where cancelling and rejecting send just the
    // overtime's id and the employee's.
    expect(requestsTo(log, "lembur/setujui").map((r) => [r.method, r.segments])).toEqual([
      ["PATCH", [idLemmulai, "1001", "1"]],
    ]);
    // One reload from the start is expected. The requests made by record() don't disturb this,
    // because they carry another konteks.
    expect(withKonteks(log, "lembur/data", "lemburPegawai").map((r) => valueIn(r, "offset"))).toEqual(["0"]);
  });

  test("'Tolak' on a detail page rejects; the page fetches the overtime again and its bar goes", async ({
    page,
    demo,
  }) => {
    await openDashboard(page, "admin");
    await overtime.openEmployees(page);
    const card = await firstPending(cards(page));
    const idLemmulai = await openCard(page, card, DETAIL, "lemburPegawai");
    const detail = entry(page, DETAIL);
    await detail.getByRole("button", { name: "Tolak", exact: true }).click();
    await expect(dialog(page)).toContainText("Apakah anda yakin akan menolak pengajuan lembur ini?");
    // Leaves out the detail's first load, so the single lemburDetail request found below can only
    // be the one made after the rejection.
    await demo.mark();
    await answer(page, "Ya").click();
    await expect(snackBarOf(page, DETAIL)).toHaveText("Pengajuan lembur berhasil ditolak");
    await expect(dialog(page)).toHaveCount(0);
    await expect(detail.getByRole("button", { name: "Setujui", exact: true })).toHaveCount(0);
    await expect(detail.getByRole("button", { name: "Tolak", exact: true })).toHaveCount(0);
    // The body must still be there: on an emptied page the two buttons would be missing as well,
    // and the checks above would prove nothing.
    await expect(detail.getByText("Lembur Mulai")).toBeVisible();
    expect((await stack(page)).map((e) => e.name)).toEqual(["/", LIST, DETAIL]);
    // Reads the log anew on each call, so that the poll can see a list reload that arrives after
    // the snack bar.
    const reloads = async () => withKonteks(await demo.sinceMark(), "lembur/data", "lemburPegawai");
    await expect.poll(async () => (await reloads()).length).toBe(1);
    // Taken after the poll, so this copy of the log holds the rejection and the list's reload
    // together.
    const log = await demo.sinceMark();
    expect(requestsTo(log, "lembur/tolak").map((r) => [r.method, r.segments])).toEqual([
      ["PATCH", [idLemmulai, "1001"]],
    ]);
    // Fetched again by the plain detail, not the recap's.
    expect(withKonteks(log, "lembur/data", "lemburDetail").map((r) => valueIn(r, "id_lemmulai"))).toEqual([
      idLemmulai,
    ]);
    expect(requestsTo(log, "lembur/rekap")).toEqual([]);
    expect(valueIn((await reloads())[0], "offset")).toBe("0");
    const after = await record(page, idLemmulai);
    expect(after.status).toBe("Ditolak");
    for (const chip of chipsOf(after)) await expect(detail).toContainText(chip);

    // The list under the detail was reloaded while covered, so its card shows the rejection on
    // return.
    await page.goBack();
    await expect(card).toContainText("Ditolak");
  });
});

test.describe("the overtime recap", () => {
  test("'Data Lembur' offers 'Detail' only and opens a card's detail by its id_lembur", async ({
    page,
    demo,
  }) => {
    await openDashboard(page, "admin");
    await page.getByRole("button", { name: "DATA ABSENSI", exact: true }).click();
    await demo.mark();
    await page.getByRole("button", { name: /^Data Lembur/ }).click();
    // The recap lies directly on the shell, with no overtime list between them.
    await expect.poll(() => stack(page)).toEqual([shell, { name: RECAP, kind: "page" }]);
    const recap = entry(page, RECAP);
    await expect(recap.getByText("Rekap Lembur")).toBeVisible();
    await expect(cards(page, RECAP)).toHaveCount(12);
    const own = withKonteks(await demo.sinceMark(), "lembur/rekap", "rekapSaya");
    expect(own.map(({ path, pairs }) => ({ path, pairs }))).toEqual([
      rangedPage("lembur/rekap", "1001", "1", "0", "rekapSaya"),
    ]);
    const first = cards(page, RECAP).first();
    // A recap holds approved overtime only.
    await expect(cards(page, RECAP).filter({ hasNotText: "Disetujui" })).toHaveCount(0);
    await expectDetailOnly(page, cards(page, RECAP));

    await demo.mark();
    // Opened with "rekap" as its context, the same detail route asks lembur/rekap under
    // detailRekap instead of lembur/data, and sends id_lembur in place of id_lemmulai.
    const idLembur = await openCard(page, first, DETAIL, "rekap");
    const detail = entry(page, DETAIL);
    await expect(detail.getByText("Lembur Mulai")).toBeVisible();
    await expect(detail.getByRole("button", { name: "Setujui", exact: true })).toHaveCount(0);
    const [asked] = withKonteks(await demo.sinceMark(), "lembur/rekap", "detailRekap");
    expect(asked.pairs).toEqual([
      ["limit", "12"],
      ["level_user", "1"],
      ["offset", "0"],
      ["id_lembur", idLembur],
      ["konteks", "detailRekap"],
    ]);
    const shown = await ask(page.request, "lembur/rekap", { konteks: "detailRekap", id_lembur: idLembur });
    const [entryShown] = shown.data as Array<{ id_lembur: string; id_lemmulai: string }>;
    // The recap card names the overtime by id_lembur, which is not its start's id.
    expect(entryShown.id_lembur).toBe(idLembur);
    // If both ids were equal for this row, the test could not tell which of them the card had
    // passed on.
    expect(entryShown.id_lemmulai).not.toBe(idLembur);
    await page.goBack();
    await expect.poll(() => stack(page)).toEqual([shell, { name: RECAP, kind: "page" }]);

    await recap.getByRole("tab", { name: "Lembur Karyawan" }).click();
    await expectDetailOnly(page, cards(page, RECAP));
    // The sent function keeps only the employees' recap requests, so those of the own tab can't be
    // taken for the filtered one.
    const filtered = await filterBandungOperations(page, demo, {
      route: RECAP,
      cards: cards(page, RECAP),
      sent: (log) => withKonteks(log, "lembur/rekap", "rekapPegawai"),
    });
    // The filter shows up as id_cabang "2" and id_departemen "3". Filters that were not chosen are
    // still listed, with null, and the offset starts at 0.
    expect(filtered.pairs).toEqual([
      ["id_company", "1"],
      ["id_karyawan", "1001"],
      ["id_cabang", "2"],
      ["id_departemen", "3"],
      ["id_karyawan_select", null],
      ["level_user", "1"],
      ["limit", "12"],
      ["offset", "0"],
      ["konteks", "rekapPegawai"],
      ["month_year", null],
      ["range_tanggal_mulai", null],
      ["range_tanggal_selesai", null],
    ]);
  });
});

test.describe("overtime push messages", () => {
  test("'/detail_lembur_pegawai' shows admin the decision bar on a pending overtime; '/detail_lembur_saya' never", async ({
    page,
  }) => {
    await openDashboard(page, "admin", { push: true });
    // Both messages open the same detail route for overtime taken from the employees' list. Only
    // the konteks differs, and with it whether the decision bar may appear.
    await expectDecisionsByPush(page, {
      list: { path: "lembur/data", konteks: "lemburPegawai", idField: "id_lemmulai" },
      detailRoute: DETAIL,
      shown: "Lembur Mulai",
      messages: [
        { route: "/detail_lembur_pegawai", konteks: "lemburPegawai", decisions: true },
        { route: "/detail_lembur_saya", konteks: "lemburSaya", decisions: false },
      ],
    });
  });
});
