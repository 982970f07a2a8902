import { k, omit, record } from "../json";
import { returnOrdersTable } from "./tables";

/** The return request of an order of the order history; its lists are held as sent. */
export class ReturnOrders extends record("orderhistory.ReturnOrders", {
  ...omit(returnOrdersTable, "product_ids", "variant_ids"),
  reason_ids: k.plainList,
  images: k.plainList,
}) {}
