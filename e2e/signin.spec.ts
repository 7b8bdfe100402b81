/*
 * Drives the app's sign-in page in a real browser and checks three sides of each attempt: what the
 * page shows, what the app keeps under the "user" preference, and what the demo service logged.
 * Tests start at `openSignIn`, act through `signIn`, then read the navigator with `stack` and the
 * stored values with `preference`. Those that take `demo` get a service reset beforehand and can
 * read its log or plant faults. The closing loop runs one table of faults against both the sign-in
 * request and the version check at start-up.
 */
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
} from "./support";

/**
 * Order counts here: the list is compared with `Object.keys`, which gives string keys in insertion
 * order, so an added, dropped or moved field fails the test.
 */
const storedKeys = [
  "id_karyawan",
  "username",
  "nama_user",
  "id_cabang",
  "id_departemen",
  "nama_jabatan",
  "level",
  "id_company",
  "face_data",
  "lock_facerecognition",
  "foto_face",
  "komponen_mobile",
  "kamera",
];

test.describe("sign-in", () => {
  test("draws its text in the app's own Roboto, fetched from our origin", async ({ page, baseURL }) => {
    const fonts: string[] = [];
    // The listener must be in place before `openSignIn` navigates, or fonts fetched during the
    // load would be missed.
    page.on("requestfinished", (request) => {
      if (request.resourceType() === "font") fonts.push(request.url());
    });
    await openSignIn(page);
    const loaded = await page.evaluate(async () => {
      await document.fonts.ready;
      // The set also holds declared faces that no text has used yet, hence the filter on status.
      return [...document.fonts]
        .filter((font) => font.status === "loaded")
        .map((font) => `${font.family} ${font.weight}`);
    });
    expect(loaded).toContain("Roboto 400");
    expect(fonts.length).toBeGreaterThan(0);
    // With no `baseURL` the fallback "-" matches no URL, so the check fails; an empty string would
    // match every one.
    for (const url of fonts) expect(url.startsWith(baseURL ?? "-")).toBe(true);
  });

  test("a wrong password shows the service's message and stores nothing", async ({ page, demo }) => {
    await openSignIn(page);
    await signIn(page, "budi", "salah");
    await expect(page.getByText("Username atau password salah")).toBeVisible();
    await expect(page.getByTestId("progress-dialog")).toHaveCount(0);
    expect(await preference(page, "user")).toBeUndefined();
    expect(requestsTo(await demo.log(), "users/login")).toHaveLength(1);
  });

  test("the right password stores the session and opens the home route alone", async ({ page }) => {
    await openSignIn(page);
    await signIn(page, "budi", "rahasia123");
    // Comparing the whole stack shows that the sign-in page was replaced and does not lie beneath
    // the home route.
    await expect.poll(() => stack(page)).toEqual([{ name: "/", kind: "page" }]);
    const stored = JSON.parse(String(await preference(page, "user"))) as {
      success: boolean;
      data_login: Record<string, unknown>;
    };
    expect(Object.keys(stored)).toEqual(["success", "message", "data_login"]);
    expect(Object.keys(stored.data_login)).toEqual(storedKeys);
    expect(stored.data_login.username).toBe("budi");
    expect(typeof stored.data_login.level).toBe("number");
    expect(typeof stored.data_login.lock_facerecognition).toBe("boolean");
  });

  test("the sign-in request goes out with every parameter in order, encoded", async ({ page, demo }) => {
    await openSignIn(page);
    await demo.clearLog();
    await signIn(page, "budi", "ra hasia&1=/?");
    await expect(page.getByText("Username atau password salah")).toBeVisible();
    const [login] = requestsTo(await demo.log(), "users/login");
    expect(login.method).toBe("GET");
    // Pairs keep order and duplicates, both of which the object built below would lose.
    expect(login.pairs.map(([name]) => name)).toEqual([
      "username",
      "password",
      "token_fcm",
      "emulator",
      "os",
      "versi_os",
      "base_os",
      "brand",
      "model",
      "device_id",
    ]);
    const values = Object.fromEntries(login.pairs);
    expect(values.username).toBe("budi");
    expect(values.password).toBe("ra hasia&1=/?");
    expect(values.token_fcm).toBe(await preference(page, "fcm_web_token"));
    expect(values.emulator).toBe("false");
    expect(values.device_id).toBe(await preference(page, "device_id"));
    // Checks the raw query, since decoded pairs hide the encoding: the space becomes +, & becomes
    // %26, = %3D, / %2F and ? %3F. Left bare, "&1=" would have started a parameter named "1".
    expect(login.raw).toContain("username=budi&password=ra+hasia%261%3D%2F%3F&token_fcm=");
  });

  test("the back action on the sign-in page only offers to leave the app", async ({ page }) => {
    await openSignIn(page);
    await page.goBack();
    const dialog = page.getByRole("dialog");
    await expect(dialog.getByText("Apakah anda akan keluar aplikasi")).toBeVisible();
    await dialog.getByText("TIDAK").click();
    await expect(dialog).toHaveCount(0);
    expect(await stack(page)).toEqual([{ name: "/login", kind: "page" }]);
  });

  // The endpoint is left out because each fault is used twice, for "users/login" and for
  // "cek-version".
  const faults: Array<{ name: string; fault: Omit<Fault, "endpoint"> }> = [
    { name: "service down", fault: { kind: "drop" } },
    { name: "status 500", fault: { kind: "status", status: 500 } },
    { name: "malformed JSON", fault: { kind: "malformed" } },
    { name: "a wrongly typed field", fault: { kind: "wrongType", field: "success" } },
    { name: "an answer delayed by seconds", fault: { kind: "delay", delayMs: 3000 } },
  ];

  for (const { name, fault } of faults) {
    test(`sign-in survives ${name}: the dialog goes and nothing stored is lost`, async ({ page, demo }) => {
      await openSignIn(page);
      // Unlimited: a browser may resend a request whose kept-alive connection dropped.
      await demo.fault({ endpoint: "users/login", ...fault });
      await signIn(page, "budi", "rahasia123");
      // The dialog has to be seen first; otherwise the later check for its absence could pass
      // before the attempt had begun.
      await expect(page.getByTestId("progress-dialog")).toBeVisible();
      // A delay is slow but still answered, so this case ends signed in and skips the failure
      // checks below.
      if (fault.kind === "delay") {
        await expect.poll(() => stack(page), { timeout: 15_000 }).toEqual([{ name: "/", kind: "page" }]);
        return;
      }
      await expect(page.getByTestId("progress-dialog")).toHaveCount(0, { timeout: 15_000 });
      expect(await preference(page, "user")).toBeUndefined();
      expect(await stack(page)).toEqual([{ name: "/login", kind: "page" }]);
      // The page stays usable: a second try signs in.
      await demo.clearFaults();
      await signIn(page, "budi", "rahasia123");
      await expect.poll(() => stack(page)).toEqual([{ name: "/", kind: "page" }]);
    });

    test(`a stored session survives a version check with ${name}`, async ({ page, demo }) => {
      await openSignIn(page);
      await signIn(page, "budi", "rahasia123");
      await expect.poll(() => stack(page)).toEqual([{ name: "/", kind: "page" }]);
      await expect(page.getByText("Budi Santoso")).toBeVisible();
      const user = await storedUser(page);
      // Planted only after a normal start and sign-in, so the reload is what meets the fault, with
      // a session already stored.
      await demo.fault({ endpoint: "cek-version", ...fault });
      await page.reload();
      await expect.poll(() => stack(page), { timeout: 15_000 }).toEqual([{ name: "/", kind: "page" }]);
      expect(await storedUser(page)).toEqual(user);
    });
  }
});
