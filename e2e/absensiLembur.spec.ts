/*
 * Follows overtime attendance through the browser: a start, an end, a refused second start, and
 * the ways a send or the page's first check can fail. photoAndNote stops at the open note dialog,
 * the test taps "Kirim" itself, and closePopUp reads and dismisses the answer, so every attempt
 * runs through the same three steps. The request log is compared with the screen to prove which
 * values were sent and which checks ran. The tests depend on the position set for the whole file,
 * and the one about the radius moves away from it.
 */
import type { Page } from "@playwright/test";
import {
  CONNECTION_FAILED,
  dialog,
  entry,
  expect,
  openDashboard,
  requestModule,
  requestsTo,
  stack,
  test,
  valueIn,
  type Fault,
} from "./support";

const PAGE = "/pengajuan_lembur";
const overtime = requestModule({
  tile: "Lembur",
  listRoute: "/list_lembur",
  employeesTab: "Lembur Karyawan",
  cardClass: "card-lembur",
});

// Inside the 150 m radius of the Jakarta office, the branch of budi, hrd and manajer.
test.use({
  permissions: ["geolocation"],
  geolocation: { latitude: -6.17545, longitude: 106.82712, accuracy: 8 },
});

/**
 * Unnamed entries appear by their kind, so the exact comparisons also notice one that was left
 * open.
 */
const routes = async (page: Page) => (await stack(page)).map((e) => e.name ?? e.kind);
const view = (page: Page) => entry(page, PAGE);

/** From the dashboard: "Lembur", the add icon, and the page's first answer. */
async function openAttendance(page: Page, username: string) {
  await openDashboard(page, username);
  await overtime.open(page);
  await entry(page, "/list_lembur").getByRole("button", { name: "Tambah" }).click();
  await expect.poll(() => routes(page)).toEqual(["/", "/list_lembur", PAGE]);
  // The callers rely on the first check being over here: faults, marks and position changes made
  // afterwards apply to later requests only.
  await expect(view(page).getByText("8 Meter")).toBeVisible();
}

/** Taps the action, gives the system camera a picture and writes the note; the note dialog stays open. */
async function photoAndNote(page: Page, action: string, note: string | undefined) {
  // Listening begins before the tap, because the chooser may open while the click is still being
  // carried out.
  const chooser = page.waitForEvent("filechooser");
  await view(page).getByRole("button", { name: action }).click();
  await (await chooser).setFiles("e2e/fixtures/astronaut.png");
  await expect(dialog(page).getByAltText("Foto absensi")).toBeVisible();
  // With an undefined note the field is left untouched, which lets a caller check that the page
  // still holds the note of an earlier try.
  if (note !== undefined) await dialog(page).getByPlaceholder("Keterangan").fill(note);
}

async function closePopUp(page: Page, text: string | RegExp) {
  await expect(dialog(page).getByText(text)).toBeVisible();
  await dialog(page).getByRole("button", { name: "Tutup" }).click();
  // The next photo opens a dialog of its own. Waiting until this one is gone keeps the locator
  // from matching the old pop-up.
  await expect(dialog(page)).toHaveCount(0);
}

test.describe("overtime attendance", () => {
  test("budi starts and ends his overtime with the system camera, then finds it in his list", async ({
    page,
    demo,
  }) => {
    await openAttendance(page, "budi");
    const card = view(page).getByTestId("kartu-lembur");
    await expect(card).toContainText("Lembur Mulai");

    await photoAndNote(page, "Mulai Lembur", "Rilis malam");
    await dialog(page).getByRole("button", { name: "Kirim" }).click();
    await closePopUp(page, /^Lembur dimulai pada pukul \d\d:\d\d/);
    // The test reads the first overtime request in the log, which is the start; the end and the
    // refused start come later.
    const [start] = requestsTo(await demo.log(), "lembur/pengajuan");
    expect(valueIn(start, "jenis_lembur")).toBe("lembur_mulai");
    expect(valueIn(start, "keterangan")).toBe("Rilis malam");
    // The action on offer has turned from start to end, which the next photoAndNote needs in order
    // to find its button.
    await expect(view(page).getByRole("button", { name: "Selesai Lembur" })).toBeVisible();
    // The month has to be written in letters: "07 Mei 2024 - 19:05" matches and "07 05 2024 -
    // 19:05" does not. The `u` flag is what makes \p{L} mean any letter.
    await expect(card).toContainText(/\d\d \p{L}+ \d{4} - \d\d:\d\d/u);

    await photoAndNote(page, "Selesai Lembur", "Selesai");
    await dialog(page).getByRole("button", { name: "Kirim" }).click();
    await closePopUp(page, /^Lembur selesai pada pukul \d\d:\d\d/);
    await expect(view(page).getByRole("button", { name: "Mulai Lembur" })).toBeVisible();
    // A new start after the end: the service refuses it, and says why.
    await photoAndNote(page, "Mulai Lembur", "Lagi");
    await dialog(page).getByRole("button", { name: "Kirim" }).click();
    await closePopUp(page, "Lembur hari ini sudah selesai");

    // The list already loaded its data on the way in. Marking before going back means the single
    // lembur/data request counted below is the reload on return.
    await demo.mark();
    await page.goBack();
    await expect.poll(() => routes(page)).toEqual(["/", "/list_lembur"]);
    await expect(overtime.cards(page).first()).toContainText("Rilis malam");
    await expect.poll(async () => requestsTo(await demo.sinceMark(), "lembur/data").length).toBe(1);

    // Another visit: the page's own back button leads home.
    await entry(page, "/list_lembur").getByRole("button", { name: "Tambah" }).click();
    await expect(view(page).getByRole("button", { name: "Mulai Lembur" })).toBeVisible();
    await view(page).getByRole("button", { name: "Kembali" }).click();
    await expect.poll(() => routes(page)).toEqual(["/"]);
    // If the page offers no error list, the result is undefined and the comparison fails, so a
    // missing hook cannot pass for a run without errors.
    expect(await page.evaluate(() => window.__tarveloTest?.errors)).toEqual([]);
  });

  // The refusal by distance is not in this table, since it needs a moved position and has its own
  // test below.
  const sendFailures: Array<{ name: string; fault: Omit<Fault, "endpoint">; shown: string }> = [
    { name: "status 500", fault: { kind: "status", status: 500, times: 1 }, shown: CONNECTION_FAILED },
    // Without a limit: a browser may send a dropped request again.
    { name: "a dropped connection", fault: { kind: "drop" }, shown: CONNECTION_FAILED },
    { name: "a malformed body", fault: { kind: "malformed", times: 1 }, shown: CONNECTION_FAILED },
  ];
  for (const { name, fault, shown } of sendFailures) {
    test(`a start answered with ${name} says so; the next try takes a new photo and sends the same note`, async ({
      page,
      demo,
    }) => {
      await openAttendance(page, "budi");
      // Set once the page is open and for the sending endpoint only, so the check on opening still
      // gets its normal answer.
      await demo.fault({ endpoint: "lembur/pengajuan", ...fault });
      await photoAndNote(page, "Mulai Lembur", "Rilis malam");
      await dialog(page).getByRole("button", { name: "Kirim" }).click();
      await closePopUp(page, shown);
      await expect(view(page).getByRole("progressbar")).toHaveCount(0);
      // Clearing comes before the second try because the dropped connection would go on without
      // end; the mark after it hides the failed sends from the last check.
      await demo.clearFaults();
      await demo.mark();
      await photoAndNote(page, "Mulai Lembur", undefined);
      await expect(dialog(page).getByPlaceholder("Keterangan")).toHaveValue("Rilis malam");
      await dialog(page).getByRole("button", { name: "Kirim" }).click();
      await closePopUp(page, /^Lembur dimulai pada pukul/);
      const [sent] = requestsTo(await demo.sinceMark(), "lembur/pengajuan");
      expect(valueIn(sent, "keterangan")).toBe("Rilis malam");
    });
  }

  test("outside the radius the start is refused with the service's message", async ({
    page,
    context,
    demo,
  }) => {
    await openAttendance(page, "budi");
    // From here the log should hold exactly one check, caused by the reload button, and one send.
    // The check made on opening lies before the mark.
    await demo.mark();
    // Some 305 m from the file's position, which is itself within 150 m of the office, so the
    // distance stays above the radius.
    await context.setGeolocation({ latitude: -6.172692, longitude: 106.827153, accuracy: 8 });
    await view(page).getByRole("button", { name: "Muat ulang" }).click();
    await expect(view(page).getByText(/^Di luar area Kantor Pusat Jakarta/)).toBeVisible();
    await photoAndNote(page, "Mulai Lembur", "Di luar");
    await dialog(page).getByRole("button", { name: "Kirim" }).click();
    await closePopUp(page, "Anda tidak diperbolehkan absen lembur diluar kantor");
    // Besides showing the kept note, this second dialog gives an unwanted check after the refusal
    // time to reach the log before it is read.
    await photoAndNote(page, "Mulai Lembur", undefined);
    await expect(dialog(page).getByPlaceholder("Keterangan")).toHaveValue("Di luar");
    // A refusal is the service's answer: no check follows it.
    const log = await demo.sinceMark();
    // The comparison is exact in number and order: a second lembur/cek_absen after the send would
    // make the list longer and fail.
    expect(log.map((r) => r.path).filter((path) => path.startsWith("lembur/"))).toEqual([
      "lembur/cek_absen",
      "lembur/pengajuan",
    ]);
  });

  test("a failing check shows the warning whose action leads home, with no spinner left", async ({
    page,
    demo,
  }) => {
    await openDashboard(page, "budi");
    await overtime.open(page);
    // The fault precedes the tap on the add icon because the check runs as the page opens. It has
    // no limit, so a repeated check would fail as well.
    await demo.fault({ endpoint: "lembur/cek_absen", kind: "status", status: 500 });
    await entry(page, "/list_lembur").getByRole("button", { name: "Tambah" }).click();
    await expect(dialog(page).getByText(CONNECTION_FAILED)).toBeVisible();
    await expect(view(page).getByRole("progressbar")).toHaveCount(0);
    await dialog(page).getByRole("button", { name: "Silahkan hubungi admin" }).click();
    await expect.poll(() => routes(page)).toEqual(["/"]);
  });
});
