// @vitest-environment node
import { describe, expect, it } from "vitest";
import { LocalPreferences } from "./preferences";
import { WebCryptoSecureStore } from "./secureStore";

/** A Storage whose key order changes on every removal, as a browser's may (it keeps no order). */
class ShufflingStorage implements Storage {
  /**
   * Pairs in an array rather than a Map, so that the order behind key(i) can be changed at will.
   */
  private entries: [string, string][] = [];
  get length() {
    return this.entries.length;
  }
  key(i: number) {
    return this.entries[i]?.[0] ?? null;
  }
  getItem(k: string) {
    return this.entries.find(([x]) => x === k)?.[1] ?? null;
  }
  setItem(k: string, v: string) {
    // Removing first keeps a key from appearing twice, and also means that each write reorders the
    // entries.
    this.removeItem(k);
    this.entries.push([k, v]);
  }
  removeItem(k: string) {
    this.entries = this.entries.filter(([x]) => x !== k);
    // Other keys move to the front.
    const ours = (k: string) => Number(k.startsWith("od.pref.") || k.startsWith("od.secure."));
    // Foreign keys score 0 and ours 1, so ours end up last, in their former order among
    // themselves.
    this.entries.sort(([a], [b]) => ours(a) - ours(b));
  }
  clear() {
    this.entries = [];
  }
}

describe("clearing stored settings", () => {
  it("removes every setting of ours whatever the key order does, and nothing else", () => {
    const storage = new ShufflingStorage();
    const prefs = new LocalPreferences(storage);
    for (const k of ["id", "alarm", "orderId", "name"]) prefs.setString(k, "x");
    storage.setItem("other.app", "1");
    storage.setItem("od.box.lng", '"Hindi"');
    // The order is now other.app, id, alarm, orderId, name, od.box.lng. Removing while counting
    // would take id at 1, alarm at 2 and name at 3, then stop with orderId still stored.
    prefs.clear();
    expect(["id", "alarm", "orderId", "name"].map((k) => prefs.getString(k))).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
    // The second key shares "od." with the settings but not "od.pref.", so it has to survive.
    expect([storage.getItem("other.app"), storage.getItem("od.box.lng")]).toEqual(["1", '"Hindi"']);
  });

  it("the encrypted token store forgets every entry the same way", async () => {
    const storage = new ShufflingStorage();
    storage.setItem("od.secure.token", "iv.data");
    storage.setItem("od.secure.other", "iv.data");
    storage.setItem("other.app", "1");
    await new WebCryptoSecureStore(storage).deleteAll();
    expect([storage.getItem("od.secure.token"), storage.getItem("od.secure.other")]).toEqual([null, null]);
    expect(storage.getItem("other.app")).toBe("1");
  });
});
