import { lazyArea } from "../../framework/lazyArea";
import { locator } from "../../framework/locator";
import type { GetPage } from "../../framework/navigator";
import { OrderContainerController } from "../home/ordercontainer/OrderContainerController";

export const DetailRouteNames = {
  newdetailscreenView: "/newdetailscreenView",
  returnorderdetailsscreenView: "/returnorderdetailsscreen_View",
  todaydetailsView: "/todaydetails_View",
  todaycanceldetailsView: "/todaycanceldetails_View",
  orderDetailScreen: "/order_detail_screen",
  canceldetailsView: "/canceldetails_View",
  allHistoryOrderDetail: "/allHistoryOrderDetail",
} as const;

const area = lazyArea(() => import("./screens"));

/** The detail pages of one order or return, in table order. */
export const detailPages: GetPage[] = [
  area.route(
    DetailRouteNames.newdetailscreenView,
    (m) => new m.NewdetailscreenBinding(),
    (m) => <m.NewdetailscreenView />,
  ),
  area.route(
    DetailRouteNames.returnorderdetailsscreenView,
    (m) => new m.ReturnorderdetailsscreenBinding(),
    (m) => <m.ReturnorderdetailsscreenView />,
  ),
  area.route(
    DetailRouteNames.todaydetailsView,
    (m) => new m.TodaydetailsBinding(),
    (m) => <m.TodaydetailsView />,
  ),
  area.route(
    DetailRouteNames.todaycanceldetailsView,
    (m) => new m.TodaycanceldetailsBinding(),
    (m) => <m.TodaycanceldetailsView />,
  ),
  area.route(
    DetailRouteNames.orderDetailScreen,
    (m) => new m.OrderdetailsBinding(),
    (m) => {
      locator.put(new OrderContainerController());
      return <m.OrderdetailsScreen />;
    },
  ),
  area.route(
    DetailRouteNames.canceldetailsView,
    (m) => new m.CanceldetailsBinding(),
    (m) => <m.CanceldetailsView />,
  ),
  area.route(
    DetailRouteNames.allHistoryOrderDetail,
    (m) => new m.AllHistoryOrderDetailBinding(),
    (m) => {
      if (!locator.isRegistered(OrderContainerController)) locator.put(new OrderContainerController());
      return <m.AllHistoryOrderDetailView />;
    },
  ),
];
