import type { Page } from "@playwright/test";
import {
  answer,
  ask,
  chipsOf,
  chooseInMenu,
  chooseInSheet,
  dialog,
  entry,
  expect,
  expectNotSent,
  firstPending,
  menuOf,
  openCard,
  openDashboard,
  openFilterSheet,
  push,
  requestsTo,
  sendProbe,
  snackBarOf,
  stack,
  swipeUntil,
  test,
  tile,
  valueIn,
  withKonteks,
  type Fault,
} from "./support";

const LIST = "/list_lembur";
const DETAIL = "/detail_lembur";
const RECAP = "/list_rekap_lembur";
const CONNECTION_FAILED = "Tidak dapat terhubung ke server. Silakan coba lagi.";

const shell = { name: "/", kind: "page" };
const listOpen = [shell, { name: LIST, kind: "page" }];

const cards = (page: Page, route = LIST) => entry(page, route).locator(".card-lembur");
const list = (page: Page, route = LIST) => entry(page, route).getByTestId("paged-list");

async function openOvertime(page: Page): Promise<void> {
  await tile(page, "Lembur").click();
  await expect.poll(() => stack(page)).toEqual(listOpen);
  await expect(cards(page).first()).toBeVisible();
}

async function openEmployeesOvertime(page: Page): Promise<void> {
  await openOvertime(page);
  await entry(page, LIST).getByRole("tab", { name: "Lembur Karyawan" }).click();
  await expect(cards(page).first()).not.toContainText("Oleh Andi Setiawan");
}

/** The overtime as the service gives it to a detail page, for the test's own comparison. */
async function record(page: Page, idLemmulai: string): Promise<Record<string, unknown>> {
  const detail = await ask(page.request, "lembur/data", {
    limit: "12",
    id_company: "1",
    offset: "0",
    konteks: "lemburDetail",
    id_lemmulai: idLemmulai,
  });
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
    await demo.mark();
    await openOvertime(page);
    await expect(entry(page, LIST).getByRole("tab")).toHaveCount(0);
    await expect(cards(page)).toHaveCount(12);
    const offered = new Set<string>();
    for (const card of await cards(page).all())
      for (const item of await menuOf(page, card)) offered.add(item);
    expect([...offered].sort()).toEqual(["Batalkan", "Detail"]);

    await swipeUntil(page, list(page), async () => (await cards(page).count()) >= 24);
    await expect(cards(page)).toHaveCount(24);
    const pages = withKonteks(await demo.sinceMark(), "lembur/data", "lemburSaya");
    expect(pages.map(({ path, pairs }) => ({ path, pairs }))).toEqual(
      ["0", "12"].map((offset) => rangedPage("lembur/data", "1003", "3", offset, "lemburSaya")),
    );
  });

  test("he cancels a pending overtime: 'Menu', 'Batalkan', 'Ya'; the list reloads with it cancelled", async ({
    page,
    demo,
  }) => {
    await openDashboard(page, "budi");
    await openOvertime(page);
    const index = await firstPending(cards(page));
    const card = cards(page).nth(index);
    await demo.mark();
    const [idLemmulai, konteks] = await openCard(page, card, DETAIL);
    expect(konteks).toBe("lemburSaya");
    const detail = entry(page, DETAIL);
    await expect(detail.getByText("Lembur Mulai")).toBeVisible();
    await expect(detail.getByRole("button", { name: "Setujui", exact: true })).toHaveCount(0);
    const [asked] = withKonteks(await demo.sinceMark(), "lembur/data", "lemburDetail");
    expect(valueIn(asked, "id_lemmulai")).toBe(idLemmulai);
    await page.goBack();
    await expect.poll(() => stack(page)).toEqual(listOpen);

    await chooseInMenu(page, card, "Batalkan");
    await expect(dialog(page)).toContainText("Apakah anda yakin akan membatalkan pengajuan lembur ini?");
    await demo.mark();
    await answer(page, "Ya").click();
    await expect(snackBarOf(page, LIST)).toHaveText("Pengajuan lembur berhasil dibatalkan");
    await expect(dialog(page)).toHaveCount(0);
    await expect(card).toContainText("Dibatalkan");
    const log = await demo.sinceMark();
    expect(requestsTo(log, "lembur/batalkan").map((r) => [r.method, r.segments])).toEqual([
      ["PATCH", [idLemmulai, "1003"]],
    ]);
    expect(withKonteks(log, "lembur/data", "lemburSaya").map((r) => valueIn(r, "offset"))).toEqual(["0"]);
    expect(await menuOf(page, card)).toEqual(["Detail"]);
  });
});

const pageFailures: Array<{ name: string; fault: Omit<Fault, "endpoint"> }> = [
  { name: "status 500", fault: { kind: "status", status: 500 } },
  // Without a limit: a browser may send a dropped request again.
  { name: "a dropped connection", fault: { kind: "drop" } },
];

test.describe("failing overtime pages", () => {
  for (const { name, fault } of pageFailures) {
    test(`a detail answered with ${name} leaves the page's body empty`, async ({ page, demo }) => {
      await openDashboard(page, "budi");
      await openOvertime(page);
      await demo.fault({ endpoint: "lembur/data", ...fault });
      await demo.mark();
      await openCard(page, cards(page).first(), DETAIL);
      const detail = entry(page, DETAIL);
      await expect(detail.getByText("Detail Lembur")).toBeVisible();
      await expect
        .poll(async () => withKonteks(await demo.sinceMark(), "lembur/data", "lemburDetail").length)
        .toBeGreaterThan(0);
      await expect(detail.getByRole("progressbar")).toHaveCount(0);
      await expect(detail.getByText("Lembur Mulai")).toHaveCount(0);
      await expect(detail.getByText("Oleh", { exact: false })).toHaveCount(0);
    });

    test(`a cancellation answered with ${name} keeps its dialog until 'Tidak'`, async ({ page, demo }) => {
      await openDashboard(page, "budi");
      await openOvertime(page);
      const card = cards(page).nth(await firstPending(cards(page)));
      await chooseInMenu(page, card, "Batalkan");
      await demo.fault({ endpoint: "lembur/batalkan", ...fault });
      await demo.mark();
      await answer(page, "Ya").click();
      const snackBar = snackBarOf(page, LIST);
      await expect(snackBar).toHaveText(CONNECTION_FAILED);
      await expect(page.getByTestId("progress-dialog")).toHaveCount(0);
      // The snack bar goes after 4 s, well after an answered cancellation would have closed the dialog.
      await expect(snackBar).toHaveCount(0);
      await expect(dialog(page)).toContainText("Apakah anda yakin akan membatalkan pengajuan lembur ini?");
      await answer(page, "Tidak").click();
      await expect(dialog(page)).toHaveCount(0);
      await expectNotSent(demo, (log) => requestsTo(log, "lembur/data"), { until: await sendProbe(page) });
      await expect(card).toContainText("Menunggu Persetujuan");
    });
  }
});

test.describe("admin decides his employees' overtime", () => {
  test("'Lembur Karyawan' loads three pages as it is scrolled to its end", async ({ page, demo }) => {
    await openDashboard(page, "admin");
    await openOvertime(page);
    await demo.mark();
    await entry(page, LIST).getByRole("tab", { name: "Lembur Karyawan" }).click();
    await expect(cards(page)).toHaveCount(12);
    for (const shown of [24, 36]) {
      await swipeUntil(page, list(page), async () => (await cards(page).count()) >= shown);
      await expect(cards(page)).toHaveCount(shown);
    }
    const pages = withKonteks(await demo.sinceMark(), "lembur/data", "lemburPegawai");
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
    await openEmployeesOvertime(page);
    const card = cards(page).nth(await firstPending(cards(page)));
    const [idLemmulai, konteks] = await openCard(page, card, DETAIL);
    expect(konteks).toBe("lemburPegawai");
    await page.goBack();
    await expect.poll(() => stack(page)).toEqual(listOpen);
    const before = await record(page, idLemmulai);
    expect(await menuOf(page, card)).toEqual(["Detail", "Setujui", "Tolak"]);

    await demo.mark();
    await chooseInMenu(page, card, "Setujui");
    await expect(dialog(page)).toContainText("Apakah anda yakin akan menyetujui pengajuan lembur ini?");
    await answer(page, "Ya").click();
    await expect(snackBarOf(page, LIST)).toHaveText(/disetujui|tersimpan/);
    await expect(dialog(page)).toHaveCount(0);
    const after = await record(page, idLemmulai);
    expect(chipsOf(after)).not.toEqual(chipsOf(before));
    for (const chip of chipsOf(after)) await expect(card).toContainText(chip);
    const log = await demo.sinceMark();
    expect(requestsTo(log, "izin/sisa_cuti")).toEqual([]);
    expect(requestsTo(log, "lembur/setujui").map((r) => [r.method, r.segments])).toEqual([
      ["PATCH", [idLemmulai, "1001", "1"]],
    ]);
    expect(withKonteks(log, "lembur/data", "lemburPegawai").map((r) => valueIn(r, "offset"))).toEqual(["0"]);
  });

  test("'Tolak' on a detail page rejects; the page fetches the overtime again and its bar goes", async ({
    page,
    demo,
  }) => {
    await openDashboard(page, "admin");
    await openEmployeesOvertime(page);
    const card = cards(page).nth(await firstPending(cards(page)));
    const [idLemmulai] = await openCard(page, card, DETAIL);
    const detail = entry(page, DETAIL);
    await detail.getByRole("button", { name: "Tolak", exact: true }).click();
    await expect(dialog(page)).toContainText("Apakah anda yakin akan menolak pengajuan lembur ini?");
    await demo.mark();
    await answer(page, "Ya").click();
    await expect(snackBarOf(page, DETAIL)).toHaveText("Pengajuan lembur berhasil ditolak");
    await expect(dialog(page)).toHaveCount(0);
    await expect(detail.getByRole("button", { name: "Setujui", exact: true })).toHaveCount(0);
    await expect(detail.getByRole("button", { name: "Tolak", exact: true })).toHaveCount(0);
    await expect(detail.getByText("Lembur Mulai")).toBeVisible();
    expect((await stack(page)).map((e) => e.name)).toEqual(["/", LIST, DETAIL]);
    const reloads = async () => withKonteks(await demo.sinceMark(), "lembur/data", "lemburPegawai");
    await expect.poll(async () => (await reloads()).length).toBe(1);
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
    await expect.poll(() => stack(page)).toEqual([shell, { name: RECAP, kind: "page" }]);
    const recap = entry(page, RECAP);
    await expect(recap.getByText("Rekap Lembur")).toBeVisible();
    await expect(cards(page, RECAP)).toHaveCount(12);
    const own = withKonteks(await demo.sinceMark(), "lembur/rekap", "rekapSaya");
    expect(own.map(({ path, pairs }) => ({ path, pairs }))).toEqual([
      rangedPage("lembur/rekap", "1001", "1", "0", "rekapSaya"),
    ]);
    const first = cards(page, RECAP).first();
    for (const card of (await cards(page, RECAP).all()).slice(0, 3)) {
      await expect(card).toContainText("Disetujui");
      expect(await menuOf(page, card)).toEqual(["Detail"]);
    }

    await demo.mark();
    const [idLembur, konteks] = await openCard(page, first, DETAIL);
    expect(konteks).toBe("rekap");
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
    expect(entryShown.id_lemmulai).not.toBe(idLembur);
    await page.goBack();
    await expect.poll(() => stack(page)).toEqual([shell, { name: RECAP, kind: "page" }]);

    await recap.getByRole("tab", { name: "Lembur Karyawan" }).click();
    await expect(cards(page, RECAP).first()).toBeVisible();
    for (const card of (await cards(page, RECAP).all()).slice(0, 3)) {
      expect(await menuOf(page, card)).toEqual(["Detail"]);
    }
    const sheet = await openFilterSheet(page, RECAP);
    await chooseInSheet(page, sheet, "Cabang", "Cabang Bandung");
    await chooseInSheet(page, sheet, "Departemen", "Operasional");
    await demo.mark();
    await sheet.getByRole("button", { name: "Terapkan" }).click();
    await expect
      .poll(async () => withKonteks(await demo.sinceMark(), "lembur/rekap", "rekapPegawai").length)
      .toBe(1);
    const [filtered] = withKonteks(await demo.sinceMark(), "lembur/rekap", "rekapPegawai");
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
    // Only the supervisor works in Bandung's operations.
    await expect(cards(page, RECAP).first()).toContainText("Oleh Hendra Wijaya");
    for (const text of await cards(page, RECAP).allTextContents())
      expect(text).toContain("Oleh Hendra Wijaya");
  });
});

test.describe("overtime push messages", () => {
  test("'/detail_lembur_pegawai' shows admin the decision bar on a pending overtime; '/detail_lembur_saya' never", async ({
    page,
  }) => {
    await openDashboard(page, "admin", { push: true });
    const employees = await ask(page.request, "lembur/data", {
      id_company: "1",
      id_karyawan: "1001",
      limit: "12",
      offset: "0",
      konteks: "lemburPegawai",
    });
    const pending = (employees.data as Array<{ id_lemmulai: string; aksi: boolean }>).find((r) => r.aksi);
    expect(pending, "an overtime admin may decide").toBeDefined();
    const id = String(pending?.id_lemmulai);
    const detail = entry(page, DETAIL);
    const decisions = detail.getByRole("button", { name: "Setujui", exact: true });

    await push.resume(page, { data: { route: "/detail_lembur_pegawai", id_ref: id } });
    await expect
      .poll(() => stack(page))
      .toEqual([shell, { name: DETAIL, kind: "page", args: [id, "lemburPegawai"] }]);
    await expect(detail.getByText("Lembur Mulai")).toBeVisible();
    await expect(decisions).toBeVisible();
    await expect(detail.getByRole("button", { name: "Tolak", exact: true })).toBeVisible();

    await page.goBack();
    await expect.poll(() => stack(page)).toEqual([shell]);
    await push.resume(page, { data: { route: "/detail_lembur_saya", id_ref: id } });
    await expect
      .poll(() => stack(page))
      .toEqual([shell, { name: DETAIL, kind: "page", args: [id, "lemburSaya"] }]);
    await expect(detail.getByText("Lembur Mulai")).toBeVisible();
    await expect(decisions).toHaveCount(0);
  });
});
