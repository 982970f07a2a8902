/*
 * Describes the order search reply, from the reply to the orders found and from each order to its
 * store, user, delivery boy, status, address, products and return requests. Shared tables supply
 * the common columns, and the records here override what differs. Some columns go one way only:
 * those marked notRead are written but not taken from the JSON, those marked notWritten the
 * reverse. A missing product list becomes an empty one, so code that loops over it needs no check
 * for absence.
 */
import { k, record } from "../json";
import {
  attributeTable,
  catalogueProductTable,
  catalogueStoreTable,
  deliveryBoyTable,
  listsOrderTable,
  orderStatusTable,
  userAddressTable,
  userTable,
} from "./tables";

/**
 * refer_by stands after the spread, so its text rule replaces whatever userTable says of that key.
 */
export class User extends record("newsearchresponse.User", { ...userTable, refer_by: k.text }) {}

export class Store extends record("newsearchresponse.Store", catalogueStoreTable) {}

/**
 * Search results hold addresses to the same rules as the other order lists, so a change to
 * userAddressTable reaches historyresponse, canceltodayresponse and newtodayresponse too.
 */
export class UserAddress extends record("newsearchresponse.UserAddress", userAddressTable) {}

export class OrderStatus extends record("newsearchresponse.OrderStatus", orderStatusTable) {}

export class AttributeId extends record("newsearchresponse.AttributeId", attributeTable) {}

/**
 * AttributeId must be declared first, since it is passed as a value while the module loads.
 */
export class Product extends record("newsearchresponse.Product", catalogueProductTable(AttributeId)) {}

/** The delivery boy of a found order: no "user", "dob" kept as the text read. */
export class DeliveryBoy extends record("newsearchresponse.DeliveryBoy", {
  ...deliveryBoyTable,
  dob: k.text,
}) {}

/** One return request of a found order; only its own two dates are parsed. */
export class ReturnOrder extends record("newsearchresponse.ReturnOrder", {
  id: k.integer,
  order_id: k.integer,
  user_id: k.integer,
  delivery_boy_id: k.any,
  description: k.text,
  reason_ids: k.plainList,
  product_ids: k.any,
  variant_ids: k.any,
  images: k.notRead(k.listOf(k.text)),
  order_status_id: k.integer,
  claimed_at: k.textDate,
  accepted_for_return_at: k.any,
  rejected_for_return_at: k.any,
  dispatched_for_return_at: k.any,
  pickedup_for_return_at: k.any,
  returned_on_store_at: k.any,
  paid_on: k.any,
  status: k.text,
  is_paid: k.text,
  is_delivered: k.text,
  created_at: k.dateTime,
  updated_at: k.dateTime,
}) {}

/** An order found by the order search. */
export class SearchDatum extends record("SearchDatum", {
  ...listsOrderTable(k.emptyListWhenAbsent(k.listOf(Product))),
  shipping_method: k.notRead(k.text),
  claimed_at: k.notWritten(k.dateTime),
  accepted_for_return_at: k.notWritten(k.dateTime),
  dispatched_for_return_at: k.notWritten(k.dateTime),
  pickedup_for_return_at: k.notWritten(k.dateTime),
  returned_on_store_at: k.notWritten(k.dateTime),
  is_placed: k.notRead(k.text),
  store: k.recordOf(Store),
  user: k.recordOf(User),
  delivery_boy: k.recordOf(DeliveryBoy),
  order_status: k.recordOf(OrderStatus),
  user_address: k.recordOf(UserAddress),
  used_wallet_amount: k.any,
  transaction: k.any,
  return_order: k.listOf(ReturnOrder),
}) {}

/** The reply of the order search. */
export class Newsearchresponse extends record("Newsearchresponse", {
  data: k.listOf(SearchDatum),
  status: k.integer,
}) {}
