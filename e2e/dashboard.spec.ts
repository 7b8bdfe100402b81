import type { Page } from "@playwright/test";
import {
  expect,
  expectNotSent,
  openSignIn,
  preference,
  requestsTo,
  signIn,
  stack,
  storedUser,
  test,
  type Fault,
  type LoggedRequest,
} from "./support";

const openingRequests = ["users/cek-user", "dashboard/jam_kerja", "summary/data", "dashboard/data"];

async function signInToShell(page: Page, username: string) {
  await openSignIn(page);
  await signIn(page, username, "rahasia123");
  await expect.poll(() => stack(page)).toEqual([{ name: "/", kind: "page" }]);
}

const openings = (log: LoggedRequest[]) => log.filter((r) => openingRequests.includes(r.path));
// The four holders answer in their own time, so only the set of requests is fixed, not their order.
const openingsIn = (log: LoggedRequest[]) =>
  openings(log)
    .map((r) => r.path)
    .sort();
const allOpenings = [...openingRequests].sort();

/** Counts the app's requests to each endpoint from now on, as the browser sends them: a resent one once. */
function countSent(page: Page): (endpoint: string) => number {
  const sent: string[] = [];
  page.on("request", (request) => {
    const { pathname } = new URL(request.url());
    if (pathname.startsWith("/api/")) sent.push(pathname.slice("/api/".length));
  });
  return (endpoint) => sent.filter((path) => path === endpoint).length;
}

const tab = (page: Page, label: "BERANDA" | "DATA ABSENSI") =>
  page.getByRole("button", { name: label, exact: true });

test.describe("home shell and dashboard", () => {
  test("shows the user, working hours, three counters and exactly the enabled tiles", async ({
    page,
    demo,
  }) => {
    await signInToShell(page, "budi");
    await expect(page.getByText("Budi Santoso")).toBeVisible();
    await expect(page.getByText("Staf Operasional")).toBeVisible();
    for (const counter of ["HADIR", "IZIN", "SISA CUTI"])
      await expect(page.getByText(counter, { exact: true })).toBeVisible();
    // budi's modules: leave, overtime, shift, activity, news (no reimbursement, no salary).
    const tiles = page.getByRole("navigation", { name: "Menu Utama" }).getByRole("button");
    await expect(tiles).toHaveText(["Izin", "Lembur", "Shift", "Aktivitas", "Berita"]);
    await expect.poll(async () => openingsIn(await demo.log())).toEqual(allOpenings);
  });

  test("the dashboard sends its opening requests on every show, not on a return from a pushed page", async ({
    page,
    demo,
  }) => {
    await signInToShell(page, "budi");
    await expect(page.getByText("Budi Santoso")).toBeVisible();
    // Every request of the first showing, then the recap tab's own, is in before the mark.
    await expect.poll(async () => openingsIn(await demo.log())).toEqual(allOpenings);
    await tab(page, "DATA ABSENSI").click();
    await expect.poll(async () => requestsTo(await demo.log(), "summary/data").length).toBe(2);
    await demo.mark();
    await tab(page, "BERANDA").click();
    await expect.poll(async () => openingsIn(await demo.sinceMark())).toEqual(allOpenings);
    await demo.mark();
    await page.evaluate(() => window.__tarveloTest?.openRoute("/akun"));
    await expect.poll(() => stack(page)).toHaveLength(2);
    await page.goBack();
    await expect.poll(() => stack(page)).toHaveLength(1);
    await page
      .getByRole("navigation", { name: "Menu Utama" })
      .getByRole("button", { name: "Berita" })
      .click();
    await expectNotSent(demo, openings, { until: "berita/data" });
  });

  test("back goes from the recap tab to the dashboard, then asks before leaving", async ({ page }) => {
    await signInToShell(page, "budi");
    await tab(page, "DATA ABSENSI").click();
    await page.goBack();
    await expect(page.getByText("Budi Santoso")).toBeVisible();
    await page.goBack();
    const dialog = page.getByRole("dialog");
    await expect(dialog.getByText("Apakah anda akan keluar aplikasi")).toBeVisible();
    await dialog.getByRole("button", { name: "TIDAK" }).click();
    await expect(dialog).toHaveCount(0);
    expect(await stack(page)).toEqual([{ name: "/", kind: "page" }]);
    await expect(page.getByText("Budi Santoso")).toBeVisible();
  });

  const faults: Array<{ name: string; fault: Omit<Fault, "endpoint"> }> = [
    { name: "no connection", fault: { kind: "drop" } },
    { name: "status 500", fault: { kind: "status", status: 500 } },
    { name: "a malformed body", fault: { kind: "malformed" } },
  ];
  for (const { name, fault } of faults) {
    test(`${name} on every opening request leaves the shell usable and the user signed in`, async ({
      page,
      demo,
    }) => {
      await signInToShell(page, "budi");
      await expect.poll(async () => openingsIn(await demo.log())).toEqual(allOpenings);
      const user = await storedUser(page);
      for (const endpoint of openingRequests) await demo.fault({ endpoint, ...fault });
      const sent = countSent(page);
      await tab(page, "DATA ABSENSI").click();
      await tab(page, "BERANDA").click();
      // Each holder takes its events one after another: its second request leaves only once it has
      // handled the failure of the first, so the second showing's requests say the first is done with.
      await tab(page, "DATA ABSENSI").click();
      await tab(page, "BERANDA").click();
      await expect
        .poll(() => openingRequests.map(sent))
        .toEqual(openingRequests.map((endpoint) => (endpoint === "summary/data" ? 4 : 2)));
      expect(await storedUser(page)).toEqual(user);
      expect(await stack(page)).toEqual([{ name: "/", kind: "page" }]);
      await expect(page.getByTestId("progress-dialog")).toHaveCount(0);
      await tab(page, "DATA ABSENSI").click();
      await expect(tab(page, "DATA ABSENSI")).toBeVisible();
    });
  }

  test("only a refused session refresh signs the user out", async ({ page, request, demo }) => {
    await demo.clearLog();
    await signInToShell(page, "budi");
    await expect(page.getByText("Budi Santoso")).toBeVisible();
    // Another sign-in with the same token elsewhere unties nothing; a sign-out on the service does.
    await request.get("/api/users/logout?id_karyawan=1003");
    await tab(page, "DATA ABSENSI").click();
    await tab(page, "BERANDA").click();
    await expect.poll(() => stack(page)).toEqual([{ name: "/login", kind: "page" }]);
    expect(await preference(page, "user")).toBeUndefined();
  });
});

test.describe("salary password check", () => {
  test("a wrong password shows the service's message; the right one opens the salary page once", async ({
    page,
    demo,
  }) => {
    await signInToShell(page, "admin");
    await page
      .getByRole("navigation", { name: "Menu Utama" })
      .getByRole("button", { name: "Info Gaji" })
      .click();
    const dialog = page.getByRole("dialog");
    await dialog.getByPlaceholder("Password").or(dialog.locator("input")).first().fill("salah");
    await dialog.getByRole("button", { name: "Masuk" }).click();
    await expect(dialog.getByText("Password yang Anda masukkan salah")).toBeVisible();
    await dialog.locator("input").first().fill("rahasia123");
    await demo.mark();
    // Two taps at once: the second comes while the first check is on its way.
    await dialog.getByRole("button", { name: "Masuk" }).evaluate((button: HTMLElement) => {
      button.click();
      button.click();
    });
    await expect
      .poll(() => stack(page))
      .toEqual([
        { name: "/", kind: "page" },
        { name: "/info_gaji", kind: "page" },
      ]);
    // The salary page asks for its statement through the same holder, so after a second check it took.
    const checks = (log: LoggedRequest[]) => requestsTo(log, "users/cek-password");
    const sinceMark = await expectNotSent(demo, (log) => checks(log).slice(1), { until: "gaji/data" });
    expect(checks(sinceMark)).toHaveLength(1);
  });
});
