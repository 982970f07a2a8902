/*
 * Checks the settings kept across runs on in-memory stores that the test can inspect directly. The
 * opened handle lives at module level and is shared by all instances, so it is reset before each
 * test, and resetting it again over the same two stores stands for a restart. Token reads come
 * from that handle, while the stores' maps show what was really written.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { MemoryPreferences } from "../platform/preferences";
import { MemorySecureStore } from "../platform/secureStore";
import { onTokenChange, PrefUtils } from "./PrefUtils";

let prefs: MemoryPreferences;
let secure: MemorySecureStore;

beforeEach(() => {
  prefs = new MemoryPreferences();
  secure = new MemorySecureStore();
  PrefUtils.resetForTests(() => ({ prefs, secure }));
});

describe("PrefUtils", () => {
  it("gives the defaults on a fresh install", async () => {
    const p = new PrefUtils();
    await p.init();
    expect({
      token: p.getToken(),
      id: p.getID(),
      alarm: p.getAlarm(),
      orderId: p.getorderId(),
      returnId: p.getVariantOrProductId(),
      count: p.getNotificationCount(),
    }).toEqual({ token: "", id: "", alarm: "1", orderId: 0, returnId: 0, count: 0 });
  });

  it("counts notifications from a missing key, and clears them", async () => {
    const p = new PrefUtils();
    await p.init();
    p.saveNotificationCount();
    expect(p.getNotificationCount()).toBe(1);
    p.saveNotificationCount();
    expect(p.getNotificationCount()).toBe(2);
    p.clearNotificationCount();
    expect(p.getNotificationCount()).toBe(0);
  });

  it("keeps the token only in the secure store and reads it back after a restart", async () => {
    const p = new PrefUtils();
    await p.init();
    p.saveToken("tok-1");
    p.saveId("42");
    // Reads the handle's copy, which changes before the write to the secure store has settled.
    expect(p.getToken()).toBe("tok-1");
    await Promise.resolve();
    expect([...prefs.map.values()]).not.toContain("tok-1");
    expect(secure.map.get("token")).toBe("tok-1");
    // Drops the opened handle but hands back the same stores, so the next init has to read the
    // token from the secure store.
    PrefUtils.resetForTests(() => ({ prefs, secure }));
    const again = new PrefUtils();
    await again.init();
    expect(again.getToken()).toBe("tok-1");
    expect(again.getID()).toBe("42");
  });

  it("clearPreferencesData resets every key, the token included", async () => {
    const p = new PrefUtils();
    await p.init();
    p.saveToken("t");
    p.saveId("7");
    p.setAlarm("0");
    p.saveorderId(12);
    p.saveVariantOrProductId(3);
    p.saveNotificationCount();
    p.saveCountryName("India");
    await p.clearPreferencesData();
    expect([p.getToken(), p.getID(), p.getAlarm(), p.getorderId(), p.getVariantOrProductId()]).toEqual([
      "",
      "",
      "1",
      0,
      0,
    ]);
    // The country name has no getter, so the empty map is what shows it was removed.
    expect(prefs.map.size).toBe(0);
    expect(secure.map.size).toBe(0);
  });

  it("every instance shares one opened store", async () => {
    const a = new PrefUtils();
    await a.init();
    a.setAlarm("0");
    // This instance is never initialised; it reads at once because the handle is already open.
    expect(new PrefUtils().getAlarm()).toBe("0");
  });

  it("tells of each token change as it happens: the stored sign-in read, a sign-in, a save that failed, a sign-out", async () => {
    secure.map.set("token", "stored");
    // The constructor already starts opening the store, but the token read is asynchronous, so the
    // listener added below is in time; init then joins the same opening.
    const p = new PrefUtils();
    const seen: string[] = [];
    const stop = onTokenChange(() => seen.push(p.getToken()));
    await p.init();
    await p.saveToken("new");
    const write = secure.write;
    secure.write = async () => {
      throw new Error("disk full");
    };
    // A failed save notifies twice: once with "lost" in memory, then again when "new" is put back.
    await expect(p.saveToken("lost")).rejects.toThrow("disk full");
    secure.write = write;
    await p.clearPreferencesData();
    // Listeners are held at module level and outlast a reset, so this one must be removed; the
    // save after it must not be seen.
    stop();
    await p.saveToken("unheard");
    expect(seen).toEqual(["stored", "new", "lost", "new", ""]);
  });
});
