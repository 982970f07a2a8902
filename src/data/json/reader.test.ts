// @vitest-environment node
import { parse } from "lossless-json";
import { describe, expect, it } from "vitest";
import { JsonNumber } from "./JsonNumber";
import { type EngineParse, jsonReader } from "./reader";

/** Each number as its kept text and whether it is an integer, so forms compare as values. */
function forms(value: unknown): unknown {
  if (value instanceof JsonNumber) return `${value.text}${value.isInteger ? "" : " (fraction)"}`;
  if (Array.isArray(value)) return value.map(forms);
  if (value !== null && typeof value === "object") {
    const out: Record<string, unknown> = {};
    for (const key of Object.keys(value)) out[`key:${key}`] = forms((value as Record<string, unknown>)[key]);
    return out;
  }
  return value;
}

/** The reader in script that every path must agree with. */
const inScript = (text: string) =>
  parse(text, null, {
    parseNumber: (source) => JsonNumber.parse(source),
    onDuplicateKey: ({ newValue }) => newValue,
  });

class Source {
  constructor(readonly text: string) {}
}

/** An engine that gives a reviver each number's source text, as Chromium's does; counts its reviver uses. */
function engineWithSource() {
  const use = { revived: 0 };
  const engine: EngineParse = (text, reviver) => {
    if (!reviver) return JSON.parse(text);
    use.revived++;
    return parse(
      text,
      function (this: unknown, key, value) {
        return value instanceof Source
          ? reviver.call(this, key, Number(value.text), { source: value.text })
          : reviver.call(this, key, value, {});
      },
      { parseNumber: (s) => new Source(s), onDuplicateKey: ({ newValue }) => newValue },
    );
  };
  return { engine, use };
}

// [case, text, read with the engine's reviver (the order of the text could not be matched)]
const cases: [string, string, boolean][] = [
  ["prices as fractions and as text", '{"price":5.0,"qty":5,"amount":"54.00","tip":0.0,"rate":2.50}', false],
  [
    "integers past 2^53",
    '{"id":9007199254740993,"big":123456789012345678901234567890,"safe":9007199254740991}',
    false,
  ],
  ["exponents", "[1e2, 1.5E1, -2e-3, 1e400]", false],
  ["negative zero", "[-0, -0.0]", false],
  ["fractions that round to a whole double", "[0.99999999999999999, 4503599627370496.5, 0.1]", false],
  ["no number at risk", '{"a":[1,2.5,-3],"b":{"c":null,"d":true},"e":"5.0"}', false],
  [
    "text that looks like a number at risk",
    '{"t":"10:30:00.000000Z","s":"a\\":1.0,\\\\","n":7,"f":2.0}',
    false,
  ],
  ["a key that is an index, put first by the engine", '{"b":5.0,"1":5,"c":[7.0]}', true],
  ["a repeated key that drops a number", '{"a":1.0,"b":2,"a":3}', true],
  ["a repeated key that moves a number", '{"a":"x","b":5.0,"a":5}', true],
  ["a __proto__ key", '{"__proto__":1.0,"x":{"__proto__":[2]}}', false],
  ["a number alone", "5.0", false],
  ["an integer alone", " 12 ", false],
];

describe("reading numbers as they were written", () => {
  it.each(cases)("%s: every reader keeps the forms", (_, text, revived) => {
    const expected = forms(inScript(text));
    // Node 20's engine gives a reviver no source: where the order cannot be matched, script reads.
    expect(forms(jsonReader(JSON.parse as EngineParse)(text))).toEqual(expected);
    const withSource = engineWithSource();
    expect(forms(jsonReader(withSource.engine)(text))).toEqual(expected);
    // The probe for source text counts once.
    expect(withSource.use.revived - 1).toBe(revived ? 1 : 0);
  });

  it("keeps a __proto__ key an own value, not the prototype", () => {
    const read = jsonReader(JSON.parse as EngineParse)('{"__proto__":1.0}') as object;
    expect(Object.getPrototypeOf(read)).toBe(Object.prototype);
    expect(String(Object.getOwnPropertyDescriptor(read, "__proto__")?.value)).toBe("1.0");
  });

  it.each(["{", '{"a":1.0,}', '{"a":"1.0}', "[1.0 2]", ""])("rejects %j as no JSON", (text) => {
    expect(() => jsonReader(JSON.parse as EngineParse)(text)).toThrow(SyntaxError);
    expect(() => jsonReader(engineWithSource().engine)(text)).toThrow(SyntaxError);
  });
});
