/*
 * Shows a page that carries only a translated title, and registers an empty controller lazily
 * under its class; the screen never looks that controller up, so nothing is loaded here.
 */
import { Controller } from "../../../framework/Controller";
import { locator } from "../../../framework/locator";
import type { Binding } from "../../../framework/navigator";
import { tr } from "../../../framework/tr";
import { PlainPage } from "../shared";

export class EmailController extends Controller {}

export class EmailBindings implements Binding {
  dependencies(): void {
    locator.lazyPut(EmailController, () => new EmailController());
  }
}

/** A heading and the way back. */
export function EmailScreen() {
  return <PlainPage title={tr("Email")} testId="email-screen" />;
}
