import { locator } from "../../../framework/locator";
import type { Binding } from "../../../framework/navigator";
import { LoginController } from "../login/LoginController";
import { SplashscreenController } from "./SplashscreenController";

export class SplashscreenBinding implements Binding {
  dependencies(): void {
    locator.lazyPut(SplashscreenController, () => new SplashscreenController());
    locator.lazyPut(LoginController, () => new LoginController());
  }
}
