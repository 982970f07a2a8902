// Loaded on demand only: it pulls in SQLite.
import type { Database } from "@sqlite.org/sqlite-wasm";
import * as sql from "./imageIndexSql";
import type { ImageIndex, ImageIndexRow, IndexReply, IndexRequest } from "./imageIndexTypes";

/**
 * The conditional type spreads over the request union and gathers its op names; Payload then takes
 * the one member with that op, less id and op, so call cannot be given another op's fields.
 */
type Op = IndexRequest extends infer R ? (R extends { op: infer O } ? O : never) : never;
type Payload<O extends Op> = Omit<Extract<IndexRequest, { op: O }>, "id" | "op">;

/** The index in OPFS through a worker. */
class WorkerIndex implements ImageIndex {
  private nextId = 1;
  /**
   * Holds the callbacks of each call from posting until its reply arrives or the worker fails.
   */
  private readonly pending = new Map<number, { resolve: (v: unknown) => void; reject: (e: Error) => void }>();

  constructor(private readonly worker: Worker) {
    worker.onmessage = (e: MessageEvent<IndexReply>) => {
      const p = this.pending.get(e.data.id);
      // A reply whose entry has gone, as after failAll has emptied the map, is ignored.
      if (!p) return;
      this.pending.delete(e.data.id);
      if (e.data.ok) p.resolve(e.data.value);
      else p.reject(new Error(e.data.error));
    };
    worker.onerror = (e) => {
      e.preventDefault();
      // An error event names no request, so every waiting call is rejected; otherwise their
      // promises would stay pending.
      this.failAll(new Error(e.message || "image index worker failed"));
    };
  }

  call<O extends Op>(op: O, payload: Payload<O>): Promise<unknown> {
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      this.pending.set(id, { resolve, reject });
      this.worker.postMessage({ id, op, ...payload });
    });
  }

  private failAll(err: Error): void {
    for (const p of this.pending.values()) p.reject(err);
    this.pending.clear();
  }

  lookup(url: string): Promise<ImageIndexRow | undefined> {
    return this.call("lookup", { url }) as Promise<ImageIndexRow | undefined>;
  }

  record(row: ImageIndexRow, capacity: number): Promise<string[]> {
    return this.call("record", { row, capacity }) as Promise<string[]>;
  }

  async touch(url: string, at: number): Promise<void> {
    await this.call("touch", { url, at });
  }

  async remove(url: string): Promise<void> {
    await this.call("remove", { url });
  }
}

/** The index in localStorage (kvvfs), on the main thread. */
class StorageIndex implements ImageIndex {
  constructor(private readonly db: Database) {}

  /**
   * Being async turns an exception from the synchronous SQL call into a rejected promise, the same
   * way WorkerIndex reports failure.
   */
  async lookup(url: string) {
    return sql.lookup(this.db, url);
  }

  async record(row: ImageIndexRow, capacity: number) {
    return sql.record(this.db, row, capacity);
  }

  async touch(url: string, at: number) {
    sql.touch(this.db, url, at);
  }

  async remove(url: string) {
    sql.remove(this.db, url);
  }
}

async function openInWorker(): Promise<ImageIndex> {
  if (typeof Worker === "undefined" || !navigator.storage?.getDirectory) throw new Error("no OPFS");
  const worker = new Worker(new URL("./imageCache.worker.ts", import.meta.url), {
    type: "module",
    name: "image-index",
  });
  const index = new WorkerIndex(worker);
  try {
    // The worker refuses the other operations until its database is open, so the index is handed
    // out only after this succeeds.
    await index.call("open", {});
    return index;
  } catch (e) {
    // Stops the failed worker, which would otherwise keep running beside the localStorage index.
    worker.terminate();
    throw e;
  }
}

async function openInStorage(): Promise<ImageIndex> {
  // Imported here so that the main thread loads SQLite only when the fallback is taken.
  const { default: sqlite3InitModule } = await import("@sqlite.org/sqlite-wasm");
  const sqlite3 = await sqlite3InitModule();
  const db = new sqlite3.oo1.JsStorageDb("local");
  sql.ensureSchema(db);
  return new StorageIndex(db);
}

/** OPFS where the browser offers it, else localStorage. */
export async function openImageIndex(): Promise<ImageIndex> {
  try {
    // The await keeps a rejection inside this try; returning the bare promise would skip the
    // fallback. If the fallback fails too, the caller gets that error.
    return await openInWorker();
  } catch (e) {
    console.info("image index in OPFS unavailable, using localStorage:", e instanceof Error ? e.message : e);
    return openInStorage();
  }
}
