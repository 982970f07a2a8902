// @vitest-environment node
import { describe, expect, it } from "vitest";
import { JsonNumber } from "./JsonNumber";
import { keepNumberForm, parseJson } from "./json";

describe("the engine parser's number reviver", () => {
  // [source text, the double the engine read, the kept text, written as an integer]
  const cases: [string, number, string, boolean][] = [
    ["12", 12, "12", true],
    ["12.0", 12, "12.0", false],
    ["2.50", 2.5, "2.5", false],
    ["1e2", 100, "100.0", false],
    ["-0", -0, "0", true],
    ["9007199254740993", 9007199254740992, "9007199254740993", true],
  ];
  it.each(cases)("keeps %s as it was written", (source, value, text, isInteger) => {
    const kept = keepNumberForm("v", value, { source }) as JsonNumber;
    expect(kept).toBeInstanceOf(JsonNumber);
    expect([kept.text, kept.isInteger]).toEqual([text, isInteger]);
  });

  it("gives every other value back as it is", () => {
    const object = { a: 1 };
    for (const value of ["12", true, null, object, [1]]) {
      expect(keepNumberForm("v", value, { source: "x" })).toBe(value);
    }
  });

  it("refuses a number without its source rather than lose its form", () => {
    expect(() => keepNumberForm("v", 12, {})).toThrow(TypeError);
  });
});

describe("parseJson", () => {
  it("keeps number forms, takes a repeated key's last value and rejects broken text", () => {
    const parsed = parseJson('{"a":12,"b":12.0,"a":7,"s":"x"}') as { [k: string]: unknown };
    expect(Object.keys(parsed)).toEqual(["a", "b", "s"]);
    expect([String(parsed.a), String(parsed.b), parsed.s]).toEqual(["7", "12.0", "x"]);
    expect(() => parseJson('{"a":')).toThrow(SyntaxError);
  });
});
