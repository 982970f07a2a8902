import { lazyArea } from "../../framework/lazyArea";
import { locator } from "../../framework/locator";
import type { GetPage } from "../../framework/navigator";
import { OrderContainerController } from "../home/ordercontainer/OrderContainerController";
import { SearchRouteNames } from "./routeNames";

export { SearchRouteNames } from "./routeNames";

const area = lazyArea(() => import("./screens"));

/** The order search, the orders and returns it found, their details, and the pages of a return's order. */
export const searchPages: GetPage[] = [
  area.route(
    SearchRouteNames.normalSearchDetailsView,
    (m) => new m.NormalSearchDetailsBinding(),
    (m) => <m.NormalSearchDetailsView />,
  ),
  area.route(
    SearchRouteNames.returnSearchdetailscreen,
    (m) => new m.ReturnSearchdetailBinding(),
    (m) => <m.ReturnSearchdetailscreen />,
  ),
  area.route(SearchRouteNames.returnSearchScreen, undefined, (m) => {
    locator.put(new OrderContainerController());
    locator.put(new m.ReturnSearchController());
    return <m.ReturnSearchScreen />;
  }),
  area.route(
    SearchRouteNames.searchhistoryView,
    (m) => new m.SearchhistoryBinding(),
    (m) => <m.SearchhistoryView />,
  ),
  area.route(
    SearchRouteNames.searchdetsilsView,
    (m) => new m.SearchdetsilsBinding(),
    (m) => <m.SearchdetsilsView />,
  ),
  area.route(
    SearchRouteNames.searchdetailsscreenView,
    (m) => new m.SearchdetailsscreenBinding(),
    (m) => <m.SearchdetailsscreenView />,
  ),
  area.route(
    SearchRouteNames.searchitemsScreen,
    (m) => new m.SearchitemsBinding(),
    (m) => <m.SearchitemsScreen />,
  ),
];
