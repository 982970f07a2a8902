import { locator } from "../../framework/locator";
import type { GetPage } from "../../framework/navigator";
import { FormKey } from "../../widgets/Form";
import { ChangepasswordBinding } from "./changepassword/ChangepasswordBinding";
import { ChangepasswordScreen } from "./changepassword/ChangepasswordScreen";
import { LoginBinding } from "./login/LoginBinding";
import { LoginController } from "./login/LoginController";
import { LoginScreen } from "./login/LoginScreen";
import { OtpscreenBinding } from "./otp/OtpscreenBinding";
import { OtpscreenScreen } from "./otp/OtpscreenScreen";
import { AuthRoutes } from "./shared";
import { SplashscreenBinding } from "./splash/SplashscreenBinding";
import { SplashscreenScreen } from "./splash/SplashscreenScreen";

export { AuthRoutes } from "./shared";

/** The sign-in screens' entries of the route table, each in its place there. */
export const authPages: GetPage[] = [
  {
    name: AuthRoutes.splashscreenScreen,
    page: () => <SplashscreenScreen />,
    binding: new SplashscreenBinding(),
  },
  {
    name: AuthRoutes.loginScreen,
    page: () => <LoginScreen />,
    binding: new LoginBinding(),
  },
  {
    name: AuthRoutes.otpscreenScreen,
    page: () => {
      // The sign-in screen below holds the number; its controller is the one kept.
      if (!locator.isRegistered(LoginController)) locator.put(new LoginController());
      return <OtpscreenScreen />;
    },
    binding: new OtpscreenBinding(),
  },
  {
    name: AuthRoutes.changepasswordScreen,
    page: () => <ChangepasswordScreen formKey={new FormKey()} />,
    binding: new ChangepasswordBinding(),
  },
  {
    name: AuthRoutes.initialRoute,
    page: () => <SplashscreenScreen />,
    binding: new SplashscreenBinding(),
  },
];
