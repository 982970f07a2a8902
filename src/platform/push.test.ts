/*
 * Drives the local push service by hand: fake event sources stand in for the stream, and a
 * captured listener stands in for the service worker's notes. Frames, failures and taps are fed
 * in, and the tests watch which listeners are called, how many sources get created and what
 * reaches the log. Message reading, token fetching, the choice of service and the background count
 * are tested on their own beside it.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import type { WorkerNote } from "./localNotifications";
import {
  createPushService,
  type EventSourceLike,
  FirebasePushService,
  LocalPushService,
  safeToken,
  takeBackgroundCount,
  toPushMessage,
} from "./push";

/**
 * An event source that does nothing by itself: a test opens it, sends frames or fails it. The
 * readyState values are those of the browser's EventSource: 0 connecting, 1 open, 2 closed.
 */
class FakeSource implements EventSourceLike {
  readyState = 0;
  onmessage: ((e: MessageEvent) => void) | null = null;
  onopen: ((e: Event) => void) | null = null;
  onerror: ((e: Event) => void) | null = null;
  closed = false;
  close() {
    this.closed = true;
    this.readyState = 2;
  }
  open() {
    this.readyState = 1;
    this.onopen?.(new Event("open"));
  }
  frame(data: string, lastEventId = "") {
    this.onmessage?.({ data, lastEventId } as MessageEvent);
  }
  /**
   * With 0 the browser is still retrying by itself; with 2 it has given up, and only a new source
   * can bring the stream back.
   */
  fail(readyState: 0 | 2) {
    this.readyState = readyState;
    this.onerror?.(new Event("error"));
  }
}

function local(over: { hidden?: () => boolean } = {}) {
  const sources: FakeSource[] = [];
  const log = vi.fn();
  // Stays null until the service subscribes, and a note sent before that is silently dropped. A
  // test therefore has to register its listener first.
  let notes: ((n: WorkerNote) => void) | null = null;
  const push = new LocalPushService({
    // Every source is kept in order of creation, so the length of the list tells how often the
    // service has connected.
    createSource: () => {
      const s = new FakeSource();
      sources.push(s);
      return s;
    },
    isHidden: over.hidden ?? (() => false),
    subscribe: (l) => {
      notes = l;
      return () => {};
    },
    log,
  });
  return { push, sources, log, note: (n: WorkerNote) => notes?.(n) };
}

afterEach(() => {
  vi.useRealTimers();
});

describe("toPushMessage", () => {
  // Data values have to come out as texts: the number 7 becomes "7", while null loses its key. A
  // title that isn't a text is dropped, but the notification itself stays, as an empty object.
  it.each([
    [
      "a full message",
      { data: { type: "new_order", order_id: "7" }, notification: { title: "New Order", body: "b" } },
      { data: { type: "new_order", order_id: "7" }, notification: { title: "New Order", body: "b" } },
    ],
    ["data only", { data: { type: "order_packed" } }, { data: { type: "order_packed" } }],
    ["non-text data values as JSON text", { data: { id: 7, x: null } }, { data: { id: "7" } }],
    ["a notification without texts", { notification: { title: 3 } }, { data: {}, notification: {} }],
    ["no data at all", {}, { data: {} }],
    ["the sender's id", { messageId: "sw-1", data: {} }, { messageId: "sw-1", data: {} }],
  ])("reads %s", (_, raw, expected) => {
    // toEqual treats a property set to undefined like a missing one, so these cases don't tell the
    // two apart.
    expect(toPushMessage(raw)).toEqual(expected);
  });

  it.each([null, "text", 5])("rejects %j", (raw) => {
    expect(toPushMessage(raw)).toBeNull();
  });
});

describe("LocalPushService", () => {
  it("opens one stream for the first subscriber and delivers frames to every foreground listener", () => {
    const { push, sources } = local();
    const a = vi.fn();
    const b = vi.fn();
    push.onMessage(a);
    push.onMessage(b);
    expect(sources).toHaveLength(1);
    sources[0].open();
    sources[0].frame(JSON.stringify({ data: { type: "new_order" } }));
    expect(a).toHaveBeenCalledWith({ data: { type: "new_order" } });
    expect(b).toHaveBeenCalledTimes(1);
    // The stream's event id names the message, so the tabs can tell it is the same one.
    sources[0].frame(JSON.stringify({ messageId: "forged", data: {} }), "run-7");
    // The id written inside the frame, "forged", loses to the event id the stream gave.
    expect(a).toHaveBeenLastCalledWith({ messageId: "run-7", data: {} });
  });

  it("sends a message that arrives while the page is hidden to the background handler only", async () => {
    // Read through the closure at each call, so flipping it later changes the route of the next
    // frame on the same stream.
    let hidden = true;
    const { push, sources } = local({ hidden: () => hidden });
    const fg = vi.fn();
    const bg = vi.fn(async () => {});
    push.setBackgroundMessageHandler(bg);
    push.onMessage(fg);
    sources[0].frame(JSON.stringify({ data: { type: "order_packed" } }));
    expect(bg).toHaveBeenCalledTimes(1);
    expect(fg).not.toHaveBeenCalled();
    hidden = false;
    sources[0].frame(JSON.stringify({ data: { type: "order_packed" } }));
    // Still one call, from the first frame: the visible page's message must not reach the
    // background handler too.
    expect(bg).toHaveBeenCalledTimes(1);
    expect(fg).toHaveBeenCalledTimes(1);
  });

  it("drops a hidden-page message when no background handler is registered", () => {
    const { push, sources } = local({ hidden: () => true });
    const fg = vi.fn();
    push.onMessage(fg);
    sources[0].frame(JSON.stringify({ data: { type: "order_packed" } }));
    expect(fg).not.toHaveBeenCalled();
  });

  it("ignores an unreadable frame, logging no content, and goes on", () => {
    const { push, sources, log } = local();
    const fg = vi.fn();
    push.onMessage(fg);
    // Two kinds of bad frame: the first is not JSON at all, the second is valid JSON but a bare
    // text, which toPushMessage turns into null. The good frame after them shows that the stream
    // is still being read.
    sources[0].frame("{not json secret");
    sources[0].frame('"a text"');
    sources[0].frame(JSON.stringify({ data: { type: "order_packed" } }));
    expect(fg).toHaveBeenCalledTimes(1);
    // All arguments of all log calls are joined into one text, so the content is caught wherever
    // it might turn up.
    expect(log.mock.calls.flat().join()).not.toContain("secret");
  });

  it("a listener that throws does not keep the others from the message", () => {
    const { push, sources, log } = local();
    const after = vi.fn();
    push.onMessage(() => {
      throw new TypeError("x");
    });
    // Registered after the throwing listener, so it gets the message only if the error is caught
    // for each listener separately.
    push.onMessage(after);
    sources[0].frame(JSON.stringify({ data: {} }));
    expect(after).toHaveBeenCalledTimes(1);
    // Only the error's name is logged; its message, "x", is left out.
    expect(log).toHaveBeenCalledWith("push: message handling failed: TypeError");
  });

  it("reconnects with a growing wait after the stream is closed for good, and not while the browser retries", () => {
    vi.useFakeTimers();
    const { push, sources } = local();
    push.onMessage(() => {});
    // State 0 means the browser reconnects by itself, so even a minute later no second source may
    // exist.
    sources[0].fail(0);
    vi.advanceTimersByTime(60_000);
    expect(sources).toHaveLength(1);

    sources[0].fail(2);
    // The first wait is 1000 ms, pinned from both sides: nothing at 999, a second source one
    // millisecond later.
    vi.advanceTimersByTime(999);
    expect(sources).toHaveLength(1);
    vi.advanceTimersByTime(1);
    expect(sources).toHaveLength(2);

    sources[1].fail(2);
    // The second source never opened, so the wait has doubled to 2000 ms.
    vi.advanceTimersByTime(1999);
    expect(sources).toHaveLength(2);
    vi.advanceTimersByTime(1);
    expect(sources).toHaveLength(3);

    // A stream that opened starts the wait over.
    sources[2].open();
    sources[2].fail(2);
    // Without the reset by open(), the wait would not have dropped back below 2000 ms, and there
    // would still be three sources here.
    vi.advanceTimersByTime(1000);
    expect(sources).toHaveLength(4);

    const fg = vi.fn();
    push.onMessage(fg);
    // The frame comes from the fourth source, which shows that a replacement is wired up like the
    // first and also serves listeners added later.
    sources[3].frame(JSON.stringify({ data: { type: "new_order" } }));
    expect(fg).toHaveBeenCalledTimes(1);
    push.close();
  });

  it("passes taps on the service worker's push notifications to the opened-app listeners", () => {
    const { push, note } = local();
    const opened = vi.fn();
    push.onMessageOpenedApp(opened);
    // Neither of these two notes may count: the first is a click, but on a local notification, and
    // the second is a push that nobody tapped.
    note({ kind: "od-notification-click", source: "local" });
    note({ kind: "od-push", message: { data: {} } });
    expect(opened).not.toHaveBeenCalled();
    note({ kind: "od-notification-click", source: "push", message: { data: { type: "order_packed" } } });
    expect(opened).toHaveBeenCalledWith({ data: { type: "order_packed" } });
  });

  it("gives the same local token for the run", async () => {
    const { push } = local();
    const t = await push.getToken();
    expect(t).toMatch(/^local-/);
    // Asking twice must not make a new token, or whoever stored the first one would hold a stale
    // one.
    expect(await push.getToken()).toBe(t);
  });
});

describe("safeToken", () => {
  it.each([
    ["a token", async () => "tok-123", "tok-123"],
    ["no token", async () => null, ""],
    [
      "a failure",
      async () => {
        // The token is put into the error's message on purpose, so logging that message would fail
        // the test.
        throw Object.assign(new Error("tok-123 refused"), { code: "messaging/permission-blocked" });
      },
      "",
    ],
  ])("with %s gives %j and never logs the token", async (_, getToken, expected) => {
    const log = vi.fn();
    const push = local().push;
    // Replaces the method on this one instance, leaving the class and the other tests as they
    // were.
    push.getToken = getToken;
    expect(await safeToken(push, log)).toBe(expected);
    expect(log.mock.calls.flat().join()).not.toContain("tok-123");
  });
});

describe("choice of push service", () => {
  it("uses the local stream without Firebase settings and Firebase with them", () => {
    // Only the class of the result is checked; no stream is opened and no token is asked for.
    expect(createPushService(null)).toBeInstanceOf(LocalPushService);
    expect(
      createPushService({ apiKey: "k", projectId: "p", appId: "a", messagingSenderId: "m" }),
    ).toBeInstanceOf(FirebasePushService);
  });
});

describe("takeBackgroundCount", () => {
  it("is 0 without IndexedDB", async () => {
    // Nothing is stubbed here, so the test relies on an environment that has no IndexedDB. The
    // call has to resolve to 0 there rather than reject.
    expect(await takeBackgroundCount()).toBe(0);
  });
});
