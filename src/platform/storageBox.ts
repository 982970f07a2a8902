/** The small storage box: a few app-level values read at start ("lng"). */
export interface StorageBox {
  init(): Promise<void>;
  read(key: string): string | undefined;
  write(key: string, value: string): void;
}

const PREFIX = "od.box.";

export class LocalStorageBox implements StorageBox {
  private values = new Map<string, string>();

  /**
   * A function, so creating the shared instance at module load does not touch window yet.
   */
  constructor(private readonly storage: () => Storage = () => window.localStorage) {}

  async init(): Promise<void> {
    const s = this.storage();
    for (let i = 0; i < s.length; i++) {
      const k = s.key(i);
      if (!k?.startsWith(PREFIX)) continue;
      const raw = s.getItem(k);
      if (raw === null) continue;
      try {
        const v = JSON.parse(raw);
        // The key od.box.lng holding the JSON text "en" becomes lng with value en; JSON of another
        // type is skipped.
        if (typeof v === "string") this.values.set(k.slice(PREFIX.length), v);
      } catch {
        // not ours
      }
    }
  }

  /**
   * Answers from memory alone, so values stored by an earlier run appear only after init().
   */
  read(key: string): string | undefined {
    return this.values.get(key);
  }

  write(key: string, value: string): void {
    // Memory first: the value stays readable for this run even if setItem throws.
    this.values.set(key, value);
    this.storage().setItem(PREFIX + key, JSON.stringify(value));
  }
}

export const storageBox: StorageBox = new LocalStorageBox();
