/*
 * Feeds hand-timed scroll offsets to FlingWatch under fake timers and checks what was reported
 * after each step. One table uses the default speed limit without a step limit, the other passes
 * RACE_SPEED and RACE_STEP, and a last case lets the stop timer run out. A watch starts at offset
 * 0, so a first step of [0, 0] is no move and reports nothing.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FLING_END_MS, FlingWatch, RACE_SPEED, RACE_STEP } from "./fling";

// A fast move starts a setTimeout in FlingWatch; faked, it cannot fire between steps and add a
// false of its own.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

/** Feeds [offset, time] steps and returns what was reported after each. */
function run(steps: [number, number][], speed?: number, step?: number): boolean[][] {
  const seen: boolean[] = [];
  const watch = new FlingWatch((f) => seen.push(f), speed, step);
  return steps.map(([offset, at]) => {
    watch.moved(offset, at);
    // Copied, because seen keeps growing and the earlier entries would otherwise show the later
    // reports too.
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
    // For instance 422 px in 16 ms is about 26 px/ms, over the limit of 2, while 6 px in 100 ms is
    // 0.06.
    expect(run(steps)).toEqual(reports);
  });

  it.each([
    [
      "a fast fling is not racing yet",
      [
        [0, 0],
        [80, 16],
      ],
      [[], []],
    ],
    [
      "half a screen a frame races",
      [
        [0, 0],
        [422, 16],
      ],
      [[], [true]],
    ],
    // On a slow phone the frames come late: the speed reads low, the steps stay long.
    [
      "long steps race however slow the frames",
      [
        [0, 0],
        [422, 100],
        [844, 200],
      ],
      [[], [true], [true]],
    ],
    [
      "a short step after racing ends it",
      [
        [0, 0],
        [422, 16],
        [450, 116],
      ],
      [[], [true], [true, false]],
    ],
  ] as [string, [number, number][], boolean[][]][])("racing: %s", (_name, steps, reports) => {
    // 80 px in 16 ms is 5 px/ms, under both limits; 422 px in 100 ms is 4.22 px/ms but exceeds the
    // 200 px step.
    expect(run(steps, RACE_SPEED, RACE_STEP)).toEqual(reports);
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
