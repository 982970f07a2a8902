import { k, record } from "../json";
import { store32Table, userTable } from "./tables";

export class Store extends record("otpresponse.Store", store32Table) {}

/**
 * The store's user account as the sign-in answers it. Holds credentials ("access_token",
 * "otp", "password", "remember_token"): never log it or its `toJson()`.
 */
export class OtpData extends record("OtpData", {
  ...userTable,
  country_id: k.any,
  state_id: k.any,
  city_id: k.any,
  store: k.recordOf(Store),
}) {
  /** The phone verification id of the sign-in in progress; not a JSON key. */
  verificationid?: string;
}

/** The answer of the login and of the one-time-code check. */
export class Otpresponse extends record("Otpresponse", {
  data: k.recordOf(OtpData),
  status: k.integer,
}) {}
