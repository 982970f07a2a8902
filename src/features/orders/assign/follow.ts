import { prefUtils } from "../../../core/appServices";
import { OrderStatus } from "../../../data/models/orderStatus";
import { nav } from "../../../framework/navigator";
import { type RouteName, Routes } from "../../../gen/routeNames";

/** Where the user goes when the assigned order is ready, picked up or delivered. */
export interface RecheckRoutes {
  ready: RouteName;
  picked: RouteName;
  delivered: RouteName;
}

export const STORE_LIST_ROUTES: RecheckRoutes = {
  ready: Routes.dispatchorderScreen,
  picked: Routes.pickuporderScreen,
  delivered: Routes.deliveryorderScreen,
};

export const TODAY_LIST_ROUTES: RecheckRoutes = {
  ready: Routes.todaydispatchScreen,
  picked: Routes.todypickedScreen,
  delivered: Routes.deliveredtodayScreen,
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
