// Outlet Desk service worker: push messages that arrive while no window of the app is in front,
// and taps on the app's notifications. It serves no requests.

const APP_NAME = "outlet_desk";
const ICON = "/icons/icon-192.png";
const BADGE = "/icons/badge-96.png";
const COUNT_DB = "od-sw";
const COUNT_STORE = "counts";
const COUNT_KEY = "pending";
const INITIAL_MESSAGE_TTL_MS = 60_000;

/** The push message whose notification opened a new window, kept until that window asks. */
let openedBy = null;

self.addEventListener("install", () => {
  // A new version of the worker takes over without waiting for the windows that use the old one to
  // close.
  self.skipWaiting();
});

self.addEventListener("activate", (event) => {
  // Windows that are already open come under this worker at once, without a reload.
  event.waitUntil(self.clients.claim());
});

/**
 * Brings a payload into one shape whose data values are all strings: {a: 1, b: null, c: "x"}
 * becomes {a: "1", c: "x"}. Anything that is not an object gives null, which onPush ignores.
 */
function toMessage(raw) {
  if (!raw || typeof raw !== "object") return null;
  const data = {};
  if (raw.data && typeof raw.data === "object") {
    for (const [k, v] of Object.entries(raw.data)) {
      if (v !== null && v !== undefined) data[k] = typeof v === "string" ? v : JSON.stringify(v);
    }
  }
  const message = { data };
  // The notification key is set only if the payload has one; onPush relies on its absence to tell
  // a data-only message.
  if (raw.notification && typeof raw.notification === "object") {
    message.notification = {};
    if (typeof raw.notification.title === "string") message.notification.title = raw.notification.title;
    if (typeof raw.notification.body === "string") message.notification.body = raw.notification.body;
  }
  return message;
}

function readPayload(event) {
  if (!event.data) return null;
  try {
    // json() throws when the payload is not JSON; such a push is then treated like an empty one.
    return event.data.json();
  } catch {
    return null;
  }
}

function windows() {
  // includeUncontrolled also finds windows that this worker does not control yet; without it they
  // would count as absent.
  return self.clients.matchAll({ type: "window", includeUncontrolled: true });
}

function inFront(list) {
  return list.find((c) => c.focused) || list.find((c) => c.visibilityState === "visible") || null;
}

/** Adds n to the count the page collects when it next comes to the front. */
function addToCount(n) {
  // Failures resolve as well, because onPush waits for this before it shows the notification, and
  // a broken database must not keep the notification from appearing.
  return new Promise((resolve) => {
    let req;
    try {
      req = indexedDB.open(COUNT_DB, 1);
    } catch {
      resolve();
      return;
    }
    req.onupgradeneeded = () => {
      if (!req.result.objectStoreNames.contains(COUNT_STORE)) req.result.createObjectStore(COUNT_STORE);
    };
    req.onerror = () => resolve();
    req.onsuccess = () => {
      const db = req.result;
      try {
        const tx = db.transaction(COUNT_STORE, "readwrite");
        const store = tx.objectStore(COUNT_STORE);
        // Reading and writing share one readwrite transaction, so two pushes close together cannot
        // both read 2 and both write 3.
        const get = store.get(COUNT_KEY);
        get.onsuccess = () => {
          const before = typeof get.result === "number" ? get.result : 0;
          store.put(before + n, COUNT_KEY);
        };
        // Resolving only when the transaction ends keeps the worker alive, through waitUntil,
        // until the count is written.
        tx.oncomplete = tx.onerror = tx.onabort = () => {
          db.close();
          resolve();
        };
      } catch {
        db.close();
        resolve();
      }
    };
  });
}

/** One id for the copies of a push that the windows get, so that only one of them rings and counts it. */
function newMessageId() {
  const bytes = crypto.getRandomValues(new Uint8Array(12));
  // Twelve bytes at two hex digits each give "sw-" and 24 digits; padStart turns a byte of 5 into
  // "05" so the length stays fixed.
  return `sw-${Array.from(bytes, (b) => b.toString(16).padStart(2, "0")).join("")}`;
}

async function onPush(event) {
  const message = toMessage(readPayload(event));
  if (!message) return;
  const onScreen = (await windows()).filter((c) => c.focused || c.visibilityState === "visible");
  // A window on screen handles the message itself, so the worker neither counts it nor shows a
  // notification.
  if (onScreen.length) {
    message.messageId = newMessageId();
    for (const c of onScreen) c.postMessage({ kind: "od-push", message });
    return;
  }
  // Counted before the check below, so a data-only message raises the count too, though it shows
  // nothing.
  await addToCount(1);
  if (!message.notification) return;
  // With the fixed tag a new notification replaces the last one, and renotify makes it alert again
  // all the same.
  await self.registration.showNotification(message.notification.title || APP_NAME, {
    body: message.notification.body || "",
    tag: "0",
    renotify: true,
    icon: ICON,
    badge: BADGE,
    timestamp: Date.now(),
    data: { source: "push", message },
  });
}

self.addEventListener("push", (event) => {
  event.waitUntil(onPush(event));
});

async function onClick(notification) {
  const data = notification.data || {};
  const source = data.source === "push" ? "push" : "local";
  const note = { kind: "od-notification-click", source, message: data.message || null };
  const list = await windows();
  // Prefers a focused window, then a visible one, then any window, even a hidden one, before a new
  // one is opened.
  const target = inFront(list) || list[0];
  if (target) {
    try {
      await target.focus();
    } catch {
      // Focus is only a wish; the message still goes.
    }
    target.postMessage(note);
    return;
  }
  // Set before openWindow, so the message is there by the time the new window asks. A tap on a
  // local notification leaves nothing to collect.
  if (source === "push") openedBy = { message: data.message, at: Date.now() };
  await self.clients.openWindow("/");
}

self.addEventListener("notificationclick", (event) => {
  // A tap does not close a notification by itself.
  event.notification.close();
  event.waitUntil(onClick(event.notification));
});

self.addEventListener("message", (event) => {
  const d = event.data;
  if (!d || d.kind !== "od-take-initial-message") return;
  const fresh = openedBy && Date.now() - openedBy.at < INITIAL_MESSAGE_TTL_MS;
  const message = fresh ? openedBy.message : null;
  // Cleared whatever the answer was, so the message is handed out once; a second window that asks
  // gets null.
  openedBy = null;
  const port = event.ports && event.ports[0];
  // The answer goes back through the port sent with the question, so only the window that asked
  // receives it.
  if (port) port.postMessage({ message });
});
