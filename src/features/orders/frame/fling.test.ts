import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FLING_END_MS, FlingWatch } from "./fling";

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

/** Feeds [offset, time] steps and returns what was reported after each. */
function run(steps: [number, number][]): boolean[][] {
  const seen: boolean[] = [];
  const watch = new FlingWatch((f) => seen.push(f));
  return steps.map(([offset, at]) => {
    watch.moved(offset, at);
    return [...seen];
  });
}

describe("FlingWatch", () => {
  it.each([
    [
      "a reading pace never counts",
      [
        [100, 100],
        [150, 200],
        [200, 300],
      ],
      [[], [], []],
    ],
    [
      "half a screen a frame is a fling",
      [
        [0, 0],
        [422, 16],
      ],
      [[], [true]],
    ],
    [
      "slowing down ends it at once",
      [
        [422, 16],
        [844, 32],
        [850, 132],
      ],
      [[true], [true], [true, false]],
    ],
  ] as [string, [number, number][], boolean[][]][])("%s", (_name, steps, reports) => {
    expect(run(steps)).toEqual(reports);
  });

  it("ends a fling that stops moving", () => {
    const seen: boolean[] = [];
    const watch = new FlingWatch((f) => seen.push(f));
    watch.moved(500, 10);
    expect(seen).toEqual([true]);
    vi.advanceTimersByTime(FLING_END_MS);
    expect(seen).toEqual([true, false]);
  });
});
