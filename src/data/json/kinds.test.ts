// @vitest-environment node
import { describe, expect, it } from "vitest";
import { DateTime } from "./DateTime";
import { JsonReadError } from "./errors";
import { JsonNumber } from "./JsonNumber";
import { parseJson, stringifyJson } from "./json";
import { type Field, k } from "./kinds";
import { record } from "./record";

/**
 * Wraps the field in a one-key record, so a case runs through the record's handling of an absent
 * key and of null. Calling `decode` directly would skip that step, since it is meant for present,
 * non-null values alone.
 */
function one(field: Field<any>) {
  return record("Probe", { v: field });
}

/** Reads {"v": json} and gives the JSON text its writer produces for "v", or "fails". */
function roundTrip(field: Field<any>, json: string | undefined): string {
  // A `json` of undefined yields the text {}, so the key is absent, while the string "null" yields
  // {"v":null}. The two stay separate cases because a kind's `whenAbsent` has to answer both.
  const Probe = one(field);
  try {
    const rec = Probe.fromJson(parseJson(json === undefined ? "{}" : `{"v":${json}}`));
    return stringifyJson(rec.toJson().v);
  } catch (e) {
    // Only a `JsonReadError` counts as a failed read. A SyntaxError from a mistyped case, or any
    // other error, is thrown on, so it can't pass for an expected "fails".
    if (e instanceof JsonReadError) return "fails";
    throw e;
  }
}

// Each row goes text to record to text, and the result need not equal the input. 5 under
// `k.fraction` comes back as 5.0, 10:20:30+05:30 becomes 04:50:30 UTC, and a JSON text holding a
// list is written as the list itself. 9007199254740991 is 2^53 - 1, the largest safe integer, so
// it passes where 9007199254740993 fails. `k.any` skips that check and keeps the digits. Under
// `k.emptyWhenLengthZero`, [] and {} leave the field empty and give null, but 0 and false fail
// before any length is looked at.
describe("value kinds", () => {
  // [kind, field, JSON under "v" (undefined: key absent), what the writer gives back]
  const cases: [string, Field<any>, string | undefined, string][] = [
    ["integer", k.integer, "12", "12"],
    ["integer", k.integer, "-3", "-3"],
    ["integer", k.integer, "12.0", "fails"],
    ["integer", k.integer, "1e2", "fails"],
    ["integer", k.integer, '"1"', "fails"],
    ["integer", k.integer, "true", "fails"],
    ["integer", k.integer, "null", "null"],
    ["integer", k.integer, undefined, "null"],
    ["number", k.number, "5", "5"],
    ["number", k.number, "5.0", "5.0"],
    ["number", k.number, "2.50", "2.5"],
    ["number", k.number, "1e2", "100.0"],
    // Beyond 2^53 the value would be rounded, and an infinite one written back as no JSON.
    ["integer", k.integer, "9007199254740991", "9007199254740991"],
    ["integer", k.integer, "9007199254740993", "fails"],
    ["integer", k.integer, "-9007199254740993", "fails"],
    ["number", k.number, "12345678901234567890", "fails"],
    ["number", k.number, "1e400", "fails"],
    ["number", k.number, "-1e400", "fails"],
    ["fraction", k.fraction, "1e400", "fails"],
    ["fraction", k.fraction, "9007199254740993", "fails"],
    ["list of integers", k.listOf(k.integer), "[1,9007199254740993]", "fails"],
    ["any", k.any, "[9007199254740993,1e400]", "[9007199254740993,1e400]"],
    ["number", k.number, '"5"', "fails"],
    ["fraction", k.fraction, "5", "5.0"],
    ["fraction", k.fraction, "0", "0.0"],
    ["fraction", k.fraction, "2.5", "2.5"],
    ["fraction", k.fraction, '"5"', "fails"],
    ["text", k.text, '"a b "', '"a b "'],
    ["text", k.text, '""', '""'],
    ["text", k.text, "1", "fails"],
    ["text", k.text, "{}", "fails"],
    ["text flag", k.textFlag, '"1"', '"1"'],
    ["text flag", k.textFlag, "1", "fails"],
    ["boolean", k.boolean, "false", "false"],
    ["boolean", k.boolean, "1", "fails"],
    ["any", k.any, '{"a":[1,2.0,"x",null,true]}', '{"a":[1,2.0,"x",null,true]}'],
    ["any", k.any, "3.10", "3.1"],
    ["any", k.any, "false", "false"],
    ["text date", k.textDate, '"2024-01-05 10:00:00"', '"2024-01-05 10:00:00"'],
    ["text date", k.textDate, '"yesterday"', '"yesterday"'],
    ["date-time", k.dateTime, '"2024-01-05 10:20:30"', '"2024-01-05T10:20:30.000"'],
    ["date-time", k.dateTime, '"2024-01-05T10:20:30.123456Z"', '"2024-01-05T10:20:30.123456Z"'],
    ["date-time", k.dateTime, '"2024-01-05T10:20:30+05:30"', '"2024-01-05T04:50:30.000Z"'],
    ["date-time", k.dateTime, '"2024-01-05"', '"2024-01-05T00:00:00.000"'],
    ["date-time", k.dateTime, '"05/01/2024"', "fails"],
    ["date-time", k.dateTime, '"yesterday"', "fails"],
    ["date-time", k.dateTime, "20240105", "fails"],
    ["date", k.date, '"1990-03-07"', '"1990-03-07"'],
    ["date", k.date, '"1990-03-07T23:10:00Z"', '"1990-03-07"'],
    ["date", k.date, '"7 March 1990"', "fails"],
    ["plain list", k.plainList, '[1,"a",{}]', '[1,"a",{}]'],
    ["plain list", k.plainList, "{}", "fails"],
    ["plain object", k.plainObject, '{"a":1}', '{"a":1}'],
    ["plain object", k.plainObject, "[]", "fails"],
    ["list of texts", k.listOf(k.text), '["a","b"]', '["a","b"]'],
    ["list of texts", k.listOf(k.text), '["a",1]', "fails"],
    ["list of texts", k.listOf(k.text), '["a",null]', "fails"],
    ["list of integers", k.listOf(k.integer), "[4,5]", "[4,5]"],
    ["list of integers", k.listOf(k.integer), "[4.0]", "fails"],
    ["JSON text of a list", k.jsonTextList, '"[1,2.0,3]"', "[1,2.0,3]"],
    ["JSON text of a list", k.jsonTextList, '"{\\"a\\":1}"', "fails"],
    ["JSON text of a list", k.jsonTextList, '"1,2"', "fails"],
    ["JSON text of a list", k.jsonTextList, "[1,2]", "fails"],
    ["empty when length zero", k.emptyWhenLengthZero(k.any), "[]", "null"],
    ["empty when length zero", k.emptyWhenLengthZero(k.any), '""', "null"],
    ["empty when length zero", k.emptyWhenLengthZero(k.any), "{}", "null"],
    ["empty when length zero", k.emptyWhenLengthZero(k.any), '["a.png"]', '["a.png"]'],
    ["empty when length zero", k.emptyWhenLengthZero(k.any), '"a.png"', '"a.png"'],
    ["empty when length zero", k.emptyWhenLengthZero(k.any), "0", "fails"],
    ["empty when length zero", k.emptyWhenLengthZero(k.any), "false", "fails"],
    ["empty when length zero", k.emptyWhenLengthZero(k.plainList), '"a.png"', "fails"],
    ["empty list when absent", k.emptyListWhenAbsent(k.listOf(k.text)), undefined, "[]"],
    ["empty list when absent", k.emptyListWhenAbsent(k.listOf(k.text)), "null", "[]"],
    ["empty list when absent", k.emptyListWhenAbsent(k.listOf(k.text)), "[]", "[]"],
    ["default", k.withDefault(k.text, "1"), undefined, '"1"'],
    ["default", k.withDefault(k.text, "1"), '"0"', '"0"'],
    ["required", k.required(k.text), undefined, "fails"],
    ["required", k.required(k.text), "null", "fails"],
  ];

  // The comparison is on exact text, so 5 and 5.0 count as different results, which comparing
  // numeric values would miss.
  it.each(cases)("%s: %s reads and writes back as %s", (_name, field, json, expected) => {
    expect(roundTrip(field, json)).toBe(expected);
  });
});

describe("reading failures", () => {
  // `amount` is a text, so a bare number under it fails however valid the number is.
  class Inner extends record("Inner", { amount: k.text, card: k.text }) {}
  // `listOf` takes the record class itself: it finds `fromJson` on it and wraps it with
  // `recordOf`, so an element's own failure reaches the list as a `JsonReadError`, not as a
  // `KindMismatch`.
  class Outer extends record("Outer", { data: k.listOf(Inner), status: k.integer }) {}

  // Element 0 reads well and element 1 holds a number where a text is due. The inner record raises
  // the error, `listOf` adds [1] through `within`, and the path ends as Outer.data[1] while record
  // and key still name the innermost place.
  it("names the record, the key and the path, never the value", () => {
    const json = parseJson('{"status":200,"data":[{"amount":"1"},{"amount":4111111111111111}]}');
    // Gives undefined when nothing is thrown, so the instance check below then fails the test; the
    // optional chaining after it is there for the same case.
    const error = (() => {
      try {
        Outer.fromJson(json);
      } catch (e) {
        return e as JsonReadError;
      }
    })();
    expect(error).toBeInstanceOf(JsonReadError);
    expect(error?.record).toBe("Inner");
    expect(error?.key).toBe("amount");
    expect(error?.path).toBe("Outer.data[1]");
    expect(error?.message).toContain('"amount" of Inner');
    // Replies can carry private data, so the message must not repeat the digits that were read.
    expect(error?.message).not.toContain("4111111111111111");
  });

  // 9007199254740993 is 2^53 + 1, which a double can't hold. `jsonNumber` turns it down as
  // inexact, and the reason is "type" rather than "format". The absent `data` key is no failure,
  // because a plain `listOf` isn't required.
  it("names the record and the key of an integer beyond the safe range", () => {
    const error = (() => {
      try {
        Outer.fromJson(parseJson('{"status":9007199254740993}'));
      } catch (e) {
        return e as JsonReadError;
      }
    })();
    expect([error?.record, error?.key, error?.reason]).toEqual(["Outer", "status", "type"]);
  });

  // All four texts are valid JSON, so `parseJson` succeeds and the error has to come from
  // `fromJson`.
  it("fails a reply that is not an object", () => {
    for (const text of ["[]", '"x"', "3", "null"])
      expect(() => Outer.fromJson(parseJson(text))).toThrow(JsonReadError);
  });

  // The text reaches `DateTime.parse`, whose `DateTimeFormatError` becomes "format". The number is
  // turned away before any parsing, which leaves the default "type".
  it("tells a date text that does not parse from a value of the wrong type", () => {
    const Probe = one(k.dateTime);
    const reason = (json: string) => {
      try {
        Probe.fromJson(parseJson(json));
      } catch (e) {
        return (e as JsonReadError).reason;
      }
    };
    expect(reason('{"v":"31/12/2024"}')).toBe("format");
    expect(reason('{"v":20241231}')).toBe("type");
  });
});

describe("parseJson and stringifyJson", () => {
  it("keep an integer and a fraction apart", () => {
    const value = parseJson('{"a":12,"b":12.0,"c":[1.50]}') as {
      a: JsonNumber;
      b: JsonNumber;
      c: JsonNumber[];
    };
    expect([value.a.isInteger, value.b.isInteger]).toEqual([true, false]);
    // The form kept is integer against fraction, not the source spelling: 12.0 keeps its zero, but
    // 1.50 is held as 1.5.
    expect([String(value.a), String(value.b), value.c[0].text]).toEqual(["12", "12.0", "1.5"]);
    expect(stringifyJson(value)).toBe('{"a":12,"b":12.0,"c":[1.5]}');
  });

  it("takes the last of a repeated key, as JSON.parse does", () => {
    expect(stringifyJson(parseJson('{"a":1,"a":2}'))).toBe('{"a":2}');
  });

  // Assigning to `__proto__` on an ordinary object would replace its prototype and lose the entry.
  // The prototype check shows that this didn't happen, and the written text shows that the key
  // survived as an own property.
  it("keeps a __proto__ key as data", () => {
    const value = parseJson('{"__proto__":{"x":1}}') as object;
    expect(Object.getPrototypeOf(value)).toBe(Object.prototype);
    expect(stringifyJson(value)).toBe('{"__proto__":{"x":1}}');
  });

  it("rejects text that is no JSON", () => {
    expect(() => parseJson("{'a':1}")).toThrow(SyntaxError);
    expect(() => parseJson("")).toThrow(SyntaxError);
  });

  it("refuses to make from code a number that JSON cannot hold exactly", () => {
    // 2 ** 53 + 1 would round to 2 ** 53 before the call, so + 2 is used: a double holds it, yet
    // it lies beyond the safe range.
    expect(() => JsonNumber.integer(2 ** 53 + 2)).toThrow(RangeError);
    expect(() => JsonNumber.fraction(Number.POSITIVE_INFINITY)).toThrow(RangeError);
    expect(() => JsonNumber.of(Number.NaN)).toThrow(RangeError);
  });

  // The replacer in `stringifyJson` swaps out numbers only. The ISO text therefore depends on the
  // engine calling `toJSON` on the value before the replacer sees it. Months count from 1 here, so
  // 2 is February.
  it("writes a DateTime as its ISO text", () => {
    expect(stringifyJson({ at: DateTime.utc(2024, 2, 29, 23, 59) })).toBe(
      '{"at":"2024-02-29T23:59:00.000Z"}',
    );
  });
});
