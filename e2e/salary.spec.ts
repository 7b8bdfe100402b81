/*
 * Checks the salary page against statements fetched straight from the demo service with the same
 * stored token. The section table drives both the collapsed and the expanded checks, and the
 * expected amounts come from a formatter of the test's own. The test reads two statements, fixes
 * the page's clock, opens the route, expands the sections one after another and then picks another
 * month. The request log shows which months the page asked for along the way.
 */
import type { APIRequestContext, Locator, Page } from "@playwright/test";
import {
  expect,
  openSignIn,
  preference,
  requestsTo,
  signIn,
  stack,
  test,
  type LoggedRequest,
} from "./support";

type Statement = Record<string, number>;

/** The three sections: title, the field of the header total, and the rows in order. */
const sections: Array<{ title: string; total: string; rows: Array<[string, string]> }> = [
  {
    title: "Penerimaan",
    total: "ttl_penerimaan",
    rows: [
      ["Gaji Pokok", "gaji_pokok"],
      ["Uang Makan", "t_makan"],
      ["Uang Komisi", "komisi"],
      ["Uang Lembur", "lembur"],
      ["Tunjangan Jabatan", "t_jabatan"],
      ["Tunjangan Transport", "t_transport"],
      ["Tunjangan Istri", "t_istri"],
      ["Tunjangan Anak", "t_anak"],
      ["Penerimaan lain", "t_lain"],
      ["Total Penerimaan", "ttl_penerimaan"],
    ],
  },
  {
    title: "Potongan",
    total: "ttl_potongan",
    rows: [
      ["Potongan Absen", "p_absensi"],
      ["Potongan Terlambat", "p_keterlambatan"],
      ["Potongan Koperasi", "p_koperasi"],
      ["Potongan BPJS Kesehatan", "p_bpjs_kesehatan"],
      ["Potongan BPJS Ketenagakerjaan", "p_bpjs_tk"],
      ["Asuransi Kesehatan", "p_asuransi_kesehatan"],
      ["Potongan Lain", "p_lain"],
      ["Total Potongan", "ttl_potongan"],
    ],
  },
  {
    title: "Tunjangan Dibiayai Perusahaan",
    total: "ttl_tbp",
    rows: [
      ["Tunjangan BPJS Kesehatan", "tbp_bpjs_kesehatan"],
      ["Tunjangan BPJSTK", "tbp_bpjs_tk"],
      ["Tunjangan Lain", "tbp_lain"],
      ["Total Tunjangan Dibiayai Perusahaan", "ttl_tbp"],
    ],
  },
];

/** Rupiah as the page writes them, by hand so that the test does not share the app's formatter. */
function rupiah(amount: number): string {
  // Puts a dot wherever a multiple of three digits follows: 1234567 becomes 1.234.567. The \B
  // keeps one from landing in front, so 123456 gives 123.456 and not .123.456. Amounts below 1000
  // stay as they are.
  const digits = String(Math.abs(amount)).replace(/\B(?=(\d{3})+(?!\d))/g, ".");
  // The sign goes between the currency and the digits, so -50000 reads "Rp -50.000". Grouping the
  // absolute value keeps the minus out of the pattern.
  return `Rp ${amount < 0 ? "-" : ""}${digits}`;
}

/** The statement the demo service gives this device for a month ("yyyy-MM"), asked for directly. */
async function statementOf(request: APIRequestContext, page: Page, month: string): Promise<Statement> {
  // Needs the token to be stored already: an absent one would turn into the text "undefined" and
  // be sent as such. The test therefore waits for the preference before it calls this.
  const token = String(await preference(page, "token"));
  const answer = await request.get(
    `/api/gaji/data?token_fcm=${encodeURIComponent(token)}&month_year=${month}`,
  );
  const body: unknown = await answer.json();
  const data = typeof body === "object" && body !== null && "data" in body ? body.data : undefined;
  expect(typeof data, `a statement for ${month}`).toBe("object");
  const statement: Statement = {};
  // Keeps the numeric fields only, so the result can be indexed by the field names of the section
  // table and passed to the formatter.
  for (const [key, value] of Object.entries(data ?? {}))
    if (typeof value === "number") statement[key] = value;
  return statement;
}

/**
 * Gives one month per request in log order, so comparing the whole list also catches a repeated or
 * an extra load.
 */
const monthsAsked = (log: LoggedRequest[]) =>
  requestsTo(log, "gaji/data").map((entry) => entry.pairs.find(([name]) => name === "month_year")?.[1]);

/** The salary page's own entry: the pages beneath it stay in the document. */
const salaryPage = (page: Page) => page.locator('.nav-entry[data-route="/info_gaji"]');
const region = (salary: Locator, title: string) => salary.getByRole("region", { name: title, exact: true });

/** Every section collapsed: its total in the header as rupiah and no rows. */
async function expectCollapsed(salary: Locator, statement: Statement): Promise<void> {
  for (const { title, total } of sections) {
    const section = region(salary, title);
    // The header total exists only while the section is collapsed; the test below expects it to be
    // gone once the rows are shown.
    await expect(section.getByTestId(`total:${title}`)).toHaveText(rupiah(statement[total]));
    await expect(section.getByRole("row")).toHaveCount(0);
  }
  // Label and amount are separate texts with no space between them, so 5000000 is expected as
  // "Gaji DiterimaRp 5.000.000". The row texts further down are joined the same way.
  await expect(salary.getByTestId("gaji-diterima")).toHaveText(
    `Gaji Diterima${rupiah(statement.gaji_diterima)}`,
  );
}

test.describe("salary statement", () => {
  test("opens on last December in January, shows the sections, and a new month collapses them", async ({
    page,
    demo,
    request,
  }) => {
    await openSignIn(page);
    await signIn(page, "budi", "rahasia123");
    await expect.poll(() => stack(page)).toEqual([{ name: "/", kind: "page" }]);
    // The shell stores the push token the salary service is asked with.
    await expect.poll(() => preference(page, "token")).toEqual(expect.any(String));

    // The page's clock reads mid-January of this year; the demo service keeps the real date, so the
    // statements of last year are on offer.
    const year = new Date().getFullYear();
    const december = `${year - 1}-12`;
    const october = `${year - 1}-10`;
    // Both direct reads come before the log is cleared, so they cannot be counted among the months
    // the page asks for.
    const first = await statementOf(request, page, december);
    const second = await statementOf(request, page, october);
    // Months count from 0, so this is 15 January. It must be set before the route opens, since the
    // starting month expected below, December of the year before, follows from the page's clock.
    await page.clock.setFixedTime(new Date(year, 0, 15, 10, 0));
    await demo.clearLog();
    await page.evaluate(() => window.__tarveloTest?.openRoute("/info_gaji"));
    await expect
      .poll(() => stack(page))
      .toEqual([
        { name: "/", kind: "page" },
        { name: "/info_gaji", kind: "page" },
      ]);
    const salary = salaryPage(page);
    await expect(salary.getByRole("heading", { name: "Informasi Gaji" })).toBeVisible();

    await expect(salary.getByTestId("month-text")).toHaveText(`12-${year - 1}`);
    await expect.poll(async () => monthsAsked(await demo.log())).toEqual([december]);
    await expect(salary.getByRole("region")).toHaveCount(3);
    await expectCollapsed(salary, first);

    for (const { title, rows } of sections) {
      await test.step(title, async () => {
        const section = region(salary, title);
        await section.getByRole("button", { name: title }).click();
        await expect(section.getByTestId(`total:${title}`)).toHaveCount(0);
        const shown = section.getByRole("row");
        // Given an array, the expectation covers the number of rows and their order as well as
        // each text.
        await expect(shown).toHaveText(rows.map(([label, field]) => `${label}${rupiah(first[field])}`));
        // Computed styles give font weights as numbers: the total in the last row is bold, an
        // ordinary row is normal.
        await expect(shown.last().getByRole("rowheader")).toHaveCSS("font-weight", "700");
        await expect(shown.first().getByRole("rowheader")).toHaveCSS("font-weight", "400");
      });
    }

    // All three sections are still expanded here, as the loop never closes them. That is what
    // makes the collapsed check at the end prove that a new month closes them.
    await salary.getByRole("button", { name: "Bulan - Tahun" }).click();
    await page.getByRole("dialog").getByRole("radio", { name: "Oktober" }).click();
    await page.getByRole("dialog").getByRole("button", { name: "OK" }).click();
    await expect(salary.getByTestId("month-text")).toHaveText(`10-${year - 1}`);
    // The log has not been cleared since the page opened, so December stays in front and October
    // must have been asked for exactly once.
    await expect.poll(async () => monthsAsked(await demo.log())).toEqual([december, october]);
    await expectCollapsed(salary, second);
  });
});
