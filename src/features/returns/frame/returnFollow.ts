import { prefUtils } from "../../../core/appServices";
import { ReturnState } from "../../../data/models/orderStatus";
import { nav } from "../../../framework/navigator";
import { type RouteName, Routes } from "../../../gen/routeNames";

/** The list of each status the user is moved to. */
const LIST_OF_STATUS: Readonly<Record<number, RouteName>> = {
  [ReturnState.readyToCollect]: Routes.returnCollectScreen,
  [ReturnState.pickedUp]: Routes.returnPickup,
  [ReturnState.returned]: Routes.returnDelivered,
};

/**
 * The status last seen for which offer (order id and return id). Every return list re-checks on
 * each push, and the window's end reads it too: one change must move the user once.
 */
let lastSeen: { orderId: number; returnId: number; status: number } | null = null;

function changed(orderId: number, returnId: number, status: number): boolean {
  const same = lastSeen?.orderId === orderId && lastSeen.returnId === returnId && lastSeen.status === status;
  lastSeen = { orderId, returnId, status };
  return !same;
}

export function resetReturnFollowForTests(): void {
  lastSeen = null;
}

/**
 * The return request of an offer was seen at `status`: when that is new, the list of the status
 * opens (unless it is on top already), and a completed return is no longer followed.
 */
export function followReturnStatus(orderId: number, returnId: number, status: number): void {
  if (!changed(orderId, returnId, status)) return;
  if (status === ReturnState.returned && prefUtils().getorderId() === orderId) prefUtils().saveorderId(0);
  const list = LIST_OF_STATUS[status];
  if (list !== undefined && nav.currentRoute !== list) void nav.toNamed(list);
}
