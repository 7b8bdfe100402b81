import { defineConfig } from "vitest/config";
import react from "@vitejs/plugin-react";
import { fileURLToPath } from "node:url";

// A component test (`.tsx`) draws into a DOM; so do these, which drive the browser's own objects.
// Every other test runs in plain Node, which starts in a fraction of happy-dom's time. A test that
// needs a DOM and is missing here fails loudly ("document is not defined"), never quietly.
const domUnitTests = [
  "src/platform/web.test.ts",
  "src/platform/web/backButton.test.ts",
  "src/platform/web/camera.test.ts",
  "src/platform/web/imagePicker.test.ts",
  "src/platform/web/preferences.test.ts",
  "src/platform/web/pushMessaging.test.ts",
  "src/platform/web/urlOpener.test.ts",
  "src/UI/Template/sanitizeHtml.test.ts",
];

export default defineConfig({
  plugins: [react()],
  resolve: {
    alias: { "@": fileURLToPath(new URL("./src", import.meta.url)) },
  },
  test: {
    restoreMocks: true,
    projects: [
      {
        extends: true,
        test: {
          name: "dom",
          environment: "happy-dom",
          include: ["src/**/*.test.tsx", ...domUnitTests],
          setupFiles: ["src/test/setup.ts"],
        },
      },
      {
        extends: true,
        test: {
          name: "node",
          environment: "node",
          // A page takes the service address from its origin; plain Node has no page to take it from.
          env: { VITE_API_BASE_URL: "http://localhost:3000/api/" },
          include: ["src/**/*.test.ts", "demo-service/**/*.test.ts", "scripts/**/*.test.{ts,mjs}"],
          exclude: domUnitTests,
        },
      },
    ],
  },
});
