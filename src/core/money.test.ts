import { describe, expect, it } from "vitest";
import { decimalText, lineTotal, moneyText, moneyText2, readDecimal, refundTotal, roundMoney } from "./money";

describe("money", () => {
  it.each([
    ["12.50", 12.5],
    ["10", 10],
    [" 7.25 ", 7.25],
    ["-3", -3],
    [".5", 0.5],
    ["1e2", 100],
    [{ text: "5.0" }, 5],
    [49.5, 49.5],
    ["", undefined],
    ["abc", undefined],
    ["12,50", undefined],
    ["NaN", undefined],
    ["Infinity", undefined],
    [Number.NaN, undefined],
    [null, undefined],
    [undefined, undefined],
  ])("reads %j as %j", (input, expected) => {
    expect(readDecimal(input)).toBe(expected);
  });

  it.each([
    [1.005 * 100, 100.5],
    [2.675, 2.68],
    [0.125, 0.13],
    [-0.125, -0.13],
    [-0.001, 0],
    [3.3000000000000003, 3.3],
    [12.3456, 12.35],
  ])("rounds %d to %d, halves away from zero", (input, expected) => {
    expect(roundMoney(input)).toBe(expected);
  });

  it.each([
    [21, "21.0"],
    [0.1, "0.1"],
    [-4, "-4.0"],
    [1e21, "1e+21"],
  ])("writes %d as %s", (input, expected) => {
    expect(decimalText(input)).toBe(expected);
  });

  it("line totals carry no float noise, in either written form", () => {
    const cases: [string | number, string, string, string][] = [
      // qty, unit price, shortest form, two decimals
      [3, "1.1", "3.3", "3.30"],
      [3, "0.1", "0.3", "0.30"],
      [2, "12.5", "25.0", "25.00"],
      [1, "12.3456", "12.35", "12.35"],
      [2, "10", "20.0", "20.00"],
    ];
    for (const [qty, amt, shortest, fixed] of cases) {
      const total = lineTotal(qty, amt);
      expect(moneyText(total)).toBe(shortest);
      expect(moneyText2(total)).toBe(fixed);
    }
  });

  it("a quantity or price that is no number gives no total and an empty text, never NaN", () => {
    for (const [qty, amt] of [
      [undefined, "10"],
      [2, undefined],
      [2, "ten"],
      ["", "10"],
    ] as const) {
      expect(lineTotal(qty, amt)).toBeUndefined();
      expect(moneyText(lineTotal(qty, amt))).toBe("");
      expect(moneyText2(lineTotal(qty, amt))).toBe("");
    }
  });
});

describe("refundTotal", () => {
  it.each<[string, { qty?: number | null; amt?: string | null }[] | undefined, number | undefined]>([
    [
      "two lines",
      [
        { qty: 2, amt: "10.50" },
        { qty: 1, amt: "3.25" },
      ],
      24.25,
    ],
    ["a whole total", [{ qty: 3, amt: "15" }], 45],
    [
      "rounded after each line, not once at the end",
      [
        { qty: 1, amt: "0.005" },
        { qty: 1, amt: "0.005" },
      ],
      0.02,
    ],
    ["no lines", [], 0],
    ["no line list", undefined, 0],
    [
      "an amount that is no number, among valid lines",
      [
        { qty: 2, amt: "10" },
        { qty: 1, amt: "n/a" },
      ],
      undefined,
    ],
    ["a line without quantity", [{ amt: "4" }], undefined],
    ["a line without amount", [{ qty: 1, amt: null }], undefined],
  ])("%s", (_, lines, expected) => {
    expect(refundTotal(lines)).toBe(expected);
  });
});
