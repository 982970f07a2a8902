/*
 * Describes the reply of today's order lists, from the reply to its orders and from each order to
 * its nested records. The user and the store start from shared tables, and modify then wraps the
 * named columns in notRead, so their values in the JSON are passed over while their keys are still
 * written. The numbers follow from the lists: 27 user keys less 13 named leave 14 read, and 32
 * store keys less 18 leave 14. Moving a name in or out of a list changes what is read, not what is
 * written.
 */
import { k, modify, omit, record } from "../json";
import { DeliveryBoyData } from "./pendingorderresponse";
import {
  attributeWithoutIdTable,
  orderStatusTable,
  returnOrdersTable,
  shortProductTable,
  shortTransactionTable,
  shortUsedWalletAmountTable,
  storeTable,
  todayOrderTable,
  userAddressTable,
  userTable,
} from "./tables";

/** Reads 14 of its 27 keys; the writer still writes all 27. */
export class User extends record(
  "newtodayresponse.User",
  modify(
    { ...userTable, customer_id: k.text },
    [
      "email_verified_at",
      "verify",
      "status",
      "remember_token",
      "access_token",
      "role",
      "referral_code",
      "refer_by",
      "device_token",
      "device_type",
      "country_id",
      "state_id",
      "city_id",
    ],
    k.notRead,
  ),
) {}

/** Reads 14 of its 32 keys; the writer still writes all 32. */
export class Store extends record(
  "newtodayresponse.Store",
  modify(
    omit(storeTable, "store_address_local"),
    [
      "id",
      "user_id",
      "service_type_id",
      "delivery_radius",
      "estimate_delivery_time",
      "order_min_amount",
      "packing_charge",
      "order_preparation_time",
      "categories",
      "store_address",
      "status",
      "status_reasion",
      "pickup",
      "free_delivery",
      "country_id",
      "state_id",
      "city_id",
      "tollberry",
    ],
    k.notRead,
  ),
) {}

/**
 * The address tests expect 16 keys here, so a column added to userAddressTable shows up there.
 */
export class UserAddress extends record("newtodayresponse.UserAddress", userAddressTable) {}

export class OrderStatus extends record("newtodayresponse.OrderStatus", orderStatusTable) {}

export class Transaction extends record("newtodayresponse.Transaction", shortTransactionTable) {}

export class UsedWalletAmount extends record(
  "newtodayresponse.UsedWalletAmount",
  shortUsedWalletAmountTable,
) {}

/**
 * Each order carries a single record of this class under return_orders, not a list.
 */
export class ReturnOrders extends record("newtodayresponse.ReturnOrders", returnOrdersTable) {}

export class AttributeId extends record("newtodayresponse.AttributeId", attributeWithoutIdTable) {}

/**
 * Orders get this class through todayOrderTable, which takes it as an argument.
 */
export class Product extends record("newtodayresponse.Product", shortProductTable(AttributeId)) {}

/** An order of today's lists. */
export class TodayData extends record("newtodayresponse.TodayData", {
  ...omit(todayOrderTable(Product), "rejected_for_return_at"),
  store: k.recordOf(Store),
  user: k.recordOf(User),
  delivery_boy: k.recordOf(DeliveryBoyData),
  order_status: k.recordOf(OrderStatus),
  user_address: k.recordOf(UserAddress),
  used_wallet_amount: k.recordOf(UsedWalletAmount),
  transaction: k.recordOf(Transaction),
  return_orders: k.recordOf(ReturnOrders),
}) {}

/** The reply of today's pending, accepted, packed, dispatched and delivered lists. */
export class Newtodayresponse extends record("Newtodayresponse", {
  data: k.listOf(TodayData),
  status: k.integer,
}) {}
