/** What the image cache, its SQLite index and the index's worker share; imports nothing. */

export interface ImageIndexRow {
  url: string;
  file: string;
  downloadedAt: number;
  lastUsedAt: number;
}

/** The SQLite index; `record` returns the files it dropped to stay within its capacity. */
export interface ImageIndex {
  lookup(url: string): Promise<ImageIndexRow | undefined>;
  record(row: ImageIndexRow, capacity: number): Promise<string[]>;
  touch(url: string, at: number): Promise<void>;
  remove(url: string): Promise<void>;
}

/** A message to the index's worker. */
export type IndexRequest =
  | { id: number; op: "open" }
  | { id: number; op: "lookup"; url: string }
  | { id: number; op: "record"; row: ImageIndexRow; capacity: number }
  | { id: number; op: "touch"; url: string; at: number }
  | { id: number; op: "remove"; url: string };

/** The worker's answer to the request with the same id. */
export type IndexReply = { id: number; ok: true; value?: unknown } | { id: number; ok: false; error: string };
