import { describe, expect, it } from "vitest";
import { stringifyJson } from "../json";
import {
  Deliveryparms,
  LoginParams,
  OtpVerifyParams,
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
    expect(stringifyJson(record.toJson())).toBe(body);
  });
});
