/*
 * Gives the shapes of orders, returns, catalogue entries, notifications, assignments and bills,
 * and the error that failed actions throw. An order holds its lines and returns directly. A return
 * points back by `orderId` and into the lines by position, so the lines of an order with returns
 * must not be reordered or removed. Times are numbers in milliseconds.
 */
import type { ProductSeed, VariantSeed } from "./fixtures/products";

/** The marketplace's records, shared by its rooms and the API's renderers. */

export interface OrderLine {
  productId: number;
  /**
   * Null for a line without a variant; seeded lines then take the product's own price.
   */
  variantId: number | null;
  qty: number;
  /** Unit price. */
  price: number;
  createdAt: number;
}

export interface ReturnRequest {
  id: number;
  orderId: number;
  userId: number;
  status: number;
  /** Indexes into the order's lines. */
  lines: number[];
  reasons: string[];
  options: string[];
  description: string;
  rejectReason: string | null;
  deliveryBoyId: number | null;
  images: string[];
  claimedAt: number;
  acceptedAt: number | null;
  rejectedAt: number | null;
  dispatchedAt: number | null;
  pickedupAt: number | null;
  returnedAt: number | null;
  paidOn: number | null;
  createdAt: number;
  updatedAt: number;
}

export interface Order {
  id: number;
  transId: string;
  customerId: number;
  lines: OrderLine[];
  status: number;
  payment: "cod" | "online";
  /**
   * Compare with "1": both values are non-empty strings, so "0" is truthy as well.
   */
  paid: "1" | "0";
  tip: number;
  wallet: number;
  coupon: string | null;
  deliveryBoyId: number | null;
  createdAt: number;
  updatedAt: number;
  /**
   * This and the times below are null for steps the order has not reached.
   */
  acceptedAt: number | null;
  dispatchedAt: number | null;
  pickedupAt: number | null;
  deliveredAt: number | null;
  cancelledAt: number | null;
  returns: ReturnRequest[];
}

/**
 * The seed's `variants` are left out because the full ones also carry their product's id and
 * times.
 */
export interface Product extends Omit<ProductSeed, "variants"> {
  createdAt: number;
  updatedAt: number;
  variants: Variant[];
}

export interface Variant extends VariantSeed {
  productId: number;
  createdAt: number;
  updatedAt: number;
}

export interface StoredNotification {
  id: number;
  title: string;
  message: string;
  type: string;
  read?: "0" | "1";
  createdAt: number;
  updatedAt: number;
}

export interface Assignment {
  id: number;
  orderId: number;
  deliveryBoyId: number;
  returnId: number | null;
  state: "waiting" | "confirmed" | "withdrawn";
  createdAt: number;
  updatedAt: number;
}

export interface Bill {
  amount: number;
  offer: number;
  shipping: number;
  serviceFee: number;
  vat: number;
  tip: number;
  wallet: number;
  total: number;
}

/** What a failed action tells the caller: an HTTP status and the marketplace's message. */
export class MarketError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}
