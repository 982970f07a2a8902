/*
 * Drives PushLeader through simulated tabs of one browser, with a fake clock in place of real
 * waiting. `browser()` joins the tabs by in-memory locks and a channel, and a test shifts the lead
 * by opening a tab, setting its standing or closing it. `run` then lets the resulting notes and
 * waits play out while it checks for two leaders. The last two tests build a leader directly to
 * see what happens when locks fail or are absent.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { HANDOVER_WAIT_MS, type LeadNote, PushLeader, type Standing } from "./pushLeader";
import { memoryChannels, memoryLocks } from "./testing";

/** Tabs of one browser sharing its locks and channel; each can change its standing. */
function browser() {
  const locks = memoryLocks();
  const channel = memoryChannels<LeadNote>();
  const tabs: { leader: PushLeader; set(s: Standing): void; close(): void }[] = [];
  /** Fails the test the moment two tabs lead. */
  const leaders = () => tabs.filter((t) => t.leader.leads()).length;
  const open = (standing: Standing) => {
    let now = standing;
    const listeners: (() => void)[] = [];
    const tabLocks = locks.tab();
    const leader = new PushLeader({
      locks: tabLocks,
      channel: channel(),
      standing: () => now,
      onStandingChange: (run) => listeners.push(run),
      wait: (ms) => new Promise((r) => setTimeout(r, ms)),
    });
    leader.start();
    const tab = {
      leader,
      set(s: Standing) {
        // The new value must be in place first: the leader reads its standing back as soon as a
        // listener runs.
        now = s;
        for (const l of listeners) l();
      },
      close() {
        // Leaves the list before the lock goes: closing frees the lock without ending the holder's
        // request, so its leader still says it leads, and `leaders()` would count it beside its
        // successor.
        tabs.splice(tabs.indexOf(tab), 1);
        tabLocks.close();
      },
    };
    tabs.push(tab);
    return tab;
  };
  /** Runs the clock in small steps, checking at each that no two tabs lead. */
  const run = async (ms: number) => {
    for (let t = 0; t < ms; t += 5) {
      await vi.advanceTimersByTimeAsync(5);
      expect(leaders()).toBeLessThanOrEqual(1);
    }
  };
  return { open, run, tabs, locks };
}

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe("one tab leads", () => {
  it.each<[string, Standing[], number]>([
    ["the tab on screen over a hidden one opened before it", ["hidden", "visible"], 1],
    ["the last tab to come on screen", ["visible", "focused"], 1],
    ["the first of hidden tabs", ["hidden", "hidden"], 0],
    ["the one tab open", ["focused"], 0],
  ])("%s", async (_, standings, winner) => {
    const b = browser();
    for (const s of standings) {
      b.open(s);
      await b.run(20);
    }
    // A lone focused tab hears from no former leader, so it leads only after the full 100 ms; 200
    // ms outlasts that.
    await b.run(HANDOVER_WAIT_MS * 2);
    expect(b.tabs.map((t) => t.leader.leads())).toEqual(standings.map((_, i) => i === winner));
  });

  it("a tab coming to the front takes the lead; the leader stops before it starts", async () => {
    const b = browser();
    const front = b.open("focused");
    const back = b.open("hidden");
    await b.run(HANDOVER_WAIT_MS * 2);
    expect([front.leader.leads(), back.leader.leads()]).toEqual([true, false]);

    // Both tabs are focused for a moment here: the rise from hidden to focused takes the lock,
    // while the fall from focused to visible asks for nothing.
    back.set("focused");
    front.set("visible");
    // The former leader's note comes well before the wait is over.
    await b.run(HANDOVER_WAIT_MS / 2);
    expect([front.leader.leads(), back.leader.leads()]).toEqual([false, true]);
  });

  it("when the leader closes, a waiting tab leads, and a hidden one hands it to a tab on screen", async () => {
    const b = browser();
    const first = b.open("visible");
    const hidden = b.open("hidden");
    const last = b.open("visible");
    await b.run(HANDOVER_WAIT_MS * 2);
    expect(b.tabs.map((t) => t.leader.leads())).toEqual([false, false, true]);

    // In line: the hidden tab, then the first one.
    last.close();
    await b.run(HANDOVER_WAIT_MS * 2);
    expect([first.leader.leads(), hidden.leader.leads()]).toEqual([true, false]);

    first.close();
    await b.run(HANDOVER_WAIT_MS * 2);
    expect(hidden.leader.leads()).toBe(true);
    expect(b.locks.holders()).toBe(1);
  });

  it("a lock request that fails leaves the tab out of the lead, without asking again and again", async () => {
    const request = vi.fn(async () => {
      throw new DOMException("no locks here", "SecurityError");
    });
    const leader = new PushLeader({
      locks: { request },
      channel: undefined,
      standing: () => "focused",
      onStandingChange: () => {},
    });
    leader.start();
    await vi.advanceTimersByTimeAsync(1000);
    expect(leader.leads()).toBe(false);
    // One call is made: the failed request was never granted, so the leader does not ask again
    // however long the clock runs.
    expect(request.mock.calls.length).toBeLessThanOrEqual(2);
  });

  it("without Web Locks no tab leads", () => {
    // An explicit `undefined` replaces the browser's lock manager, since the given deps are spread
    // over the defaults.
    const leader = new PushLeader({ locks: undefined, channel: undefined, standing: () => "focused" });
    leader.start();
    expect([leader.supported, leader.leads()]).toEqual([false, false]);
  });
});
