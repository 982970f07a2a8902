/*
 * Reads the dashboard's figures from one reply whose data holds a record each for a day, a month
 * and a year, next to an earning read as a fraction.
 */
import { k, record } from "../json";

/**
 * Shared by the three periods, so a key added here reaches all of them; Daily spreads it and adds
 * two return counts of its own.
 */
const monthlyTable = {
  total: k.integer,
  pending: k.integer,
  delivered: k.integer,
  canceled: k.integer,
  accepted: k.integer,
  dispatched: k.integer,
  pickedup: k.integer,
} as const;

/** Today's order counts. */
export class Daily extends record("Daily", {
  ...monthlyTable,
  returnedOrder: k.integer,
  return_pending: k.integer,
}) {}

export class Monthly extends record("Monthly", monthlyTable) {}

export class Yearly extends record("Yearly", monthlyTable) {}

export class OrderSummaryData extends record("OrderSummaryData", {
  total_earning: k.fraction,
  datatotal_product_order: k.integer,
  daily: k.recordOf(Daily),
  monthly: k.recordOf(Monthly),
  yearly: k.recordOf(Yearly),
}) {}

/** The dashboard's order counts and earning. */
export class Ordersummaryresponse extends record("Ordersummaryresponse", {
  data: k.recordOf(OrderSummaryData),
  status: k.integer,
}) {}
