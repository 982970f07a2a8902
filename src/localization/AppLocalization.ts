import { translations } from "../framework/tr";
import { bnIn } from "./bn_IN";
import { enUs } from "./en_US";
import { hiIn } from "./hi_IN";

export type TranslationTable = Readonly<Record<string, string>>;

// Null-prototype copies, so a data text such as "constructor" passed to tr() never hits Object.prototype.
function build(source: TranslationTable): TranslationTable {
  return Object.freeze(Object.assign(Object.create(null) as Record<string, string>, source));
}

function localeOf(name: string): string | undefined {
  const i = AppLocalization.langs.indexOf(name);
  return i >= 0 ? AppLocalization.locales[i] : undefined;
}

let tables: { en_US: TranslationTable; hi_IN: TranslationTable; bn_IN: TranslationTable } | undefined;

export const AppLocalization = {
  /** Locale name to table; a new map of the same three tables on each read. */
  get keys(): Record<string, TranslationTable> {
    tables ??= { en_US: build(enUs), hi_IN: build(hiIn), bn_IN: build(bnIn) };
    return { en_US: tables.en_US, hi_IN: tables.hi_IN, bn_IN: tables.bn_IN };
  },

  langs: ["English", "Hindi", "Bengali"] as readonly string[],
  locales: ["en_US", "hi_IN", "bn_IN"] as readonly string[],

  /** The locale of a language name (exact match), else the current locale. */
  getLocaleFromLanguage(name: string): string {
    return localeOf(name) ?? translations.locale;
  },

  /** The start locale: the language named under "lng", else en_US (there is no current locale yet). */
  getCurrentLocale(lngName: string | undefined): string {
    return (lngName === undefined ? undefined : localeOf(lngName)) ?? "en_US";
  },
};
