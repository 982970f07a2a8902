import { once, SECURE_KEYS } from "./idbStore";

/** An encrypted key-value store for secrets such as the bearer token. */
export interface SecureStore {
  read(key: string): Promise<string | undefined>;
  write(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
  deleteAll(): Promise<void>;
}

const KEY_ID = "main";
const PREFIX = "od.secure.";

function toB64(bytes: Uint8Array): string {
  let s = "";
  for (const b of bytes) s += String.fromCharCode(b);
  return btoa(s);
}

function fromB64(text: string): Uint8Array<ArrayBuffer> {
  const s = atob(text);
  const out = new Uint8Array(s.length);
  for (let i = 0; i < s.length; i++) out[i] = s.charCodeAt(i);
  return out;
}

/**
 * AES-GCM through WebCrypto. The key is generated non-extractable and kept in IndexedDB, so the
 * ciphertext in localStorage is useless without this origin's key.
 */
async function originKey(): Promise<CryptoKey> {
  const existing: unknown = await once(SECURE_KEYS, "readonly", (s) => s.get(KEY_ID));
  if (existing) return existing as CryptoKey;
  const key = await crypto.subtle.generateKey({ name: "AES-GCM", length: 256 }, false, [
    "encrypt",
    "decrypt",
  ]);
  await once(SECURE_KEYS, "readwrite", (s) => s.put(key, KEY_ID));
  return key;
}

export class WebCryptoSecureStore implements SecureStore {
  private keyPromise: Promise<CryptoKey> | null = null;

  constructor(
    private readonly storage: Storage = window.localStorage,
    private readonly loadKey: () => Promise<CryptoKey> = originKey,
  ) {}

  /** The key, once had; a failure to get it is not kept, so the next write tries again. */
  private key(): Promise<CryptoKey> {
    this.keyPromise ??= this.loadKey();
    const pending = this.keyPromise;
    pending.catch(() => {
      if (this.keyPromise === pending) this.keyPromise = null;
    });
    return pending;
  }

  async read(key: string): Promise<string | undefined> {
    const raw = this.storage.getItem(PREFIX + key);
    if (!raw) return undefined;
    const [iv, data] = raw.split(".");
    try {
      const plain = await crypto.subtle.decrypt(
        { name: "AES-GCM", iv: fromB64(iv) },
        await this.key(),
        fromB64(data),
      );
      return new TextDecoder().decode(plain);
    } catch {
      // A value sealed with a lost key cannot be read: treat it as absent.
      return undefined;
    }
  }

  async write(key: string, value: string): Promise<void> {
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await crypto.subtle.encrypt(
      { name: "AES-GCM", iv },
      await this.key(),
      new TextEncoder().encode(value),
    );
    this.storage.setItem(PREFIX + key, `${toB64(iv)}.${toB64(new Uint8Array(data))}`);
  }

  async delete(key: string): Promise<void> {
    this.storage.removeItem(PREFIX + key);
  }

  async deleteAll(): Promise<void> {
    // Keys first: removing one may reorder the rest, so removing while counting skips some.
    const keys: string[] = [];
    for (let i = 0; i < this.storage.length; i++) {
      const k = this.storage.key(i);
      if (k?.startsWith(PREFIX)) keys.push(k);
    }
    for (const k of keys) this.storage.removeItem(k);
  }
}

export class MemorySecureStore implements SecureStore {
  readonly map = new Map<string, string>();
  async read(key: string) {
    return this.map.get(key);
  }
  async write(key: string, value: string) {
    this.map.set(key, value);
  }
  async delete(key: string) {
    this.map.delete(key);
  }
  async deleteAll() {
    this.map.clear();
  }
}

/**
 * Where the sign-in cannot be kept: outside a secure context the browser has no Web Crypto. Gives
 * the same address over https, or null when this page can keep it.
 */
export function secureAddressNeeded(
  win: { isSecureContext?: boolean; crypto?: { subtle?: unknown }; location: { host: string } } = window,
): string | null {
  if (win.isSecureContext !== false && win.crypto?.subtle) return null;
  return `https://${win.location.host}/`;
}
