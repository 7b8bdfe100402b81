import { defineConfig } from "vitest/config";
import react from "@vitejs/plugin-react";
import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { fileURLToPath } from "node:url";

const src = fileURLToPath(new URL("./src", import.meta.url));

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

const viewLibrary =
  /^(react-dom|react-day-picker|date-fns|@mui\/[^/]+|@emotion\/[^/]+|@testing-library\/react)(\/|$)/;

/**
 * Every entry of the view libraries that `src` imports, read from the sources so that none is left
 * out: a DOM test then loads each library as one bundled file instead of hundreds of modules, and
 * an entry left out would load a second copy of the library's internals (its theme, its contexts).
 * Vitest keeps React itself unbundled, so that there is one React.
 */
function viewLibraryEntries(): string[] {
  const entries = new Set(["react-dom", "react-dom/client"]);
  for (const file of readdirSync(src, { recursive: true, withFileTypes: true })) {
    if (!file.isFile() || !/\.tsx?$/.test(file.name)) continue;
    const text = readFileSync(join(file.parentPath, file.name), "utf8");
    for (const [, name] of text.matchAll(/from "([^"./][^"]*)"/g))
      if (viewLibrary.test(name)) entries.add(name);
  }
  return [...entries].sort();
}

export default defineConfig({
  plugins: [react()],
  resolve: {
    alias: { "@": src },
  },
  test: {
    restoreMocks: true,
    // Keeps each module's transform, the bundled libraries' above all, on disk between runs: the one
    // process that transforms for every worker is what a run waits on.
    experimental: { fsModuleCache: true },
    projects: [
      {
        extends: true,
        test: {
          name: "dom",
          environment: "happy-dom",
          include: ["src/**/*.test.tsx", ...domUnitTests],
          setupFiles: ["src/test/setup.ts"],
          deps: { optimizer: { client: { enabled: true, include: viewLibraryEntries() } } },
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
