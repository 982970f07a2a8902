/*
 * Runs the limiter on times passed in by hand, so the expected waits are exact and no test has to
 * sleep.
 */
import { describe, expect, it } from "vitest";
import { RateLimiter } from "./rateLimit";

describe("the rate limiter", () => {
  it.each([
    ["under the rate", [0, 10, 20], [0, 0, 0]],
    ["one over: the wait until the first hit leaves the window", [0, 10, 20, 30], [0, 0, 0, 70]],
    ["a refused hit does not count", [0, 10, 20, 30, 40, 100], [0, 0, 0, 70, 60, 0]],
    ["the window slides", [0, 50, 90, 100, 120, 140], [0, 0, 0, 0, 30, 10]],
  ])("%s", (_, times, waits) => {
    const limiter = new RateLimiter({ max: 3, windowMs: 100 });
    // At 30 the hits at 0, 10 and 20 fill the window, so the wait is 0 + 100 - 30 = 70. At 100 the
    // hit at 0 no longer counts.
    expect(times.map((t) => limiter.hit("a", t))).toEqual(waits);
  });

  it("keys are counted apart, and at most its cap of keys is kept, the least recently hit dropped", () => {
    const limiter = new RateLimiter({ max: 1, windowMs: 1000 }, 3);
    expect(["a", "b", "c"].map((k) => limiter.hit(k, 0))).toEqual([0, 0, 0]);
    expect(limiter.hit("a", 1)).toBe(999);
    for (let i = 0; i < 1000; i++) limiter.hit(`other-${i}`, 2);
    expect(limiter.size).toBe(3);
    // Stale keys go as time passes, whatever the cap.
    limiter.hit("late", 5000);
    expect(limiter.size).toBe(1);
  });
});
