/*
 * Draws the change-password form and ties its three fields and button to one controller. Typed
 * text lives in the controller's text controllers, so a tap on the button passes no values along;
 * the controller reads them itself. The field validators judge one text at a time, while comparing
 * the two new passwords is left to the controller. Toggling the eye changes observable state
 * there, and the old password field redraws from it.
 */
import { observer } from "mobx-react-lite";
import { getMargin, getPadding, getVerticalSize } from "../../../core/size";
import { nav } from "../../../framework/navigator";
import { tr } from "../../../framework/tr";
import { AppStyle } from "../../../theme/AppStyle";
import { AppbarIconbutton, AppbarTitle, CustomAppBar } from "../../../widgets/CustomAppBar";
import { CustomButton } from "../../../widgets/CustomButton";
import {
  CustomTextFormField,
  TextFormFieldFontStyle,
  TextFormFieldPadding,
  TextInputType,
} from "../../../widgets/CustomTextFormField";
import { Form, type FormKey } from "../../../widgets/Form";
import { useController } from "../shared";
import { ChangepasswordController, passwordValidator } from "./ChangepasswordController";
import "../auth.css";

/**
 * Shared by the three fields and the button, which keeps their edges in line.
 */
const FIELD_WIDTH = 350;

/**
 * With open false a stroke is drawn across the eye. The icon is hidden from assistive technology
 * because the button around it carries the spoken label.
 */
function Eye({ open }: { open: boolean }) {
  return (
    <svg width="22" height="22" viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <path
        fill="currentColor"
        d="M12 5C6.5 5 2.7 9.2 1.5 12c1.2 2.8 5 7 10.5 7s9.3-4.2 10.5-7C21.3 9.2 17.5 5 12 5zm0 11.5a4.5 4.5 0 1 1 0-9 4.5 4.5 0 0 1 0 9zm0-2.2a2.3 2.3 0 1 0 0-4.6 2.3 2.3 0 0 0 0 4.6z"
      />
      {!open && <path d="M3 3.5 20.5 21" stroke="currentColor" strokeWidth="2" strokeLinecap="round" />}
    </svg>
  );
}

/**
 * A plain div with no link to its input, so the fields repeat the same text as aria-label; change
 * both together.
 */
function Label({ text }: { text: string }) {
  return (
    <div style={{ ...AppStyle.txtPoppinsMedium14, margin: getMargin({ top: 20, bottom: 8 }).css }}>
      {text}
    </div>
  );
}

/**
 * An observer of its own, because isObscured is read here and not in the screen: a tap on the eye
 * redraws this field and leaves the rest of the form alone.
 */
const OldPasswordField = observer(function OldPasswordField({
  controller,
}: {
  controller: ChangepasswordController;
}) {
  // Icon and label both tell what a tap will do. While the text is hidden the eye is open and the
  // label says "Show password"; once it is visible the eye is struck through and the label says
  // "Hide password". The explicit button type keeps the eye from acting as a submit button inside
  // a form.
  return (
    <CustomTextFormField
      controller={controller.oldPasswordController}
      hintText={tr("lbl")}
      aria-label={tr("msg_enter_old_password")}
      width={FIELD_WIDTH}
      isObscureText={controller.isObscured}
      fontStyle={TextFormFieldFontStyle.PoppinsMedium14}
      padding={TextFormFieldPadding.PaddingT16}
      validator={passwordValidator}
      suffix={
        <button
          type="button"
          className="od-ink od-password-eye"
          aria-label={controller.isObscured ? "Show password" : "Hide password"}
          onClick={() => controller.toggleObscured()}
          style={{ width: 28, height: 22 }}
        >
          <Eye open={controller.isObscured} />
        </button>
      }
    />
  );
});

/** Old password, new password and its confirmation. */
export const ChangepasswordScreen = observer(function ChangepasswordScreen({
  formKey,
}: {
  /**
   * Supplied by the caller and passed straight to Form; the button's handler does not consult it.
   */
  formKey: FormKey;
}) {
  // The same instance goes to the old password field and the button, so the eye, the texts and the
  // request share one state.
  const controller = useController(ChangepasswordController);
  // The new password and its confirmation stay hidden, as their isObscureText is fixed.
  // "Secret#12" and "Secret#13" each satisfy their field's validator; the mismatch is caught after
  // the tap, when the controller compares them. The button discards the promise, which is
  // acceptable because changepassword catches request errors itself.
  return (
    <div
      className="od-auth"
      style={{ justifyContent: "flex-start", paddingTop: 0 }}
      data-testid="changepassword-screen"
    >
      <div className="od-password-header">
        <CustomAppBar
          height={getVerticalSize(56)}
          leadingWidth={56}
          leading={<AppbarIconbutton margin={getMargin({ left: 8 })} onTap={() => nav.arrowBack()} />}
          title={<AppbarTitle text={tr("lbl_change_password")} />}
        />
      </div>
      <Form formKey={formKey}>
        <div
          className="od-password-body"
          style={{ padding: getPadding({ left: 20, top: 24, right: 20, bottom: 24 }).css }}
        >
          <h1 style={{ ...AppStyle.txtPoppinsSemiBold24, margin: 0 }}>{tr("lbl_change_password")}</h1>
          <Label text={tr("msg_enter_old_password")} />
          <OldPasswordField controller={controller} />
          <Label text={tr("msg_enter_new_password")} />
          <CustomTextFormField
            controller={controller.newPasswordController}
            hintText={tr("lbl")}
            aria-label={tr("msg_enter_new_password")}
            width={FIELD_WIDTH}
            isObscureText
            textInputType={TextInputType.visiblePassword}
            fontStyle={TextFormFieldFontStyle.PoppinsMedium14}
            padding={TextFormFieldPadding.PaddingT16}
            validator={passwordValidator}
          />
          <Label text={tr("msg_enter_confirm_password")} />
          <CustomTextFormField
            controller={controller.confirmPasswordController}
            hintText={tr("lbl")}
            aria-label={tr("msg_enter_confirm_password")}
            width={FIELD_WIDTH}
            isObscureText
            textInputType={TextInputType.visiblePassword}
            textInputAction="done"
            fontStyle={TextFormFieldFontStyle.PoppinsMedium14}
            padding={TextFormFieldPadding.PaddingT16}
            validator={passwordValidator}
          />
          <CustomButton
            text={tr("lbl_change")}
            width={FIELD_WIDTH}
            margin={getMargin({ top: 36 })}
            onTap={() => void controller.changepassword()}
          />
        </div>
      </Form>
    </div>
  );
});
