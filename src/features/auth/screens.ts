// The sign-in screens after the splash, loaded with the first of their routes.

export { FormKey } from "../../widgets/Form";
export { ChangepasswordBinding } from "./changepassword/ChangepasswordBinding";
export { ChangepasswordScreen } from "./changepassword/ChangepasswordScreen";
export { LoginBinding } from "./login/LoginBinding";
export { LoginController } from "./login/LoginController";
export { LoginScreen } from "./login/LoginScreen";
export { OtpscreenBinding } from "./otp/OtpscreenBinding";
export { OtpscreenScreen } from "./otp/OtpscreenScreen";
