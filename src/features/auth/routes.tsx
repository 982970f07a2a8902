import { lazyArea } from "../../framework/lazyArea";
import { locator } from "../../framework/locator";
import type { GetPage } from "../../framework/navigator";
import { AuthRoutes } from "./shared";
import { SplashscreenBinding } from "./splash/SplashscreenBinding";
import { SplashscreenScreen } from "./splash/SplashscreenScreen";

export { AuthRoutes } from "./shared";

/** The screens after the splash come in their own chunk; the splash is drawn without waiting for it. */
export const signInArea = lazyArea(() => import("./screens"));

/** The sign-in screens' entries of the route table, each in its place there. */
export const authPages: GetPage[] = [
  {
    name: AuthRoutes.splashscreenScreen,
    page: () => <SplashscreenScreen />,
    binding: new SplashscreenBinding(),
  },
  signInArea.route(
    AuthRoutes.loginScreen,
    (m) => new m.LoginBinding(),
    (m) => <m.LoginScreen />,
  ),
  signInArea.route(
    AuthRoutes.otpscreenScreen,
    (m) => new m.OtpscreenBinding(),
    (m) => {
      // The sign-in screen below holds the number; its controller is the one kept.
      if (!locator.isRegistered(m.LoginController)) locator.put(new m.LoginController());
      return <m.OtpscreenScreen />;
    },
  ),
  signInArea.route(
    AuthRoutes.changepasswordScreen,
    (m) => new m.ChangepasswordBinding(),
    (m) => <m.ChangepasswordScreen formKey={new m.FormKey()} />,
  ),
  {
    name: AuthRoutes.initialRoute,
    page: () => <SplashscreenScreen />,
    binding: new SplashscreenBinding(),
  },
];
