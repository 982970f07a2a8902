// The service worker's push and notification handling: push messages that arrive while no window
// of the app is on screen, and taps on the app's notifications.
import type { WorkerNote } from "../platform/localNotifications";
import { type PushMessage, toPushMessage } from "../platform/pushTypes";

const APP_NAME = "outlet_desk";
const ICON = "/icons/icon-192.png";
const BADGE = "/icons/badge-96.png";
const INITIAL_MESSAGE_TTL_MS = 60_000;

/** The few parts of a window client this code uses. */
export interface WindowLike {
  readonly focused: boolean;
  readonly visibilityState: DocumentVisibilityState;
  postMessage(message: WorkerNote): void;
  focus(): Promise<unknown>;
}

interface WaitableEvent {
  waitUntil(p: Promise<unknown>): void;
}

export interface PushEventLike extends WaitableEvent {
  data: { json(): unknown } | null;
}

export interface ClickEventLike extends WaitableEvent {
  notification: { data: unknown; close(): void };
}

export interface MessageEventLike {
  data: unknown;
  ports?: readonly { postMessage(message: unknown): void }[];
}

/** The few parts of the worker's global scope this code uses. */
export interface WorkerScopeLike {
  addEventListener(type: "push", listener: (e: PushEventLike) => void): void;
  addEventListener(type: "notificationclick", listener: (e: ClickEventLike) => void): void;
  addEventListener(type: "message", listener: (e: MessageEventLike) => void): void;
  clients: {
    matchAll(options: { type: "window"; includeUncontrolled: boolean }): Promise<readonly WindowLike[]>;
    openWindow(url: string): Promise<unknown>;
  };
  registration: { showNotification(title: string, options?: NotificationOptions): Promise<void> };
}

function readPayload(event: PushEventLike): unknown {
  if (!event.data) return null;
  try {
    return event.data.json();
  } catch {
    return null;
  }
}

function inFront(list: readonly WindowLike[]): WindowLike | null {
  return list.find((c) => c.focused) ?? list.find((c) => c.visibilityState === "visible") ?? null;
}

/** One id for the copies of a push that the windows get, so that only one of them rings and counts it. */
function newMessageId(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(12));
  return `sw-${Array.from(bytes, (b) => b.toString(16).padStart(2, "0")).join("")}`;
}

/** Adds n to the count the page collects when it next comes to the front. */
type BackgroundCounter = (n: number) => Promise<void>;

/** Subscribes the worker's push, notification-tap and message handlers; without a counter nothing is counted. */
export function listenForPushes(scope: WorkerScopeLike, count: BackgroundCounter | undefined): void {
  /** The push message whose notification opened a new window, kept until that window asks. */
  let openedBy: { message: unknown; at: number } | null = null;

  const windows = () => scope.clients.matchAll({ type: "window", includeUncontrolled: true });

  async function onPush(event: PushEventLike): Promise<void> {
    const message: PushMessage | null = toPushMessage(readPayload(event));
    if (!message) return;
    const onScreen = (await windows()).filter((c) => c.focused || c.visibilityState === "visible");
    if (onScreen.length) {
      message.messageId = newMessageId();
      for (const c of onScreen) c.postMessage({ kind: "od-push", message });
      return;
    }
    delete message.messageId;
    await count?.(1);
    if (!message.notification) return;
    await scope.registration.showNotification(message.notification.title || APP_NAME, {
      body: message.notification.body || "",
      tag: "0",
      renotify: true,
      icon: ICON,
      badge: BADGE,
      timestamp: Date.now(),
      data: { source: "push", message },
    } as NotificationOptions);
  }

  async function onClick(notification: ClickEventLike["notification"]): Promise<void> {
    const data = (notification.data ?? {}) as { source?: unknown; message?: unknown };
    const source = data.source === "push" ? "push" : "local";
    const note: WorkerNote = { kind: "od-notification-click", source, message: data.message ?? null };
    const list = await windows();
    const target = inFront(list) ?? list[0];
    if (target) {
      try {
        await target.focus();
      } catch {
        // Focus is only a wish; the message still goes.
      }
      target.postMessage(note);
      return;
    }
    if (source === "push") openedBy = { message: data.message, at: Date.now() };
    await scope.clients.openWindow("/");
  }

  scope.addEventListener("push", (event) => {
    event.waitUntil(onPush(event));
  });

  scope.addEventListener("notificationclick", (event) => {
    event.notification.close();
    event.waitUntil(onClick(event.notification));
  });

  scope.addEventListener("message", (event) => {
    const d = event.data as { kind?: unknown } | null;
    if (d?.kind !== "od-take-initial-message") return;
    const fresh = openedBy && Date.now() - openedBy.at < INITIAL_MESSAGE_TTL_MS;
    const message = fresh ? openedBy?.message : null;
    openedBy = null;
    const port = event.ports?.[0];
    if (port) port.postMessage({ message });
  });
}
