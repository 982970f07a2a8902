// @vitest-environment node
import { describe, expect, it } from "vitest";
import { parseJson, type ReadableRecord } from "../json";
import { EMPTY, FAILS, readAt, writtenAt, writtenKeys } from "../json/testing";
import * as canceltodayresponse from "./canceltodayresponse";
import * as historyresponse from "./historyresponse";
import * as newsearchresponse from "./newsearchresponse";
import * as newtodayresponse from "./newtodayresponse";
import * as pendingorderresponse from "./pendingorderresponse";
import * as profileresp from "./profileresp";
import * as returnmodal from "./returnmodal";

/**
 * Seven classes from different response modules share the name User, so each is paired with its
 * module name, which fills the %s in the test titles. A class listed here must write 27 keys,
 * refuse 12.0 as an id and hold fefwefewfwe and password unchanged.
 */
const namesakes: [string, ReadableRecord][] = [
  ["pendingorderresponse", pendingorderresponse.User],
  ["returnmodal", returnmodal.User],
  ["profileresp", profileresp.User],
  ["newtodayresponse", newtodayresponse.User],
  ["canceltodayresponse", canceltodayresponse.User],
  ["historyresponse", historyresponse.User],
  ["newsearchresponse", newsearchresponse.User],
];

describe("customer user records", () => {
  it.each(namesakes)("%s.User: an empty object writes all 27 keys as null", (_, type) => {
    // Absent fields do not make the read fail, and writing still puts out each key, so another
    // count means a key was added to or lost from that record.
    expect(writtenKeys(type)).toEqual({ count: 27, allNull: true });
  });

  it.each(namesakes)("%s.User: 12 is an id, 12.0 is not", (_, type) => {
    expect(readAt(type, '{"id":12}', "id")).toBe("12");
    // The parser has to keep 12 and 12.0 apart. With JSON.parse both become the number 12, and
    // this refusal could not happen.
    expect(readAt(type, '{"id":12.0}', "id")).toBe(FAILS);
  });

  // [record, JSON, field, expected]
  const cases: [string, ReadableRecord, string, string, string][] = [
    ["pendingorderresponse", pendingorderresponse.User, '{"customer_id":17}', "customerId", "17"],
    ["canceltodayresponse", canceltodayresponse.User, '{"customer_id":17}', "customerId", FAILS],
    ["historyresponse", historyresponse.User, '{"customer_id":17}', "customerId", FAILS],
    ["newtodayresponse", newtodayresponse.User, '{"customer_id":"C17"}', "customerId", '"C17"'],
    ["pendingorderresponse", pendingorderresponse.User, '{"country_id":"101"}', "countryId", FAILS],
    ["returnmodal", returnmodal.User, '{"country_id":"101"}', "countryId", FAILS],
    ["newsearchresponse", newsearchresponse.User, '{"country_id":"101"}', "countryId", FAILS],
    ["profileresp", profileresp.User, '{"country_id":"101"}', "countryId", '"101"'],
    ["profileresp", profileresp.User, '{"gender":1}', "gender", "1"],
    ["newtodayresponse", newtodayresponse.User, '{"country_id":"101"}', "countryId", EMPTY],
    ["newsearchresponse", newsearchresponse.User, '{"refer_by":5}', "referBy", FAILS],
    ["pendingorderresponse", pendingorderresponse.User, '{"refer_by":5}', "referBy", "5"],
    [
      "returnmodal",
      returnmodal.User,
      '{"created_at":"2024-05-01 09:30:00"}',
      "createdAt",
      "2024-05-01T09:30:00.000",
    ],
    [
      "returnmodal",
      returnmodal.User,
      '{"created_at":"2024-05-01T09:30:00.000000Z"}',
      "createdAt",
      "2024-05-01T09:30:00.000Z",
    ],
    ["returnmodal", returnmodal.User, '{"created_at":"01/05/2024"}', "createdAt", FAILS],
    ["newtodayresponse", newtodayresponse.User, '{"status":3,"access_token":"t"}', "status", EMPTY],
    ["newtodayresponse", newtodayresponse.User, '{"status":3,"access_token":"t"}', "accessToken", EMPTY],
    ["pendingorderresponse", pendingorderresponse.User, '{"phone":9876543210}', "phone", FAILS],
  ];

  // Namesakes read the same key differently, so a row pins one record's own reading: customer_id
  // 17 reads as 17 in pendingorderresponse but fails in canceltodayresponse. Expected strings keep
  // their quotes, while dates are given bare; a date text without a zone gets no Z, and six
  // fraction digits are cut to three.
  it.each(cases)("%s.User reads %s: %s is %s", (_, type, json, field, expected) => {
    expect(readAt(type, json, field)).toBe(expected);
  });

  it("holds values of any kind unchanged and writes them back", () => {
    const json = '{"fefwefewfwe":{"a":[1,2.50,true]},"password":12.0,"image":null}';
    for (const [, type] of namesakes) {
      // Numbers are written from their value, not their source text, so 2.50 comes back as 2.5,
      // yet 12.0 below keeps its .0 and does not turn into the integer 12.
      expect(writtenAt(type, json, "fefwefewfwe")).toBe('{"a":[1,2.5,true]}');
      expect(writtenAt(type, json, "password")).toBe("12.0");
    }
  });

  it("writes null under the keys that newtodayresponse.User does not read", () => {
    const json = '{"status":3,"access_token":"t","name":"Asha"}';
    // Unread keys still belong to the 27 written ones, so a round trip replaces 3 and t with null;
    // the name shows that read fields survive.
    expect(writtenAt(newtodayresponse.User, json, "status")).toBe("null");
    expect(writtenAt(newtodayresponse.User, json, "access_token")).toBe("null");
    expect(writtenAt(newtodayresponse.User, json, "name")).toBe('"Asha"');
  });

  it("keeps credentials out of the diagnostic text of pendingorderresponse.User", () => {
    const user = pendingorderresponse.User.fromJson(
      parseJson(
        '{"name":"Asha","phone":"98","password":"pw-1","otp":"4321","remember_token":"rt-1","access_token":"at-1","device_token":"dt-1"}',
      ),
    );
    const text = user.toString();
    expect(text.startsWith("User(id: null, customerId: null, name: Asha, ")).toBe(true);
    // The list mixes credential values with two field names, so printing a masked password entry
    // would fail as well: the field has to be left out entirely.
    for (const secret of ["pw-1", "4321", "rt-1", "at-1", "dt-1", "password", "accessToken"]) {
      expect(text).not.toContain(secret);
    }
    expect(String(returnmodal.User.fromJson(parseJson('{"otp":"4321"}')))).not.toContain("4321");
  });
});
