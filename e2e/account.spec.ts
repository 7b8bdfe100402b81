/*
 * Exercises the account page of a signed-in user: phone, password, photo, sign-out and the face
 * row. Each test signs in through openAccount, which leaves the account page on top of the
 * dashboard; since the dashboard stays in the document, lookups that could match both go through
 * the account entry. The token from the logged sign-in ties the screen to the service: it is
 * compared with later requests and lets the test register a face outside the page. It must
 * therefore be read before the log is cleared.
 */
import type { APIRequestContext, Page } from "@playwright/test";
import {
  expect,
  openSignIn,
  requestsTo,
  signIn,
  stack,
  storedUser,
  test,
  type LoggedRequest,
} from "./support";

/**
 * Both budi and sari sign in with it. The password test also expects it unencoded in the raw path,
 * so it may hold only characters that encodeURIComponent leaves alone.
 */
const PASSWORD = "rahasia123";

async function openAccount(page: Page, username: string) {
  await openSignIn(page);
  await signIn(page, username, PASSWORD);
  await expect.poll(() => stack(page)).toEqual([{ name: "/", kind: "page" }]);
  await page.getByRole("button", { name: "Akun" }).click();
  await expect(page.getByRole("button", { name: "Logout" })).toBeVisible();
  expect(await stack(page)).toEqual([
    { name: "/", kind: "page" },
    { name: "/akun", kind: "page" },
  ]);
}

/**
 * Takes the first sign-in in the log, so after a second one it would still give the earlier token.
 * A log without a sign-in, or a token sent without a value, gives an empty string.
 */
const tokenOf = (log: LoggedRequest[]) =>
  requestsTo(log, "users/login")[0]?.pairs.find(([name]) => name === "token_fcm")?.[1] ?? "";

const snackBar = (page: Page) => page.getByRole("status");
/** The account page's own entry: the dashboard beneath it stays in the page, hidden. */
const akun = (page: Page) => page.locator(".nav-entry[data-route='/akun']");

/** A real JPEG, drawn by the browser, for the requests the test sends itself. */
async function jpegBase64(page: Page): Promise<string> {
  // The function runs inside the browser, where the canvas exists, and only its plain string
  // result comes back to the test.
  return page.evaluate(() => {
    const canvas = document.createElement("canvas");
    // The face test recognises this picture by its width of 32, so the two numbers must change
    // together.
    canvas.width = 32;
    canvas.height = 32;
    const context = canvas.getContext("2d");
    if (context === null) throw new Error("no canvas");
    context.fillStyle = "#1575d6";
    context.fillRect(0, 0, 32, 32);
    // A data URL has a header, a comma and then the Base64 text; the form field takes only the
    // part after the comma.
    return canvas.toDataURL("image/jpeg").split(",")[1];
  });
}

async function registerFace(request: APIRequestContext, token: string, image: string) {
  // Builds a list of 192 numbers as text, repeating 0 to 0.6 in steps of 0.1: index 6 gives 0.6
  // and index 7 starts again at 0.
  const faceData = `[${Array.from({ length: 192 }, (_, i) => (i % 7) / 10).join(", ")}]`;
  // Sent by the test and not by the page, so the open page knows nothing of the new record until
  // it refreshes.
  const response = await request.post("/api/users/face-registration", {
    form: { token_fcm: token, face_data: faceData, image },
  });
  expect(await response.json()).toMatchObject({ success: true });
}

test.describe("account page", () => {
  test("the detail rows' pictures line up, the phone row with its Edit button too", async ({ page }) => {
    await openAccount(page, "budi");
    const detail = akun(page).getByRole("region", { name: "Detail" });
    // Rounding to whole pixels keeps tiny layout fractions from counting as a misaligned picture.
    const lefts = await detail
      .locator(".icon-information img")
      .evaluateAll((images) => images.map((image) => Math.round(image.getBoundingClientRect().left)));
    // The number is checked first, because a single picture would always line up with itself.
    expect(lefts).toHaveLength(3);
    expect(new Set(lefts).size).toBe(1);
  });

  test("a phone change shows the new number after the refresh; the dialog closes 1.5 s after the answer", async ({
    page,
    demo,
  }) => {
    await openAccount(page, "budi");
    await page.getByRole("button", { name: "Edit" }).click();
    const field = page.getByLabel("No Telepon/Handphone");
    // Typing waits until the current number is in the field, so that it cannot arrive late and
    // replace the new one.
    await expect(field).not.toHaveValue("");
    await field.fill("081299887766");
    const answered = page.waitForResponse((response) => response.url().includes("/api/users/ubah-profil/"));
    await page.getByRole("button", { name: "Ubah Nomor Telepon/Handphone" }).click();
    await answered;
    // The clock starts when the test learns of the answer, a little after the page does, so the
    // measured time can fall short of 1.5 s. The limit of 1,400 ms leaves 100 ms for that.
    const answeredAt = Date.now();
    // The snack bar shows on the page beneath the dialog, which keeps it out of the accessibility tree.
    await expect(akun(page).getByText("Nomor telepon berhasil diubah")).toBeVisible();
    expect(Date.now() - answeredAt).toBeLessThan(1_400);
    // The message is already up while the field is still there, so the dialog outlives the answer;
    // the next line then waits for it to close.
    await expect(field).toHaveCount(1);
    await expect(field).toHaveCount(0, { timeout: 5_000 });
    const closedAfter = Date.now() - answeredAt;
    expect(closedAfter).toBeGreaterThanOrEqual(1_400);
    await expect(akun(page).getByText("081299887766")).toBeVisible();
    expect(await stack(page)).toEqual([
      { name: "/", kind: "page" },
      { name: "/akun", kind: "page" },
    ]);
    expect(requestsTo(await demo.log(), "users/ubah-profil")[0]?.segments[1]).toBe("081299887766");
  });

  test("a password change: a differing confirmation stays local; a matching one sends three encoded segments", async ({
    page,
    demo,
  }) => {
    await openAccount(page, "budi");
    await page.getByRole("button", { name: "Ganti Password" }).click();
    await expect(page.getByRole("heading", { name: "Ubah Password" })).toBeVisible();
    const fields = [
      page.getByLabel("Password Lama"),
      page.getByLabel("Password Baru (minimal 8 karakter)", { exact: true }),
      page.getByLabel("Konfirmasi Password Baru (minimal 8 karakter)"),
    ];
    // Holds a slash, a space, a question mark and a hash. Unencoded, the slash would split the
    // segment and the question mark or hash would end the path.
    const newPassword = "baru/sandi 9?#";
    await fields[0].fill(PASSWORD);
    await fields[1].fill(newPassword);
    // Differs from the new password only by the missing last character, so a comparison that loses
    // the "#" would be noticed.
    await fields[2].fill("baru/sandi 9?");
    // Clearing the log also removes the sign-in request, the only place this test gets the token
    // from.
    const token = tokenOf(await demo.log());
    await demo.clearLog();
    await page.getByRole("button", { name: "Ubah Password" }).click();
    await expect(snackBar(page)).toHaveText("Password baru dengan konfirmasi password baru berbeda");
    expect(requestsTo(await demo.log(), "users/ubah-password")).toEqual([]);
    // Snack bars queue: the next message would wait behind this one.
    await expect(snackBar(page)).toHaveCount(0, { timeout: 8_000 });

    await fields[2].fill(newPassword);
    await page.getByRole("button", { name: "Ubah Password" }).click();
    await expect(snackBar(page)).toHaveText("Password berhasil diubah");
    await expect.poll(async () => (await stack(page)).map((entry) => entry.name)).toEqual(["/", "/akun"]);
    const log = await demo.log();
    const [change] = requestsTo(log, "users/ubah-password");
    // The service splits the path at its slashes before decoding each part, so an encoded slash
    // stays within the third segment.
    expect(change.segments).toEqual([token, PASSWORD, newPassword]);
    // The decoded segments do not show how they were written; the raw path proves the encoding
    // itself, with "/" as %2F, the space as %20, "?" as %3F and "#" as %23.
    expect(change.rawPath).toBe(
      `users/ubah-password/${encodeURIComponent(token)}/${PASSWORD}/baru%2Fsandi%209%3F%23`,
    );

    // The service took it: the next sign-in needs the new password.
    await page.getByRole("button", { name: "Logout" }).click();
    await page.getByRole("button", { name: "YA" }).click();
    await expect(page.getByRole("button", { name: "Masuk" })).toBeVisible();
    await signIn(page, "budi", newPassword);
    await expect.poll(() => stack(page)).toEqual([{ name: "/", kind: "page" }]);
  });

  test("a photo chosen from a file becomes the avatar", async ({ page, demo }) => {
    await openAccount(page, "budi");
    // Shows that the account starts without a photo, so the avatar found later must come from this
    // upload.
    await expect(akun(page).getByTestId("foto-kosong")).toBeVisible();
    const chooser = page.waitForEvent("filechooser");
    await page.getByRole("button", { name: "Ganti foto profil" }).click();
    await (await chooser).setFiles("e2e/fixtures/astronaut.png");
    await expect(snackBar(page)).toHaveText("Foto profil berhasil diubah");
    const avatar = akun(page).getByTestId("foto");
    await expect(avatar).toHaveAttribute("src", /^api\/files\/[A-Za-z0-9_-]+\.jpg$/);
    await expect
      .poll(() => avatar.evaluate((image: HTMLImageElement) => image.naturalWidth))
      .toBeGreaterThan(0);
    const [upload] = requestsTo(await demo.log(), "users/upload-foto");
    const foto = upload.pairs.find(([name]) => name === "foto")?.[1] ?? "";
    // The chosen file is named as a PNG, but the upload has to begin with FF D8 FF, the start of a
    // JPEG.
    expect(Buffer.from(foto, "base64").subarray(0, 3)).toEqual(Buffer.from([0xff, 0xd8, 0xff]));
  });

  test("sign-out leaves the sign-in page alone, and the next user sees nothing of the previous one", async ({
    page,
  }) => {
    await openAccount(page, "budi");
    await expect(akun(page).getByText("Budi Santoso")).toBeVisible();
    await page.getByRole("button", { name: "Logout" }).click();
    await expect(page.getByText("Apakah anda akan keluar aplikasi")).toBeVisible();
    await page.getByRole("button", { name: "TIDAK" }).click();
    // Declining leaves both pages in place; the same dialog is then opened again and accepted.
    expect((await stack(page)).map((entry) => entry.name)).toEqual(["/", "/akun"]);

    await page.getByRole("button", { name: "Logout" }).click();
    await page.getByRole("button", { name: "YA" }).click();
    // Sign-in is the only entry left, so no page of the previous user remains beneath it.
    await expect.poll(() => stack(page)).toEqual([{ name: "/login", kind: "page" }]);
    expect(await storedUser(page)).toBeUndefined();

    await signIn(page, "sari", PASSWORD);
    await expect.poll(() => stack(page)).toEqual([{ name: "/", kind: "page" }]);
    await page.getByRole("button", { name: "Akun" }).click();
    await expect(akun(page).getByText("Sari Wulandari")).toBeVisible();
    // Searches the whole document and counts hidden elements too, so a leftover in the dashboard
    // beneath would also fail.
    await expect(page.getByText("Budi Santoso")).toHaveCount(0);
  });

  test("with face recognition required the face row shows the registration and opens the photo", async ({
    page,
    demo,
    request,
  }) => {
    await openAccount(page, "sari");
    await expect(page.getByText("Data Wajah")).toBeVisible();
    await expect(page.getByText("Belum Registrasi")).toBeVisible();
    await expect(page.getByRole("button", { name: "Lihat" })).toHaveCount(0);

    await registerFace(request, tokenOf(await demo.log()), await jpegBase64(page));
    // The dashboard's refresh, each time its tab is shown, brings the new record.
    await page.goBack();
    await expect.poll(async () => (await stack(page)).map((entry) => entry.name)).toEqual(["/"]);
    await page.getByRole("button", { name: "DATA ABSENSI", exact: true }).click();
    await page.getByRole("button", { name: "BERANDA", exact: true }).click();
    await page.getByRole("button", { name: "Akun" }).click();
    // "Belum Registrasi" does not contain this word, so the state before the registration cannot
    // satisfy the check.
    await expect(page.getByText("Teregistrasi")).toBeVisible();
    await page.getByRole("button", { name: "Lihat" }).click();
    await expect
      .poll(async () => (await stack(page)).map((entry) => entry.name))
      .toEqual(["/", "/akun", "/detail_image_clicked"]);
    const viewed = page.locator(".nav-entry[data-route='/detail_image_clicked'] img");
    // The width is that of the picture drawn by jpegBase64, which shows that the registered photo
    // was opened and has loaded.
    await expect.poll(() => viewed.evaluate((image: HTMLImageElement) => image.naturalWidth)).toBe(32);
  });

  test("a user without face recognition sees no face row", async ({ page }) => {
    await openAccount(page, "budi");
    // Waits for a row that is there before looking for the one that is not; on a page still being
    // drawn, a count of 0 would pass at once.
    await expect(page.getByText("Email", { exact: true })).toBeVisible();
    await expect(page.getByText("Data Wajah")).toHaveCount(0);
  });
});
