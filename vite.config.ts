import { defineConfig } from "vite";
import react from "@vitejs/plugin-react";
import { VitePWA } from "vite-plugin-pwa";
import { fileURLToPath } from "node:url";
import { checkApiBaseUrl } from "./scripts/apiBaseUrl.mjs";
import { precacheManifestOptions } from "./scripts/swManifest.mjs";

// Refuse a service address that is not https (outside localhost) or does not end in "/api/".
checkApiBaseUrl(process.env.VITE_API_BASE_URL);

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
