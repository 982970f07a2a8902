import { prefUtils } from "../../../core/appServices";
import { OrderStatus } from "../../../data/models/orderStatus";
import { nav } from "../../../framework/navigator";

/** Where the user goes when the assigned order is ready, picked up or delivered. */
export interface RecheckRoutes {
  ready: string;
  picked: string;
  delivered: string;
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

/** Moves the user to the list of the order's status (ready, picked up or delivered); a delivered order is no longer followed. */
export function followOrderStatus(routes: RecheckRoutes, orderId: number, status: number): void {
  switch (status) {
    case OrderStatus.pickedUp:
      void nav.toNamed(routes.picked);
      break;
    case OrderStatus.readyToDispatch:
      void nav.toNamed(routes.ready);
      break;
    case OrderStatus.delivered:
      if (prefUtils().getorderId() === orderId) prefUtils().saveorderId(0);
      void nav.toNamed(routes.delivered);
      break;
  }
}
