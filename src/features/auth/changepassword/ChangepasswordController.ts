/*
 * Checks the typed passwords, sends them with the profile's user id, and reports the outcome as a
 * toast. An attempt goes through local rules, then the stored sign-in, then the loaded profile;
 * the first one that fails ends it before any request or busy indicator. After that the sending
 * flag blocks a second attempt until the first has ended, whichever way it ends.
 */
import { action, makeObservable, observable } from "mobx";
import { prefUtils } from "../../../core/appServices";
import { ProgressDialogUtils } from "../../../core/ProgressDialogUtils";
import { showToastMessage } from "../../../core/toasts";
import { isValidPassword } from "../../../core/validation";
import { appValues } from "../../../data/appValues";
import { Changepasswordparms } from "../../../data/params";
import { OrderRepository } from "../../../data/repository";
import { settleAction } from "../../../data/repository/actionOutcome";
import { Controller } from "../../../framework/Controller";
import { TextEditingController } from "../../../widgets/TextEditingController";
import { hideBusy } from "../busy";
import { logAuthError } from "../shared";

export const INVALID_PASSWORD_MESSAGE = "Please enter valid password";
export const OLD_PASSWORD_MISSING_MESSAGE = "Please enter old password";
export const PASSWORDS_DIFFER_MESSAGE = "New password and confirm password do not match";
export const NOT_SIGNED_IN_MESSAGE = "Please sign in again";
export const PROFILE_MISSING_MESSAGE = "The store profile is not loaded yet. Please try again.";
export const PASSWORD_CHANGE_FAILED_MESSAGE = "The password could not be changed. Please try again.";

/** The field validators' rule: `isValidPassword`, an absent text being invalid. */
export function passwordValidator(text: string | null | undefined): string | undefined {
  // The loose comparison catches null and undefined alike, so isValidPassword is handed only
  // strings.
  return text != null && isValidPassword(text) ? undefined : INVALID_PASSWORD_MESSAGE;
}

/** The first rule the typed passwords break, or undefined when they may be sent. */
export function passwordChangeProblem(
  oldPassword: string,
  newPassword: string,
  confirmation: string,
): string | undefined {
  // The order decides which message appears when several rules are broken: an empty old password
  // with the new password "Secret123" reports the old password first. The old password is checked
  // only for being present, not against the format rule.
  if (oldPassword === "") return OLD_PASSWORD_MISSING_MESSAGE;
  if (!isValidPassword(newPassword)) return INVALID_PASSWORD_MESSAGE;
  // The comparison is exact, with no trimming or case folding: "Secret#12" against "Secret#13" is
  // refused.
  if (newPassword !== confirmation) return PASSWORDS_DIFFER_MESSAGE;
  return undefined;
}

/** The change-password form: sends the signed-in store's typed passwords when "Change" is tapped. */
export class ChangepasswordController extends Controller {
  isObscured = true;
  readonly oldPasswordController = new TextEditingController();
  readonly newPasswordController = new TextEditingController();
  readonly confirmPasswordController = new TextEditingController();
  orderRepository = new OrderRepository();
  /**
   * Left out of makeObservable, so changing it redraws nothing; it only guards against overlapping
   * requests.
   */
  private sending = false;

  constructor() {
    super();
    makeObservable(this, { isObscured: observable, toggleObscured: action });
  }

  /**
   * May run while a request is still pending, which is why changepassword tests isClosed before
   * touching the screen again.
   */
  override onClose(): void {
    this.oldPasswordController.dispose();
    this.newPasswordController.dispose();
    this.confirmPasswordController.dispose();
  }

  toggleObscured(): void {
    this.isObscured = !this.isObscured;
  }

  async changepassword(): Promise<void> {
    if (this.sending) return;
    // The texts are copied before the await, so the values sent are the ones that were checked,
    // even if the user keeps typing.
    const oldPassword = this.oldPasswordController.text;
    const newPassword = this.newPasswordController.text;
    const confirmation = this.confirmPasswordController.text;
    const problem = passwordChangeProblem(oldPassword, newPassword, confirmation);
    if (problem) {
      showToastMessage("Error", problem);
      return;
    }
    if (prefUtils().getID() === "") {
      showToastMessage("Error", NOT_SIGNED_IN_MESSAGE);
      return;
    }
    // The store's own user record; the stored store id names another record.
    const user = appValues.userData.userId;
    // The profile is read at each attempt, so one that loads after the form opened is picked up on
    // the next tap.
    if (user === undefined) {
      showToastMessage("Error", PROFILE_MISSING_MESSAGE);
      return;
    }
    // Set after the checks, so their early returns need not reset it, and before the first await,
    // so a second tap already finds it true.
    this.sending = true;
    ProgressDialogUtils.showProgressDialog();
    try {
      const result = await this.orderRepository.changepassword(
        new Changepasswordparms({
          userId: String(user),
          oldPassword,
          newPassword,
          cpassword: confirmation,
        }),
      );
      // The finally block still runs on this return and clears the flag.
      if (this.isClosed) return;
      hideBusy();
      // A refusal without a message of its own is shown with failureText; only the "done" outcome
      // earns the confirmation.
      const outcome = settleAction(result, { failureText: PASSWORD_CHANGE_FAILED_MESSAGE });
      if (outcome.kind === "done") showToastMessage("Success", "Password changed successfully");
    } catch (e) {
      // The error is logged and not rethrown, so callers may drop the promise. If the indicator
      // was already closed when the error arose, hideBusy finds no progress dialog on top and does
      // nothing.
      logAuthError("changing the password", e);
      if (!this.isClosed) hideBusy();
    } finally {
      this.sending = false;
    }
  }
}
