/*
 * Registers factories for the code screen's controller and for LoginController, which the former
 * looks up through the locator while it is being constructed.
 */
import { locator } from "../../../framework/locator";
import type { Binding } from "../../../framework/navigator";
import { LoginController } from "../login/LoginController";
import { OtpscreenController } from "./OtpscreenController";

export class OtpscreenBinding implements Binding {
  dependencies(): void {
    locator.lazyPut(OtpscreenController, () => new OtpscreenController());
    locator.lazyPut(LoginController, () => new LoginController());
  }
}
