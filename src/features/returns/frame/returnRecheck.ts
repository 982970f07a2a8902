import { prefUtils } from "../../../core/appServices";
import type { OrderRepository } from "../../../data/repository/OrderRepository";
import { settleAssignments } from "../../orders/assign/AssignmentFlow";
import { RETURN_ASSIGNMENT } from "./returnAssignment";
import { followReturnStatus, resetReturnFollowForTests } from "./returnFollow";

export function resetReturnRecheckForTests(): void {
  resetReturnFollowForTests();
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
    // The offer's own dialogs close at the first sight of 3, 4 or 5, and its window ends.
    settleAssignments(RETURN_ASSIGNMENT, returnId, status);
    followReturnStatus(orderId, returnId, status);
    return status;
  } catch (e) {
    console.error("re-check of the assigned return failed:", e instanceof Error ? e.name : "error");
    return undefined;
  }
}
