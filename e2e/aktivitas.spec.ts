/*
 * Drives the activity report screens in a browser and compares the cards, the detail page and the
 * logged requests with what the service answers. One group opens the list as budi, who gets his
 * own reports of today; the other as spv, who pages through employees' reports and then narrows
 * them with the filter sheet. Both lists ask the same endpoint, so requests are told apart by
 * their konteks value. Log checks count from the latest demo.mark, which therefore has to come
 * just before the action being judged.
 */
import type { Page } from "@playwright/test";
import {
  ask,
  entry,
  expect,
  menuOf,
  openDashboard,
  openFilterSheet,
  requestModule,
  stack,
  test,
  valueIn,
  withKonteks,
} from "./support";

const LIST = "/list_aktivitas";
const DETAIL = "/detail_aktivitas";

const activity = requestModule({
  tile: "Aktivitas",
  listRoute: LIST,
  employeesTab: "Aktivitas Karyawan",
  cardClass: "card-aktivitas",
});
const { cards } = activity;

const two = (value: number) => String(value).padStart(2, "0");
const now = new Date();
/**
 * Worked out once, in the local time of the process running the tests, so the expected request and
 * the comparison query name the same day. getMonth counts from 0: month index 2 and day 5 end in
 * "-03-05".
 */
const todayText = `${now.getFullYear()}-${two(now.getMonth() + 1)}-${two(now.getDate())}`;

/** budi's reports of today as the service gives them, for the test's own comparison. */
async function todaysReports(page: Page): Promise<Array<Record<string, unknown>>> {
  // Same filters and page size as the list's own first request, so the rows can be compared with
  // the cards by index.
  const answer = await ask(page.request, "aktivitas/data", {
    id_karyawan: "1003",
    limit: "12",
    offset: "0",
    konteks: "aktivitasSaya",
    range_tanggal_mulai: todayText,
    range_tanggal_selesai: todayText,
  });
  return answer.data as Array<Record<string, unknown>>;
}

/** Opens the first card with this text and waits for its detail. */
async function openReport(page: Page, text: string) {
  // Several cards may hold the text, as with an employee's name, and a click needs exactly one
  // match.
  await cards(page).filter({ hasText: text }).first().click();
  await expect.poll(async () => (await stack(page)).at(-1)).toMatchObject({ name: DETAIL, kind: "page" });
  const detail = entry(page, DETAIL);
  await expect(detail.getByRole("heading", { name: "Detail Aktivitas" })).toBeVisible();
  return detail;
}

/**
 * Gives one array of texts per row, label first, such as ["Lokasi", "Kantor Pusat Jakarta"].
 * evaluateAll does not wait for rows to appear, so call it once the detail's content is visible.
 */
const rowsOf = (detail: ReturnType<typeof entry>) =>
  detail
    .getByRole("region", { name: "Aktivitas" })
    .locator(".template-row")
    .evaluateAll((rows) =>
      rows.map((row) => [...row.querySelectorAll("[data-part]")].map((part) => part.textContent)),
    );

test.describe("budi's own reports", () => {
  test("'Aktivitas' opens today's reports alone, with no employees' tab", async ({ page, demo }) => {
    await openDashboard(page, "budi");
    await demo.mark();
    await activity.open(page);
    await expect(entry(page, LIST).getByRole("heading", { name: "Laporan Aktivitas" })).toBeVisible();
    await expect(entry(page, LIST).getByRole("tab")).toHaveCount(0);
    // Before the test asks the service itself.
    const sent = withKonteks(await demo.sinceMark(), "aktivitas/data", "aktivitasSaya");
    // Comparing the whole array also proves that only one such request went out and that its
    // parameters keep this order.
    expect(sent.map((request) => request.pairs)).toEqual([
      [
        ["id_karyawan", "1003"],
        ["limit", "12"],
        ["offset", "0"],
        ["konteks", "aktivitasSaya"],
        ["range_tanggal_mulai", todayText],
        ["range_tanggal_selesai", todayText],
      ],
    ]);
    const today = await todaysReports(page);
    expect(today).toHaveLength(3);
    await expect(cards(page)).toHaveCount(3);
    for (const [index, report] of today.entries()) {
      await expect(cards(page).nth(index)).toContainText(String(report.tanggal));
      await expect(cards(page).nth(index)).toContainText(String(report.keterangan));
    }
    expect(await menuOf(page, cards(page).first())).toEqual(["Detail"]);
    // The field writes the day first: 2030-03-05 reads "05-03-2030 sd".
    await expect(entry(page, LIST).getByRole("button", { name: "Range Tanggal" })).toContainText(
      `${todayText.split("-").reverse().join("-")} sd`,
    );
  });

  test("a card opens 'Detail Aktivitas' with its rows and photo; a report without one says so", async ({
    page,
  }) => {
    await openDashboard(page, "budi");
    await activity.open(page);
    const detail = await openReport(page, "Kunjungan pelanggan PT Sinar Jaya");
    await expect(detail.getByText("Oleh Budi Santoso")).toBeVisible();
    const rows = await rowsOf(detail);
    expect(rows.map(([label]) => label)).toEqual(["Tanggal", "Jam", "Lokasi", "Keterangan"]);
    expect(rows[0]?.[1]).toBe(String((await todaysReports(page))[0]?.tanggal));
    expect(rows[2]?.[1]).toBe("Kantor Pusat Jakarta");
    expect(rows[3]?.[1]).toBe("Kunjungan pelanggan PT Sinar Jaya");
    const photo = detail.getByRole("img", { name: "Foto aktivitas" });
    await expect(photo).toBeVisible();
    // An image element can be visible before its file has loaded; naturalWidth stays 0 until the
    // picture is really there.
    await expect
      .poll(() => photo.evaluate((image: HTMLImageElement) => image.naturalWidth))
      .toBeGreaterThan(0);
    await expect(detail.getByText("Tidak ada lampiran gambar")).toHaveCount(0);

    await page.goBack();
    // Without this wait, openReport could take the detail still on top of the stack for the one it
    // is about to open.
    await expect.poll(async () => (await stack(page)).at(-1)?.name).toBe(LIST);
    const without = await openReport(page, "Rapat koordinasi tim operasional");
    await expect(without.getByText("Tidak ada lampiran gambar")).toBeVisible();
    await expect(without.getByRole("img", { name: "Foto aktivitas" })).toHaveCount(0);
  });
});

test.describe("a supervisor's employees' reports", () => {
  test("three pages of the employees' reports, then only the employee the filter names", async ({
    page,
    demo,
  }) => {
    await openDashboard(page, "spv");
    await demo.mark();
    await activity.openEmployees(page);
    const employees = (log: Parameters<typeof withKonteks>[0]) =>
      withKonteks(log, "aktivitas/data", "aktivitasPegawai");
    const pages = await activity.scrollPages(page, demo, 3, employees);
    // Scrolling may have fetched further pages, so only the first three are compared; offsets grow
    // by the page size of 12.
    expect(pages.slice(0, 3).map((request) => valueIn(request, "offset"))).toEqual(["0", "12", "24"]);
    // The first page goes out without a filter.
    for (const name of ["id_cabang", "id_departemen", "id_karyawan_select", "month_year"])
      expect(valueIn(pages[0], name)).toBeNull();
    const names = await cards(page).evaluateAll((all) => all.map((card) => card.textContent ?? ""));
    expect(names.every((text) => text.includes("Budi Santoso") || text.includes("Agus Pratama"))).toBe(true);
    // The check above would also pass with no cards or with Budi's alone; this one makes sure the
    // filter has something to separate.
    expect(names.some((text) => text.includes("Agus Pratama"))).toBe(true);

    const sheet = await openFilterSheet(page, LIST);
    await sheet.getByLabel("Nama Pegawai").fill("agus");
    await sheet.getByRole("button", { name: "Agus Pratama" }).click();
    await demo.mark();
    await sheet.getByRole("button", { name: "Terapkan" }).click();
    await expect.poll(async () => employees(await demo.sinceMark()).length).toBe(1);
    const [filtered] = employees(await demo.sinceMark());
    expect(valueIn(filtered, "id_karyawan_select")).toBe("1005");
    expect(valueIn(filtered, "offset")).toBe("0");
    // Six is less than a page of 12, so a single request brings the whole filtered list.
    await expect(cards(page)).toHaveCount(6);
    await expect(cards(page).filter({ hasNotText: "Agus Pratama" })).toHaveCount(0);

    const detail = await openReport(page, "Agus Pratama");
    await expect(detail.getByText("Oleh Agus Pratama")).toBeVisible();
  });
});
