import { locator } from "../../framework/locator";
import type { GetPage } from "../../framework/navigator";
import { NotificationBinding } from "../notifications/NotificationBinding";
import { NotificationController } from "../notifications/NotificationController";
import { NotificationScreen } from "../notifications/NotificationScreen";
import { HomeBinding } from "./home/HomeBinding";
import { HomeScreen } from "./home/HomeScreen";
import { OrderContainerBinding } from "./ordercontainer/OrderContainerBinding";
import { OrderContainerController } from "./ordercontainer/OrderContainerController";
import { constructOrderContainer, OrderContainerScreen } from "./ordercontainer/OrderContainerScreen";
import { OrderTabScreen } from "./ordertab/OrderTabScreen";
import { OrderTabScreenBinding } from "./ordertab/OrderTabScreenBinding";

export const HomeRouteNames = {
  orderTabScreen: "/OrderTab_Screen",
  homeScreen: "/home_screen",
  orderContainerScreen: "/order_container_screen",
  notificationScreen: "/notification_screen",
} as const;

/** The routes of the container, the dashboard, the Orders tab and the notification list, in table order. */
export const homePages: GetPage[] = [
  {
    name: HomeRouteNames.orderTabScreen,
    page: () => <OrderTabScreen />,
    binding: new OrderTabScreenBinding(),
  },
  {
    name: HomeRouteNames.homeScreen,
    page: () => {
      locator.put(new OrderContainerController());
      return <HomeScreen />;
    },
    binding: new HomeBinding(),
  },
  {
    name: HomeRouteNames.orderContainerScreen,
    page: () => {
      constructOrderContainer();
      return <OrderContainerScreen />;
    },
    binding: new OrderContainerBinding(),
  },
  {
    name: HomeRouteNames.notificationScreen,
    page: () => {
      // The binding's lazy registration stays; this creates that one.
      locator.put(new NotificationController());
      return <NotificationScreen />;
    },
    binding: new NotificationBinding(),
  },
];
