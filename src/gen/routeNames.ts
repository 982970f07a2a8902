/**
 * Every route of the app, each written only here, in the order of the route table. A comment
 * names the file of the route's screen (under src/features/).
 */
export const Routes = {
  /** profile/email/EmailScreen.tsx */
  emailScreen: "/email_screen",
  /** search/normalsearchdetails/NormalSearchDetailsView.tsx */
  normalSearchDetailsView: "/NormalSearchDetailsView",
  /** search/returnsearchdetails/ReturnSearchdetailscreen.tsx */
  returnSearchdetailscreen: "/ReturnSearchdetailscreen",
  /** search/returnsearch/ReturnSearchScreen.tsx */
  returnSearchScreen: "/ReturnSearchScreen",
  /** products/productvariant/ProductVariantScreen.tsx */
  productVariantScreen: "/ProductVariantScreen",
  /** search/searchhistory/SearchhistoryView.tsx */
  searchhistoryView: "/SearchhistoryView",
  /** returns/lists/returnListScreens.tsx (ReturnPickupView) */
  returnPickup: "/return_pickup",
  /** returns/lists/returnListScreens.tsx (ReturnDeliveredView) */
  returnDelivered: "/return_delivered",
  /** returns/lists/returnListScreens.tsx (ReturnCancelledView) */
  returnCancelled: "/return_cancelled",
  /** returns/page/ReturnPage.tsx */
  returnPage: "/Return_Page",
  /** returns/lists/returnListScreens.tsx (ReturnOngoingordersScreen) */
  returnOngoingordersScreen: "/ReturnOngoingorders_Screen",
  /** returns/lists/returnListScreens.tsx (ReturnCollectScreen) */
  returnCollectScreen: "/ReturnCollectScreen",
  /** returns/lists/returnListScreens.tsx (ReturnPendingScreen) */
  returnPendingScreen: "/ReturnPending_Screen",
  /** home/ordertab/OrderTabScreen.tsx */
  orderTabScreen: "/OrderTab_Screen",
  /** details/newdetailscreen/NewdetailscreenView.tsx */
  newdetailscreenView: "/newdetailscreenView",
  /** details/returnorderdetails/ReturnorderdetailsscreenView.tsx */
  returnorderdetailsscreenView: "/returnorderdetailsscreen_View",
  /** details/todaydetails/TodaydetailsView.tsx */
  todaydetailsView: "/todaydetails_View",
  /** details/todaycanceldetails/TodaycanceldetailsView.tsx */
  todaycanceldetailsView: "/todaycanceldetails_View",
  /** search/searchdetsils/SearchdetsilsView.tsx */
  searchdetsilsView: "/searchdetsils_View",
  /** search/searchdetailsscreen/SearchdetailsscreenView.tsx */
  searchdetailsscreenView: "/searchdetailsscreen_View",
  /** profile/contact/ContactPage.tsx */
  contactScreen: "/contact_screen",
  /** profile/faqs/FAqsScreen.tsx */
  faqsScreen: "/faqs_screen",
  /** products/allproduct/AllproductScreen.tsx */
  allproductScreen: "/allproduct_Screen",
  /** search/searchitems/SearchitemsScreen.tsx */
  searchitemsScreen: "/searchitems_Screen",
  /** orders/today/todayListScreens.tsx (TodypickedScreen) */
  todypickedScreen: "/todypicked_Screen",
  /** orders/today/todayListScreens.tsx (TodaydispatchScreen) */
  todaydispatchScreen: "/todaydispatch_Screen",
  /** orders/today/todayListScreens.tsx (DeliveredtodayScreen) */
  deliveredtodayScreen: "/deliveredtoday_Screen",
  /** orders/lists/OrderstatusshowScreen.tsx */
  orderstatusshowScreen: "/Orderstatusshow_Screen",
  /** orders/lists/storeListScreens.tsx (PickuporderScreen) */
  pickuporderScreen: "/pickuporder_Screen",
  /** orders/lists/storeListScreens.tsx (DispatchorderScreen) */
  dispatchorderScreen: "/dispatchorder_Screen",
  /** orders/today/todayListScreens.tsx (AcceptedtodayScreen) */
  acceptedtodayScreen: "/AcceptedtodayScreen",
  /** orders/today/todayListScreens.tsx (CancelledtodayScreen) */
  cancelledtodayScreen: "/cancelledtoday_Screen",
  /** details/orderdetails/OrderdetailsScreen.tsx */
  orderDetailScreen: "/order_detail_screen",
  /** orders/today/todayListScreens.tsx (PendingtodayScreen) */
  pendingtodayScreen: "/pendingtoday_Screen",
  /** details/canceldetails/CanceldetailsView.tsx */
  canceldetailsView: "/canceldetails_View",
  /** profile/store_details/StoreDetails.tsx */
  storeDetailScreen: "/store_detail_screen",
  /** profile/change_services/ChangeServices.tsx */
  changeServiceScreen: "/change_service_screen",
  /** profile/documents/DocumentScreen.tsx */
  documentsScreen: "/documents_screen",
  /** auth/splash/SplashscreenScreen.tsx */
  splashscreenScreen: "/splashscreen_screen",
  /** details/allhistory/AllHistoryOrderDetailView.tsx */
  allHistoryOrderDetail: "/allHistoryOrderDetail",
  /** auth/login/LoginScreen.tsx */
  loginScreen: "/loginointernetn_screen",
  /** auth/otp/OtpscreenScreen.tsx */
  otpscreenScreen: "/otpscreen_screen",
  /** home/home/HomeScreen.tsx */
  homeScreen: "/home_screen",
  /** home/ordercontainer/OrderContainerScreen.tsx */
  orderContainerScreen: "/order_container_screen",
  /** orders/lists/storeListScreens.tsx (PendingorderScreen) */
  pendingorderScreen: "/pendingorder_screen",
  /** orders/lists/storeListScreens.tsx (OngoingordersScreen) */
  ongoingordersScreen: "/ongoingorders_screen",
  /** orders/lists/storeListScreens.tsx (DeliveryorderScreen) */
  deliveryorderScreen: "/deliveryorder_screen",
  /** orders/lists/storeListScreens.tsx (CancelorderScreen) */
  cancelorderScreen: "/cancelorder_screen",
  /** notifications/NotificationScreen.tsx */
  notificationScreen: "/notification_screen",
  /** profile/payment/PaymentScreens.tsx (PaymentmodeScreen) */
  paymentmodeScreen: "/paymentmode_screen",
  /** profile/payment/PaymentScreens.tsx (PaymentsuccesfulScreen) */
  paymentsuccesfulScreen: "/paymentsuccesful_screen",
  /** auth/changepassword/ChangepasswordScreen.tsx */
  changepasswordScreen: "/changepassword_screen",
  /** profile/edit_profile/EditProfile.tsx */
  editProfileScreen: "/edit_profile_screen",
  /** auth/splash/SplashscreenScreen.tsx: the route the app starts on */
  initialRoute: "/initialRoute",
} as const;

/** The name of a route of the app. */
export type RouteName = (typeof Routes)[keyof typeof Routes];

/** Every route name, in the order of the route table. */
export const ROUTE_NAMES: readonly RouteName[] = Object.values(Routes);
