// The app's IndexedDB databases, for the page and the service worker alike. Phones hold data under
// these names, stores and keys already: a change of shape is a new step at the end of `upgrades`,
// which moves what is stored along, never a new name.
import { type IDBPDatabase, type IDBPObjectStore, openDB } from "idb";

export type { IDBPDatabase } from "idb";

export interface Database {
  name: string;
  store: string;
  /** One step per version, oldest first: opening runs the steps the stored version has not had. */
  upgrades: readonly ((db: IDBPDatabase) => void)[];
}

const createStore =
  (store: string) =>
  (db: IDBPDatabase): void => {
    if (!db.objectStoreNames.contains(store)) db.createObjectStore(store);
  };

/** What the service worker showed while no window was in front, counted for the page to collect. */
const COUNTS: Database = { name: "od-sw", store: "counts", upgrades: [createStore("counts")] };
/** The push message ids the tabs have claimed, each with the time of its claim. */
export const CLAIMS: Database = { name: "od-push", store: "claimed", upgrades: [createStore("claimed")] };
/** The secure store's key (non-extractable, so it never leaves this origin's IndexedDB). */
export const SECURE_KEYS: Database = { name: "od-secure", store: "keys", upgrades: [createStore("keys")] };

const PENDING = "pending";

/** Opens the database, bringing its stores up to date; rejects where there is no IndexedDB. */
export function openDatabase(db: Database): Promise<IDBPDatabase> {
  if (typeof indexedDB === "undefined") return Promise.reject(new Error("no IndexedDB"));
  return openDB(db.name, db.upgrades.length, {
    upgrade(open, oldVersion) {
      for (const step of db.upgrades.slice(oldVersion)) step(open);
    },
  });
}

/** A store of the transaction; in a read-only one its writes reject. */
type Store = IDBPObjectStore<unknown, ArrayLike<string>, string, "readwrite">;

/**
 * One transaction on the database's store; settles once it has committed, so what it wrote
 * survives a reload right after, and rejects when it fails or aborts.
 */
export async function inStore<T>(
  db: IDBPDatabase,
  database: Database,
  mode: IDBTransactionMode,
  run: (store: Store) => Promise<T>,
): Promise<T> {
  const tx = db.transaction(database.store, mode);
  const [result] = await Promise.all([run(tx.store as unknown as Store), tx.done]);
  return result;
}

/** Opens the database for one transaction and closes it again. */
export async function once<T>(
  database: Database,
  mode: IDBTransactionMode,
  run: (store: Store) => Promise<T>,
): Promise<T> {
  const db = await openDatabase(database);
  try {
    return await inStore(db, database, mode, run);
  } finally {
    db.close();
  }
}

/** Adds n to the count the page collects when it next comes to the front (the service worker's side). */
export async function addToBackgroundCount(n: number): Promise<void> {
  try {
    await once(COUNTS, "readwrite", async (store) => {
      const before: unknown = await store.get(PENDING);
      await store.put((typeof before === "number" ? before : 0) + n, PENDING);
    });
  } catch {
    // The count is a courtesy: the notification still shows.
  }
}

/** The count the service worker kept, set back to 0 in the same transaction; 0 when it cannot be had. */
export async function takeBackgroundCount(): Promise<number> {
  try {
    return await once(COUNTS, "readwrite", async (store) => {
      const value: unknown = await store.get(PENDING);
      const n = typeof value === "number" && value > 0 ? Math.trunc(value) : 0;
      if (n) await store.put(0, PENDING);
      return n;
    });
  } catch {
    return 0;
  }
}
