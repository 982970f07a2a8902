// @vitest-environment node
import { describe, expect, it } from "vitest";
import type { ReadableRecord } from "../json";
import { EMPTY, FAILS, readAt, writtenAt, writtenKeys } from "../json/testing";
import * as assigndeliveryresponse from "./assigndeliveryresponse";
import * as canceltodayresponse from "./canceltodayresponse";
import * as newsearchresponse from "./newsearchresponse";
import * as newtodayresponse from "./newtodayresponse";
import * as otpresponse from "./otpresponse";
import * as pendingorderresponse from "./pendingorderresponse";
import * as returnmodalresponse from "./returnmodalresponse";

/**
 * The number is how many keys toJson writes. The shared storeTable has 33 columns, and
 * store32Table drops store_address_local, which leaves 32.
 */
const namesakes: [string, ReadableRecord, number][] = [
  ["pendingorderresponse", pendingorderresponse.Store, 33],
  ["returnmodalresponse", returnmodalresponse.Store, 33],
  ["newsearchresponse", newsearchresponse.Store, 33],
  ["assigndeliveryresponse", assigndeliveryresponse.Store, 32],
  ["otpresponse", otpresponse.Store, 32],
  ["canceltodayresponse", canceltodayresponse.Store, 32],
  ["newtodayresponse", newtodayresponse.Store, 32],
];

describe("store records", () => {
  it.each(namesakes)("%s.Store: an empty object writes its keys, each null", (_, type, count) => {
    // Keys are written even when nothing was read for them, so a store's output has the same keys
    // whatever the reply contained.
    expect(writtenKeys(type)).toEqual({ count, allNull: true });
  });

  it.each(namesakes)("%s.Store: on/off flags must be texts", (_, type) => {
    expect(readAt(type, '{"online":"1","is_alarm":"0"}', "online")).toBe('"1"');
    // The number 1 is not taken for the text "1"; a flag sent as a number fails instead of
    // counting as on.
    expect(readAt(type, '{"online":1}', "online")).toBe(FAILS);
    expect(readAt(type, '{"is_alarm":0}', "isAlarm")).toBe(FAILS);
  });

  // [record, JSON, field, expected]
  const cases: [string, ReadableRecord, string, string, string][] = [
    ["otpresponse", otpresponse.Store, '{"store_address_local":"x"}', "storeAddressLocal", EMPTY],
    [
      "pendingorderresponse",
      pendingorderresponse.Store,
      '{"store_address_local":7}',
      "storeAddressLocal",
      "7",
    ],
    [
      "returnmodalresponse",
      returnmodalresponse.Store,
      '{"store_address_local":7}',
      "storeAddressLocal",
      FAILS,
    ],
    ["pendingorderresponse", pendingorderresponse.Store, '{"packing_charge":2.5}', "packingCharge", "2.5"],
    ["canceltodayresponse", canceltodayresponse.Store, '{"packing_charge":2.5}', "packingCharge", "2.5"],
    ["returnmodalresponse", returnmodalresponse.Store, '{"packing_charge":2.5}', "packingCharge", FAILS],
    ["newsearchresponse", newsearchresponse.Store, '{"packing_charge":2.5}', "packingCharge", FAILS],
    [
      "assigndeliveryresponse",
      assigndeliveryresponse.Store,
      '{"packing_charge":2.5}',
      "packingCharge",
      FAILS,
    ],
    ["otpresponse", otpresponse.Store, '{"packing_charge":2.5}', "packingCharge", FAILS],
    ["newtodayresponse", newtodayresponse.Store, '{"packing_charge":2.5}', "packingCharge", EMPTY],
    ["otpresponse", otpresponse.Store, '{"permanent_address":{"line":1}}', "permanentAddress", '{"line":1}'],
    [
      "pendingorderresponse",
      pendingorderresponse.Store,
      '{"permanent_address":{"line":1}}',
      "permanentAddress",
      FAILS,
    ],
    ["newtodayresponse", newtodayresponse.Store, '{"id":4,"status":1}', "id", EMPTY],
    ["newtodayresponse", newtodayresponse.Store, '{"id":4,"status":1}', "status", EMPTY],
    ["newtodayresponse", newtodayresponse.Store, '{"name":"Fresh Mart"}', "name", '"Fresh Mart"'],
    ["otpresponse", otpresponse.Store, '{"name":"Fresh Mart"}', "id", EMPTY],
  ];

  it.each(cases)("%s.Store reads %s: %s is %s", (_, type, json, field, expected) => {
    // EMPTY and FAILS tell two cases apart for packing_charge 2.5. Today's store does not read the
    // key, so its value goes unchecked and the field is empty; a store that wants an integer reads
    // the value and refuses it. The same holds for today's id and status, which stay empty
    // although 4 and 1 were sent.
    expect(readAt(type, json, field)).toBe(expected);
  });

  it("keeps approved_at as the text read and parses created_at", () => {
    // Both keys get the same text, so any difference in the output comes from how the column is
    // read.
    const json = '{"approved_at":"2024-01-02 10:00:00","created_at":"2024-01-02 10:00:00"}';
    expect(writtenAt(pendingorderresponse.Store, json, "approved_at")).toBe('"2024-01-02 10:00:00"');
    // The parsed date is written in its own format: the space becomes a T and milliseconds are
    // added. No zone is appended, as the input named none.
    expect(writtenAt(pendingorderresponse.Store, json, "created_at")).toBe('"2024-01-02T10:00:00.000"');
  });

  it("does not write back what a 32-key store was sent under store_address_local", () => {
    // "absent" means that the key itself is missing from the output, not that its value is null.
    expect(writtenAt(otpresponse.Store, '{"store_address_local":"x"}', "store_address_local")).toBe("absent");
    // Here the key is written but its value is lost: 4 comes in and null goes out, because today's
    // store does not read the id.
    expect(writtenAt(newtodayresponse.Store, '{"id":4,"status":1}', "id")).toBe("null");
  });
});
