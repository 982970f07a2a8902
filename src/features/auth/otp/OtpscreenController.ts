import { action, makeObservable, observable } from "mobx";
import { prefUtils } from "../../../core/appServices";
import type { PrefUtils } from "../../../core/PrefUtils";
import { ProgressDialogUtils } from "../../../core/ProgressDialogUtils";
import { showToastMessage } from "../../../core/toasts";
import { appValues } from "../../../data/appValues";
import type { Otpresponse } from "../../../data/models/otpresponse";
import { OtpVerifyParams } from "../../../data/params";
import { AuthRepositoryImpl } from "../../../data/repository";
import { Controller } from "../../../framework/Controller";
import { locator } from "../../../framework/locator";
import { nav } from "../../../framework/navigator";
import { tr } from "../../../framework/tr";
import { Routes } from "../../../gen/routeNames";
import { isConnectionFailure, PhoneAuthError } from "../../../platform/phoneAuth";
import { TextEditingController } from "../../../widgets/TextEditingController";
import { hideBusy } from "../busy";
import { LoginController } from "../login/LoginController";
import { logAuthError, NO_CONNECTION } from "../shared";

export const COUNTDOWN_SECONDS = 30;
export const CODE_LENGTH = 6;
/** How long the SMS service may try to read a resent code by itself. */
const RESEND_RETRIEVAL_TIMEOUT_MS = 30_000;

/** What the back end's confirmation means for the sign-in. */
export type Confirmation = { kind: "signedIn"; token: string; storeId: string } | { kind: "noStore" };

/**
 * A sign-in counts only when the reply names a store and carries its token; a store without a
 * token cannot make a single request, so that is no sign-in either.
 */
export function confirmationOf(reply: Otpresponse | undefined): Confirmation {
  const data = reply?.data;
  const token = data?.accessToken ?? "";
  if (!data?.store || token === "") return { kind: "noStore" };
  const id = data.store.id;
  return { kind: "signedIn", token, storeId: id === undefined ? "" : String(id) };
}

/** The one-time-code screen: checks the SMS code, confirms with the back end, offers a resend. */
export class OtpscreenController extends Controller {
  readonly otpController = new TextEditingController();
  readonly prefs: PrefUtils = prefUtils();
  authRepository = new AuthRepositoryImpl();
  readonly loginController: LoginController = locator.find(LoginController);
  countdown = COUNTDOWN_SECONDS;
  isTimerRunning = false;
  private timer: (() => void) | undefined;
  /** The back end's sign-in answer, handed over by the route; kept here only. */
  private readonly phone: string;
  private readonly otp: string;
  private busy = false;
  /** Confirmed by the back end, not yet kept on the device. Memory only: it holds the token. */
  private unsaved: Extract<Confirmation, { kind: "signedIn" }> | undefined;

  constructor() {
    super();
    const params = nav.parameters;
    this.phone = params.phone ?? "";
    this.otp = params.otp ?? "";
    makeObservable<OtpscreenController, "tick">(this, {
      countdown: observable,
      isTimerRunning: observable,
      startTimer: action,
      tick: action,
    });
  }

  override onInit(): void {
    this.startTimer();
  }

  override onClose(): void {
    this.otpController.dispose();
  }

  startTimer(): void {
    this.isTimerRunning = true;
    this.timer?.();
    this.timer = this.setPeriodic(() => this.tick(), 1000);
  }

  private tick(): void {
    if (this.countdown <= 0) {
      this.countdown = COUNTDOWN_SECONDS;
      this.isTimerRunning = false;
      this.timer?.();
      this.timer = undefined;
    } else {
      this.countdown -= 1;
    }
  }

  async verifyOTP(): Promise<void> {
    if (this.busy) return;
    const code = this.otpController.text;
    if (code.trim().length < CODE_LENGTH) {
      showToastMessage(tr("lbl_Error"), tr("lbl_Please_enter_a_valid_otp"));
      return;
    }
    this.busy = true;
    ProgressDialogUtils.showProgressDialog();
    try {
      // A sign-in the back end confirmed but the device could not keep is only saved again: the
      // code has been used up.
      const confirmation = this.unsaved ?? (await this.confirm(code));
      if (confirmation === undefined || this.isClosed) return;
      if (confirmation.kind === "signedIn") {
        await this.keep(confirmation);
      } else {
        void nav.offAllNamed(Routes.loginScreen);
        hideBusy();
        showToastMessage(tr("lbl_Error"), tr("lbl_No_Store_registered_with_this_phone_number."));
      }
    } catch (e) {
      logAuthError("checking the code", e);
      if (this.isClosed) return;
      hideBusy();
      showToastMessage("Error", isConnectionFailure(e) ? NO_CONNECTION : "Incorrect OTP");
    } finally {
      this.busy = false;
    }
  }

  /**
   * The code checked by the phone verification, then the back end's confirmation; undefined when
   * there is nothing more to do here.
   */
  private async confirm(code: string): Promise<Confirmation | undefined> {
    const verificationId = appValues.otpdata.verificationid;
    if (!verificationId) throw new Error("no verification in progress");
    await this.loginController.auth.signInWithCredential(verificationId, code);
    if (this.isClosed) return undefined;
    const result = await this.authRepository.verifyOTP(
      new OtpVerifyParams({ phone: this.phone, otp: this.otp, userType: "store" }),
    );
    // No answer: its failure has been reported and the dialog closed; the typed code stays for a retry.
    if (result.error?.kind === "noUsableReply") return undefined;
    return confirmationOf(result.data);
  }

  /** The token on disk first, so a reload right after "successful" stays signed in. */
  private async keep(confirmation: Extract<Confirmation, { kind: "signedIn" }>): Promise<void> {
    try {
      await this.prefs.saveToken(confirmation.token);
    } catch (e) {
      logAuthError("keeping the sign-in", e);
      this.unsaved = confirmation;
      if (this.isClosed) return;
      hideBusy();
      showToastMessage("Error", tr("msg_sign_in_not_kept"));
      return;
    }
    this.unsaved = undefined;
    this.prefs.saveId(confirmation.storeId);
    if (this.isClosed) return;
    showToastMessage("Success", "OTP verification successful");
    void nav.offAllNamed(Routes.orderContainerScreen);
  }

  async resendOTP(): Promise<void> {
    if (this.busy || this.isTimerRunning) return;
    this.busy = true;
    ProgressDialogUtils.showProgressDialog();
    const login = this.loginController;
    try {
      await login.auth.verifyPhoneNumber({
        phoneNumber: `+${login.selectedCountry.phoneCode}${login.phoneController.text}`,
        timeoutMs: RESEND_RETRIEVAL_TIMEOUT_MS,
        onCodeSent: (verificationId) => {
          if (this.isClosed) return;
          hideBusy();
          appValues.otpdata.verificationid = verificationId;
          this.startTimer();
        },
        onFailed: (error) => {
          if (this.isClosed) return;
          hideBusy();
          showToastMessage("Error", isConnectionFailure(error) ? NO_CONNECTION : error.message);
        },
        onCompleted: () => {},
        onTimeout: () => {},
      });
    } catch (e) {
      logAuthError("resending the code", e);
      if (!this.isClosed) {
        hideBusy();
        // The service's own refusal may be shown; a raw browser error never is.
        const message = e instanceof PhoneAuthError && !isConnectionFailure(e) ? e.message : NO_CONNECTION;
        showToastMessage("Error", message);
      }
    } finally {
      this.busy = false;
    }
  }

  /** "Change phone number": two back steps, the first of which may only close a toast. */
  changePhoneNumber(): void {
    nav.back();
    nav.back();
  }
}
