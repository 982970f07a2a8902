import { lazyArea } from "../../framework/lazyArea";
import { locator } from "../../framework/locator";
import type { GetPage } from "../../framework/navigator";

export const ProfileRouteNames = {
  emailScreen: "/email_screen",
  contactScreen: "/contact_screen",
  faqsScreen: "/faqs_screen",
  storeDetailScreen: "/store_detail_screen",
  changeServiceScreen: "/change_service_screen",
  documentsScreen: "/documents_screen",
  paymentmodeScreen: "/paymentmode_screen",
  paymentsuccesfulScreen: "/paymentsuccesful_screen",
  editProfileScreen: "/edit_profile_screen",
} as const;

/** The screens come in their own chunk, the first time one of them is opened. */
export const profileArea = lazyArea(() => import("./screens"));

/** The Profile tab's screens and the information screens, in table order. */
export const profilePages: GetPage[] = [
  profileArea.route(
    ProfileRouteNames.emailScreen,
    (m) => new m.EmailBindings(),
    (m) => <m.EmailScreen />,
  ),
  profileArea.route(
    ProfileRouteNames.contactScreen,
    (m) => new m.ContactBindings(),
    (m) => <m.ContactPage />,
  ),
  profileArea.route(
    ProfileRouteNames.faqsScreen,
    (m) => new m.FAQsBindings(),
    (m) => <m.FAqsScreen />,
  ),
  profileArea.route(
    ProfileRouteNames.storeDetailScreen,
    (m) => new m.StoreDetailsBindings(),
    (m) => {
      // Opened from the container's Profile tab, where the dashboard's controller lives.
      locator.find(m.HomeController);
      return <m.StoreDetails />;
    },
  ),
  profileArea.route(
    ProfileRouteNames.changeServiceScreen,
    (m) => new m.ChangeServiceBindings(),
    (m) => <m.ChangeServices />,
  ),
  profileArea.route(
    ProfileRouteNames.documentsScreen,
    (m) => new m.DocumentsBindings(),
    (m) => <m.DocumentScreen />,
  ),
  profileArea.route(
    ProfileRouteNames.paymentmodeScreen,
    (m) => new m.PaymentmodeBinding(),
    (m) => <m.PaymentmodeScreen />,
  ),
  profileArea.route(
    ProfileRouteNames.paymentsuccesfulScreen,
    (m) => new m.PaymentsuccesfulBinding(),
    (m) => <m.PaymentsuccesfulScreen />,
  ),
  profileArea.route(
    ProfileRouteNames.editProfileScreen,
    (m) => new m.EditProfileBinding(),
    (m) => <m.EditProfile />,
  ),
];
