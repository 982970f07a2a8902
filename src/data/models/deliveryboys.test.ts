// @vitest-environment node
import { describe, expect, it } from "vitest";
import type { ReadableRecord } from "../json";
import { EMPTY, FAILS, readAt, writtenAt, writtenKeys } from "../json/testing";
import * as newdeliveryresponse from "./newdeliveryresponse";
import * as newsearchresponse from "./newsearchresponse";
import * as pendingorderresponse from "./pendingorderresponse";
import * as returnmodal from "./returnmodal";
import * as returnmodalresponse from "./returnmodalresponse";

/**
 * ReturnBoy is the strict one of these four about dob: "7th March" fails there, while the other
 * three keep it as a text.
 */
const ReturnBoy = returnmodalresponse.DeliveryBoy;
const SearchBoy = newsearchresponse.DeliveryBoy;
const StoreBoy = newdeliveryresponse.StoreDeliveryboy;
const ExternalBoy = newdeliveryresponse.ExternalDeliveyBoy;

describe("delivery-boy records", () => {
  // The counts belong to each record separately, because the records build on different tables and
  // add their own columns. A column added to a shared table therefore moves several of these
  // numbers at once.
  it.each([
    ["returnmodalresponse.DeliveryBoy", ReturnBoy, 39],
    ["newsearchresponse.DeliveryBoy", SearchBoy, 38],
    ["StoreDeliveryboy", StoreBoy, 32],
    ["ExternalDeliveyBoy", ExternalBoy, 33],
    ["UserDeliveryBoy", returnmodalresponse.UserDeliveryBoy, 25],
  ] as [string, ReadableRecord, number][])(
    "%s: an empty object writes its keys, each null",
    (_, type, count) => {
      expect(writtenKeys(type)).toEqual({ count, allNull: true });
    },
  );

  // [record, JSON, key written, expected]
  const writes: [string, ReadableRecord, string, string, string][] = [
    ["return's", ReturnBoy, '{"dob":"1990-03-07"}', "dob", '"1990-03-07"'],
    ["return's", ReturnBoy, '{"dob":"0990-03-07 23:30:00"}', "dob", '"0990-03-07"'],
    ["return's", ReturnBoy, "{}", "dob", "null"],
    ["search's", SearchBoy, '{"dob":"7th March"}', "dob", '"7th March"'],
    ["store's", StoreBoy, '{"dob":"7th March"}', "dob", '"7th March"'],
    ["external", ExternalBoy, '{"dob":"7th March"}', "dob", '"7th March"'],
    ["external", ExternalBoy, '{"created_at":"last week"}', "created_at", '"last week"'],
    ["external", ExternalBoy, '{"updated_at":"2024-01-01 10:00"}', "updated_at", '"2024-01-01 10:00"'],
    ["external", ExternalBoy, '{"distance":3}', "distance", "3.0"],
    ["search's", SearchBoy, '{"user":{"name":"Ravi"}}', "user", "absent"],
    ["return's", ReturnBoy, '{"user":{"phone":"98"}}', "user.phone", '"98"'],
    ["return's", ReturnBoy, '{"user":{"phone":"98"}}', "user.password", "absent"],
  ];

  // For the return's delivery boy, dob is parsed and written as a day alone: "0990-03-07 23:30:00"
  // loses its time, keeps the four-digit year and does not slip to the next day. The search's
  // record has no user column, so a user sent to it is not written at all. password is absent
  // rather than null, which shows that the nested user has no such key to write.
  it.each(writes)("the %s delivery boy read from %s writes %s as %s", (_, type, json, key, expected) => {
    expect(writtenAt(type, json, key)).toBe(expected);
  });

  // [record, JSON, field, expected]
  const reads: [string, ReadableRecord, string, string, string][] = [
    ["return's", ReturnBoy, '{"dob":"7th March"}', "dob", FAILS],
    ["return's", ReturnBoy, '{"created_at":"last week"}', "createdAt", FAILS],
    ["external", ExternalBoy, '{"distance":"3 km"}', "distance", FAILS],
    ["external", ExternalBoy, '{"distance":2.75}', "distance", "2.75"],
    ["store's", StoreBoy, '{"name":42}', "name", "42"],
    ["external", ExternalBoy, '{"name":42}', "name", "42"],
    ["return's", ReturnBoy, '{"name":42}', "name", FAILS],
    ["search's", SearchBoy, '{"name":42}', "name", FAILS],
    ["store's", StoreBoy, '{"work_area_id":"north"}', "workAreaId", FAILS],
    ["return's", ReturnBoy, '{"work_area_id":"north"}', "workAreaId", '"north"'],
    ["external", ExternalBoy, '{"pin_code":"700001"}', "pinCode", FAILS],
    ["search's", SearchBoy, '{"user":{"name":"Ravi"}}', "user", EMPTY],
    ["return's", ReturnBoy, '{"user":"Ravi"}', "user", FAILS],
    ["return's", ReturnBoy, '{"user":{"image":5}}', "user", FAILS],
  ];

  // The same key follows different rules in different records. A name of 42 passes where the
  // column takes any value and fails where it must be a text, and work_area_id "north" fails only
  // where an integer is due. An unknown key is ignored, so the search's user reads as EMPTY,
  // whereas a known one of the wrong kind fails.
  it.each(reads)("the %s delivery boy reads %s: %s is %s", (_, type, json, field, expected) => {
    expect(readAt(type, json, field)).toBe(expected);
  });

  // This test calls fromJson itself, because readAt gives back a text and could not show which
  // class the user was made into.
  it("reads the summary's user as a returnmodal.User, and none from null", () => {
    const summary = pendingorderresponse.DeliveryBoyData.fromJson({ user: { phone: "98", customer_id: 5 } });
    expect(summary.user).toBeInstanceOf(returnmodal.User);
    expect(summary.user?.phone).toBe("98");
    // null counts as no user and is accepted.
    expect(readAt(pendingorderresponse.DeliveryBoyData, '{"user":null}', "user")).toBe(EMPTY);
    // An id of 1.5 is not an integer, so the whole user fails.
    expect(readAt(pendingorderresponse.DeliveryBoyData, '{"user":{"id":1.5}}', "user")).toBe(FAILS);
  });
});
