// The detail pages' code, loaded with the first of them that opens.
export { AllHistoryOrderDetailBinding } from "./allhistory/AllHistoryOrderDetailController";
export { AllHistoryOrderDetailView } from "./allhistory/AllHistoryOrderDetailView";
export { CanceldetailsBinding } from "./canceldetails/CanceldetailsController";
export { CanceldetailsView } from "./canceldetails/CanceldetailsView";
export { NewdetailscreenBinding } from "./newdetailscreen/NewdetailscreenController";
export { NewdetailscreenView } from "./newdetailscreen/NewdetailscreenView";
export { OrderdetailsBinding } from "./orderdetails/OrderdetailsController";
export { OrderdetailsScreen } from "./orderdetails/OrderdetailsScreen";
export { ReturnorderdetailsscreenBinding } from "./returnorderdetails/ReturnorderdetailsscreenController";
export { ReturnorderdetailsscreenView } from "./returnorderdetails/ReturnorderdetailsscreenView";
export { TodaycanceldetailsBinding } from "./todaycanceldetails/TodaycanceldetailsController";
export { TodaycanceldetailsView } from "./todaycanceldetails/TodaycanceldetailsView";
export { TodaydetailsBinding } from "./todaydetails/TodaydetailsController";
export { TodaydetailsView } from "./todaydetails/TodaydetailsView";
