import { AssetsImagesGen } from "../../../gen/assets";
import type { Badge } from "./DetailParts";

const I = AssetsImagesGen;
const returned = I.returnOrder.path;
const ret = (text: string): Badge => ({ icon: returned, text, ownColours: true });

/** Status badges by order status id; each page has its own table. A status outside it shows none. */
export const ORDER_BADGES: Readonly<Record<number, Badge>> = {
  1: { icon: I.pendingorder.path, text: "lbl_pending_order" },
  2: { icon: I.ongoing.path, text: "lbl_Accepted" },
  3: { icon: I.pendingorder.path, text: "lbl_Dispatched" },
  4: { icon: I.pickorder.path, text: "lbl_Pickup" },
  5: { icon: I.deliveredorder.path, text: "lbl_Delivered" },
  10: { icon: I.cancel.path, text: "lbl_Rejected" },
};

export const HISTORY_BADGES: Readonly<Record<number, Badge>> = {
  1: ORDER_BADGES[1],
  2: ORDER_BADGES[2],
  3: ORDER_BADGES[3],
  4: ORDER_BADGES[4],
  5: ORDER_BADGES[5],
  6: { icon: I.cancel.path, text: "lbl_Rejected" },
  9: ret("Return Pending"),
  11: ret(" Return Delivered"),
  13: ret(" Return Accepted"),
  15: ret(" Return Picked"),
  16: ret(" Return Canncelled"),
};

export const TODAY_RETURN_BADGES: Readonly<Record<number, Badge>> = {
  9: ret("Retun Pending"),
  13: ret("Retun Accepted"),
  15: ret("Retun Picked"),
  11: ret("Retun Delivered"),
  16: ret("Retun Canncelled"),
};

export const TODAY_CANCEL_BADGES: Readonly<Record<number, Badge>> = {
  1: ORDER_BADGES[1],
  2: ORDER_BADGES[2],
  3: ORDER_BADGES[3],
  5: ORDER_BADGES[5],
  4: ORDER_BADGES[4],
};

/** The status number of a record's status: an integer, or a number that may come as a fraction. */
export function statusNumber(status: { readonly id?: unknown } | null | undefined): number | undefined {
  const id = status?.id;
  if (typeof id === "number") return id;
  if (id && typeof id === "object" && "value" in id && typeof (id as { value: unknown }).value === "number") {
    return (id as { value: number }).value;
  }
  return undefined;
}

export function badgeFor(
  table: Readonly<Record<number, Badge>>,
  status: number | undefined,
): Badge | undefined {
  return status === undefined ? undefined : table[status];
}
