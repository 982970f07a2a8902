import { prefUtils } from "../../../core/appServices";
import { Newassigndeliveryparms } from "../../../data/params";
import type { Type } from "../../../framework/locator";
import type { AssignmentKind, AssignTarget, TargetRules } from "./AssignmentFlow";
import { followOrderStatus, type RecheckRoutes } from "./follow";

/** The kind name of order assignments, by which re-checks settle their windows. */
export const ORDER_ASSIGNMENT = "order";

/** Handing over an order: "orderId" follows it, and the order's own status tells a confirmation. */
export const orderTarget: TargetRules = {
  name: ORDER_ASSIGNMENT,
  send: (repo, target, deliveryBoyId) =>
    repo.newassignDelivery(
      new Newassigndeliveryparms({ orderId: target.orderId, deliveryboyId: deliveryBoyId, returnId: null }),
    ),
  remember: (target: AssignTarget) => prefUtils().saveorderId(target.orderId),
  forget: (target: AssignTarget) => {
    if (prefUtils().getorderId() === target.orderId) prefUtils().saveorderId(0);
  },
  statusIn: (details) => details.orderStatus?.id,
  keyOf: (target) => target.orderId,
};

/** An order list's hand-over, with the lists a confirmation leads to. */
export function orderAssignment(values: {
  dialogHeight: number;
  nextStage: Type<unknown>;
  exemptRoute: string;
  routes: RecheckRoutes;
}): AssignmentKind {
  const { routes, ...rest } = values;
  return {
    ...orderTarget,
    ...rest,
    follow: (target, status) => followOrderStatus(routes, target.orderId, status),
  };
}
