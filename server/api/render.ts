/*
 * Builds the JSON replies from marketplace records and store fixtures. The larger shapes are put
 * together from smaller ones: an order takes in its lines, customer, store, delivery boy, payment
 * and returns, and an assignment takes in a shorter form of the order. The marketplace is passed
 * down for lookups and live switches, and the base address for turning stored file names into
 * image addresses. Most prices leave as two-decimal texts through money, while a few amounts are
 * JSON numbers through fraction, so swapping the two changes the type a client receives.
 */
import { displayStamp, isoStamp, localStamp } from "../fixtures/clock";
import type { countries } from "../fixtures/content";
import type { Customer, DeliveryBoy } from "../fixtures/people";
import {
  countryFlagFile,
  helpDeskMail,
  STORE_ID,
  storeBankDetails,
  storeContactPersons,
  storeCreatedAt,
  storeDocuments,
  storeRow,
  storeTimes,
  storeUpdatedAt,
  storeUser,
} from "../fixtures/store";
import type { Marketplace } from "../marketplace";
import type {
  Assignment,
  Bill,
  Order,
  OrderLine,
  Product,
  ReturnRequest,
  StoredNotification,
  Variant,
} from "../records";
import { S, STATUS_NAMES } from "../statuses";
import { fraction, money } from "./wire";

/**
 * The marketplace's JSON, key for key as its clients read it. Model timestamps are UTC instants
 * ("...000000Z"); the order table's own step columns are local wall times ("2024-05-01 16:05:09").
 */
type Json = Record<string, unknown>;

/**
 * Joins without adding a slash, so the base must end in one, as publicBase's does. A null or empty
 * file name gives null rather than the bare base address.
 */
const url = (base: string, file: string | null) => (file ? base + file : null);

/** The store row nested in orders and assignments (33 keys; the 32-key readers skip the local address). */
export function storeWire(m: Marketplace, base: string): Json {
  // The row is copied key by key, so a new column in the fixture reaches clients only once it is
  // named here. The alarm and online switches come from the live marketplace instead of the
  // fixture, which is why a toggle shows up in the next reply.
  const { logoFile, ...row } = storeRow;
  return {
    id: row.id,
    user_id: row.user_id,
    name: row.name,
    store_code: row.store_code,
    logo: url(base, logoFile),
    service_type_id: row.service_type_id,
    delivery_radius: row.delivery_radius,
    estimate_delivery_time: row.estimate_delivery_time,
    order_min_amount: row.order_min_amount,
    packing_charge: row.packing_charge,
    order_preparation_time: row.order_preparation_time,
    categories: row.categories,
    store_address: row.store_address,
    store_address_local: row.store_address_local,
    permanent_address: row.permanent_address,
    status: row.status,
    approved_at: row.approved_at,
    status_reasion: row.status_reasion,
    pickup: row.pickup,
    store_type_id: row.store_type_id,
    latitude: row.latitude,
    longitude: row.longitude,
    free_delivery: row.free_delivery,
    country_id: row.country_id,
    state_id: row.state_id,
    city_id: row.city_id,
    rating: row.rating,
    tollberry: row.tollberry,
    is_alarm: m.store.isAlarm,
    online: m.store.online,
    currency: row.currency,
    created_at: isoStamp(storeCreatedAt),
    updated_at: isoStamp(storeUpdatedAt),
  };
}

function store32Wire(m: Marketplace, base: string): Json {
  // Drops the one key from a fresh copy, leaving 32 of the 33. A key added to storeWire therefore
  // appears here too and changes the count.
  const { store_address_local: _, ...rest } = storeWire(m, base);
  return rest;
}

/** The store's own user account: never its password, code or tokens. */
function storeUserWire(m: Marketplace): Json {
  // The secret columns stay as keys with null, so the object keeps its full shape. otpDataWire
  // fills two of them for sign-in; the device token is read from the live store.
  return {
    id: storeUser.id,
    customer_id: storeUser.customer_id,
    name: storeUser.name,
    country_code: storeUser.country_code,
    phone: storeUser.phone,
    email: storeUser.email,
    gender: storeUser.gender,
    image: storeUser.image,
    email_verified_at: storeUser.email_verified_at,
    password: null,
    otp: null,
    verify: storeUser.verify,
    status: storeUser.status,
    remember_token: null,
    access_token: null,
    role: storeUser.role,
    referral_code: storeUser.referral_code,
    refer_by: storeUser.refer_by,
    device_token: m.store.deviceToken,
    device_type: storeUser.device_type,
    country_id: storeUser.country_id,
    state_id: storeUser.state_id,
    city_id: storeUser.city_id,
    created_at: isoStamp(storeCreatedAt),
    updated_at: isoStamp(storeUpdatedAt),
    points: storeUser.points,
    fefwefewfwe: storeUser.fefwefewfwe,
  };
}

export function profileWire(m: Marketplace, base: string): Json {
  const { store_address_local: _, ...store } = storeWire(m, base);
  // Spread after each row's own fields below, so these dates win over any in the row. Documents
  // don't get them: there only the file name is replaced by its address.
  const stamps = { created_at: isoStamp(storeCreatedAt), updated_at: isoStamp(storeUpdatedAt) };
  return {
    ...store,
    user: storeUserWire(m),
    store_bank_details: storeBankDetails.map((b) => ({ ...b, ...stamps })),
    store_contact_persons: storeContactPersons.map((c) => ({ ...c, ...stamps })),
    store_documents: storeDocuments.map((d) => ({ ...d, file: url(base, d.file) })),
    store_times: storeTimes.map((t) => ({ ...t, ...stamps })),
    help_desk_mail: helpDeskMail,
    country_flag: url(base, countryFlagFile),
  };
}

/** The sign-in reply's user: the store's account with its store, and the credentials of this step only. */
export function otpDataWire(
  m: Marketplace,
  base: string,
  credentials: { otp: string | null; accessToken: string | null },
): Json {
  // The order matters: the spread brings otp and access_token as null, and the two lines after it
  // overwrite them. Put the spread last and the sign-in reply would lose its credentials.
  return {
    ...storeUserWire(m),
    otp: credentials.otp,
    access_token: credentials.accessToken,
    store: store32Wire(m, base),
  };
}

function customerWire(c: Customer, base: string): Json {
  // The date is worked out from the id, one day (86,400,000 ms) a step from 2100: customer 2103 is
  // dated three days after the store, and an id below 2100 falls before it. Repeated replies thus
  // carry the same date.
  const created = isoStamp(storeCreatedAt + (c.id - 2100) * 86_400_000);
  return {
    id: c.id,
    customer_id: c.customer_id,
    name: c.name,
    country_code: "+91",
    phone: c.phone,
    email: c.email,
    gender: c.gender,
    image: url(base, c.imageFile),
    email_verified_at: null,
    password: null,
    otp: null,
    verify: 1,
    status: 1,
    remember_token: null,
    access_token: null,
    role: "user",
    referral_code: `REF${c.id}`,
    refer_by: null,
    device_token: null,
    device_type: "android",
    country_id: 101,
    state_id: 4853,
    city_id: 57982,
    created_at: created,
    updated_at: created,
    points: c.points,
    fefwefewfwe: null,
  };
}

function addressWire(c: Customer): Json {
  const a = c.address;
  // The same formula as in customerWire, on the customer's id and not the address's, so that both
  // objects show one date. Change the two together.
  const created = isoStamp(storeCreatedAt + (c.id - 2100) * 86_400_000);
  return {
    id: a.id,
    user_id: c.id,
    flat_no: a.flat_no,
    address: a.address,
    label: a.label,
    landmark: a.landmark,
    state: a.state,
    pincode: a.pincode,
    latitude: a.latitude,
    selected: "1",
    longitude: a.longitude,
    country_id: 101,
    city: a.city,
    city_id: String(a.city),
    created_at: created,
    updated_at: created,
  };
}

/**
 * One hour (3,600,000 ms) per id after the store's creation, so id 5 is dated five hours later.
 * The delivery boy and his nested user both use it and so agree.
 */
const boyCreated = (b: DeliveryBoy) => isoStamp(storeCreatedAt + b.id * 3_600_000);

function deliveryBoyUserWire(b: DeliveryBoy, base: string): Json {
  // Two ids are in play: id is the user account's, while the referral code is built from the
  // delivery boy's own. The driver id is lowercased for both the mail address and the image name,
  // so the picture files must be named in lower case.
  return {
    id: b.user_id,
    customer_id: null,
    name: b.name,
    country_code: "+91",
    phone: b.phone,
    email: `${b.driver_id.toLowerCase()}@riders.example`,
    gender: b.gender,
    image: url(base, `deliveryboy/${b.driver_id.toLowerCase()}.svg`),
    email_verified_at: null,
    password: null,
    otp: null,
    verify: 1,
    status: 1,
    remember_token: null,
    access_token: null,
    role: "deliveryboy",
    referral_code: `RDR${b.id}`,
    refer_by: null,
    device_token: null,
    device_type: "android",
    country_id: 101,
    state_id: 4853,
    city_id: 57982,
    created_at: boyCreated(b),
    updated_at: boyCreated(b),
    points: 0,
    fefwefewfwe: null,
  };
}

/** A delivery boy with his user account; `distance` only where candidates are offered. */
export function deliveryBoyWire(m: Marketplace, b: DeliveryBoy, base: string, withDistance = false): Json {
  // Whether he is free is looked up at the time of the call: 0 while his id is in busyBoys,
  // otherwise 1. The store_id and added_by keys are filled only for the store's own delivery boys.
  // Without withDistance the distance key is left out altogether, not sent as null.
  return {
    id: b.id,
    driver_id: b.driver_id,
    user_id: b.user_id,
    name: b.name,
    dob: b.dob,
    gender: b.gender,
    father_name: b.father_name,
    vehicle_type_id: b.vehicle_type_id,
    vehicle_name: b.vehicle_name,
    vehicle_image: url(base, `vehicle/${b.vehicle_name.toLowerCase()}.svg`),
    vehicle_model: b.vehicle_model,
    vehicle_number: b.vehicle_number,
    vehicle_color: b.vehicle_color,
    work_area_id: b.work_area_id,
    current_address: b.current_address,
    permanent_address: b.permanent_address,
    status: 1,
    online: "1",
    country_id: 101,
    state_id: 4853,
    city_id: 57982,
    work_radius: b.work_radius,
    locality: b.locality,
    location: b.location,
    pin_code: b.pin_code,
    rating: b.rating,
    created_at: boyCreated(b),
    updated_at: boyCreated(b),
    store_id: b.own ? STORE_ID : null,
    added_by: b.own ? storeUser.id : null,
    is_alarm: "1",
    latitude: b.latitude,
    longitude: b.longitude,
    work_country_id: 101,
    work_state_id: 4853,
    work_city_id: 57982,
    work_address: b.current_address,
    is_free: m.busyBoys.has(b.id) ? 0 : 1,
    user: deliveryBoyUserWire(b, base),
    ...(withDistance ? { distance: fraction(b.distance) } : {}),
  };
}

function lineWire(m: Marketplace, line: OrderLine, base: string): Json {
  // Relies on the product of an order line still being found. If the lookup gave undefined, the
  // reads of p below would throw and the whole order reply would fail with them.
  const p = m.product(line.productId)!;
  const v = m.variant(line.variantId);
  const image = v ? v.imageFile : p.imageFile;
  // With a variant, the id, image, and original and selling prices are the variant's; otherwise
  // they are the product's, while product_id names the product in both cases. The offer price and
  // amt come from the price kept on the line, so they don't follow later changes to the product,
  // and neither is multiplied by the quantity here. A variant's image list starts with its main
  // image, whereas a product's holds only its multiimage files.
  return {
    id: v ? v.id : p.id,
    product_id: p.id,
    attribute_id: v
      ? [
          { id: v.color.id, name: v.color.name },
          { id: v.size.id, name: v.size.name },
        ]
      : [],
    original_price: money(v ? v.original : p.original),
    selling_price: money(v ? v.selling : p.selling),
    offer_price: money(line.price),
    discount_percentage: p.discount,
    quantity: line.qty,
    markup_price: null,
    images: v
      ? [url(base, v.imageFile), ...v.multiimage.map((f) => url(base, f))]
      : p.multiimage.map((f) => url(base, f)),
    status: "1",
    created_at: isoStamp(line.createdAt),
    updated_at: isoStamp(line.createdAt),
    qty: line.qty,
    amt: money(line.price),
    stock: p.stock,
    name: p.name,
    image: url(base, image),
    product_tag: "fresh",
    product_categories_id: p.categoryId,
    product_sub_categories_id: p.subCategoryId,
    tag_id: p.tagId,
    min_quantity: p.minQuantity,
    groceries: "1",
    restaurents: "0",
    electronics: "0",
    fashion: p.categoryId === "7" ? "1" : "0",
    organic: "0",
    flower: "0",
    discription: p.discription,
    store_id: String(STORE_ID),
    unit: p.unit,
    active: p.active,
    free_delivery: p.freeDelivery,
    product_offer: p.productOffer,
    deal: null,
    attributes: v ? "Color,Size" : "",
    is_dark_store: "0",
    attribute: null,
    attribute_value: null,
    proType: v ? "variant" : "simple",
    approve: 1,
  };
}

function returnedIds(o: Order, r: ReturnRequest): { productIds: number[]; variantIds: number[] } {
  const lines = r.lines.map((i) => o.lines[i]).filter(Boolean);
  return {
    productIds: lines.filter((l) => l.variantId === null).map((l) => l.productId),
    variantIds: lines.filter((l) => l.variantId !== null).map((l) => l.variantId!),
  };
}

/**
 * Keyed by the number that also goes out as order_status_id. A number not in this table is sent as
 * "pending" by returnEntryWire, so a new state needs its entry here.
 */
const RETURN_STATE_TEXT: Record<number, string> = {
  1: "pending",
  2: "accepted",
  3: "ready_to_collect",
  4: "picked_up",
  5: "returned",
  10: "rejected",
};

/** One return request of an order, as the return lists, the order details and the search give it. */
export function returnEntryWire(m: Marketplace, o: Order, r: ReturnRequest, base: string): Json {
  const ids = returnedIds(o, r);
  // This is the delivery boy of the return request, not of the order; the two can differ.
  const boy = m.deliveryBoy(r.deliveryBoyId);
  // The is_paid and is_delivered flags are derived from the paidOn and returnedAt stamps, so
  // setting a stamp on the request is enough to switch its flag.
  return {
    id: r.id,
    order_id: o.id,
    user_id: r.userId,
    delivery_boy_id: r.deliveryBoyId,
    description: r.description,
    reason_ids: r.reasons,
    return_option_ids: r.options,
    reject_reason: r.rejectReason,
    product_ids: ids.productIds,
    variant_ids: ids.variantIds,
    images: r.images.map((f) => url(base, f)),
    order_status_id: r.status,
    claimed_at: localStamp(r.claimedAt),
    accepted_for_return_at: localStamp(r.acceptedAt),
    rejected_for_return_at: localStamp(r.rejectedAt),
    dispatched_for_return_at: localStamp(r.dispatchedAt),
    pickedup_for_return_at: localStamp(r.pickedupAt),
    returned_on_store_at: localStamp(r.returnedAt),
    paid_on: localStamp(r.paidOn),
    status: RETURN_STATE_TEXT[r.status] ?? "pending",
    is_paid: r.paidOn ? "1" : "0",
    is_delivered: r.returnedAt ? "1" : "0",
    created_at: isoStamp(r.createdAt),
    updated_at: isoStamp(r.updatedAt),
    delivery_boy: boy ? deliveryBoyWire(m, boy, base) : null,
  };
}

/** The order lists' one return object: the latest request in short. */
function returnSummaryWire(o: Order, r: ReturnRequest, base: string): Json {
  // Leaves out the state, the step dates and the delivery boy, which returnEntryWire gives in
  // full.
  const ids = returnedIds(o, r);
  return {
    id: r.id,
    order_id: o.id,
    user_id: r.userId,
    description: r.description,
    reason_ids: r.reasons,
    product_ids: ids.productIds,
    variant_ids: ids.variantIds,
    images: r.images.map((f) => url(base, f)),
    created_at: isoStamp(r.createdAt),
    updated_at: isoStamp(r.updatedAt),
  };
}

function transactionWire(m: Marketplace, o: Order): Json | null {
  // An order not marked paid has no transaction, and its key is then null.
  if (o.paid !== "1") return null;
  const c = m.customer(o.customerId);
  // Online payments are dated when the order was made; other payments at delivery, or at the last
  // update if there is no delivery stamp.
  const at = isoStamp(o.payment === "online" ? o.createdAt : (o.deliveredAt ?? o.updatedAt));
  // No transaction record is looked up: the id is the order's plus 60000, so order 12 gives 60012
  // in each reply. The amount is the bill's total.
  return {
    id: 60000 + o.id,
    user_id: c.id,
    order_id: String(o.id),
    email: c.email,
    phone: c.phone,
    trans_id: o.payment === "online" ? `pay_${o.transId}` : `cod_${o.transId}`,
    amount: money(m.bill(o).total),
    currency: "INR",
    trans_status: "success",
    captured: "1",
    response: o.payment === "online" ? "Payment captured" : "Cash collected",
    type_status: null,
    description: null,
    created_at: at,
    updated_at: at,
  };
}

function walletWire(o: Order): Json | null {
  // Without wallet money there is no entry. Otherwise the id is the order's plus 70000, giving
  // 70012 for order 12, apart from the transaction's 60012.
  if (o.wallet <= 0) return null;
  return {
    id: 70000 + o.id,
    credit_user_id: o.customerId,
    amount: money(o.wallet),
    refered_user: null,
    type: "debit",
    type_status: null,
    description: null,
    details: `Used on order #${o.id}`,
    used_order_id: o.id,
    status: "1",
    created_at: isoStamp(o.createdAt),
    updated_at: isoStamp(o.createdAt),
  };
}

/**
 * Each option steers one key: returns changes only "return_order", details only "return_orders".
 * Neither affects the top-level return dates, which follow the order's latest request.
 */
export interface OrderWireOptions {
  /** The return requests to list under "return_order" (all of them by default). */
  returns?: ReturnRequest[];
  /** The order-details shape: "return_orders" is the list of requests. */
  details?: boolean;
}

/** The order table's own columns, which every reply holding an order carries alike. */
function orderColumns(m: Marketplace, o: Order, bill: Bill): Json {
  // The caller passes the bill in, so orderWire can reuse the one it already has. The address id
  // comes from the customer record, as the order's own address is not consulted. Quantities go out
  // as a JSON text in line order, such as "[2,1]", not as an array. The created and updated dates
  // are left to the callers, because the two write them in different formats.
  const c = m.customer(o.customerId);
  return {
    id: o.id,
    order_trans_id: o.transId,
    store_id: STORE_ID,
    user_id: c.id,
    quantity: JSON.stringify(o.lines.map((l) => l.qty)),
    applied_coupon: o.coupon,
    delivery_boy_id: o.deliveryBoyId,
    delivery_boy_tip: bill.tip,
    order_status_id: o.status,
    address_id: c.address.id,
    amount: money(bill.amount),
    currency: "INR",
    offer_amount: money(bill.offer),
    shipping_method: "standard",
    shipping_amount: money(bill.shipping),
    payment_type: o.payment,
    used_wallet: money(bill.wallet),
    paid: o.paid,
    replace_with: null,
    accepted_at: localStamp(o.acceptedAt),
    dispatched_at: localStamp(o.dispatchedAt),
    pickedup_at: localStamp(o.pickedupAt),
    delivered_at: localStamp(o.deliveredAt),
    cancelled_at: localStamp(o.cancelledAt),
    is_placed: "1",
  };
}

/** One order as every order list gives it. */
export function orderWire(m: Marketplace, o: Order, base: string, opts: OrderWireOptions = {}): Json {
  const c = m.customer(o.customerId);
  const bill = m.bill(o);
  const boy = m.deliveryBoy(o.deliveryBoyId);
  // Takes the last entry as the newest, so requests must be kept in the order they were made. With
  // none it is undefined, and the optional chaining below passes that on to localStamp.
  const latest = o.returns[o.returns.length - 1];
  // One filtered list feeds the three variant texts, so their positions match each other but not
  // product_price, which covers all lines. For a plain line at 100 and one of variant 31, quantity
  // 1, at 250, product_price is "100.00,250.00", variant_ids "31", variant_quantity "1" and
  // variant_price "250.00".
  const withVariant = o.lines.filter((l) => l.variantId !== null);
  const returns = opts.returns ?? o.returns;
  // The return_orders key changes type with the call: a list for details, which may be empty, and
  // otherwise a single summary or null. The return_order key is a list in both cases. All dates at
  // the top level are local wall times, while the nested objects mostly carry UTC stamps.
  return {
    ...orderColumns(m, o, bill),
    product: o.lines.map((l) => lineWire(m, l, base)),
    variant_ids: withVariant.map((l) => l.variantId).join(","),
    variant_quantity: withVariant.map((l) => l.qty).join(","),
    product_price: o.lines.map((l) => money(l.price)).join(","),
    variant_price: withVariant.map((l) => money(l.price)).join(","),
    markup_amount: fraction(0),
    service_fee: fraction(bill.serviceFee),
    vat_taxes: fraction(bill.vat),
    claimed_at: localStamp(latest?.claimedAt),
    accepted_for_return_at: localStamp(latest?.acceptedAt),
    rejected_for_return_at: localStamp(latest?.rejectedAt),
    dispatched_for_return_at: localStamp(latest?.dispatchedAt),
    pickedup_for_return_at: localStamp(latest?.pickedupAt),
    returned_on_store_at: localStamp(latest?.returnedAt),
    created_at: localStamp(o.createdAt),
    updated_at: localStamp(o.updatedAt),
    total_paid_amount: money(bill.total),
    store: storeWire(m, base),
    user: customerWire(c, base),
    delivery_boy: boy ? deliveryBoyWire(m, boy, base) : null,
    order_status: {
      id: o.status,
      name: STATUS_NAMES[o.status] ?? "",
      order_by: o.status === S.cancelledByCustomer ? "customer" : "store",
      created_at: isoStamp(storeCreatedAt),
      updated_at: isoStamp(storeCreatedAt),
    },
    user_address: addressWire(c),
    used_wallet_amount: walletWire(o),
    transaction: transactionWire(m, o),
    return_orders: opts.details
      ? o.returns.map((r) => returnEntryWire(m, o, r, base))
      : latest
        ? returnSummaryWire(o, latest, base)
        : null,
    return_order: returns.map((r) => returnEntryWire(m, o, r, base)),
  };
}

/** The order inside an assignment reply: its list columns as the order table holds them. */
function assignedOrderWire(m: Marketplace, o: Order): Json {
  // The product key is a JSON text of ids here, not a list of objects. Each line gives its variant
  // id if it has one, else its product id: variant 31 and plain product 5 become "[31,5]", with
  // nothing in the text to mark which kind is which.
  return {
    ...orderColumns(m, o, m.bill(o)),
    product: JSON.stringify(o.lines.map((l) => l.variantId ?? l.productId)),
    created_at: isoStamp(o.createdAt),
    updated_at: isoStamp(o.updatedAt),
  };
}

export function assignmentWire(m: Marketplace, a: Assignment, base: string): Json {
  // Needs the assignment's order to exist, since assignedOrderWire reads its lines at once and
  // would throw on undefined.
  const o = m.order(a.orderId)!;
  // Only the state "confirmed" counts as accepted; any other goes out as 0.
  return {
    id: a.id,
    order_id: a.orderId,
    deliveryboy_id: a.deliveryBoyId,
    store_id: STORE_ID,
    is_accept: a.state === "confirmed" ? 1 : 0,
    created_at: isoStamp(a.createdAt),
    updated_at: isoStamp(a.updatedAt),
    store: store32Wire(m, base),
    order: assignedOrderWire(m, o),
  };
}

export function storeStatusWire(m: Marketplace): Json {
  // Reads the online switch when called, so a toggle must come first for the reply to show its
  // result.
  return { id: STORE_ID, name: storeRow.name, store_code: storeRow.store_code, online: m.store.online };
}

export function notificationWire(n: StoredNotification): Json {
  // The read key is left out when the value is empty or missing. An unread notification keeps it,
  // because the text "0" is truthy in JavaScript, unlike the number 0.
  return {
    id: n.id,
    user_id: storeUser.id,
    title: n.title,
    message: n.message,
    type: n.type,
    ...(n.read ? { read: n.read } : {}),
    created_date: displayStamp(n.createdAt),
    updated_at: isoStamp(n.updatedAt),
  };
}

export function faqWire(f: { id: number; question: string; answer: string }): Json {
  // FAQ entries have no dates of their own in this type, so they borrow the store's.
  return {
    id: f.id,
    store_id: STORE_ID,
    question: f.question,
    answer: f.answer,
    type: "store",
    status: 1,
    created_at: isoStamp(storeCreatedAt),
    updated_at: isoStamp(storeUpdatedAt),
  };
}

export function countryWire(c: (typeof countries)[number]): Json {
  // The fixed keys follow the spread and so replace any of the same name in the country row.
  return {
    ...c,
    status: "1",
    created_at: "2018-07-20 20:11:03",
    updated_at: "2023-08-09 14:42:16",
    flag: 1,
  };
}

function variantWire(v: Variant, base: string): Json {
  // The null keys are kept so that a variant has the same columns in each reply. Colour and size
  // are passed on whole, whereas lineWire picks only their id and name.
  return {
    id: v.id,
    product_id: v.productId,
    original_price: money(v.original),
    selling_price: money(v.selling),
    final_price: money(v.final),
    offer_price: null,
    discount_percentage: null,
    quantity: null,
    markup_price: null,
    status: v.status,
    created_at: isoStamp(v.createdAt),
    updated_at: isoStamp(v.updatedAt),
    orders: null,
    image: url(base, v.imageFile),
    variant_color: v.color,
    variant_size: v.size,
    multiimage: v.multiimage.map((f) => url(base, f)),
  };
}

export function productWire(p: Product, base: string): Json {
  // The offer price and discount go out just as stored, while the other three prices pass through
  // money. The store id is a text here but a number in the order and FAQ replies. A product
  // without variants gets an empty product_variant list.
  return {
    id: p.id,
    name: p.name,
    multiimage: p.multiimage.map((f) => url(base, f)),
    product_categories_id: p.categoryId,
    product_sub_categories_id: p.subCategoryId,
    original_price: money(p.original),
    selling_price: money(p.selling),
    final_price: money(p.final),
    offer_price: p.offerPrice,
    discount_percentage: p.discount,
    min_quantity: p.minQuantity,
    image: url(base, p.imageFile),
    discription: p.discription,
    store_id: String(STORE_ID),
    product_variant: p.variants.map((v) => variantWire(v, base)),
    stock: p.stock,
    unit: p.unit,
    active: p.active,
    free_delivery: p.freeDelivery,
    product_offer: p.productOffer,
    created_at: isoStamp(p.createdAt),
    updated_at: isoStamp(p.updatedAt),
  };
}
