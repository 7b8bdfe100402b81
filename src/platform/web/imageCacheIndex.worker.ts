import sqlite3InitModule from "@sqlite.org/sqlite-wasm";
import {
  answerIndexRequest,
  ImageIndexTable,
  isIndexRequest,
  type IndexReady,
} from "@/platform/web/imageCacheIndex";

// The worker that holds the image index: SQLite can keep a file in the origin-private file system only
// from a worker, through its pool of synchronous access handles.
const DATABASE = "/image-cache-index.sqlite3";

async function openTable(): Promise<{ table: ImageIndexTable; persistent: boolean }> {
  const sqlite3 = await sqlite3InitModule();
  try {
    const pool = await sqlite3.installOpfsSAHPoolVfs({
      name: "tarvelo-image-index",
      directory: ".tarvelo-image-index",
    });
    try {
      return { table: new ImageIndexTable(new pool.OpfsSAHPoolDb(DATABASE)), persistent: true };
    } catch {
      // An unreadable file: the index is only a cache, so it starts again empty.
      pool.unlink(DATABASE);
      return { table: new ImageIndexTable(new pool.OpfsSAHPoolDb(DATABASE)), persistent: true };
    }
  } catch {
    // No origin-private file system here, or another tab of the app holds the pool.
    return { table: new ImageIndexTable(new sqlite3.oo1.DB(":memory:", "c")), persistent: false };
  }
}

const opened = openTable();

opened.then(
  ({ persistent }) => self.postMessage({ kind: "ready", persistent } satisfies IndexReady),
  (error: unknown) =>
    self.postMessage({
      kind: "failed",
      error: error instanceof Error ? error.message : String(error),
    } satisfies IndexReady),
);

self.addEventListener("message", (event: MessageEvent<unknown>) => {
  const request = event.data;
  if (!isIndexRequest(request)) return;
  // Every request waits for the same opening, so the answers keep the order of the requests.
  void opened.then(({ table }) => self.postMessage(answerIndexRequest(table, request)));
});
