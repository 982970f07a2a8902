import { prefUtils } from "../../../core/appServices";
import type { OrderRepository } from "../../../data/repository/OrderRepository";
import { nav } from "../../../framework/navigator";
import { settleAssignments } from "../../orders/assign/AssignmentFlow";
import { ReturnRouteNames } from "../routeNames";
import { RETURN_ASSIGNMENT } from "./returnAssignment";

/** The list of each status a re-check moves to. */
const LIST_OF_STATUS: Readonly<Record<number, string>> = {
  3: ReturnRouteNames.returnCollectScreen,
  4: ReturnRouteNames.returnPickup,
  5: ReturnRouteNames.returnDelivered,
};

/**
 * The status the last re-check of any return list saw, for which offer. Every list re-checks on
 * each push, so one change must move the user once, however many lists are open.
 */
let lastSeen: { orderId: number; returnId: number; status: number } | null = null;

function changed(orderId: number, returnId: number, status: number): boolean {
  const same = lastSeen?.orderId === orderId && lastSeen.returnId === returnId && lastSeen.status === status;
  lastSeen = { orderId, returnId, status };
  return !same;
}

export function resetReturnRecheckForTests(): void {
  lastSeen = null;
}

/**
 * Re-reads the order of the last return offer and, when its request moved on since the last
 * re-check, opens the list of the new status (unless that list is already on top). Gives the
 * status seen, or undefined when nothing was learnt.
 */
export async function recheckAssignedReturn(repo: OrderRepository): Promise<number | undefined> {
  const orderId = prefUtils().getorderId();
  if (orderId === 0) return undefined;
  const returnId = prefUtils().getVariantOrProductId();
  try {
    const result = await repo.getorderDetails(orderId);
    const order = result.data?.data?.[0];
    const request = order?.returnOrders?.find((r) => r.id !== undefined && r.id === returnId);
    const status = request?.orderStatusId;
    if (status === undefined) return undefined;
    // The offer's own dialogs close here at 3, once; its window ends at 3, 4 and 5.
    settleAssignments(RETURN_ASSIGNMENT, returnId, status);
    if (!changed(orderId, returnId, status)) return status;
    if (status === 5 && prefUtils().getorderId() === orderId) prefUtils().saveorderId(0);
    const list = LIST_OF_STATUS[status];
    if (list !== undefined && nav.currentRoute !== list) void nav.toNamed(list);
    return status;
  } catch (e) {
    console.error("re-check of the assigned return failed:", e instanceof Error ? e.name : "error");
    return undefined;
  }
}
