import { k, record } from "../json";
import { store32Table } from "./tables";

export class Store extends record("assigndeliveryresponse.Store", store32Table) {}

/** The order inside an assignment; its timestamps are texts but for the two row dates. */
export class Order extends record("assigndeliveryresponse.Order", {
  id: k.integer,
  order_trans_id: k.text,
  store_id: k.integer,
  user_id: k.integer,
  product: k.text,
  quantity: k.text,
  applied_coupon: k.any,
  delivery_boy_id: k.integer,
  delivery_boy_tip: k.integer,
  order_status_id: k.integer,
  address_id: k.integer,
  amount: k.text,
  currency: k.text,
  offer_amount: k.text,
  shipping_method: k.text,
  shipping_amount: k.text,
  payment_type: k.text,
  used_wallet: k.text,
  paid: k.text,
  replace_with: k.any,
  accepted_at: k.textDate,
  dispatched_at: k.textDate,
  pickedup_at: k.textDate,
  delivered_at: k.any,
  cancelled_at: k.any,
  created_at: k.dateTime,
  updated_at: k.dateTime,
  is_placed: k.text,
}) {}

/** An assignment of an order to a delivery boy. */
export class Data extends record("assigndeliveryresponse.Data", {
  id: k.integer,
  order_id: k.integer,
  deliveryboy_id: k.integer,
  store_id: k.integer,
  is_accept: k.integer,
  created_at: k.dateTime,
  updated_at: k.dateTime,
  store: k.recordOf(Store),
  order: k.recordOf(Order),
}) {}

/** The answer of an assignment, of a return assignment and of withdrawing one. */
export class Assigndeliveryresponse extends record("Assigndeliveryresponse", {
  data: k.recordOf(Data),
  status: k.integer,
  msg: k.text,
}) {}
