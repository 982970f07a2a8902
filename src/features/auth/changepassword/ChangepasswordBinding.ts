/*
 * Hands the locator a factory for the change-password controller instead of an instance, so
 * registering builds nothing itself.
 */
import { locator } from "../../../framework/locator";
import type { Binding } from "../../../framework/navigator";
import { ChangepasswordController } from "./ChangepasswordController";

export class ChangepasswordBinding implements Binding {
  dependencies(): void {
    locator.lazyPut(ChangepasswordController, () => new ChangepasswordController());
  }
}
