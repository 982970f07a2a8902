/*
 * Describes the reply of today's cancelled list as nested records, from the reply to its orders
 * and from each order to its store, user, address, status, wallet, transaction, return and
 * products. Columns come from shared tables, with the differences spread in or omitted here. The
 * nested classes are passed as values while the module loads, so each must be declared above the
 * record that uses it.
 */
import { k, omit, record } from "../json";
import {
  cancelledProductTable,
  orderStatusTable,
  returnOrdersTable,
  shortTransactionTable,
  shortUsedWalletAmountTable,
  storeTable,
  todayOrderTable,
  userAddressTable,
  userTable,
} from "./tables";
import * as todaaycancel from "./todaaycancel";

/**
 * customer_id comes after the spread, so its text rule wins over any column of that name in
 * userTable.
 */
export class User extends record("canceltodayresponse.User", { ...userTable, customer_id: k.text }) {}

export class Store extends record("canceltodayresponse.Store", omit(storeTable, "store_address_local")) {}

export class UserAddress extends record("canceltodayresponse.UserAddress", userAddressTable) {}

export class OrderStatus extends record("canceltodayresponse.OrderStatus", orderStatusTable) {}

export class Transaction extends record("canceltodayresponse.Transaction", shortTransactionTable) {}

export class UsedWalletAmount extends record(
  "canceltodayresponse.UsedWalletAmount",
  shortUsedWalletAmountTable,
) {}

/**
 * An order holds one of these, not a list, despite the plural name.
 */
export class ReturnOrders extends record("canceltodayresponse.ReturnOrders", returnOrdersTable) {}

/**
 * The attribute record is the one of todaaycancel, so changing that class changes these products
 * too.
 */
export class Product extends record(
  "canceltodayresponse.Product",
  cancelledProductTable(todaaycancel.AttributeId),
) {}

/** An order of today's cancelled list; its "quantity" comes as a JSON text holding a list. */
export class TodayData extends record("canceltodayresponse.TodayData", {
  ...omit(
    todayOrderTable(Product),
    "claimed_at",
    "accepted_for_return_at",
    "rejected_for_return_at",
    "dispatched_for_return_at",
    "pickedup_for_return_at",
    "returned_on_store_at",
  ),
  order_trans_id: k.text,
  quantity: k.jsonTextList,
  vat_taxes: k.fraction,
  is_placed: k.text,
  store: k.recordOf(Store),
  user: k.recordOf(User),
  delivery_boy: k.any,
  order_status: k.recordOf(OrderStatus),
  user_address: k.recordOf(UserAddress),
  used_wallet_amount: k.recordOf(UsedWalletAmount),
  transaction: k.recordOf(Transaction),
  return_orders: k.recordOf(ReturnOrders),
}) {}

/** The reply of today's cancelled list. */
export class Canceltodayresponse extends record("Canceltodayresponse", {
  data: k.listOf(TodayData),
  status: k.integer,
}) {}
