/*
 * Runs the order, profile and sign-in repositories against a local back end and checks what goes
 * over the wire. A table holds one row per client operation, with its call, HTTP method, path and
 * exact query or body; one parameterised test runs each row and compares it with the last request
 * recorded for that path. Further tests cover the unread pending list and where the store id comes
 * from. The server is shared by all tests, while its control, the screen, the app values and the
 * sign-in are reset before each one.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import type { LocalServer } from "../../../server/app";
import { DEMO_CODE, DEMO_PHONE } from "../../../server/demo";
import { prefUtils } from "../../core/appServices";
import { endpoints, type OperationName } from "../api/endpoints";
import { appValues } from "../appValues";
import { ProfileData } from "../models/profileresp";
import {
  Acceptparms,
  Changepasswordparms,
  Deliveryparms,
  LoginParams,
  Newassigndeliveryparms,
  OtpVerifyParams,
  Pickedbuttonparms,
  Productparms,
  Productvariantparms,
  ReturnAcceptRejectParams,
} from "../params";
import { resetScreen, signIn, startBackend, toasts } from "../testSupport";
import { AuthRepositoryImpl } from "./AuthRepositoryImpl";
import { type DataState, DataSuccess } from "./DataState";
import { OrderRepository } from "./OrderRepository";
import { ProfileRepoImpl } from "./ProfileRepoImpl";
import { StoreIdFormatError } from "./request";

/**
 * Serves both as the back end's configured value and as the old and new password of the
 * `changepassword` row, so that row leaves the account's password unchanged.
 */
const PASSWORD = "Local#Pass9";
let server: LocalServer;

beforeAll(async () => {
  // Stubbed before the back end starts, so that the value is already in place for anything read
  // during start-up.
  vi.stubEnv("OD_STORE_PASSWORD", PASSWORD);
  server = await startBackend();
});
afterAll(() => server.close());
beforeEach(() => {
  server.control!.reset();
  resetScreen();
  // Leaves no loaded profile, which is why the `searchStore` row expects a store id of -1 although
  // the sign-in stores 7.
  appValues.reset();
  signIn(server, "7");
});

const orders = new OrderRepository();
const profile = new ProfileRepoImpl();
const auth = new AuthRepositoryImpl();

/**
 * The rows pass "customer" but expect "store" in the sent body, which pins that the repository
 * does not forward the user type it is given.
 */
const login = (userType = "customer") =>
  new LoginParams({ phone: DEMO_PHONE, userType, deviceToken: "", deviceType: "android", countryCode: "91" });

/**
 * One operation's expected traffic. `op` is the key into `endpoints`, so the path written in the
 * row can also be checked against the client's own table.
 */
interface Row {
  op: OperationName;
  call: () => Promise<DataState<unknown>>;
  method: "GET" | "POST";
  path: string;
  /** The query string, or the raw JSON body, exactly as sent (known once the call ran, for a function). */
  sent: string | (() => string);
}

/**
 * The quotes around 7 matter: these bodies carry the id as text, while the queries and the
 * `readNotification` body carry it as a number.
 */
const STORE_TEXT = '{"store_id":"7"}';
/**
 * Takes the HTTP method first and returns a builder for the remaining fields, so `get` and `post`
 * below differ in the method alone.
 */
const row =
  (method: Row["method"]) =>
  (op: OperationName, path: string, call: () => Promise<DataState<unknown>>, sent: Row["sent"]): Row => ({
    op,
    call,
    method,
    path,
    sent,
  });
const get = row("GET");
const post = row("POST");

/**
 * Filled in while the `otpVerify` row runs. Its expected body is therefore a function: a plain
 * string would be built with the table, when this is still empty.
 */
let signInValue = "";

const rows: Row[] = [
  post("getPendingOrder", "storeapi/pendingorder", () => orders.getPendingOrder(), STORE_TEXT),
  post("getOnGoingOrder", "storeapi/ongoingorder", () => orders.getOngoingOrder(), STORE_TEXT),
  post("getDispatchOrder", "storeapi/dispachorder", () => orders.getDispatchOrder(), STORE_TEXT),
  post("getOnPackOrder", "storeapi/packedorder", () => orders.getOnPackOrder(), STORE_TEXT),
  post("getDeliveredOrder", "storeapi/deliveredorder", () => orders.getDeliveredOrder(), STORE_TEXT),
  post("getCancelledOrder", "storeapi/canceledorder", () => orders.getCancelledOrder(), STORE_TEXT),
  post("getOrderSummary", "storeapi/ordersummary", () => orders.getOrderSummary(), STORE_TEXT),
  post("getproductlist", "storeapi/productlist", () => orders.getproductlist(), STORE_TEXT),
  post("getProfile", "storeapi/profile", () => profile.getProfile(), STORE_TEXT),
  get("getReturnPending", "storeapi/return-pending-orders", () => orders.getReturnPending(), "store_id=7"),
  get("getReturnOngoing", "storeapi/return-ongoing-orders", () => orders.getReturnOngoing(), "store_id=7"),
  get(
    "getReturnDispatched",
    "storeapi/return-dispached-orders",
    () => orders.getReturnDispatched(),
    "store_id=7",
  ),
  get("getReturnPacked", "storeapi/return-packed-orders", () => orders.getReturnPacked(), "store_id=7"),
  get(
    "getReturnDelivered",
    "storeapi/return-delivered-orders",
    () => orders.getReturnDelivered(),
    "store_id=7",
  ),
  get(
    "getReturnCancelled",
    "storeapi/return-cancelled-orders",
    () => orders.getReturnCancelled(),
    "store_id=7",
  ),
  get("todaypending", "storeapi/todaypending", () => orders.todaypending(7), "store_id=7"),
  get("todayaccepted", "storeapi/today-accepted-order", () => orders.todayaccepted(7), "store_id=7"),
  get("todaypack", "storeapi/today-packed-order", () => orders.todaypack(7), "store_id=7"),
  get("todaydispatch", "storeapi/today-dispatched-order", () => orders.todaydispatch(7), "store_id=7"),
  get("todaydelivered", "storeapi/today-delivered-order", () => orders.todaydelivered(7), "store_id=7"),
  get("todaycancel", "storeapi/today-canceled-order", () => orders.todaycancel(7), "store_id=7"),
  get("getstorehistory", "storeapi/order-history", () => profile.getstorehistory(7), "store_id=7"),
  get("gettoggle", "storeapi/toggle-alarm", () => profile.gettoggle(7), "store_id=7"),
  get("getstorestatus", "storeapi/toggle-status", () => profile.getstorestatus(7), "store_id=7"),
  get("getNotifications", "storeapi/get-notification", () => profile.getNotifications(7), "store_id=7"),
  get("getfaq", "storeapi/faqs", () => profile.getfaq(7), "store_id=7"),
  get("getorderDetails", "storeapi/order-details", () => orders.getorderDetails(955), "order_id=955"),
  get(
    "autoAssignDelivery",
    "storeapi/auto-assign-deliveryboy",
    () => orders.autoAssignDelivery(1003, 7),
    "order_id=1003&store_id=7",
  ),
  post("searchStore", "storeapi/searchorder", () => orders.searchstore(100), '{"id":100,"store_id":-1}'),
  post(
    "readNotification",
    "storeapi/read-notification",
    () => profile.markNotificationRead(801),
    '{"notification_id":801,"store_id":7}',
  ),
  post(
    "orderAcceptReject",
    "storeapi/order-accept-reject",
    () =>
      orders.orderAcceptReject(
        new Acceptparms({ storeId: 7, orderId: 1001, status: 1, relation: "order acepted" }),
      ),
    '{"store_id":7,"order_id":1001,"status":1,"relation":"order acepted"}',
  ),
  post(
    "returnAcceptReject",
    "storeapi/accept-reject-return-order",
    () =>
      orders.returnAcceptReject(
        new ReturnAcceptRejectParams({
          storeId: 7,
          orderId: 955,
          status: 1,
          returnId: 501,
          rejectReason: "Accepted",
        }),
      ),
    '{"store_id":7,"order_id":955,"status":1,"return_id":501,"reject_reason":"Accepted"}',
  ),
  post(
    "pickedorder",
    "storeapi/pickedup",
    () => orders.pickedorder(new Pickedbuttonparms({ id: 1004, orderStatusId: 4 })),
    '{"id":1004,"order_status_id":4}',
  ),
  post(
    "newfinddelivery",
    "storeapi/find_deliveryboy",
    () => orders.newfinddelivery(new Deliveryparms({ orderId: 1003, storeId: 7 })),
    '{"order_id":1003,"store_id":7}',
  ),
  post(
    "newassignDelivery",
    "storeapi/order-assign-deliveryboy",
    () =>
      orders.newassignDelivery(
        new Newassigndeliveryparms({ orderId: 1003, deliveryboyId: 43, returnId: null }),
      ),
    '{"order_id":1003,"deliveryboy_id":43,"return_id":null}',
  ),
  post(
    "newAssignReturn",
    "storeapi/assign-return-order",
    () =>
      orders.newAssignReturn(new Newassigndeliveryparms({ orderId: 948, deliveryboyId: 44, returnId: 502 })),
    '{"order_id":948,"deliveryboy_id":44,"return_id":502}',
  ),
  post(
    "deleteAssignedOrder",
    "deliveryboyapi/delete-notification",
    () => orders.deleteAssignedOrder(new Newassigndeliveryparms({ orderId: 1003, deliveryboyId: 43 })),
    '{"order_id":1003,"deliveryboy_id":43,"return_id":null}',
  ),
  post(
    "productstatus",
    "storeapi/toglebutton",
    () => orders.productstatus(new Productparms({ id: 301, status: 0 })),
    '{"id":301,"status":0}',
  ),
  post(
    "productvariantstatus",
    "storeapi/toggle-variants",
    () => orders.productvariantstatus(new Productvariantparms({ variantId: 903, status: 1 })),
    '{"variant_id":903,"status":1}',
  ),
  post(
    "changepassword",
    "storeapi/changepassword",
    () =>
      orders.changepassword(
        new Changepasswordparms({
          userId: "881",
          oldPassword: PASSWORD,
          newPassword: PASSWORD,
          cpassword: PASSWORD,
        }),
      ),
    `{"user_id":"881","old_password":"${PASSWORD}","new_password":"${PASSWORD}","cpassword":"${PASSWORD}"}`,
  ),
  post("getCountry", "storeapi/country", () => profile.getCountry(), "{}"),
  get("getAllCountries", "userapi/running-country", () => profile.getAllCounters(), ""),
  post(
    "auth",
    "storeapi/login",
    () => auth.sendOTP(login()),
    `{"phone":"${DEMO_PHONE}","user_type":"store","device_token":"","device_type":"android","country_code":"91"}`,
  ),
  post(
    "otpVerify",
    "storeapi/otp-verify",
    async () => {
      // The login's reply carries the value that completes the sign-in.
      signInValue = (await auth.sendOTP(login())).data?.data?.otp ?? "";
      // The back end gives a token only for a phone its verifier has just proven, to this address.
      const { verificationId } = server.market.verifier.send(`+91${DEMO_PHONE}`).body as {
        verificationId: string;
      };
      server.market.verifier.check(verificationId, DEMO_CODE, "127.0.0.1");
      return auth.verifyOTP(
        new OtpVerifyParams({ phone: DEMO_PHONE, otp: signInValue, userType: "customer" }),
      );
    },
    () => `{"phone":"${DEMO_PHONE}","otp":"${signInValue}","user_type":"store"}`,
  ),
];

describe("every endpoint against the local back end", () => {
  it("has one row per operation of the client", () => {
    // Sorted lists are compared, so the table's order is free, but a new endpoint without a row
    // fails here, and so does a row entered twice.
    expect(rows.map((r) => r.op).sort()).toEqual(Object.keys(endpoints).sort());
  });

  // Each row is paired with its operation name so that %s prints the name as the test's title; `as
  // const` keeps the pair a tuple for the typed callback.
  it.each(rows.map((r) => [r.op, r] as const))("%s", async (_, row) => {
    const result = await row.call();
    // Filtering by path skips requests a row makes on the way, such as the login inside the
    // `otpVerify` row. The last match is the one under test.
    const sent = server.control!.requests.filter((r) => r.path === row.path).at(-1);
    // If no request reached the path, `sent` is undefined and this fails as a plain mismatch
    // instead of throwing.
    expect(sent?.method).toBe(row.method);
    expect(endpoints[row.op].path).toBe(row.path);
    // Resolved after the call, since a function here may depend on a value the call has just
    // obtained.
    const expected = typeof row.sent === "function" ? row.sent() : row.sent;
    if (row.method === "GET") {
      // The query is compared without a leading question mark and in order:
      // order_id=1003&store_id=7 would not match with its two parts swapped. An operation without
      // parameters expects an empty string.
      expect(sent?.search).toBe(expected);
      expect(sent?.rawBody).toBe("");
    } else {
      // The raw text is compared, not the parsed JSON, so key order, number against string, and an
      // explicit null (as in "return_id":null) are all part of the check.
      expect(sent?.rawBody).toBe(expected);
      expect(sent?.headers["content-type"]).toBe("application/json");
    }
    // The local back end's own reply reads into its record: a success, nothing reported.
    expect(result).toBeInstanceOf(DataSuccess);
    // Being a `DataSuccess` does not prove that a record was read, so the data is checked
    // separately.
    expect(result.data).toBeDefined();
    expect(toasts()).toEqual([]);
  });
});

describe("the pending list sent for a caller that keeps no reply", () => {
  it("is the same request, and a reply that does not read is no failure", async () => {
    // Here `data` is a string where the order list belongs, so the body does not fit the record
    // even though it is valid JSON sent with status 200.
    server.control!.script("storeapi/pendingorder", [
      { status: 200, reason: "OK", contentType: "application/json", body: '{"data":"none"}' },
    ]);
    const result = await orders.sendPendingOrder();
    const sent = server.control!.requests.filter((r) => r.path === "storeapi/pendingorder").at(-1);
    // The method and body match those of the `getPendingOrder` row, so the back end sees no
    // difference between the two calls.
    expect([sent?.method, sent?.rawBody]).toEqual(["POST", STORE_TEXT]);
    expect(result).toBeInstanceOf(DataSuccess);
    expect(toasts()).toEqual([]);
  });
});

describe("the store id a request carries", () => {
  // The non-null assertion means a path that received no request throws on the first property
  // read, which fails the test at that point.
  const lastSent = (path: string) => server.control!.requests.filter((r) => r.path === path).at(-1)!;

  // One stored value is checked in both forms. Text passes through untouched, so "abc" stays "abc"
  // in the body, while the integer form falls back to 0 for anything that is not a number.
  it.each([
    ["no stored id", "", '{"store_id":""}', "store_id=0"],
    ["a stored id that is not a number", "abc", '{"store_id":"abc"}', "store_id=0"],
    ["the stored id 57", "57", '{"store_id":"57"}', "store_id=57"],
  ])("%s: as text in bodies, as an integer in queries", async (_, stored, body, query) => {
    // Replaces the 7 stored by the sign-in in `beforeEach`; it has to happen before the calls,
    // which read the stored id as they run.
    prefUtils().saveId(stored);
    await orders.getPendingOrder();
    await orders.getReturnPending();
    expect(lastSent("storeapi/pendingorder").rawBody).toBe(body);
    expect(lastSent("storeapi/return-pending-orders").search).toBe(query);
  });

  // "7a" begins with a digit, so a lenient parse such as `parseInt` would accept it as 7; the
  // strict reader must refuse the whole string.
  it.each([
    ["no stored id", ""],
    ["a stored id that is not a number", "7a"],
  ])("marking a notification read with %s fails before any request", async (_, stored) => {
    prefUtils().saveId(stored);
    // The id is read before `toDataState` is entered, so the error is not turned into a
    // `DataFailed`. The method is async, so it reaches the caller as a rejected promise, which
    // callers have to catch.
    await expect(profile.markNotificationRead(801)).rejects.toBeInstanceOf(StoreIdFormatError);
    // Filtered by path, so unrelated requests, for example from signing in, would not disturb the
    // count.
    expect(server.control!.requests.filter((r) => r.path === "storeapi/read-notification")).toHaveLength(0);
  });

  it("the order search takes the loaded profile's id, not the stored one", async () => {
    // The two ids differ on purpose: 7 in the profile and 99 in storage, so the body shows which
    // source was used.
    appValues.userData = new ProfileData({ id: 7 });
    prefUtils().saveId("99");
    const result = await orders.searchstore(1001);
    expect(lastSent("storeapi/searchorder").rawBody).toBe('{"id":1001,"store_id":7}');
    // Besides the body sent, the reply is checked: searching for 1001 under store 7 finds exactly
    // that one order.
    expect(result.data?.data?.map((o) => o.id)).toEqual([1001]);
  });
});
