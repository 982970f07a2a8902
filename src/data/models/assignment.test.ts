// @vitest-environment node
import { describe, expect, it } from "vitest";
import type { ReadableRecord } from "../json";
import { EMPTY, FAILS, readAt, writtenAt } from "../json/testing";
import { Acceptresponse } from "./acceptresponse";
import { Assigndeliveryresponse, Order } from "./assigndeliveryresponse";
import { AutoAssignDeliveryResponse } from "./autoassigndeliveryresponse";
import { Newdeliveryresponse } from "./newdeliveryresponse";

// EMPTY stands for a key that is absent or null, FAILS for a value of the wrong kind. The field is
// a path of camelCase names and list positions, as in storeDeliveryboy.0.name, while the JSON
// keeps its own key spelling. The two search answers disagree on orderDetails: Newdeliveryresponse
// takes a list and fails on an object, AutoAssignDeliveryResponse does the reverse.
describe("delivery assignment and acceptance replies", () => {
  // [record, JSON, field, expected]
  const cases: [string, ReadableRecord, string, string, string][] = [
    ["Newdeliveryresponse", Newdeliveryresponse, '{"storeDeliveryboy":[]}', "storeDeliveryboy", "[]"],
    ["Newdeliveryresponse", Newdeliveryresponse, '{"status":200}', "storeDeliveryboy", EMPTY],
    [
      "Newdeliveryresponse",
      Newdeliveryresponse,
      '{"storeDeliveryboy":[{"id":4,"name":"Ravi"}]}',
      "storeDeliveryboy.0.name",
      '"Ravi"',
    ],
    [
      "Newdeliveryresponse",
      Newdeliveryresponse,
      '{"storeDeliveryboy":[{"id":"4"}]}',
      "storeDeliveryboy",
      FAILS,
    ],
    ["Newdeliveryresponse", Newdeliveryresponse, '{"orderDetails":{"id":1}}', "orderDetails", FAILS],
    ["Newdeliveryresponse", Newdeliveryresponse, '{"orderDetails":[{"id":1}]}', "orderDetails", '[{"id":1}]'],
    ["AutoAssignDeliveryResponse", AutoAssignDeliveryResponse, '{"orderDetails":[]}', "orderDetails", FAILS],
    [
      "AutoAssignDeliveryResponse",
      AutoAssignDeliveryResponse,
      '{"orderDetails":{"id":1}}',
      "orderDetails",
      '{"id":1}',
    ],
    [
      "AutoAssignDeliveryResponse",
      AutoAssignDeliveryResponse,
      '{"externalDeliveyBoy":[{"distance":2}]}',
      "externalDeliveyBoy.0.distance",
      "2.0",
    ],
    ["AutoAssignDeliveryResponse", AutoAssignDeliveryResponse, '{"status":200}', "msg", EMPTY],
    ["Assigndeliveryresponse", Assigndeliveryresponse, '{"status":200,"data":null}', "data", EMPTY],
    ["Assigndeliveryresponse", Assigndeliveryresponse, '{"status":200}', "status", "200"],
    [
      "Assigndeliveryresponse",
      Assigndeliveryresponse,
      '{"data":{"store":{"permanent_address":[1]}}}',
      "data.store.permanentAddress",
      "[1]",
    ],
    ["Assigndeliveryresponse", Assigndeliveryresponse, '{"data":{"created_at":"soon"}}', "data", FAILS],
    ["Order", Order, '{"delivered_at":1717200000}', "deliveredAt", "1717200000"],
    ["Order", Order, '{"delivered_at":"2024-06-01 10:00:00"}', "deliveredAt", '"2024-06-01 10:00:00"'],
    ["Order", Order, '{"accepted_at":"2024-06-01 10:00:00"}', "acceptedAt", '"2024-06-01 10:00:00"'],
    ["Order", Order, '{"accepted_at":1717200000}', "acceptedAt", FAILS],
    ["Order", Order, '{"product":[1,2]}', "product", FAILS],
    ["Order", Order, '{"amount":120}', "amount", FAILS],
    ["Acceptresponse", Acceptresponse, '{"status":200}', "status", "200"],
    ["Acceptresponse", Acceptresponse, '{"msg":"ok"}', "status", EMPTY],
    ["Acceptresponse", Acceptresponse, '{"status":"200"}', "status", FAILS],
  ];

  it.each(cases)("%s reads %s: %s is %s", (_, type, json, field, expected) => {
    // Results are compared as texts, which tells a fraction from an integer: a distance sent as 2
    // reads as 2.0, while a status of 200 stays 200.
    expect(readAt(type, json, field)).toBe(expected);
  });

  // The columns declared k.any keep the kind of value they were sent, whereas a k.dateTime column
  // is parsed and then written in its own format, so only the former come back unchanged.
  it("writes an assignment order's loose timestamps back unchanged", () => {
    // The number must return without quotes or a decimal part. The same number under accepted_at
    // fails, as that column takes a text.
    expect(writtenAt(Order, '{"delivered_at":1717200000}', "delivered_at")).toBe("1717200000");
    expect(writtenAt(Order, '{"cancelled_at":null}', "cancelled_at")).toBe("null");
    // created_at goes through a date, so the space becomes a T and milliseconds are added. The
    // input names no time zone, so the output carries no Z.
    expect(writtenAt(Order, '{"created_at":"2024-06-01 10:00:00"}', "created_at")).toBe(
      '"2024-06-01T10:00:00.000"',
    );
  });
});
