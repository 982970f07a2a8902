// @vitest-environment node
import { describe, expect, it } from "vitest";
import type { ReadableRecord } from "../json";
import { FAILS, readAt, writtenAt, writtenKeys } from "../json/testing";
import * as canceltodayresponse from "./canceltodayresponse";
import * as historyresponse from "./historyresponse";
import * as newsearchresponse from "./newsearchresponse";
import * as newtodayresponse from "./newtodayresponse";
import * as pendingorderresponse from "./pendingorderresponse";
import * as returnmodalresponse from "./returnmodalresponse";

/**
 * Six classes share the name UserAddress, so each is paired with its module's name, which the test
 * titles print. A new namesake needs a row here, or none of the shared checks run on it.
 */
const namesakes: [string, ReadableRecord][] = [
  ["pendingorderresponse", pendingorderresponse.UserAddress],
  ["returnmodalresponse", returnmodalresponse.UserAddress],
  ["newtodayresponse", newtodayresponse.UserAddress],
  ["canceltodayresponse", canceltodayresponse.UserAddress],
  ["historyresponse", historyresponse.UserAddress],
  ["newsearchresponse", newsearchresponse.UserAddress],
];

describe("address records", () => {
  // Reading {} sets no field, yet the writer still puts out a key for each column, so adding or
  // dropping a column changes the count of 16.
  it.each(namesakes)("%s.UserAddress: an empty object writes 16 keys, each null", (_, type) => {
    expect(writtenKeys(type)).toEqual({ count: 16, allNull: true });
  });

  // [JSON, field, expected], the same for every namesake
  const cases: [string, string, string][] = [
    ['{"pincode":700001}', "pincode", FAILS],
    ['{"latitude":22.57}', "latitude", FAILS],
    ['{"longitude":88.36}', "longitude", FAILS],
    ['{"pincode":"700001"}', "pincode", '"700001"'],
    ['{"city":"Kolkata"}', "city", FAILS],
    ['{"city":3}', "city", "3"],
    ['{"city_id":"Kolkata"}', "cityId", '"Kolkata"'],
    ['{"city_id":[1,2]}', "cityId", "[1,2]"],
    ['{"selected":true}', "selected", FAILS],
    ['{"selected":"1"}', "selected", '"1"'],
    ['{"created_at":"soon"}', "createdAt", FAILS],
  ];

  // The two city columns differ: city takes 3 but fails on "Kolkata", while city_id holds a text
  // or a list as it came.
  it.each(namesakes)("%s.UserAddress reads every case", (_, type) => {
    // One test runs through all the cases, so the JSON is compared along with the result to make a
    // failure show its input.
    for (const [json, field, expected] of cases)
      expect([json, readAt(type, json, field)]).toEqual([json, expected]);
  });

  // The leading zero of "0700" would be lost if pincode passed through a number, and 1.0 must not
  // shrink to 1.
  it("writes texts back as texts and city_id unchanged", () => {
    const json = '{"pincode":"0700","city_id":{"x":1.0}}';
    expect(writtenAt(pendingorderresponse.UserAddress, json, "pincode")).toBe('"0700"');
    expect(writtenAt(pendingorderresponse.UserAddress, json, "city_id")).toBe('{"x":1.0}');
  });

  // The failure climbs from created_at through user_address and the list entry to data, so one bad
  // date leaves no order readable.
  it("fails the whole order when its address has a date that is not one", () => {
    const json = '{"data":[{"user_address":{"created_at":"soon"}}]}';
    expect(readAt(pendingorderresponse.Pendingorderresponse, json, "data")).toBe(FAILS);
  });
});
