/*
 * Describes the reply of the return lists from the inside out: the reply lists orders, and an
 * order carries its store, customer, address, payment, product lines and return requests, which in
 * turn may carry a delivery boy with a user account. The records start from shared tables, and a
 * key written after a spread replaces the shared reading. The order uses this to keep six of its
 * date columns, cancelled_at among them, as they came instead of parsing them. Nested classes must
 * be declared before the records that use them, because the tables take the classes while the
 * module loads.
 */
import { k, omit, record } from "../json";
import * as returnmodal from "./returnmodal";
import {
  attributeTable,
  catalogueProductTable,
  catalogueStoreTable,
  deliveryBoyTable,
  listsOrderTable,
  transactionTable,
  userAddressTable,
  userTable,
} from "./tables";
import * as testpendingresponse from "./testpendingresponse";

/**
 * This store is stricter than the one in the order lists: packing_charge must be an integer, so
 * 2.5 fails, and store_address_local must be a text, so 7 fails.
 */
export class Store extends record("returnmodalresponse.Store", catalogueStoreTable) {}

/**
 * In this address city must be an integer, while city_id takes any value.
 */
export class UserAddress extends record("returnmodalresponse.UserAddress", userAddressTable) {}

/** Unlike the other transactions, its dates are parsed. */
export class Transaction extends record("returnmodalresponse.Transaction", {
  ...transactionTable,
  created_at: k.dateTime,
  updated_at: k.dateTime,
}) {}

/**
 * Uses the table that reads "id" as well as "name"; attributeWithoutIdTable is the variant that
 * leaves the id unread.
 */
export class AttributeId extends record("returnmodalresponse.AttributeId", attributeTable) {}

/**
 * Despite its name, attribute_id holds a list of attribute records, which is empty when the key is
 * absent. The images are read but left out of toJson, so a product read and written again loses
 * them.
 */
export class Product extends record("returnmodalresponse.Product", catalogueProductTable(AttributeId)) {}

/** The user account behind a return's delivery boy. */
export class UserDeliveryBoy extends record("UserDeliveryBoy", {
  ...omit(userTable, "password", "remember_token"),
  image: k.text,
  country_id: k.any,
  state_id: k.any,
  city_id: k.any,
}) {}

/** The delivery boy who collects a return. */
export class DeliveryBoy extends record("returnmodalresponse.DeliveryBoy", {
  ...deliveryBoyTable,
  user: k.recordOf(UserDeliveryBoy),
}) {}

/** One return request of an order (also the return list of the order details). */
export class ReturnOrder extends record("returnmodalresponse.ReturnOrder", {
  id: k.integer,
  order_id: k.integer,
  user_id: k.integer,
  delivery_boy_id: k.integer,
  description: k.text,
  reason_ids: k.writtenAsListWhenEmpty(k.emptyListWhenAbsent(k.listOf(k.text))),
  return_option_ids: k.writtenAsListWhenEmpty(k.emptyListWhenAbsent(k.listOf(k.text))),
  reject_reason: k.any,
  product_ids: k.writtenAsListWhenEmpty(k.emptyListWhenAbsent(k.listOf(k.integer))),
  variant_ids: k.any,
  images: k.writtenAsListWhenEmpty(k.emptyListWhenAbsent(k.listOf(k.text))),
  order_status_id: k.integer,
  claimed_at: k.dateTime,
  accepted_for_return_at: k.dateTime,
  rejected_for_return_at: k.any,
  dispatched_for_return_at: k.any,
  pickedup_for_return_at: k.dateTime,
  returned_on_store_at: k.dateTime,
  paid_on: k.any,
  status: k.text,
  is_paid: k.text,
  is_delivered: k.text,
  created_at: k.dateTime,
  updated_at: k.dateTime,
  delivery_boy: k.recordOf(DeliveryBoy),
}) {}

/** An order of the return lists, with its return requests. */
export class ReturnOrderDetum extends record("ReturnOrderDetum", {
  ...listsOrderTable(k.emptyListWhenAbsent(k.listOf(Product))),
  cancelled_at: k.any,
  claimed_at: k.any,
  rejected_for_return_at: k.any,
  dispatched_for_return_at: k.any,
  pickedup_for_return_at: k.any,
  returned_on_store_at: k.any,
  store: k.recordOf(Store),
  user: k.recordOf(returnmodal.User),
  user_address: k.recordOf(UserAddress),
  used_wallet_amount: k.recordOf(testpendingresponse.UsedWalletAmount),
  transaction: k.recordOf(Transaction),
  return_order: k.emptyListWhenAbsent(k.listOf(ReturnOrder)),
}) {}

/** The reply of the six return lists. */
export class Returnmodalresponse extends record("Returnmodalresponse", {
  data: k.listOf(ReturnOrderDetum),
  status: k.integer,
}) {}
