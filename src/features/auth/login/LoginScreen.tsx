/*
 * Renders the phone number entry for signing in and leaves the decisions to LoginController. The
 * picked country flows down to the phone field and comes back through selectCountry, while the
 * typed number lives in the controller's own phoneController. The button only starts onContinue,
 * whose outcome shows up as toasts, the busy state or a route change.
 */
import { observer } from "mobx-react-lite";
import { getMargin, getVerticalSize } from "../../../core/size";
import { tr } from "../../../framework/tr";
import { AppStyle } from "../../../theme/AppStyle";
import { CustomButton } from "../../../widgets/CustomButton";
import { CustomPhoneNumber } from "../../../widgets/CustomPhoneNumber";
import { useController } from "../shared";
import { AuthScaffold } from "./AuthScaffold";
import { LoginController } from "./LoginController";

/** Said before anything is typed: a sign-in made at this address would be lost after the code. */
function SecureAddressNotice({ address }: { address: string }) {
  return (
    <p
      role="alert"
      data-testid="secure-address-notice"
      style={{
        ...AppStyle.txtPoppinsMedium14Black900,
        margin: 0,
        marginBottom: getVerticalSize(20),
        textAlign: "center",
      }}
    >
      {tr("msg_sign_in_needs_secure_address")} <a href={address}>{address}</a>
    </p>
  );
}

/** Sign-in by the store's phone number. */
export const LoginScreen = observer(function LoginScreen() {
  // The observer wrapper redraws this when selectedCountry or isLoading changes. secureAddress is
  // a plain field fixed at construction, so the notice cannot appear or vanish later.
  const controller = useController(LoginController);
  return (
    <AuthScaffold testId="login-screen" busy={controller.isLoading}>
      <h1
        style={{
          ...AppStyle.txtPoppinsSemiBold24,
          margin: 0,
          marginBottom: getVerticalSize(28),
          textAlign: "center",
        }}
      >
        Z9KX Store
      </h1>
      {controller.secureAddress && <SecureAddressNotice address={controller.secureAddress} />}
      <CustomPhoneNumber
        country={controller.selectedCountry}
        onTap={(country) => controller.selectCountry(country)}
        controller={controller.phoneController}
      />
      <CustomButton
        text={tr("lbl_continue")}
        width={318}
        margin={getMargin({ top: 28 })}
        onTap={() => void controller.onContinue()}
      />
    </AuthScaffold>
  );
});
