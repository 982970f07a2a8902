import { runInAction } from "mobx";
import { audioPlayer, prefUtils } from "../../core/appServices";
import { showToastMessage } from "../../core/toasts";
import { cancelSessionRequests } from "../../data/api/sessionRequests";
import { appValues, resetAppValues } from "../../data/appValues";
import { nav } from "../../framework/navigator";
import { tr } from "../../framework/tr";
import { Routes } from "../../gen/routeNames";

export interface EndSignedInStateOptions {
  /** The back end ended the session (not the user): say so and ask to sign in again. */
  sessionEnded?: boolean;
  /** Another tab of the app ended it: this one follows and tells no one. */
  fromOtherTab?: boolean;
}

/** What the app's tabs tell each other about the signed-in state. */
export type SessionChannel = Pick<BroadcastChannel, "postMessage" | "addEventListener">;

const SIGNED_OUT = "signed-out";
let channel: { c: SessionChannel | undefined } | undefined;

function sessionChannel(): SessionChannel | undefined {
  channel ??= { c: typeof BroadcastChannel !== "undefined" ? new BroadcastChannel("od-session") : undefined };
  return channel.c;
}

/**
 * Every tab shares the stored sign-in, so a logout (or an ended session) in one tab signs out the
 * others too: they show the sign-in screen, cancel their requests, stop the alarm and the push
 * stream. A tab that is signed out already is left as it is (it may be half-way through a sign-in).
 */
export function followOtherTabs(c: SessionChannel | undefined = sessionChannel()): void {
  channel = { c };
  c?.addEventListener("message", ({ data }) => {
    const m = data as { type?: unknown; sessionEnded?: unknown } | null;
    if (m?.type !== SIGNED_OUT || prefUtils().getToken() === "") return;
    void endSignedInState({ sessionEnded: m.sessionEnded === true, fromOtherTab: true });
  });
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
 * Ends the signed-in state, for logout and for a session the back end ended: the session's requests
 * still running are cancelled (nothing they answer reaches the next screens), the stored settings
 * go (the token from memory at once, so no later request carries it), the app-wide values start
 * over but for the countries in service (loaded only at start, and sign-in needs them), the alarm
 * stops, the registered sign-out steps run, and the sign-in screen becomes the only route.
 */
export function endSignedInState(options: EndSignedInStateOptions = {}): Promise<void> {
  cancelSessionRequests();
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
  void nav.offAllNamed(Routes.loginScreen);
  if (options.sessionEnded) showToastMessage("Error", tr("msg_session_ended"));
  if (!options.fromOtherTab)
    attempt("telling the other tabs", () =>
      sessionChannel()?.postMessage({ type: SIGNED_OUT, sessionEnded: options.sessionEnded === true }),
    );
  return cleared;
}
