import { prefUtils } from "../../../core/appServices";
import type { PrefUtils } from "../../../core/PrefUtils";
import { appValues } from "../../../data/appValues";
import { ProfileRepoImpl } from "../../../data/repository/ProfileRepoImpl";
import { Controller } from "../../../framework/Controller";
import { nav } from "../../../framework/navigator";
import { Routes } from "../../../gen/routeNames";
import { logAuthError } from "../shared";

/** How long the splash stays once the countries are in. */
export const SPLASH_DELAY_MS = 4000;

/** Opens the settings, loads the countries in service, waits, then routes on the saved sign-in. */
export class SplashscreenController extends Controller {
  profileRepo = new ProfileRepoImpl();
  readonly prefs: PrefUtils = prefUtils();

  override onInit(): void {
    void this.start();
  }

  private async start(): Promise<void> {
    try {
      await this.prefs.init();
    } catch (e) {
      // Without settings the sign-in screen still works; it is where we end up.
      logAuthError("opening the settings", e);
    }
    try {
      const result = await this.profileRepo.getAllCounters();
      appValues.countryList = result.data?.data;
    } catch (e) {
      logAuthError("loading the countries", e);
    }
    this.setTimer(() => this.route(), SPLASH_DELAY_MS);
  }

  private route(): void {
    // The bench measures the next screen from here.
    performance.mark("od:splash-end");
    const signedIn = this.prefs.getToken() !== "";
    void nav.offAllNamed(signedIn ? Routes.orderContainerScreen : Routes.loginScreen);
  }
}
