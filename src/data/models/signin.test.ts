// @vitest-environment node
import { describe, expect, it } from "vitest";
import { parseJson, stringifyJson } from "../json";
import { EMPTY, FAILS, readAt, writtenAt, writtenKeys } from "../json/testing";
import { Changepassworderesponse } from "./changepassworderesponse";
import { CountryData, Countryresponse } from "./countryresponse";
import { OtpData, Otpresponse, Store } from "./otpresponse";

describe("sign-in, country and password replies", () => {
  it("reads a login answer without a store, and a store without an id", () => {
    const login = Otpresponse.fromJson(parseJson('{"status":200,"data":{"phone":"98","otp":"1234"}}'));
    // A missing store is a normal answer, not a failure: data is still built and its other fields
    // can be read.
    expect(login.data?.store).toBeUndefined();
    expect(login.data?.otp).toBe("1234");
    const verified = Otpresponse.fromJson(parseJson('{"data":{"access_token":"t","store":{"name":"S"}}}'));
    expect(verified.data?.store).toBeInstanceOf(Store);
    expect(verified.data?.store?.id).toBeUndefined();
    // Absence is allowed but a wrong type is not. The id "4" is a text where an integer is needed,
    // and the failure climbs from the store up to the reply's data.
    expect(readAt(Otpresponse, '{"data":{"store":{"id":"4"}}}', "data")).toBe(FAILS);
  });

  it.each(["customer_id", "image", "password", "country_id", "fefwefewfwe"])(
    "OtpData holds any value under %s and writes it back",
    (key) => {
      // The samples cover the JSON kinds, null included. The 1.0 is the sensitive one, since an
      // ordinary JavaScript number would come back as 1.
      for (const value of ["3", '"x"', "true", '{"a":1.0}', "[1]", "null"]) {
        expect(writtenAt(OtpData, `{"${key}":${value}}`, key)).toBe(value);
      }
    },
  );

  it("keeps the verification id out of reading and writing", () => {
    const data = OtpData.fromJson(parseJson('{"verificationid":"v1","phone":"98"}'));
    // The key was present in the input, so undefined shows that reading skips it.
    expect(data.verificationid).toBeUndefined();
    // Setting the field by hand checks the writing side separately: even with a value in place,
    // toJson must leave the key out.
    data.verificationid = "v2";
    expect(Object.keys(data.toJson())).not.toContain("verificationid");
    expect(writtenKeys(OtpData).count).toBe(28);
  });

  it("never shows its credentials in its text form", () => {
    const data = OtpData.fromJson(parseJson('{"access_token":"at-secret","otp":"4321","password":"pw"}'));
    // A template literal calls toString, which must give the bare record name, so a record that
    // ends up in a message or log line does not carry its token, code or password along.
    expect(`${data}`).toBe("OtpData");
    // The outer reply must hold back its nested record's values too.
    expect(`${Otpresponse.fromJson(parseJson('{"data":{"otp":"4321"}}'))}`).not.toContain("4321");
  });

  // [record, JSON, field, expected]
  const cases: [
    string,
    typeof CountryData | typeof Countryresponse | typeof Changepassworderesponse,
    string,
    string,
    string,
  ][] = [
    [
      "Countryresponse",
      Countryresponse,
      '{"data":[{"timezones":[{"zoneName":"Asia/Kolkata"}]}]}',
      "data",
      FAILS,
    ],
    [
      "CountryData",
      CountryData,
      '{"timezones":"[{\\"zoneName\\":\\"Asia/Kolkata\\"}]"}',
      "timezones",
      '"[{\\"zoneName\\":\\"Asia/Kolkata\\"}]"',
    ],
    ["CountryData", CountryData, '{"created_at":"whenever"}', "createdAt", '"whenever"'],
    ["CountryData", CountryData, '{"phonecode":91}', "phonecode", FAILS],
    ["CountryData", CountryData, '{"flag":1}', "flag", "1"],
    ["Countryresponse", Countryresponse, '{"data":[]}', "data", "[]"],
    ["Countryresponse", Countryresponse, '{"status":200}', "data", EMPTY],
    ["Changepassworderesponse", Changepassworderesponse, '{"data":{"ok":true}}', "data", FAILS],
    [
      "Changepassworderesponse",
      Changepassworderesponse,
      '{"data":"Password changed"}',
      "data",
      '"Password changed"',
    ],
    ["Changepassworderesponse", Changepassworderesponse, '{"status":200}', "data", EMPTY],
  ];

  it.each(cases)("%s reads %s: %s is %s", (_, type, json, field, expected) => {
    // Timezones are expected as a text that itself contains JSON. That text is kept undecoded with
    // its inner quotes, while a real array under the same key fails and takes the list of
    // countries with it. A country's created_at is likewise plain text, so "whenever" is accepted.
    expect(readAt(type, json, field)).toBe(expected);
  });

  it("writes a country's texts back as read", () => {
    const text = '{"created_at":"whenever","emojiU":"U+1F1EE","wikiDataId":"Q668"}';
    const out = CountryData.fromJson(parseJson(text)).toJson();
    // Putting the three values in one array checks them with a single comparison. "U+1F1EE" must
    // stay these seven characters and not become the symbol it denotes.
    expect(stringifyJson([out.created_at, out.emojiU, out.wikiDataId])).toBe('["whenever","U+1F1EE","Q668"]');
  });
});
