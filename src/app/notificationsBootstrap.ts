// Push handling hooks called by the start-up sequence.

import { ALERT_SOUND, audioPlayer, prefUtils } from "../core/appServices";
import { onTokenChange } from "../core/PrefUtils";
import { newOrderNotice } from "../platform/newOrderNotice";
import { pushService, pushSessionChanged, setPushSession } from "../platform/push";
import {
  collectBackgroundCount,
  firebaseMessagingBackgroundHandler,
  notificationsServices,
} from "./notifications";

function collect(): void {
  collectBackgroundCount().catch((e) =>
    console.warn("background push count not collected:", e instanceof Error ? e.name : e),
  );
}

/** Registers the handler of messages that arrive while the app is not in the foreground. */
export function registerBackgroundPushHandler(): void {
  // The local event stream is opened for the signed-in store only.
  setPushSession(() => {
    try {
      return prefUtils().getToken();
    } catch {
      return "";
    }
  });
  // Told at each sign-in and sign-out; another tab's logout clears this tab's token as well.
  onTokenChange(pushSessionChanged);
  pushService().setBackgroundMessageHandler(firebaseMessagingBackgroundHandler);
  collect();
  document.addEventListener("visibilitychange", () => {
    if (document.visibilityState === "visible") collect();
    else newOrderNotice().hidden();
  });
}

/** Starts the notification services; returns at once. */
export function initialiseFirebaseMethods(): void {
  audioPlayer.preload(ALERT_SOUND);
  notificationsServices().initialiseFirebaseMethods();
}
