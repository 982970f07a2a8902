import { action, makeObservable, observable } from "mobx";

export type Tables = Record<string, Record<string, string>>;

/** Translation lookup with an observable locale ("en_US", "hi_IN", ...). */
export class Translations {
  locale = "en_US";
  fallbackLocale = "en_US";
  private tables: Tables = {};

  constructor() {
    makeObservable(this, { locale: observable, updateLocale: action });
  }

  addTranslations(tables: Tables): void {
    this.tables = { ...this.tables, ...tables };
  }

  updateLocale(locale: string): void {
    this.locale = locale;
  }

  /** Current locale's table, then one of the same language, then the fallback, then the key. */
  tr(key: string): string {
    const locale = this.locale;
    const own = this.tables[locale];
    if (own && Object.hasOwn(own, key)) return own[key];
    const lang = locale.split("_")[0];
    for (const [name, table] of Object.entries(this.tables)) {
      if (name !== locale && name.split("_")[0] === lang && Object.hasOwn(table, key)) return table[key];
    }
    const fb = this.tables[this.fallbackLocale];
    return fb && Object.hasOwn(fb, key) ? fb[key] : key;
  }
}

export const translations = new Translations();

export function tr(key: string): string {
  return translations.tr(key);
}
