import { cacheableImageUrl, ImageCacheError, type CachedImage, type ImageCache } from "@/platform/imageCache";
import {
  ImageIndexTable,
  isIndexReady,
  tableImageCacheIndex,
  workerImageCacheIndex,
  type ImageCacheIndex,
  type ImageCacheLimits,
  type IndexPort,
} from "@/platform/web/imageCacheIndex";
import { after, clock } from "@/toolkit/clock";
import { reportError } from "@/toolkit/errorReport";

/** Our own name in the Cache Storage, apart from the service worker's shell caches. */
export const IMAGE_CACHE_NAME = "tarvelo-images-v1";

export const imageCacheLimits: ImageCacheLimits = { maxBytes: 50 * 1024 * 1024, maxEntries: 400 };

/** A picture fetched longer ago than this is fetched again; until that succeeds the old one is shown. */
export const IMAGE_MAX_AGE_MS = 30 * 24 * 60 * 60 * 1000;

/** How long the index worker may take to open before the cache goes on with a memory index. */
export const INDEX_WORKER_TIMEOUT_MS = 10_000;

/** The bytes of the cached pictures, by cache key. */
export interface ImageByteStore {
  read(key: string): Promise<Blob | undefined>;
  write(key: string, blob: Blob): Promise<void>;
  delete(key: string): Promise<void>;
  keys(): Promise<string[]>;
}

/** The pictures' bytes in the Cache Storage, each under a made-up address of our origin. */
export function cacheStorageImageStore(storage: CacheStorage, origin: string, cacheName = IMAGE_CACHE_NAME) {
  const prefix = `${origin}/__image-cache/`;
  const open = () => storage.open(cacheName);
  return {
    async read(key: string) {
      const answer = await (await open()).match(prefix + key);
      return answer === undefined ? undefined : await answer.blob();
    },
    async write(key: string, blob: Blob) {
      const headers = { "Content-Type": blob.type === "" ? "application/octet-stream" : blob.type };
      await (await open()).put(prefix + key, new Response(blob, { headers }));
    },
    async delete(key: string) {
      await (await open()).delete(prefix + key);
    },
    async keys() {
      const requests = await (await open()).keys();
      return requests
        .map((request) => request.url)
        .filter((url) => url.startsWith(prefix))
        .map((url) => url.slice(prefix.length));
    },
  } satisfies ImageByteStore;
}

/**
 * The picture's bytes, or undefined when the browser will not let us read them (a picture of another
 * origin that does not allow it, or no connection): the view then asks for the address itself.
 */
export async function fetchImage(url: string): Promise<Blob | undefined> {
  let response: Response;
  try {
    response = await fetch(url, { credentials: "same-origin" });
  } catch {
    return undefined;
  }
  if (!response.ok) throw new ImageCacheError(`the picture was answered with status ${response.status}`);
  const type = response.headers.get("Content-Type");
  if (type === null) return undefined;
  if (!/^image\//i.test(type)) throw new ImageCacheError("the answer is not a picture");
  return await response.blob();
}

/** The worker the index lives in, as far as opening it goes. */
export interface IndexWorker extends IndexPort {
  terminate(): void;
}

function startIndexWorker(): IndexWorker {
  return new Worker(new URL("./imageCacheIndex.worker.ts", import.meta.url), {
    type: "module",
    name: "image-cache-index",
  });
}

/** An index that lasts as long as the page, for browsers where the worker cannot hold one. */
async function memoryIndex(): Promise<ImageCacheIndex> {
  const { default: sqlite3InitModule } = await import("@sqlite.org/sqlite-wasm");
  const sqlite3 = await sqlite3InitModule();
  return tableImageCacheIndex(new ImageIndexTable(new sqlite3.oo1.DB(":memory:", "c")), false);
}

function indexInWorker(start: () => IndexWorker, timeoutMs: number): Promise<ImageCacheIndex> {
  return new Promise((resolve, reject) => {
    const worker = start();
    let settled = false;
    const fail = (error: Error) => {
      if (settled) return;
      settled = true;
      cancelTimeout();
      worker.terminate();
      reject(error);
    };
    const cancelTimeout = after(timeoutMs, () => fail(new Error("image index: the worker did not open")));
    worker.addEventListener("error", () => fail(new Error("image index: the worker failed to start")));
    worker.addEventListener("message", (event) => {
      const ready = event.data;
      if (settled || !isIndexReady(ready)) return;
      if (ready.kind === "failed") {
        fail(new Error(`image index: ${ready.error}`));
        return;
      }
      settled = true;
      cancelTimeout();
      resolve(workerImageCacheIndex(worker, ready.persistent));
    });
  });
}

export interface IndexOpeners {
  startWorker?: () => IndexWorker;
  openMemory?: () => Promise<ImageCacheIndex>;
  timeoutMs?: number;
}

/**
 * The SQLite index: in a worker, which keeps it in the origin-private file system where the browser
 * has one (else in the worker's memory); in this page's memory when no worker can be started.
 */
export async function openImageCacheIndex({
  startWorker = startIndexWorker,
  openMemory = memoryIndex,
  timeoutMs = INDEX_WORKER_TIMEOUT_MS,
}: IndexOpeners = {}): Promise<ImageCacheIndex> {
  try {
    return await indexInWorker(startWorker, timeoutMs);
  } catch (error) {
    reportError(error, "imageCache");
    return await openMemory();
  }
}

export interface ImageCacheOptions {
  openIndex?: () => Promise<ImageCacheIndex>;
  /** Undefined where the browser has no Cache Storage (outside a secure context): nothing is kept. */
  store?: () => ImageByteStore | undefined;
  fetchImage?: (url: string) => Promise<Blob | undefined>;
  objectUrls?: { create(blob: Blob): string; revoke(url: string): void };
  /** The address relative image addresses are resolved against. */
  base?: () => string;
  now?: () => number;
  newKey?: () => string;
  limits?: ImageCacheLimits;
  maxAgeMs?: number;
}

const browserStore = () =>
  typeof caches === "undefined" ? undefined : cacheStorageImageStore(caches, location.origin);

const browserObjectUrls = {
  create: (blob: Blob) => URL.createObjectURL(blob),
  revoke: (url: string) => URL.revokeObjectURL(url),
};

/**
 * The downloaded-image cache: an SQLite index (address → key, size, last use, time stored) and the
 * bytes in the Cache Storage. The least recently shown pictures go once the cache is over its
 * limits. A failing store or index never stops a picture from being shown; it is only not kept.
 */
export function webImageCache({
  openIndex = () => openImageCacheIndex(),
  store = browserStore,
  fetchImage: fetchPicture = fetchImage,
  objectUrls = browserObjectUrls,
  base = () => document.baseURI,
  now = () => clock().now().getTime(),
  newKey = () => crypto.randomUUID(),
  limits = imageCacheLimits,
  maxAgeMs = IMAGE_MAX_AGE_MS,
}: ImageCacheOptions = {}) {
  let bytes: ImageByteStore | undefined | null = null;
  let opening: Promise<ImageCacheIndex | undefined> | undefined;
  const inFlight = new Map<string, Promise<Blob | undefined>>();

  const storeOnce = () => {
    if (bytes === null) bytes = store();
    return bytes;
  };

  async function quietly<T>(work: () => Promise<T>): Promise<T | undefined> {
    try {
      return await work();
    } catch (error) {
      reportError(error, "imageCache");
      return undefined;
    }
  }

  /** Bytes without an index entry (from a lost index, or another tab's memory index) are dropped. */
  async function dropOrphans(index: ImageCacheIndex, store: ImageByteStore): Promise<void> {
    const known = new Set(await index.keys());
    for (const key of await store.keys()) if (!known.has(key)) await store.delete(key);
  }

  function indexOnce(): Promise<ImageCacheIndex | undefined> {
    opening ??= quietly(async () => {
      const index = await openIndex();
      const store = storeOnce();
      if (index.persistent && store !== undefined) await quietly(() => dropOrphans(index, store));
      return index;
    });
    return opening;
  }

  async function keep(index: ImageCacheIndex, store: ImageByteStore, url: string, blob: Blob, at: number) {
    const cacheKey = newKey();
    if ((await quietly(() => store.write(cacheKey, blob).then(() => true))) !== true) return;
    const dropped = await quietly(() =>
      index.put({ url, cacheKey, size: blob.size, lastUsed: at, storedAt: at }, limits),
    );
    if (dropped === undefined) {
      await quietly(() => store.delete(cacheKey));
      return;
    }
    for (const key of dropped) await quietly(() => store.delete(key));
  }

  async function throughCache(url: string): Promise<Blob | undefined> {
    const index = await indexOnce();
    const store = storeOnce();
    const at = now();
    let stale: Blob | undefined;
    if (index !== undefined && store !== undefined) {
      const entry = await quietly(() => index.find(url, at));
      if (entry !== undefined) {
        const blob = await quietly(() => store.read(entry.cacheKey));
        if (blob === undefined) await quietly(() => index.remove(url));
        else if (at - entry.storedAt <= maxAgeMs) return blob;
        else stale = blob;
      }
    }
    let fetched: Blob | undefined;
    try {
      fetched = await fetchPicture(url);
    } catch (error) {
      if (stale !== undefined) return stale;
      throw error;
    }
    if (fetched === undefined) return stale;
    if (index !== undefined && store !== undefined && fetched.size <= limits.maxBytes) {
      await keep(index, store, url, fetched, at);
    }
    return fetched;
  }

  /** Views showing the same address at the same time share one fetch. */
  function pictureOf(url: string): Promise<Blob | undefined> {
    let pending = inFlight.get(url);
    if (pending === undefined) {
      pending = throughCache(url).finally(() => inFlight.delete(url));
      inFlight.set(url, pending);
    }
    return pending;
  }

  return {
    async load(url: string): Promise<CachedImage> {
      const address = cacheableImageUrl(url, base());
      if (address === undefined) throw new ImageCacheError("the image address is refused");
      let picture: Blob | undefined;
      try {
        picture = await pictureOf(address);
      } catch (error) {
        if (error instanceof ImageCacheError) throw error;
        throw new ImageCacheError("the picture cannot be loaded");
      }
      if (picture === undefined) return { src: address, release: () => {} };
      const src = objectUrls.create(picture);
      let released = false;
      return {
        src,
        release() {
          if (released) return;
          released = true;
          objectUrls.revoke(src);
        },
      };
    },
  } satisfies ImageCache;
}
