// Test doubles of the push service and the notification tray.
import type {
  InitializationSettings,
  LocalNotifications,
  NotificationDetails,
} from "../../platform/localNotifications";
import type { BackgroundHandler, PushListener, PushPermission, PushService } from "../../platform/push";
import type { PushMessage } from "../../platform/pushTypes";
import type { ClaimNote, ClaimRecord } from "./pushClaim";
import type { LockManagerLike } from "./pushLeader";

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
export const settle = async () => {
  await new Promise((r) => setTimeout(r, 20));
  // On a busy machine the work's own zero-delay timer may come due only after the wait above.
  for (let i = 0; i < 3; i++) await new Promise((r) => setTimeout(r, 0));
};

export const message = (type: string | undefined, title = "T", body = "B"): PushMessage => ({
  data: type === undefined ? {} : { type },
  notification: { title, body },
});

/** The tabs' shared claims: a check and record in one step, as an IndexedDB transaction is. */
export function memoryRecord(): ClaimRecord & { ids: Set<string> } {
  const ids = new Set<string>();
  const record = async (id: string) => {
    if (ids.has(id)) return false;
    ids.add(id);
    return true;
  };
  return Object.assign(record, { ids });
}

/**
 * BroadcastChannels of one name: a note reaches every other tab's channel on a later turn. A
 * channel paused (its tab busy) keeps what it hears until resumed.
 */
export function memoryChannels<N = ClaimNote>() {
  type Channel = {
    postMessage(note: N): void;
    onmessage: ((e: MessageEvent) => void) | null;
    pause(): void;
    resume(): void;
  };
  const hearers = new Map<Channel, (note: N) => void>();
  return () => {
    let held: N[] | null = null;
    const channel: Channel = {
      onmessage: null,
      postMessage(note) {
        for (const [other, hear] of hearers) if (other !== channel) hear(note);
      },
      pause() {
        held ??= [];
      },
      resume() {
        const notes = held ?? [];
        held = null;
        for (const note of notes) hear(note);
      },
    };
    const hear = (note: N) => {
      if (held) held.push(note);
      else setTimeout(() => channel.onmessage?.({ data: note } as MessageEvent), 0);
    };
    hearers.set(channel, hear);
    return channel;
  };
}

/**
 * The Web Locks API of one browser, as its tabs share it: one holder per lock, waiting requests
 * granted in order (a `signal` takes one out of line), and `steal` (the holder's request then fails). `tab()` gives a
 * tab its own view; closing it releases what it holds and drops what it waits for.
 */
export function memoryLocks() {
  type Held = { tab: object; release: () => void; fail: (e: unknown) => void };
  type Waiting = { tab: object; go: () => void };
  const queues = new Map<string, Waiting[]>();
  const held = new Map<string, Held>();
  const grant = (tab: object, name: string, cb: (lock: unknown) => unknown) =>
    new Promise<unknown>((resolve, reject) => {
      const entry: Held = { tab, release: () => {}, fail: reject };
      held.set(name, entry);
      entry.release = () => {
        // A holder whose lock was stolen has nothing left to release.
        if (held.get(name) !== entry) return;
        held.delete(name);
        queues.get(name)?.shift()?.go();
      };
      Promise.resolve(cb({ name })).then(
        (v) => {
          entry.release();
          resolve(v);
        },
        (e) => {
          entry.release();
          reject(e);
        },
      );
    });
  return {
    holders: () => held.size,
    tab(): LockManagerLike & { close(): void } {
      const tab = {};
      return {
        close() {
          for (const [name, q] of queues)
            queues.set(
              name,
              q.filter((w) => w.tab !== tab),
            );
          for (const [, h] of [...held]) if (h.tab === tab) h.release();
        },
        request(name, options, cb) {
          const now = held.get(name);
          if (options.steal) {
            if (now) {
              held.delete(name);
              now.fail(new DOMException("stolen", "AbortError"));
            }
            return grant(tab, name, cb);
          }
          if (!now) return grant(tab, name, cb);
          return new Promise((resolve, reject) => {
            const q = queues.get(name) ?? [];
            const waiting: Waiting = { tab, go: () => grant(tab, name, cb).then(resolve, reject) };
            q.push(waiting);
            queues.set(name, q);
            options.signal?.addEventListener("abort", () => {
              const at = q.indexOf(waiting);
              if (at < 0) return;
              q.splice(at, 1);
              reject(new DOMException("aborted", "AbortError"));
            });
          });
        },
      };
    },
  };
}
