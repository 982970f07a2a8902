// @vitest-environment node
import { describe, expect, it } from "vitest";
import type { ReadableRecord } from "../json";
import { EMPTY, FAILS, readAt, writtenAt } from "../json/testing";
import * as canceltodayresponse from "./canceltodayresponse";
import * as newsearchresponse from "./newsearchresponse";
import * as newtodayresponse from "./newtodayresponse";
import * as orderhistory from "./orderhistory";
import * as pendingorderresponse from "./pendingorderresponse";
import * as returnmodalresponse from "./returnmodalresponse";

/**
 * These three share one set of expectations. The order history's namesake is covered by the table
 * of cases instead, because it leaves absent reasons empty and keeps an empty images list as [].
 */
const checkedReturns: [string, ReadableRecord][] = [
  ["pendingorderresponse", pendingorderresponse.ReturnOrders],
  ["newtodayresponse", newtodayresponse.ReturnOrders],
  ["canceltodayresponse", canceltodayresponse.ReturnOrders],
];
/**
 * The return lists' entry checks types closely: a delivery_boy_id of "7" fails, because an integer
 * is required.
 */
const Entry = returnmodalresponse.ReturnOrder;
/**
 * The search's entry is looser in places: it keeps a delivery_boy_id of "7" as text and accepts
 * reason ids that are numbers.
 */
const SearchEntry = newsearchresponse.ReturnOrder;

describe("return entry records", () => {
  it.each(checkedReturns)(
    "%s.ReturnOrders: reasons default to [], an empty images list is empty",
    (_, type) => {
      expect(readAt(type, "{}", "reasonIds")).toBe("[]");
      // Absent images stay empty, whereas absent reasons on the line above become a list.
      expect(readAt(type, "{}", "images")).toBe(EMPTY);
      expect(readAt(type, '{"images":[]}', "images")).toBe(EMPTY);
      expect(readAt(type, '{"images":""}', "images")).toBe(EMPTY);
      // An empty string and an empty object count as no pictures, just like an empty array. A
      // filled string or a number is not a list and fails, as checked below.
      expect(readAt(type, '{"images":{}}', "images")).toBe(EMPTY);
      // The empty list is not remembered, so [] comes in and null goes out.
      expect(writtenAt(type, '{"images":[]}', "images")).toBe("null");
      expect(readAt(type, '{"images":["a.jpg"]}', "images")).toBe('["a.jpg"]');
      expect(readAt(type, '{"images":"a.jpg"}', "images")).toBe(FAILS);
      expect(readAt(type, '{"images":1}', "images")).toBe(FAILS);
      // Reasons must be texts. Numeric ids are not turned into texts, and one wrong element fails
      // the whole field.
      expect(readAt(type, '{"reason_ids":[1,2]}', "reasonIds")).toBe(FAILS);
      expect(readAt(type, '{"reason_ids":"damaged"}', "reasonIds")).toBe(FAILS);
    },
  );

  // [record, JSON, field, expected]
  const cases: [string, ReadableRecord, string, string, string][] = [
    ["orderhistory.ReturnOrders", orderhistory.ReturnOrders, "{}", "reasonIds", EMPTY],
    ["orderhistory.ReturnOrders", orderhistory.ReturnOrders, '{"images":[]}', "images", "[]"],
    ["orderhistory.ReturnOrders", orderhistory.ReturnOrders, '{"reason_ids":[1,2]}', "reasonIds", "[1,2]"],
    ["orderhistory.ReturnOrders", orderhistory.ReturnOrders, '{"reason_ids":"1,2"}', "reasonIds", FAILS],
    ["orderhistory.ReturnOrders", orderhistory.ReturnOrders, '{"product_ids":"x"}', "productIds", EMPTY],
    ["returnmodalresponse.ReturnOrder", Entry, '{"images":[]}', "images", "[]"],
    ["returnmodalresponse.ReturnOrder", Entry, '{"images":["a",2]}', "images", FAILS],
    ["returnmodalresponse.ReturnOrder", Entry, '{"reason_ids":[1,2]}', "reasonIds", FAILS],
    ["returnmodalresponse.ReturnOrder", Entry, '{"return_option_ids":"x"}', "returnOptionIds", FAILS],
    ["returnmodalresponse.ReturnOrder", Entry, '{"product_ids":[4,5]}', "productIds", "[4,5]"],
    ["returnmodalresponse.ReturnOrder", Entry, '{"product_ids":[4.0]}', "productIds", FAILS],
    ["returnmodalresponse.ReturnOrder", Entry, '{"product_ids":["4"]}', "productIds", FAILS],
    ["returnmodalresponse.ReturnOrder", Entry, '{"delivery_boy":null}', "deliveryBoy", EMPTY],
    ["returnmodalresponse.ReturnOrder", Entry, '{"delivery_boy":"Ravi"}', "deliveryBoy", FAILS],
    ["returnmodalresponse.ReturnOrder", Entry, '{"delivery_boy":{"dob":"soon"}}', "deliveryBoy", FAILS],
    ["returnmodalresponse.ReturnOrder", Entry, '{"delivery_boy_id":"7"}', "deliveryBoyId", FAILS],
    ["newsearchresponse.ReturnOrder", SearchEntry, '{"delivery_boy_id":"7"}', "deliveryBoyId", '"7"'],
    ["newsearchresponse.ReturnOrder", SearchEntry, '{"reason_ids":[1,2]}', "reasonIds", "[1,2]"],
    ["newsearchresponse.ReturnOrder", SearchEntry, '{"reason_ids":"1"}', "reasonIds", FAILS],
    ["newsearchresponse.ReturnOrder", SearchEntry, '{"product_ids":[4.0]}', "productIds", "[4.0]"],
    ["newsearchresponse.ReturnOrder", SearchEntry, '{"images":["a"]}', "images", EMPTY],
    ["newsearchresponse.ReturnOrder", SearchEntry, "{}", "reasonIds", EMPTY],
  ];

  it.each(cases)("%s reads %s: %s is %s", (_, type, json, field, expected) => {
    // The comparison is on JSON text, so a number's spelling counts: [4.0] fails for the return
    // lists' entry, which wants integers, but comes back from the search's entry as [4.0] and not
    // [4].
    expect(readAt(type, json, field)).toBe(expected);
  });

  it("reads an empty object as four empty lists and writes them as lists", () => {
    for (const key of ["reason_ids", "return_option_ids", "product_ids", "images"]) {
      // For an entry read from {}, the lists already exist after reading, since absent keys become
      // empty lists.
      expect(writtenAt(Entry, "{}", key)).toBe("[]");
    }
    // This entry skips fromJson, so its lists are undefined, as the last assertion shows. They
    // still go out as [] because the columns are also marked writtenAsListWhenEmpty; fields
    // without that mark, such as status and delivery_boy, go out as null.
    const built = new Entry().toJson();
    expect([built.reason_ids, built.images, built.delivery_boy, built.status]).toEqual([[], [], null, null]);
    expect(new Entry().reasonIds).toBeUndefined();
  });

  it("parses claimed_at but keeps rejected_for_return_at as it came", () => {
    const json = '{"claimed_at":"2024-06-01T10:00:00Z","rejected_for_return_at":"2024-06-01T10:00:00Z"}';
    // A parsed date shows up without quotes and with milliseconds added. The quoted results below
    // are texts kept exactly as they were sent.
    expect(readAt(Entry, json, "claimedAt")).toBe("2024-06-01T10:00:00.000Z");
    expect(readAt(Entry, json, "rejectedForReturnAt")).toBe('"2024-06-01T10:00:00Z"');
    expect(readAt(SearchEntry, json, "claimedAt")).toBe('"2024-06-01T10:00:00Z"');
    expect(readAt(SearchEntry, json, "rejectedForReturnAt")).toBe('"2024-06-01T10:00:00Z"');
    // Both entries can refuse claimed_at, for different reasons: "soon" is no date for the one
    // that parses, and 5 is no text for the one that keeps it.
    expect(readAt(Entry, '{"claimed_at":"soon"}', "claimedAt")).toBe(FAILS);
    expect(readAt(SearchEntry, '{"claimed_at":5}', "claimedAt")).toBe(FAILS);
  });

  it("writes 22 keys for a search entry, images among them as null", () => {
    // fromJson takes an already parsed object here, so no JSON text is needed. The filled images
    // list matters: its null below shows that the value was dropped, not that it was missing.
    const out = SearchEntry.fromJson({ images: ["a"] }).toJson();
    expect(Object.keys(out)).toHaveLength(22);
    expect(out.images).toBeNull();
    // The return lists' entry writes its 25 columns even when nothing was read.
    expect(Object.keys(Entry.fromJson({}).toJson())).toHaveLength(25);
  });
});
