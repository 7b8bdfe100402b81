// Build step for the service worker: writes sw-manifest.json next to the built app, listing the app
// shell to precache (the page and every script and style sheet of the build) and a version that
// changes with any of them, which names the worker's cache.
import { createHash } from "node:crypto";
import { writeFile } from "node:fs/promises";
import { join } from "node:path";

export function swManifestOf(fileNames, indexHtml) {
  const assets = fileNames.filter((name) => /\.(js|css)$/.test(name)).sort();
  const files = ["index.html", ...assets];
  const version = createHash("sha256").update(indexHtml).update("\0").update(files.join("\n")).digest("hex");
  return { version: version.slice(0, 16), files };
}

export function swManifest() {
  return {
    name: "sw-manifest",
    apply: "build",
    async writeBundle(options, bundle) {
      if (options.dir === undefined) return;
      const page = bundle["index.html"];
      const html = page !== undefined && page.type === "asset" ? String(page.source) : "";
      const manifest = swManifestOf(Object.keys(bundle), html);
      await writeFile(join(options.dir, "sw-manifest.json"), `${JSON.stringify(manifest, null, 2)}\n`);
    },
  };
}
