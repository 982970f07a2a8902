/*
 * Keeps one row per image address in an SQLite table, working synchronously on whichever open
 * database the caller passes in. The schema must exist before the other functions run. Recording
 * is where capacity is enforced, by last-used time, which touching an address renews. Only rows
 * are deleted here; the files they name are left to the caller.
 */
import type { Database } from "@sqlite.org/sqlite-wasm";
import type { ImageIndexRow } from "./imageIndexTypes";

/** The image index's statements, shared by the worker and the main-thread fallback. */
export function ensureSchema(db: Database): void {
  db.exec(`CREATE TABLE IF NOT EXISTS cached_image (
    url TEXT PRIMARY KEY NOT NULL,
    file TEXT NOT NULL,
    downloaded_at INTEGER NOT NULL,
    last_used_at INTEGER NOT NULL
  )`);
  db.exec("CREATE INDEX IF NOT EXISTS cached_image_last_used ON cached_image (last_used_at)");
}

export function lookup(db: Database, url: string): ImageIndexRow | undefined {
  const rows = db.selectObjects(
    "SELECT url, file, downloaded_at AS downloadedAt, last_used_at AS lastUsedAt FROM cached_image WHERE url = ?",
    [url],
  ) as unknown as ImageIndexRow[];
  // The address is the primary key, so there is one row at most; none gives undefined.
  return rows[0];
}

/** Adds or replaces a row and drops the least recently used beyond `capacity`; returns their files. */
export function record(db: Database, row: ImageIndexRow, capacity: number): string[] {
  let dropped: string[] = [];
  // The insert and the deletions take effect together or not at all.
  db.transaction(() => {
    db.exec({
      sql: "INSERT OR REPLACE INTO cached_image (url, file, downloaded_at, last_used_at) VALUES (?, ?, ?, ?)",
      bind: [row.url, row.file, row.downloadedAt, row.lastUsedAt],
    });
    // SQLite accepts OFFSET only after a LIMIT, and -1 means no limit. With capacity 3 and four
    // rows, the three newest are skipped and the oldest is returned.
    const old = db.selectObjects(
      "SELECT url, file FROM cached_image ORDER BY last_used_at DESC, downloaded_at DESC LIMIT -1 OFFSET ?",
      [capacity],
    ) as { url: string; file: string }[];
    for (const o of old) db.exec({ sql: "DELETE FROM cached_image WHERE url = ?", bind: [o.url] });
    dropped = old.map((o) => o.file);
  });
  return dropped;
}

export function touch(db: Database, url: string, at: number): void {
  db.exec({ sql: "UPDATE cached_image SET last_used_at = ? WHERE url = ?", bind: [at, url] });
}

export function remove(db: Database, url: string): void {
  db.exec({ sql: "DELETE FROM cached_image WHERE url = ?", bind: [url] });
}
