import { readFileSync } from "node:fs";
import { join } from "node:path";
import { expect } from "vitest";
import { projectRoot } from "@/test/node/tflite";

/** Width and height of a PNG file of public/, from its header. */
function pngSize(path: string): { width: number; height: number } {
  const bytes = readFileSync(join(projectRoot, "public", path));
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
}

/**
 * Every picture of the app's own assets in `root` reserves its place before it loads: it carries width
 * and height in the proportions of its file. Pictures of other addresses (a service's logo) are skipped.
 */
export function expectAssetImagesSized(root: ParentNode): void {
  const images = [...root.querySelectorAll("img")].filter((img) =>
    img.getAttribute("src")?.startsWith("/images/"),
  );
  expect(images.length).toBeGreaterThan(0);
  for (const img of images) {
    const src = img.getAttribute("src") ?? "";
    const file = pngSize(src.slice(1));
    const width = Number(img.getAttribute("width"));
    const height = Number(img.getAttribute("height"));
    expect({ src, ratio: width > 0 && height > 0 ? width / height : undefined }).toEqual({
      src,
      ratio: file.width / file.height,
    });
  }
}
