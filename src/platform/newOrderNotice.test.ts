/*
 * Sets two tabs of one browser side by side: their notices share one storage map and one hand-set
 * clock, so what the front tab writes is what the back tab reads. A table of steps hides the back
 * tab or lets the front one announce at chosen times, and the back tab is then asked for its
 * verdict.
 */
import { describe, expect, it } from "vitest";
import { NewOrderNotice } from "./newOrderNotice";

function tabs() {
  const map = new Map<string, string>();
  const storage = {
    getItem: (k: string) => map.get(k) ?? null,
    setItem: (k: string, v: string) => void map.set(k, v),
  };
  let t = 0;
  const clock = { set: (v: number) => (t = v) };
  const make = () => new NewOrderNotice({ storage, now: () => t });
  return { front: make(), back: make(), clock };
}

describe("a new order announced by another tab", () => {
  // Steps at the given times: the tab out of sight hides, the tab in front announces.
  it.each([
    [
      "announced while this tab was out of sight",
      [
        ["hide", 10],
        ["announce", 12],
      ],
      true,
    ],
    [
      "announced before this tab went out of sight",
      [
        ["announce", 5],
        ["hide", 10],
      ],
      false,
    ],
    ["this tab never out of sight", [["announce", 5]], false],
    [
      "out of sight again since",
      [
        ["hide", 10],
        ["announce", 12],
        ["hide", 20],
      ],
      false,
    ],
  ] as [string, ["hide" | "announce", number][], boolean][])("%s", (_, steps, expected) => {
    const { front, back, clock } = tabs();
    for (const [what, at] of steps) {
      clock.set(at);
      if (what === "hide") back.hidden();
      else front.announced();
    }
    // Only the stored time and the last hiding time count, not the time of asking: 12 >= 10 is
    // true, but after a second hide 12 >= 20 is false.
    clock.set(30);
    expect(back.announcedSinceHidden()).toBe(expected);
  });

  it("is never the answer where there is no storage", () => {
    const n = new NewOrderNotice({ storage: undefined, now: () => 1 });
    n.hidden();
    n.announced();
    expect(n.announcedSinceHidden()).toBe(false);
  });
});
