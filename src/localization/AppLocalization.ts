import { translations } from "../framework/tr";
import { enUs } from "./en_US";

export type TranslationTable = Readonly<Record<string, string>>;

// Null-prototype copies, so a data text such as "constructor" passed to tr() never hits Object.prototype.
function build(source: TranslationTable): TranslationTable {
  return Object.freeze(Object.assign(Object.create(null) as Record<string, string>, source));
}

function localeOf(name: string): string | undefined {
  const i = AppLocalization.langs.indexOf(name);
  return i >= 0 ? AppLocalization.locales[i] : undefined;
}

// English is the fallback of every lookup and comes with the app; the others come when chosen.
const sources: Record<string, () => Promise<TranslationTable>> = {
  en_US: async () => enUs,
  hi_IN: async () => (await import("./hi_IN")).hiIn,
  bn_IN: async () => (await import("./bn_IN")).bnIn,
};

const loaded: Record<string, TranslationTable> = { en_US: build(enUs) };
const pending = new Map<string, Promise<TranslationTable>>();
let latestChange = 0;

function loadTable(locale: string): Promise<TranslationTable> {
  const have = loaded[locale];
  if (have) return Promise.resolve(have);
  let p = pending.get(locale);
  if (!p) {
    p = sources[locale]().then(
      (table) => {
        loaded[locale] = build(table);
        return loaded[locale];
      },
      (e: unknown) => {
        pending.delete(locale);
        throw e;
      },
    );
    pending.set(locale, p);
  }
  return p;
}

export const AppLocalization = {
  /** Locale name to table, of the tables loaded so far (English always), in locale order; a new map on each read. */
  get keys(): Record<string, TranslationTable> {
    const map: Record<string, TranslationTable> = {};
    for (const locale of AppLocalization.locales) if (loaded[locale]) map[locale] = loaded[locale];
    return map;
  },

  /** Loads every table; `keys` then holds all of them. */
  async loadAll(): Promise<Record<string, TranslationTable>> {
    await Promise.all(AppLocalization.locales.map(loadTable));
    return AppLocalization.keys;
  },

  /**
   * Switches to a locale once its table is in, so no page shows one language beside another; with
   * the table loaded already, at once. A locale without a table of its own switches at once (its
   * lookups fall back to English). When the table cannot be loaded, the locale stays as it was and
   * the promise rejects. Of changes made while a table loads, the last one holds.
   */
  changeLocale(locale: string): Promise<void> {
    const change = ++latestChange;
    const apply = (table: TranslationTable | undefined) => {
      if (change !== latestChange) return;
      if (table) translations.addTranslations({ [locale]: table });
      translations.updateLocale(locale);
    };
    if (!Object.hasOwn(sources, locale) || loaded[locale]) {
      apply(loaded[locale]);
      return Promise.resolve();
    }
    return loadTable(locale).then(apply);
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
