import { config } from "../../config";
import { prefUtils } from "../../core/appServices";
import { type ApiClient, createApiClient } from "./ApiClient";

let service: ApiClient | undefined;

/** Holds the one REST client of the run, created at first use. */
export const CommonRepository = {
  get apiService(): ApiClient {
    service ??= createApiClient({ baseUrl: config.baseUrl, token: () => prefUtils().getToken() });
    return service;
  },

  /** Tests: the next use builds a new client (with the base address then configured). */
  resetForTests(): void {
    service = undefined;
  },
};
