/*
 * Puts the settings and network objects into the locator, then connects the data layer to the
 * app's failure report and to the handling of an ended session.
 */
import { NetworkInfo } from "../core/NetworkController";
import { PrefUtils } from "../core/PrefUtils";
import { setSessionEndedHandler } from "../data/api/CommonRepository";
import { setFailureReport } from "../data/repository/failureReport";
import { endSignedInState, followOtherTabs } from "../features/auth/session";
import { locator } from "../framework/locator";
import type { Binding } from "../framework/navigator";
import { BrowserConnectivity } from "../platform/connectivity";
import { failureReport } from "./failureReport";

export class InitialBindings implements Binding {
  dependencies(): void {
    locator.put(new PrefUtils());
    locator.put(new NetworkInfo(new BrowserConnectivity()));
    setFailureReport(failureReport);
    // The promise is dropped on purpose: whoever calls the handler does not wait for the sign-out
    // to finish.
    setSessionEndedHandler(() => void endSignedInState({ sessionEnded: true }));
    followOtherTabs();
  }
}
