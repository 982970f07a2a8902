import { prefUtils } from "../../../core/appServices";
import { Newassigndeliveryparms } from "../../../data/params";
import type { Type } from "../../../framework/locator";
import { Routes } from "../../../gen/routeNames";
import type { AssignmentKind, TargetRules, WindowTarget } from "../../orders/assign/AssignmentFlow";
import { followReturnStatus } from "./returnFollow";

/** The kind name of return assignments, by which re-checks settle their windows. */
export const RETURN_ASSIGNMENT = "return";

/** Never the id of a return request: a target without one matches no re-check. */
const NO_RETURN = -1;

const savedReturnId = (target: WindowTarget) => target.returnId ?? 0;

/**
 * Handing over one return request of an order: "orderId" and "Id" follow it, and the request's
 * own status in the order's "return_orders" tells a confirmation.
 */
export const returnTarget: TargetRules = {
  name: RETURN_ASSIGNMENT,
  send: (repo, target, deliveryBoyId) =>
    repo.newAssignReturn(
      new Newassigndeliveryparms({
        orderId: target.orderId,
        deliveryboyId: deliveryBoyId,
        returnId: target.returnId ?? null,
      }),
    ),
  remember: (target) => {
    prefUtils().saveorderId(target.orderId);
    prefUtils().saveVariantOrProductId(savedReturnId(target));
  },
  forget: (target) => {
    // The order lists share "orderId": a later offer of either kind keeps its values.
    const prefs = prefUtils();
    if (prefs.getorderId() !== target.orderId || prefs.getVariantOrProductId() !== savedReturnId(target))
      return;
    prefs.saveorderId(0);
    prefs.saveVariantOrProductId(0);
  },
  statusIn: (details, target) =>
    target.returnId === undefined
      ? undefined
      : details.returnOrders?.find((r) => r.id === target.returnId)?.orderStatusId,
  keyOf: (target) => target.returnId ?? NO_RETURN,
};

/** A return list's hand-over. */
export function returnAssignment(nextStage: Type<unknown>): AssignmentKind {
  return {
    ...returnTarget,
    dialogHeight: 250,
    nextStage,
    exemptRoute: Routes.returnPendingScreen,
    follow: (target, status) => followReturnStatus(target.orderId, savedReturnId(target), status),
  };
}
