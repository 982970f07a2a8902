import { lazyArea } from "../../framework/lazyArea";
import { locator } from "../../framework/locator";
import type { GetPage } from "../../framework/navigator";
import { type RouteName, Routes } from "../../gen/routeNames";
import { OrderContainerController } from "./ordercontainer/OrderContainerController";

/** The signed-in screens come in their own chunk, the first time one of them opens. */
export const homeArea = lazyArea(() => import("./screens"));

/** The routes of the container, the dashboard, the Orders tab and the notification list, in table order. */
export const homePages: GetPage<RouteName>[] = [
  homeArea.route(
    Routes.orderTabScreen,
    (m) => new m.OrderTabScreenBinding(),
    (m) => <m.OrderTabScreen />,
  ),
  homeArea.route(
    Routes.homeScreen,
    (m) => new m.HomeBinding(),
    (m) => {
      locator.put(new OrderContainerController());
      return <m.HomeScreen />;
    },
  ),
  {
    ...homeArea.route(
      Routes.orderContainerScreen,
      (m) => new m.OrderContainerBinding(),
      (m) => {
        m.constructOrderContainer();
        return <m.OrderContainerScreen />;
      },
    ),
    prepare: () => homeArea.m.prepareContainer(),
  },
  homeArea.route(
    Routes.notificationScreen,
    (m) => new m.NotificationBinding(),
    (m) => {
      // The binding's lazy registration stays; this creates that one.
      locator.put(new m.NotificationController());
      return <m.NotificationScreen />;
    },
  ),
];
