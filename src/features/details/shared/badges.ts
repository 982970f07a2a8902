/*
 * Turns an order's status into the icon and text of its badge. A caller passes the record's status
 * through `statusNumber`, then hands the number and the table of its page to `badgeFor`; a status
 * that can't be read or isn't listed ends as undefined, so there is no badge. The tables are built
 * once, when the module loads, and share badge objects, so `ret` and `ORDER_BADGES` must stay
 * above the tables that read them.
 */
import { OrderStatus } from "../../../data/models/orderStatus";
import { AssetsImagesGen } from "../../../gen/assets";
import type { Badge } from "./DetailParts";

const I = AssetsImagesGen;
const returned = I.returnOrder.path;
const ret = (text: string): Badge => ({ icon: returned, text, ownColours: true });

/** Status badges by order status id; each page has its own table. A status outside it shows none. */
export const ORDER_BADGES: Readonly<Record<number, Badge>> = {
  [OrderStatus.new]: { icon: I.pendingorder.path, text: "lbl_pending_order" },
  [OrderStatus.accepted]: { icon: I.ongoing.path, text: "lbl_Accepted" },
  [OrderStatus.readyToDispatch]: { icon: I.pendingorder.path, text: "lbl_Dispatched" },
  [OrderStatus.pickedUp]: { icon: I.pickorder.path, text: "lbl_Pickup" },
  [OrderStatus.delivered]: { icon: I.deliveredorder.path, text: "lbl_Delivered" },
  [OrderStatus.rejectedByStore]: { icon: I.cancel.path, text: "lbl_Rejected" },
};

/**
 * The first five entries are the very objects of `ORDER_BADGES`, so a new icon or text there shows
 * up here too. `rejectedByStore` has no entry, so `badgeFor` gives undefined for it with this
 * table.
 */
export const HISTORY_BADGES: Readonly<Record<number, Badge>> = {
  [OrderStatus.new]: ORDER_BADGES[OrderStatus.new],
  [OrderStatus.accepted]: ORDER_BADGES[OrderStatus.accepted],
  [OrderStatus.readyToDispatch]: ORDER_BADGES[OrderStatus.readyToDispatch],
  [OrderStatus.pickedUp]: ORDER_BADGES[OrderStatus.pickedUp],
  [OrderStatus.delivered]: ORDER_BADGES[OrderStatus.delivered],
  [OrderStatus.cancelledByCustomer]: { icon: I.cancel.path, text: "lbl_Rejected" },
  [OrderStatus.returnRequested]: ret("Return Pending"),
  [OrderStatus.returnCompleted]: ret(" Return Delivered"),
  [OrderStatus.returnAccepted]: ret(" Return Accepted"),
  [OrderStatus.returnPickedUp]: ret(" Return Picked"),
  [OrderStatus.returnCancelled]: ret(" Return Canncelled"),
};

export const TODAY_RETURN_BADGES: Readonly<Record<number, Badge>> = {
  [OrderStatus.returnRequested]: ret("Retun Pending"),
  [OrderStatus.returnAccepted]: ret("Retun Accepted"),
  [OrderStatus.returnPickedUp]: ret("Retun Picked"),
  [OrderStatus.returnCompleted]: ret("Retun Delivered"),
  [OrderStatus.returnCancelled]: ret("Retun Canncelled"),
};

export const TODAY_CANCEL_BADGES: Readonly<Record<number, Badge>> = {
  [OrderStatus.new]: ORDER_BADGES[OrderStatus.new],
  [OrderStatus.accepted]: ORDER_BADGES[OrderStatus.accepted],
  [OrderStatus.readyToDispatch]: ORDER_BADGES[OrderStatus.readyToDispatch],
  [OrderStatus.delivered]: ORDER_BADGES[OrderStatus.delivered],
  [OrderStatus.pickedUp]: ORDER_BADGES[OrderStatus.pickedUp],
};

/** The status number of a record's status: an integer, or a number that may come as a fraction. */
export function statusNumber(status: { readonly id?: unknown } | null | undefined): number | undefined {
  const id = status?.id;
  if (typeof id === "number") return id;
  // A wrapped id such as { value: 3 } gives 3, just as a bare 3 does above. The truthiness test
  // comes first because typeof null is "object" too and `in` throws on null. A string "3" fits
  // neither form and falls through to undefined.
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
