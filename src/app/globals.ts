import { makeObservable, observableRef } from "mobx";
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

// Placeholder shapes: the store profile (`ProfileData`) and a country (`CountryData`) replace them.
export interface ProfileFields {
  countryId?: number;
}
export interface CountryFields {
  id?: number;
}

/** App-wide values shared by screens without passing them along. */
class AppValues {
  /** The signed-in store's profile; empty until loaded. */
  userData: ProfileFields = {};
  /** The countries in service; absent when the running-country reply had none. */
  countryList: CountryFields[] | undefined = [];

  constructor() {
    makeObservable(this, { userData: observableRef, countryList: observableRef });
  }
}

export const appValues = new AppValues();
