import type { Page } from "@playwright/test";
import {
  expect,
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

// The four holders answer in their own time, so only the set of requests is fixed, not their order.
const openingsIn = (log: LoggedRequest[]) =>
  log
    .map((r) => r.path)
    .filter((p) => openingRequests.includes(p))
    .sort();
const allOpenings = [...openingRequests].sort();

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
    await tab(page, "DATA ABSENSI").click();
    await expect.poll(async () => requestsTo(await demo.log(), "summary/data").length).toBeGreaterThan(1);
    await page.waitForTimeout(300);
    await demo.clearLog();
    await tab(page, "BERANDA").click();
    await expect.poll(async () => openingsIn(await demo.log())).toEqual(allOpenings);
    await demo.clearLog();
    await page.evaluate(() => window.__tarveloTest?.openRoute("/akun"));
    await expect.poll(() => stack(page)).toHaveLength(2);
    await page.goBack();
    await expect.poll(() => stack(page)).toHaveLength(1);
    await page.waitForTimeout(500);
    expect(openingsIn(await demo.log())).toEqual([]);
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
      const user = await storedUser(page);
      for (const endpoint of openingRequests) await demo.fault({ endpoint, ...fault });
      await tab(page, "DATA ABSENSI").click();
      await tab(page, "BERANDA").click();
      await page.waitForTimeout(1500);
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
    await demo.clearLog();
    await dialog.getByRole("button", { name: "Masuk" }).click();
    await dialog
      .getByRole("button", { name: "Masuk" })
      .click({ timeout: 1000 })
      .catch(() => undefined);
    await expect
      .poll(() => stack(page))
      .toEqual([
        { name: "/", kind: "page" },
        { name: "/info_gaji", kind: "page" },
      ]);
    expect(requestsTo(await demo.log(), "users/cek-password")).toHaveLength(1);
  });
});
