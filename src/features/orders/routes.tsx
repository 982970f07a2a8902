import { lazyArea } from "../../framework/lazyArea";
import { locator, type Type } from "../../framework/locator";
import type { GetPage } from "../../framework/navigator";
import { type RouteName, Routes } from "../../gen/routeNames";
import { OrderContainerController } from "../home/ordercontainer/OrderContainerController";

const area = lazyArea(() => import("./screens"));
type Area = typeof area.m;

/** The shared constructor body of several list screens: the container's controller unless one is registered. */
function withContainer(): void {
  locator.put(new OrderContainerController());
}

/** The order lists' entries of the route table. */
export const ordersPages: GetPage<RouteName>[] = [
  area.route(
    Routes.todypickedScreen,
    (m) => new m.DeliveredtodayBinding(),
    (m) => {
      locator.put(new m.TodypickedController());
      const S = m.TodypickedScreen;
      return <S />;
    },
  ),
  area.route(
    Routes.todaydispatchScreen,
    (m) => new m.TodaydispatchBinding(),
    (m) => {
      const S = m.TodaydispatchScreen;
      const screen = <S />;
      // Looking it up creates it, which loads today's pending orders too.
      locator.find(m.PendingtodayController);
      return screen;
    },
  ),
  area.route(
    Routes.deliveredtodayScreen,
    (m) => new m.DeliveredtodayBinding(),
    (m) => {
      locator.put(new m.DeliveredtodayController());
      locator.put(new m.PendingtodayController());
      const S = m.DeliveredtodayScreen;
      return <S />;
    },
  ),
  area.route(
    Routes.orderstatusshowScreen,
    (m) => new m.OrderstatusshowControllerBinding(),
    (m) => {
      withContainer();
      const S = m.OrderstatusshowScreen;
      return <S />;
    },
  ),
  area.route(
    Routes.pickuporderScreen,
    (m) => new m.PickuporderControllerBinding(),
    (m) => {
      const S = m.PickuporderScreen;
      return <S />;
    },
  ),
  area.route(
    Routes.dispatchorderScreen,
    (m) => new m.DispatchorderBinding(),
    (m) => {
      withContainer();
      const S = m.DispatchorderScreen;
      return <S />;
    },
  ),
  area.route(
    Routes.acceptedtodayScreen,
    (m) => new m.AcceptedtodayBinding(),
    (m) => {
      const S = m.AcceptedtodayScreen;
      return <S />;
    },
  ),
  area.route(
    Routes.cancelledtodayScreen,
    (m) => new m.CancelledtodayBinding(),
    (m) => {
      const S = m.CancelledtodayScreen;
      return <S />;
    },
  ),
  area.route(
    Routes.pendingtodayScreen,
    (m) => new m.PendingtodayBinding(),
    (m) => {
      const S = m.PendingtodayScreen;
      return <S />;
    },
  ),
  area.route(
    Routes.pendingorderScreen,
    (m) => new m.PendingorderBinding(),
    (m) => {
      withContainer();
      const S = m.PendingorderScreen;
      return <S />;
    },
  ),
  area.route(
    Routes.ongoingordersScreen,
    (m) => new m.OngoingordersBinding(),
    (m) => {
      const S = m.OngoingordersScreen;
      return <S />;
    },
  ),
  area.route(
    Routes.deliveryorderScreen,
    (m) => new m.DeliveredtodayBinding(),
    (m) => {
      withContainer();
      const S = m.DeliveryorderScreen;
      return <S />;
    },
  ),
  area.route(
    Routes.cancelorderScreen,
    (m) => new m.CancelorderBinding(),
    (m) => {
      withContainer();
      const S = m.CancelorderScreen;
      return <S />;
    },
  ),
];

/** Never registered: stands for a list controller whose code has not been loaded. */
class NotLoaded {
  getorderDetails(): void {}
}

/** A controller class of the area once it is loaded; until then nothing of it can be registered. */
function areaType(
  pick: (m: Area) => Type<{ getorderDetails(): unknown }>,
): () => Type<{ getorderDetails(): unknown }> {
  return () => {
    try {
      return pick(area.m);
    } catch {
      return NotLoaded;
    }
  };
}

/** A row of the push re-check table: which list, and what it does on an "order_rejected" message. */
export interface OrdersRecheckRow {
  readonly controller: Type<{ getorderDetails(): unknown }>;
  onOrderRejected: "nothing" | "closeDialogs";
  recheckOnRejected: boolean;
}

function row(
  pick: (m: Area) => Type<{ getorderDetails(): unknown }>,
  onOrderRejected: OrdersRecheckRow["onOrderRejected"],
  recheckOnRejected: boolean,
): OrdersRecheckRow {
  const type = areaType(pick);
  return {
    get controller() {
      return type();
    },
    onOrderRejected,
    recheckOnRejected,
  };
}

/** The order lists' rows of the push re-check table, in its order. */
export const ordersRecheckRows: OrdersRecheckRow[] = [
  row((m) => m.AcceptedtodayController, "closeDialogs", true),
  row((m) => m.TodaydispatchController, "nothing", true),
  row((m) => m.TodypickedController, "nothing", true),
  row((m) => m.OngoingordersController, "closeDialogs", false),
  row((m) => m.DispatchorderController, "nothing", true),
  row((m) => m.PickuporderController, "nothing", true),
];
