import { config, type FirebaseOptions } from "../config";
import { initializeFirebase } from "./firebase";
import { onServiceWorkerMessage, SERVICE_WORKER_URL, type WorkerNote } from "./localNotifications";
import { type StreamSession, sessionStream } from "./pushSession";
import { type PushMessage, toPushMessage } from "./pushTypes";

export { takeBackgroundCount } from "./idbStore";
export { pushSessionChanged, setPushSession } from "./pushSession";
export { type PushMessage, toPushMessage } from "./pushTypes";

export type PushPermission = "authorized" | "provisional" | "denied";
export type PushListener = (message: PushMessage) => void;
export type BackgroundHandler = (message: PushMessage) => Promise<void>;

/** Push messaging as the app uses it. */
export interface PushService {
  requestPermission(): Promise<PushPermission>;
  /** The device's push token; null when there is none. */
  getToken(): Promise<string | null>;
  /** Messages received while the app is in front. */
  onMessage(listener: PushListener): () => void;
  /** The message whose notification opened the app, if any. */
  getInitialMessage(): Promise<PushMessage | null>;
  /** Messages whose notification was tapped while the app was running. */
  onMessageOpenedApp(listener: PushListener): () => void;
  /** The handler of messages that arrive while the app is not in front. */
  setBackgroundMessageHandler(handler: BackgroundHandler): void;
}

/** The token, or "" when there is none or it cannot be had; the failure is logged, never the token. */
export async function safeToken(
  push: PushService,
  log: (line: string) => void = console.warn,
): Promise<string> {
  try {
    const token = await push.getToken();
    if (token) return token;
    log("push token: none");
  } catch (e) {
    log(`push token could not be had: ${errorName(e)}`);
  }
  return "";
}

function errorName(e: unknown): string {
  if (e && typeof e === "object") {
    const o = e as { code?: unknown; name?: unknown };
    if (typeof o.code === "string") return o.code;
    if (typeof o.name === "string") return o.name;
  }
  return "error";
}

async function askPermission(): Promise<PushPermission> {
  if (typeof Notification === "undefined") return "denied";
  const answer = Notification.permission === "granted" ? "granted" : await Notification.requestPermission();
  return answer === "granted" ? "authorized" : "denied";
}

/** Taps on notifications the service worker showed for push messages, and the one that opened the app. */
class OpenedMessages {
  private readonly listeners = new Set<PushListener>();
  private subscribed = false;

  constructor(private readonly subscribe: typeof onServiceWorkerMessage) {}

  on(listener: PushListener): () => void {
    if (!this.subscribed) {
      this.subscribed = true;
      this.subscribe((note: WorkerNote) => {
        if (note.kind !== "od-notification-click" || note.source !== "push") return;
        const m = toPushMessage(note.message);
        if (m) for (const l of [...this.listeners]) l(m);
      });
    }
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Asks the service worker for the message whose notification it opened this window for. */
  initial(timeoutMs = 1000): Promise<PushMessage | null> {
    const worker = typeof navigator !== "undefined" ? navigator.serviceWorker?.controller : null;
    if (!worker || typeof MessageChannel === "undefined") return Promise.resolve(null);
    return new Promise((resolve) => {
      const channel = new MessageChannel();
      const timer = setTimeout(() => resolve(null), timeoutMs);
      channel.port1.onmessage = (e) => {
        clearTimeout(timer);
        resolve(toPushMessage(e.data?.message));
      };
      worker.postMessage({ kind: "od-take-initial-message" }, [channel.port2]);
    });
  }
}

export interface EventSourceLike {
  readonly readyState: number;
  onmessage: ((e: MessageEvent) => void) | null;
  onopen: ((e: Event) => void) | null;
  onerror: ((e: Event) => void) | null;
  close(): void;
}

export interface LocalPushDeps extends StreamSession {
  createSource: (url: string) => EventSourceLike;
  isHidden: () => boolean;
  subscribe: typeof onServiceWorkerMessage;
  log: (line: string) => void;
}

const CLOSED = 2;
const FIRST_RETRY_MS = 1000;
const LAST_RETRY_MS = 30_000;

/**
 * The local back end's event stream. A message that arrives while the page is hidden goes to the
 * background handler only, as it would on a phone with the app in the background.
 */
export class LocalPushService implements PushService {
  private source: EventSourceLike | null = null;
  private retryMs = FIRST_RETRY_MS;
  private retryTimer: ReturnType<typeof setTimeout> | null = null;
  private readonly listeners = new Set<PushListener>();
  private background: BackgroundHandler | null = null;
  private readonly opened: OpenedMessages;
  private token: string | null = null;
  private readonly d: LocalPushDeps;
  /** An address is being fetched. */
  private opening = false;
  /** The session the stream (or its next attempt) is for. */
  private openedFor = "";
  /** Someone listens: the stream is to be open whenever there is a session. */
  private wanted = false;
  private readonly unwatch: () => void;
  private stopped = false;

  constructor(deps: Partial<LocalPushDeps> = {}) {
    const url = deps.url ?? "/__local/events";
    this.d = {
      url,
      createSource: (address) => new EventSource(address),
      address: () => url,
      session: () => "",
      isHidden: () => typeof document !== "undefined" && document.visibilityState === "hidden",
      subscribe: onServiceWorkerMessage,
      log: (line) => console.warn(line),
      ...deps,
    };
    this.opened = new OpenedMessages(this.d.subscribe);
    this.unwatch = this.d.onSessionChange?.(() => this.followSession()) ?? (() => {});
  }

  requestPermission(): Promise<PushPermission> {
    return askPermission();
  }

  async getToken(): Promise<string | null> {
    if (!this.token) {
      // getRandomValues, unlike randomUUID, also works on a plain-http address of the local back end.
      const bytes = crypto.getRandomValues(new Uint8Array(16));
      this.token = `local-${Array.from(bytes, (b) => b.toString(16).padStart(2, "0")).join("")}`;
    }
    return this.token;
  }

  onMessage(listener: PushListener): () => void {
    this.listeners.add(listener);
    this.wanted = true;
    this.connect();
    return () => this.listeners.delete(listener);
  }

  getInitialMessage(): Promise<PushMessage | null> {
    return this.opened.initial();
  }

  onMessageOpenedApp(listener: PushListener): () => void {
    return this.opened.on(listener);
  }

  setBackgroundMessageHandler(handler: BackgroundHandler): void {
    this.background = handler;
    this.wanted = true;
    this.connect();
  }

  /** Stops listening (tests). */
  close(): void {
    this.stopped = true;
    this.unwatch();
    this.drop();
  }

  private drop(): void {
    if (this.retryTimer) clearTimeout(this.retryTimer);
    this.retryTimer = null;
    this.source?.close();
    this.source = null;
  }

  /** Told of a sign-in or sign-out: open the stream for the session there is now, if it changed. */
  private followSession(): void {
    if (!this.wanted || this.opening) return;
    if (this.d.session() === this.openedFor) return;
    this.drop();
    this.retryMs = FIRST_RETRY_MS;
    this.connect();
  }

  private connect(): void {
    if (this.stopped || this.source || this.retryTimer || this.opening) return;
    const session = this.d.session();
    this.openedFor = session;
    let address: string | null | Promise<string | null>;
    try {
      address = this.d.address();
    } catch {
      address = null;
    }
    if (address === null || typeof address === "string") {
      this.open(address);
      return;
    }
    this.opening = true;
    address
      .catch(() => null)
      .then((a) => {
        this.opening = false;
        if (this.stopped) return;
        if (this.d.session() !== session) this.connect();
        else this.open(a);
      });
  }

  private retryLater(): void {
    const wait = this.retryMs;
    this.retryMs = Math.min(this.retryMs * 2, LAST_RETRY_MS);
    this.retryTimer = setTimeout(() => {
      this.retryTimer = null;
      this.connect();
    }, wait);
  }

  private open(address: string | null): void {
    if (address === null) {
      // Signed out there is nothing to retry: the next sign-in opens the stream.
      if (this.openedFor) this.retryLater();
      return;
    }
    const source = this.d.createSource(address);
    this.source = source;
    source.onopen = () => {
      this.retryMs = FIRST_RETRY_MS;
    };
    source.onmessage = (e) => this.deliver(e.data, e.lastEventId);
    source.onerror = () => {
      // The browser retries by itself unless the stream was closed for good.
      if (source.readyState !== CLOSED || this.source !== source) return;
      this.source = null;
      this.retryLater();
    };
  }

  private deliver(text: unknown, eventId: string | undefined): void {
    let message: PushMessage | null = null;
    try {
      message = typeof text === "string" ? toPushMessage(JSON.parse(text)) : null;
    } catch {
      message = null;
    }
    if (!message) {
      this.d.log("push: unreadable message ignored");
      return;
    }
    // The stream's event id names the message alike in every tab.
    if (eventId) message.messageId = eventId;
    if (this.d.isHidden()) {
      const handler = this.background;
      if (handler)
        handler(message).catch((e) => this.d.log(`push: background handling failed: ${errorName(e)}`));
      return;
    }
    for (const l of [...this.listeners]) {
      try {
        l(message);
      } catch (e) {
        this.d.log(`push: message handling failed: ${errorName(e)}`);
      }
    }
  }
}

/**
 * Firebase Cloud Messaging for the web, loaded only when configured. Messages reach the service
 * worker; it passes those that arrive while a window is in front to that window and shows the
 * others itself, counting them for the page to collect.
 */
export class FirebasePushService implements PushService {
  private readonly listeners = new Set<PushListener>();
  private subscribed = false;
  private readonly opened = new OpenedMessages(onServiceWorkerMessage);

  constructor(private readonly options: FirebaseOptions) {}

  requestPermission(): Promise<PushPermission> {
    return askPermission();
  }

  async getToken(): Promise<string | null> {
    const messagingModule = await import("firebase/messaging");
    if (!(await messagingModule.isSupported())) return null;
    const app = (await initializeFirebase()) as Parameters<typeof messagingModule.getMessaging>[0];
    const registration = await navigator.serviceWorker.register(SERVICE_WORKER_URL, { scope: "/" });
    const messaging = messagingModule.getMessaging(app);
    const token = await messagingModule.getToken(messaging, {
      vapidKey: this.options.vapidKey,
      serviceWorkerRegistration: registration,
    });
    return token || null;
  }

  onMessage(listener: PushListener): () => void {
    if (!this.subscribed) {
      this.subscribed = true;
      onServiceWorkerMessage((note) => {
        if (note.kind !== "od-push") return;
        const m = toPushMessage(note.message);
        if (!m) return;
        for (const l of [...this.listeners]) {
          try {
            l(m);
          } catch (e) {
            console.warn(`push: message handling failed: ${errorName(e)}`);
          }
        }
      });
    }
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  getInitialMessage(): Promise<PushMessage | null> {
    return this.opened.initial();
  }

  onMessageOpenedApp(listener: PushListener): () => void {
    return this.opened.on(listener);
  }

  setBackgroundMessageHandler(_handler: BackgroundHandler): void {
    // The service worker shows background messages itself; see takeBackgroundCount.
  }
}

export function createPushService(options: FirebaseOptions | null = config.firebase): PushService {
  return options ? new FirebasePushService(options) : new LocalPushService(sessionStream());
}

let shared: PushService | undefined;

/** The push service of the run, chosen by the build-time settings at first use. */
export function pushService(): PushService {
  shared ??= createPushService();
  return shared;
}
