import { k, omit, record } from "../json";
import {
  cancelledProductTable,
  orderStatusTable,
  returnOrdersTable,
  shortTransactionTable,
  shortUsedWalletAmountTable,
  storeTable,
  userAddressTable,
  userTable,
} from "./tables";
import * as todaaycancel from "./todaaycancel";

export class User extends record("canceltodayresponse.User", { ...userTable, customer_id: k.text }) {}

export class Store extends record("canceltodayresponse.Store", omit(storeTable, "store_address_local")) {}

export class UserAddress extends record("canceltodayresponse.UserAddress", userAddressTable) {}

export class OrderStatus extends record("canceltodayresponse.OrderStatus", orderStatusTable) {}

export class Transaction extends record("canceltodayresponse.Transaction", shortTransactionTable) {}

export class UsedWalletAmount extends record(
  "canceltodayresponse.UsedWalletAmount",
  shortUsedWalletAmountTable,
) {}

export class ReturnOrders extends record("canceltodayresponse.ReturnOrders", returnOrdersTable) {}

export class Product extends record(
  "canceltodayresponse.Product",
  cancelledProductTable(todaaycancel.AttributeId),
) {}

/** An order of today's cancelled list; its "quantity" comes as a JSON text holding a list. */
export class TodayData extends record("canceltodayresponse.TodayData", {
  id: k.number,
  order_trans_id: k.text,
  store_id: k.number,
  user_id: k.number,
  product: k.listOf(Product),
  quantity: k.jsonTextList,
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
  created_at: k.dateTime,
  updated_at: k.dateTime,
  is_placed: k.text,
  total_paid_amount: k.text,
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
