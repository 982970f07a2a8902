import { observer } from "mobx-react-lite";
import { width } from "../../../core/size";
import { assetUrl } from "../../../gen/assets";
import { useController } from "../shared";
import { SplashscreenController } from "./SplashscreenController";
import "../auth.css";

export const SPLASH_IMAGE = "assets/images/Splash.png";

/**
 * The first screen of every run; its controller decides where to go. Its picture is a plain image,
 * as the page's own splash is: the image view and the network-image cache behind it are no part
 * of the first download.
 */
export const SplashscreenScreen = observer(function SplashscreenScreen() {
  useController(SplashscreenController);
  return (
    <div className="od-splash" data-testid="splash-screen">
      <img
        className="od-splash-picture"
        src={assetUrl(SPLASH_IMAGE)}
        alt=""
        draggable={false}
        style={{ width: width(), objectFit: "cover" }}
      />
    </div>
  );
});
