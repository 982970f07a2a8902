import { lazyArea } from "../../framework/lazyArea";
import { locator, type Type } from "../../framework/locator";
import type { GetPage } from "../../framework/navigator";
import { type RouteName, Routes } from "../../gen/routeNames";
import { OrderContainerController } from "../home/ordercontainer/OrderContainerController";

const area = lazyArea(() => import("./screens"));
type Area = typeof area.m;

/** The return lists' and the returns page's entries of the route table. */
export const returnsPages: GetPage<RouteName>[] = [
  area.route(
    Routes.returnPickup,
    (m) => new m.ReturnPickupBinding(),
    (m) => {
      const S = m.ReturnPickupView;
      return <S />;
    },
  ),
  area.route(
    Routes.returnDelivered,
    (m) => new m.ReturnDeliveredBinding(),
    (m) => {
      const S = m.ReturnDeliveredView;
      return <S />;
    },
  ),
  area.route(
    Routes.returnCancelled,
    (m) => new m.ReturnCancelledBinding(),
    (m) => {
      const S = m.ReturnCancelledView;
      return <S />;
    },
  ),
  area.route(
    Routes.returnPage,
    (m) => new m.ReturnPageBinding(),
    (m) => {
      const S = m.ReturnPage;
      return <S />;
    },
  ),
  area.route(
    Routes.returnOngoingordersScreen,
    (m) => new m.ReturnOngoingordersBinding(),
    (m) => {
      const S = m.ReturnOngoingordersScreen;
      return <S />;
    },
  ),
  area.route(
    Routes.returnCollectScreen,
    (m) => new m.ReturnCollectBinding(),
    (m) => {
      // The binding's lazy registration stays; this creates that one.
      locator.put(new m.ReturnCollectController());
      const S = m.ReturnCollectScreen;
      return <S />;
    },
  ),
  area.route(
    Routes.returnPendingScreen,
    (m) => new m.PendingorderBinding(),
    (m) => {
      locator.put(new OrderContainerController());
      locator.put(new m.ReturnPendingController());
      const S = m.ReturnPendingScreen;
      return <S />;
    },
  ),
];

/** Never registered: stands for a list controller whose code has not been loaded. */
class NotLoaded {
  getorderDetails(): void {}
}

interface ReturnsRecheckRow {
  readonly controller: Type<{ getorderDetails(): unknown }>;
  onOrderRejected: "nothing" | "closeDialogs";
  recheckOnRejected: boolean;
}

function row(
  pick: (m: Area) => Type<{ getorderDetails(): unknown }>,
  onOrderRejected: ReturnsRecheckRow["onOrderRejected"],
): ReturnsRecheckRow {
  return {
    get controller() {
      try {
        return pick(area.m);
      } catch {
        return NotLoaded;
      }
    },
    onOrderRejected,
    recheckOnRejected: true,
  };
}

/** The return lists' rows of the push re-check table, in its order. */
export const returnsRecheckRows: ReturnsRecheckRow[] = [
  row((m) => m.ReturnOngoingordersController, "closeDialogs"),
  row((m) => m.ReturnCollectController, "nothing"),
  row((m) => m.ReturnPickupController, "nothing"),
];
