import { describe, expect, it } from "vitest";
import { badgeText } from "./HomeScreen";

describe("bell badge", () => {
  it.each([
    [-2, "0"],
    [0, "0"],
    [1, "1"],
    [10, "10"],
    [11, "9+"],
    [250, "9+"],
  ])("a count of %i reads %s", (count, text) => {
    expect(badgeText(count)).toBe(text);
  });
});
