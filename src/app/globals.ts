import { NetworkController } from "../core/NetworkController";
import { PrefUtils } from "../core/PrefUtils";
import { locator } from "../framework/locator";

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

/** Tests: forget cached look-ups. */
export function resetGlobalsForTests(): void {
  prefs = undefined;
}
