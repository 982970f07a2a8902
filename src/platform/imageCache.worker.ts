/// <reference lib="webworker" />
// SQLite for the image index in a worker of its own, where OPFS sync access handles are available
// without cross-origin isolation (the "opfs-sahpool" VFS).
import sqlite3InitModule, { type Database } from "@sqlite.org/sqlite-wasm";
import * as sql from "./imageIndexSql";
import type { IndexReply, IndexRequest } from "./imageIndexTypes";

const scope = self as unknown as DedicatedWorkerGlobalScope;
let db: Database | null = null;

async function open(): Promise<void> {
  const sqlite3 = await sqlite3InitModule();
  // Another tab may hold the pool; then this one must fail without wiping that tab's index.
  const pool = await sqlite3.installOpfsSAHPoolVfs({
    name: "od-images",
    directory: ".od-images",
    preserveOnInitFailure: true,
  });
  db = new pool.OpfsSAHPoolDb("/image-index.sqlite3");
  sql.ensureSchema(db);
}

scope.onmessage = async (e: MessageEvent<IndexRequest>) => {
  const req = e.data;
  try {
    let value: unknown;
    if (req.op === "open") await open();
    else if (!db) throw new Error("index not open");
    else if (req.op === "lookup") value = sql.lookup(db, req.url);
    else if (req.op === "record") value = sql.record(db, req.row, req.capacity);
    else if (req.op === "touch") sql.touch(db, req.url, req.at);
    else sql.remove(db, req.url);
    scope.postMessage({ id: req.id, ok: true, value } satisfies IndexReply);
  } catch (err) {
    scope.postMessage({
      id: req.id,
      ok: false,
      error: err instanceof Error ? err.message : String(err),
    } satisfies IndexReply);
  }
};
