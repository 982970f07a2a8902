import { Countryresponse } from "../models/countryresponse";

/** Reads a decoded JSON answer into its reply record; throws when the answer does not fit. */
export type Reader<T> = (json: unknown) => T;

/** How a reply is read: its record's reader, and the keys of its lists read element by element. */
export interface ReplyReader<T> {
  readonly read: Reader<T>;
  /** The reply's keys whose lists of records are read element by element from a long reply. */
  readonly deferred: ReadonlySet<string>;
  /** How one element of each of those lists is read. */
  readonly elements: ReadonlyMap<string, (value: unknown) => unknown>;
}

/** What a request means beyond its reply. */
export interface EndpointTraits {
  /**
   * It changes what the back end holds, so a request left without an answer may still have been
   * applied.
   */
  readonly changes: boolean;
  /** It is made without a sign-in, so its 401 says nothing about the session. */
  readonly open: boolean;
  /**
   * The reply's reader. Reply records come with their module the first time one is read (the
   * start needs only the countries'), so the first download holds none of the others.
   */
  readonly reader: () => Promise<ReplyReader<unknown>>;
}

/** A GET whose integer parameters go into the query string, in this order. */
export interface QueryEndpoint<Q extends readonly string[], T> extends EndpointTraits {
  readonly kind: "query";
  readonly method: "GET";
  readonly path: string;
  readonly query: Q;
  readonly reader: () => Promise<ReplyReader<T>>;
}

/** A POST with a JSON object body (a request record or a map the repository builds). */
export interface BodyEndpoint<T> extends EndpointTraits {
  readonly kind: "body";
  readonly method: "POST";
  readonly path: string;
  readonly reader: () => Promise<ReplyReader<T>>;
}

/** A POST that sends the empty object. */
export interface EmptyBodyEndpoint<T> extends EndpointTraits {
  readonly kind: "emptyBody";
  readonly method: "POST";
  readonly path: string;
  readonly reader: () => Promise<ReplyReader<T>>;
}

export type Endpoint<T = unknown> =
  QueryEndpoint<readonly string[], T> | BodyEndpoint<T> | EmptyBodyEndpoint<T>;

/** A reply record class, as the `record()` factory makes them. */
type ReplyRecord = (new (
  init?: any,
) => object) & {
  fromJson(json: unknown): unknown;
  readonly deferredKeys?: ReadonlySet<string>;
  readonly deferredElements?: ReadonlyMap<string, (value: unknown) => unknown>;
};

type Load<C extends ReplyRecord> = () => Promise<C>;

const NONE: ReadonlySet<string> = new Set();
const NO_ELEMENTS: ReadonlyMap<string, (value: unknown) => unknown> = new Map();

/** The reader of a record class, its module loaded once; a load that fails is tried again next time. */
export function readerOf<C extends ReplyRecord>(load: Load<C>): () => Promise<ReplyReader<InstanceType<C>>> {
  let loaded: Promise<ReplyReader<InstanceType<C>>> | undefined;
  return () => {
    loaded ??= load().then(
      (record) => ({
        read: (json: unknown) => record.fromJson(json) as InstanceType<C>,
        deferred: record.deferredKeys ?? NONE,
        elements: record.deferredElements ?? NO_ELEMENTS,
      }),
      (e: unknown) => {
        loaded = undefined;
        throw e;
      },
    );
    return loaded;
  };
}

type Traits = Partial<Omit<EndpointTraits, "reader">>;

function traits(t: Traits): Omit<EndpointTraits, "reader"> {
  return { changes: t.changes ?? false, open: t.open ?? false };
}

function get<const Q extends readonly string[], C extends ReplyRecord>(
  path: string,
  query: Q,
  record: Load<C>,
  t: Traits = {},
): QueryEndpoint<Q, InstanceType<C>> {
  return { kind: "query", method: "GET", path, query, reader: readerOf(record), ...traits(t) };
}

function post<C extends ReplyRecord>(
  path: string,
  record: Load<C>,
  t: Traits = {},
): BodyEndpoint<InstanceType<C>> {
  return { kind: "body", method: "POST", path, reader: readerOf(record), ...traits(t) };
}

function postEmpty<C extends ReplyRecord>(path: string, record: Load<C>): EmptyBodyEndpoint<InstanceType<C>> {
  return { kind: "emptyBody", method: "POST", path, reader: readerOf(record), ...traits({}) };
}

/** Each reply record class, by the module that holds it. */
const models = {
  Acceptresponse: () => import("../models/acceptresponse").then((m) => m.Acceptresponse),
  Assigndeliveryresponse: () =>
    import("../models/assigndeliveryresponse").then((m) => m.Assigndeliveryresponse),
  AutoAssignDeliveryResponse: () =>
    import("../models/autoassigndeliveryresponse").then((m) => m.AutoAssignDeliveryResponse),
  Canceltodayresponse: () => import("../models/canceltodayresponse").then((m) => m.Canceltodayresponse),
  Changepassworderesponse: () =>
    import("../models/changepassworderesponse").then((m) => m.Changepassworderesponse),
  // The splash asks for the countries: that record comes with the first download.
  Countryresponse: () => Promise.resolve(Countryresponse),
  Faqresponse: () => import("../models/faqresponse").then((m) => m.Faqresponse),
  Getorderdetails: () => import("../models/getorderdetails").then((m) => m.Getorderdetails),
  Historyresponse: () => import("../models/historyresponse").then((m) => m.Historyresponse),
  Marknotificationrep: () => import("../models/marknotificationrep").then((m) => m.Marknotificationrep),
  Newdeliveryresponse: () => import("../models/newdeliveryresponse").then((m) => m.Newdeliveryresponse),
  Newsearchresponse: () => import("../models/newsearchresponse").then((m) => m.Newsearchresponse),
  Newstorestatusresponse: () =>
    import("../models/newstorestatusresponse").then((m) => m.Newstorestatusresponse),
  Newtodayresponse: () => import("../models/newtodayresponse").then((m) => m.Newtodayresponse),
  Notificationresponse: () => import("../models/notificationresponse").then((m) => m.Notificationresponse),
  Ordersummaryresponse: () => import("../models/ordersummaryresponse").then((m) => m.Ordersummaryresponse),
  Otpresponse: () => import("../models/otpresponse").then((m) => m.Otpresponse),
  Pendingorderresponse: () => import("../models/pendingorderresponse").then((m) => m.Pendingorderresponse),
  Productresponse: () => import("../models/productresponse").then((m) => m.Productresponse),
  Productstatusresponse: () => import("../models/productstatusresponse").then((m) => m.Productstatusresponse),
  Productvariantresponse: () =>
    import("../models/productvariantresponse").then((m) => m.Productvariantresponse),
  Profileresp: () => import("../models/profileresp").then((m) => m.Profileresp),
  Returnmodalresponse: () => import("../models/returnmodalresponse").then((m) => m.Returnmodalresponse),
};

const CHANGES = { changes: true } as const;

const STORE = ["store_id"] as const;

/**
 * Every operation of the back end's API: its method, path, parameters and reply record, and whether
 * it changes state (the switches flip on a GET) or is made without a sign-in.
 */
export const endpoints = {
  // Order lists by status; body {"store_id": stored id as text}.
  getPendingOrder: post("storeapi/pendingorder", models.Pendingorderresponse),
  getOnGoingOrder: post("storeapi/ongoingorder", models.Pendingorderresponse),
  getDispatchOrder: post("storeapi/dispachorder", models.Pendingorderresponse),
  getOnPackOrder: post("storeapi/packedorder", models.Pendingorderresponse),
  getDeliveredOrder: post("storeapi/deliveredorder", models.Pendingorderresponse),
  getCancelledOrder: post("storeapi/canceledorder", models.Pendingorderresponse),
  getOrderSummary: post("storeapi/ordersummary", models.Ordersummaryresponse),
  getproductlist: post("storeapi/productlist", models.Productresponse),
  getProfile: post("storeapi/profile", models.Profileresp),

  // Return lists.
  getReturnPending: get("storeapi/return-pending-orders", STORE, models.Returnmodalresponse),
  getReturnOngoing: get("storeapi/return-ongoing-orders", STORE, models.Returnmodalresponse),
  getReturnDispatched: get("storeapi/return-dispached-orders", STORE, models.Returnmodalresponse),
  getReturnPacked: get("storeapi/return-packed-orders", STORE, models.Returnmodalresponse),
  getReturnDelivered: get("storeapi/return-delivered-orders", STORE, models.Returnmodalresponse),
  getReturnCancelled: get("storeapi/return-cancelled-orders", STORE, models.Returnmodalresponse),

  // Today's lists.
  todaypending: get("storeapi/todaypending", STORE, models.Newtodayresponse),
  todayaccepted: get("storeapi/today-accepted-order", STORE, models.Newtodayresponse),
  todaypack: get("storeapi/today-packed-order", STORE, models.Newtodayresponse),
  todaydispatch: get("storeapi/today-dispatched-order", STORE, models.Newtodayresponse),
  todaydelivered: get("storeapi/today-delivered-order", STORE, models.Newtodayresponse),
  todaycancel: get("storeapi/today-canceled-order", STORE, models.Canceltodayresponse),

  getstorehistory: get("storeapi/order-history", STORE, models.Historyresponse),
  gettoggle: get("storeapi/toggle-alarm", STORE, models.Newstorestatusresponse, CHANGES),
  getstorestatus: get("storeapi/toggle-status", STORE, models.Newstorestatusresponse, CHANGES),
  getNotifications: get("storeapi/get-notification", STORE, models.Notificationresponse),
  getfaq: get("storeapi/faqs", STORE, models.Faqresponse),
  getorderDetails: get("storeapi/order-details", ["order_id"] as const, models.Getorderdetails),
  autoAssignDelivery: get(
    "storeapi/auto-assign-deliveryboy",
    ["order_id", "store_id"] as const,
    models.AutoAssignDeliveryResponse,
    CHANGES,
  ),

  searchStore: post("storeapi/searchorder", models.Newsearchresponse),
  readNotification: post("storeapi/read-notification", models.Marknotificationrep, CHANGES),
  orderAcceptReject: post("storeapi/order-accept-reject", models.Acceptresponse, CHANGES),
  returnAcceptReject: post("storeapi/accept-reject-return-order", models.Acceptresponse, CHANGES),
  pickedorder: post("storeapi/pickedup", models.Pendingorderresponse, CHANGES),
  newfinddelivery: post("storeapi/find_deliveryboy", models.Newdeliveryresponse),
  newassignDelivery: post("storeapi/order-assign-deliveryboy", models.Assigndeliveryresponse, CHANGES),
  newAssignReturn: post("storeapi/assign-return-order", models.Assigndeliveryresponse, CHANGES),
  deleteAssignedOrder: post("deliveryboyapi/delete-notification", models.Assigndeliveryresponse, CHANGES),
  productstatus: post("storeapi/toglebutton", models.Productstatusresponse, CHANGES),
  productvariantstatus: post("storeapi/toggle-variants", models.Productvariantresponse, CHANGES),
  changepassword: post("storeapi/changepassword", models.Changepassworderesponse, CHANGES),

  getCountry: postEmpty("storeapi/country", models.Countryresponse),
  getAllCountries: get("userapi/running-country", [] as const, models.Countryresponse, { open: true }),

  // Sign-in.
  auth: post("storeapi/login", models.Otpresponse, { changes: true, open: true }),
  otpVerify: post("storeapi/otp-verify", models.Otpresponse, { changes: true, open: true }),
} as const;

export type Endpoints = typeof endpoints;
export type OperationName = keyof Endpoints;

/** The reply record of an operation. */
export type ReplyOf<K extends OperationName> = Endpoints[K] extends {
  reader: () => Promise<ReplyReader<infer T>>;
}
  ? T
  : never;
