import { k, record } from "../json";
import * as orderhistory from "./orderhistory";
import {
  attributeWithoutIdTable,
  orderStatusTable,
  shortProductTable,
  shortTransactionTable,
  shortUsedWalletAmountTable,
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

export class AttributeId extends record("historyresponse.AttributeId", attributeWithoutIdTable) {}

export class Product extends record("historyresponse.Product", shortProductTable(AttributeId)) {}

/** An order of the all-history list. */
export class HistoryData extends record("HistoryData", {
  id: k.number,
  order_trans_id: k.notRead(k.text),
  store_id: k.number,
  user_id: k.number,
  product: k.listOf(Product),
  quantity: k.notRead(k.text),
  applied_coupon: k.any,
  delivery_boy_id: k.any,
  delivery_boy_tip: k.number,
  order_status_id: k.number,
  address_id: k.number,
  amount: k.text,
  currency: k.text,
  offer_amount: k.text,
  shipping_method: k.text,
  shipping_amount: k.text,
  service_fee: k.number,
  vat_taxes: k.notWritten(k.number),
  payment_type: k.text,
  used_wallet: k.text,
  paid: k.text,
  replace_with: k.any,
  accepted_at: k.dateTime,
  dispatched_at: k.dateTime,
  pickedup_at: k.dateTime,
  delivered_at: k.dateTime,
  cancelled_at: k.dateTime,
  claimed_at: k.notWritten(k.dateTime),
  accepted_for_return_at: k.dateTime,
  rejected_for_return_at: k.notWritten(k.dateTime),
  dispatched_for_return_at: k.notWritten(k.dateTime),
  pickedup_for_return_at: k.dateTime,
  returned_on_store_at: k.dateTime,
  created_at: k.dateTime,
  updated_at: k.dateTime,
  is_placed: k.notRead(k.text),
  total_paid_amount: k.text,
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
