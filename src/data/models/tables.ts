// Tables that several record families share; each family derives its namesakes from them.
import { type Field, type JsonObject, k, modify, omit, type ReadableRecord } from "../json";

type AttributeClass<A extends { toJson(): JsonObject }> = ReadableRecord<A>;

/** The customer's user account, as the order lists read it. */
export const userTable = {
  id: k.integer,
  customer_id: k.any,
  name: k.text,
  country_code: k.text,
  phone: k.text,
  email: k.text,
  gender: k.text,
  image: k.any,
  email_verified_at: k.any,
  password: k.any,
  otp: k.text,
  verify: k.integer,
  status: k.integer,
  remember_token: k.any,
  access_token: k.text,
  role: k.text,
  referral_code: k.text,
  refer_by: k.any,
  device_token: k.text,
  device_type: k.text,
  country_id: k.integer,
  state_id: k.integer,
  city_id: k.integer,
  created_at: k.dateTime,
  updated_at: k.dateTime,
  points: k.integer,
  fefwefewfwe: k.any,
} as const;

/** A store row, as the order lists read it (33 keys). */
export const storeTable = {
  id: k.integer,
  user_id: k.integer,
  name: k.text,
  store_code: k.text,
  logo: k.text,
  service_type_id: k.any,
  delivery_radius: k.integer,
  estimate_delivery_time: k.integer,
  order_min_amount: k.integer,
  packing_charge: k.any,
  order_preparation_time: k.text,
  categories: k.text,
  store_address: k.text,
  store_address_local: k.any,
  permanent_address: k.text,
  status: k.integer,
  approved_at: k.text,
  status_reasion: k.text,
  pickup: k.integer,
  store_type_id: k.text,
  latitude: k.text,
  longitude: k.text,
  free_delivery: k.integer,
  country_id: k.integer,
  state_id: k.integer,
  city_id: k.integer,
  rating: k.any,
  tollberry: k.integer,
  is_alarm: k.textFlag,
  online: k.textFlag,
  currency: k.text,
  created_at: k.dateTime,
  updated_at: k.dateTime,
} as const;

/** The 32-key store of the sign-in and the assignment replies. */
export const store32Table = {
  ...omit(storeTable, "store_address_local"),
  packing_charge: k.integer,
  permanent_address: k.any,
} as const;

/** The store row of the order search and of the return lists. */
export const catalogueStoreTable = {
  ...storeTable,
  packing_charge: k.integer,
  store_address_local: k.text,
} as const;

/** A customer's delivery address; the same in every family. */
export const userAddressTable = {
  id: k.integer,
  user_id: k.integer,
  flat_no: k.text,
  address: k.text,
  label: k.text,
  landmark: k.text,
  state: k.text,
  pincode: k.text,
  latitude: k.text,
  selected: k.text,
  longitude: k.text,
  country_id: k.integer,
  city: k.integer,
  city_id: k.any,
  created_at: k.dateTime,
  updated_at: k.dateTime,
} as const;

/** A delivery boy of a return request, without its "user" (38 keys). */
export const deliveryBoyTable = {
  id: k.integer,
  driver_id: k.text,
  user_id: k.integer,
  name: k.text,
  dob: k.date,
  gender: k.text,
  father_name: k.text,
  vehicle_type_id: k.integer,
  vehicle_name: k.text,
  vehicle_image: k.any,
  vehicle_model: k.text,
  vehicle_number: k.text,
  vehicle_color: k.text,
  work_area_id: k.any,
  current_address: k.text,
  permanent_address: k.text,
  status: k.integer,
  online: k.text,
  country_id: k.integer,
  state_id: k.integer,
  city_id: k.integer,
  work_radius: k.text,
  locality: k.any,
  location: k.any,
  pin_code: k.any,
  rating: k.any,
  created_at: k.dateTime,
  updated_at: k.dateTime,
  store_id: k.integer,
  added_by: k.integer,
  is_alarm: k.text,
  latitude: k.text,
  longitude: k.text,
  work_country_id: k.integer,
  work_state_id: k.integer,
  work_city_id: k.integer,
  work_address: k.text,
  is_free: k.integer,
} as const;

/** The candidates of an assignment: no vehicle picture, no work area keys. */
export const candidateDeliveryBoyTable = omit(
  { ...deliveryBoyTable, dob: k.text },
  "vehicle_image",
  "work_country_id",
  "work_state_id",
  "work_city_id",
  "work_address",
  "is_free",
);

export const orderStatusTable = {
  id: k.integer,
  name: k.text,
  order_by: k.text,
  created_at: k.textDate,
  updated_at: k.textDate,
} as const;

/** The payment of an order, as the order lists read it (15 keys). */
export const transactionTable = {
  id: k.integer,
  user_id: k.integer,
  order_id: k.text,
  email: k.text,
  phone: k.text,
  trans_id: k.text,
  amount: k.text,
  currency: k.text,
  trans_status: k.text,
  captured: k.text,
  response: k.text,
  type_status: k.any,
  description: k.any,
  created_at: k.textDate,
  updated_at: k.textDate,
} as const;

export const shortTransactionTable = omit(transactionTable, "type_status", "description");

/** The wallet credit spent on an order, as the return lists read it (12 keys). */
export const usedWalletAmountTable = {
  id: k.integer,
  credit_user_id: k.integer,
  amount: k.text,
  refered_user: k.any,
  type: k.text,
  type_status: k.any,
  description: k.any,
  details: k.text,
  used_order_id: k.integer,
  status: k.text,
  created_at: k.dateTime,
  updated_at: k.dateTime,
} as const;

export const shortUsedWalletAmountTable = omit(usedWalletAmountTable, "type_status", "description");

/** One return request per order, as the order lists and today's lists read it. */
export const returnOrdersTable = {
  id: k.integer,
  order_id: k.integer,
  user_id: k.integer,
  description: k.text,
  reason_ids: k.emptyListWhenAbsent(k.listOf(k.text)),
  product_ids: k.any,
  variant_ids: k.any,
  images: k.emptyWhenLengthZero(k.plainList),
  created_at: k.dateTime,
  updated_at: k.dateTime,
} as const;

/** A product's attribute; families that do not read "id" still write it. */
export const attributeTable = { id: k.integer, name: k.text } as const;
export const attributeWithoutIdTable = modify(attributeTable, ["id"], k.notRead);

/** An order's product line in the order lists (15 keys read, 18 written). */
export function listsProductTable<A extends { toJson(): JsonObject }>(attribute: AttributeClass<A>) {
  return {
    id: k.number,
    product_id: k.number,
    attribute_id: k.listOf(attribute),
    original_price: k.text,
    selling_price: k.text,
    offer_price: k.text,
    discount_percentage: k.number,
    quantity: k.number,
    markup_price: k.notRead(k.any),
    images: k.emptyWhenLengthZero(k.any),
    status: k.notRead(k.text),
    created_at: k.dateTime,
    updated_at: k.dateTime,
    qty: k.number,
    amt: k.text,
    stock: k.notRead(k.text),
    name: k.text,
    image: k.text,
  } as const;
}

/** A product line with its catalogue data, as the return lists and the order search read it. */
export function catalogueProductTable<A extends { toJson(): JsonObject }>(attribute: AttributeClass<A>) {
  return {
    id: k.integer,
    product_id: k.integer,
    attribute_id: k.writtenAsListWhenEmpty(k.emptyListWhenAbsent(k.listOf(attribute))),
    original_price: k.text,
    selling_price: k.text,
    offer_price: k.text,
    discount_percentage: k.fraction,
    quantity: k.integer,
    markup_price: k.any,
    images: k.notWritten(k.withDefault(k.any, [])),
    status: k.text,
    created_at: k.dateTime,
    updated_at: k.dateTime,
    qty: k.integer,
    amt: k.text,
    stock: k.text,
    name: k.text,
    image: k.withDefault(k.text, ""),
    product_tag: k.any,
    product_categories_id: k.text,
    product_sub_categories_id: k.text,
    tag_id: k.integer,
    min_quantity: k.integer,
    groceries: k.text,
    restaurents: k.text,
    electronics: k.text,
    fashion: k.text,
    organic: k.text,
    flower: k.text,
    discription: k.text,
    store_id: k.text,
    unit: k.any,
    active: k.text,
    free_delivery: k.any,
    product_offer: k.text,
    deal: k.any,
    attributes: k.text,
    is_dark_store: k.any,
    attribute: k.any,
    attribute_value: k.any,
    proType: k.any,
    approve: k.integer,
  } as const;
}

/** A product line of today's cancelled list (35 keys read, 36 written). */
export function cancelledProductTable<A extends { toJson(): JsonObject }>(attribute: AttributeClass<A>) {
  return {
    id: k.integer,
    attribute_id: k.notWritten(k.listOf(attribute)),
    original_price: k.text,
    selling_price: k.text,
    offer_price: k.text,
    discount_percentage: k.number,
    markup_price: k.notRead(k.any),
    images: k.notWritten(k.emptyWhenLengthZero(k.any)),
    created_at: k.dateTime,
    updated_at: k.dateTime,
    qty: k.number,
    amt: k.text,
    stock: k.text,
    name: k.text,
    image: k.text,
    product_tag: k.text,
    product_categories_id: k.text,
    product_sub_categories_id: k.text,
    tag_id: k.any,
    min_quantity: k.notRead(k.integer),
    groceries: k.text,
    restaurents: k.text,
    electronics: k.text,
    fashion: k.text,
    organic: k.text,
    flower: k.text,
    discription: k.text,
    store_id: k.text,
    unit: k.any,
    active: k.text,
    free_delivery: k.any,
    product_offer: k.any,
    deal: k.any,
    attributes: k.text,
    is_dark_store: k.any,
    attribute: k.any,
    attribute_value: k.any,
    approve: k.notRead(k.integer),
  } as const;
}

/** Keys a line of today's lists and of the history reads, beside its attributes and pictures. */
const shortLineKeys = [
  "id",
  "created_at",
  "updated_at",
  "qty",
  "amt",
  "name",
  "image",
  "store_id",
  "active",
  "is_dark_store",
] as const;

/** A product line of today's lists and of the order history (12 keys read, 36 written). */
export function shortProductTable<A extends { toJson(): JsonObject }>(attribute: AttributeClass<A>) {
  const cancelled = cancelledProductTable(attribute);
  const notReadHere = (Object.keys(cancelled) as (keyof typeof cancelled)[]).filter(
    (key) =>
      !(shortLineKeys as readonly string[]).includes(key) && key !== "attribute_id" && key !== "images",
  );
  return {
    ...modify(cancelled, notReadHere, k.notRead),
    qty: k.integer,
  } as const;
}

/**
 * An order's own columns in the order lists, the order search and the return lists, before the
 * records it carries; each family overrides the cells it reads otherwise.
 */
export function listsOrderTable<P extends Field<any>>(product: P) {
  return {
    id: k.integer,
    order_trans_id: k.text,
    store_id: k.integer,
    user_id: k.integer,
    product,
    variant_ids: k.text,
    quantity: k.text,
    variant_quantity: k.text,
    product_price: k.text,
    variant_price: k.text,
    applied_coupon: k.any,
    delivery_boy_id: k.integer,
    delivery_boy_tip: k.integer,
    order_status_id: k.integer,
    address_id: k.integer,
    amount: k.text,
    markup_amount: k.fraction,
    currency: k.text,
    offer_amount: k.text,
    shipping_method: k.text,
    shipping_amount: k.text,
    service_fee: k.fraction,
    vat_taxes: k.fraction,
    payment_type: k.text,
    used_wallet: k.text,
    paid: k.text,
    replace_with: k.any,
    accepted_at: k.dateTime,
    dispatched_at: k.dateTime,
    pickedup_at: k.dateTime,
    delivered_at: k.dateTime,
    cancelled_at: k.dateTime,
    claimed_at: k.dateTime,
    accepted_for_return_at: k.dateTime,
    rejected_for_return_at: k.dateTime,
    dispatched_for_return_at: k.dateTime,
    pickedup_for_return_at: k.dateTime,
    returned_on_store_at: k.dateTime,
    created_at: k.dateTime,
    updated_at: k.dateTime,
    is_placed: k.text,
    total_paid_amount: k.text,
  } as const;
}

/**
 * An order's own columns in today's lists and in the history: no variant or markup columns, the
 * ids and amounts read as numbers.
 */
export function todayOrderTable<P extends { toJson(): JsonObject }>(product: ReadableRecord<P>) {
  return {
    ...omit(
      listsOrderTable(k.listOf(product)),
      "variant_ids",
      "variant_quantity",
      "product_price",
      "variant_price",
      "markup_amount",
    ),
    id: k.number,
    order_trans_id: k.notRead(k.text),
    store_id: k.number,
    user_id: k.number,
    quantity: k.notRead(k.text),
    delivery_boy_id: k.any,
    delivery_boy_tip: k.number,
    order_status_id: k.number,
    address_id: k.number,
    service_fee: k.number,
    vat_taxes: k.notWritten(k.number),
    is_placed: k.notRead(k.text),
  } as const;
}

/** The answer of a product's or a variant's availability switch: its text is under "message". */
export const switchReplyTable = {
  data: k.plainList,
  message: k.text,
  status: k.integer,
} as const;
