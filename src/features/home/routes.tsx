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

/** The routes of the container, the dashboard, the Orders tab and the notification list, in table order. */
export const homePages: GetPage[] = [
  homeArea.route(
    HomeRouteNames.orderTabScreen,
    (m) => new m.OrderTabScreenBinding(),
    (m) => <m.OrderTabScreen />,
  ),
  homeArea.route(
    HomeRouteNames.homeScreen,
    (m) => new m.HomeBinding(),
    (m) => {
      locator.put(new OrderContainerController());
      return <m.HomeScreen />;
    },
  ),
  {
    ...homeArea.route(
      HomeRouteNames.orderContainerScreen,
      (m) => new m.OrderContainerBinding(),
      (m) => {
        m.constructOrderContainer();
        return <m.OrderContainerScreen />;
      },
    ),
    prepare: () => homeArea.m.prepareContainer(),
  },
  homeArea.route(
    HomeRouteNames.notificationScreen,
    (m) => new m.NotificationBinding(),
    (m) => {
      // The binding's lazy registration stays; this creates that one.
      locator.put(new m.NotificationController());
      return <m.NotificationScreen />;
    },
  ),
];
