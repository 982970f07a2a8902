import { makeObservable, observable, observableRef } from "mobx";
import { config } from "../../../config";
import type { CountryData } from "../../../data/models/countryresponse";
import { ProfileRepoImpl } from "../../../data/repository";
import { Controller } from "../../../framework/Controller";
import { AppLocalization } from "../../../localization/AppLocalization";
import { storageBox } from "../../../platform/storageBox";
import { urlLauncher } from "../../../platform/urlLauncher";
import { endSignedInState } from "../../auth/session";
import { LegalText } from "../legal/LegalText";

export const LANGUAGE_KEY = "lng";

/** The mail to the help desk, every part percent-encoded as a URI component. */
export function helpDeskMailto(address: string): string {
  const e = encodeURIComponent;
  return `mailto:${e(address)}?subject=${e("Hello User")}&body=${e("Hi! I'm Store Person ")}`;
}

/** The help desk's address: the store profile's, else the app's own. */
export function helpDeskAddress(helpDeskMail: unknown): string {
  return typeof helpDeskMail === "string" && helpDeskMail.trim() !== "" ? helpDeskMail : config.supportEmail;
}

/** The Profile tab: countries, the three legal texts, the language choice and logout. */
export class ProfileController extends Controller {
  repository = new ProfileRepoImpl();
  readonly termsOfSale = new LegalText("storeapi/terms-of-sale");
  readonly termsOfUse = new LegalText("storeapi/termsofuse");
  readonly privacyPolicy = new LegalText("storeapi/privacypolicy");
  countries: CountryData[] = [];
  isLoading = false;
  /** The language shown in the drop-down: the one chosen, else the one the app started in. */
  selectedLanguage: string | undefined;
  readonly languages: readonly string[] = AppLocalization.langs;

  constructor() {
    super();
    const stored = storageBox.read(LANGUAGE_KEY);
    this.selectedLanguage = stored !== undefined && this.languages.includes(stored) ? stored : undefined;
    makeObservable(this, { countries: observableRef, isLoading: observable, selectedLanguage: observable });
  }

  override onInit(): void {
    void this.getCountry();
    void this.fetchData_termsofsales();
    void this.fetchData_termsofuse();
    void this.fetchData_privacypolicy();
  }

  async getCountry(): Promise<void> {
    this.isLoading = true;
    try {
      const result = await this.repository.getCountry();
      if (result.data !== undefined) {
        const list = result.data.data;
        if (list === undefined) throw new Error("the country reply has no data list");
        this.countries = list;
      }
    } catch (e) {
      console.error("err of GetCountry repo ", e instanceof Error ? e.message : String(e));
    } finally {
      this.isLoading = false;
    }
  }

  fetchData_termsofsales(): Promise<void> {
    return this.termsOfSale.load();
  }

  fetchData_termsofuse(): Promise<void> {
    return this.termsOfUse.load();
  }

  fetchData_privacypolicy(): Promise<void> {
    return this.privacyPolicy.load();
  }

  onSelected(name: string): Promise<void> {
    this.selectedLanguage = name;
    return this.changeLanguage(name);
  }

  /** Every page shows the language as soon as its texts are in, and the next start begins in it. */
  changeLanguage(name: string): Promise<void> {
    if (!this.languages.includes(name)) return Promise.resolve();
    const changed = AppLocalization.changeLocale(AppLocalization.getLocaleFromLanguage(name)).catch((e) =>
      console.error("language texts not loaded:", e instanceof Error ? e.message : String(e)),
    );
    try {
      storageBox.write(LANGUAGE_KEY, name);
    } catch (e) {
      console.error("language not stored:", e instanceof Error ? e.message : String(e));
    }
    return changed;
  }

  /** Opens the mail app with a message to the help desk. */
  async emailHelpDesk(helpDeskMail: unknown): Promise<void> {
    try {
      await urlLauncher().launch(helpDeskMailto(helpDeskAddress(helpDeskMail)));
    } catch (e) {
      console.error("mail to the help desk:", e instanceof Error ? e.message : String(e));
    }
  }

  logout(): Promise<void> {
    return endSignedInState();
  }
}
