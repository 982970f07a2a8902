/*
 * Draws the code-entry step of signing in: the code field, the button that checks the code, the
 * resend area and a way back to the phone number. The screen holds no state of its own; the code,
 * the countdown and each action belong to the controller, and the JSX only hands taps on to it.
 */
import { observer } from "mobx-react-lite";
import { getHorizontalSize, getMargin, getSize, getVerticalSize } from "../../../core/size";
import { nav } from "../../../framework/navigator";
import { tr } from "../../../framework/tr";
import { AppStyle } from "../../../theme/AppStyle";
import { CustomButton } from "../../../widgets/CustomButton";
import { CustomImageView } from "../../../widgets/CustomImageView";
import { AuthScaffold } from "../login/AuthScaffold";
import { useController } from "../shared";
import { OtpCodeField } from "./OtpCodeField";
import { CODE_LENGTH, OtpscreenController } from "./OtpscreenController";

const BACK_ICON = "assets/images/svg_arrowdown_red_a700_01.svg";

/**
 * A separate observer because it is the part that reads the countdown: a tick redraws this area
 * and leaves the code field and the rest of the screen alone.
 */
const ResendArea = observer(function ResendArea({ controller }: { controller: OtpscreenController }) {
  // The font size comes after the spread so that the scaled value wins; the copy leaves the shared
  // style untouched.
  const text = { ...AppStyle.txtPoppinsMedium14, fontSize: getSize(14) };
  // While the timer runs the button is not rendered at all, so a second code can't be requested
  // until isTimerRunning turns false.
  if (controller.isTimerRunning) {
    return (
      <div style={{ ...text, textAlign: "center" }} aria-live="polite">
        {`Resend OTP in ${controller.countdown} sec`}
      </div>
    );
  }
  return (
    <button
      type="button"
      className="od-ink od-auth-link"
      style={text}
      onClick={() => void controller.resendOTP()}
    >
      {tr("Resend OTP")}
    </button>
  );
});

/** The six-digit code that came by SMS. */
export const OtpscreenScreen = observer(function OtpscreenScreen() {
  // Found on the first render and kept in state, so later renders work with the same instance.
  const controller = useController(OtpscreenController);
  // One value for both width and height keeps the button square.
  const back = getSize(40);
  return (
    <AuthScaffold
      testId="otp-screen"
      above={
        <button
          type="button"
          className="od-ink od-auth-back"
          aria-label="Back"
          onClick={() => nav.arrowBack()}
          style={{
            top: `calc(env(safe-area-inset-top, 0px) + ${getVerticalSize(12)}px)`,
            left: getHorizontalSize(12),
            width: back,
            height: back,
            background: "rgba(255, 255, 255, 0.85)",
          }}
        >
          <CustomImageView svgPath={BACK_ICON} width={getSize(24)} height={getSize(24)} />
        </button>
      }
    >
      <h1 style={{ ...AppStyle.txtPoppinsSemiBold24, margin: 0, textAlign: "center" }}>Enter OTP</h1>
      <p
        style={{
          ...AppStyle.txtPoppinsRegular123,
          fontSize: getSize(15),
          margin: 0,
          marginTop: getVerticalSize(8),
          marginBottom: getVerticalSize(24),
          textAlign: "center",
        }}
      >
        A one time password is sent to your registered phone number.
      </p>
      <OtpCodeField controller={controller.otpController} length={CODE_LENGTH} />
      <CustomButton
        text={tr("lbl_next")}
        width={318}
        margin={getMargin({ top: 28, bottom: 16 })}
        onTap={() => void controller.verifyOTP()}
      />
      <ResendArea controller={controller} />
      <button
        type="button"
        className="od-ink od-auth-link"
        style={{ ...AppStyle.txtPoppinsMedium14, marginTop: getVerticalSize(12), textDecoration: "none" }}
        onClick={() => controller.changePhoneNumber()}
      >
        Change phone number
      </button>
    </AuthScaffold>
  );
});
