/**
 * Local notifications: the Notification API, through the service worker when there is one.
 * The settings object keeps the Android channel settings; the browser gets what it can express.
 */

export interface AndroidNotificationDetails {
  channelId: string;
  channelName: string;
  channelDescription: string;
  createChannel: boolean;
  icon: string;
  importance: "max";
  priority: "max";
  playSound: boolean;
  enableVibration: boolean;
  enableLights: boolean;
  channelShowBadge: boolean;
  autoCancel: boolean;
  ongoing: boolean;
  silent: boolean;
  onlyAlertOnce: boolean;
  showWhen: boolean;
  ticker: string;
  groupAlertBehavior: "all";
  audioAttributesUsage: "notification";
}

export interface NotificationDetails {
  android: AndroidNotificationDetails;
}

export interface InitializationSettings {
  androidIcon: string;
}

export interface LocalNotifications {
  /** Sets the icon and the handler of a tap on the app's notification. */
  initialize(settings: InitializationSettings, onTap: () => void): Promise<void>;
  /** Posts notification `id`; a later one with the same id replaces it. */
  show(id: number, title: string, body: string, details: NotificationDetails): Promise<void>;
}

export const SMALL_ICON = "@mipmap/ic_launcher";

/** A whole number from 0 to limit - 1 from the secure random source, without modulo bias. */
export function secureRandomInt(limit: number, random: Crypto = crypto): number {
  const span = 2 ** 32;
  const ceiling = span - (span % limit);
  const buf = new Uint32Array(1);
  for (;;) {
    random.getRandomValues(buf);
    if (buf[0] < ceiling) return buf[0] % limit;
  }
}

/** The settings of every notification the app posts; a new channel id each time. */
export function notificationDetails(channelId = String(secureRandomInt(1000))): NotificationDetails {
  return {
    android: {
      channelId,
      channelName: "High Importance Notification",
      channelDescription: "your channel description",
      createChannel: true,
      icon: SMALL_ICON,
      importance: "max",
      priority: "max",
      playSound: true,
      enableVibration: true,
      enableLights: false,
      channelShowBadge: true,
      autoCancel: true,
      ongoing: false,
      silent: false,
      onlyAlertOnce: false,
      showWhen: true,
      ticker: "ticker",
      groupAlertBehavior: "all",
      audioAttributesUsage: "notification",
    },
  };
}

const ICONS: Record<string, string> = { [SMALL_ICON]: "/icons/icon-192.png" };
export const BADGE_ICON = "/icons/badge-96.png";

/** What the Notification API takes, beyond the fields every browser's typings know. */
export type WebNotificationOptions = NotificationOptions & {
  renotify?: boolean;
  timestamp?: number;
};

/** The browser form of a notification's settings. */
export function webNotificationOptions(
  id: number,
  body: string,
  details: NotificationDetails,
  now: () => number = Date.now,
): WebNotificationOptions {
  const a = details.android;
  return {
    body,
    // One tag for one id: the tray keeps the latest, and renotify alerts for each.
    tag: String(id),
    renotify: !a.onlyAlertOnce,
    icon: ICONS[a.icon] ?? ICONS[SMALL_ICON],
    badge: BADGE_ICON,
    silent: a.silent,
    requireInteraction: a.ongoing,
    timestamp: a.showWhen ? now() : undefined,
    data: { source: "local" },
  };
}

/** Messages the service worker posts to the page. */
export type WorkerNote =
  | { kind: "od-push"; message: unknown }
  | { kind: "od-notification-click"; source: "local" | "push"; message?: unknown };

/** Listens to the service worker's messages; returns the unsubscribe. */
export function onServiceWorkerMessage(listener: (note: WorkerNote) => void): () => void {
  const sw = typeof navigator !== "undefined" ? navigator.serviceWorker : undefined;
  if (!sw) return () => {};
  const handler = (e: MessageEvent) => {
    const d = e.data;
    if (d && typeof d === "object" && typeof d.kind === "string" && d.kind.startsWith("od-")) {
      listener(d as WorkerNote);
    }
  };
  sw.addEventListener("message", handler);
  return () => sw.removeEventListener("message", handler);
}

export const SERVICE_WORKER_URL = "/sw.js";

/** Registers the service worker once the page has loaded; never throws. */
export function registerServiceWorker(url = SERVICE_WORKER_URL): void {
  if (typeof navigator === "undefined" || !navigator.serviceWorker) return;
  const go = () => {
    navigator.serviceWorker
      .register(url, { scope: "/" })
      .catch((e) => console.warn("service worker not registered:", e instanceof Error ? e.message : e));
  };
  if (document.readyState === "complete") setTimeout(go, 0);
  else window.addEventListener("load", go, { once: true });
}

interface BrowserDeps {
  registration: () => Promise<Pick<ServiceWorkerRegistration, "showNotification" | "active"> | undefined>;
  NotificationCtor: () => (new (title: string, options?: NotificationOptions) => Notification) | undefined;
  subscribe: typeof onServiceWorkerMessage;
  log: (line: string) => void;
}

function defaultDeps(): BrowserDeps {
  return {
    registration: async () => {
      const sw = typeof navigator !== "undefined" ? navigator.serviceWorker : undefined;
      return sw ? ((await sw.getRegistration()) ?? undefined) : undefined;
    },
    NotificationCtor: () => (typeof Notification !== "undefined" ? Notification : undefined),
    subscribe: onServiceWorkerMessage,
    log: (line) => console.warn(line),
  };
}

export class BrowserLocalNotifications implements LocalNotifications {
  private onTap: (() => void) | null = null;
  private listening = false;
  private readonly d: BrowserDeps;

  constructor(deps: Partial<BrowserDeps> = {}) {
    this.d = { ...defaultDeps(), ...deps };
  }

  async initialize(_settings: InitializationSettings, onTap: () => void): Promise<void> {
    this.onTap = onTap;
    if (!this.listening) {
      this.listening = true;
      this.d.subscribe((note) => {
        if (note.kind === "od-notification-click" && note.source === "local") this.onTap?.();
      });
    }
  }

  async show(id: number, title: string, body: string, details: NotificationDetails): Promise<void> {
    const options = webNotificationOptions(id, body, details);
    try {
      const reg = await this.d.registration();
      // A worker still installing cannot show notifications yet.
      if (reg?.active) {
        await reg.showNotification(title, options);
        return;
      }
      const Ctor = this.d.NotificationCtor();
      if (!Ctor) {
        this.d.log("notifications are not available here");
        return;
      }
      const n = new Ctor(title, options);
      n.onclick = () => {
        window.focus();
        if (details.android.autoCancel) n.close();
        this.onTap?.();
      };
    } catch (e) {
      this.d.log(`notification not shown: ${e instanceof Error ? e.message : String(e)}`);
    }
  }
}
