import { defineConfig } from "vite";
import react from "@vitejs/plugin-react";
import { fileURLToPath } from "node:url";
import { checkApiBaseUrl } from "./scripts/apiBaseUrl.mjs";
import { swManifest } from "./scripts/swManifest.mjs";

// Refuse a service address that is not https (outside localhost) or does not end in "/api/".
checkApiBaseUrl(process.env.VITE_API_BASE_URL);

export default defineConfig({
  plugins: [react(), swManifest()],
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
