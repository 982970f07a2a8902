import { config } from "../../config";
import { prefUtils } from "../../core/appServices";
import { type ApiClient, createApiClient } from "./ApiClient";
import { sessionSignal } from "./sessionRequests";

let service: ApiClient | undefined;
let sessionEnded: (() => void) | undefined;

/**
 * What ends the signed-in state when the back end refuses the current token. The composition sets
 * it at start; this layer cannot reach the screens.
 */
export function setSessionEndedHandler(handler: (() => void) | undefined): void {
  sessionEnded = handler;
}

/** Holds the one REST client of the run, created at first use. */
export const CommonRepository = {
  get apiService(): ApiClient {
    service ??= createApiClient({
      baseUrl: config.baseUrl,
      token: () => prefUtils().getToken(),
      onSessionEnded: () => sessionEnded?.(),
      session: sessionSignal,
    });
    return service;
  },

  /** Tests: the next use builds a new client (with the base address then configured). */
  resetForTests(): void {
    service = undefined;
  },
};
