import { lazyArea } from "../../framework/lazyArea";
import { locator } from "../../framework/locator";
import type { GetPage } from "../../framework/navigator";
import { OrderContainerController } from "../home/ordercontainer/OrderContainerController";
import { SearchRouteNames } from "./routeNames";

export { SearchRouteNames } from "./routeNames";

const area = lazyArea(() => import("./screens"));
type Screens = typeof area.m;

/** A route of the area: its binding and page come from the area's chunk, loaded before it opens. */
function entry(
  name: string,
  binding: ((m: Screens) => { dependencies(): void }) | undefined,
  page: (m: Screens) => React.ReactNode,
): GetPage {
  return {
    name,
    load: area.load,
    binding: { dependencies: () => binding?.(area.m).dependencies() },
    page: () => page(area.m),
  };
}

/** The order search, the orders and returns it found, their details, and the pages of a return's order. */
export const searchPages: GetPage[] = [
  entry(
    SearchRouteNames.normalSearchDetailsView,
    (m) => new m.NormalSearchDetailsBinding(),
    (m) => <m.NormalSearchDetailsView />,
  ),
  entry(
    SearchRouteNames.returnSearchdetailscreen,
    (m) => new m.ReturnSearchdetailBinding(),
    (m) => <m.ReturnSearchdetailscreen />,
  ),
  entry(SearchRouteNames.returnSearchScreen, undefined, (m) => {
    locator.put(new OrderContainerController());
    locator.put(new m.ReturnSearchController());
    return <m.ReturnSearchScreen />;
  }),
  entry(
    SearchRouteNames.searchhistoryView,
    (m) => new m.SearchhistoryBinding(),
    (m) => <m.SearchhistoryView />,
  ),
  entry(
    SearchRouteNames.searchdetsilsView,
    (m) => new m.SearchdetsilsBinding(),
    (m) => <m.SearchdetsilsView />,
  ),
  entry(
    SearchRouteNames.searchdetailsscreenView,
    (m) => new m.SearchdetailsscreenBinding(),
    (m) => <m.SearchdetailsscreenView />,
  ),
  entry(
    SearchRouteNames.searchitemsScreen,
    (m) => new m.SearchitemsBinding(),
    (m) => <m.SearchitemsScreen />,
  ),
];
