import { locator } from "../framework/locator";
import { AudioPlayer } from "../platform/audio";
import { NetworkController } from "./NetworkController";
import { PrefUtils } from "./PrefUtils";

let prefs: PrefUtils | undefined;

/** The PrefUtils registered at start, looked up at first use and kept for the run. */
export function prefUtils(): PrefUtils {
  prefs ??= locator.find(PrefUtils);
  return prefs;
}

/** The permanent connectivity watcher. */
export function networkControllerInstance(): NetworkController {
  return locator.find(NetworkController);
}

/** The one player of the new-order alarm. */
export const audioPlayer = new AudioPlayer();

export const ALERT_SOUND = "/assets/alert.mp3";

/** The device's push token; "" when there is none or it cannot be had (the failure is logged). */
export async function getToken(): Promise<string> {
  // The push code is no part of the first download.
  const { pushService, safeToken } = await import("../platform/push");
  return safeToken(pushService());
}

/** Tests: forget the cached PrefUtils look-up. */
export function resetAppServicesForTests(): void {
  prefs = undefined;
}
