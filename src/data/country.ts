import { appValues } from "./appValues";

type Profile = typeof appValues.userData;
type Country = NonNullable<typeof appValues.countryList>[number];

const DEFAULT_COUNTRY_ID = 101;

/** The store profile's country id; 101 when there is none (also before the profile is loaded). */
export function getSelectedCountryId(
  profile: Pick<Profile, "countryId"> | undefined = appValues.userData,
): number {
  return profile?.countryId ?? DEFAULT_COUNTRY_ID;
}

/** The first country whose id is the store's; none when there is no list, no match or anything fails. */
export function getCurrentCountry<C extends Pick<Country, "id"> = Country>(
  countries: readonly (C | null | undefined)[] | null | undefined = appValues.countryList as C[] | undefined,
  profile: Pick<Profile, "countryId"> | undefined = appValues.userData,
): C | undefined {
  try {
    if (!countries) return undefined;
    const id = getSelectedCountryId(profile);
    return countries.find((c): c is C => c?.id === id);
  } catch {
    return undefined;
  }
}
