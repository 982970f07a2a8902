import { observer } from "mobx-react-lite";
import { width } from "../../../core/size";
import { CustomImageView } from "../../../widgets/CustomImageView";
import { useController } from "../shared";
import { SplashscreenController } from "./SplashscreenController";
import "../auth.css";

export const SPLASH_IMAGE = "assets/images/Splash.png";

/** The first screen of every run; its controller decides where to go. */
export const SplashscreenScreen = observer(function SplashscreenScreen() {
  useController(SplashscreenController);
  return (
    <div className="od-splash" data-testid="splash-screen">
      <CustomImageView imagePath={SPLASH_IMAGE} width={width()} fit="cover" alt="" />
    </div>
  );
});
