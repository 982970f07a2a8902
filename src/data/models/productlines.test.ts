// @vitest-environment node
import { describe, expect, it } from "vitest";
import { parseJson, type ReadableRecord } from "../json";
import { EMPTY, FAILS, readAt, writtenAt, writtenKeys } from "../json/testing";
import * as canceltodayresponse from "./canceltodayresponse";
import * as historyresponse from "./historyresponse";
import * as newsearchresponse from "./newsearchresponse";
import * as newtodayresponse from "./newtodayresponse";
import * as pendingorderresponse from "./pendingorderresponse";
import * as returnmodalresponse from "./returnmodalresponse";

const lists = pendingorderresponse.Product;
/**
 * These two records replace missing lists by empty ones; the records in the next table leave them
 * empty of any value, so the two groups need opposite expectations.
 */
const catalogue: [string, ReadableRecord][] = [
  ["returnmodalresponse", returnmodalresponse.Product],
  ["newsearchresponse", newsearchresponse.Product],
];
/**
 * The order lists' record must stay first: the key count test uses slice(1) to leave it out, since
 * it writes 18 keys and the others 36.
 */
const others: [string, ReadableRecord][] = [
  ["pendingorderresponse", lists],
  ["newtodayresponse", newtodayresponse.Product],
  ["historyresponse", historyresponse.Product],
  ["canceltodayresponse", canceltodayresponse.Product],
];

describe("product line records", () => {
  it.each(catalogue)("%s.Product: an empty object gives empty lists and an empty image text", (_, type) => {
    expect(readAt(type, "{}", "attributeId")).toBe("[]");
    expect(readAt(type, "{}", "images")).toBe("[]");
    expect(readAt(type, "{}", "image")).toBe('""');
    expect(readAt(type, '{"images":[]}', "images")).toBe("[]");
    // Images are held without a type check, so even the number 7 is accepted. Code that loops over
    // them has to check for a list first.
    expect(readAt(type, '{"images":7}', "images")).toBe("7");
    // Images are read but not written, so they are lost when a line is turned back into JSON.
    expect(writtenAt(type, '{"images":["a.png"]}', "images")).toBe("absent");
    expect(writtenAt(type, "{}", "attribute_id")).toBe("[]");
    expect(writtenKeys(type).count).toBe(41);
  });

  it.each(others)("%s.Product: lists stay empty when absent or of length zero", (_, type) => {
    expect(writtenKeys(type).allNull).toBe(true);
    expect(readAt(type, "{}", "attributeId")).toBe(EMPTY);
    // An empty attribute list stays a list, unlike the empty images below, which read as no value.
    expect(readAt(type, '{"attribute_id":[]}', "attributeId")).toBe("[]");
    expect(readAt(type, '{"attribute_id":{}}', "attributeId")).toBe(FAILS);
    // Each attribute must be an object; a bare name such as "Red" fails the line.
    expect(readAt(type, '{"attribute_id":["Red"]}', "attributeId")).toBe(FAILS);
    expect(readAt(type, '{"images":[]}', "images")).toBe(EMPTY);
    // The rule goes by length, so an empty text counts as no images just as an empty list does.
    expect(readAt(type, '{"images":""}', "images")).toBe(EMPTY);
    expect(readAt(type, '{"images":["a.png"]}', "images")).toBe('["a.png"]');
    // A number or a boolean has no length, and reading one fails instead of counting as empty.
    expect(readAt(type, '{"images":1}', "images")).toBe(FAILS);
    expect(readAt(type, '{"images":true}', "images")).toBe(FAILS);
  });

  // [record, JSON, field, expected]
  const cases: [string, ReadableRecord, string, string, string][] = [
    ["pendingorderresponse", lists, '{"qty":2.0}', "qty", "2.0"],
    ["canceltodayresponse", canceltodayresponse.Product, '{"qty":2.0}', "qty", "2.0"],
    ["newtodayresponse", newtodayresponse.Product, '{"qty":2.0}', "qty", FAILS],
    ["historyresponse", historyresponse.Product, '{"qty":2.5}', "qty", FAILS],
    ["returnmodalresponse", returnmodalresponse.Product, '{"qty":2.0}', "qty", FAILS],
    ["newsearchresponse", newsearchresponse.Product, '{"qty":3}', "qty", "3"],
    ["pendingorderresponse", lists, '{"discount_percentage":10}', "discountPercentage", "10"],
    [
      "canceltodayresponse",
      canceltodayresponse.Product,
      '{"discount_percentage":10}',
      "discountPercentage",
      "10",
    ],
    [
      "returnmodalresponse",
      returnmodalresponse.Product,
      '{"discount_percentage":10}',
      "discountPercentage",
      "10.0",
    ],
    [
      "newsearchresponse",
      newsearchresponse.Product,
      '{"discount_percentage":"10"}',
      "discountPercentage",
      FAILS,
    ],
    ["pendingorderresponse", lists, '{"amt":"120.00"}', "amt", '"120.00"'],
    ["pendingorderresponse", lists, '{"amt":120}', "amt", FAILS],
    ["returnmodalresponse", returnmodalresponse.Product, '{"selling_price":99}', "sellingPrice", FAILS],
    ["pendingorderresponse", lists, '{"id":7.0,"product_id":3.0}', "productId", "3.0"],
    ["newtodayresponse", newtodayresponse.Product, '{"product_id":"x","status":5}', "name", EMPTY],
    ["canceltodayresponse", canceltodayresponse.Product, '{"product_tag":5}', "productTag", FAILS],
    ["returnmodalresponse", returnmodalresponse.Product, '{"product_tag":5}', "productTag", "5"],
    ["canceltodayresponse", canceltodayresponse.Product, '{"tag_id":"t"}', "tagId", '"t"'],
    ["returnmodalresponse", returnmodalresponse.Product, '{"tag_id":"t"}', "tagId", FAILS],
    [
      "returnmodalresponse",
      returnmodalresponse.Product,
      '{"attribute_id":[{"id":1.5}]}',
      "attributeId",
      FAILS,
    ],
    ["pendingorderresponse", lists, '{"attribute_id":[{"name":3}]}', "attributeId", FAILS],
    [
      "pendingorderresponse",
      lists,
      '{"created_at":"2024-06-01 18:45"}',
      "createdAt",
      "2024-06-01T18:45:00.000",
    ],
  ];

  // The same key can have another type in each module. A qty of 2.0 is kept by the order lists and
  // cancelled orders but fails where an integer is wanted, and a discount of 10 reads as 10 or, as
  // a fraction, 10.0. The today case sends a bad product_id and asks for name: EMPTY rather than
  // FAILS shows that the unread keys did no harm. A date-time shows without quotes, and "18:45"
  // gains its seconds and milliseconds.
  it.each(cases)("%s.Product reads %s: %s is %s", (_, type, json, field, expected) => {
    expect(readAt(type, json, field)).toBe(expected);
  });

  it("keeps attributes in the order sent, the lists family writing a null id", () => {
    const json = '{"attribute_id":[{"id":1,"name":"Red"},{"id":2,"name":"XL"}]}';
    // The ids 1 and 2 were sent, but the order lists do not read them, so their output cannot be
    // used to look an attribute up by id.
    expect(writtenAt(lists, json, "attribute_id")).toBe('[{"id":null,"name":"Red"},{"id":null,"name":"XL"}]');
    expect(writtenAt(returnmodalresponse.Product, json, "attribute_id")).toBe(
      '[{"id":1,"name":"Red"},{"id":2,"name":"XL"}]',
    );
  });

  it("writes 18 keys for a lists line, 36 for today's, history and cancelled lines", () => {
    expect(writtenKeys(lists).count).toBe(18);
    for (const [, type] of others.slice(1)) expect(writtenKeys(type).count).toBe(36);
  });

  it("fills only ten keys of a today or history line", () => {
    const full: { [key: string]: unknown } = {};
    // The cancelled line serves as the source of key names, since it writes the same number of
    // keys as the today and history lines under test. Each key gets the text "x" so that a value
    // that was read can be told from null.
    for (const key of Object.keys(canceltodayresponse.Product.fromJson({}).toJson())) full[key] = "x";
    // These four keys are not texts: "x" would fail as a number or a date, so they need values of
    // their own type.
    Object.assign(full, { id: 1, qty: 2, created_at: "2024-01-01", updated_at: "2024-01-01" });
    const text = JSON.stringify(full);
    for (const type of [newtodayresponse.Product, historyresponse.Product]) {
      const out = type.fromJson(parseJson(text)).toJson();
      // A key that is not read is still written, but as null, so the keys left after this filter
      // are the ones the record really reads.
      const filled = Object.keys(out).filter((key) => out[key] !== null);
      // Both sides are sorted because array equality depends on order, and the order of the keys
      // is not under test.
      expect(filled.sort()).toEqual(
        [
          "id",
          "name",
          "image",
          "store_id",
          "active",
          "is_dark_store",
          "qty",
          "amt",
          "created_at",
          "updated_at",
        ].sort(),
      );
    }
  });
});
