import { observer } from "mobx-react-lite";
import { getMargin, getVerticalSize } from "../../../core/size";
import { tr } from "../../../framework/tr";
import { AppStyle } from "../../../theme/AppStyle";
import { CustomButton } from "../../../widgets/CustomButton";
import { CustomPhoneNumber } from "../../../widgets/CustomPhoneNumber";
import { useController } from "../shared";
import { AuthScaffold } from "./AuthScaffold";
import { LoginController } from "./LoginController";

/** Sign-in by the store's phone number. */
export const LoginScreen = observer(function LoginScreen() {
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
