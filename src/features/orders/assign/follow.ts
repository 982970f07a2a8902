import { prefUtils } from "../../../core/appServices";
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

/** Moves the user to the list of the order's status (3, 4 or 5); a delivered order is no longer followed. */
export function followOrderStatus(routes: RecheckRoutes, orderId: number, status: number): void {
  switch (status) {
    case 4:
      void nav.toNamed(routes.picked);
      break;
    case 3:
      void nav.toNamed(routes.ready);
      break;
    case 5:
      if (prefUtils().getorderId() === orderId) prefUtils().saveorderId(0);
      void nav.toNamed(routes.delivered);
      break;
  }
}
