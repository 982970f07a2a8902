/*
 * Describes the all-history reply, from the reply to its orders and from each order to its nested
 * records. HistoryData starts from the shared today-order columns and then redefines three return
 * dates, so that they are read but left out on writing; the spread has to stay first for this to
 * hold. The return record is borrowed from orderhistory, while the other nested classes are
 * declared here, above their use.
 */
import { k, record } from "../json";
import * as orderhistory from "./orderhistory";
import {
  attributeWithoutIdTable,
  orderStatusTable,
  shortProductTable,
  shortTransactionTable,
  shortUsedWalletAmountTable,
  todayOrderTable,
  userAddressTable,
  userTable,
} from "./tables";

export class User extends record("historyresponse.User", { ...userTable, customer_id: k.text }) {}

export class UserAddress extends record("historyresponse.UserAddress", userAddressTable) {}

export class OrderStatus extends record("historyresponse.OrderStatus", orderStatusTable) {}

export class Transaction extends record("historyresponse.Transaction", shortTransactionTable) {}

export class UsedWalletAmount extends record(
  "historyresponse.UsedWalletAmount",
  shortUsedWalletAmountTable,
) {}

/**
 * Handed to shortProductTable below, which makes it the attribute class of this module's products.
 */
export class AttributeId extends record("historyresponse.AttributeId", attributeWithoutIdTable) {}

export class Product extends record("historyresponse.Product", shortProductTable(AttributeId)) {}

/** An order of the all-history list. */
export class HistoryData extends record("HistoryData", {
  ...todayOrderTable(Product),
  claimed_at: k.notWritten(k.dateTime),
  rejected_for_return_at: k.notWritten(k.dateTime),
  dispatched_for_return_at: k.notWritten(k.dateTime),
  user: k.recordOf(User),
  delivery_boy: k.any,
  order_status: k.recordOf(OrderStatus),
  user_address: k.recordOf(UserAddress),
  used_wallet_amount: k.recordOf(UsedWalletAmount),
  transaction: k.recordOf(Transaction),
  return_orders: k.recordOf(orderhistory.ReturnOrders),
}) {}

/** The reply of the all-history list. */
export class Historyresponse extends record("Historyresponse", {
  data: k.listOf(HistoryData),
  status: k.integer,
  msg: k.text,
}) {}
