// The order lists' code, loaded with the first of their routes.

export { AssignmentFlow, settleAssignments } from "./assign/AssignmentFlow";
export { listScreen } from "./frame/OrderListScreen";
export { HistoryCard } from "./lists/OrderstatusshowScreen";
export * from "./lists/storeListControllers";
export {
  CancelledCard,
  DeliveredCard,
  DispatchCard,
  DispatchRule,
  OngoingCard,
  PendingCard,
  PickupCard,
} from "./lists/storeListScreens";
export * from "./today/todayControllers";
export { CancelledTodayCard, DeliveredTodayCard, TodayOrderCard } from "./today/todayListScreens";
