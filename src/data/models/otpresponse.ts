import { k, record } from "../json";
import { store32Table } from "./tables";

export class Store extends record("otpresponse.Store", store32Table) {}

/**
 * The store's user account as the sign-in answers it. Holds credentials ("access_token",
 * "otp", "password", "remember_token"): never log it or its `toJson()`.
 */
export class OtpData extends record("OtpData", {
  id: k.integer,
  customer_id: k.any,
  name: k.text,
  country_code: k.text,
  phone: k.text,
  email: k.text,
  gender: k.text,
  image: k.any,
  email_verified_at: k.any,
  password: k.any,
  otp: k.text,
  verify: k.integer,
  status: k.integer,
  remember_token: k.any,
  access_token: k.text,
  role: k.text,
  referral_code: k.text,
  refer_by: k.any,
  device_token: k.text,
  device_type: k.text,
  country_id: k.any,
  state_id: k.any,
  city_id: k.any,
  created_at: k.dateTime,
  updated_at: k.dateTime,
  points: k.integer,
  fefwefewfwe: k.any,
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
