/*
 * Exercises the leave screens end to end: the own list, the request form, cancelling, approving
 * and rejecting, the recap, and details opened from push messages. Each test signs in through the
 * dashboard, acts in the browser, and then compares the visible page with the requests logged
 * since the last mark. Marks are therefore placed right before the step under test, and expected
 * values that depend on stored data are asked from the service instead of being written down.
 * Failures are produced by faults set on an endpoint, and a retry in the same test has to clear
 * them first. Because list, form and detail pages stack up, locators are scoped to the entry of
 * one route.
 */
import type { Page } from "@playwright/test";
import {
  answer,
  ask,
  atEnd,
  chipsOf,
  chooseInMenu,
  CONNECTION_FAILED,
  dialog,
  entry,
  expect,
  expectDecisionsByPush,
  expectDetailOnly,
  expectFailedCancellation,
  expectNotSent,
  filterBandungOperations,
  firstPending,
  menuOf,
  openCard,
  openDashboard,
  requestModule,
  requestsTo,
  sendProbe,
  snackBarOf,
  stack,
  swipe,
  swipeUntil,
  test,
  tile,
  valueIn,
  withKonteks,
  type Demo,
  type Fault,
  type LoggedRequest,
} from "./support";

const LIST = "/list_izin";
const FORM = "/pengajuan_izin";
const DETAIL = "/detail_izin";
const RECAP = "/list_rekap_izin";

const shell = { name: "/", kind: "page" };
/**
 * The names and selectors that set the leave pages apart, bound once; the returned helpers then
 * need just the page.
 */
const leave = requestModule({
  tile: "Izin",
  listRoute: LIST,
  employeesTab: "Izin Karyawan",
  cardClass: "card-izin",
});
/**
 * listOpen is the expected stack with the list on top, so a page opened from the list is checked
 * as that array plus one entry. The card locator takes a route as an optional second argument,
 * which the recap uses.
 */
const { cards, list, listOpen } = leave;

/** The request as the service gives it to a detail page, for the test's own comparison. */
async function record(page: Page, idIzin: string): Promise<Record<string, unknown>> {
  // Asks the service directly, past the app, so the answer doesn't depend on what the list or
  // detail page has loaded. An id without a record would give undefined despite the declared type.
  const detail = await ask(page.request, "izin/data", {
    limit: "12",
    id_company: "1",
    offset: "0",
    konteks: "izinDetail",
    id_izin: idIzin,
  });
  const [first] = detail.data as Array<Record<string, unknown>>;
  return first;
}

const twoDigits = (value: number) => String(value).padStart(2, "0");
/**
 * Built from the local date parts because toISOString converts to UTC: local midnight east of
 * Greenwich would come out as the day before.
 */
const isoDay = (day: Date) =>
  `${day.getFullYear()}-${twoDigits(day.getMonth() + 1)}-${twoDigits(day.getDate())}`;
const shownDay = (day: Date) =>
  `${twoDigits(day.getDate())}-${twoDigits(day.getMonth() + 1)}-${day.getFullYear()}`;

/** The first working day from today on: the service takes a range that starts today or later and has one. */
function nextWorkday(): Date {
  // Today counts if it is a weekday; a Saturday moves on two days and a Sunday one. setDate
  // carries over the end of a month, so Saturday the 31st leads to Monday the 2nd.
  const day = new Date();
  day.setHours(0, 0, 0, 0);
  while (day.getDay() === 0 || day.getDay() === 6) day.setDate(day.getDate() + 1);
  return day;
}

const form = (page: Page) => entry(page, FORM);
/**
 * The exact match keeps other buttons whose names merely contain the word from matching.
 */
const kirim = (page: Page) => form(page).getByRole("button", { name: "Kirim", exact: true });

async function openForm(page: Page): Promise<void> {
  await entry(page, LIST).getByRole("button", { name: "Tambah" }).click();
  // The list must be the top page before this is called, since the expected stack is the open list
  // plus the form.
  await expect.poll(() => stack(page)).toEqual([...listOpen, { name: FORM, kind: "page" }]);
  await expect(form(page).getByRole("combobox", { name: "Jenis Izin" })).toBeVisible();
}

async function chooseType(page: Page, name: string): Promise<void> {
  const field = form(page).getByRole("combobox", { name: "Jenis Izin" });
  await field.click();
  // "Izin" is a word that other type names may contain, so the option has to match exactly.
  await page.getByRole("listbox").getByRole("option", { name, exact: true }).click();
  await expect(field).toHaveText(name);
}

/** Picks a one-day range in the range dialog, moving on a month where the day lies in the next one. */
async function chooseDay(page: Page, day: Date): Promise<void> {
  await form(page).getByRole("button", { name: "Range Tanggal" }).click();
  const picker = dialog(page);
  const cell = picker.locator(`td[data-day="${isoDay(day)}"] button`);
  // count() below answers at once without waiting, so the calendar has to be there first;
  // otherwise the loop would page past a month that was still rendering.
  await expect(picker.locator(".rdp-month")).toBeVisible();
  // The next working day is at most two days ahead, so one move is enough in a calendar that opens
  // on the current month. The bound keeps a day that is never found from looping forever; the
  // click below then times out.
  for (let moves = 0; moves < 2 && (await cell.count()) === 0; moves += 1) {
    await picker.locator(".rdp-button_next").click();
  }
  // One click sets both ends of the range, as the text checked at the end confirms.
  await cell.click();
  await picker.getByRole("button", { name: "Simpan" }).click();
  await expect(form(page).getByTestId("range-text")).toHaveText(`${shownDay(day)} sd ${shownDay(day)}`);
}

async function addPicture(page: Page): Promise<void> {
  // The wait starts before the click and is awaited after it. Started later, it could miss the
  // event and hang until the timeout.
  const chooser = page.waitForEvent("filechooser");
  await form(page).getByRole("button", { name: "Ambil Gambar" }).click();
  await (await chooser).setFiles("e2e/fixtures/astronaut.png");
  await expect(form(page).getByRole("img", { name: "Foto 1" })).toBeVisible();
}

/**
 * A complete leave request: "Cuti", which shows the balance, for one working day, a note and a picture.
 * The form must have opened since the mark: its balance request is read from the log.
 */
async function fillForm(page: Page, demo: Demo, note: string): Promise<{ day: Date; sisaCuti: string }> {
  await chooseType(page, "Cuti");
  // Choosing the type is what sends the balance request, and exactly one is expected since the
  // caller's mark.
  await expect.poll(async () => requestsTo(await demo.sinceMark(), "izin/sisa_cuti").length).toBe(1);
  const [asked] = requestsTo(await demo.sinceMark(), "izin/sisa_cuti");
  // The balance shown is the user's own, asked with the token tied at sign-in.
  expect(asked.pairs).toEqual([
    ["id_karyawan", "1003"],
    ["token_fcm", expect.any(String)],
  ]);
  // Repeats the app's question with the token it used, so the field is compared with the service's
  // present answer and not with a fixed number.
  const own = await ask(page.request, "izin/sisa_cuti", {
    id_karyawan: "1003",
    token_fcm: valueIn(asked, "token_fcm") ?? "",
  });
  const balance = form(page).getByLabel("Sisa Cuti", { exact: true });
  await expect(balance).toHaveValue(String(own.data));
  // A single working day makes the count 1, which the next check relies on.
  const day = nextWorkday();
  await chooseDay(page, day);
  await expect(form(page).getByLabel("Jumlah Izin", { exact: true })).toHaveValue("1");
  await form(page).getByLabel("Keterangan", { exact: true }).fill(note);
  await addPicture(page);
  // The balance is read back from the field so that a caller can compare it with the one
  // submitted.
  return { day, sisaCuti: await balance.inputValue() };
}

/** What a filled form shows: the same type, day, count, note and picture as before. */
async function expectFormKept(page: Page, day: Date, note: string): Promise<void> {
  // The type and the count are fixed to what fillForm enters, so this fits only a form filled by
  // it.
  await expect(form(page).getByRole("combobox", { name: "Jenis Izin" })).toHaveText("Cuti");
  await expect(form(page).getByTestId("range-text")).toHaveText(`${shownDay(day)} sd ${shownDay(day)}`);
  await expect(form(page).getByLabel("Jumlah Izin", { exact: true })).toHaveValue("1");
  await expect(form(page).getByLabel("Keterangan", { exact: true })).toHaveValue(note);
  await expect(form(page).getByRole("img", { name: "Foto 1" })).toBeVisible();
}

const submissions = (log: LoggedRequest[]) => requestsTo(log, "izin/pengajuan");

/** When a condition on the log first holds, polled closely so that the moment is near the truth. */
async function momentOf(demo: Demo, holds: (log: LoggedRequest[]) => boolean): Promise<number> {
  // The default polling intervals grow to a second, which would blur a measurement of about two.
  // The time is taken after the condition was seen, so it can be slightly late but not early.
  await expect.poll(async () => holds(await demo.sinceMark()), { intervals: [25] }).toBe(true);
  return Date.now();
}

test.describe("budi's own leave requests", () => {
  test("'Izin' opens his own list alone: no tab bar, one page of 12 cards, and no approval", async ({
    page,
    demo,
  }) => {
    await openDashboard(page, "budi");
    // Marked before the list opens, so its first page request falls inside the log that is read
    // below.
    await demo.mark();
    await leave.open(page);
    await expect(entry(page, LIST).getByRole("tab")).toHaveCount(0);
    await expect(cards(page)).toHaveCount(12);
    const [first] = withKonteks(await demo.sinceMark(), "izin/data", "izinSaya");
    expect(first.pairs).toEqual([
      ["id_company", "1"],
      ["id_karyawan", "1003"],
      ["id_karyawan_select", null],
      ["level_user", "3"],
      ["id_cabang", null],
      ["id_departemen", null],
      ["limit", "12"],
      ["offset", "0"],
      ["konteks", "izinSaya"],
      ["month_year", null],
      ["range_tanggal_mulai", null],
      ["range_tanggal_selesai", null],
    ]);

    // The own list has no further pages, however far it is moved.
    await swipeUntil(page, list(page), () => atEnd(list(page)));
    // The first page is allowed and dropped by slice(1); whatever is left is a further page and
    // fails the test. The probe gives the check a request to wait for after the swiping.
    await expectNotSent(demo, (log) => requestsTo(log, "izin/data").slice(1), {
      until: await sendProbe(page),
    });
    await expect(cards(page)).toHaveCount(12);

    // Collects the menu items over the whole page of cards, since one card may offer less than
    // another. The sorted result shows that no card of his own list offers an approval.
    const offered = new Set<string>();
    for (const card of await cards(page).all())
      for (const item of await menuOf(page, card)) offered.add(item);
    expect([...offered].sort()).toEqual(["Batalkan", "Detail"]);
  });

  test("'Kirim' asks for the type, then the dates, then the note, and sends nothing until all are there", async ({
    page,
    demo,
  }) => {
    await openDashboard(page, "budi");
    await leave.open(page);
    await demo.mark();
    await openForm(page);
    const snackBar = snackBarOf(page, FORM);

    // Each press stops at the first thing still missing, so the messages come one at a time: type,
    // dates, note. The test fills in one item between presses to move on to the next.
    await kirim(page).click();
    await expect(snackBar).toHaveText("Jenis Izin Belum dipilih");
    await chooseType(page, "Izin");
    // A type without balance shows none.
    await expect(form(page).getByLabel("Sisa Cuti", { exact: true })).toHaveCount(0);
    await kirim(page).click();
    await expect(snackBar).toHaveText("Tanggal Izin Belum dipilih");

    const day = nextWorkday();
    await chooseDay(page, day);
    await expect(form(page).getByLabel("Jumlah Izin", { exact: true })).toHaveValue("1");
    // Choosing the range makes the app ask the service for the number of days, with both ends set
    // to the chosen day.
    const [count] = requestsTo(await demo.sinceMark(), "izin/jumlah_izin");
    expect(count.pairs).toEqual([
      ["token_fcm", expect.any(String)],
      ["tanggal_mulai", isoDay(day)],
      ["tanggal_selesai", isoDay(day)],
    ]);

    await kirim(page).click();
    // The missing note is reported at the form field, not in the snack bar as the type and the
    // dates are.
    await expect(form(page).getByRole("alert")).toHaveText("Please fill this form.");
    await expect(page.getByTestId("progress-dialog")).toHaveCount(0);
    // The probe is sent after the three presses, so a submission caused by one of them would
    // already be in the log when it arrives.
    await expectNotSent(demo, submissions, { until: await sendProbe(page) });
    expect(await stack(page)).toEqual([...listOpen, { name: FORM, kind: "page" }]);
  });

  test("a request with a note and a picture sends its 14 fields and the picture once; 2 s later the list has it", async ({
    page,
    demo,
  }) => {
    await openDashboard(page, "budi");
    await leave.open(page);
    await demo.mark();
    await openForm(page);
    const note = "Menghadiri wisuda adik di Yogyakarta";
    const { day, sisaCuti } = await fillForm(page, demo, note);

    // A second mark leaves the form's opening and balance requests behind; from here the log
    // starts with the submission.
    await demo.mark();
    // Two taps within one frame: the second comes while the first submission is on its way.
    await kirim(page).evaluate((button: HTMLElement) => {
      // Both clicks run in one script inside the browser. Two separate test clicks would be apart
      // by a round trip, and the page could change between them.
      button.click();
      button.click();
    });
    const answered = await momentOf(demo, (log) => submissions(log).length > 0);
    const [sent] = submissions(await demo.sinceMark());
    // The picture is taken from the request itself, so the comparison below fixes its place among
    // the pairs, while its content is checked afterwards by its leading bytes.
    const picture = valueIn(sent, "image1") ?? "";
    // Comparing an array of pairs also fixes their order. There are sixteen: the 14 form fields,
    // then the picture and the picture count.
    expect(sent.pairs).toEqual([
      ["id_company", "1"],
      ["id_karyawan", "1003"],
      ["level_user", "3"],
      ["id_cabang", "1"],
      ["id_departemen", "3"],
      ["kode_izin", "2"],
      ["jenis_izin", "CUTI"],
      ["tgl_mulai_izin", isoDay(day)],
      ["tgl_selesai_izin", isoDay(day)],
      ["nama_izin", "Cuti"],
      ["ket_izin", note],
      ["jumlah_izin", "1"],
      ["flag", "1"],
      ["sisa_cuti", sisaCuti],
      ["image1", picture],
      ["image_count", "1"],
    ]);
    // The picked PNG goes out as a JPEG.
    expect(Buffer.from(picture, "base64").subarray(0, 3)).toEqual(Buffer.from([0xff, 0xd8, 0xff]));

    await expect(snackBarOf(page, FORM)).toHaveText("Pengajuan izin berhasil dikirim");
    // Polled every 25 ms, because a coarser wait would add its own delay to the time measured on
    // the next line.
    await expect.poll(() => stack(page), { intervals: [25] }).toEqual(listOpen);
    // The start is noted a little late, which shortens the measured span, so the limit of 1500 ms
    // leaves half a second below the expected 2 s.
    expect(Date.now() - answered, "the page stays about 2 s after the answer").toBeGreaterThanOrEqual(1500);
    await expect(cards(page).first()).toContainText(note);
    await expect(cards(page).first()).toContainText("Menunggu Persetujuan");
    // The own list reloaded once the answer came; no second submission went before it.
    const log = await expectNotSent(demo, (entries) => submissions(entries).slice(1), {
      until: (entries) => withKonteks(entries, "izin/data", "izinSaya"),
    });
    expect(withKonteks(log, "izin/data", "izinSaya").map((r) => valueIn(r, "offset"))).toEqual(["0"]);
  });

  test("he cancels a pending request: 'Menu', 'Batalkan', 'Ya'; the list reloads with it cancelled", async ({
    page,
    demo,
  }) => {
    await openDashboard(page, "budi");
    await leave.open(page);
    const card = await firstPending(cards(page));
    // The id returned here is matched against the cancellation request further down, which ties
    // the card on the screen to the record that is changed.
    const idIzin = await openCard(page, card, DETAIL, "izinSaya");
    // His own request's detail offers no decision.
    await expect(entry(page, DETAIL).getByText("Oleh", { exact: false })).toBeVisible();
    await expect(entry(page, DETAIL).getByRole("button", { name: "Setujui", exact: true })).toHaveCount(0);
    await page.goBack();
    await expect.poll(() => stack(page)).toEqual(listOpen);

    await chooseInMenu(page, card, "Batalkan");
    await expect(dialog(page)).toContainText("Apakah anda yakin akan membatalkan izin ini?");
    // Marked while the dialog is already open, so the log holds the cancellation and the reload
    // that follows it.
    await demo.mark();
    await answer(page, "Ya").click();
    await expect(snackBarOf(page, LIST)).toHaveText("Pengajuan izin berhasil dibatalkan");
    await expect(dialog(page)).toHaveCount(0);
    await expect(card).toContainText("Dibatalkan");
    const log = await demo.sinceMark();
    // The request's id and the user's own id travel in the path. Comparing the whole array also
    // proves that a single cancellation was sent.
    expect(requestsTo(log, "izin/batalkan").map((r) => [r.method, r.segments])).toEqual([
      ["PATCH", [idIzin, "1003"]],
    ]);
    expect(withKonteks(log, "izin/data", "izinSaya").map((r) => valueIn(r, "offset"))).toEqual(["0"]);
    // Once cancelled, the card no longer offers "Batalkan".
    expect(await menuOf(page, card)).toEqual(["Detail"]);
  });
});

/**
 * An entry without a fault relies on the service's own refusal. The endpoint is left out of the
 * type because the test below sets the same one for each entry.
 */
const failures: Array<{ name: string; fault?: Omit<Fault, "endpoint">; note: string; message: string }> = [
  // A note of blanks passes the form, and the service refuses it.
  { name: "a refusal shows its message", note: "   ", message: "Keterangan izin wajib diisi" },
  {
    name: "status 500",
    fault: { kind: "status", status: 500 },
    note: "Urusan bank",
    message: CONNECTION_FAILED,
  },
  { name: "a dropped connection", fault: { kind: "drop" }, note: "Urusan bank", message: CONNECTION_FAILED },
  {
    name: "a malformed answer",
    fault: { kind: "malformed" },
    note: "Urusan bank",
    message: CONNECTION_FAILED,
  },
];

test.describe("a failed leave request", () => {
  for (const { name, fault, note, message } of failures) {
    test(`${name}; the form keeps its input and 'Kirim' works again`, async ({ page, demo }) => {
      await openDashboard(page, "budi");
      await leave.open(page);
      await demo.mark();
      await openForm(page);
      // The form is filled before the fault is set, and the fault covers the submission alone, so
      // the type, balance and day count load normally.
      const { day } = await fillForm(page, demo, note);
      // Without a limit: a browser may send a dropped request again.
      if (fault !== undefined) await demo.fault({ endpoint: "izin/pengajuan", ...fault });
      await demo.mark();
      await kirim(page).click();
      // "Kirim" lies where the snack bar shows, and a snack bar under the pointer stays: move it away.
      await page.mouse.move(0, 0);
      const snackBar = snackBarOf(page, FORM);
      await expect(snackBar).toHaveText(message);
      await expect(page.getByTestId("progress-dialog")).toHaveCount(0);
      // Kept for later: the second attempt is compared with this one field by field.
      const [failed] = submissions(await demo.sinceMark());
      // The snack bar goes after 4 s, well after a successful request's page would have closed.
      await expect(snackBar).toHaveCount(0);
      expect(await stack(page)).toEqual([...listOpen, { name: FORM, kind: "page" }]);
      // The checks above show that the page is still open; this one shows that the input, picture
      // included, survived the failure.
      await expectFormKept(page, day, note);

      await demo.clearFaults();
      // The note of blanks has to be replaced or the service would refuse it again. For the other
      // cases the same note is typed once more, so the retry is identical.
      const fixedNote = note.trim() === "" ? "Keperluan keluarga" : note;
      await form(page).getByLabel("Keterangan", { exact: true }).fill(fixedNote);
      await demo.mark();
      await kirim(page).click();
      await expect(snackBar).toHaveText("Pengajuan izin berhasil dikirim");
      const [again] = submissions(await demo.sinceMark());
      // Apart from the note, the second submission must repeat the pairs of the first in the same
      // order, the encoded picture included. A form that lost or changed a value after failing
      // would show here.
      expect(again.pairs).toEqual(
        failed.pairs.map(([key, value]) => [key, key === "ket_izin" ? fixedNote : value]),
      );
      await expect.poll(() => stack(page)).toEqual(listOpen);
      await expect(cards(page).first()).toContainText(fixedNote);
    });
  }
});

test.describe("failing leave lists and pages", () => {
  // "as const" keeps each kind as its literal type instead of widening it to string, so the spread
  // below fits the fault's type.
  for (const fault of [{ kind: "status", status: 500 } as const, { kind: "malformed" } as const]) {
    test(`a first page answered with ${fault.kind} shows the no-data image`, async ({ page, demo }) => {
      await openDashboard(page, "budi");
      await demo.fault({ endpoint: "izin/data", ...fault });
      await demo.mark();
      await tile(page, "Izin").click();
      // The request is waited for first. Checked any earlier, the missing spinner could mean that
      // loading had not yet begun.
      await expect
        .poll(async () => withKonteks(await demo.sinceMark(), "izin/data", "izinSaya").length)
        .toBeGreaterThan(0);
      const view = entry(page, LIST);
      // The spinner shows from before the request until its answer.
      await expect(view.getByRole("progressbar", { name: "Memuat data" })).toHaveCount(0);
      await expect(view.getByRole("img", { name: "Tidak ada data" })).toBeVisible();
      await expect(cards(page)).toHaveCount(0);
    });
  }

  test("a failing further page drops the spinner, keeps the list and is asked again", async ({
    page,
    demo,
  }) => {
    await openDashboard(page, "admin");
    await leave.openEmployees(page);
    await expect(cards(page)).toHaveCount(12);
    // Set after the first page is on the screen, so that the fault meets the second page.
    await demo.fault({ endpoint: "izin/data", kind: "status", status: 500 });
    await demo.mark();
    const further = async () => withKonteks(await demo.sinceMark(), "izin/data", "izinPegawai");
    // Swipes until a request for a further page is logged, not until cards appear, because the
    // failing answer brings none.
    await swipeUntil(page, list(page), async () => (await further()).length > 0);
    await expect(entry(page, LIST).getByRole("progressbar", { name: "Memuat data berikutnya" })).toHaveCount(
      0,
    );
    await expect(cards(page)).toHaveCount(12);

    await demo.clearFaults();
    // At its end a list no longer moves: back a little first, so the next swipe reaches the end anew.
    await swipe(page, list(page), "down");
    await swipeUntil(page, list(page), async () => (await cards(page).count()) >= 24);
    await expect(cards(page)).toHaveCount(24);
    // The offset moved only with the page that came.
    const offsets = new Set((await further()).map((request) => valueIn(request, "offset")));
    expect([...offsets]).toEqual(["12"]);
  });

  test("a failing detail leaves the page's body empty", async ({ page, demo }) => {
    await openDashboard(page, "budi");
    await leave.open(page);
    // Limited to one use. The list is already loaded, so the detail request is the one it is meant
    // for.
    await demo.fault({ endpoint: "izin/data", kind: "status", status: 500, times: 1 });
    await demo.mark();
    await openCard(page, cards(page).first(), DETAIL, "izinSaya");
    const detail = entry(page, DETAIL);
    await expect(detail.getByText("Detail Izin")).toBeVisible();
    // Waits until the detail was asked for, so that the empty body checked below is the result of
    // the failed answer and not of a page still starting.
    await expect
      .poll(async () => withKonteks(await demo.sinceMark(), "izin/data", "izinDetail").length)
      .toBe(1);
    await expect(detail.getByRole("progressbar")).toHaveCount(0);
    await expect(detail.getByText("Oleh", { exact: false })).toHaveCount(0);
    await expect(detail.getByText("Tidak ada lampiran gambar")).toHaveCount(0);
  });

  test("a failing cancellation keeps its dialog until 'Tidak'", async ({ page, demo }) => {
    await openDashboard(page, "budi");
    await leave.open(page);
    // The shared helper gets the leave wording and paths; the fault holds for one answer, as in
    // the detail test above.
    await expectFailedCancellation(page, demo, {
      card: await firstPending(cards(page)),
      listRoute: LIST,
      question: "Apakah anda yakin akan membatalkan izin ini?",
      fault: { endpoint: "izin/batalkan", kind: "status", status: 500, times: 1 },
      listPath: "izin/data",
    });
  });
});

test.describe("admin decides his employees' leave", () => {
  test("'Izin Karyawan' loads three pages as it is scrolled to its end", async ({ page, demo }) => {
    await openDashboard(page, "admin");
    await leave.open(page);
    // The page opens on the own tab, so the mark that follows leaves out that tab's load and the
    // employees' first page counts as page one.
    await expect(entry(page, LIST).getByRole("tab", { name: "Izin Saya" })).toHaveAttribute(
      "aria-selected",
      "true",
    );
    await demo.mark();
    await entry(page, LIST).getByRole("tab", { name: "Izin Karyawan" }).click();
    const pages = await leave.scrollPages(page, demo, 3, (log) =>
      withKonteks(log, "izin/data", "izinPegawai"),
    );
    // The offset is the number of rows already loaded, in steps of the limit of 12: 0, 12, 24. The
    // other fields must be the same on all three pages.
    expect(pages.map((request) => request.pairs)).toEqual(
      ["0", "12", "24"].map((offset) => [
        ["id_company", "1"],
        ["id_karyawan", "1001"],
        ["id_karyawan_select", null],
        ["level_user", "1"],
        ["id_cabang", null],
        ["id_departemen", null],
        ["limit", "12"],
        ["offset", offset],
        ["konteks", "izinPegawai"],
        ["month_year", null],
        ["range_tanggal_mulai", null],
        ["range_tanggal_selesai", null],
      ]),
    );
    // Admin's own requests are not among his employees'.
    for (const text of await cards(page).allTextContents()) expect(text).not.toContain("Oleh Andi Setiawan");
  });

  test("'Setujui' on a card shows the requester's balance; 'Ya' approves and the list shows the new chips", async ({
    page,
    demo,
  }) => {
    await openDashboard(page, "admin");
    await leave.openEmployees(page);
    const card = await firstPending(cards(page));
    // Opening the detail yields the request's id, which the list card alone doesn't give the test;
    // it then goes back to decide from the list.
    const idIzin = await openCard(page, card, DETAIL, "izinPegawai");
    await page.goBack();
    await expect.poll(() => stack(page)).toEqual(listOpen);
    // The state before the decision, read from the service. It supplies the expected name, day
    // count and requester, and later the chips to compare with.
    const before = await record(page, idIzin);
    await expect(card).toContainText(`Oleh ${String(before.nama)}`);
    expect(await menuOf(page, card)).toEqual(["Detail", "Setujui", "Tolak"]);

    await demo.mark();
    await chooseInMenu(page, card, "Setujui");
    const confirmation = dialog(page);
    await expect(confirmation).toContainText("Apakah anda yakin akan menyetujui izin ini?");
    // Finds a dialog row by its label and returns its value part, so the number in the label's own
    // row is read and not one from elsewhere in the dialog.
    const row = (label: string) =>
      confirmation.locator(".template-row").filter({ hasText: label }).locator("[data-part=value]");
    // Waiting for digits means the balance has arrived, so its request is sure to be in the log
    // when it is read two lines on.
    await expect(row("Sisa Cuti Karyawan")).toHaveText(/^\d+$/);
    await expect(row("Jumlah Izin")).toHaveText(String(before.jumlah_izin));
    const [balance] = requestsTo(await demo.sinceMark(), "izin/sisa_cuti");
    // The balance belongs to the requester, not to the admin who is signed in.
    expect(valueIn(balance, "id_karyawan")).toBe(before.id_karyawan);
    const token = valueIn(balance, "token_fcm") ?? "";
    const expected = await ask(page.request, "izin/sisa_cuti", {
      id_karyawan: String(before.id_karyawan),
      token_fcm: token,
    });
    await expect(row("Sisa Cuti Karyawan")).toHaveText(String(expected.data));

    await demo.mark();
    await answer(page, "Ya").click();
    // Either wording is accepted here; what the approval changed is checked through the chips
    // below.
    await expect(snackBarOf(page, LIST)).toHaveText(/disetujui|tersimpan/);
    await expect(confirmation).toHaveCount(0);
    const after = await record(page, idIzin);
    // Without this the loop on the next line would also pass for an approval that changed nothing,
    // since the card would still show the old chips.
    expect(chipsOf(after)).not.toEqual(chipsOf(before));
    for (const chip of chipsOf(after)) await expect(card).toContainText(chip);
    const log = await demo.sinceMark();
    // Exactly one approval, with the request's id and the admin's id leading the path segments.
    expect(requestsTo(log, "izin/setujui").map((r) => [r.method, r.segments])).toEqual([
      ["PATCH", [idIzin, "1001", "1"]],
    ]);
    expect(withKonteks(log, "izin/data", "izinPegawai").map((r) => valueIn(r, "offset"))).toEqual(["0"]);
  });

  test("'Tolak' on a detail page rejects; the page fetches the request again and its bar goes", async ({
    page,
    demo,
  }) => {
    await openDashboard(page, "admin");
    await leave.openEmployees(page);
    const card = await firstPending(cards(page));
    const idIzin = await openCard(page, card, DETAIL, "izinPegawai");
    const detail = entry(page, DETAIL);
    await expect(detail.getByText("Menunggu Persetujuan")).toBeVisible();
    await detail.getByRole("button", { name: "Tolak", exact: true }).click();
    await expect(dialog(page)).toContainText("Apakah anda yakin akan menolak izin ini?");
    // Marked after the detail page has loaded and the dialog is open, so a detail request found
    // below is a new fetch caused by the decision.
    await demo.mark();
    await answer(page, "Ya").click();
    await expect(snackBarOf(page, DETAIL)).toHaveText("Pengajuan izin berhasil ditolak");
    await expect(dialog(page)).toHaveCount(0);
    await expect(detail.getByText("Ditolak", { exact: true })).toBeVisible();
    await expect(detail.getByRole("button", { name: "Setujui", exact: true })).toHaveCount(0);
    await expect(detail.getByRole("button", { name: "Tolak", exact: true })).toHaveCount(0);
    // Rejecting leaves the user on the detail page, with the list still beneath it.
    expect((await stack(page)).map((e) => e.name)).toEqual(["/", LIST, DETAIL]);
    // The list under the detail page reloads too, and its request may come after the page has
    // updated, so it is polled for before the log is read as a whole.
    await expect
      .poll(async () => withKonteks(await demo.sinceMark(), "izin/data", "izinPegawai").length)
      .toBe(1);
    const log = await demo.sinceMark();
    expect(requestsTo(log, "izin/tolak").map((r) => [r.method, r.segments])).toEqual([
      ["PATCH", [idIzin, "1001"]],
    ]);
    expect(withKonteks(log, "izin/data", "izinDetail").map((r) => valueIn(r, "id_izin"))).toEqual([idIzin]);
    expect(withKonteks(log, "izin/data", "izinPegawai").map((r) => valueIn(r, "offset"))).toEqual(["0"]);

    await page.goBack();
    // The reload already took place behind the detail page, so the card shows the decision on
    // return.
    await expect(card).toContainText("Ditolak");
  });
});

test.describe("the leave recap", () => {
  test("'Data Izin' lists approved requests with 'Detail' only; the employees' recap sends the sheet's filter", async ({
    page,
    demo,
  }) => {
    await openDashboard(page, "admin");
    await page.getByRole("button", { name: "DATA ABSENSI", exact: true }).click();
    await demo.mark();
    // Matches the beginning of the button's name, which lets further text follow the title.
    await page.getByRole("button", { name: /^Data Izin/ }).click();
    await expect.poll(() => stack(page)).toEqual([shell, { name: RECAP, kind: "page" }]);
    const recap = entry(page, RECAP);
    await expect(recap.getByText("Rekap Izin")).toBeVisible();
    await expect(cards(page, RECAP)).toHaveCount(12);
    const own = withKonteks(await demo.sinceMark(), "izin/data", "rekapSaya");
    // One request, for the admin's own id and from offset 0: opening the recap loads the own tab
    // first.
    expect(own.map((r) => [valueIn(r, "id_karyawan"), valueIn(r, "offset")])).toEqual([["1001", "0"]]);
    // A recap holds approved requests only.
    await expect(cards(page, RECAP).filter({ hasNotText: "Disetujui" })).toHaveCount(0);
    // The menu check runs on both tabs, since neither the own recap nor the employees' one offers
    // a decision or a cancellation.
    await expectDetailOnly(page, cards(page, RECAP));

    await recap.getByRole("tab", { name: "Izin Karyawan" }).click();
    await expectDetailOnly(page, cards(page, RECAP));
    // Sets the filter through the sheet and returns the request that carried it. The last argument
    // tells the helper which requests belong to the recap's employees' tab.
    const filtered = await filterBandungOperations(page, demo, {
      route: RECAP,
      cards: cards(page, RECAP),
      sent: (log) => withKonteks(log, "izin/data", "rekapPegawai"),
    });
    // Branch "2" and department "3" are the filter's doing; month and range stay null because the
    // sheet left them unset.
    expect(filtered.pairs).toEqual([
      ["id_company", "1"],
      ["id_karyawan", "1001"],
      ["id_karyawan_select", null],
      ["level_user", "1"],
      ["id_cabang", "2"],
      ["id_departemen", "3"],
      ["limit", "12"],
      ["offset", "0"],
      ["konteks", "rekapPegawai"],
      ["month_year", null],
      ["range_tanggal_mulai", null],
      ["range_tanggal_selesai", null],
    ]);
  });
});

test.describe("leave push messages", () => {
  test("'/detail_izin_pegawai' shows admin the decision bar on a pending request; '/detail_izin_saya' never", async ({
    page,
  }) => {
    await openDashboard(page, "admin", { push: true });
    // Both messages lead to the same detail route, so the message's own route decides whether the
    // bar shows. The second one covers a pending request without the bar, which proves that the
    // status alone doesn't bring it up.
    await expectDecisionsByPush(page, {
      list: { path: "izin/data", konteks: "izinPegawai", idField: "id_izin" },
      detailRoute: DETAIL,
      shown: "Menunggu Persetujuan",
      messages: [
        { route: "/detail_izin_pegawai", konteks: "izinPegawai", decisions: true },
        { route: "/detail_izin_saya", konteks: "izinSaya", decisions: false },
      ],
    });
  });
});
