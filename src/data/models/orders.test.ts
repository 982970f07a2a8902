// @vitest-environment node
import { describe, expect, it } from "vitest";
import { parseJson, type ReadableRecord } from "../json";
import { EMPTY, FAILS, readAt, writtenAt, writtenKeys } from "../json/testing";
import { TodayData as CancelledOrder, Canceltodayresponse } from "./canceltodayresponse";
import { Getorderdetails, Orderdata } from "./getorderdetails";
import { HistoryData, Historyresponse } from "./historyresponse";
import { Newsearchresponse, SearchDatum } from "./newsearchresponse";
import { Newtodayresponse, TodayData } from "./newtodayresponse";
import { OrderData, Pendingorderresponse } from "./pendingorderresponse";
import { Returnmodalresponse, ReturnOrderDetum } from "./returnmodalresponse";

/**
 * The names go into the test titles. A reply belongs here when its data is a list of records and
 * its status an integer, because the shared test below sends every entry the same JSON.
 */
const replies: [string, ReadableRecord][] = [
  ["Pendingorderresponse", Pendingorderresponse],
  ["Returnmodalresponse", Returnmodalresponse],
  ["Newtodayresponse", Newtodayresponse],
  ["Canceltodayresponse", Canceltodayresponse],
  ["Historyresponse", Historyresponse],
  ["Newsearchresponse", Newsearchresponse],
  ["Getorderdetails", Getorderdetails],
];
/**
 * Two modules each export a record called TodayData, so those names carry their module. The names
 * are more than titles: tests below compare them to choose the expected result, so renaming an
 * entry changes what is expected of it.
 */
const orders: [string, ReadableRecord][] = [
  ["OrderData", OrderData],
  ["ReturnOrderDetum", ReturnOrderDetum],
  ["newtodayresponse.TodayData", TodayData],
  ["canceltodayresponse.TodayData", CancelledOrder],
  ["HistoryData", HistoryData],
  ["SearchDatum", SearchDatum],
];
/** The order records whose status and amount ids are integers. */
const strict = new Set(["OrderData", "ReturnOrderDetum", "SearchDatum"]);

describe("order replies", () => {
  // Missing or null data reads as EMPTY, which is kept apart from "[]", the list that was sent
  // with nothing in it. Data that is an object fails, and so does a list in which one element,
  // here 7, is no object.
  it.each(replies)("%s: no data is no list, [] is an empty list, a text status fails", (_, type) => {
    expect(readAt(type, '{"status":200}', "data")).toBe(EMPTY);
    expect(readAt(type, '{"status":200,"data":null}', "data")).toBe(EMPTY);
    expect(readAt(type, '{"status":200,"data":[]}', "data")).toBe("[]");
    // Numbers are not converted from text: "200" fails instead of becoming 200.
    expect(readAt(type, '{"status":"200"}', "status")).toBe(FAILS);
    expect(readAt(type, '{"data":{}}', "data")).toBe(FAILS);
    expect(readAt(type, '{"data":[{},7]}', "data")).toBe(FAILS);
    // A list that was never sent still gets its key when written, with null as the value.
    expect(writtenAt(type, '{"status":200}', "data")).toBe("null");
  });

  it("fails the whole list on one bad order", () => {
    // The second amount is the number 1 where a text is required. That one field costs the whole
    // list, so the well-formed first order is lost with it and callers get no partial result.
    expect(readAt(Pendingorderresponse, '{"data":[{"amount":"1"},{"amount":1}]}', "data")).toBe(FAILS);
  });

  it("writes msg only for the history and the order details", () => {
    expect(writtenAt(Historyresponse, '{"msg":"ok"}', "msg")).toBe('"ok"');
    expect(writtenAt(Getorderdetails, '{"msg":"ok"}', "msg")).toBe('"ok"');
    // The result "absent" means that the written object has no such key, whereas "null" means that
    // the key is there with a null value.
    expect(writtenAt(Pendingorderresponse, '{"msg":"ok"}', "msg")).toBe("absent");
  });
});

describe("order records", () => {
  it.each(orders)("%s: ids and amounts", (name, type) => {
    // After JSON.parse, 12.0 and 12 would be the same number, so these tests pass JSON text and
    // the reader keeps the difference. The strict records refuse 12.0 as an id; the others hold it
    // and give it back as 12.0.
    expect(readAt(type, '{"id":12.0}', "id")).toBe(strict.has(name) ? FAILS : "12.0");
    expect(readAt(type, '{"id":12}', "id")).toBe("12");
    // The same 5 comes back as 5.0 where the fee is read as a fraction, and as 5 where the number
    // is held as it was sent.
    expect(readAt(type, '{"service_fee":5}', "serviceFee")).toBe(strict.has(name) ? "5.0" : "5");
    expect(readAt(type, '{"amount":250}', "amount")).toBe(FAILS);
    // A text id of the delivery person fails in the return list and the search, which want a
    // number here; the other four records hold whatever was sent.
    expect(readAt(type, '{"delivery_boy_id":"7"}', "deliveryBoyId")).toBe(
      name === "ReturnOrderDetum" || name === "SearchDatum" ? FAILS : '"7"',
    );
    // Shipping amounts are texts, so "40.00" keeps both decimals, and the bare number 40 fails.
    expect(readAt(type, '{"shipping_amount":"40.00"}', "shippingAmount")).toBe('"40.00"');
    expect(readAt(type, '{"shipping_amount":40}', "shippingAmount")).toBe(FAILS);
  });

  // [record, JSON, field, expected]
  const cases: [string, ReadableRecord, string, string, string][] = [
    ["canceltodayresponse.TodayData", CancelledOrder, '{"vat_taxes":5}', "vatTaxes", "5.0"],
    ["newtodayresponse.TodayData", TodayData, '{"vat_taxes":5}', "vatTaxes", "5"],
    ["HistoryData", HistoryData, '{"vat_taxes":5}', "vatTaxes", "5"],
    ["OrderData", OrderData, "{}", "product", EMPTY],
    ["newtodayresponse.TodayData", TodayData, "{}", "product", EMPTY],
    ["canceltodayresponse.TodayData", CancelledOrder, "{}", "product", EMPTY],
    ["HistoryData", HistoryData, "{}", "product", EMPTY],
    ["ReturnOrderDetum", ReturnOrderDetum, "{}", "product", "[]"],
    ["SearchDatum", SearchDatum, "{}", "product", "[]"],
    ["ReturnOrderDetum", ReturnOrderDetum, "{}", "returnOrder", "[]"],
    ["SearchDatum", SearchDatum, "{}", "returnOrder", EMPTY],
    ["Orderdata", Orderdata, "{}", "returnOrders", "[]"],
    ["ReturnOrderDetum", ReturnOrderDetum, '{"cancelled_at":"never"}', "cancelledAt", '"never"'],
    ["ReturnOrderDetum", ReturnOrderDetum, '{"claimed_at":"never"}', "claimedAt", '"never"'],
    ["canceltodayresponse.TodayData", CancelledOrder, '{"claimed_at":"never"}', "claimedAt", EMPTY],
    ["canceltodayresponse.TodayData", CancelledOrder, '{"quantity":null}', "quantity", EMPTY],
    ["canceltodayresponse.TodayData", CancelledOrder, "{}", "quantity", EMPTY],
    ["canceltodayresponse.TodayData", CancelledOrder, '{"quantity":"[1,2.0,3]"}', "quantity", "[1,2.0,3]"],
    ["canceltodayresponse.TodayData", CancelledOrder, '{"quantity":"3"}', "quantity", FAILS],
    ["canceltodayresponse.TodayData", CancelledOrder, '{"quantity":"[1,"}', "quantity", FAILS],
    ["canceltodayresponse.TodayData", CancelledOrder, '{"quantity":[1,2]}', "quantity", FAILS],
    ["canceltodayresponse.TodayData", CancelledOrder, '{"delivery_boy":"none"}', "deliveryBoy", '"none"'],
    ["OrderData", OrderData, '{"delivery_boy":"none"}', "deliveryBoy", FAILS],
    ["OrderData", OrderData, '{"order_trans_id":"T1","variant_price":"9"}', "orderTransId", EMPTY],
    ["SearchDatum", SearchDatum, '{"order_trans_id":"T1","variant_price":"9"}', "orderTransId", '"T1"'],
    ["SearchDatum", SearchDatum, '{"order_trans_id":"T1","variant_price":"9"}', "variantPrice", '"9"'],
    ["SearchDatum", SearchDatum, '{"return_order":[{"id":1}]}', "returnOrder.0.id", "1"],
    ["OrderData", OrderData, '{"return_order":[{"id":1}]}', "returnOrder", EMPTY],
    ["SearchDatum", SearchDatum, '{"transaction":"paid"}', "transaction", '"paid"'],
    ["OrderData", OrderData, '{"transaction":"paid"}', "transaction", FAILS],
    ["HistoryData", HistoryData, '{"store":{"id":"x"}}', "store", EMPTY],
    ["Orderdata", Orderdata, '{"order_status":{"id":5}}', "orderStatus.id", "5"],
    ["Orderdata", Orderdata, '{"order_status":{"id":5.0}}', "orderStatus", FAILS],
  ];

  // The field is a camelCase path in which a number steps into a list: returnOrder.0.id is the id
  // of the first return order. Expected values are JSON text, so a text keeps its quotes. The
  // cancelled order's quantity is a text that itself holds JSON: "[1,2.0,3]" decodes to a list,
  // while "3" fails because it decodes to no list, and a real list [1,2] fails because it is no
  // text.
  it.each(cases)("%s reads %s: %s is %s", (_, type, json, field, expected) => {
    expect(readAt(type, json, field)).toBe(expected);
  });

  it.each([
    ["OrderData", OrderData, true, true, false],
    ["newtodayresponse.TodayData", TodayData, true, true, false],
    ["HistoryData", HistoryData, true, false, true],
    ["SearchDatum", SearchDatum, true, false, false],
  ] as [string, ReadableRecord, boolean, boolean, boolean][])(
    "%s: claimed_at that is no date-time fails; the writer's claimed_at and rejected_for_return_at",
    (_, type, fails, writesClaimed, dropsRejected) => {
      // Unlike the cancelled order, which reads such a claimed_at as EMPTY, these records parse
      // the value, and one bad date fails the read.
      expect(readAt(type, '{"claimed_at":"never"}', "claimedAt")).toBe(fails ? FAILS : EMPTY);
      // Starting from an empty object, a key that the record writes shows up as null, so "absent"
      // proves that the writer leaves it out. Reading and writing are separate here: the history
      // and search records read claimed_at but do not write it.
      expect(writtenAt(type, "{}", "claimed_at")).toBe(writesClaimed ? "null" : "absent");
      // A false flag makes no claim about the key; it just skips the check for that record.
      if (dropsRejected) expect(writtenAt(type, "{}", "rejected_for_return_at")).toBe("absent");
    },
  );

  it("fails every order record but the return list's on a cancelled_at that is no date-time", () => {
    for (const [name, type] of orders) {
      // The name sits on both sides of the comparison so that a failure inside the loop shows
      // which record broke.
      expect([name, readAt(type, '{"cancelled_at":"never"}', "cancelledAt")]).toEqual([
        name,
        name === "ReturnOrderDetum" ? '"never"' : FAILS,
      ]);
    }
  });

  it.each([
    ["OrderData", OrderData, 49],
    ["ReturnOrderDetum", ReturnOrderDetum, 48],
    ["newtodayresponse.TodayData", TodayData, 43],
    ["canceltodayresponse.TodayData", CancelledOrder, 39],
    ["HistoryData", HistoryData, 40],
    ["SearchDatum", SearchDatum, 45],
    ["Orderdata", Orderdata, 1],
  ] as [string, ReadableRecord, number][])(
    "%s read from an empty object writes its keys",
    (name, type, count) => {
      // The count catches a key that was added to or lost from a record's output. allNull is false
      // for the two records whose missing product reads as an empty list, since those do not write
      // null for everything.
      const { count: written, allNull } = writtenKeys(type);
      expect(written).toBe(count);
      expect(allNull).toBe(name !== "ReturnOrderDetum" && name !== "SearchDatum");
    },
  );

  // An order that was sent without these keys still writes real arrays, so whoever reads the
  // output can loop over them without a null check.
  it("writes the return list's product and return_order as arrays", () => {
    expect(writtenAt(ReturnOrderDetum, "{}", "product")).toBe("[]");
    expect(writtenAt(ReturnOrderDetum, "{}", "return_order")).toBe("[]");
  });

  it("writes the cancelled order's decoded quantity back as a list", () => {
    // Quantity arrives as a text and leaves as a list. As a list is refused on reading, the output
    // of this record cannot be fed back into its own fromJson.
    expect(writtenAt(CancelledOrder, '{"quantity":"[1, 2, 3]"}', "quantity")).toBe("[1,2,3]");
  });

  it("writes what today's list does not read as null, and drops vat_taxes", () => {
    // Reading and writing differ in both directions here. order_trans_id and quantity are sent but
    // not read, yet their keys are written as null; vat_taxes is read and held as 3, yet its key
    // is not written.
    const json = '{"order_trans_id":"T1","is_placed":"1","quantity":"2","vat_taxes":3}';
    expect(writtenAt(TodayData, json, "order_trans_id")).toBe("null");
    expect(writtenAt(TodayData, json, "quantity")).toBe("null");
    expect(writtenAt(TodayData, json, "vat_taxes")).toBe("absent");
    expect(readAt(TodayData, json, "vatTaxes")).toBe("3");
  });

  it("writes a UTC date-time with milliseconds and Z, and nested records by their writers", () => {
    const json =
      '{"created_at":"2024-06-01T04:15:00.000000Z","user":{"name":"Asha"},"order_status":{"id":2}}';
    // Six fractional digits go in and three come out, and the Z stays because the text named UTC.
    expect(writtenAt(OrderData, json, "created_at")).toBe('"2024-06-01T04:15:00.000Z"');
    expect(writtenAt(OrderData, json, "user.name")).toBe('"Asha"');
    // This key was not in the input. The user record writes it anyway, as null, so it is part of
    // the output's shape.
    expect(writtenAt(OrderData, json, "user.fefwefewfwe")).toBe("null");
    expect(writtenAt(OrderData, json, "order_status.id")).toBe("2");
  });

  it("reads the same object differently as an order-list order and as a found order", () => {
    const text = '{"id":9,"order_trans_id":"T9","variant_price":"5","return_order":[{"id":3}]}';
    // Both records get the same text, so each difference below comes from their field tables and
    // not from the input.
    const listed = OrderData.fromJson(parseJson(text));
    const found = SearchDatum.fromJson(parseJson(text));
    // A key that a record does not read leaves its field undefined and raises no error, so an
    // order taken from the lists cannot supply these two values.
    expect([listed.orderTransId, listed.variantPrice]).toEqual([undefined, undefined]);
    expect([found.orderTransId, found.variantPrice, found.returnOrder?.length]).toEqual(["T9", "5", 1]);
  });
});
