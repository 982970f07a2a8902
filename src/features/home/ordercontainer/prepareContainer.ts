import { prefUtils } from "../../../core/appServices";
import { OrderRepository, ProfileRepoImpl } from "../../../data/repository";
import { BOTTOM_BAR_ICONS } from "../../../widgets/CustomBottomBar";
import { prepareFonts, preparePictures } from "../../../widgets/prepare";
import { dashboardPictures } from "../home/HomeScreen";

/** The faces the dashboard and the bottom bar draw with. */
const FONTS = [
  '400 14px "Poppins"',
  '500 14px "Poppins"',
  '600 14px "Poppins"',
  '700 14px "Poppins"',
  '400 11px "Open Sans"',
  '600 11px "Open Sans"',
];

/**
 * While the splash is up: the dashboard's pictures and fonts, and, for a stored sign-in (the one
 * the splash opens the container for), the first summary, profile and country requests the
 * container's controllers send as it opens, whose replies they take then; a failure is reported
 * then, as if the request had just been sent.
 */
export function prepareContainer(): void {
  preparePictures([...dashboardPictures, ...BOTTOM_BAR_ICONS]);
  prepareFonts(FONTS);
  const prefs = prefUtils();
  prefs.init().then(
    () => {
      if (prefs.getToken() === "") return;
      new OrderRepository().sendOrderSummaryAhead();
      const profiles = new ProfileRepoImpl();
      profiles.sendProfileAhead();
      // The Profile tab's controller asks for the countries as the container opens.
      profiles.sendCountryAhead();
    },
    // The dashboard's own requests follow as before.
    () => {},
  );
}
