import { action, makeObservable, observable, observableRef } from "mobx";
import { getToken, prefUtils } from "../../../core/appServices";
import { showToastMessage } from "../../../core/toasts";
import { appValues } from "../../../data/appValues";
import type { CountryData } from "../../../data/models/countryresponse";
import { OtpData, type Otpresponse } from "../../../data/models/otpresponse";
import { LoginParams } from "../../../data/params";
import { AuthRepositoryImpl } from "../../../data/repository";
import { Controller } from "../../../framework/Controller";
import { nav } from "../../../framework/navigator";
import { tr } from "../../../framework/tr";
import { Routes } from "../../../gen/routeNames";
import { isConnectionFailure, type PhoneAuth, phoneAuth } from "../../../platform/phoneAuth";
import { secureAddressNeeded } from "../../../platform/secureStore";
import { type Country, countryByPhoneCode } from "../../../widgets/countries";
import { TextEditingController } from "../../../widgets/TextEditingController";
import { logAuthError, NO_CONNECTION } from "../shared";

export const DEFAULT_PHONE_CODE = "592";

export const LOCKED_OUT_MESSAGE =
  "Sorry, you have exceeded the maximum number of login attempts. Your account has been temporarily locked for security reasons. Please try again later or contact support for assistance.";

/** Dial codes whose numbers must have exactly this many characters. */
const REQUIRED_LENGTH: Readonly<Record<string, number>> = { "971": 9, "592": 7, "91": 10 };

/** Whether the number as typed may be sent for the dial code (digits, no "+"). */
export function isAcceptedPhone(text: string, phoneCode: string): boolean {
  if (text.trim() === "") return false;
  const required = REQUIRED_LENGTH[phoneCode];
  return required === undefined || text.length === required;
}

/**
 * The back end's own spelling of a dial code: the first country in service whose code is the
 * picked one, with or without "+". Undefined when the countries are not known; throws when they
 * are known but the picked one is not among them.
 */
export function countryCodeFor(
  phoneCode: string,
  countries: readonly CountryData[] | undefined,
): string | undefined {
  if (countries === undefined) return undefined;
  const match = countries.find((c) => c.phonecode === phoneCode || c.phonecode === `+${phoneCode}`);
  if (!match) throw new Error("the picked country is not in service");
  return match.phonecode;
}

function fallbackCountry(): Country {
  return (
    countryByPhoneCode(DEFAULT_PHONE_CODE) ?? { name: "Guyana", isoCode: "GY", phoneCode: DEFAULT_PHONE_CODE }
  );
}

/** The sign-in screen: the store's phone number, the back end's login, then the SMS code request. */
export class LoginController extends Controller {
  readonly phoneController = new TextEditingController();
  auth: PhoneAuth = phoneAuth();
  selectedCountry: Country = fallbackCountry();
  isLoading = false;
  authRepository = new AuthRepositoryImpl();
  /** The https address to open instead, when this page could not keep the sign-in. */
  readonly secureAddress: string | null = typeof window === "undefined" ? null : secureAddressNeeded();
  /** From the button press until the code request has been answered. */
  private attempting = false;

  constructor() {
    super();
    makeObservable(this, {
      selectedCountry: observableRef,
      isLoading: observable,
      selectCountry: action,
    });
  }

  override onInit(): void {
    const prefs = prefUtils();
    const name = this.selectedCountry.name;
    void prefs
      .init()
      .then(() => prefs.saveCountryName(name))
      .catch((e) => logAuthError("saving the country", e));
  }

  override onClose(): void {
    this.phoneController.dispose();
  }

  selectCountry(country: Country): void {
    this.selectedCountry = country;
  }

  /** The "Continue" button. A press while an attempt runs is ignored. */
  async onContinue(): Promise<void> {
    if (this.attempting) return;
    this.attempting = true;
    try {
      await getToken();
      if (typeof document !== "undefined" && document.activeElement instanceof HTMLElement) {
        document.activeElement.blur();
      }
      await this.login();
    } finally {
      this.attempting = false;
    }
  }

  /** One sign-in attempt; reports only through toasts, `isLoading` and navigation. */
  async login(): Promise<void> {
    this.isLoading = true;
    try {
      const text = this.phoneController.text;
      const phoneCode = this.selectedCountry.phoneCode;
      if (!isAcceptedPhone(text, phoneCode)) {
        this.isLoading = false;
        showToastMessage(tr("lbl_Error"), tr("lbl_Please_enter_a_valid_phone_number"));
        return;
      }
      try {
        const deviceToken = (await getToken()) ?? "";
        const params = new LoginParams({
          phone: text,
          userType: "store",
          deviceToken,
          deviceType: "android",
          countryCode: countryCodeFor(phoneCode, appValues.countryList),
        });
        const result = await this.authRepository.sendOTP(params);
        this.isLoading = false;
        if (this.isClosed) return;
        const reply = result.data;
        if (!reply) {
          // Without an answer the failure has said so itself: nothing is known about the number.
          if (result.error?.kind !== "noUsableReply") {
            showToastMessage(tr("lbl_Error"), tr("lbl_No_Store_registered_with_this_phone_number."));
          }
          return;
        }
        await this.auth.verifyPhoneNumber({
          phoneNumber: `+${phoneCode}${text}`,
          timeoutMs: 0,
          onCodeSent: (verificationId) => this.codeSent(reply, verificationId),
          onFailed: (error) => {
            if (this.isClosed) return;
            showToastMessage("Error", isConnectionFailure(error) ? NO_CONNECTION : LOCKED_OUT_MESSAGE);
          },
          onCompleted: () => {},
          onTimeout: () => {},
        });
      } catch (e) {
        logAuthError("signing in", e);
        this.isLoading = false;
        if (this.isClosed) return;
        nav.back();
        showToastMessage(tr("lbl_Error"), tr("lbl_No_Store_registered_with_this_phone_number."));
      }
    } finally {
      this.isLoading = false;
    }
  }

  private codeSent(reply: Otpresponse, verificationId: string): void {
    if (this.isClosed) return;
    showToastMessage("Success", "An OTP Code is sent to your number");
    const data = reply.data ?? new OtpData();
    data.verificationid = verificationId;
    appValues.otpdata = data;
    // Held in memory by the navigator only: never in the address bar or the history.
    void nav.toNamed(Routes.otpscreenScreen, {
      parameters: { phone: data.phone ?? "", otp: data.otp ?? "", verificationid: verificationId },
    });
  }
}
