/*
 * Builds the route table of the detail pages, pairing each route with the binding that registers
 * its controller and the view that finds it.
 */
import { lazyArea } from "../../framework/lazyArea";
import { locator } from "../../framework/locator";
import type { GetPage } from "../../framework/navigator";
import { type RouteName, Routes } from "../../gen/routeNames";
import { OrderContainerController } from "../home/ordercontainer/OrderContainerController";

/**
 * The dynamic import keeps the screens out of the initial load. Every route below shares this one
 * area, so they load together.
 */
const area = lazyArea(() => import("./screens"));

/** The detail pages of one order or return, in table order. */
export const detailPages: GetPage<RouteName>[] = [
  area.route(
    Routes.newdetailscreenView,
    (m) => new m.NewdetailscreenBinding(),
    (m) => <m.NewdetailscreenView />,
  ),
  area.route(
    Routes.returnorderdetailsscreenView,
    (m) => new m.ReturnorderdetailsscreenBinding(),
    (m) => <m.ReturnorderdetailsscreenView />,
  ),
  area.route(
    Routes.todaydetailsView,
    (m) => new m.TodaydetailsBinding(),
    (m) => <m.TodaydetailsView />,
  ),
  area.route(
    Routes.todaycanceldetailsView,
    (m) => new m.TodaycanceldetailsBinding(),
    (m) => <m.TodaycanceldetailsView />,
  ),
  area.route(
    Routes.orderDetailScreen,
    (m) => new m.OrderdetailsBinding(),
    (m) => {
      // Registered before the screen element is made, each time this builder runs.
      locator.put(new OrderContainerController());
      return <m.OrderdetailsScreen />;
    },
  ),
  area.route(
    Routes.canceldetailsView,
    (m) => new m.CanceldetailsBinding(),
    (m) => <m.CanceldetailsView />,
  ),
  area.route(
    Routes.allHistoryOrderDetail,
    (m) => new m.AllHistoryOrderDetailBinding(),
    (m) => {
      // Unlike the order detail route above, keeps a container controller that is already
      // registered, along with its state.
      if (!locator.isRegistered(OrderContainerController)) locator.put(new OrderContainerController());
      return <m.AllHistoryOrderDetailView />;
    },
  ),
];
