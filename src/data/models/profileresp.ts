/*
 * Describes the profile reply as nested records: the reply holds one store profile, which holds
 * its user account and the lists of bank details, contact persons and opening hours. Where a
 * shared table is spread first, a key repeated below it replaces the shared reading, as gender
 * does in the user account. The nested classes stand before the profile because recordOf and
 * listOf receive them while the module loads.
 */
import { k, omit, record } from "../json";
import { storeTable, userTable } from "./tables";

/** The user account behind the store. */
export class User extends record("profileresp.User", {
  ...userTable,
  gender: k.any,
  country_id: k.any,
  state_id: k.any,
  city_id: k.any,
}) {}

/** Opening hours of one day. */
export class StoreTime extends record("StoreTime", {
  id: k.integer,
  store_id: k.integer,
  day: k.text,
  opening_time: k.text,
  closing_time: k.text,
  clossing_day: k.any,
  created_at: k.dateTime,
  updated_at: k.dateTime,
}) {}

/**
 * Unlike the user account above, a contact's gender must be a text.
 */
export class StoreContactPerson extends record("StoreContactPerson", {
  id: k.integer,
  store_id: k.integer,
  name: k.text,
  country_code: k.text,
  phone: k.text,
  email: k.text,
  gender: k.text,
  created_at: k.dateTime,
  updated_at: k.dateTime,
}) {}

/**
 * The account number is read as text, so leading zeros survive; a JSON number there is refused.
 * Only iban_no accepts any value.
 */
export class StoreBankDetail extends record("StoreBankDetail", {
  id: k.integer,
  store_id: k.integer,
  bank_name: k.text,
  bank_address: k.text,
  account_number: k.text,
  account_holder: k.text,
  payment_email: k.text,
  ifsc_code: k.text,
  iban_no: k.any,
  status: k.integer,
  created_at: k.dateTime,
  updated_at: k.dateTime,
}) {}

/** The signed-in store's profile ("online" and "is_alarm" are "1" on, "0" off). */
export class ProfileData extends record("ProfileData", {
  ...omit(storeTable, "store_address_local"),
  order_preparation_time: k.any,
  user: k.recordOf(User),
  store_bank_details: k.listOf(StoreBankDetail),
  store_contact_persons: k.listOf(StoreContactPerson),
  store_documents: k.any,
  store_times: k.listOf(StoreTime),
  help_desk_mail: k.notWritten(k.any),
  country_flag: k.notWritten(k.any),
}) {}

export class Profileresp extends record("Profileresp", {
  data: k.recordOf(ProfileData),
  status: k.integer,
}) {}
