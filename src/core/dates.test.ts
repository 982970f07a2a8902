import { describe, expect, it } from "vitest";
import { DateTime } from "../data/json/DateTime";
import { kFormatDate_ddMMyy, kFormatDateFromTimeStampHour } from "./dates";

describe("order date and time texts", () => {
  it.each([
    ["local afternoon", DateTime.local(2024, 3, 5, 17, 8), "05 Mar 2024", "5:08 PM"],
    ["midnight", DateTime.local(2024, 3, 5, 0, 0), "05 Mar 2024", "12:00 AM"],
    ["just after midnight", DateTime.local(2024, 3, 5, 0, 5), "05 Mar 2024", "12:05 AM"],
    ["midday", DateTime.local(2024, 3, 5, 12, 0), "05 Mar 2024", "12:00 PM"],
    ["last minute of the year", DateTime.parse("2024-12-31T23:59:59"), "31 Dec 2024", "11:59 PM"],
    // UTC keeps its own wall time: in Asia/Kolkata this instant is 06 Mar, 2:00 AM
    ["UTC", DateTime.parse("2024-03-05T20:30:00Z"), "05 Mar 2024", "8:30 PM"],
    ["an offset, read as UTC", DateTime.parse("2024-03-05T23:30:00+05:30"), "05 Mar 2024", "6:00 PM"],
    ["a small year", DateTime.utc(812, 1, 9, 9, 1), "09 Jan 0812", "9:01 AM"],
  ])("%s", (_, dt, date, time) => {
    expect(kFormatDate_ddMMyy(dt)).toBe(date);
    expect(kFormatDateFromTimeStampHour(dt)).toBe(time);
  });

  it.each([undefined, null])("%s gives empty texts", (dt) => {
    expect(kFormatDate_ddMMyy(dt)).toBe("");
    expect(kFormatDateFromTimeStampHour(dt)).toBe("");
  });

  it("names every month in English", () => {
    const months = Array.from({ length: 12 }, (_, i) =>
      kFormatDate_ddMMyy(DateTime.utc(2023, i + 1, 1)).slice(3, 6),
    );
    expect(months.join(" ")).toBe("Jan Feb Mar Apr May Jun Jul Aug Sep Oct Nov Dec");
  });
});
