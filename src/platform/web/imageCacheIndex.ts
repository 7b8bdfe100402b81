import type { Database, SqlValue } from "@sqlite.org/sqlite-wasm";

/** One downloaded picture: its address, where its bytes lie, how big, when last shown and when fetched. */
export interface ImageIndexEntry {
  url: string;
  cacheKey: string;
  size: number;
  /** Milliseconds since the epoch. */
  lastUsed: number;
  storedAt: number;
}

export interface ImageCacheLimits {
  maxBytes: number;
  maxEntries: number;
}

/** The index of the downloaded-image cache; the bytes themselves lie elsewhere under each entry's key. */
export interface ImageCacheIndex {
  /** Whether the index outlives the page (kept in the origin's private file system). */
  readonly persistent: boolean;
  /** The entry of an address, marked as used at `now`; undefined when the cache lacks it. */
  find(url: string, now: number): Promise<ImageIndexEntry | undefined>;
  /**
   * Adds the entry, or replaces the one of its address, then drops the least recently used others
   * until the index is within the limits. Returns the keys whose bytes are no longer needed.
   */
  put(entry: ImageIndexEntry, limits: ImageCacheLimits): Promise<string[]>;
  /** Forgets an address; its key is returned when it had one. */
  remove(url: string): Promise<string | undefined>;
  /** Every key the index refers to. */
  keys(): Promise<string[]>;
}

/** The part of an SQLite connection the index uses. */
export type IndexDatabase = Pick<Database, "exec" | "selectArrays" | "selectValues" | "transaction">;

const SCHEMA = `
CREATE TABLE IF NOT EXISTS image_cache (
  url TEXT PRIMARY KEY NOT NULL,
  cache_key TEXT NOT NULL UNIQUE,
  size INTEGER NOT NULL CHECK (size >= 0),
  last_used INTEGER NOT NULL,
  stored_at INTEGER NOT NULL
) STRICT;
CREATE INDEX IF NOT EXISTS image_cache_by_use ON image_cache (last_used, stored_at);
`;

function text(value: SqlValue | undefined): string {
  if (typeof value !== "string") throw new Error("image index: a text column holds another type");
  return value;
}

function integer(value: SqlValue | undefined): number {
  if (typeof value === "number") return value;
  if (typeof value === "bigint") return Number(value);
  throw new Error("image index: an integer column holds another type");
}

/** The index as one SQLite table; every call is synchronous, as SQLite's own API is. */
export class ImageIndexTable {
  constructor(private readonly db: IndexDatabase) {
    db.exec(SCHEMA);
  }

  find(url: string, now: number): ImageIndexEntry | undefined {
    const [row] = this.db.selectArrays(
      "SELECT url, cache_key, size, last_used, stored_at FROM image_cache WHERE url = ?",
      [url],
    );
    if (row === undefined) return undefined;
    const lastUsed = Math.max(integer(row[3]), now);
    this.db.exec({ sql: "UPDATE image_cache SET last_used = ? WHERE url = ?", bind: [lastUsed, url] });
    return {
      url: text(row[0]),
      cacheKey: text(row[1]),
      size: integer(row[2]),
      lastUsed,
      storedAt: integer(row[4]),
    };
  }

  put(entry: ImageIndexEntry, limits: ImageCacheLimits): string[] {
    return this.db.transaction((db) => {
      const dropped = db
        .selectValues("SELECT cache_key FROM image_cache WHERE url = ? AND cache_key <> ?", [
          entry.url,
          entry.cacheKey,
        ])
        .map(text);
      db.exec({
        sql: `INSERT INTO image_cache (url, cache_key, size, last_used, stored_at) VALUES (?, ?, ?, ?, ?)
              ON CONFLICT (url) DO UPDATE SET cache_key = excluded.cache_key, size = excluded.size,
                last_used = excluded.last_used, stored_at = excluded.stored_at`,
        bind: [entry.url, entry.cacheKey, entry.size, entry.lastUsed, entry.storedAt],
      });
      const [totals] = db.selectArrays("SELECT count(*), coalesce(sum(size), 0) FROM image_cache");
      let count = integer(totals?.[0]);
      let bytes = integer(totals?.[1]);
      if (count <= limits.maxEntries && bytes <= limits.maxBytes) return dropped;
      // Oldest use first; the entry just stored is never its own victim.
      const candidates = db.selectArrays(
        "SELECT url, cache_key, size FROM image_cache WHERE url <> ? ORDER BY last_used, stored_at, rowid",
        [entry.url],
      );
      for (const [url, key, size] of candidates) {
        if (count <= limits.maxEntries && bytes <= limits.maxBytes) break;
        db.exec({ sql: "DELETE FROM image_cache WHERE url = ?", bind: [text(url)] });
        dropped.push(text(key));
        count -= 1;
        bytes -= integer(size);
      }
      return dropped;
    });
  }

  remove(url: string): string | undefined {
    const [key] = this.db.selectValues("SELECT cache_key FROM image_cache WHERE url = ?", [url]);
    if (key === undefined) return undefined;
    this.db.exec({ sql: "DELETE FROM image_cache WHERE url = ?", bind: [url] });
    return text(key);
  }

  keys(): string[] {
    return this.db.selectValues("SELECT cache_key FROM image_cache").map(text);
  }
}

/** The index over a table in this thread. */
export function tableImageCacheIndex(table: ImageIndexTable, persistent: boolean): ImageCacheIndex {
  return {
    persistent,
    find: async (url, now) => table.find(url, now),
    put: async (entry, limits) => table.put(entry, limits),
    remove: async (url) => table.remove(url),
    keys: async () => table.keys(),
  };
}

/** A call of the index sent to the worker that holds it. */
export type IndexRequest =
  | { id: number; method: "find"; url: string; now: number }
  | { id: number; method: "put"; entry: ImageIndexEntry; limits: ImageCacheLimits }
  | { id: number; method: "remove"; url: string }
  | { id: number; method: "keys" };

export type IndexReply = { id: number; ok: true; value: unknown } | { id: number; ok: false; error: string };

/** The worker's first message: whether the index it opened outlives the page. */
export type IndexReady = { kind: "ready"; persistent: boolean } | { kind: "failed"; error: string };

export function answerIndexRequest(table: ImageIndexTable, request: IndexRequest): IndexReply {
  try {
    switch (request.method) {
      case "find":
        return { id: request.id, ok: true, value: table.find(request.url, request.now) ?? null };
      case "put":
        return { id: request.id, ok: true, value: table.put(request.entry, request.limits) };
      case "remove":
        return { id: request.id, ok: true, value: table.remove(request.url) ?? null };
      case "keys":
        return { id: request.id, ok: true, value: table.keys() };
    }
  } catch (error) {
    return { id: request.id, ok: false, error: error instanceof Error ? error.message : String(error) };
  }
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === "object" && value !== null;

function isEntry(value: unknown): value is ImageIndexEntry {
  return (
    isRecord(value) &&
    typeof value.url === "string" &&
    typeof value.cacheKey === "string" &&
    typeof value.size === "number" &&
    typeof value.lastUsed === "number" &&
    typeof value.storedAt === "number"
  );
}

const isStrings = (value: unknown): value is string[] =>
  Array.isArray(value) && value.every((item) => typeof item === "string");

export function isIndexRequest(value: unknown): value is IndexRequest {
  if (!isRecord(value) || typeof value.id !== "number") return false;
  switch (value.method) {
    case "find":
      return typeof value.url === "string" && typeof value.now === "number";
    case "put":
      return (
        isEntry(value.entry) &&
        isRecord(value.limits) &&
        typeof value.limits.maxBytes === "number" &&
        typeof value.limits.maxEntries === "number"
      );
    case "remove":
      return typeof value.url === "string";
    case "keys":
      return true;
    default:
      return false;
  }
}

export function isIndexReady(value: unknown): value is IndexReady {
  if (!isRecord(value)) return false;
  if (value.kind === "ready") return typeof value.persistent === "boolean";
  return value.kind === "failed" && typeof value.error === "string";
}

function isIndexReply(value: unknown): value is IndexReply {
  if (!isRecord(value) || typeof value.id !== "number") return false;
  return value.ok === true ? "value" in value : value.ok === false && typeof value.error === "string";
}

/** What the index client needs of the worker that holds the index. */
export interface IndexPort {
  postMessage(message: IndexRequest): void;
  addEventListener(type: "message", listener: (event: MessageEvent<unknown>) => void): void;
  addEventListener(type: "error", listener: (event: Event) => void): void;
}

/**
 * The index held by a worker. Calls are answered in the order they were sent, since the worker
 * handles its messages one by one; once the worker has failed, every call fails, so no picture waits
 * for ever.
 */
export function workerImageCacheIndex(port: IndexPort, persistent: boolean): ImageCacheIndex {
  let nextId = 1;
  let broken = false;
  const waiting = new Map<number, { resolve: (value: unknown) => void; reject: (error: Error) => void }>();
  port.addEventListener("error", () => {
    broken = true;
    for (const call of waiting.values()) call.reject(new Error("image index: the worker failed"));
    waiting.clear();
  });
  port.addEventListener("message", (event) => {
    const reply = event.data;
    if (!isIndexReply(reply)) return;
    const call = waiting.get(reply.id);
    if (call === undefined) return;
    waiting.delete(reply.id);
    if (reply.ok) call.resolve(reply.value);
    else call.reject(new Error(`image index: ${reply.error}`));
  });

  function call<T>(request: IndexRequest, read: (value: unknown) => T | undefined): Promise<T> {
    return new Promise<unknown>((resolve, reject) => {
      if (broken) {
        reject(new Error("image index: the worker failed"));
        return;
      }
      waiting.set(request.id, { resolve, reject });
      port.postMessage(request);
    }).then((value) => {
      const result = read(value);
      if (result === undefined) throw new Error("image index: an answer of another shape");
      return result;
    });
  }

  const optional =
    <T>(guard: (value: unknown) => value is T) =>
    (value: unknown) =>
      value === null ? { value: undefined } : guard(value) ? { value } : undefined;

  return {
    persistent,
    find: async (url, now) =>
      (await call({ id: nextId++, method: "find", url, now }, optional(isEntry))).value,
    put: (entry, limits) =>
      call({ id: nextId++, method: "put", entry, limits }, (value) => (isStrings(value) ? value : undefined)),
    remove: async (url) =>
      (
        await call(
          { id: nextId++, method: "remove", url },
          optional((value): value is string => typeof value === "string"),
        )
      ).value,
    keys: () => call({ id: nextId++, method: "keys" }, (value) => (isStrings(value) ? value : undefined)),
  };
}
