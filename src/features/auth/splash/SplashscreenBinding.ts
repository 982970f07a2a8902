/*
 * Registers a factory for the splash controller, which is built when the screen first looks it up.
 */
import { locator } from "../../../framework/locator";
import type { Binding } from "../../../framework/navigator";
import { SplashscreenController } from "./SplashscreenController";

export class SplashscreenBinding implements Binding {
  dependencies(): void {
    locator.lazyPut(SplashscreenController, () => new SplashscreenController());
  }
}
