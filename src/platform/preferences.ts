/** A persistent key-value store of texts and integers. */
export interface PreferencesStore {
  getString(key: string): string | undefined;
  getInt(key: string): number | undefined;
  setString(key: string, value: string): void;
  setInt(key: string, value: number): void;
  remove(key: string): void;
  clear(): void;
}

const PREFIX = "od.pref.";

/** localStorage under a prefix; values are JSON so that texts and integers stay apart. */
export class LocalPreferences implements PreferencesStore {
  constructor(private readonly storage: Storage = window.localStorage) {}

  private read(key: string): unknown {
    const raw = this.storage.getItem(PREFIX + key);
    if (raw === null) return undefined;
    try {
      return JSON.parse(raw);
    } catch {
      return undefined;
    }
  }

  getString(key: string): string | undefined {
    const v = this.read(key);
    return typeof v === "string" ? v : undefined;
  }

  getInt(key: string): number | undefined {
    const v = this.read(key);
    return typeof v === "number" && Number.isInteger(v) ? v : undefined;
  }

  setString(key: string, value: string): void {
    this.storage.setItem(PREFIX + key, JSON.stringify(value));
  }

  setInt(key: string, value: number): void {
    this.storage.setItem(PREFIX + key, JSON.stringify(Math.trunc(value)));
  }

  remove(key: string): void {
    this.storage.removeItem(PREFIX + key);
  }

  clear(): void {
    // Keys first: removing one may reorder the rest, so removing while counting skips some.
    const keys: string[] = [];
    for (let i = 0; i < this.storage.length; i++) {
      const k = this.storage.key(i);
      if (k?.startsWith(PREFIX)) keys.push(k);
    }
    for (const k of keys) this.storage.removeItem(k);
  }
}

/** In-memory store, for tests and for contexts without localStorage. */
export class MemoryPreferences implements PreferencesStore {
  readonly map = new Map<string, string | number>();
  getString(key: string) {
    const v = this.map.get(key);
    return typeof v === "string" ? v : undefined;
  }
  getInt(key: string) {
    const v = this.map.get(key);
    return typeof v === "number" ? v : undefined;
  }
  setString(key: string, value: string) {
    this.map.set(key, value);
  }
  setInt(key: string, value: number) {
    this.map.set(key, Math.trunc(value));
  }
  remove(key: string) {
    this.map.delete(key);
  }
  clear() {
    this.map.clear();
  }
}
