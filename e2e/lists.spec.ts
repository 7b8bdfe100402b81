/*
 * Tests two scrolling lists as budi, opening each by its route once sign-in has left the home page
 * alone on the stack. The attendance list is swiped page by page, and its card counts are matched
 * with the logged requests. The news list is swiped to its very end to measure the last card
 * against the floating range field, whose text is then checked after a date is picked.
 */
import {
  expect,
  expectNotSent,
  openSignIn,
  requestsTo,
  sendProbe,
  signIn,
  stack,
  swipeUntil,
  atEnd,
  test,
} from "./support";

test.describe("the own attendance records", () => {
  test("load page after page of the demo service as the list is scrolled to its end", async ({
    page,
    demo,
  }) => {
    await openSignIn(page);
    await signIn(page, "budi", "rahasia123");
    await expect.poll(() => stack(page)).toEqual([{ name: "/", kind: "page" }]);
    // Set before the route opens, so that the first page's request is part of the log read after
    // scrolling.
    await demo.mark();
    // If the test hook is absent, the optional call does nothing and the failure shows at the card
    // count below.
    await page.evaluate(() => window.__tarveloTest?.openRoute("/list_absensi"));

    const list = page.getByTestId("paged-list");
    const cards = list.locator(".card-absensi");
    await expect(cards).toHaveCount(12);
    await expect(cards.first()).toContainText("Budi Santoso");
    // Nothing more is asked for until the list is moved to its end.
    await expectNotSent(demo, (log) => requestsTo(log, "absensi/data").slice(1), {
      until: await sendProbe(page),
    });

    // One page at a time: 12 cards become 24, then 36. The exact count after the swipe catches a
    // page loaded too many, and the progress bar must be gone before the next round.
    for (const shown of [24, 36]) {
      await swipeUntil(page, list, async () => (await cards.count()) >= shown);
      await expect(cards).toHaveCount(shown);
      await expect(page.getByRole("progressbar", { name: "Memuat data berikutnya" })).toHaveCount(0);
    }

    const requests = requestsTo(await demo.sinceMark(), "absensi/data");
    expect(requests.map((request) => request.pairs)).toEqual(
      [0, 12, 24].map((offset) => [
        ["id_company", "1"],
        ["id_karyawan", "1003"],
        ["range_tanggal_mulai", null],
        ["range_tanggal_selesai", null],
        ["konteks", "absensiSaya"],
        ["limit", "12"],
        ["offset", String(offset)],
      ]),
    );
    // Three pages of different days, newest first.
    const days = await list
      .locator(".card-absensi")
      .evaluateAll((elements) => elements.map((element) => element.textContent ?? ""));
    // A page that overlapped the previous one by a single card would leave 35 different texts.
    expect(new Set(days).size).toBe(36);
  });
});

test.describe("a list under the floating range field", () => {
  test("keeps its last card clear of the field, and the field breaks a range only between its dates", async ({
    page,
  }) => {
    await openSignIn(page);
    await signIn(page, "budi", "rahasia123");
    await expect.poll(() => stack(page)).toEqual([{ name: "/", kind: "page" }]);
    await page.evaluate(() => window.__tarveloTest?.openRoute("/list_berita"));
    const list = page.getByTestId("paged-list").filter({ visible: true });
    const field = page.getByRole("button", { name: "Range Tanggal" }).filter({ visible: true });
    await expect(list.locator(":scope > div > div").first()).toBeVisible();
    // The list can be at its end while the next page is still loading, so both conditions must
    // hold before the last card is measured.
    await swipeUntil(page, list, async () => {
      const busy = await page.getByRole("progressbar", { name: "Memuat data berikutnya" }).count();
      return busy === 0 && (await atEnd(list));
    });
    const lastCard = await list.locator(":scope > div > div").last().boundingBox();
    const fieldBox = await field.boundingBox();
    // Compares the card's bottom edge with the field's top: a card at 500 with height 80 needs the
    // field at 580 or lower.
    expect(lastCard!.y + lastCard!.height).toBeLessThanOrEqual(fieldBox!.y);

    await field.click();
    await page.locator("button.rdp-day_button:not([disabled])").first().click();
    await page.getByRole("button", { name: "Simpan" }).click();
    const value = page.getByTestId("range-text").filter({ visible: true });
    await expect(value).toHaveText(/^\d\d-\d\d-\d{4} sd \d\d-\d\d-\d{4}$/);
    // Each word on one line, whether or not the pill needs two.
    const lines = await value
      .locator("span")
      .evaluateAll((spans) => spans.map((span) => span.getClientRects().length));
    // An inline span has one client rectangle per line it occupies, so a date broken across two
    // lines would give 2.
    expect(lines).toEqual([1, 1, 1]);
  });
});
