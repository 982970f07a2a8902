import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { type ClaimDeps, claimAndCount, PushClaims, type Standing } from "./pushClaim";
import { memoryLocks, memoryStorage } from "./testing";

function tabs(standings: Standing[], shared: Partial<ClaimDeps>) {
  return standings.map(
    (s) =>
      new PushClaims({
        wait: (ms) => new Promise((r) => setTimeout(r, ms)),
        standing: () => s,
        ...shared,
      }),
  );
}

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe("one tab handles each push message", () => {
  // Each tab receives the message in the order listed, 20 ms apart.
  it.each([
    ["the focused tab over one on screen that got it first", ["visible", "focused"], 1],
    ["a tab on screen over a hidden one that got it first", ["hidden", "visible"], 1],
    ["the focused tab over hidden ones", ["hidden", "hidden", "focused"], 2],
    ["the first of two hidden tabs", ["hidden", "hidden"], 0],
  ] as [string, Standing[], number][])("%s", async (_, standings, winner) => {
    for (const locks of [memoryLocks(), undefined]) {
      const storage = memoryStorage();
      const counted: number[] = [];
      const results: (boolean | undefined)[] = standings.map(() => undefined);
      const pending = tabs(standings, { locks, storage }).map(async (tab, i) => {
        await new Promise((r) => setTimeout(r, 20 * i));
        results[i] = await tab.claim("run-1", () => counted.push(i));
        // A tab that lost learns it only once the winner has counted.
        if (!results[i]) expect(counted).toEqual([winner]);
      });
      await vi.advanceTimersByTimeAsync(2000);
      await Promise.all(pending);
      expect(counted).toEqual([winner]);
      expect(results).toEqual(standings.map((_, i) => i === winner));
    }
  });

  it("every tab handles a message without an id, and a new id is claimed anew", async () => {
    const storage = memoryStorage();
    const [a, b] = tabs(["focused", "visible"], { locks: memoryLocks(), storage });
    const first = [a.claim(undefined), b.claim(undefined)];
    await vi.advanceTimersByTimeAsync(1000);
    expect(await Promise.all(first)).toEqual([true, true]);

    const byId = [a.claim("run-1"), b.claim("run-1"), b.claim("run-2"), a.claim("run-2")];
    await vi.advanceTimersByTimeAsync(1000);
    expect(await Promise.all(byId)).toEqual([true, false, false, true]);
  });

  it.each([
    ["an unreadable list", "{not json"],
    ["a list of another kind", '{"run-1":true}'],
  ])("starts over from %s", async (_, stored) => {
    const [tab] = tabs(["focused"], {
      storage: memoryStorage({ "od.push.claimed": stored }),
      locks: undefined,
    });
    expect(await tab.claim("run-1")).toBe(true);
    expect(await tab.claim("run-1")).toBe(false);
  });

  it("keeps the list short", async () => {
    const storage = memoryStorage();
    const [tab] = tabs(["focused"], { storage, locks: undefined });
    for (let i = 0; i < 150; i++) await tab.claim(`m-${i}`);
    const kept = JSON.parse(storage.map.get("od.push.claimed") ?? "[]") as string[];
    expect(kept.length).toBeLessThanOrEqual(100);
    expect(kept.at(-1)).toBe("m-149");
    expect(await tab.claim("m-149")).toBe(false);
  });
});

describe("claimAndCount", () => {
  it.each([
    ["a claim that fails counts here", { claim: async () => Promise.reject(new Error("no lock")) }, true, 1],
    ["a lost claim counts nothing", { claim: async () => false }, false, 0],
  ])("%s", async (_, claims, mine, counts) => {
    const count = vi.fn();
    const log = vi.fn();
    expect(await claimAndCount(claims, "m", count, log)).toBe(mine);
    expect(count).toHaveBeenCalledTimes(counts);
  });

  it("a count that throws is logged and the message stays this tab's", async () => {
    const log = vi.fn();
    const claims = new PushClaims({
      storage: memoryStorage(),
      locks: memoryLocks(),
      standing: () => "focused",
    });
    const mine = await claimAndCount(
      claims,
      "m",
      () => {
        throw new Error("settings store not open yet");
      },
      log,
    );
    expect(mine).toBe(true);
    expect(log).toHaveBeenCalledWith("push message not counted: Error");
  });
});
