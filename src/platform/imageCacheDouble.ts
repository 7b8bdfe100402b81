import { cacheableImageUrl, ImageCacheError, type CachedImage, type ImageCache } from "@/platform/imageCache";
import type { ImageByteStore } from "@/platform/web/imageCache";

type Answer = "ok" | Error | Promise<"ok" | Error>;

/**
 * Pictures on demand for view tests: every address loads as `cached:<address>` unless `answers` says
 * otherwise (an Error fails it, a promise holds it). Refuses what the real cache refuses. Records each
 * load and each release.
 */
export function fakeImageCache(answers: Record<string, Answer> = {}) {
  const double = {
    answers: new Map(Object.entries(answers)),
    loads: [] as string[],
    released: [] as string[],
    async load(url: string): Promise<CachedImage> {
      double.loads.push(url);
      if (cacheableImageUrl(url, "https://app.example/") === undefined) {
        throw new ImageCacheError("the image address is refused");
      }
      const answer = await (double.answers.get(url) ?? "ok");
      if (answer instanceof Error) throw answer;
      const src = `cached:${url}`;
      return { src, release: () => void double.released.push(src) };
    },
  };
  return double satisfies ImageCache;
}

/** The Cache Storage of the image cache, in a map; `failWrites` makes every write reject. */
export function memoryImageByteStore() {
  const double = {
    blobs: new Map<string, Blob>(),
    failWrites: false,
    async read(key: string) {
      return double.blobs.get(key);
    },
    async write(key: string, blob: Blob) {
      if (double.failWrites) throw new Error("quota exceeded");
      double.blobs.set(key, blob);
    },
    async delete(key: string) {
      double.blobs.delete(key);
    },
    async keys() {
      return [...double.blobs.keys()];
    },
  };
  return double satisfies ImageByteStore;
}
