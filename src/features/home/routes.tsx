import { lazyArea } from "../../framework/lazyArea";
import { locator } from "../../framework/locator";
import type { GetPage } from "../../framework/navigator";
import { OrderContainerController } from "./ordercontainer/OrderContainerController";

export const HomeRouteNames = {
  orderTabScreen: "/OrderTab_Screen",
  homeScreen: "/home_screen",
  orderContainerScreen: "/order_container_screen",
  notificationScreen: "/notification_screen",
} as const;

/** The signed-in screens come in their own chunk, the first time one of them opens. */
export const homeArea = lazyArea(() => import("./screens"));
type Screens = typeof homeArea.m;

function entry(
  name: string,
  binding: (m: Screens) => { dependencies(): void },
  page: (m: Screens) => React.ReactNode,
): GetPage {
  return {
    name,
    load: homeArea.load,
    binding: { dependencies: () => binding(homeArea.m).dependencies() },
    page: () => page(homeArea.m),
  };
}

/** The routes of the container, the dashboard, the Orders tab and the notification list, in table order. */
export const homePages: GetPage[] = [
  entry(
    HomeRouteNames.orderTabScreen,
    (m) => new m.OrderTabScreenBinding(),
    (m) => <m.OrderTabScreen />,
  ),
  entry(
    HomeRouteNames.homeScreen,
    (m) => new m.HomeBinding(),
    (m) => {
      locator.put(new OrderContainerController());
      return <m.HomeScreen />;
    },
  ),
  entry(
    HomeRouteNames.orderContainerScreen,
    (m) => new m.OrderContainerBinding(),
    (m) => {
      m.constructOrderContainer();
      return <m.OrderContainerScreen />;
    },
  ),
  entry(
    HomeRouteNames.notificationScreen,
    (m) => new m.NotificationBinding(),
    (m) => {
      // The binding's lazy registration stays; this creates that one.
      locator.put(new m.NotificationController());
      return <m.NotificationScreen />;
    },
  ),
];
