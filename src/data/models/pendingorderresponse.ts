/*
 * Describes the reply of the order lists as nested records: the reply holds orders, and an order
 * holds its store, user, products, status, payment and return records. Most field tables are
 * shared with other replies, and this module states where its own reply differs, such as a status
 * id that may be a fraction or keys marked as not read. Reading runs from the reply inward, and
 * one order that fails to read fails the whole list. The one hand-written behaviour is the user's
 * diagnostic line.
 */
import { camel, DateTime, JsonNumber, k, omit, record } from "../json";
import * as pendingorde from "./pendingorde";
import * as returnmodal from "./returnmodal";
import {
  attributeWithoutIdTable,
  listsOrderTable,
  listsProductTable,
  orderStatusTable,
  returnOrdersTable,
  storeTable,
  transactionTable,
  userAddressTable,
  userTable,
} from "./tables";

/**
 * These are JSON keys as spelled in the user table, not camelCase field names. A new credential
 * key in that table must be added here too, or toString will print it.
 */
const secretKeys = new Set(["password", "otp", "remember_token", "access_token", "device_token"]);

function shown(value: unknown): string {
  if (value === undefined || value === null) return "null";
  // Both classes are objects, so they must be caught before the next check, which would print them
  // through JSON.stringify instead of their own text.
  if (value instanceof DateTime || value instanceof JsonNumber) return value.toString();
  if (typeof value === "object") return JSON.stringify(value);
  return String(value);
}

export class User extends record("pendingorderresponse.User", userTable) {
  /** One line for diagnostics; credentials left out. */
  override toString(): string {
    // The record's type has no string index, so the cast is what allows fields to be looked up by
    // computed name.
    const self = this as unknown as { [field: string]: unknown };
    // The filter has to run before camel: remember_token is in the set, but rememberToken is not,
    // so in the other order that credential would be printed.
    const parts = Object.keys(userTable)
      .filter((key) => !secretKeys.has(key))
      .map(camel)
      .map((field) => `${field}: ${shown(self[field])}`);
    return `User(${parts.join(", ")})`;
  }
}

export class Store extends record("pendingorderresponse.Store", storeTable) {}

export class UserAddress extends record("pendingorderresponse.UserAddress", userAddressTable) {}

/** Its status id may come as a fraction; compare it by `id.value`. */
export class OrderStatus extends record("pendingorderresponse.OrderStatus", {
  ...orderStatusTable,
  id: k.number,
}) {}

export class Transaction extends record("pendingorderresponse.Transaction", transactionTable) {}

export class ReturnOrders extends record("pendingorderresponse.ReturnOrders", returnOrdersTable) {}

/**
 * Only part of an attribute is read here: {"id":1,"name":"Red"} keeps the name, and its id is
 * written back as null.
 */
export class AttributeId extends record("pendingorderresponse.AttributeId", attributeWithoutIdTable) {}

/**
 * The shared table takes the attribute record as an argument, which lets this module supply its
 * own.
 */
export class Product extends record("pendingorderresponse.Product", listsProductTable(AttributeId)) {}

/** The short delivery-boy summary of an order (also in today's lists). */
export class DeliveryBoyData extends record("DeliveryBoyData", {
  name: k.text,
  vehicle_name: k.text,
  vehicle_image: k.any,
  user: k.recordOf(returnmodal.User),
}) {}

/** An order of the order lists by status. */
export class OrderData extends record("OrderData", {
  ...omit(listsOrderTable(k.listOf(Product)), "rejected_for_return_at"),
  order_trans_id: k.notRead(k.text),
  variant_price: k.notRead(k.text),
  delivery_boy_id: k.any,
  shipping_method: k.notRead(k.text),
  is_placed: k.notRead(k.text),
  store: k.recordOf(Store),
  user: k.recordOf(User),
  delivery_boy: k.recordOf(DeliveryBoyData),
  order_status: k.recordOf(OrderStatus),
  user_address: k.recordOf(UserAddress),
  used_wallet_amount: k.recordOf(pendingorde.UsedWalletAmount),
  transaction: k.recordOf(Transaction),
  return_orders: k.recordOf(ReturnOrders),
}) {}

/** The reply of the order lists by status and of the status change to picked up or delivered. */
export class Pendingorderresponse extends record("Pendingorderresponse", {
  data: k.listOf(OrderData),
  status: k.integer,
}) {}
