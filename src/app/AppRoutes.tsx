import { authPages } from "../features/auth/routes";
import { detailPages } from "../features/details/routes";
import { homePages } from "../features/home/routes";
import { ordersPages } from "../features/orders/routes";
import { productPages } from "../features/products/routes";
import { profilePages } from "../features/profile/routes";
import { returnsPages } from "../features/returns/routes";
import { searchPages } from "../features/search/routes";
import type { GetPage } from "../framework/navigator";

/** Route names, in the order of the route table. */
const names = {
  emailScreen: "/email_screen",
  normalSearchDetailsView: "/NormalSearchDetailsView",
  returnSearchdetailscreen: "/ReturnSearchdetailscreen",
  returnSearchScreen: "/ReturnSearchScreen",
  productVariantScreen: "/ProductVariantScreen",
  searchhistoryView: "/SearchhistoryView",
  returnPickup: "/return_pickup",
  returnDelivered: "/return_delivered",
  returnCancelled: "/return_cancelled",
  returnPage: "/Return_Page",
  returnOngoingordersScreen: "/ReturnOngoingorders_Screen",
  returnCollectScreen: "/ReturnCollectScreen",
  returnPendingScreen: "/ReturnPending_Screen",
  orderTabScreen: "/OrderTab_Screen",
  newdetailscreenView: "/newdetailscreenView",
  returnorderdetailsscreenView: "/returnorderdetailsscreen_View",
  todaydetailsView: "/todaydetails_View",
  todaycanceldetailsView: "/todaycanceldetails_View",
  searchdetsilsView: "/searchdetsils_View",
  searchdetailsscreenView: "/searchdetailsscreen_View",
  contactScreen: "/contact_screen",
  faqsScreen: "/faqs_screen",
  allproductScreen: "/allproduct_Screen",
  searchitemsScreen: "/searchitems_Screen",
  todypickedScreen: "/todypicked_Screen",
  todaydispatchScreen: "/todaydispatch_Screen",
  deliveredtodayScreen: "/deliveredtoday_Screen",
  orderstatusshowScreen: "/Orderstatusshow_Screen",
  pickuporderScreen: "/pickuporder_Screen",
  dispatchorderScreen: "/dispatchorder_Screen",
  acceptedtodayScreen: "/AcceptedtodayScreen",
  cancelledtodayScreen: "/cancelledtoday_Screen",
  orderDetailScreen: "/order_detail_screen",
  pendingtodayScreen: "/pendingtoday_Screen",
  canceldetailsView: "/canceldetails_View",
  storeDetailScreen: "/store_detail_screen",
  changeServiceScreen: "/change_service_screen",
  documentsScreen: "/documents_screen",
  splashscreenScreen: "/splashscreen_screen",
  allHistoryOrderDetail: "/allHistoryOrderDetail",
  loginointernetnScreen: "/loginointernetn_screen",
  otpscreenScreen: "/otpscreen_screen",
  homeScreen: "/home_screen",
  orderContainerScreen: "/order_container_screen",
  pendingorderScreen: "/pendingorder_screen",
  ongoingordersScreen: "/ongoingorders_screen",
  deliveryorderScreen: "/deliveryorder_screen",
  cancelorderScreen: "/cancelorder_screen",
  notificationScreen: "/notification_screen",
  paymentmodeScreen: "/paymentmode_screen",
  paymentsuccesfulScreen: "/paymentsuccesful_screen",
  changepasswordScreen: "/changepassword_screen",
  editProfileScreen: "/edit_profile_screen",
  initialRoute: "/initialRoute",
} as const;

export const AppRoutes = {
  ...names,
  /** The route table, in the order of the names. */
  get pages(): GetPage[] {
    table ??= buildTable();
    return table;
  },
};

let table: GetPage[] | undefined;

/** Each area hands in its own entries; the table keeps the order of the names. */
const areas: GetPage[][] = [
  authPages,
  homePages,
  detailPages,
  ordersPages,
  returnsPages,
  searchPages,
  productPages,
  profilePages,
];

function buildTable(): GetPage[] {
  const order: string[] = Object.values(names);
  const all = areas.flat();
  return order.flatMap((name) => all.filter((p) => p.name === name));
}
