/*
 * Checks how the store's country is chosen: an id taken from the profile, 101 where there is none,
 * then the first list entry with that id. The tables pass profile and list as arguments, while the
 * last test leaves them out and so reads the shared `appValues`. That object outlives a test, so
 * its two values are put back after each one.
 */
import { afterEach, describe, expect, it } from "vitest";
import { appValues } from "./appValues";
import { getCurrentCountry, getSelectedCountryId } from "./country";
import { CountryData } from "./models/countryresponse";
import { ProfileData } from "./models/profileresp";

const india = new CountryData({ id: 101, name: "India" });
const bharat = new CountryData({ id: 101, name: "Bharat" });
const uae = new CountryData({ id: 229, name: "United Arab Emirates" });
const noProfile = new ProfileData();
const inUae = new ProfileData({ countryId: 229 });

afterEach(() => {
  appValues.userData = new ProfileData();
  appValues.countryList = [];
});

describe("getSelectedCountryId", () => {
  it.each([
    ["no profile loaded", noProfile, 101],
    ["a profile with a country", inUae, 229],
    ["absent profile", undefined, 101],
  ])("%s gives %d", (_, profile, id) => {
    // An `undefined` argument brings in the parameter's default, so the last row reads
    // `appValues.userData` and gets 101 because that profile is empty.
    expect(getSelectedCountryId(profile)).toBe(id);
  });
});

describe("getCurrentCountry", () => {
  // The search meets this entry first; its getter throws, so the result is `undefined` although a
  // match follows.
  const broken = new CountryData({ id: 5 });
  Object.defineProperty(broken, "id", {
    get(): number {
      throw new Error("broken entry");
    },
  });

  it.each([
    ["no profile: the country with id 101", [uae, india], noProfile, india],
    ["the profile's country", [india, uae], inUae, uae],
    ["the first of equal ids", [india, bharat], noProfile, india],
    ["no match", [uae], noProfile, undefined],
    ["an empty list", [], noProfile, undefined],
    ["no list", undefined, noProfile, undefined],
    ["empty entries are skipped", [null, undefined, india], noProfile, india],
    ["a failing entry", [broken, india], noProfile, undefined],
  ])("%s", (_, list, profile, expected) => {
    expect(getCurrentCountry(list, profile)).toBe(expected);
  });

  it("reads the app-wide profile and country list by default", () => {
    appValues.countryList = [india, uae];
    expect(getSelectedCountryId()).toBe(101);
    expect(getCurrentCountry()).toBe(india);
    appValues.userData = inUae;
    expect(getSelectedCountryId()).toBe(229);
    expect(getCurrentCountry()).toBe(uae);
    appValues.countryList = undefined;
    expect(getCurrentCountry()).toBeUndefined();
  });
});
