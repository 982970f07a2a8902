import { lazyArea } from "../../framework/lazyArea";
import { locator } from "../../framework/locator";
import type { GetPage } from "../../framework/navigator";
import { type RouteName, Routes } from "../../gen/routeNames";
import { SplashscreenBinding } from "./splash/SplashscreenBinding";
import { SplashscreenScreen } from "./splash/SplashscreenScreen";

/** The screens after the splash come in their own chunk; the splash is drawn without waiting for it. */
export const signInArea = lazyArea(() => import("./screens"));

/** The sign-in screens' entries of the route table, each in its place there. */
export const authPages: GetPage<RouteName>[] = [
  {
    name: Routes.splashscreenScreen,
    page: () => <SplashscreenScreen />,
    binding: new SplashscreenBinding(),
  },
  signInArea.route(
    Routes.loginScreen,
    (m) => new m.LoginBinding(),
    (m) => <m.LoginScreen />,
  ),
  signInArea.route(
    Routes.otpscreenScreen,
    (m) => new m.OtpscreenBinding(),
    (m) => {
      // The sign-in screen below holds the number; its controller is the one kept.
      if (!locator.isRegistered(m.LoginController)) locator.put(new m.LoginController());
      return <m.OtpscreenScreen />;
    },
  ),
  signInArea.route(
    Routes.changepasswordScreen,
    (m) => new m.ChangepasswordBinding(),
    (m) => <m.ChangepasswordScreen formKey={new m.FormKey()} />,
  ),
  {
    name: Routes.initialRoute,
    page: () => <SplashscreenScreen />,
    binding: new SplashscreenBinding(),
  },
];
