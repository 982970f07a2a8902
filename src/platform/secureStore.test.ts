// @vitest-environment node
import { describe, expect, it } from "vitest";
import { secureAddressNeeded, WebCryptoSecureStore } from "./secureStore";

/** localStorage as far as the store uses it. */
class MapStorage {
  readonly map = new Map<string, string>();
  get length() {
    return this.map.size;
  }
  key(i: number) {
    // Like Storage, gives null past the end rather than undefined.
    return [...this.map.keys()][i] ?? null;
  }
  getItem(k: string) {
    return this.map.get(k) ?? null;
  }
  setItem(k: string, v: string) {
    this.map.set(k, v);
  }
  removeItem(k: string) {
    this.map.delete(k);
  }
}

const newKey = () =>
  crypto.subtle.generateKey({ name: "AES-GCM", length: 256 }, false, ["encrypt", "decrypt"]);

describe("the encrypted store", () => {
  it("keeps only ciphertext in storage and reads its value back", async () => {
    const storage = new MapStorage();
    const key = await newKey();
    // Both defaults are replaced because they need a browser: window.localStorage and a key kept
    // in IndexedDB.
    const store = new WebCryptoSecureStore(storage as unknown as Storage, async () => key);
    await store.write("token", "tok-secret");
    // The one entry is the base64 IV, a dot and the base64 ciphertext.
    expect([...storage.map.values()].join()).not.toContain("tok-secret");
    expect(await store.read("token")).toBe("tok-secret");
  });

  it("a key that could not be had once is asked for again at the next write", async () => {
    const storage = new MapStorage();
    const key = await newKey();
    let calls = 0;
    const store = new WebCryptoSecureStore(storage as unknown as Storage, async () => {
      calls++;
      // If the store kept this rejected promise, the second write would fail with it too.
      if (calls === 1) throw new DOMException("blocked", "UnknownError");
      return key;
    });
    await expect(store.write("token", "t1")).rejects.toThrow("blocked");
    await store.write("token", "t2");
    expect(await store.read("token")).toBe("t2");
    // One call for the failed write, one for the next; the read reuses the key that write
    // obtained.
    expect(calls).toBe(2);
  });
});

describe("whether this address can keep a sign-in", () => {
  const location = { host: "od.test:8080" };
  it.each([
    { case: "a secure context with Web Crypto", isSecureContext: true, subtle: {}, expected: null },
    {
      case: "plain http on a network name",
      isSecureContext: false,
      subtle: undefined,
      expected: "https://od.test:8080/",
    },
    {
      case: "no Web Crypto at all",
      isSecureContext: true,
      subtle: undefined,
      expected: "https://od.test:8080/",
    },
  ])("$case", ({ isSecureContext, subtle, expected }) => {
    // Either a false isSecureContext or a missing subtle is enough to give the https address; host
    // carries the port, so 8080 stays in it.
    expect(secureAddressNeeded({ isSecureContext, crypto: { subtle }, location })).toBe(expected);
  });
});
