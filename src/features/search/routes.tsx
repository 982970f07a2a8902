/*
 * Ties each search route to the setup of its controller and to its screen. Both callbacks receive
 * the loaded screens module, so they can run only after the area has been fetched.
 */
import { lazyArea } from "../../framework/lazyArea";
import { locator } from "../../framework/locator";
import type { GetPage } from "../../framework/navigator";
import { type RouteName, Routes } from "../../gen/routeNames";
import { OrderContainerController } from "../home/ordercontainer/OrderContainerController";

/**
 * The dynamic import keeps the screens in a chunk of their own; importing them statically here
 * would pull them into the code loaded at start.
 */
const area = lazyArea(() => import("./screens"));

/** The order search, the orders and returns it found, their details, and the pages of a return's order. */
export const searchPages: GetPage<RouteName>[] = [
  area.route(
    Routes.normalSearchDetailsView,
    (m) => new m.NormalSearchDetailsBinding(),
    (m) => <m.NormalSearchDetailsView />,
  ),
  area.route(
    Routes.returnSearchdetailscreen,
    (m) => new m.ReturnSearchdetailBinding(),
    (m) => <m.ReturnSearchdetailscreen />,
  ),
  area.route(Routes.returnSearchScreen, undefined, (m) => {
    // This route passes no binding, so its builder registers the controllers itself, and must do
    // so before the screen renders and looks up ReturnSearchController.
    locator.put(new OrderContainerController());
    locator.put(new m.ReturnSearchController());
    return <m.ReturnSearchScreen />;
  }),
  area.route(
    Routes.searchhistoryView,
    (m) => new m.SearchhistoryBinding(),
    (m) => <m.SearchhistoryView />,
  ),
  area.route(
    Routes.searchdetsilsView,
    (m) => new m.SearchdetsilsBinding(),
    (m) => <m.SearchdetsilsView />,
  ),
  area.route(
    Routes.searchdetailsscreenView,
    (m) => new m.SearchdetailsscreenBinding(),
    (m) => <m.SearchdetailsscreenView />,
  ),
  area.route(
    Routes.searchitemsScreen,
    (m) => new m.SearchitemsBinding(),
    (m) => <m.SearchitemsScreen />,
  ),
];
