/*
 * Checks how repository reads treat a reply that is HTTP 200 but carries a failing status in its
 * body. Scripted answers from a local back end pass through the real repositories, and the tests
 * look at the result's class and at the toasts shown. The back end is started once and shared, so
 * its script, the screen, the app values and the sign-in are set afresh before each test.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import type { LocalServer } from "../../../server/app";
import { appValues } from "../appValues";
import { ProfileData } from "../models/profileresp";
import { Acceptparms } from "../params";
import { resetScreen, signIn, startBackend, toasts } from "../testSupport";
import { DataFailed, type DataState, DataSuccess } from "./DataState";
import { OrderRepository } from "./OrderRepository";
import { ProfileRepoImpl } from "./ProfileRepoImpl";

let server: LocalServer;

beforeAll(async () => {
  server = await startBackend();
});
afterAll(() => server.close());
beforeEach(() => {
  server.control!.reset();
  resetScreen();
  appValues.reset();
  // Set after the reset, which would otherwise leave no profile: `searchstore` takes its store id
  // from here, while the stored-id reads use the sign-in below.
  appValues.userData = new ProfileData({ id: 7 });
  signIn(server, "7");
});

const orders = new OrderRepository();
const profile = new ProfileRepoImpl();

// One read of each kind of screen: a store list, a return list, today's list, the history, the
// dashboard, the products, the FAQ, the notifications, an order's details and the search.
const reads: [string, () => Promise<DataState<unknown>>][] = [
  ["storeapi/pendingorder", () => orders.getPendingOrder()],
  ["storeapi/return-pending-orders", () => orders.getReturnPending()],
  ["storeapi/today-delivered-order", () => orders.todaydelivered(7)],
  ["storeapi/order-history", () => profile.getstorehistory(7)],
  ["storeapi/ordersummary", () => orders.getOrderSummary()],
  ["storeapi/productlist", () => orders.getproductlist()],
  ["storeapi/faqs", () => profile.getfaq(7)],
  ["storeapi/get-notification", () => profile.getNotifications(7)],
  ["storeapi/order-details", () => orders.getorderDetails(955)],
  ["storeapi/searchorder", () => orders.searchstore(1001)],
];

/**
 * The HTTP status is fixed at 200, so the body's own status alone decides the outcome.
 */
const answer = (path: string, body: object) =>
  server.control!.script(path, [
    { status: 200, reason: "OK", contentType: "application/json", body: JSON.stringify(body) },
  ]);

describe("a read whose accepted reply tells of the back end's own failure", () => {
  it.each(reads)("%s: status 500 in the body fails, with its msg in a red toast", async (path, call) => {
    answer(path, { status: 500, msg: "Database is down" });
    const result = await call();
    expect(result).toBeInstanceOf(DataFailed);
    expect(result.data).toBeUndefined();
    // The whole toast list is compared, so a second report of the same failure would break the
    // test too.
    expect(toasts()).toEqual([{ title: "Error", message: "Database is down" }]);
  });

  // The toast text falls back in steps. For 599 the blank msg is dropped, 599 has no phrase of its
  // own, and so the phrase of 500 is used.
  it.each([
    ["503 without a msg: the status's phrase", { status: 503 }, "Service Unavailable"],
    ["599 with a blank msg: the phrase of 500", { status: 599, msg: "  " }, "Internal Server Error"],
  ])("%s", async (_, body, message) => {
    answer("storeapi/pendingorder", body);
    expect(await orders.getPendingOrder()).toBeInstanceOf(DataFailed);
    expect(toasts()).toEqual([{ title: "Error", message }]);
  });

  // 499 sits just below the limit of 500 and must still be read as data; 404 is how an empty list
  // can be told, so it must not become a failure.
  it.each([
    ["200 with orders", { status: 200, data: [] }],
    ["404 without data (no orders)", { status: 404, msg: "No orders found" }],
    ["499", { status: 499, msg: "odd" }],
  ])("another body status is read as before: %s", async (_, body) => {
    answer("storeapi/pendingorder", body);
    const result = await orders.getPendingOrder();
    expect(result).toBeInstanceOf(DataSuccess);
    expect(result.data?.status).toBe(body.status);
    expect(toasts()).toEqual([]);
  });

  // `orderAcceptReject` goes through `toDataState`, so the same body that fails a read stays a
  // success here, with no toast, and the caller decides.
  it("leaves an action's reply to the action", async () => {
    answer("storeapi/order-accept-reject", { status: 500, msg: "Database is down" });
    const result = await orders.orderAcceptReject(
      new Acceptparms({ storeId: 7, orderId: 1001, status: 1, relation: "order acepted" }),
    );
    expect(result).toBeInstanceOf(DataSuccess);
    expect(result.data?.status).toBe(500);
    expect(toasts()).toEqual([]);
  });
});
