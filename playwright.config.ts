import { defineConfig } from "@playwright/test";
import { chromiumArgs, findChromium } from "./scripts/chromium.mjs";
import { e2ePort, mediaOrigin } from "./scripts/testOrigins.mjs";

const port = e2ePort();
const baseURL = `http://127.0.0.1:${port}/`;

export default defineConfig({
  testDir: "e2e",
  fullyParallel: false,
  workers: 1,
  retries: 0,
  timeout: 60_000,
  // A loaded CI machine may take a few seconds for a page and its first answers.
  expect: { timeout: 10_000 },
  reporter: [["list"], ["json"]],
  use: {
    baseURL,
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
    locale: "id-ID",
    // A mid-range Android phone: the fingerprint then reports "Android" like the app's real users.
    userAgent:
      "Mozilla/5.0 (Linux; Android 14; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/156.0.0.0 Mobile Safari/537.36",
    launchOptions: { executablePath: findChromium(), args: chromiumArgs },
  },
  webServer: {
    command: `npx tsx demo-service/server.ts --port ${port} --static dist-test --test-mode --media-origin ${mediaOrigin(port)}`,
    url: `${baseURL}index.html`,
    reuseExistingServer: false,
    stdout: "pipe",
  },
});
