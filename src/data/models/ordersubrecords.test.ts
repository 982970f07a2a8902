// @vitest-environment node
import { describe, expect, it } from "vitest";
import type { ReadableRecord } from "../json";
import { EMPTY, FAILS, readAt, writtenAt, writtenKeys } from "../json/testing";
import * as canceltodayresponse from "./canceltodayresponse";
import * as getorderdetails from "./getorderdetails";
import * as historyresponse from "./historyresponse";
import * as newsearchresponse from "./newsearchresponse";
import * as newtodayresponse from "./newtodayresponse";
import * as pendingorde from "./pendingorde";
import * as pendingorderresponse from "./pendingorderresponse";
import * as returnmodalresponse from "./returnmodalresponse";
import * as testpendingresponse from "./testpendingresponse";

/**
 * The first element is also compared in a test below, where the order lists expect another result
 * than the rest, so it has to stay the plain module name.
 */
const statuses: [string, ReadableRecord][] = [
  ["pendingorderresponse", pendingorderresponse.OrderStatus],
  ["getorderdetails", getorderdetails.OrderStatus],
  ["newtodayresponse", newtodayresponse.OrderStatus],
  ["canceltodayresponse", canceltodayresponse.OrderStatus],
  ["historyresponse", historyresponse.OrderStatus],
  ["newsearchresponse", newsearchresponse.OrderStatus],
];
/**
 * These records hold created_at as text. The order lists' record must stay first: the type_status
 * test uses slice(1) to reach the ones that drop that key.
 */
const textDateTransactions: [string, ReadableRecord][] = [
  ["pendingorderresponse", pendingorderresponse.Transaction],
  ["newtodayresponse", newtodayresponse.Transaction],
  ["canceltodayresponse", canceltodayresponse.Transaction],
  ["historyresponse", historyresponse.Transaction],
];
const wallets: [string, ReadableRecord][] = [
  ["pendingorde", pendingorde.UsedWalletAmount],
  ["testpendingresponse", testpendingresponse.UsedWalletAmount],
  ["newtodayresponse", newtodayresponse.UsedWalletAmount],
  ["canceltodayresponse", canceltodayresponse.UsedWalletAmount],
  ["historyresponse", historyresponse.UsedWalletAmount],
];
/**
 * The records that parse created_at into a date-time. The cast is needed because spreading tuples
 * next to a literal pair makes TypeScript infer a looser array type than the tuple that it.each
 * expects.
 */
const parsedDateRecords = [
  ...wallets,
  ["returnmodalresponse.Transaction", returnmodalresponse.Transaction],
] as [string, ReadableRecord][];

describe("order status, transaction and wallet records", () => {
  // Records of the same name differ between modules: a transaction writes 15 keys in the order
  // lists and returns but 13 in today's and history, and a wallet amount writes 10 or 12.
  it.each([
    ...statuses.map(([n, t]) => [`${n}.OrderStatus`, t, 5]),
    ["pendingorderresponse.Transaction", pendingorderresponse.Transaction, 15],
    ["returnmodalresponse.Transaction", returnmodalresponse.Transaction, 15],
    ["newtodayresponse.Transaction", newtodayresponse.Transaction, 13],
    ["historyresponse.Transaction", historyresponse.Transaction, 13],
    ["pendingorde.UsedWalletAmount", pendingorde.UsedWalletAmount, 10],
    ["testpendingresponse.UsedWalletAmount", testpendingresponse.UsedWalletAmount, 12],
    ["canceltodayresponse.UsedWalletAmount", canceltodayresponse.UsedWalletAmount, 10],
  ] as [string, ReadableRecord, number][])(
    "%s: an empty object writes its keys, each null",
    (_, type, count) => {
      expect(writtenKeys(type)).toEqual({ count, allNull: true });
    },
  );

  it.each(statuses)("%s.OrderStatus: a status id of 3.0 reads only in the order lists", (family, type) => {
    // The value 3.0 equals 3 but is written as a fraction. Five of the six records want an integer
    // and fail on it; the order lists' record takes any number and keeps the form it was sent in.
    expect(readAt(type, '{"id":3.0}', "id")).toBe(family === "pendingorderresponse" ? "3.0" : FAILS);
    expect(readAt(type, '{"id":3}', "id")).toBe("3");
  });

  it("compares the order lists' status id by value", () => {
    // The id is held in a wrapper object, so comparing it directly with 5 would be false; its
    // value has to be compared. This holds for input from an object literal and from plain
    // JSON.parse alike.
    const status = pendingorderresponse.OrderStatus.fromJson({ id: 5 });
    expect(status.id?.value).toBe(5);
    expect(pendingorderresponse.OrderStatus.fromJson(JSON.parse('{"id":5}')).id?.value).toBe(5);
  });

  // The first sample names no time zone and the second is no date at all; together they tell a
  // field kept as text from a parsed one.
  const local = '{"created_at":"2024-06-01 18:45:10"}';
  const word = '{"created_at":"yesterday"}';

  // No parsing happens here, so even "yesterday" passes through reading and writing unchanged.
  // Code that needs a date from these records has to parse the text and handle failure itself.
  it.each([...statuses, ...textDateTransactions])("%s keeps a created_at text as it came", (_, type) => {
    expect(writtenAt(type, local, "created_at")).toBe('"2024-06-01 18:45:10"');
    expect(writtenAt(type, word, "created_at")).toBe('"yesterday"');
  });

  it.each(parsedDateRecords)("%s parses created_at as local time and fails on a word", (_, type) => {
    // The parsed value is written with a T and milliseconds but without a Z, because the text
    // "2024-06-01 18:45:10" gave no zone.
    expect(writtenAt(type, local, "created_at")).toBe('"2024-06-01T18:45:10.000"');
    expect(readAt(type, word, "createdAt")).toBe(FAILS);
  });

  it("holds an object type_status where the lists and returns read it, and drops it elsewhere", () => {
    const json = '{"type_status":{"code":2}}';
    expect(writtenAt(pendingorderresponse.Transaction, json, "type_status")).toBe('{"code":2}');
    expect(writtenAt(returnmodalresponse.Transaction, json, "type_status")).toBe('{"code":2}');
    // Skips the order lists' transaction, which was checked above to keep the key; the remaining
    // three do not write it.
    for (const [, type] of textDateTransactions.slice(1))
      expect(writtenAt(type, json, "type_status")).toBe("absent");
    // One wallet record holds description as sent, even a list, while the other does not read it,
    // so the same input gives "[1]" in one and EMPTY in the other.
    expect(readAt(testpendingresponse.UsedWalletAmount, '{"description":[1]}', "description")).toBe("[1]");
    expect(readAt(pendingorde.UsedWalletAmount, '{"description":[1]}', "description")).toBe(EMPTY);
  });

  it.each([...textDateTransactions, ["returnmodalresponse", returnmodalresponse.Transaction], ...wallets] as [
    string,
    ReadableRecord,
  ][])("%s fails on a numeric amount", (_, type) => {
    // Amounts stay texts, which keeps "25.00" from turning into 25.
    expect(readAt(type, '{"amount":25}', "amount")).toBe(FAILS);
    expect(readAt(type, '{"amount":"25.00"}', "amount")).toBe('"25.00"');
  });

  it("fails on a numeric order id of a transaction and a numeric wallet status", () => {
    expect(readAt(pendingorderresponse.Transaction, '{"order_id":12}', "orderId")).toBe(FAILS);
    expect(readAt(historyresponse.UsedWalletAmount, '{"status":1}', "status")).toBe(FAILS);
  });

  it("carries no transaction or wallet records in the search family, only a status in the details", () => {
    // The numeric amount and the wallet list would both fail in typed records. The search order
    // holds these two values just as they were sent, so code using them must check their shape
    // itself.
    const found = newsearchresponse.SearchDatum.fromJson({
      transaction: { amount: 5 },
      used_wallet_amount: [1],
    });
    expect(readAt(newsearchresponse.SearchDatum, '{"transaction":{"amount":5}}', "transaction")).toBe(
      '{"amount":5}',
    );
    expect(found.usedWalletAmount).toEqual([1]);
    // Even a details order built with no input writes its one key, order_status.
    expect(Object.keys(new getorderdetails.Orderdata().toJson())).toEqual(["order_status"]);
  });
});
