import { prefUtils } from "../../../core/appServices";
import { Orderdata } from "../../../data/models/getorderdetails";
import type { OrderRepository } from "../../../data/repository/OrderRepository";
import { nav } from "../../../framework/navigator";
import { settleAssignments } from "./AssignmentFlow";
import { ORDER_ASSIGNMENT } from "./kinds";

/** Where a re-check sends the user when the assigned order is ready, picked up or delivered. */
export interface RecheckRoutes {
  ready: string;
  picked: string;
  delivered: string;
}

export interface RecheckOwner {
  readonly repository: OrderRepository;
  orderDetails: Orderdata;
  orderStatus: number;
}

export const STORE_LIST_ROUTES: RecheckRoutes = {
  ready: "/dispatchorder_Screen",
  picked: "/pickuporder_Screen",
  delivered: "/deliveryorder_screen",
};

export const TODAY_LIST_ROUTES: RecheckRoutes = {
  ready: "/todaydispatch_Screen",
  picked: "/todypicked_Screen",
  delivered: "/deliveredtoday_Screen",
};

/** Re-reads the order last handed to a delivery boy and moves the user to the list of its status. */
export async function recheckAssignedOrder(owner: RecheckOwner, routes: RecheckRoutes): Promise<void> {
  const orderId = prefUtils().getorderId();
  if (orderId === 0) return;
  try {
    const result = await owner.repository.getorderDetails(orderId);
    const first = result.data?.data?.[0];
    if (!first) throw new Error("no order in the reply");
    const status = first.orderStatus?.id;
    if (status === undefined) throw new Error("the order has no status");
    owner.orderDetails = first ?? new Orderdata();
    owner.orderStatus = status;
    settleAssignments(ORDER_ASSIGNMENT, orderId, status);
    switch (status) {
      case 4:
        void nav.toNamed(routes.picked);
        break;
      case 3:
        void nav.toNamed(routes.ready);
        break;
      case 5:
        prefUtils().saveorderId(0);
        void nav.toNamed(routes.delivered);
        break;
    }
  } catch (e) {
    console.error("re-check of the assigned order failed:", e instanceof Error ? e.message : "error");
  }
}
