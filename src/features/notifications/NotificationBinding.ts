/*
 * Hands the locator a factory for the notification list's controller, registered under the
 * controller class itself.
 */
import { locator } from "../../framework/locator";
import type { Binding } from "../../framework/navigator";
import { NotificationController } from "./NotificationController";

export class NotificationBinding implements Binding {
  dependencies(): void {
    locator.lazyPut(NotificationController, () => new NotificationController());
  }
}
