import { Acceptresponse } from "../models/acceptresponse";
import { Assigndeliveryresponse } from "../models/assigndeliveryresponse";
import { AutoAssignDeliveryResponse } from "../models/autoassigndeliveryresponse";
import { Canceltodayresponse } from "../models/canceltodayresponse";
import { Changepassworderesponse } from "../models/changepassworderesponse";
import { Countryresponse } from "../models/countryresponse";
import { Faqresponse } from "../models/faqresponse";
import { Getorderdetails } from "../models/getorderdetails";
import { Historyresponse } from "../models/historyresponse";
import { Marknotificationrep } from "../models/marknotificationrep";
import { Newdeliveryresponse } from "../models/newdeliveryresponse";
import { Newsearchresponse } from "../models/newsearchresponse";
import { Newstorestatusresponse } from "../models/newstorestatusresponse";
import { Newtodayresponse } from "../models/newtodayresponse";
import { Notificationresponse } from "../models/notificationresponse";
import { Ordersummaryresponse } from "../models/ordersummaryresponse";
import { Otpresponse } from "../models/otpresponse";
import { Pendingorderresponse } from "../models/pendingorderresponse";
import { Productresponse } from "../models/productresponse";
import { Productstatusresponse } from "../models/productstatusresponse";
import { Productvariantresponse } from "../models/productvariantresponse";
import { Profileresp } from "../models/profileresp";
import { Returnmodalresponse } from "../models/returnmodalresponse";

/** Reads a decoded JSON answer into its reply record; throws when the answer does not fit. */
export type Reader<T> = (json: unknown) => T;

/** What a request means beyond its reply. */
export interface EndpointTraits {
  /**
   * It changes what the back end holds, so a request left without an answer may still have been
   * applied.
   */
  readonly changes: boolean;
  /** It is made without a sign-in, so its 401 says nothing about the session. */
  readonly open: boolean;
  /** The reply's keys whose lists of records are read element by element from a long reply. */
  readonly deferred: ReadonlySet<string>;
}

/** A GET whose integer parameters go into the query string, in this order. */
export interface QueryEndpoint<Q extends readonly string[], T> extends EndpointTraits {
  readonly kind: "query";
  readonly method: "GET";
  readonly path: string;
  readonly query: Q;
  readonly read: Reader<T>;
}

/** A POST with a JSON object body (a request record or a map the repository builds). */
export interface BodyEndpoint<T> extends EndpointTraits {
  readonly kind: "body";
  readonly method: "POST";
  readonly path: string;
  readonly read: Reader<T>;
}

/** A POST that sends the empty object. */
export interface EmptyBodyEndpoint<T> extends EndpointTraits {
  readonly kind: "emptyBody";
  readonly method: "POST";
  readonly path: string;
  readonly read: Reader<T>;
}

export type Endpoint<T = unknown> =
  QueryEndpoint<readonly string[], T> | BodyEndpoint<T> | EmptyBodyEndpoint<T>;

/** A reply record class, as the `record()` factory makes them. */
type ReplyRecord = (new (
  init?: any,
) => object) & {
  fromJson(json: unknown): unknown;
  readonly deferredKeys?: ReadonlySet<string>;
};

function reader<C extends ReplyRecord>(record: C): Reader<InstanceType<C>> {
  return (json) => record.fromJson(json) as InstanceType<C>;
}

type Traits = Partial<Omit<EndpointTraits, "deferred">>;

const NONE: ReadonlySet<string> = new Set();

function traits(t: Traits, record: ReplyRecord): EndpointTraits {
  return { changes: t.changes ?? false, open: t.open ?? false, deferred: record.deferredKeys ?? NONE };
}

function get<const Q extends readonly string[], C extends ReplyRecord>(
  path: string,
  query: Q,
  record: C,
  t: Traits = {},
): QueryEndpoint<Q, InstanceType<C>> {
  return { kind: "query", method: "GET", path, query, read: reader(record), ...traits(t, record) };
}

function post<C extends ReplyRecord>(path: string, record: C, t: Traits = {}): BodyEndpoint<InstanceType<C>> {
  return { kind: "body", method: "POST", path, read: reader(record), ...traits(t, record) };
}

function postEmpty<C extends ReplyRecord>(path: string, record: C): EmptyBodyEndpoint<InstanceType<C>> {
  return { kind: "emptyBody", method: "POST", path, read: reader(record), ...traits({}, record) };
}

const CHANGES = { changes: true } as const;

const STORE = ["store_id"] as const;

/**
 * Every operation of the back end's API: its method, path, parameters and reply record, and whether
 * it changes state (the switches flip on a GET) or is made without a sign-in.
 */
export const endpoints = {
  // Order lists by status; body {"store_id": stored id as text}.
  getPendingOrder: post("storeapi/pendingorder", Pendingorderresponse),
  getOnGoingOrder: post("storeapi/ongoingorder", Pendingorderresponse),
  getDispatchOrder: post("storeapi/dispachorder", Pendingorderresponse),
  getOnPackOrder: post("storeapi/packedorder", Pendingorderresponse),
  getDeliveredOrder: post("storeapi/deliveredorder", Pendingorderresponse),
  getCancelledOrder: post("storeapi/canceledorder", Pendingorderresponse),
  getOrderSummary: post("storeapi/ordersummary", Ordersummaryresponse),
  getproductlist: post("storeapi/productlist", Productresponse),
  getProfile: post("storeapi/profile", Profileresp),

  // Return lists.
  getReturnPending: get("storeapi/return-pending-orders", STORE, Returnmodalresponse),
  getReturnOngoing: get("storeapi/return-ongoing-orders", STORE, Returnmodalresponse),
  getReturnDispatched: get("storeapi/return-dispached-orders", STORE, Returnmodalresponse),
  getReturnPacked: get("storeapi/return-packed-orders", STORE, Returnmodalresponse),
  getReturnDelivered: get("storeapi/return-delivered-orders", STORE, Returnmodalresponse),
  getReturnCancelled: get("storeapi/return-cancelled-orders", STORE, Returnmodalresponse),

  // Today's lists.
  todaypending: get("storeapi/todaypending", STORE, Newtodayresponse),
  todayaccepted: get("storeapi/today-accepted-order", STORE, Newtodayresponse),
  todaypack: get("storeapi/today-packed-order", STORE, Newtodayresponse),
  todaydispatch: get("storeapi/today-dispatched-order", STORE, Newtodayresponse),
  todaydelivered: get("storeapi/today-delivered-order", STORE, Newtodayresponse),
  todaycancel: get("storeapi/today-canceled-order", STORE, Canceltodayresponse),

  getstorehistory: get("storeapi/order-history", STORE, Historyresponse),
  gettoggle: get("storeapi/toggle-alarm", STORE, Newstorestatusresponse, CHANGES),
  getstorestatus: get("storeapi/toggle-status", STORE, Newstorestatusresponse, CHANGES),
  getNotifications: get("storeapi/get-notification", STORE, Notificationresponse),
  getfaq: get("storeapi/faqs", STORE, Faqresponse),
  getorderDetails: get("storeapi/order-details", ["order_id"] as const, Getorderdetails),
  autoAssignDelivery: get(
    "storeapi/auto-assign-deliveryboy",
    ["order_id", "store_id"] as const,
    AutoAssignDeliveryResponse,
    CHANGES,
  ),

  searchStore: post("storeapi/searchorder", Newsearchresponse),
  readNotification: post("storeapi/read-notification", Marknotificationrep, CHANGES),
  orderAcceptReject: post("storeapi/order-accept-reject", Acceptresponse, CHANGES),
  returnAcceptReject: post("storeapi/accept-reject-return-order", Acceptresponse, CHANGES),
  pickedorder: post("storeapi/pickedup", Pendingorderresponse, CHANGES),
  newfinddelivery: post("storeapi/find_deliveryboy", Newdeliveryresponse),
  newassignDelivery: post("storeapi/order-assign-deliveryboy", Assigndeliveryresponse, CHANGES),
  newAssignReturn: post("storeapi/assign-return-order", Assigndeliveryresponse, CHANGES),
  deleteAssignedOrder: post("deliveryboyapi/delete-notification", Assigndeliveryresponse, CHANGES),
  productstatus: post("storeapi/toglebutton", Productstatusresponse, CHANGES),
  productvariantstatus: post("storeapi/toggle-variants", Productvariantresponse, CHANGES),
  changepassword: post("storeapi/changepassword", Changepassworderesponse, CHANGES),

  getCountry: postEmpty("storeapi/country", Countryresponse),
  getAllCountries: get("userapi/running-country", [] as const, Countryresponse, { open: true }),

  // Sign-in.
  auth: post("storeapi/login", Otpresponse, { changes: true, open: true }),
  otpVerify: post("storeapi/otp-verify", Otpresponse, { changes: true, open: true }),
} as const;

export type Endpoints = typeof endpoints;
export type OperationName = keyof Endpoints;

/** The reply record of an operation. */
export type ReplyOf<K extends OperationName> = Endpoints[K] extends { read: Reader<infer T> } ? T : never;
