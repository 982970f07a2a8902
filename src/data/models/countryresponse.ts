/*
 * Models the reply that lists countries, each entry becoming one CountryData.
 */
import { k, record } from "../json";

/** A country in service; every value held as read, dates included. */
export class CountryData extends record("CountryData", {
  id: k.integer,
  name: k.text,
  iso3: k.text,
  numeric_code: k.text,
  iso2: k.text,
  phonecode: k.text,
  capital: k.text,
  currency: k.text,
  currency_name: k.text,
  currency_symbol: k.text,
  tld: k.text,
  native: k.text,
  region: k.text,
  subregion: k.text,
  timezones: k.text,
  translations: k.text,
  latitude: k.text,
  longitude: k.text,
  emoji: k.text,
  emojiU: k.text,
  status: k.text,
  created_at: k.textDate,
  updated_at: k.textDate,
  flag: k.integer,
  wikiDataId: k.text,
}) {}

/**
 * A single entry of the wrong kind, such as a flag sent as "1" where an integer is due, makes the
 * whole data list unreadable.
 */
export class Countryresponse extends record("Countryresponse", {
  data: k.listOf(CountryData),
  status: k.integer,
}) {}
