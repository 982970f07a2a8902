// @vitest-environment node
import { describe, expect, it } from "vitest";
import type { ReadableRecord } from "../json";
import { EMPTY, FAILS, readAt, writtenAt, writtenKeys } from "../json/testing";
import { Newstorestatusresponse, StorestatusData } from "./newstorestatusresponse";
import { Monthly, Ordersummaryresponse, Yearly } from "./ordersummaryresponse";
import { ProfileData, Profileresp, StoreBankDetail, StoreTime } from "./profileresp";

// The cases pin how strict each kind of column is. A fraction accepts an integer, so total_earning
// 0 reads as 0.0, but an integer refuses 2.0, and that failure in daily spreads to data. online
// and is_alarm are texts, so 1 fails where "1" is read. created_at must be a date and keeps its
// microseconds, while approved_at stays the text it was.
describe("order summary, store status and profile replies", () => {
  // [record, JSON, field, expected]
  const cases: [string, ReadableRecord, string, string, string][] = [
    ["Ordersummaryresponse", Ordersummaryresponse, '{"status":200}', "data", EMPTY],
    [
      "Ordersummaryresponse",
      Ordersummaryresponse,
      '{"data":{"total_earning":0}}',
      "data.totalEarning",
      "0.0",
    ],
    [
      "Ordersummaryresponse",
      Ordersummaryresponse,
      '{"data":{"total_earning":1250.5}}',
      "data.totalEarning",
      "1250.5",
    ],
    ["Ordersummaryresponse", Ordersummaryresponse, '{"data":{"total_earning":"0"}}', "data", FAILS],
    [
      "Ordersummaryresponse",
      Ordersummaryresponse,
      '{"data":{"daily":{"return_pending":2}}}',
      "data.daily.returnPending",
      "2",
    ],
    ["Ordersummaryresponse", Ordersummaryresponse, '{"data":{"daily":{"pending":2.0}}}', "data", FAILS],
    ["Monthly", Monthly, '{"returnedOrder":4,"return_pending":1}', "returnedOrder", EMPTY],
    ["Newstorestatusresponse", Newstorestatusresponse, '{"status":200}', "data", EMPTY],
    ["Newstorestatusresponse", Newstorestatusresponse, '{"status":200}', "status", "200"],
    ["ProfileData", ProfileData, '{"store_times":[]}', "storeTimes", "[]"],
    ["ProfileData", ProfileData, "{}", "storeTimes", EMPTY],
    ["ProfileData", ProfileData, '{"store_times":[{"day":"Mon"},1]}', "storeTimes", FAILS],
    ["ProfileData", ProfileData, '{"online":1}', "online", FAILS],
    ["ProfileData", ProfileData, '{"is_alarm":1}', "isAlarm", FAILS],
    ["ProfileData", ProfileData, '{"online":"1","is_alarm":"0"}', "isAlarm", '"0"'],
    [
      "ProfileData",
      ProfileData,
      '{"created_at":"2024-06-01T04:15:00.123456Z"}',
      "createdAt",
      "2024-06-01T04:15:00.123456Z",
    ],
    ["ProfileData", ProfileData, '{"created_at":"not yet"}', "createdAt", FAILS],
    ["ProfileData", ProfileData, '{"approved_at":"2024-06-01"}', "approvedAt", '"2024-06-01"'],
    [
      "ProfileData",
      ProfileData,
      '{"user":{"country_code":"+91","country_id":"101"}}',
      "user.countryCode",
      '"+91"',
    ],
    ["ProfileData", ProfileData, '{"user":{"id":"1"}}', "user", FAILS],
  ];

  it.each(cases)("%s reads %s: %s is %s", (_, type, json, field, expected) => {
    expect(readAt(type, json, field)).toBe(expected);
  });

  // The second item of each row is the JSON key exactly as the record spells it, clossing_day
  // included; with another spelling the value would not be found.
  it.each([
    ["StoreTime", "clossing_day", StoreTime],
    ["StoreBankDetail", "iban_no", StoreBankDetail],
    ["ProfileData", "store_documents", ProfileData],
    ["ProfileData", "rating", ProfileData],
    ["ProfileData", "packing_charge", ProfileData],
    ["ProfileData", "order_preparation_time", ProfileData],
    ["ProfileData", "service_type_id", ProfileData],
    ["StorestatusData", "store_code", StorestatusData],
  ] as [string, string, ReadableRecord][])(
    "%s holds any value under %s and writes it back",
    (_, key, type) => {
      // Each value is JSON source pasted into the object, so "3" is a number here and '"x"' is a
      // text.
      for (const value of ["3", "2.50", '"x"', "false", '{"a":1}', "[1,2]"]) {
        // 2.50 is held as a number, which has no trailing zero, so it returns as 2.5; the other
        // five return character for character.
        expect(writtenAt(type, `{"${key}":${value}}`, key)).toBe(value === "2.50" ? "2.5" : value);
      }
    },
  );

  it("writes seven keys for a month and a year, whatever the back end sent", () => {
    // returnedOrder is no column of Monthly, so it is dropped on reading and cannot raise the
    // count to eight.
    expect(writtenKeys(Monthly, '{"returnedOrder":4,"return_pending":1}').count).toBe(7);
    expect(writtenKeys(Yearly).count).toBe(7);
  });

  it("keeps help_desk_mail and country_flag but writes neither", () => {
    const json = '{"help_desk_mail":"help@shop.in","country_flag":"in.png"}';
    expect(readAt(ProfileData, json, "helpDeskMail")).toBe('"help@shop.in"');
    expect(readAt(ProfileData, json, "countryFlag")).toBe('"in.png"');
    // "absent" means the key is missing from the output altogether, unlike "null", which is a key
    // written without a value.
    expect(writtenAt(ProfileData, json, "help_desk_mail")).toBe("absent");
    expect(writtenAt(ProfileData, json, "country_flag")).toBe("absent");
    // The 37 keys leave out the two fields that are read but not written.
    expect(writtenKeys(ProfileData)).toEqual({ count: 37, allNull: true });
    // A missing store_times is written as null, not as an empty list, matching the EMPTY it reads
    // as.
    expect(writtenAt(ProfileData, "{}", "store_times")).toBe("null");
  });

  // The offset itself is not kept: 09:45 at +05:30 is 04:15 UTC, and the text written is in UTC
  // with a Z.
  it("writes back a UTC created_at as the same instant", () => {
    const json = '{"data":{"created_at":"2024-06-01T09:45:00+05:30"}}';
    expect(writtenAt(Profileresp, json, "data.created_at")).toBe('"2024-06-01T04:15:00.000Z"');
  });
});
