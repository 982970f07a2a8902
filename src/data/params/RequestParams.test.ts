/*
 * Checks the exact JSON text that request records produce, and the refusal of ids that are not
 * whole numbers. A record is built through its constructor, turned into a plain body by toJson
 * and, where the text matters, written by stringifyJson. Nothing is sent, so no server or shared
 * state is involved.
 */
import { describe, expect, it } from "vitest";
import { stringifyJson } from "../json";
import {
  Acceptparms,
  Deliveryparms,
  LoginParams,
  Newassigndeliveryparms,
  OtpVerifyParams,
  Pickedbuttonparms,
  Productparms,
  Productvariantparms,
  type RequestParams,
} from "./RequestParams";

describe("request records write every key, absent values as null", () => {
  it.each<[string, RequestParams, string]>([
    [
      "a sign-in without a loaded country list",
      new LoginParams({ phone: "9876543210", userType: "store", deviceToken: "", deviceType: "android" }),
      '{"phone":"9876543210","user_type":"store","device_token":"","device_type":"android","country_code":null}',
    ],
    [
      "a code check without route parameters",
      new OtpVerifyParams({ userType: "store" }),
      '{"phone":null,"otp":null,"user_type":"store"}',
    ],
    [
      "a delivery-boy search without an order",
      new Deliveryparms({ storeId: 7 }),
      '{"order_id":null,"store_id":7}',
    ],
    ["a product without an id", new Productparms({ status: 0 }), '{"id":null,"status":0}'],
    ["a variant without an id", new Productvariantparms({ status: 1 }), '{"variant_id":null,"status":1}'],
  ])("%s", (_, record, body) => {
    // Comparing text rather than objects also fixes the order of the keys; toEqual would accept
    // them in another order.
    expect(stringifyJson(record.toJson())).toBe(body);
  });
});

describe("request records never drop a key", () => {
  it("a value left undefined after construction (an untyped caller) is written as null", () => {
    const login = new LoginParams({ phone: "1", userType: "store", deviceToken: "", deviceType: "android" });
    const assign = new Newassigndeliveryparms({ orderId: 1, deliveryboyId: 2 });
    // Assigning after construction gets past both the compiler and the constructor's change of
    // undefined to null, so the null has to come from toJson itself.
    Object.assign(login, { phone: undefined });
    Object.assign(assign, { deliveryboyId: undefined });
    expect(stringifyJson(login.toJson())).toBe(
      '{"phone":null,"user_type":"store","device_token":"","device_type":"android","country_code":null}',
    );
    expect(stringifyJson(assign.toJson())).toBe('{"order_id":1,"deliveryboy_id":null,"return_id":null}');
  });
});

describe("an integer key refuses a value that is not an integer", () => {
  it.each<[string, unknown]>([
    ["a fraction", 12.5],
    ["NaN (a failed parse)", Number.NaN],
    ["infinity", Number.POSITIVE_INFINITY],
    ["a number beyond 2^53", 2 ** 53 + 2],
    ["a text of digits", "1001"],
  ])("%s", (_, value) => {
    // The records are built outside the expect, so construction must accept the bad value and only
    // toJson may throw. Deliveryparms is included although its order id may be null: that must not
    // loosen the check for other values.
    const records: RequestParams[] = [
      new Acceptparms({ storeId: 7, orderId: value as number, status: 1, relation: "order acepted" }),
      new Pickedbuttonparms({ id: value as number, orderStatusId: 4 }),
      new Deliveryparms({ orderId: value as number, storeId: 7 }),
    ];
    for (const record of records)
      expect(() => record.toJson()).toThrow(/"(order_id|id)" of \w+ is not an integer/);
  });
});
