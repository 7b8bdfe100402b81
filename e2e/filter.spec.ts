/*
 * Drives the attendance filter sheet in a browser and checks it from two sides: what the sheet
 * shows and which "absensi/data" requests leave the app. The tests that use the sheet sign in,
 * open "/list_absensi", switch to the employees' tab and then open the sheet, in that order,
 * because each helper waits for what the next one clicks. The request log is the shared state: a
 * test clears or marks it just before the step it measures, so that earlier loads are not counted.
 * Filter values are compared by name against a baseline in which they are null and the offset is
 * "0".
 */
import type { Page } from "@playwright/test";
import {
  expect,
  expectNotSent,
  openSignIn,
  requestsTo,
  signIn,
  stack,
  test,
  type LoggedRequest,
  type Pair,
} from "./support";

/** Signs in, waits for the session refresh that tells the app the user's level, and opens "/list_absensi". */
async function openAttendanceLists(page: Page, username: string, log: () => Promise<LoggedRequest[]>) {
  await openSignIn(page);
  await signIn(page, username, "rahasia123");
  // The page stack and the level refresh are waited for separately, since "/" can be on the stack
  // before the refresh has been sent.
  await expect.poll(() => stack(page)).toEqual([{ name: "/", kind: "page" }]);
  await expect.poll(async () => requestsTo(await log(), "users/cek-user").length).toBeGreaterThan(0);
  // The optional call does nothing where the page has no test hook, so a missing hook shows up
  // later, as a timeout in the caller's next expectation.
  await page.evaluate(() => window.__tarveloTest?.openRoute("/list_absensi"));
}

/**
 * Needs the attendance page open. Waiting for a first card means the employees' list has been
 * answered before a test clears the log or opens the sheet.
 */
async function openEmployeesTab(page: Page) {
  await page.getByRole("tab", { name: "Absensi Karyawan" }).click();
  await expect(page.getByTestId("paged-list").locator(".card-absensi").first()).toBeVisible();
}

/**
 * Scoped to the sheet, so a label or button of the same name on the page beneath cannot match.
 * Locators are looked up anew at each use, so they stay valid when the sheet closes and opens
 * again.
 */
const sheet = (page: Page) => page.locator(".nav-sheet").getByLabel("Filter Pencarian");
const combobox = (page: Page, name: string) => sheet(page).getByRole("combobox", { name });

async function openSheet(page: Page) {
  await page.getByRole("button", { name: "Filter" }).click();
  await expect(sheet(page).getByText("Filter Pencarian")).toBeVisible();
}

/**
 * The final check waits until the field itself shows the option, which keeps a following step from
 * running on the old choice. The option name matches as a substring, so it must fit exactly one
 * entry of the list.
 */
async function choose(page: Page, field: string, option: string) {
  await combobox(page, field).click();
  await page.getByRole("listbox").getByRole("option", { name: option }).click();
  await expect(combobox(page, field)).toHaveText(option);
}

/** The filter part of an employees' attendance request, by name. */
function filterOf(request: LoggedRequest): Record<string, string | null> {
  // A field the request doesn't carry stays out of the result, and toEqual tells a missing key
  // from null. Comparing with the baseline therefore also proves that the unused filters were
  // sent, as nulls.
  const names = [
    "filter_bulan",
    "range_tanggal_mulai",
    "range_tanggal_selesai",
    "id_departemen",
    "id_cabang",
    "id_select_karyawan",
    "offset",
  ];
  return Object.fromEntries(request.pairs.filter(([name]) => names.includes(name)));
}

/**
 * The path alone is not enough to pick these requests out, so the "konteks" pair decides which
 * ones belong to the employees' list.
 */
const employeesRequests = (log: LoggedRequest[]) =>
  requestsTo(log, "absensi/data").filter((r) =>
    r.pairs.some(([n, v]: Pair) => n === "konteks" && v === "absensiPegawai"),
  );

/**
 * Spread first in an expectation and then overridden, so a test names just the filters it set and
 * still checks that the rest stayed null and that loading began at offset "0".
 */
const unfiltered = {
  filter_bulan: null,
  range_tanggal_mulai: null,
  range_tanggal_selesai: null,
  id_departemen: null,
  id_cabang: null,
  id_select_karyawan: null,
  offset: "0",
};

const twoDigits = (value: number) => String(value).padStart(2, "0");

test.describe("the filter sheet of the employees' attendance records", () => {
  // One test is made per row. Level 2 lacks the branch field, level 6 lacks both fields, and
  // levels 1, 4 and 5 have both.
  for (const { username, level, cabang, departemen } of [
    { username: "admin", level: 1, cabang: true, departemen: true },
    { username: "hrd", level: 2, cabang: false, departemen: true },
    { username: "manajer", level: 4, cabang: true, departemen: true },
    { username: "direktur", level: 5, cabang: true, departemen: true },
    { username: "spv", level: 6, cabang: false, departemen: false },
  ]) {
    test(`level ${level} (${username}) sees the branch ${cabang ? "and" : "not, and"} the department ${
      departemen ? "too" : "not"
    }`, async ({ page, demo }) => {
      await openAttendanceLists(page, username, demo.log);
      await openEmployeesTab(page);
      // Read without clearing the log first, so the requests made while the page was opening are
      // still in it.
      const openings = (await demo.log()).map((r) => r.path);
      // Opening the page reloads the branch and department lists; no status list on this page.
      expect(openings).toContain("dropdown/cabang");
      expect(openings).toContain("dropdown/departemen");
      expect(openings).not.toContain("dropdown/status");

      await openSheet(page);
      // A count of 0 is a meaningful answer here because openSheet has already waited for the
      // sheet's title to be visible.
      await expect(combobox(page, "Cabang")).toHaveCount(cabang ? 1 : 0);
      await expect(combobox(page, "Departemen")).toHaveCount(departemen ? 1 : 0);
      await expect(sheet(page).getByLabel("Nama Pegawai")).toBeVisible();
      await expect(combobox(page, "Status")).toHaveCount(0);
      await expect(sheet(page).getByRole("button", { name: "Bulan - Tahun" })).toBeVisible();
      await expect(sheet(page).getByRole("button", { name: "Range Tanggal" })).toBeVisible();
      if (cabang) await expect(combobox(page, "Cabang")).toHaveText("Semua Cabang");
      if (departemen) await expect(combobox(page, "Departemen")).toHaveText("Semua Departemen");
    });
  }

  test("level 3 (budi) has no employees' tab and so no filter", async ({ page, demo }) => {
    await openAttendanceLists(page, "budi", demo.log);
    await expect(page.getByTestId("paged-list").locator(".card-absensi").first()).toBeVisible();
    // The card awaited above shows that the page has rendered, so the missing tab and button are
    // not just late.
    await expect(page.getByRole("tab", { name: "Absensi Karyawan" })).toHaveCount(0);
    await expect(page.getByRole("button", { name: "Filter" })).toHaveCount(0);
  });

  test("applies branch, department, employee and month, and the list reloads its first page with them", async ({
    page,
    demo,
  }) => {
    await openAttendanceLists(page, "admin", demo.log);
    await openEmployeesTab(page);
    await openSheet(page);
    await choose(page, "Cabang", "Cabang Bandung");
    // The departments of the chosen branch.
    await combobox(page, "Departemen").click();
    // An array makes toHaveText demand exactly these two options in this order, so a department of
    // another branch would fail the test.
    await expect(page.getByRole("listbox").getByRole("option")).toHaveText(["Keuangan", "Operasional"]);
    await page.getByRole("option", { name: "Operasional" }).click();

    // The search is narrowed by the branch and department shown.
    await sheet(page).getByLabel("Nama Pegawai").fill("wij");
    await sheet(page).getByRole("button", { name: "Hendra Wijaya" }).click();
    // The picked employee appears as the field's placeholder, not as its value.
    await expect(sheet(page).getByLabel("Nama Pegawai")).toHaveAttribute("placeholder", "Hendra Wijaya");
    // The last search is taken, as earlier ones may be in the log. Its first three pairs are
    // skipped and the rest must match in order, with the ids of the branch and department chosen
    // above.
    const search = requestsTo(await demo.log(), "dropdown/pegawai").at(-1);
    expect(search?.pairs.slice(3)).toEqual([
      ["id_departemen", "3"],
      ["id_cabang", "2"],
      ["keywords", "wij"],
    ]);

    await sheet(page).getByRole("button", { name: "Bulan - Tahun" }).click();
    // Confirming without touching the dialog takes the current month. The two texts differ in
    // order: in March 2025 the sheet shows "03-2025" and the request carries "2025-03".
    await page.getByRole("button", { name: "OK" }).click();
    const now = new Date();
    const month = `${now.getFullYear()}-${twoDigits(now.getMonth() + 1)}`;
    await expect(sheet(page).getByTestId("month-text")).toHaveText(
      `${twoDigits(now.getMonth() + 1)}-${now.getFullYear()}`,
    );

    // Cleared right before applying, so the count of 1 below stands for the reload alone and not
    // for the load that opened the tab.
    await demo.clearLog();
    await sheet(page).getByRole("button", { name: "Terapkan" }).click();
    await expect(page.locator(".nav-sheet")).toHaveCount(0);
    await expect.poll(async () => employeesRequests(await demo.log()).length).toBe(1);
    const [reload] = employeesRequests(await demo.log());
    expect(filterOf(reload)).toEqual({
      ...unfiltered,
      filter_bulan: month,
      id_departemen: "3",
      id_cabang: "2",
      id_select_karyawan: "1007",
    });
    await expect(page.getByTestId("paged-list").locator(".card-absensi").first()).toContainText(
      "Hendra Wijaya",
    );
  });

  test("the month and the range exclude each other, and the list gets only the one chosen last", async ({
    page,
    demo,
  }) => {
    await openAttendanceLists(page, "direktur", demo.log);
    await openEmployeesTab(page);
    await openSheet(page);
    const monthText = sheet(page).getByTestId("month-text");
    const rangeText = sheet(page).getByTestId("range-text");

    await sheet(page).getByRole("button", { name: "Bulan - Tahun" }).click();
    await page.getByRole("button", { name: "OK" }).click();
    await expect(monthText).not.toHaveText("-");
    // Opening the range field clears the month at once, also when its dialog is cancelled.
    await sheet(page).getByRole("button", { name: "Range Tanggal" }).click();
    await expect(monthText).toHaveText("-");
    await page.getByRole("button", { name: "Batal" }).click();

    await sheet(page).getByRole("button", { name: "Range Tanggal" }).click();
    // A single click on the first enabled day gives a range that starts and ends on that day,
    // which is why both dates are expected to be equal below.
    await page.locator("button.rdp-day_button:not([disabled])").first().click();
    await page.getByRole("button", { name: "Simpan" }).click();
    await expect(rangeText).toHaveText(/^\d\d-\d\d-\d{4} sd \d\d-\d\d-\d{4}$/);
    // The expected dates come from the shown text: "05-03-2025 sd 05-03-2025" gives "05-03-2025",
    // which splits into day, month and year and is sent as "2025-03-05".
    const [from] = (await rangeText.textContent())?.split(" sd ") ?? [];
    const [day, monthOfDay, year] = from.split("-");

    await demo.clearLog();
    await sheet(page).getByRole("button", { name: "Terapkan" }).click();
    await expect.poll(async () => employeesRequests(await demo.log()).length).toBe(1);
    expect(filterOf(employeesRequests(await demo.log())[0])).toEqual({
      ...unfiltered,
      range_tanggal_mulai: `${year}-${monthOfDay}-${day}`,
      range_tanggal_selesai: `${year}-${monthOfDay}-${day}`,
    });

    await openSheet(page);
    await sheet(page).getByRole("button", { name: "Bulan - Tahun" }).click();
    // The opposite direction: the range is gone as soon as the month dialog opens, before "OK" is
    // pressed.
    await expect(rangeText).toHaveText("-");
    await page.getByRole("button", { name: "OK" }).click();
    await demo.clearLog();
    await sheet(page).getByRole("button", { name: "Terapkan" }).click();
    await expect.poll(async () => employeesRequests(await demo.log()).length).toBe(1);
    const [request] = employeesRequests(await demo.log());
    expect(filterOf(request).filter_bulan).toMatch(/^\d{4}-\d\d$/);
    expect(filterOf(request).range_tanggal_mulai).toBeNull();
    expect(filterOf(request).range_tanggal_selesai).toBeNull();
  });

  test("Reset clears the choices without reloading; Terapkan then reloads unfiltered", async ({
    page,
    demo,
  }) => {
    await openAttendanceLists(page, "manajer", demo.log);
    await openEmployeesTab(page);
    await openSheet(page);
    await choose(page, "Cabang", "Kantor Pusat Jakarta");
    await choose(page, "Departemen", "Sumber Daya Manusia");
    await sheet(page).getByRole("button", { name: "Terapkan" }).click();
    // The tab's first, unfiltered load is already in the log, so the poll looks at the latest
    // request until that one carries the branch.
    await expect
      .poll(async () => employeesRequests(await demo.log()).at(-1)?.pairs)
      .toContainEqual(["id_cabang", "1"]);

    await openSheet(page);
    // The same page keeps the choices between openings of the sheet.
    await expect(combobox(page, "Cabang")).toHaveText("Kantor Pusat Jakarta");
    await demo.clearLog();
    await sheet(page).getByRole("button", { name: "Reset" }).click();
    await expect(combobox(page, "Cabang")).toHaveText("Semua Cabang");
    await expect(combobox(page, "Departemen")).toHaveText("Semua Departemen");
    await expect(sheet(page).getByTestId("month-text")).toHaveText("-");
    await expect(sheet(page).getByTestId("range-text")).toHaveText("-");
    await expect(page.locator(".nav-sheet")).toHaveCount(1);
    // The sheet is still open and its fields are already back to their defaults, so the log is
    // read after the reset has taken effect.
    expect(employeesRequests(await demo.log())).toEqual([]);

    await sheet(page).getByRole("button", { name: "Terapkan" }).click();
    await expect.poll(async () => employeesRequests(await demo.log()).length).toBe(1);
    expect(filterOf(employeesRequests(await demo.log())[0])).toEqual(unfiltered);
  });

  test("the close icon closes the sheet without applying and resets it", async ({ page, demo }) => {
    await openAttendanceLists(page, "admin", demo.log);
    await openEmployeesTab(page);
    await openSheet(page);
    await choose(page, "Cabang", "Cabang Bandung");
    await demo.mark();
    await sheet(page).getByRole("button", { name: "Tutup" }).click();
    await expect(page.locator(".nav-sheet")).toHaveCount(0);
    await openSheet(page);
    await expect(combobox(page, "Cabang")).toHaveText("Semua Cabang");
    // A name typed into the search asks for the matching employees.
    await sheet(page).getByLabel("Nama Pegawai").fill("wij");
    // The search typed above is the request to wait for: once it is logged, an employees' reload
    // caused by closing the sheet would have come before it.
    await expectNotSent(demo, employeesRequests, { until: "dropdown/pegawai" });
  });
});
