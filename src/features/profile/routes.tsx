import { lazyArea } from "../../framework/lazyArea";
import { locator } from "../../framework/locator";
import type { GetPage } from "../../framework/navigator";
import { type RouteName, Routes } from "../../gen/routeNames";

/** The screens come in their own chunk, the first time one of them is opened. */
export const profileArea = lazyArea(() => import("./screens"));

/** The Profile tab's screens and the information screens, in table order. */
export const profilePages: GetPage<RouteName>[] = [
  profileArea.route(
    Routes.emailScreen,
    (m) => new m.EmailBindings(),
    (m) => <m.EmailScreen />,
  ),
  profileArea.route(
    Routes.contactScreen,
    (m) => new m.ContactBindings(),
    (m) => <m.ContactPage />,
  ),
  profileArea.route(
    Routes.faqsScreen,
    (m) => new m.FAQsBindings(),
    (m) => <m.FAqsScreen />,
  ),
  profileArea.route(
    Routes.storeDetailScreen,
    (m) => new m.StoreDetailsBindings(),
    (m) => {
      // Opened from the container's Profile tab, where the dashboard's controller lives.
      locator.find(m.HomeController);
      return <m.StoreDetails />;
    },
  ),
  profileArea.route(
    Routes.changeServiceScreen,
    (m) => new m.ChangeServiceBindings(),
    (m) => <m.ChangeServices />,
  ),
  profileArea.route(
    Routes.documentsScreen,
    (m) => new m.DocumentsBindings(),
    (m) => <m.DocumentScreen />,
  ),
  profileArea.route(
    Routes.paymentmodeScreen,
    (m) => new m.PaymentmodeBinding(),
    (m) => <m.PaymentmodeScreen />,
  ),
  profileArea.route(
    Routes.paymentsuccesfulScreen,
    (m) => new m.PaymentsuccesfulBinding(),
    (m) => <m.PaymentsuccesfulScreen />,
  ),
  profileArea.route(
    Routes.editProfileScreen,
    (m) => new m.EditProfileBinding(),
    (m) => <m.EditProfile />,
  ),
];
