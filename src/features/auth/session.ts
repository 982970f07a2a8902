import { runInAction } from "mobx";
import { audioPlayer, prefUtils } from "../../core/appServices";
import { showToastMessage } from "../../core/toasts";
import { appValues, resetAppValues } from "../../data/appValues";
import { nav } from "../../framework/navigator";
import { tr } from "../../framework/tr";
import { AuthRoutes } from "./shared";

export interface EndSignedInStateOptions {
  /** The back end ended the session (not the user): say so and ask to sign in again. */
  sessionEnded?: boolean;
}

const signOutSteps = new Set<() => void>();

/**
 * Adds work that ending the signed-in state must also do (such as ending a push subscription).
 * Returns the removal.
 */
export function addSignOutStep(step: () => void): () => void {
  signOutSteps.add(step);
  return () => signOutSteps.delete(step);
}

function attempt(what: string, step: () => void): void {
  try {
    step();
  } catch (e) {
    console.error(`sign-out: ${what} failed:`, e instanceof Error ? e.name : typeof e);
  }
}

/**
 * Ends the signed-in state, for logout and for a session the back end ended: the stored settings
 * go (the token from memory at once, so no later request carries it), the app-wide values start
 * over but for the countries in service (loaded only at start, and sign-in needs them), the alarm
 * stops, the registered sign-out steps run, and the sign-in screen becomes the only route.
 */
export function endSignedInState(options: EndSignedInStateOptions = {}): Promise<void> {
  const cleared = prefUtils()
    .clearPreferencesData()
    .catch((e) => console.error("sign-out: settings not cleared:", e instanceof Error ? e.name : typeof e));
  attempt("resetting the app-wide values", () => {
    const countries = appValues.countryList;
    runInAction(() => {
      resetAppValues();
      appValues.countryList = countries;
    });
  });
  attempt("stopping the alarm", () => audioPlayer.stop());
  for (const step of [...signOutSteps]) attempt("a sign-out step", step);
  void nav.offAllNamed(AuthRoutes.loginScreen);
  if (options.sessionEnded) showToastMessage("Error", tr("msg_session_ended"));
  return cleared;
}
