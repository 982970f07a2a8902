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
type Screens = typeof area.m;

/** A route of the area: its binding and page come from the area's chunk, loaded before it opens. */
function entry(
  name: string,
  binding: (m: Screens) => { dependencies(): void },
  page: (m: Screens) => React.ReactNode,
): GetPage {
  return {
    name,
    load: area.load,
    binding: { dependencies: () => binding(area.m).dependencies() },
    page: () => page(area.m),
  };
}

/** The detail pages of one order or return, in table order. */
export const detailPages: GetPage[] = [
  entry(
    DetailRouteNames.newdetailscreenView,
    (m) => new m.NewdetailscreenBinding(),
    (m) => <m.NewdetailscreenView />,
  ),
  entry(
    DetailRouteNames.returnorderdetailsscreenView,
    (m) => new m.ReturnorderdetailsscreenBinding(),
    (m) => <m.ReturnorderdetailsscreenView />,
  ),
  entry(
    DetailRouteNames.todaydetailsView,
    (m) => new m.TodaydetailsBinding(),
    (m) => <m.TodaydetailsView />,
  ),
  entry(
    DetailRouteNames.todaycanceldetailsView,
    (m) => new m.TodaycanceldetailsBinding(),
    (m) => <m.TodaycanceldetailsView />,
  ),
  entry(
    DetailRouteNames.orderDetailScreen,
    (m) => new m.OrderdetailsBinding(),
    (m) => {
      locator.put(new OrderContainerController());
      return <m.OrderdetailsScreen />;
    },
  ),
  entry(
    DetailRouteNames.canceldetailsView,
    (m) => new m.CanceldetailsBinding(),
    (m) => <m.CanceldetailsView />,
  ),
  entry(
    DetailRouteNames.allHistoryOrderDetail,
    (m) => new m.AllHistoryOrderDetailBinding(),
    (m) => {
      if (!locator.isRegistered(OrderContainerController)) locator.put(new OrderContainerController());
      return <m.AllHistoryOrderDetailView />;
    },
  ),
];
