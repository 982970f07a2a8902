import type { ReactNode } from "react";
import { lazyArea } from "../../framework/lazyArea";
import { locator } from "../../framework/locator";
import type { Binding, GetPage } from "../../framework/navigator";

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

type Screens = typeof profileArea.m;

/** A route of this area: its binding and its view are read from the loaded chunk. */
function route(
  name: string,
  binding: (m: Screens) => Binding,
  view: (m: Screens) => ReactNode,
  beforeBuild?: (m: Screens) => void,
): GetPage {
  return {
    name,
    load: profileArea.load,
    binding: { dependencies: () => binding(profileArea.m).dependencies() },
    page: () => {
      beforeBuild?.(profileArea.m);
      return view(profileArea.m);
    },
  };
}

/** The Profile tab's screens and the information screens, in table order. */
export const profilePages: GetPage[] = [
  route(
    ProfileRouteNames.emailScreen,
    (m) => new m.EmailBindings(),
    (m) => <m.EmailScreen />,
  ),
  route(
    ProfileRouteNames.contactScreen,
    (m) => new m.ContactBindings(),
    (m) => <m.ContactPage />,
  ),
  route(
    ProfileRouteNames.faqsScreen,
    (m) => new m.FAQsBindings(),
    (m) => <m.FAqsScreen />,
  ),
  route(
    ProfileRouteNames.storeDetailScreen,
    (m) => new m.StoreDetailsBindings(),
    (m) => <m.StoreDetails />,
    // Opened from the container's Profile tab, where the dashboard's controller lives.
    (m) => locator.find(m.HomeController),
  ),
  route(
    ProfileRouteNames.changeServiceScreen,
    (m) => new m.ChangeServiceBindings(),
    (m) => <m.ChangeServices />,
  ),
  route(
    ProfileRouteNames.documentsScreen,
    (m) => new m.DocumentsBindings(),
    (m) => <m.DocumentScreen />,
  ),
  route(
    ProfileRouteNames.paymentmodeScreen,
    (m) => new m.PaymentmodeBinding(),
    (m) => <m.PaymentmodeScreen />,
  ),
  route(
    ProfileRouteNames.paymentsuccesfulScreen,
    (m) => new m.PaymentsuccesfulBinding(),
    (m) => <m.PaymentsuccesfulScreen />,
  ),
  route(
    ProfileRouteNames.editProfileScreen,
    (m) => new m.EditProfileBinding(),
    (m) => <m.EditProfile />,
  ),
];
