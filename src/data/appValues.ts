import { makeObservable, observable, observableRef, observableShallow } from "mobx";
import { resetAppServicesForTests } from "../core/appServices";
import type { PushMessage } from "../platform/pushTypes";
import type { CountryData } from "./models/countryresponse";
import { OtpData } from "./models/otpresponse";
import { ProfileData } from "./models/profileresp";

/** App-wide values shared by screens of several areas without passing them along. */
class AppValues {
  /** The signed-in store's profile; empty until loaded. */
  userData: ProfileData = new ProfileData();
  /** The sign-in in progress, with its phone verification id. */
  otpdata: OtpData = new OtpData();
  /** The countries in service; absent when the running-country reply had none. */
  countryList: CountryData[] | undefined = [];
  /** The count on the bell. */
  total_notification_count = 0;
  /** The last foreground push message, at most one. */
  notificationReceived: PushMessage[] = [];

  constructor() {
    makeObservable(this, {
      userData: observableRef,
      otpdata: observableRef,
      countryList: observableRef,
      total_notification_count: observable,
      notificationReceived: observableShallow,
    });
  }

  /** Back to the start values. */
  reset(): void {
    this.userData = new ProfileData();
    this.otpdata = new OtpData();
    this.countryList = [];
    this.total_notification_count = 0;
    this.notificationReceived.splice(0);
  }
}

export const appValues = new AppValues();

/** The store id of the loaded profile; -1 when none is loaded. */
export function getstoreid(): number {
  return appValues.userData.id ?? -1;
}

/** The dial code of the loaded profile's user ("+91" selects the GST label). */
export function phonecodeselect(): string | undefined {
  return appValues.userData.user?.countryCode;
}

/** The currency of the loaded profile, written before every amount. */
export function currency(): string | undefined {
  return appValues.userData.currency;
}

/** Resets every app-wide value; logout calls it, so the next store never sees the previous one's profile. */
export function resetAppValues(): void {
  appValues.reset();
}

/** Tests: forget cached look-ups and values. */
export function resetGlobalsForTests(): void {
  resetAppServicesForTests();
  appValues.reset();
}
