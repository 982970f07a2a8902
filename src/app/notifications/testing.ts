// Test doubles of the push service and the notification tray.
import type {
  InitializationSettings,
  LocalNotifications,
  NotificationDetails,
} from "../../platform/localNotifications";
import type { BackgroundHandler, PushListener, PushPermission, PushService } from "../../platform/push";
import type { PushMessage } from "../../platform/pushTypes";
import type { ClaimDeps } from "./pushClaim";

export class FakePush implements PushService {
  readonly listeners = new Set<PushListener>();
  readonly openedListeners = new Set<PushListener>();
  background: BackgroundHandler | null = null;
  initial: PushMessage | null = null;
  token: string | null = "device-token";
  permissionAsked = 0;

  async requestPermission(): Promise<PushPermission> {
    this.permissionAsked++;
    return "authorized";
  }
  async getToken() {
    return this.token;
  }
  onMessage(l: PushListener) {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  }
  async getInitialMessage() {
    return this.initial;
  }
  onMessageOpenedApp(l: PushListener) {
    this.openedListeners.add(l);
    return () => this.openedListeners.delete(l);
  }
  setBackgroundMessageHandler(h: BackgroundHandler) {
    this.background = h;
  }
  /** A message received in the foreground. */
  emit(m: PushMessage) {
    for (const l of this.listeners) l(m);
  }
  open(m: PushMessage) {
    for (const l of this.openedListeners) l(m);
  }
}

export interface Posted {
  id: number;
  title: string;
  body: string;
  details: NotificationDetails;
}

/** A tray like the phone's: one entry per id, the latest wins. */
export class FakeTray implements LocalNotifications {
  readonly posts: Posted[] = [];
  readonly tray = new Map<number, Posted>();
  onTap: (() => void) | null = null;
  initialised = 0;

  async initialize(_settings: InitializationSettings, onTap: () => void) {
    this.initialised++;
    this.onTap = onTap;
  }
  async show(id: number, title: string, body: string, details: NotificationDetails) {
    const p = { id, title, body, details };
    this.posts.push(p);
    this.tray.set(id, p);
  }
}

/** Lets the started (not awaited) work finish: store opening, the zero-delay post. */
export const settle = () => new Promise((r) => setTimeout(r, 20));

export const message = (type: string | undefined, title = "T", body = "B"): PushMessage => ({
  data: type === undefined ? {} : { type },
  notification: { title, body },
});

/** The tabs' shared localStorage. */
export function memoryStorage(initial: Record<string, string> = {}) {
  const map = new Map(Object.entries(initial));
  return {
    map,
    getItem: (k: string) => map.get(k) ?? null,
    setItem: (k: string, v: string) => void map.set(k, v),
  };
}

/** One lock for all tabs: callbacks run one after another, as Web Locks grants them. */
export function memoryLocks(): ClaimDeps["locks"] {
  let chain: Promise<unknown> = Promise.resolve();
  const request = (_name: string, callback: () => unknown) => {
    const run = chain.then(() => callback());
    chain = run.catch(() => {});
    return run;
  };
  return { request } as unknown as ClaimDeps["locks"];
}
