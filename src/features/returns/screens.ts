// The returns area, loaded with its first route.
export { PendingorderBinding } from "../orders/bindings";
export {
  ReturnCancelledBinding,
  ReturnCancelledController,
  ReturnCollectBinding,
  ReturnCollectController,
  ReturnDeliveredBinding,
  ReturnDeliveredController,
  ReturnOngoingordersBinding,
  ReturnOngoingordersController,
  ReturnPageBinding,
  ReturnPendingController,
  ReturnPickupBinding,
  ReturnPickupController,
} from "./lists/returnControllers";
export {
  ReturnCancelledView,
  ReturnCollectScreen,
  ReturnDeliveredView,
  ReturnOngoingordersScreen,
  ReturnPendingScreen,
  ReturnPickupView,
} from "./lists/returnListScreens";
export { ReturnPage } from "./page/ReturnPage";
