// The returns area, loaded with its first route.
export { listScreen } from "../orders/frame/OrderListScreen";
export { PendingorderController } from "../orders/lists/storeListControllers";
export {
  ReturnCancelledController,
  ReturnCollectController,
  ReturnDeliveredController,
  ReturnOngoingordersController,
  ReturnPageBinding,
  ReturnPendingController,
  ReturnPickupController,
} from "./lists/returnControllers";
export { ReturnOrderCard, returnCardLooks } from "./lists/returnListScreens";
export { ReturnPage } from "./page/ReturnPage";
