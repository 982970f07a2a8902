// The signed-in container, the dashboard, the Orders tab and the notification list, loaded with the first of their routes.

export { NotificationBinding } from "../notifications/NotificationBinding";
export { NotificationController } from "../notifications/NotificationController";
export { NotificationScreen } from "../notifications/NotificationScreen";
export { HomeBinding } from "./home/HomeBinding";
export { HomeScreen } from "./home/HomeScreen";
export { OrderContainerBinding } from "./ordercontainer/OrderContainerBinding";
export { constructOrderContainer, OrderContainerScreen } from "./ordercontainer/OrderContainerScreen";
export { prepareContainer } from "./ordercontainer/prepareContainer";
export { OrderTabScreen } from "./ordertab/OrderTabScreen";
export { OrderTabScreenBinding } from "./ordertab/OrderTabScreenBinding";
