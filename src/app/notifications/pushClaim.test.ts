/*
 * Checks which of several open tabs ends up handling a push message, by building a few PushClaims
 * in one process over a shared in-memory record and linked channels. Fake timers drive the waits,
 * so a test starts the claims, moves the clock past the delays and only then awaits the results.
 * The cases go from claim delays alone, through a leading tab and the question a follower puts to
 * it, to claimAndCount with a stubbed claim, where failures must not lose the message.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  ANSWER_WAIT_MS,
  CLAIM_DELAY_MS,
  type ClaimDeps,
  claimAndCount,
  FOLLOWER_DELAY_MS,
  PushClaims,
  type Standing,
} from "./pushClaim";
import { memoryChannels, memoryRecord } from "./testing";

/**
 * Every tab gets its own channel but the same record, as tabs of one browser would. `shared` is
 * spread last, so an explicit `record: undefined` replaces the common record.
 */
function tabs(standings: Standing[], shared: Partial<ClaimDeps> = {}) {
  const record = memoryRecord();
  const channel = memoryChannels();
  return standings.map(
    (s) =>
      new PushClaims({
        record,
        channel: channel(),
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
    // By CLAIM_DELAY_MS, a visible tab reached at 0 ms claims at 150, while a focused one reached
    // at 20 ms claims at once and wins. Two hidden tabs claim at 600 and 620, so the first keeps
    // it.
    const results: boolean[] = [];
    const pending = tabs(standings).map(async (tab, i) => {
      await new Promise((r) => setTimeout(r, 20 * i));
      results[i] = await tab.claim("run-1");
    });
    await vi.advanceTimersByTimeAsync(2000);
    await Promise.all(pending);
    expect(results).toEqual(standings.map((_, i) => i === winner));
  });

  it("every tab handles a message without an id, or where the tabs share no store; a new id is claimed anew", async () => {
    const [a, b] = tabs(["focused", "visible"]);
    const [c, d] = tabs(["focused", "focused"], { record: undefined });
    // All four return true before any delay: the first two for want of an id, the last two for
    // want of a record.
    const first = [a.claim(undefined), b.claim(undefined), c.claim("run-1"), d.claim("run-1")];
    await vi.advanceTimersByTimeAsync(1000);
    expect(await Promise.all(first)).toEqual([true, true, true, true]);

    // The calls for run-2 come in the reverse order, yet the focused tab wins both ids: standing
    // decides, not who calls first.
    const byId = [a.claim("run-1"), b.claim("run-1"), b.claim("run-2"), a.claim("run-2")];
    await vi.advanceTimersByTimeAsync(1000);
    expect(await Promise.all(byId)).toEqual([true, false, false, true]);
  });

  it("a count told by one tab reaches the others, not itself", async () => {
    const [a, b, c] = tabs(["focused", "visible", "hidden"]);
    const heard = [vi.fn(), vi.fn(), vi.fn()];
    for (const [i, t] of [a, b, c].entries()) t.onCount(heard[i]);
    a.tellCount(7);
    await vi.advanceTimersByTimeAsync(0);
    expect(heard.map((h) => h.mock.calls)).toEqual([[], [[7]], [[7]]]);
  });
});

describe("with a leading tab", () => {
  it.each<[Standing, boolean, number]>([
    ["focused", true, 0],
    ["visible", true, 0],
    // Out of sight even the leader leaves a message to the tabs in front.
    ["hidden", true, CLAIM_DELAY_MS.hidden],
    ["focused", false, FOLLOWER_DELAY_MS],
    ["visible", false, FOLLOWER_DELAY_MS],
    ["hidden", false, CLAIM_DELAY_MS.hidden],
  ])("a %s tab, leading: %s, waits %i ms before it claims", async (standing, leads, delay) => {
    const waits: number[] = [];
    const claims = new PushClaims({
      record: memoryRecord(),
      channel: undefined,
      // Records the delay and resolves at once. With no channel there is no question to the
      // leader, so ANSWER_WAIT_MS never shows up among the waits.
      wait: async (ms) => {
        waits.push(ms);
      },
      standing: () => standing,
      leader: { supported: true, leads: () => leads },
    });
    expect(await claims.claim("run-1")).toBe(true);
    // A delay of 0 skips the wait altogether, hence an empty list and not [0].
    expect(waits).toEqual(delay > 0 ? [delay] : []);
    expect(claims.leads()).toBe(leads);
  });
});

describe("a tab that does not lead asks the leader before it claims", () => {
  /** A leader and a follower on screen; the leader's channel can be held, as a busy tab's is. */
  function pair(leaderLeads = true) {
    // Both tabs are visible and report a supported leader, so the follower waits 150 ms and then
    // asks. With `leaderLeads` false neither tab leads and the question gets no answer.
    const record = memoryRecord();
    const channels = memoryChannels();
    const make = (leads: boolean, channel = channels()) => ({
      channel,
      claims: new PushClaims({
        record,
        channel,
        wait: (ms) => new Promise((r) => setTimeout(r, ms)),
        standing: () => "visible",
        leader: { supported: true, leads: () => leads },
      }),
    });
    return { record, leader: make(leaderLeads), follower: make(false) };
  }

  it("a leader that hears the question only after the message answers that it rang: the follower leaves it", async () => {
    const { record, leader, follower } = pair();
    leader.channel.pause();
    const claimed = follower.claims.claim("run-1");
    // The question goes out at 150 ms; the further 50 ms stay far below ANSWER_WAIT_MS, so the
    // follower is still waiting when the channel resumes.
    await vi.advanceTimersByTimeAsync(FOLLOWER_DELAY_MS + 50);
    // Busy until now: the message comes first, the question after it.
    expect(leader.claims.ringsFirst("run-1")).toBe(true);
    leader.claims.tellRung("run-1");
    leader.channel.resume();
    await vi.advanceTimersByTimeAsync(10);
    expect(await claimed).toBe(false);
    // The follower gave up before touching the record, which leaves the id free for the leader's
    // own claim.
    expect(record.ids.size).toBe(0);
    expect(await leader.claims.claim("run-1")).toBe(true);
  });

  it("a leader that hears the question before the message gives the message away and does not ring it first", async () => {
    const { leader, follower } = pair();
    leader.channel.pause();
    const claimed = follower.claims.claim("run-1");
    await vi.advanceTimersByTimeAsync(FOLLOWER_DELAY_MS + 50);
    leader.channel.resume();
    await vi.advanceTimersByTimeAsync(10);
    expect(await claimed).toBe(true);
    expect(leader.claims.ringsFirst("run-1")).toBe(false);
    // Lost because the follower has already stored the id; having given a message away only stops
    // the early ring, not a claim.
    expect(await leader.claims.claim("run-1")).toBe(false);
    // Another message is the leader's to ring again.
    expect(leader.claims.ringsFirst("run-2")).toBe(true);
  });

  it("without an answer (the lead passing between tabs) it claims once the answer's wait is over", async () => {
    const { follower } = pair(false);
    let done = false;
    const claimed = follower.claims.claim("run-1").then((mine) => {
      done = true;
      return mine;
    });
    // The clock stands at 150 + 1000 - 1 = 1149 ms, one short of the moment the follower stops
    // waiting.
    await vi.advanceTimersByTimeAsync(FOLLOWER_DELAY_MS + ANSWER_WAIT_MS - 1);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(await claimed).toBe(true);
  });
});

describe("claimAndCount", () => {
  const claims = (claim: () => Promise<boolean>) => ({ claim, tellCount: vi.fn() });

  it.each([
    ["a claim that fails still counts here", () => Promise.reject(new Error("blocked")), true, 1],
    ["a lost claim counts nothing", async () => false, false, 0],
    ["a won claim counts and tells the count", async () => true, true, 1],
  ])("%s", async (_, claim, mine, counts) => {
    const c = claims(claim);
    const count = vi.fn(() => 4);
    expect(await claimAndCount(c, "m", count, vi.fn())).toBe(mine);
    expect(count).toHaveBeenCalledTimes(counts);
    // A count is told exactly when one was made, even after a rejected claim.
    expect(c.tellCount.mock.calls).toEqual(counts ? [[4]] : []);
  });

  it("a count that throws is logged and the message stays this tab's", async () => {
    const log = vi.fn();
    const c = claims(async () => true);
    const mine = await claimAndCount(
      c,
      "m",
      () => {
        throw new Error("settings store not open yet");
      },
      log,
    );
    expect(mine).toBe(true);
    // Only the error's name is logged, not its message text.
    expect(log).toHaveBeenCalledWith("push message not counted: Error");
    expect(c.tellCount).not.toHaveBeenCalled();
  });
});
