/*
 * Checks that `readerOf` shares one load among its callers, forgets a load that failed, and passes
 * on the record's reading and deferred keys.
 */
import { describe, expect, it } from "vitest";
import { k, record } from "../json";
import { readerOf } from "./endpoints";

class Line extends record("test.Line", { id: k.integer }) {}
class Reply extends record("test.Reply", { status: k.integer, data: k.listOf(Line) }) {}

describe("a reply's reader", () => {
  it("loads its record once, and again after a load that failed", async () => {
    let loads = 0;
    const reader = readerOf(async () => {
      loads++;
      if (loads === 1) throw new Error("chunk not fetched");
      return Reply;
    });
    await expect(reader()).rejects.toThrow("chunk not fetched");
    // Both calls come before the second load settles, so they share its promise: one failed load
    // and one good one make two.
    const [a, b] = await Promise.all([reader(), reader()]);
    expect(a).toBe(b);
    expect(loads).toBe(2);
    expect(a.read({ status: 200 })).toBeInstanceOf(Reply);
    expect([...a.deferred]).toEqual(["data"]);
  });
});
