/*
 * Checks that sign-in, counts and push claims stored by an earlier build are still read by the
 * present one. storeAsBefore writes them from a page of the app's origin on which no app code
 * runs; the app is then opened on the same origin, and the results are read from localStorage and,
 * through readStore, from IndexedDB. Seeding has to finish before the app first opens, or the app
 * would create the databases itself.
 */
import type { Page } from "@playwright/test";
import { expect, test, throughSplash } from "./fixtures";

const MINUTE = 60_000;

/**
 * What a phone holds from an earlier build, written with the bare IndexedDB API at version 1: the
 * secure store's key and the token sealed with it, the service worker's background count, and two
 * claims of push messages (one older than the claims are kept).
 */
async function storeAsBefore(page: Page, token: string): Promise<void> {
  // The callback runs in the browser, where this module's variables do not exist, so token and
  // minute go in as arguments.
  await page.evaluate(
    async ({ token, minute }) => {
      const open = (name: string, store: string) =>
        new Promise<IDBDatabase>((resolve, reject) => {
          const r = indexedDB.open(name, 1);
          // The store is created without a key path, which is why put below passes the key as its
          // second argument.
          r.onupgradeneeded = () => r.result.createObjectStore(store);
          r.onsuccess = () => resolve(r.result);
          r.onerror = () => reject(r.error);
        });
      const put = async (name: string, store: string, entries: [string, unknown][]) => {
        const db = await open(name, store);
        await new Promise((resolve, reject) => {
          const tx = db.transaction(store, "readwrite");
          for (const [k, v] of entries) tx.objectStore(store).put(v, k);
          // Waits for the whole transaction, not for the single puts, so the data is committed
          // before the page moves on.
          tx.oncomplete = resolve;
          tx.onerror = () => reject(tx.error);
        });
        // A connection left open would block a later upgrade of the database to a higher version.
        db.close();
      };
      // The key is not extractable (false), yet IndexedDB can store the CryptoKey object itself,
      // so no raw key bytes are needed.
      const key = await crypto.subtle.generateKey({ name: "AES-GCM", length: 256 }, false, [
        "encrypt",
        "decrypt",
      ]);
      await put("od-secure", "keys", [["main", key]]);
      const iv = crypto.getRandomValues(new Uint8Array(12));
      const sealed = new Uint8Array(
        await crypto.subtle.encrypt({ name: "AES-GCM", iv }, key, new TextEncoder().encode(token)),
      );
      const b64 = (bytes: Uint8Array) => btoa(String.fromCharCode(...bytes));
      // Decryption needs the same iv, so it is kept beside the sealed bytes, as two base64 parts
      // joined by a dot.
      localStorage.setItem("od.secure.token", `${b64(iv)}.${b64(sealed)}`);
      await put("od-sw", "counts", [["pending", 2]]);
      await put("od-push", "claimed", [
        ["stale", Date.now() - 11 * minute],
        ["recent", Date.now() - minute],
      ]);
    },
    { token, minute: MINUTE },
  );
}

/** The keys and values of a store, read with the bare API. */
const readStore = (page: Page, name: string, store: string) =>
  page.evaluate(
    ([name, store]) =>
      new Promise<Record<string, unknown>>((resolve, reject) => {
        // Without a version number the database opens at whatever version it has, so this works
        // whether or not the app has upgraded it.
        const r = indexedDB.open(name);
        r.onerror = () => reject(r.error);
        r.onsuccess = () => {
          const out: Record<string, unknown> = {};
          const cursor = r.result.transaction(store).objectStore(store).openCursor();
          cursor.onsuccess = () => {
            const c = cursor.result;
            // A null cursor marks the end of the store; an empty store gives {} at once.
            if (!c) {
              r.result.close();
              resolve(out);
              return;
            }
            out[String(c.key)] = c.value;
            c.continue();
          };
        };
      }),
    [name, store],
  );

/**
 * A preference that was never written reads as 0, so the polls can start before the app has stored
 * anything.
 */
const storedCount = (page: Page) =>
  page.evaluate(() => JSON.parse(localStorage.getItem("od.pref.notification-count") ?? "0") as number);

test("what an earlier build kept in IndexedDB is read: the sealed sign-in, the background count, the claims", async ({
  page,
  backend,
}) => {
  const token = backend.server.market.signIn();
  // A file of the app's origin that runs none of the app's code.
  await page.goto(`${backend.url}/icons/icon-192.png`);
  await storeAsBefore(page, token);

  await page.clock.install();
  await page.goto(`${backend.url}/`);
  await throughSplash(page, backend);
  await expect(page.getByTestId("home-screen")).toBeVisible();
  // The 2 seeded as the worker's pending count has to arrive in the page's own count.
  await expect.poll(() => storedCount(page)).toBe(2);
  // The count is moved, not copied: a pending value left at 2 would be added again the next time.
  expect((await readStore(page, "od-sw", "counts")).pending).toBe(0);

  // The push below needs a receiver, so the test first waits for the app's connection.
  await expect.poll(() => backend.server.push.connected).toBe(1);
  backend.push({ data: { type: "order_accepted" }, notification: { title: "Accepted", body: "Order 1" } });
  // The 2 carried over plus this one message makes 3.
  await expect.poll(() => storedCount(page)).toBe(3);
  const claims = await readStore(page, "od-push", "claimed");
  expect(Object.keys(claims)).toContain("recent");
  expect(Object.keys(claims)).not.toContain("stale");
  // The seeded recent claim and the one for the message just pushed make two; the claim 11 minutes
  // old has been dropped.
  expect(Object.keys(claims)).toHaveLength(2);
});
