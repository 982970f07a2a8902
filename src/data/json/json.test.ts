// @vitest-environment node
import { describe, expect, it } from "vitest";
import { JsonNumber } from "./JsonNumber";
import {
  DeferringScan,
  JsonSlice,
  JsonSliceSyntaxError,
  keepNumberForm,
  parseJson,
  parseJsonDeferring,
  stringifyJson,
} from "./json";

// `JSON.parse` hands a reviver the source text of a primitive as `source` in its third argument.
// The double alone is not enough: 12 and 12.0 are the same number, and 9007199254740993 is 2^53 +
// 1, which a double rounds to ...992. What is kept is the form, not each character: "2.50" becomes
// "2.5", and "1e2" counts as a fraction, "100.0".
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
    // "x" is no JSON number, so parsing it as one would throw; these values must come back without
    // that. `toBe` also requires the same object, not a copy.
    for (const value of ["12", true, null, object, [1]]) {
      expect(keepNumberForm("v", value, { source: "x" })).toBe(value);
    }
  });

  it("refuses a number without its source rather than lose its form", () => {
    // From 12 alone nobody can tell 12 from 12.0, so the missing source is an error and not a
    // guess.
    expect(() => keepNumberForm("v", 12, {})).toThrow(TypeError);
  });
});

describe("parseJson", () => {
  it("keeps number forms, takes a repeated key's last value and rejects broken text", () => {
    const parsed = parseJson('{"a":12,"b":12.0,"a":7,"s":"x"}') as { [k: string]: unknown };
    // The repeated "a" stays in its first place in the key order but carries its last value, 7.
    expect(Object.keys(parsed)).toEqual(["a", "b", "s"]);
    expect([String(parsed.a), String(parsed.b), parsed.s]).toEqual(["7", "12.0", "x"]);
    expect(() => parseJson('{"a":')).toThrow(SyntaxError);
  });
});

/** A value with its slices parsed, to compare with what a whole read gives. */
const materialized = (value: unknown): unknown =>
  value instanceof JsonSlice
    ? value.parse()
    : Array.isArray(value)
      ? value.map(materialized)
      : value !== null && typeof value === "object" && !(value instanceof JsonNumber)
        ? Object.fromEntries(Object.entries(value).map(([k, v]) => [k, materialized(v)]))
        : value;

describe("parseJsonDeferring", () => {
  const KEYS = new Set(["data"]);
  // Deferring from the first character, so small texts show each case.
  const deferring = (text: string) => parseJsonDeferring(text, KEYS, 0);

  it("leaves each object of a named top-level list as text until it is read", () => {
    // The first element's string holds brackets, braces and an escaped quote, and "m" holds
    // opening ones. Counting brackets without tracking strings would end the element, or the list,
    // in the wrong place.
    const text =
      ' { "status" : 200 , "data" : [ {"id":1,"n":"a}],{\\"b"} , {"id":2.0,"x":[{"y":[]}]} ] , "m":"[{" } ';
    const parsed = deferring(text) as { data: unknown[] };
    expect(parsed.data.map((e) => e instanceof JsonSlice)).toEqual([true, true]);
    expect(materialized(parsed)).toEqual(parseJson(text));
    expect(Object.keys(parsed)).toEqual(["status", "data", "m"]);
    expect(((parsed.data[1] as JsonSlice).parse() as { id: JsonNumber }).id.text).toBe("2.0");
  });

  // Texts read whole, as parseJson reads them.
  it.each([
    ["a list not named", '{"other":[{"id":1}],"data":{"id":1}}'],
    ["a list with an element that is no object", '{"data":[{"id":1},2]}'],
    ["an empty list", '{"data":[]}'],
    ["a repeated key (the last value counts)", '{"data":[{"id":1}],"data":[{"id":2}]}'],
    ["a top level that is a list", '[{"data":[{"id":1}]}]'],
  ])("reads %s whole", (_, text) => {
    // Compared without `materialized`, as these texts are expected to leave no slice behind.
    expect(deferring(text)).toEqual(parseJson(text));
  });

  // The second element writes two numbers for one key, so its text holds more numbers than the
  // parsed object has properties. The form must still be that of the value that counts, the last
  // one: "2.0".
  it("keeps the forms of elements whose numbers the engine puts in another order", () => {
    const text = '{"data":[{"1":5.0,"b":5,"c":[1e2,9007199254740993]},{"a":1.0,"a":2.0}]}';
    const parsed = deferring(text) as unknown as { data: JsonSlice[] };
    const [first, second] = parsed.data.map((e) => e.parse()) as { [k: string]: unknown }[];
    expect([String(first["1"]), String(first.b), (first.c as JsonNumber[]).map(String)]).toEqual([
      "5.0",
      "5",
      ["100.0", "9007199254740993"],
    ]);
    expect(String(second.a)).toBe("2.0");
  });

  // Without the third argument the default threshold applies, and a text this small falls below
  // it.
  it("reads a short text whole", () => {
    const parsed = parseJsonDeferring('{"data":[{"id":1}]}', KEYS) as { data: unknown[] };
    expect(parsed.data[0]).not.toBeInstanceOf(JsonSlice);
  });

  it.each([
    ["text after the object", '{"data":[{"id":1}]} x'],
    ["a missing comma between elements", '{"data":[{"id":1}{"id":2}]}'],
    ["an open string", '{"data":[{"id":"1}]}'],
    ["a broken value beside the list", '{"data":[{"id":1}],"m":tru}'],
  ])("rejects %s at once", (_, text) => {
    // No slice is read here: faults outside the elements must surface from the call itself.
    expect(() => deferring(text)).toThrow(SyntaxError);
  });

  // A deferred parse that succeeds does not prove its elements valid. A fault inside one shows
  // when that slice is parsed, with an error class of its own, and leaves its neighbours readable.
  it("rejects a broken element when it is read", () => {
    const parsed = deferring('{"data":[{"id":1},{"id":1,,}]}') as unknown as { data: JsonSlice[] };
    expect(parsed.data[0].parse()).toEqual(parseJson('{"id":1}'));
    expect(() => parsed.data[1].parse()).toThrow(JsonSliceSyntaxError);
  });
});

describe("a long list scanned in steps", () => {
  const KEYS = new Set(["data"]);
  const text = '{"status":200,"data":[{"id":1,"p":5.0},{"id":2},{"id":3,"s":"]}"}],"msg":"ok"}';

  it.each([
    ["the long list", text],
    ["a list with an element that is no object", '{"data":[{"id":1},2],"m":1}'],
    ["two named lists", '{"data":[{"id":1}],"x":1,"data2":[]}'],
  ])("reads %s, a key or an element a step, as a whole read does", (_, t) => {
    const scan = new DeferringScan(t, KEYS);
    let steps = 0;
    while (!scan.done) {
      // The callback says at once that the time is up, yet each call must still move the scan
      // forward. `readInSteps` relies on this too: a step without progress would loop for ever.
      scan.step(() => false);
      steps++;
    }
    expect(steps).toBeGreaterThan(1);
    expect(materialized(scan.whole())).toEqual(parseJson(t));
  });

  it("gives a first look at the list's first elements, also from the text's first part alone", () => {
    const look = (t: string) => {
      const first = new DeferringScan(t, KEYS).first(2);
      return first && (materialized(first) as { [k: string]: unknown });
    };
    // The look holds the keys before the list and the two elements asked for; the third element
    // and "msg" after the list are left out.
    const wanted = { status: parseJson("200"), data: [parseJson('{"id":1,"p":5.0}'), parseJson('{"id":2}')] };
    expect(look(text)).toEqual(wanted);
    expect(String((look(text)!.data as { p: JsonNumber }[])[0].p)).toBe("5.0");
    // Cut after the second element's separator, and in the middle of the third.
    expect(look(text.slice(0, text.indexOf('{"id":3')))).toEqual(wanted);
    expect(look(text.slice(0, text.indexOf('"s"')))).toEqual(wanted);
  });

  it.each([
    ["the text cut within the first elements", text.slice(0, text.indexOf('{"id":2') + 3)],
    ["a shorter list", '{"data":[{"id":1}]}'],
    ["no such list", '{"other":[{"id":1},{"id":2}]}'],
    ["a top level that is a list", '[{"id":1},{"id":2}]'],
  ])("gives none with %s", (_, t) => {
    // Null means that two complete elements were not found, even where the list has ended with
    // one. `giveFirstLook` turns it into false.
    expect(new DeferringScan(t, KEYS).first(2)).toBeNull();
  });

  // `decode` makes a new object at each call, so identity proves that its result was kept. The
  // kept result is not given to another reader: `failing` runs, and runs again as its failure is
  // not kept, so the count goes from 1 to 3. This lets `readInSteps` read ahead and leave failures
  // to the later reading.
  it("reads each element once for a reader that reads it again, and a failure afresh", () => {
    const slice = (new DeferringScan(text, KEYS).whole() as unknown as { data: JsonSlice[] }).data[0];
    let reads = 0;
    const decode = (v: unknown) => {
      reads++;
      return { read: v };
    };
    expect(slice.read(decode)).toBe(slice.read(decode));
    expect(reads).toBe(1);
    const failing = () => {
      reads++;
      throw new TypeError("wrong kind");
    };
    expect(() => slice.read(failing)).toThrow(TypeError);
    expect(() => slice.read(failing)).toThrow(TypeError);
    expect(reads).toBe(3);
  });
});

// Plain `JSON.stringify` would not do: it throws on a bigint, gives `undefined` for `undefined`,
// and would write a `JsonNumber` through `toJSON` as a double, turning 5.0 into 5 and changing the
// last digit of 9007199254740993.
describe("stringifyJson", () => {
  it.each([
    [
      "numbers in their forms",
      { a: [JsonNumber.parse("5.0"), JsonNumber.parse("9007199254740993")] },
      '{"a":[5.0,9007199254740993]}',
    ],
    ["a bigint as its digits", { id: 12345678901234567890n }, '{"id":12345678901234567890}'],
    ["a string with the zero character kept", { s: "\u0000od1:0" }, '{"s":"\\u0000od1:0"}'],
    ["a number alone", JsonNumber.parse("1e2"), "100.0"],
    ["nothing to write", undefined, "null"],
  ])("writes %s", (_, value, text) => {
    expect(stringifyJson(value)).toBe(text);
  });

  it("indents as JSON.stringify does", () => {
    expect(stringifyJson({ a: [JsonNumber.parse("2.50")] }, 2)).toBe('{\n  "a": [\n    2.5\n  ]\n}');
  });
});
