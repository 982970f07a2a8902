/*
 * Turns the order id kept in the preferences into a fetch, and a usable reply into three effects
 * in turn: the owner's fields are set, open assignment windows are settled, and the user is moved
 * on by status. Errors thrown on the way are logged, so the caller gets a resolved promise.
 */
import { prefUtils } from "../../../core/appServices";
import { Orderdata } from "../../../data/models/getorderdetails";
import type { OrderRepository } from "../../../data/repository/OrderRepository";
import { settleAssignments } from "./AssignmentFlow";
import { followOrderStatus, type RecheckRoutes } from "./follow";
import { ORDER_ASSIGNMENT } from "./kinds";

export { type RecheckRoutes, STORE_LIST_ROUTES, TODAY_LIST_ROUTES } from "./follow";

export interface RecheckOwner {
  readonly repository: OrderRepository;
  orderDetails: Orderdata;
  orderStatus: number;
}

/** Re-reads the order last handed to a delivery boy and moves the user to the list of its status. */
export async function recheckAssignedOrder(owner: RecheckOwner, routes: RecheckRoutes): Promise<void> {
  const orderId = prefUtils().getorderId();
  // Zero stands for no followed order; followOrderStatus saves it once a delivery is seen.
  if (orderId === 0) return;
  try {
    const result = await owner.repository.getorderDetails(orderId);
    const first = result.data?.data?.[0];
    if (!first) throw new Error("no order in the reply");
    const status = first.orderStatus?.id;
    // Checked before the owner is touched, so a reply without a status leaves its previous details
    // and status in place.
    if (status === undefined) throw new Error("the order has no status");
    owner.orderDetails = first ?? new Orderdata();
    owner.orderStatus = status;
    settleAssignments(ORDER_ASSIGNMENT, orderId, status);
    followOrderStatus(routes, orderId, status);
  } catch (e) {
    console.error("re-check of the assigned order failed:", e instanceof Error ? e.message : "error");
  }
}
