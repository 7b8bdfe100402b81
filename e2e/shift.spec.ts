/*
 * Checks the shift pages end to end: the schedule and its tabs, the people on one shift, the
 * filter sheet, the swap form and failing answers. The usual pattern is demo.mark, an action, then
 * sinceMark, whose requests are compared as ordered name and value pairs. Lists load 12 rows at a
 * time, so the offsets 0, 12 and 24 show which page was asked for. Detail pages are opened from a
 * card, and the arguments found on the page stack supply the values expected in their requests.
 * Expected dates derive from the day of the run, read once when the file loads.
 */
import type { Locator, Page } from "@playwright/test";
import {
  dialog,
  entry,
  expect,
  expectNotSent,
  openDashboard,
  openFilterSheet,
  chooseInSheet,
  requestsTo,
  sendProbe,
  snackBarOf,
  stack,
  swipeUntil,
  test,
  tile,
  withKonteks,
  type Demo,
  type Fault,
  type LoggedRequest,
} from "./support";

const PARENT = "/parent_shift";
const TEMAN = "/detail_shift_teman";
const KARYAWAN = "/detail_shift_karyawan";

const two = (value: number) => String(value).padStart(2, "0");
const now = new Date();
const day = (date: number) => new Date(now.getFullYear(), now.getMonth(), date);
/**
 * Built from the local date parts, since toISOString converts to UTC: at UTC+7, local midnight on
 * the 1st would come out as the last day of the month before. getMonth counts from 0, hence the +
 * 1.
 */
const iso = (date: Date) => `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
const shown = (date: Date) => `${two(date.getDate())}-${two(date.getMonth() + 1)}-${date.getFullYear()}`;
const first = day(1);
/**
 * Day 0 of the next month is the last day of this one. It holds in December too, where month index
 * 12 rolls over into January and day 0 steps back to the 31st.
 */
const last = new Date(now.getFullYear(), now.getMonth() + 1, 0);

/**
 * A class selector matches whole class names, so ".card-shift" does not pick up the
 * ".card-shift-detail" cards of the detail pages.
 */
const cards = (page: Page, route = PARENT) => entry(page, route).locator(".card-shift");
const people = (page: Page, route: string) => entry(page, route).locator(".card-shift-detail");
const list = (page: Page, route = PARENT) => entry(page, route).getByTestId("paged-list");

/** The own or colleagues' schedule request of a user of branch 1, department 3. */
const schedule = (
  id: string,
  level: string,
  konteks: string,
  offset: string,
  range: [string, string] | null,
) => [
  ["id_karyawan", id],
  ["limit", "12"],
  ["offset", offset],
  ["id_company", "1"],
  ["id_departemen", "3"],
  ["id_cabang", "1"],
  ["level", level],
  ["konteks", konteks],
  ["month_year", null],
  ["range_tanggal_mulai", range?.[0] ?? null],
  ["range_tanggal_selesai", range?.[1] ?? null],
];
/**
 * The range a freshly opened schedule asks for. Both ends count, so it covers every day of the
 * month.
 */
const month: [string, string] = [iso(first), iso(last)];

async function openShift(page: Page): Promise<void> {
  await tile(page, "Shift").click();
  await expect
    .poll(() => stack(page))
    .toEqual([
      { name: "/", kind: "page" },
      { name: PARENT, kind: "page" },
    ]);
  // Once a card is visible the first page has been answered. A mark set before this helper
  // therefore includes that request, and one set after it leaves it out.
  await expect(cards(page).first()).toBeVisible();
}

/** Scrolls a list until it holds `count` cards. */
async function scrollTo(page: Page, route: string, shown: Locator, count: number): Promise<void> {
  // Swiping stops at `count` or more, and the next line then demands exactly that number, so a
  // page loaded too many fails. Inside this function `shown` is the card locator and hides the
  // date formatter of the same name.
  await swipeUntil(page, list(page, route), async () => (await shown.count()) >= count);
  await expect(shown).toHaveCount(count);
}

/** Picks a range in the range dialog of the schedule. */
async function pickRange(page: Page, from: Date, to: Date): Promise<void> {
  await entry(page, PARENT).getByRole("button", { name: "Range Tanggal" }).click();
  const picker = dialog(page);
  // The start is clicked before the end. Days are found by their year-first form, while the text
  // checked below puts the day first.
  await picker.locator(`td[data-day="${iso(from)}"] button`).click();
  await picker.locator(`td[data-day="${iso(to)}"] button`).click();
  await picker.getByRole("button", { name: "Simpan" }).click();
  // Waiting for the text ensures the new range has been taken over before a caller looks at cards
  // or requests.
  await expect(entry(page, PARENT).getByTestId("range-text")).toHaveText(`${shown(from)} sd ${shown(to)}`);
}

/**
 * Each request keeps its pairs in the order sent, so comparing them with toEqual checks names,
 * values, order and completeness together.
 */
const pairsOf = (requests: LoggedRequest[]) => requests.map((request) => request.pairs);
const offsetsOf = (requests: LoggedRequest[]) =>
  requests.map((request) => request.pairs.find(([name]) => name === "offset")?.[1]);

/** Opens the detail of the first card and gives the entry it was opened with. */
async function openFirstDetail(page: Page, route: string): Promise<Record<string, unknown>> {
  await cards(page).first().getByRole("button", { name: "Detail" }).click();
  await expect.poll(async () => (await stack(page)).at(-1)?.name).toBe(route);
  // The arguments are read from the top entry, so this must come after the wait for the route.
  // Without arguments the result is an empty object, and a value taken from it would read
  // "undefined" in the comparisons.
  const opened = (await stack(page)).at(-1) as { args?: Record<string, unknown> };
  await expect(entry(page, route).getByRole("heading", { name: "Detail Shift" })).toBeVisible();
  return opened.args ?? {};
}

test.describe("an ordinary employee's shifts", () => {
  test("'Shift' shows his own month in pages; a range picked while scrolled down starts again at 0", async ({
    page,
    demo,
  }) => {
    await openDashboard(page, "budi");
    // Marked before the schedule opens, so that the request at offset 0 is part of what is
    // compared below.
    await demo.mark();
    await openShift(page);
    const view = entry(page, PARENT);
    await expect(view.getByRole("tab")).toHaveText(["Jadwal Saya", "Jadwal Teman"]);
    await expect(view.getByTestId("range-text")).toHaveText(`${shown(first)} sd ${shown(last)}`);
    await expect(cards(page)).toHaveCount(12);
    await expect(cards(page).first()).toContainText(`${first.getDate()} `);
    await expect(cards(page).getByRole("button", { name: "Detail" })).toHaveCount(0);
    await scrollTo(page, PARENT, cards(page), 24);
    // The last step is a partial page: with 30 days the list grows 12, 24, 30, which takes the
    // offsets 0, 12 and 24. Even February needs the third page.
    await scrollTo(page, PARENT, cards(page), last.getDate());
    const sent = requestsTo(await demo.sinceMark(), "shift/data");
    // A swipe at the end of the whole month may ask once more after it, for nothing.
    expect(pairsOf(sent.slice(0, 3))).toEqual(
      ["0", "12", "24"].map((offset) => schedule("1003", "3", "shiftSaya", offset, month)),
    );
    // The offset advances by the page size, not by the rows received, so a request past the end
    // carries 24 + 12 = 36 even when the month has 31 days. `every` also holds for an empty list,
    // so no further request is fine too.
    expect(offsetsOf(sent.slice(3)).every((offset) => offset === "36")).toBe(true);
    expect(sent[0]!.raw).not.toContain("level_user");

    await demo.mark();
    // The 3rd to the 9th, both included, gives 7 cards. That is less than one page, so a single
    // request is expected, and its offset must not carry on from the earlier scrolling.
    await pickRange(page, day(3), day(9));
    await expect(cards(page)).toHaveCount(7);
    expect(pairsOf(requestsTo(await demo.sinceMark(), "shift/data"))).toEqual([
      schedule("1003", "3", "shiftSaya", "0", [iso(day(3)), iso(day(9))]),
    ]);
  });

  test("'Jadwal Teman' asks once; 'Detail' lists the colleagues on that shift under its panel", async ({
    page,
    demo,
  }) => {
    await openDashboard(page, "budi");
    await openShift(page);
    await demo.mark();
    await entry(page, PARENT).getByRole("tab", { name: "Jadwal Teman" }).click();
    await expect(cards(page).first().getByRole("button", { name: "Detail" })).toBeVisible();
    await expect(cards(page)).toHaveCount(12);
    // Both tabs use the same endpoint and differ in konteks, so the log is narrowed to the
    // colleagues' requests before it is compared.
    expect(pairsOf(withKonteks(await demo.sinceMark(), "shift/data", "shiftTeman"))).toEqual([
      schedule("1003", "3", "shiftTeman", "0", month),
    ]);

    await demo.mark();
    // Expected values come from the opened entry, so the test does not depend on which shift is
    // first. The panel shows `tanggal`, while the request sends `tanggalRaw`.
    const shift = await openFirstDetail(page, TEMAN);
    const detail = entry(page, TEMAN);
    await expect(detail.getByTestId("panel-shift")).toContainText(String(shift.tanggal));
    await expect(detail.getByTestId("panel-shift")).toContainText(`${String(shift.jamMasuk)} - `);
    await expect(people(page, TEMAN)).toHaveCount(12);
    await expect(people(page, TEMAN).first().getByTestId("foto-kosong")).toBeVisible();
    await scrollTo(page, TEMAN, people(page, TEMAN), 24);
    // Only a third page is needed here, not a known total, so the swipe ends as soon as more than
    // 24 people are listed. The comparison then takes the first three requests and ignores one
    // that may follow.
    await swipeUntil(page, list(page, TEMAN), async () => (await people(page, TEMAN).count()) > 24);
    const sent = requestsTo(await demo.sinceMark(), "shift/teman");
    expect(pairsOf(sent.slice(0, 3))).toEqual(
      ["0", "12", "24"].map((offset) => [
        ["id_master_shift", String(shift.idMasterShift)],
        ["id_karyawan", "1003"],
        ["level", "3"],
        ["tanggal", String(shift.tanggalRaw)],
        ["limit", "12"],
        ["offset", offset],
        ["id_company", "1"],
        ["id_departemen", "3"],
        ["id_cabang", "1"],
        ["range_tanggal_mulai", null],
        ["range_tanggal_selesai", null],
      ]),
    );
    // Opening the detail left the schedule's range alone: nothing beneath reloaded.
    expect(requestsTo(await demo.sinceMark(), "shift/data")).toEqual([]);
  });
});

test.describe("the employees' shifts", () => {
  // cabang and departemen are the values the detail request must carry for each user. The schedule
  // request of the same user sends both as null.
  for (const { user, id, level, cabang, departemen } of [
    { user: "manajer", id: "1005", level: "4", cabang: "1", departemen: "3" },
    { user: "spv", id: "1007", level: "6", cabang: "2", departemen: "3" },
  ]) {
    test(`${user}: 'Jadwal Karyawan' within this month; 'Detail' asks the session's branch and department`, async ({
      page,
      demo,
    }) => {
      await openDashboard(page, user);
      await openShift(page);
      const view = entry(page, PARENT);
      await expect(view.getByRole("tab")).toHaveText(["Jadwal Saya", "Jadwal Karyawan"]);
      await demo.mark();
      await view.getByRole("tab", { name: "Jadwal Karyawan" }).click();
      await expect(cards(page).first().getByRole("button", { name: "Detail" })).toBeVisible();
      const [asked] = withKonteks(await demo.sinceMark(), "shift/data", "shiftKaryawan");
      expect(asked!.pairs).toEqual([
        ["id_karyawan", id],
        ["limit", "12"],
        ["offset", "0"],
        ["id_company", "1"],
        ["id_cabang", null],
        ["id_departemen", null],
        ["id_karyawan_select", null],
        ["level", level],
        ["konteks", "shiftKaryawan"],
        ["month_year", null],
        ["range_tanggal_mulai", month[0]],
        ["range_tanggal_selesai", month[1]],
      ]);
      // The range dialog offers this month alone.
      await view.getByRole("button", { name: "Range Tanggal" }).click();
      const picker = dialog(page);
      // The first and last day can be picked while both arrows are disabled, which confines the
      // choice to the current month.
      await expect(picker.locator(`td[data-day="${iso(first)}"] button`)).toBeEnabled();
      await expect(picker.locator(`td[data-day="${iso(last)}"] button`)).toBeEnabled();
      await expect(picker.locator(".rdp-button_previous")).toBeDisabled();
      await expect(picker.locator(".rdp-button_next")).toBeDisabled();
      await picker.getByRole("button", { name: "Batal" }).click();
      // The dialog has to be gone before the card beneath it is clicked. Cancelling leaves the
      // range as it was.
      await expect(picker).toHaveCount(0);

      // One mark covers two effects of opening the detail: its own request and the schedule's
      // renewed one.
      await demo.mark();
      const shift = await openFirstDetail(page, KARYAWAN);
      await expect(people(page, KARYAWAN).first()).toBeVisible();
      await expect(entry(page, KARYAWAN).getByTestId("panel-shift")).toContainText(String(shift.tanggal));
      const log = await demo.sinceMark();
      expect(pairsOf(requestsTo(log, "shift/karyawan"))).toEqual([
        [
          ["id_master_shift", String(shift.idMasterShift)],
          ["id_karyawan", id],
          ["level", level],
          ["tanggal", String(shift.tanggalRaw)],
          ["limit", "12"],
          ["offset", "0"],
          ["id_company", "1"],
          ["id_cabang", cabang],
          ["id_departemen", departemen],
          ["id_karyawan_select", null],
          ["range_tanggal_mulai", null],
          ["range_tanggal_selesai", null],
        ],
      ]);
      // The filter sheet cleared the shared range: the schedule beneath asked again without one.
      await expect
        .poll(async () => offsetsOf(withKonteks(await demo.sinceMark(), "shift/data", "shiftKaryawan")))
        .toEqual(["0"]);
      // The log is read again because the copy above may have been taken before the schedule asked
      // a second time.
      const [beneath] = withKonteks(await demo.sinceMark(), "shift/data", "shiftKaryawan");
      expect(beneath!.pairs.slice(-2)).toEqual([
        ["range_tanggal_mulai", null],
        ["range_tanggal_selesai", null],
      ]);
    });
  }

  test("a filter from the sheet asks again from 0 with its branch and department; back, the range reads '-'", async ({
    page,
    demo,
  }) => {
    await openDashboard(page, "manajer");
    await openShift(page);
    await entry(page, PARENT).getByRole("tab", { name: "Jadwal Karyawan" }).click();
    await expect(cards(page).first().getByRole("button", { name: "Detail" })).toBeVisible();
    const shift = await openFirstDetail(page, KARYAWAN);
    await expect(people(page, KARYAWAN)).toHaveCount(12);
    // Two pages are loaded first, so that a filter which failed to reset the paging would ask from
    // a later offset and be noticed.
    await scrollTo(page, KARYAWAN, people(page, KARYAWAN), 24);

    const sheet = await openFilterSheet(page, KARYAWAN);
    await chooseInSheet(page, sheet, "Cabang", "Cabang Bandung");
    await chooseInSheet(page, sheet, "Departemen", "Operasional");
    // Set after the choices in the sheet, so the single request counted below belongs to
    // "Terapkan".
    await demo.mark();
    await sheet.getByRole("button", { name: "Terapkan" }).click();
    await expect.poll(async () => requestsTo(await demo.sinceMark(), "shift/karyawan").length).toBe(1);
    await expect(people(page, KARYAWAN)).toHaveCount(12);
    // No card may lack the branch name. An empty list would pass this as well, which is why the
    // count of 12 is checked first.
    await expect(people(page, KARYAWAN).filter({ hasNotText: "Cabang Bandung" })).toHaveCount(0);
    const [filtered] = requestsTo(await demo.sinceMark(), "shift/karyawan");
    expect(filtered!.pairs.slice(0, 6)).toEqual([
      ["id_master_shift", String(shift.idMasterShift)],
      ["id_karyawan", "1005"],
      ["level", "4"],
      ["tanggal", String(shift.tanggalRaw)],
      ["limit", "12"],
      ["offset", "0"],
    ]);
    // Index 6, id_company, lies between the two slices; the next request's comparison includes it,
    // as that slice starts at 5.
    expect(filtered!.pairs.slice(7)).toEqual([
      ["id_cabang", "2"],
      ["id_departemen", "3"],
      ["id_karyawan_select", null],
      ["range_tanggal_mulai", null],
      ["range_tanggal_selesai", null],
    ]);

    // Then one employee of that place: the same shift and date, that employee alone.
    const again = await openFilterSheet(page, KARYAWAN);
    // Part of a name is enough to bring up the employee. The choice is sent as id_karyawan_select,
    // and the branch and department applied before stay in the request.
    await again.getByLabel("Nama Pegawai").fill("wij");
    await again.getByRole("button", { name: "Hendra Wijaya" }).click();
    await demo.mark();
    await again.getByRole("button", { name: "Terapkan" }).click();
    await expect.poll(async () => requestsTo(await demo.sinceMark(), "shift/karyawan").length).toBe(1);
    const [chosen] = requestsTo(await demo.sinceMark(), "shift/karyawan");
    expect(chosen!.pairs.slice(5)).toEqual([
      ["offset", "0"],
      ["id_company", "1"],
      ["id_cabang", "2"],
      ["id_departemen", "3"],
      ["id_karyawan_select", "1007"],
      ["range_tanggal_mulai", null],
      ["range_tanggal_selesai", null],
    ]);
    await expect(entry(page, KARYAWAN).getByTestId("panel-shift")).toBeVisible();
    await expect(people(page, KARYAWAN).filter({ hasNotText: "Hendra Wijaya" })).toHaveCount(0);

    await page.goBack();
    await expect.poll(async () => (await stack(page)).at(-1)?.name).toBe(PARENT);
    // Going back does not restore the month: the shared range stays cleared, and the schedule
    // shows a dash for it.
    await expect(entry(page, PARENT).getByTestId("range-text")).toHaveText("-");
  });
});

test("the swap form opens by its route: a five-line note and 'Kirim', which sends nothing", async ({
  page,
  demo,
}) => {
  await openDashboard(page, "budi");
  await page.evaluate(() => window.__tarveloTest?.openRoute("/pengajuan_tukar_shift", "diabaikan"));
  const form = entry(page, "/pengajuan_tukar_shift");
  await expect(form.getByRole("heading", { name: "Pengajuan Tukar Shift" })).toBeVisible();
  const note = form.getByPlaceholder("Keterangan");
  // Gives the visible height in lines. clientHeight includes padding, which the rounding absorbs
  // below half a line: 108 px at a line height of 20 px is 5.4, so 5. A line height that is not a
  // number gives NaN and fails the check.
  const lines = () =>
    note.evaluate((element) =>
      Math.round(element.clientHeight / Number.parseFloat(getComputedStyle(element).lineHeight)),
    );
  expect(await lines()).toBe(5);
  // Seven lines go into a field of five, so the second measurement shows that the field does not
  // grow with its text.
  await note.fill("1\n2\n3\n4\n5\n6\n7");
  expect(await lines()).toBe(5);
  await note.fill("Tukar dengan Rudi hari Sabtu");
  await demo.mark();
  await form.getByRole("button", { name: "Kirim" }).click();
  await expect(snackBarOf(page, "/pengajuan_tukar_shift")).toHaveText(
    "Pengajuan tukar shift belum dapat dikirim",
  );
  // The note is still there after the message, so the form was neither closed nor emptied.
  await expect(note).toHaveValue("Tukar dengan Rudi hari Sabtu");
  await expect(form.getByText("Please fill this form.")).toHaveCount(0);
  // A filter function takes the place of an endpoint name here, so a request to any path under
  // "shift/" counts, whichever one the form might use.
  await expectNotSent(demo, (log) => log.filter((r) => r.path.startsWith("shift/")), {
    until: await sendProbe(page),
  });
});

test.describe("failing shift answers", () => {
  const faults: Array<Omit<Fault, "endpoint">> = [
    { kind: "status", status: 500 },
    { kind: "drop" },
    { kind: "malformed" },
    { kind: "wrongType", field: "success" },
  ];

  /** Each fault once, on a first page opened anew: the no-data image, never the service's message. */
  async function eachFault(page: Page, demo: Demo, endpoint: string, reopen: () => Promise<string>) {
    // `reopen` must open the page anew and return its route. The fault is set before that call, so
    // the page's first request already meets it.
    for (const fault of faults) {
      // Without a limit: the browser itself sends a GET again once when its connection drops.
      await demo.fault({ endpoint, ...fault });
      await demo.mark();
      const route = await reopen();
      await expect.poll(async () => requestsTo(await demo.sinceMark(), endpoint).length).toBeGreaterThan(0);
      const view = entry(page, route);
      // The no-data image shows that the failure has been handled. The checks for zero elements
      // come after it because they would also pass on a page that has not drawn anything yet.
      await expect(view.getByRole("img", { name: "Tidak ada data" })).toBeVisible();
      await expect(view.getByRole("progressbar")).toHaveCount(0);
      await expect(view.getByTestId("panel-shift")).toHaveCount(0);
      await expect(view.locator(".card-shift, .card-shift-detail")).toHaveCount(0);
      await expect(view.getByText("Karyawan tidak ditemukan")).toHaveCount(0);
      await demo.clearFaults();
      // This does not wait for the page beneath to be on top, so each `reopen` begins by polling
      // the stack before it clicks.
      await page.goBack();
    }
  }

  test("the schedule's first page", async ({ page, demo }) => {
    await openDashboard(page, "budi");
    await eachFault(page, demo, "shift/data", async () => {
      // From the second round on, the schedule of the previous round may still be closing. The
      // tile is tapped once the dashboard is alone on the stack.
      await expect.poll(() => stack(page)).toEqual([{ name: "/", kind: "page" }]);
      await tile(page, "Shift").click();
      return PARENT;
    });
  });

  for (const { user, tab, endpoint, route } of [
    { user: "budi", tab: "Jadwal Teman", endpoint: "shift/teman", route: TEMAN },
    { user: "manajer", tab: "Jadwal Karyawan", endpoint: "shift/karyawan", route: KARYAWAN },
  ]) {
    test(`the people on one shift (${endpoint})`, async ({ page, demo }) => {
      await openDashboard(page, user);
      await openShift(page);
      await entry(page, PARENT).getByRole("tab", { name: tab }).click();
      // The faults apply to the people's endpoint, so the schedule itself loads normally and
      // offers the "Detail" button that each round needs.
      await expect(cards(page).first().getByRole("button", { name: "Detail" })).toBeVisible();
      await eachFault(page, demo, endpoint, async () => {
        await expect.poll(async () => (await stack(page)).at(-1)?.name).toBe(PARENT);
        await cards(page).first().getByRole("button", { name: "Detail" }).click();
        return route;
      });
    });
  }

  test("a failing further page drops the spinner, keeps the list, and the next swipe asks it again", async ({
    page,
    demo,
  }) => {
    await openDashboard(page, "budi");
    await openShift(page);
    await expect(cards(page)).toHaveCount(12);
    // Set after the first 12 cards have arrived, so the failure meets the request for the next
    // page and not the opening one.
    await demo.fault({ endpoint: "shift/data", kind: "status", status: 500 });
    await demo.mark();
    const further = async () => requestsTo(await demo.sinceMark(), "shift/data");
    // Swiping ends when the request is in the log, not when cards appear, since this page will
    // bring none.
    await swipeUntil(page, list(page), async () => (await further()).length > 0);
    const view = entry(page, PARENT);
    await expect(view.getByRole("progressbar", { name: "Memuat data berikutnya" })).toHaveCount(0);
    await expect(cards(page)).toHaveCount(12);

    await demo.clearFaults();
    // The list still rests at its end: the next swipe there asks again, without moving back first.
    await swipeUntil(page, list(page), async () => (await cards(page).count()) >= 24);
    await expect(cards(page)).toHaveCount(24);
    // Repeats collapse in the set, so the number of attempts does not matter. Each one must ask
    // for offset 12: a failed page may not move the offset on to 24, or its rows would be skipped.
    expect(new Set(offsetsOf(await further()))).toEqual(new Set(["12"]));
  });
});
