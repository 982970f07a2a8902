// @vitest-environment node
import { describe, expect, it } from "vitest";
import { DateTime, DateTimeFormatError } from "./DateTime";

// Zones are traced to UTC: 02:00 at +05:30 is 330 minutes ahead, so subtracting them gives 20:30
// on the day before. A seventh fraction digit is cut off, not rounded. Year 99 guards the separate
// setting of the year, since `Date.UTC` would take 99 as 1999.
describe("DateTime.parse", () => {
  // [text, isUtc, [year, month, day, hour, minute, second, ms, µs] as carried, toIso()]
  const parses: [string, boolean, number[], string][] = [
    ["2024-03-09", false, [2024, 3, 9, 0, 0, 0, 0, 0], "2024-03-09T00:00:00.000"],
    ["2024-03-09 14:05:06", false, [2024, 3, 9, 14, 5, 6, 0, 0], "2024-03-09T14:05:06.000"],
    ["2024-03-09T14:05", false, [2024, 3, 9, 14, 5, 0, 0, 0], "2024-03-09T14:05:00.000"],
    ["2024-03-09T14:05:06.5", false, [2024, 3, 9, 14, 5, 6, 500, 0], "2024-03-09T14:05:06.500"],
    ["2024-03-09T14:05:06.000000Z", true, [2024, 3, 9, 14, 5, 6, 0, 0], "2024-03-09T14:05:06.000Z"],
    ["2024-03-09T14:05:06.123456Z", true, [2024, 3, 9, 14, 5, 6, 123, 456], "2024-03-09T14:05:06.123456Z"],
    ["2024-03-09T14:05:06.1234567z", true, [2024, 3, 9, 14, 5, 6, 123, 456], "2024-03-09T14:05:06.123456Z"],
    ["2024-03-09T02:00:00+05:30", true, [2024, 3, 8, 20, 30, 0, 0, 0], "2024-03-08T20:30:00.000Z"],
    ["2024-03-09T20:00:00-0800", true, [2024, 3, 10, 4, 0, 0, 0, 0], "2024-03-10T04:00:00.000Z"],
    ["2024-03-09 10:00:00 Z", true, [2024, 3, 9, 10, 0, 0, 0, 0], "2024-03-09T10:00:00.000Z"],
    ["20240309T140506", false, [2024, 3, 9, 14, 5, 6, 0, 0], "2024-03-09T14:05:06.000"],
    ["2024-02-29", false, [2024, 2, 29, 0, 0, 0, 0, 0], "2024-02-29T00:00:00.000"],
    ["0099-01-01T00:00:00Z", true, [99, 1, 1, 0, 0, 0, 0, 0], "0099-01-01T00:00:00.000Z"],
    ["+012345-01-01T00:00:00Z", true, [12345, 1, 1, 0, 0, 0, 0, 0], "+012345-01-01T00:00:00.000Z"],
  ];

  it.each(parses)("reads %s", (text, isUtc, fields, iso) => {
    const d = DateTime.parse(text);
    expect(d.isUtc).toBe(isUtc);
    expect([d.year, d.month, d.day, d.hour, d.minute, d.second, d.millisecond, d.microsecond]).toEqual(
      fields,
    );
    expect(d.toIso()).toBe(iso);
    // `equals` also compares `isUtc`, so the round trip fails if `toIso` drops or adds the "Z".
    expect(DateTime.parse(d.toIso()).equals(d)).toBe(true);
  });

  // Some texts fail the pattern, such as "2024-3-9" with its one-digit month. Others match it and
  // fail a range check: "2023-02-29" has the right shape, but February 2023 has 28 days.
  const rejects = [
    "",
    "yesterday",
    "09/03/2024",
    "09-03-2024",
    "2024/03/09",
    "2024-3-9",
    "2024-13-01",
    "2024-00-10",
    "2023-02-29",
    "2024-04-31",
    "2024-03-09T24:00:00",
    "2024-03-09T10:60",
    "2024-03-09T10:00:61",
    "2024-03-09T10:00:00+25:00",
    "2024-03-09T10:00:00 UTC",
    "2024-03-09T",
    " 2024-03-09",
    "2024-03-09x",
  ];

  it.each(rejects)("rejects %j", (text) => {
    expect(() => DateTime.parse(text)).toThrow(DateTimeFormatError);
    expect(DateTime.tryParse(text)).toBeUndefined();
  });
});

describe("local and UTC values", () => {
  it("a UTC value carries UTC fields, whatever the device's zone", () => {
    const utc = DateTime.parse("2024-03-09T20:00:00Z");
    expect([utc.day, utc.hour]).toEqual([9, 20]);
    expect(utc.toDate().toISOString()).toBe("2024-03-09T20:00:00.000Z");
    // Outside UTC this Date is another instant than `utc`; its local getters are what carry 9 and
    // 20:00, so it suits formatting and not comparing.
    const shown = utc.toFieldsDate();
    expect([shown.getDate(), shown.getHours(), shown.getMinutes()]).toEqual([9, 20, 0]);
  });

  it("a local value is the wall-clock time of the device", () => {
    const local = DateTime.parse("2024-03-09T20:00:00");
    const instant = local.toDate();
    expect([instant.getFullYear(), instant.getMonth() + 1, instant.getDate(), instant.getHours()]).toEqual([
      2024, 3, 9, 20,
    ]);
    // The expected text is built from the same wall-clock time (month 2 is March), so the check
    // holds in whatever zone the tests run.
    expect(local.toUtc().toIso()).toBe(new Date(2024, 2, 9, 20).toISOString());
    expect(local.toUtc().toLocal().toIso()).toBe("2024-03-09T20:00:00.000");
  });

  // The first two values share their millisecond, so microseconds 1 and 2 decide. In the last
  // check 15:30 less 05:30 is 10:00 UTC, with the same microsecond, hence 0.
  it("orders by instant, microseconds included", () => {
    const a = DateTime.parse("2024-03-09T10:00:00.000001Z");
    const b = DateTime.parse("2024-03-09T10:00:00.000002Z");
    expect(a.isBefore(b)).toBe(true);
    expect(b.isAfter(a)).toBe(true);
    expect(a.compareTo(DateTime.parse("2024-03-09T15:30:00.000001+05:30"))).toBe(0);
  });

  it("writes the date alone with a four-digit year", () => {
    expect(DateTime.parse("0987-01-02T23:00:00").toIsoDate()).toBe("0987-01-02");
  });
});

describe("texts read again", () => {
  it("give the instant read before for a text with a zone, and read a local time anew", () => {
    const first = DateTime.parse("2024-03-09T02:00:00+05:30");
    const again = DateTime.parse("2024-03-09T02:00:00+05:30");
    // Identity, not equality: the second parse returns the kept object, which can be shared
    // because its fields are read-only.
    expect(again).toBe(first);
    expect(again.toIso()).toBe("2024-03-08T20:30:00.000Z");
    const local = DateTime.parse("2024-03-09T14:05");
    expect(DateTime.parse("2024-03-09T14:05")).not.toBe(local);
    // The second pass shows that a rejected text leaves nothing behind in the kept instants: it
    // throws again.
    for (let i = 0; i < 2; i++)
      expect(() => DateTime.parse("2024-02-30T00:00:00Z")).toThrow(DateTimeFormatError);
  });
});
