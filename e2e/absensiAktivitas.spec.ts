/*
 * Plays the activity report in a real browser against the demo service, from the dashboard through
 * the list to the report page, the photo, the note and the answer. The helpers at the top carry
 * the shared way in and leave the note dialog open, so each test decides what to write and when to
 * send. Screen checks are paired with the demo's request log, which shows what really went out.
 * Order matters around the demo: a fault is set before the action it should hit, and the log is
 * marked before the tries that are to be read alone.
 */
import type { Page } from "@playwright/test";
import { chromiumArgs, findChromium } from "../scripts/chromium.mjs";
import {
  CONNECTION_FAILED,
  dialog,
  entry,
  expect,
  expectNotSent,
  openDashboard,
  requestModule,
  requestsTo,
  sendProbe,
  stack,
  test,
  tile,
  valueIn,
  type Fault,
} from "./support";

const PAGE = "/pengajuan_aktivitas";
const LIST = "/list_aktivitas";
const activity = requestModule({
  tile: "Aktivitas",
  listRoute: LIST,
  employeesTab: "Aktivitas Karyawan",
  cardClass: "card-aktivitas",
});

// Inside the 150 m radius of the Jakarta office, the branch of budi and manajer; Chromium's fake
// camera stands in front of the in-app camera page.
test.use({
  launchOptions: {
    executablePath: findChromium(),
    args: [...chromiumArgs, "--use-fake-device-for-media-stream", "--use-fake-ui-for-media-stream"],
  },
  permissions: ["geolocation", "camera"],
  geolocation: { latitude: -6.17545, longitude: 106.82712, accuracy: 8 },
});

/**
 * An entry without a name shows up as its kind, so an unnamed entry left open also breaks the
 * exact stack comparisons below.
 */
const routes = async (page: Page) => (await stack(page)).map((e) => e.name ?? e.kind);
const view = (page: Page) => entry(page, PAGE);

/** From the dashboard: "Aktivitas", the add icon, and the page's first answer. */
async function openReportPage(page: Page, username: string) {
  await openDashboard(page, username);
  // Not every user has reports today: the list may be empty.
  await tile(page, "Aktivitas").click();
  await expect.poll(() => routes(page)).toEqual(["/", LIST]);
  await entry(page, LIST).getByRole("button", { name: "Tambah" }).click();
  await expect.poll(() => routes(page)).toEqual(["/", LIST, PAGE]);
  // Waiting for this text means the page has taken in the starting position. A caller may then
  // move the browser or set a fault without disturbing the first load.
  await expect(view(page).getByText("8 Meter")).toBeVisible();
}

/** Taps "Aktivitas" and gives the system camera a picture; the note dialog opens. */
async function systemPhoto(page: Page) {
  // The wait starts before the tap and is awaited only after it; a listener added after the tap
  // could miss the chooser and hang until the timeout.
  const chooser = page.waitForEvent("filechooser");
  await view(page).getByRole("button", { name: "Aktivitas" }).click();
  await (await chooser).setFiles("e2e/fixtures/astronaut.png");
  await expect(dialog(page).getByAltText("Foto absensi")).toBeVisible();
}

const kirim = (page: Page) => dialog(page).getByRole("button", { name: "Kirim" }).click();

test.describe("activity report", () => {
  test("budi reports with the system camera: an empty note is not sent; the report shows in today's list and its detail", async ({
    page,
    demo,
  }) => {
    await openReportPage(page, "budi");
    await expect(view(page).getByText("Tanggal")).toBeVisible();
    await systemPhoto(page);
    await demo.mark();
    await kirim(page);
    await expect(dialog(page).getByText("Please fill this form.")).toBeVisible();
    // That something was not sent cannot be waited for. The probe goes out after the refused tap
    // and gives the log an end point up to which no report may appear.
    await expectNotSent(demo, "aktivitas/tambah", { until: await sendProbe(page) });

    await dialog(page).getByPlaceholder("Keterangan").fill("Kunjungan gudang Cikarang");
    await kirim(page);
    await expect(dialog(page).getByText(/^Aktivitas berhasil dikirim pada pukul \d\d:\d\d/)).toBeVisible();
    await dialog(page).getByRole("button", { name: "Tutup" }).click();
    await expect.poll(() => routes(page)).toEqual(["/", LIST]);
    const card = activity.cards(page).filter({ hasText: "Kunjungan gudang Cikarang" });
    await expect(card).toHaveCount(1);
    // One card is the new report, so the demo data has to give budi three others in today's list;
    // changing that data changes this number.
    await expect(activity.cards(page)).toHaveCount(4);

    await card.click();
    await expect.poll(() => routes(page)).toEqual(["/", LIST, "/detail_aktivitas"]);
    const detail = entry(page, "/detail_aktivitas");
    await expect(detail.getByText("Kunjungan gudang Cikarang")).toBeVisible();
    const photo = detail.getByRole("img", { name: "Foto aktivitas" });
    // A broken picture can still count as visible. Its natural width stays 0 until the browser has
    // loaded and decoded it, hence the poll.
    await expect
      .poll(() => photo.evaluate((image: HTMLImageElement) => image.naturalWidth))
      .toBeGreaterThan(0);
    // The whole log is read, and the first report in it is the filled one, because the empty note
    // never left the page.
    const [sent] = requestsTo(await demo.log(), "aktivitas/tambah");
    // Only null passes here, the value parsePairs gives a name sent without "="; an empty string
    // would fail.
    expect(valueIn(sent, "jenis_lembur")).toBeNull();
    expect(valueIn(sent, "lokasi_absen")).toBe("Kantor Pusat Jakarta");
  });

  // A case fails either by position (`far`) or by a demo fault. The endpoint is left out of the
  // type because the loop adds the same one to each fault.
  const failures: Array<{ name: string; fault?: Omit<Fault, "endpoint">; far?: true; shown: string }> = [
    {
      name: "a refusal outside the radius",
      far: true,
      shown: "Anda tidak diperbolehkan mengirim aktivitas diluar kantor",
    },
    { name: "status 500", fault: { kind: "status", status: 500, times: 1 }, shown: CONNECTION_FAILED },
    // Without a limit: a browser may send a dropped request again.
    { name: "a dropped connection", fault: { kind: "drop" }, shown: CONNECTION_FAILED },
    { name: "a malformed body", fault: { kind: "malformed", times: 1 }, shown: CONNECTION_FAILED },
  ];
  for (const { name, fault, far, shown } of failures) {
    test(`after ${name} the report is announced; the next try takes a new photo and sends the same note`, async ({
      page,
      demo,
      context,
    }) => {
      await openReportPage(page, "budi");
      if (far === true) {
        // The latitude changes by about 0.00276 degrees, roughly 305 m. The starting point lies
        // within 150 m of the office, so the new one is at least some 155 m away and outside the
        // radius.
        await context.setGeolocation({ latitude: -6.172692, longitude: 106.827153, accuracy: 8 });
        await view(page).getByRole("button", { name: "Muat ulang" }).click();
        // The photo waits for this text; without it the report could still go out with the
        // earlier, accepted position.
        await expect(view(page).getByText(/^Di luar area Kantor Pusat Jakarta/)).toBeVisible();
      }
      if (fault !== undefined) await demo.fault({ endpoint: "aktivitas/tambah", ...fault });
      await systemPhoto(page);
      await dialog(page).getByPlaceholder("Keterangan").fill("Survei lokasi");
      await kirim(page);
      await expect(dialog(page).getByText(shown)).toBeVisible();
      await dialog(page).getByRole("button", { name: "Tutup" }).click();
      await expect(dialog(page)).toHaveCount(0);
      await expect(view(page).getByRole("progressbar")).toHaveCount(0);
      // Success leads back to the list, so an unchanged stack shows that the failure kept the user
      // on the report page, ready for another try.
      expect(await routes(page)).toEqual(["/", LIST, PAGE]);
      // The dropped connection has no limit and would also hit the second try if it stayed set.
      await demo.clearFaults();
      if (far === true) {
        await context.setGeolocation({ latitude: -6.17545, longitude: 106.82712, accuracy: 8 });
        await view(page).getByRole("button", { name: "Muat ulang" }).click();
        await expect(view(page).getByText("Kantor Pusat Jakarta,", { exact: false })).toBeVisible();
      }
      // The failed try may be in the log too, and the check below takes the first match; the mark
      // leaves only the second try to be found.
      await demo.mark();
      await systemPhoto(page);
      // systemPhoto writes no note, so this text can only have been kept by the page from the
      // failed try.
      await expect(dialog(page).getByPlaceholder("Keterangan")).toHaveValue("Survei lokasi");
      await kirim(page);
      await expect(dialog(page).getByText(/^Aktivitas berhasil dikirim/)).toBeVisible();
      const [sent] = requestsTo(await demo.sinceMark(), "aktivitas/tambah");
      expect(valueIn(sent, "keterangan")).toBe("Survei lokasi");
    });
  }

  test("a failing location check shows the warning whose action leads home, with no spinner left", async ({
    page,
    demo,
  }) => {
    await openDashboard(page, "budi");
    await activity.open(page);
    // The fault must be in place before the add icon is tapped, since the page checks the location
    // as it opens. openReportPage is no help here: it waits for the distance text of a successful
    // check.
    await demo.fault({ endpoint: "aktivitas/lokasi", kind: "wrongType", field: "CekLokasi" });
    await entry(page, LIST).getByRole("button", { name: "Tambah" }).click();
    await expect(dialog(page).getByText(CONNECTION_FAILED)).toBeVisible();
    await expect(view(page).getByRole("progressbar")).toHaveCount(0);
    await dialog(page).getByRole("button", { name: "Silahkan hubungi admin" }).click();
    // The list is gone from the stack as well; the action does not merely step back one page.
    await expect.poll(() => routes(page)).toEqual(["/"]);
  });
});

test.describe("activity report through the in-app camera", () => {
  test("manajer's camera page is titled 'Absensi Aktivitas' and its picture goes out with the report", async ({
    page,
    demo,
  }) => {
    await openReportPage(page, "manajer");
    await view(page).getByRole("button", { name: "Aktivitas" }).click();
    await expect(page.getByRole("heading", { name: "Absensi Aktivitas" })).toBeVisible({ timeout: 30_000 });
    await page.getByRole("button", { name: "Ambil foto" }).click();
    await expect(dialog(page).getByAltText("Foto absensi")).toBeVisible({ timeout: 30_000 });
    // Taken with the front lens: shown as the user saw themselves.
    await expect(dialog(page).getByAltText("Foto absensi")).toHaveAttribute("data-mirrored", "true");
    await dialog(page).getByPlaceholder("Keterangan").fill("Rapat di kantor pusat");
    await kirim(page);
    await expect(dialog(page).getByText(/^Aktivitas berhasil dikirim/)).toBeVisible();
    const [sent] = requestsTo(await demo.log(), "aktivitas/tambah");
    // A JPEG starts with the bytes FF D8 FF. A missing image becomes an empty buffer and fails the
    // comparison instead of throwing.
    expect(Buffer.from(valueIn(sent, "image") ?? "", "base64").subarray(0, 3)).toEqual(
      Buffer.from([0xff, 0xd8, 0xff]),
    );
  });
});
