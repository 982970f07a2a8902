// Placeholder until the translation tables land; the interface is what the app relies on.
export const AppLocalization = {
  keys: { en_US: {}, hi_IN: {}, bn_IN: {} } as Record<string, Record<string, string>>,
  langs: ["English", "Hindi", "Bengali"],
  locales: ["en_US", "hi_IN", "bn_IN"],
  /** The locale of the language name stored under "lng", else en_US. */
  getCurrentLocale(lng: string | undefined): string {
    const i = lng ? AppLocalization.langs.indexOf(lng) : -1;
    return i >= 0 ? AppLocalization.locales[i] : "en_US";
  },
};
