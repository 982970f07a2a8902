/** The return lists' and the returns page's route names. */
export const ReturnRouteNames = {
  returnPickup: "/return_pickup",
  returnDelivered: "/return_delivered",
  returnCancelled: "/return_cancelled",
  returnPage: "/Return_Page",
  returnOngoingordersScreen: "/ReturnOngoingorders_Screen",
  returnCollectScreen: "/ReturnCollectScreen",
  returnPendingScreen: "/ReturnPending_Screen",
} as const;

/** Pages a return card opens, and the list an automatic assignment leads to. */
export const ReturnCardRoutes = {
  originalOrder: "/searchdetailsscreen_View",
  returnDetails: "/newdetailscreenView",
  deliveredOrders: "/deliveryorder_screen",
} as const;
