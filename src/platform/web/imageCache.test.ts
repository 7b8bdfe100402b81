import sqlite3InitModule from "@sqlite.org/sqlite-wasm";
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { ImageCacheError } from "@/platform/imageCache";
import { memoryImageByteStore } from "@/platform/imageCacheDouble";
import {
  fetchImage,
  openImageCacheIndex,
  webImageCache,
  type ImageCacheOptions,
  type IndexWorker,
} from "@/platform/web/imageCache";
import {
  answerIndexRequest,
  ImageIndexTable,
  tableImageCacheIndex,
  type ImageCacheIndex,
  type IndexReady,
  type IndexRequest,
} from "@/platform/web/imageCacheIndex";
import { collectErrorReports } from "@/test/errorReports";

// The index runs on SQLite's own WebAssembly build, which loads in Node as it does in the browser.
let sqlite3: Awaited<ReturnType<typeof sqlite3InitModule>>;
beforeAll(async () => {
  sqlite3 = await sqlite3InitModule();
});
// Failures of the store or the index are reported, never thrown at the view.
const reports = collectErrorReports((error) => (error instanceof Error ? error.message : String(error)));
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

const memoryTable = () => new ImageIndexTable(new sqlite3.oo1.DB(":memory:", "c"));

const BASE = "https://app.example/home/";
const url = (name: string) => `https://cdn.example/${name}.png`;
const picture = (text: string) => new Blob([text], { type: "image/png" });

interface Setup {
  persistent?: boolean;
  options?: ImageCacheOptions;
}

function setup({ persistent = true, options = {} }: Setup = {}) {
  const table = memoryTable();
  const index = tableImageCacheIndex(table, persistent);
  const store = memoryImageByteStore();
  const fetched: string[] = [];
  /** What the network gives per address; by default a picture whose bytes are the address. */
  const network = new Map<string, Blob | Error | undefined>();
  const objectUrls = { made: new Map<string, Blob>(), revoked: [] as string[] };
  const clock = { time: 10_000 };
  let keys = 0;
  const cache = webImageCache({
    openIndex: async () => index,
    store: () => store,
    fetchImage: async (address) => {
      fetched.push(address);
      const answer = network.has(address) ? network.get(address) : picture(address);
      if (answer instanceof Error) throw answer;
      return answer;
    },
    objectUrls: {
      create(blob) {
        const src = `blob:made-${objectUrls.made.size + 1}`;
        objectUrls.made.set(src, blob);
        return src;
      },
      revoke: (src) => void objectUrls.revoked.push(src),
    },
    base: () => BASE,
    now: () => clock.time,
    newKey: () => `key-${++keys}`,
    limits: { maxBytes: 100, maxEntries: 3 },
    maxAgeMs: 1_000,
    ...options,
  });
  /** Loads and returns the bytes the view would draw, as text. */
  async function shown(address: string): Promise<string> {
    const image = await cache.load(address);
    const blob = objectUrls.made.get(image.src);
    return blob === undefined ? `direct:${image.src}` : await blob.text();
  }
  const cached = () => table.keys().length;
  return { cache, table, store, fetched, network, objectUrls, clock, shown, cached };
}

describe("webImageCache", () => {
  it("fetches a missing picture once and shows it from the cache afterwards", async () => {
    const { shown, fetched, table, store, clock } = setup();
    expect(await shown(url("a"))).toBe(url("a"));
    clock.time += 50;
    expect(await shown(url("a"))).toBe(url("a"));
    expect(fetched).toEqual([url("a")]);
    expect(table.find(url("a"), 0)).toEqual({
      url: url("a"),
      cacheKey: "key-1",
      size: url("a").length,
      lastUsed: 10_050,
      storedAt: 10_000,
    });
    expect([...store.blobs.keys()]).toEqual(["key-1"]);
  });

  it.each([
    { name: "a data address", address: "data:image/png;base64,iVBORw0KGgo=" },
    { name: "a script address", address: "javascript:alert(1)" },
    { name: "a blob address", address: "blob:https://app.example/4f1c" },
    { name: "a file address", address: "file:///etc/passwd" },
    { name: "an ftp address", address: "ftp://cdn.example/a.png" },
    { name: "an address with credentials", address: "https://user:secret@cdn.example/a.png" },
    { name: "an empty address (it would be the page itself)", address: "  " },
  ])("refuses $name without fetching it", async ({ address }) => {
    const { cache, fetched, cached } = setup();
    await expect(cache.load(address)).rejects.toBeInstanceOf(ImageCacheError);
    expect(fetched).toEqual([]);
    expect(cached()).toBe(0);
  });

  it.each([
    { name: "a relative address", address: "images/a.png", fetched: "https://app.example/home/images/a.png" },
    { name: "a rooted address", address: "/uploads/a.png", fetched: "https://app.example/uploads/a.png" },
    {
      name: "a plain http address",
      address: "http://cdn.example/a.png",
      fetched: "http://cdn.example/a.png",
    },
  ])("fetches $name", async ({ address, fetched: expected }) => {
    const { cache, fetched } = setup();
    await cache.load(address);
    expect(fetched).toEqual([expected]);
  });

  it("drops the least recently shown picture when over the number of entries", async () => {
    const { shown, fetched, clock, store } = setup();
    for (const name of ["a", "b", "c"]) {
      await shown(url(name));
      clock.time += 10;
    }
    await shown(url("a")); // a is now used after b and c
    clock.time += 10;
    await shown(url("d"));
    expect([...store.blobs.keys()].sort()).toEqual(["key-1", "key-3", "key-4"]);
    fetched.length = 0;
    await shown(url("b"));
    await shown(url("a"));
    expect(fetched).toEqual([url("b")]);
  });

  it("drops old pictures when over the size, and never keeps one larger than the cache", async () => {
    const { shown, network, clock, store, fetched } = setup();
    network.set(url("a"), picture("x".repeat(40)));
    network.set(url("b"), picture("y".repeat(40)));
    network.set(url("c"), picture("z".repeat(40)));
    network.set(url("huge"), picture("h".repeat(101)));
    for (const name of ["a", "b", "c"]) {
      await shown(url(name));
      clock.time += 10;
    }
    expect([...store.blobs.keys()]).toEqual(["key-2", "key-3"]);
    expect(await shown(url("huge"))).toBe("h".repeat(101));
    expect([...store.blobs.keys()]).toEqual(["key-2", "key-3"]);
    fetched.length = 0;
    await shown(url("huge"));
    expect(fetched).toEqual([url("huge")]);
  });

  it("fetches a picture kept too long again, and shows the old one while the network fails", async () => {
    const { shown, network, clock, fetched, store } = setup();
    network.set(url("a"), picture("old"));
    await shown(url("a"));
    clock.time += 1_001;
    network.set(url("a"), new ImageCacheError("status 503"));
    expect(await shown(url("a"))).toBe("old");
    network.set(url("a"), picture("new"));
    expect(await shown(url("a"))).toBe("new");
    expect(fetched).toHaveLength(3);
    // the replaced bytes are gone with their key
    expect([...store.blobs.keys()]).toEqual(["key-2"]);
  });

  it("fetches again when the bytes of an indexed picture are gone", async () => {
    const { shown, store, fetched, table } = setup();
    await shown(url("a"));
    store.blobs.clear();
    expect(await shown(url("a"))).toBe(url("a"));
    expect(fetched).toHaveLength(2);
    expect(table.keys()).toEqual(["key-2"]);
  });

  it("fails a refused answer and keeps nothing; a picture it may not read is shown by its address", async () => {
    const { cache, shown, network, cached } = setup();
    network.set(url("missing"), new ImageCacheError("status 404"));
    network.set(url("foreign"), undefined);
    await expect(cache.load(url("missing"))).rejects.toBeInstanceOf(ImageCacheError);
    expect(await shown(url("foreign"))).toBe(`direct:${url("foreign")}`);
    expect(cached()).toBe(0);
  });

  it("shares one fetch between views asking at the same time, and frees each picture once", async () => {
    const { cache, fetched, objectUrls } = setup();
    const [first, second] = await Promise.all([cache.load(url("a")), cache.load(url("a"))]);
    expect(fetched).toEqual([url("a")]);
    first.release();
    first.release();
    second.release();
    expect(objectUrls.revoked).toEqual([first.src, second.src]);
  });

  it("still shows pictures when the store refuses to write or the index cannot be opened", async () => {
    const full = setup();
    full.store.failWrites = true;
    expect(await full.shown(url("a"))).toBe(url("a"));
    expect(full.cached()).toBe(0);

    const noIndex = setup({
      options: {
        openIndex: async () => {
          throw new Error("no WebAssembly");
        },
      },
    });
    expect(await noIndex.shown(url("a"))).toBe(url("a"));
    expect(await noIndex.shown(url("a"))).toBe(url("a"));
    expect(noIndex.fetched).toHaveLength(2);
    expect(reports).toEqual(["quota exceeded", "no WebAssembly"]);
  });

  it.each([
    { name: "a kept index drops bytes it does not know", persistent: true, left: ["known"] },
    {
      name: "a memory index leaves the bytes of other tabs alone",
      persistent: false,
      left: ["known", "orphan"],
    },
  ])("$name", async ({ persistent, left }) => {
    const { cache, store, table } = setup({ persistent });
    table.put(
      { url: url("k"), cacheKey: "known", size: 1, lastUsed: 9_999, storedAt: 9_999 },
      {
        maxBytes: 9,
        maxEntries: 9,
      },
    );
    await store.write("known", picture("k"));
    await store.write("orphan", picture("o"));
    await cache.load(url("k"));
    expect([...store.blobs.keys()]).toEqual(left);
  });
});

describe("fetchImage", () => {
  const bytes = new Uint8Array([1, 2, 3]);
  it.each<{ name: string; answer: () => Response; result: "picture" | "direct" | "refused" }>([
    {
      name: "a picture",
      answer: () => new Response(bytes, { headers: { "Content-Type": "image/jpeg" } }),
      result: "picture",
    },
    { name: "a missing picture", answer: () => new Response(bytes, { status: 404 }), result: "refused" },
    {
      name: "a page in place of a picture",
      answer: () => new Response("<html>", { headers: { "Content-Type": "text/html" } }),
      result: "refused",
    },
    {
      name: "an answer without a type is left to the browser",
      answer: () => new Response(bytes),
      result: "direct",
    },
    {
      name: "an answer the page may not read is left to the browser",
      answer: () => {
        throw new TypeError("Failed to fetch");
      },
      result: "direct",
    },
  ])("$name", async ({ answer, result }) => {
    vi.stubGlobal("fetch", async () => answer());
    const loading = fetchImage(url("a"));
    if (result === "refused") await expect(loading).rejects.toBeInstanceOf(ImageCacheError);
    else if (result === "direct") expect(await loading).toBeUndefined();
    else expect(new Uint8Array(await (await loading)!.arrayBuffer())).toEqual(bytes);
  });
});

describe("ImageIndexTable", () => {
  const roomy = { maxBytes: 1_000, maxEntries: 10 };
  const entry = (name: string, key: string, at: number, size = 10) => ({
    url: url(name),
    cacheKey: key,
    size,
    lastUsed: at,
    storedAt: at,
  });

  it("replaces the entry of an address and gives back the old key", () => {
    const table = memoryTable();
    expect(table.put(entry("a", "k1", 1), roomy)).toEqual([]);
    expect(table.put(entry("a", "k2", 2), roomy)).toEqual(["k1"]);
    expect(table.keys()).toEqual(["k2"]);
    expect(table.remove(url("a"))).toBe("k2");
    expect(table.remove(url("a"))).toBeUndefined();
  });

  it("keeps the entry just stored even when it alone is over the limit, and never moves a use back", () => {
    const table = memoryTable();
    table.put(entry("a", "k1", 1), roomy);
    expect(table.put(entry("b", "k2", 2, 2_000), roomy)).toEqual(["k1"]);
    expect(table.find(url("b"), 1)?.lastUsed).toBe(2);
  });
});

/** A worker on demand: it answers requests from a table, and says what `ready` says once told to. */
function fakeWorker(table: ImageIndexTable) {
  const message: Array<(event: MessageEvent<unknown>) => void> = [];
  const error: Array<(event: MessageEvent<unknown>) => void> = [];
  const worker = {
    terminated: false,
    /** Requests are answered only while this is true. */
    answering: true,
    postMessage(request: IndexRequest) {
      if (!worker.answering) return;
      queueMicrotask(() => worker.send(answerIndexRequest(table, request)));
    },
    addEventListener(type: "message" | "error", listener: (event: MessageEvent<unknown>) => void) {
      (type === "message" ? message : error).push(listener);
    },
    terminate() {
      worker.terminated = true;
    },
    send(data: unknown) {
      for (const listener of message) listener(new MessageEvent("message", { data }));
    },
    ready(data: IndexReady) {
      queueMicrotask(() => worker.send(data));
    },
    crash() {
      for (const listener of error) listener(new MessageEvent("error"));
    },
  };
  return worker satisfies IndexWorker;
}

describe("openImageCacheIndex", () => {
  const memory: ImageCacheIndex = {
    persistent: false,
    find: async () => undefined,
    put: async () => [],
    remove: async () => undefined,
    keys: async () => [],
  };

  async function opened(prepare: (worker: ReturnType<typeof fakeWorker>) => void, fallback: ImageCacheIndex) {
    const worker = fakeWorker(memoryTable());
    const index = openImageCacheIndex({
      startWorker: () => {
        prepare(worker);
        return worker;
      },
      openMemory: async () => fallback,
      timeoutMs: 5_000,
    });
    return { worker, index };
  }

  it("uses the worker's index when it opens, through its messages", async () => {
    const { index } = await opened((worker) => worker.ready({ kind: "ready", persistent: true }), memory);
    const found = await index;
    expect(found.persistent).toBe(true);
    await found.put(
      { url: url("a"), cacheKey: "k1", size: 3, lastUsed: 1, storedAt: 1 },
      { maxBytes: 9, maxEntries: 9 },
    );
    expect(await found.find(url("a"), 5)).toEqual({
      url: url("a"),
      cacheKey: "k1",
      size: 3,
      lastUsed: 5,
      storedAt: 1,
    });
    expect(await found.find(url("b"), 5)).toBeUndefined();
    expect(await found.keys()).toEqual(["k1"]);
  });

  it.each<{ name: string; prepare: (worker: ReturnType<typeof fakeWorker>) => void }>([
    {
      name: "the worker cannot be started",
      prepare: () => {
        throw new Error("no Worker");
      },
    },
    { name: "the worker reports a failure", prepare: (w) => w.ready({ kind: "failed", error: "no wasm" }) },
    { name: "the worker fails to load", prepare: (w) => queueMicrotask(() => w.crash()) },
  ])("falls back to a memory index when $name", async ({ prepare }) => {
    const { index } = await opened(prepare, memory);
    expect(await index).toBe(memory);
  });

  it("falls back to a memory index when the worker stays silent, and ends the worker", async () => {
    vi.useFakeTimers();
    const { index, worker } = await opened(() => {}, memory);
    await vi.advanceTimersByTimeAsync(5_000);
    expect(await index).toBe(memory);
    expect(worker.terminated).toBe(true);
  });

  it("fails the waiting and later calls once the worker has failed", async () => {
    const { index, worker } = await opened((w) => w.ready({ kind: "ready", persistent: true }), memory);
    const found = await index;
    worker.answering = false;
    const waiting = found.keys();
    worker.crash();
    await expect(waiting).rejects.toThrow("the worker failed");
    await expect(found.find(url("a"), 1)).rejects.toThrow("the worker failed");
  });
});
