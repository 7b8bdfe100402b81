/*
 * Opens budi's attendance list by its route and scrolls it to the end twice, checking that each
 * page of twelve is fetched only when needed. The cards are counted first, then the logged
 * requests are compared in order, so the mark has to precede the opening.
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
    await demo.mark();
    await page.evaluate(() => window.__tarveloTest?.openRoute("/list_absensi"));

    const list = page.getByTestId("paged-list");
    const cards = list.locator(".card-absensi");
    await expect(cards).toHaveCount(12);
    await expect(cards.first()).toContainText("Budi Santoso");
    // Nothing more is asked for until the list is moved to its end.
    await expectNotSent(demo, (log) => requestsTo(log, "absensi/data").slice(1), {
      until: await sendProbe(page),
    });

    // The swipe stops at 24 or more cards, and the exact count then catches a page loaded too
    // early; the same holds for 36.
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
    // The set drops equal texts, so 36 entries mean that no card came twice, as it would if an
    // offset were repeated.
    expect(new Set(days).size).toBe(36);
  });
});
