/*
 * Registers the connectivity watcher in the locator as permanent, where networkControllerInstance
 * later finds it by class.
 */
import { NetworkController } from "../core/NetworkController";
import { locator } from "../framework/locator";
import { BrowserConnectivity } from "../platform/connectivity";

export const DependencyInjection = {
  init(): void {
    locator.put(new NetworkController(new BrowserConnectivity()), { permanent: true });
  },
};
