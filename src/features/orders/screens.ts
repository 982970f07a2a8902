// The order lists' code, loaded with the first of their routes.

export { AssignmentFlow, settleAssignments } from "./assign/AssignmentFlow";
export * from "./bindings";
export { OrderstatusshowScreen } from "./lists/OrderstatusshowScreen";
export * from "./lists/storeListControllers";
export {
  CancelorderScreen,
  DeliveryorderScreen,
  DispatchorderScreen,
  OngoingordersScreen,
  PendingorderScreen,
  PickuporderScreen,
} from "./lists/storeListScreens";
export * from "./today/todayControllers";
export {
  AcceptedtodayScreen,
  CancelledtodayScreen,
  DeliveredtodayScreen,
  PendingtodayScreen,
  TodaydispatchScreen,
  TodypickedScreen,
} from "./today/todayListScreens";
