import { k, record } from "../json";
import { ReturnOrder } from "./returnmodalresponse";
import { orderStatusTable } from "./tables";

export class OrderStatus extends record("getorderdetails.OrderStatus", orderStatusTable) {}

/** The order of the order-details reply: its status and its return requests. */
export class Orderdata extends record("Orderdata", {
  order_status: k.recordOf(OrderStatus),
  return_orders: k.notWritten(k.emptyListWhenAbsent(k.listOf(ReturnOrder))),
}) {}

/** The reply of the order-details call, made to re-check an order after a push or on resume. */
export class Getorderdetails extends record("Getorderdetails", {
  data: k.listOf(Orderdata),
  status: k.integer,
  msg: k.text,
}) {}
