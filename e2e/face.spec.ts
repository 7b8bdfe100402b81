import { mkdirSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Page } from "@playwright/test";
import { PNG } from "pngjs";
import { FACE_API_PHOTOS, fetchPackageFiles } from "../scripts/fetch-models.mjs";
import type { RgbImage } from "../src/platform/frameImage";
import { y4m } from "../src/test/node/y4m";
import {
  expect,
  openSignIn,
  requestsTo,
  signIn,
  stack,
  storedUser,
  test as base,
  type LoggedRequest,
} from "./support";

const WIDTH = 640;
const HEIGHT = 480;

/** The astronaut portrait scaled to the frame's height on a grey background, as a phone would hold it. */
function astronautPicture(): RgbImage {
  const png = PNG.sync.read(readFileSync(join(import.meta.dirname, "fixtures/astronaut.png")));
  const scale = HEIGHT / png.height;
  const left = (WIDTH - png.width * scale) / 2;
  const data = new Uint8Array(WIDTH * HEIGHT * 3).fill(90);
  for (let j = 0; j < HEIGHT; j++) {
    for (let i = 0; i < WIDTH; i++) {
      const sx = Math.floor((i - left) / scale);
      const sy = Math.floor(j / scale);
      if (sx < 0 || sx >= png.width || sy >= png.height) continue;
      const from = (sy * png.width + sx) * 4;
      data.set(png.data.subarray(from, from + 3), (j * WIDTH + i) * 3);
    }
  }
  return { width: WIDTH, height: HEIGHT, data };
}

/**
 * Another person: the woman on the right of face-api's first demo photo (her face is centred near
 * (1555, 338) and about 160 pixels wide), framed like the astronaut. The browser decodes the JPEG.
 */
async function strangerPicture(page: Page): Promise<RgbImage> {
  const jpeg = fetchPackageFiles(FACE_API_PHOTOS).get("package/demo/sample1.jpg");
  if (jpeg === undefined) throw new Error("face-api's sample1.jpg is missing");
  const scratch = await page.context().newPage();
  try {
    const rgb = await scratch.evaluate(
      async ({ base64, width, height }) => {
        const blob = await (await fetch(`data:image/jpeg;base64,${base64}`)).blob();
        const photo = await createImageBitmap(blob);
        const canvas = new OffscreenCanvas(width, height);
        const context = canvas.getContext("2d");
        if (context === null) throw new Error("no 2D canvas");
        const viewWidth = 560;
        const viewHeight = (viewWidth * height) / width;
        context.drawImage(
          photo,
          1555 - viewWidth / 2,
          338 - viewHeight / 2,
          viewWidth,
          viewHeight,
          0,
          0,
          width,
          height,
        );
        const pixels = context.getImageData(0, 0, width, height).data;
        let text = "";
        for (let i = 0; i < pixels.length; i += 4)
          text += String.fromCharCode(pixels[i], pixels[i + 1], pixels[i + 2]);
        return btoa(text);
      },
      { base64: Buffer.from(jpeg).toString("base64"), width: WIDTH, height: HEIGHT },
    );
    return { width: WIDTH, height: HEIGHT, data: new Uint8Array(Buffer.from(rgb, "base64")) };
  } finally {
    await scratch.close();
  }
}

// Chromium reads the fake camera's file each time a camera is opened, so writing another picture
// into it puts another person in front of the next camera page.
const test = base.extend<object, { cameraFile: string }>({
  cameraFile: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use, workerInfo) => {
      const directory = join(tmpdir(), `tarvelo-face-${process.pid}-${workerInfo.workerIndex}`);
      mkdirSync(directory, { recursive: true });
      const file = join(directory, "camera.y4m");
      writeFileSync(file, y4m(astronautPicture()));
      await use(file);
      rmSync(directory, { recursive: true, force: true });
    },
    { scope: "worker" },
  ],
  launchOptions: [
    async ({ launchOptions, cameraFile }, use) => {
      await use({
        ...launchOptions,
        args: [
          ...(launchOptions.args ?? []),
          "--use-fake-device-for-media-stream",
          "--use-fake-ui-for-media-stream",
          `--use-file-for-fake-video-capture=${cameraFile}`,
        ],
      });
    },
    { scope: "worker" },
  ],
});

// Inside the 150 m radius of the Bandung branch office, sari's own.
test.use({
  permissions: ["camera", "geolocation"],
  geolocation: { latitude: -6.92175, longitude: 107.60712, accuracy: 10 },
});

const routeNames = async (page: Page) => (await stack(page)).map((entry) => entry.name ?? entry.kind);
const field = (request: LoggedRequest, name: string) => request.pairs.find(([key]) => key === name)?.[1];

/** The shortest text that reads back as the same double, with ".0" on integral values, as the app writes it. */
function doubleText(value: number): string {
  const text = String(value);
  return /[.e]/.test(text) || !Number.isFinite(value) ? text : `${text}.0`;
}

async function waitForFace(page: Page) {
  await expect(page.getByTestId("face-overlay")).toHaveAttribute("data-face", "found", { timeout: 30_000 });
}

test.describe("face registration and the face check", () => {
  test("registers the astronaut's face, records arrival through the check, and refuses another person", async ({
    page,
    demo,
    cameraFile,
  }) => {
    test.setTimeout(180_000);
    writeFileSync(cameraFile, y4m(astronautPicture()));
    await openSignIn(page);
    await signIn(page, "sari", "rahasia123");
    await expect.poll(() => routeNames(page)).toEqual(["/"]);
    await page.getByRole("button", { name: "Absensi", exact: true }).click();
    await expect.poll(() => routeNames(page)).toEqual(["/", "/absensi"]);

    // No face data yet: the arrival opens the registration, whose notes come first.
    const arrival = page.getByRole("button", { name: "Absensi Masuk" });
    await arrival.click({ timeout: 30_000 });
    await expect(page.getByRole("heading", { name: "Registrasi" })).toBeVisible({ timeout: 30_000 });
    await expect(page.getByText("Peringatan")).toBeVisible();
    await page.getByRole("button", { name: "Tutup" }).click();
    await waitForFace(page);
    await demo.clearLog();
    await page.getByRole("button", { name: "Registrasi" }).click();
    await expect(page.getByText("Registrasi wajah berhasil")).toBeVisible({ timeout: 30_000 });

    const [registration] = requestsTo(await demo.log(), "users/face-registration");
    expect(registration.pairs.map(([name]) => name)).toEqual(["token_fcm", "face_data", "image"]);
    const faceData = field(registration, "face_data") ?? "";
    expect(faceData).toMatch(/^\[.*\]$/);
    const values = faceData.slice(1, -1).split(", ");
    expect(values).toHaveLength(192);
    for (const text of values) expect(doubleText(Number(text))).toBe(text);
    // The embedding is of unit length.
    expect(Math.hypot(...values.map(Number))).toBeCloseTo(1, 5);
    expect(Buffer.from(field(registration, "image") ?? "", "base64").subarray(0, 3)).toEqual(
      Buffer.from([0xff, 0xd8, 0xff]),
    );

    // "Tutup" closes the pop-up and the page; no attendance is sent, and the session now holds the face.
    await page.getByRole("button", { name: "Tutup" }).click();
    await expect.poll(() => routeNames(page)).toEqual(["/", "/absensi"]);
    await expect
      .poll(async () => (await storedUser(page)) as { face_data?: string } | undefined)
      .toMatchObject({ face_data: faceData });
    expect(requestsTo(await demo.log(), "absensi/tambah")).toEqual([]);

    // The same face again: the check passes and the photo goes with the arrival.
    await arrival.click();
    await expect(page.getByRole("heading", { name: "Absensi Masuk" })).toBeVisible({ timeout: 30_000 });
    await waitForFace(page);
    await page.getByRole("button", { name: "Absensi Masuk" }).click();
    await expect(page.getByText("Keterangan")).toBeVisible({ timeout: 30_000 });
    await expect.poll(() => routeNames(page)).toEqual(["/", "/absensi", "dialog"]);
    await page.getByRole("button", { name: "Kirim" }).click();
    await expect.poll(async () => requestsTo(await demo.log(), "absensi/tambah").length).toBe(1);
    const [tambah] = requestsTo(await demo.log(), "absensi/tambah");
    expect(Buffer.from(field(tambah, "image") ?? "", "base64").subarray(0, 3)).toEqual(
      Buffer.from([0xff, 0xd8, 0xff]),
    );
    // The service confirms the time; the check runs again and shows it.
    const confirmation = page.getByText(/^Absensi masuk berhasil pada pukul \d\d:\d\d:\d\d$/);
    await expect(confirmation).toBeVisible({ timeout: 30_000 });
    const time = (await confirmation.textContent())?.slice(-8) ?? "";
    await page.getByRole("button", { name: "Tutup" }).click();
    await expect(page.getByText(`${time} -`, { exact: true })).toBeVisible();
    const paths = (await demo.log()).map((entry) => entry.path);
    expect(paths.lastIndexOf("absensi/cek_absen")).toBeGreaterThan(paths.indexOf("absensi/tambah"));

    // Another person in front of the camera: the departure's check refuses.
    writeFileSync(cameraFile, y4m(await strangerPicture(page)));
    await page.getByRole("button", { name: "Absensi Pulang" }).click();
    await expect(page.getByRole("heading", { name: "Absensi Pulang" })).toBeVisible({ timeout: 30_000 });
    await waitForFace(page);
    await page.getByRole("button", { name: "Absensi Pulang" }).click();
    await expect(page.getByText("Data wajah tidak sesuai saat registrasi wajah")).toBeVisible({
      timeout: 30_000,
    });
    await expect(page.getByText("Gagal")).toBeVisible();
    await page.getByRole("button", { name: "Tutup" }).click();
    // The face page stays open for another try.
    await expect.poll(() => routeNames(page)).toEqual(["/", "/absensi", "page"]);
    expect(requestsTo(await demo.log(), "absensi/tambah")).toHaveLength(1);
  });
});
