/*
 * Registers the login controller with the locator as a factory, creating no instance here.
 */
import { locator } from "../../../framework/locator";
import type { Binding } from "../../../framework/navigator";
import { LoginController } from "./LoginController";

export class LoginBinding implements Binding {
  dependencies(): void {
    locator.lazyPut(LoginController, () => new LoginController());
  }
}
