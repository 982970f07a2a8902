// @vitest-environment node
import sqlite3InitModule, { type Database } from "@sqlite.org/sqlite-wasm";
import { beforeAll, describe, expect, it } from "vitest";
import { ensureSchema, lookup, record, remove, touch } from "./imageIndexSql";

/**
 * One in-memory database serves all the tests and is not emptied between them, so each of the
 * first two removes its own row.
 */
let db: Database;

beforeAll(async () => {
  const sqlite3 = await sqlite3InitModule();
  db = new sqlite3.oo1.DB(":memory:");
  ensureSchema(db);
  ensureSchema(db); // opening twice is harmless
});

const row = (url: string, file: string, at: number) => ({ url, file, downloadedAt: at, lastUsedAt: at });

describe("image index", () => {
  it("records, finds, touches and removes by address", () => {
    expect(record(db, row("http://x/a.png", "f1", 10), 200)).toEqual([]);
    expect(lookup(db, "http://x/a.png")).toEqual(row("http://x/a.png", "f1", 10));
    touch(db, "http://x/a.png", 99);
    expect(lookup(db, "http://x/a.png")).toMatchObject({ downloadedAt: 10, lastUsedAt: 99 });
    // Recording a known address again replaces its row, so the lookup finds the new file.
    record(db, row("http://x/a.png", "f2", 120), 200);
    expect(lookup(db, "http://x/a.png")?.file).toBe("f2");
    remove(db, "http://x/a.png");
    expect(lookup(db, "http://x/a.png")).toBeUndefined();
  });

  it("takes addresses as data, quotes and all", () => {
    const odd = "http://x/it's'); DROP TABLE cached_image;--.png";
    record(db, row(odd, "f3", 1), 200);
    expect(lookup(db, odd)?.file).toBe("f3");
    // A row left here would count towards the capacity of 3 in the next test and change which
    // files are dropped.
    remove(db, odd);
  });

  it("drops the least recently used beyond its capacity and names their files", () => {
    record(db, row("u1", "a", 1), 3);
    record(db, row("u2", "b", 2), 3);
    record(db, row("u3", "c", 3), 3);
    // Last use is now u1=4, u2=2, u3=3. Adding u4=5 gives the order u4, u1, u3, u2, so the fourth
    // row, u2 with file b, goes.
    touch(db, "u1", 4);
    expect(record(db, row("u4", "d", 5), 3)).toEqual(["b"]);
    expect(lookup(db, "u2")).toBeUndefined();
    expect(["u1", "u3", "u4"].map((u) => lookup(db, u)?.file)).toEqual(["a", "c", "d"]);
  });
});
