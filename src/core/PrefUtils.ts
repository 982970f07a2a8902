import { LocalPreferences, MemoryPreferences, type PreferencesStore } from "../platform/preferences";
import { MemorySecureStore, type SecureStore, WebCryptoSecureStore } from "../platform/secureStore";

interface Handle {
  prefs: PreferencesStore;
  secure: SecureStore;
  token: string;
}

let shared: Handle | null = null;
let opening: Promise<void> | null = null;
const tokenListeners = new Set<() => void>();

/**
 * Calls `listener` whenever the token may have changed: the stored sign-in read at start, a
 * sign-in, a sign-out. Returns the removal.
 */
export function onTokenChange(listener: () => void): () => void {
  tokenListeners.add(listener);
  return () => tokenListeners.delete(listener);
}

function tokenChanged(): void {
  for (const listener of [...tokenListeners]) {
    try {
      listener();
    } catch (e) {
      console.error("token change not handled:", e instanceof Error ? e.name : typeof e);
    }
  }
}
let backends: () => { prefs: PreferencesStore; secure: SecureStore } = () =>
  typeof window !== "undefined" && window.localStorage && typeof indexedDB !== "undefined"
    ? { prefs: new LocalPreferences(), secure: new WebCryptoSecureStore() }
    : { prefs: new MemoryPreferences(), secure: new MemorySecureStore() };

function openStore(): Promise<void> {
  opening ??= (async () => {
    const { prefs, secure } = backends();
    let token = "";
    try {
      token = (await secure.read("token")) ?? "";
    } catch (e) {
      console.error("secure store could not be read", e instanceof Error ? e.message : e);
    }
    shared = { prefs, secure, token };
    tokenChanged();
  })().finally(() => {
    opening = null;
  });
  return opening;
}

/** A delivery boy's confirmation window that is still open, kept so that it outlives a reload. */
export interface StoredWindow {
  /** Tells windows apart across tabs and reloads. */
  id: string;
  /** What was handed over: "order" or "return". */
  kind: string;
  orderId: number;
  returnId?: number;
  deliveryBoyId: number;
  /** When the window ends, in milliseconds since the epoch. */
  deadline: number;
}

const WINDOWS_KEY = "assignmentWindows";

function isStoredWindow(v: unknown): v is StoredWindow {
  if (typeof v !== "object" || v === null) return false;
  const w = v as Record<string, unknown>;
  const int = (x: unknown) => typeof x === "number" && Number.isSafeInteger(x);
  return (
    typeof w.id === "string" &&
    typeof w.kind === "string" &&
    int(w.orderId) &&
    int(w.deliveryBoyId) &&
    (w.returnId === undefined || int(w.returnId)) &&
    typeof w.deadline === "number" &&
    Number.isFinite(w.deadline)
  );
}

/** The app's settings kept across runs. The token is held encrypted at rest. */
export class PrefUtils {
  constructor() {
    if (!shared) void openStore();
  }

  /** Opens the store unless it is open already. */
  async init(): Promise<void> {
    if (!shared) await openStore();
  }

  get isOpen(): boolean {
    return shared !== null;
  }

  private get h(): Handle {
    if (!shared) throw new Error("settings store not open yet");
    return shared;
  }

  getToken(): string {
    return shared?.token ?? "";
  }

  /**
   * Reads see the new token at once; the promise settles when it is on disk. When the write fails
   * the token read before comes back and the promise rejects, so memory never holds a sign-in
   * that the next start would not find.
   */
  saveToken(token: string): Promise<void> {
    const h = this.h;
    const before = h.token;
    h.token = token;
    tokenChanged();
    return h.secure.write("token", token).catch((e: unknown) => {
      if (h.token === token) {
        h.token = before;
        tokenChanged();
      }
      console.error("token not saved:", e instanceof Error ? e.name : typeof e);
      throw e;
    });
  }

  getID(): string {
    return shared?.prefs.getString("id") ?? "";
  }

  saveId(id: string): void {
    this.h.prefs.setString("id", id);
  }

  getAlarm(): string {
    return shared?.prefs.getString("alarm") ?? "1";
  }

  setAlarm(value: string): void {
    this.h.prefs.setString("alarm", value);
  }

  getorderId(): number {
    return shared?.prefs.getInt("orderId") ?? 0;
  }

  saveorderId(id: number): void {
    this.h.prefs.setInt("orderId", id);
  }

  getVariantOrProductId(): number {
    return shared?.prefs.getInt("Id") ?? 0;
  }

  saveVariantOrProductId(id: number): void {
    this.h.prefs.setInt("Id", id);
  }

  getNotificationCount(): number {
    return shared?.prefs.getInt("notification-count") ?? 0;
  }

  saveNotificationCount(): void {
    this.h.prefs.setInt("notification-count", this.getNotificationCount() + 1);
  }

  clearNotificationCount(): void {
    this.h.prefs.setInt("notification-count", 0);
  }

  /** The open confirmation windows; a damaged entry is left out. */
  getOpenWindows(): StoredWindow[] {
    const text = shared?.prefs.getString(WINDOWS_KEY);
    if (!text) return [];
    try {
      const list: unknown = JSON.parse(text);
      return Array.isArray(list) ? list.filter(isStoredWindow) : [];
    } catch {
      return [];
    }
  }

  /** Adds a window or, with `remove`, takes it out, by id; other tabs' windows stay as stored. */
  updateOpenWindow(window: StoredWindow, remove = false): void {
    const rest = this.getOpenWindows().filter((w) => w.id !== window.id);
    const list = remove ? rest : [...rest, window];
    if (list.length === 0) this.h.prefs.remove(WINDOWS_KEY);
    else this.h.prefs.setString(WINDOWS_KEY, JSON.stringify(list));
  }

  saveCountryName(name: string): void {
    this.h.prefs.setString("name", name);
  }

  /** Removes every key. With the store open the token is gone from memory before this returns. */
  async clearPreferencesData(): Promise<void> {
    if (!shared) await openStore();
    const h = this.h;
    h.prefs.clear();
    h.token = "";
    tokenChanged();
    await h.secure.deleteAll();
  }

  /** Tests: start over with the given back ends. */
  static resetForTests(make?: () => { prefs: PreferencesStore; secure: SecureStore }): void {
    shared = null;
    opening = null;
    if (make) backends = make;
  }
}
