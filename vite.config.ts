import { defineConfig } from "vite";
import react from "@vitejs/plugin-react";
import { VitePWA } from "vite-plugin-pwa";
import { fileURLToPath } from "node:url";
import { checkApiBaseUrl } from "./scripts/apiBaseUrl.mjs";
import { precacheManifestOptions } from "./scripts/swManifest.mjs";
import { e2ePort, testTileUrl } from "./scripts/testOrigins.mjs";

// Refuse a service address that is not https (outside localhost) or does not end in "/api/".
checkApiBaseUrl(process.env.VITE_API_BASE_URL);
// A test build draws its map from the demo service's second origin (E2E_PORT, as the browser tests).
if (process.env.VITE_TEST_BRIDGE === "1") process.env.VITE_MAP_TILE_URL ??= testTileUrl(e2ePort());

export default defineConfig({
  plugins: [
    react(),
    // Our own worker with Workbox's precache manifest put in; the app registers it and keeps its own web
    // app manifest in public/.
    VitePWA({
      strategies: "injectManifest",
      srcDir: "src/serviceWorker",
      filename: "sw.ts",
      injectRegister: false,
      manifest: false,
      injectManifest: { ...precacheManifestOptions, rollupFormat: "iife" },
    }),
  ],
  resolve: {
    alias: { "@": fileURLToPath(new URL("./src", import.meta.url)) },
  },
  build: {
    target: "es2022",
    sourcemap: false,
  },
  server: {
    proxy: { "/api": "http://127.0.0.1:8787" },
  },
});
