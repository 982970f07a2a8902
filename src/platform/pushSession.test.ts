/*
 * Drives LocalPushService through sign-ins and sign-outs on a fake clock, with fetch and the event
 * source faked. service() builds it on the real sessionStream(), so a connection attempt made with
 * a token first posts for a ticket, logged in tickets, and, if granted one, calls createSource,
 * logged in sources. become() changes the shared token and then tells the service. Advancing the
 * clock runs retry timers and lets pending promises settle, after which the tests compare the two
 * logs.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { type EventSourceLike, LocalPushService } from "./push";
import { pushSessionChanged, sessionStream, setPushSession } from "./pushSession";

class FakeSource implements EventSourceLike {
  readyState = 0;
  onmessage: ((e: MessageEvent) => void) | null = null;
  onopen: ((e: Event) => void) | null = null;
  onerror: ((e: Event) => void) | null = null;
  closed = false;
  constructor(readonly url: string) {}
  close() {
    this.closed = true;
    // 2 is the value the service compares readyState with before it counts a stream as closed for
    // good.
    this.readyState = 2;
  }
}

let token = "";
let sources: FakeSource[];
let tickets: { auth: string | null }[];
/** Closed after each test, so that one failing midway leaves no stream listening to the next. */
let services: LocalPushService[];

beforeEach(() => {
  vi.useFakeTimers();
  token = "";
  sources = [];
  tickets = [];
  services = [];
  // The reader looks the variable up at each call, so assigning token later is enough to change
  // the session.
  setPushSession(() => token);
  vi.stubGlobal(
    "fetch",
    vi.fn(async (_url: string, init: RequestInit) => {
      const auth = new Headers(init.headers).get("Authorization");
      tickets.push({ auth });
      // The number counts requests, refused ones included, so no two tickets in a test are alike:
      // after two refusals the third request gets t3.
      return auth === "Bearer live"
        ? new Response(JSON.stringify({ ticket: `t${tickets.length}` }), { status: 200 })
        : new Response('{"status":401}', { status: 401 });
    }),
  );
});
afterEach(() => {
  for (const s of services) s.close();
  vi.unstubAllGlobals();
  vi.useRealTimers();
  setPushSession(() => "");
});

/** A sign-in or sign-out, told as the app tells it. */
function become(t: string): void {
  // Must come before the notice: the service compares the session with the one it opened for
  // synchronously, inside that call.
  token = t;
  pushSessionChanged();
}

function service(): LocalPushService {
  const push = new LocalPushService({
    ...sessionStream(),
    createSource: (url) => {
      const s = new FakeSource(url);
      sources.push(s);
      return s;
    },
    isHidden: () => false,
    subscribe: () => () => {},
    log: () => {},
  });
  // Without a listener the service never wants a stream and would make no connection attempt.
  push.onMessage(() => {});
  services.push(push);
  return push;
}

describe("the local event stream and the session", () => {
  it("opens only once signed in, with a ticket got by an authenticated request, never the token in the address", async () => {
    const push = service();
    // Signed out, the address resolves to null without a fetch and no retry is set.
    await vi.advanceTimersByTimeAsync(3000);
    expect(sources).toHaveLength(0);
    expect(tickets).toHaveLength(0);

    become("live");
    await vi.advanceTimersByTimeAsync(1000);
    expect(tickets.map((t) => t.auth)).toEqual(["Bearer live"]);
    expect(sources.map((s) => s.url)).toEqual(["/__local/events?ticket=t1"]);
    expect(sources[0].url).not.toContain("live");
    push.close();
  });

  it("signing out closes the stream; the next sign-in opens a new one", async () => {
    token = "live";
    const push = service();
    await vi.advanceTimersByTimeAsync(0);
    expect(sources).toHaveLength(1);

    become("");
    await vi.advanceTimersByTimeAsync(1000);
    expect(sources[0].closed).toBe(true);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(sources).toHaveLength(1);

    become("live");
    await vi.advanceTimersByTimeAsync(1000);
    expect(sources).toHaveLength(2);
    expect(sources[1].closed).toBe(false);
    push.close();
  });

  it("a token told again unchanged reopens nothing; signed out, no timer runs until the next sign-in", async () => {
    become("live");
    const push = service();
    await vi.advanceTimersByTimeAsync(0);
    become("live");
    await vi.advanceTimersByTimeAsync(1000);
    expect(tickets).toHaveLength(1);
    expect(sources).toHaveLength(1);
    expect(sources[0].closed).toBe(false);

    become("");
    await vi.advanceTimersByTimeAsync(0);
    expect(sources[0].closed).toBe(true);
    expect(vi.getTimerCount()).toBe(0);
    become("");
    await vi.advanceTimersByTimeAsync(60_000);
    expect(tickets).toHaveLength(1);

    become("live");
    await vi.advanceTimersByTimeAsync(0);
    expect(tickets).toHaveLength(2);
    expect(sources.map((s) => s.closed)).toEqual([true, false]);
    push.close();
  });

  it("a refused ticket is asked for again later, and a stream the server closed is reopened with a new ticket", async () => {
    token = "stale";
    const push = service();
    await vi.advanceTimersByTimeAsync(0);
    expect(tickets).toHaveLength(1);
    expect(sources).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1000);
    expect(tickets).toHaveLength(2);

    // The second refusal left a 2000 ms retry waiting; the changed session cancels it and asks at
    // once, so the source opens with t3.
    become("live");
    await vi.advanceTimersByTimeAsync(1000);
    expect(sources).toHaveLength(1);
    // The browser's own retry reused the spent ticket and was refused for good.
    sources[0].readyState = 2;
    // The handler ignores errors unless readyState is 2, so that is set first; the retry 1000 ms
    // later gets t4.
    sources[0].onerror?.(new Event("error"));
    await vi.advanceTimersByTimeAsync(1000);
    expect(sources.map((s) => s.url)).toEqual([
      expect.stringContaining("ticket="),
      expect.stringContaining("ticket="),
    ]);
    expect(sources[1].url).not.toBe(sources[0].url);
    push.close();
  });

  it("looks at the session only when told: an open stream leaves no timer running", async () => {
    become("live");
    const push = service();
    await vi.advanceTimersByTimeAsync(0);
    expect(sources).toHaveLength(1);
    expect(vi.getTimerCount()).toBe(0);
    push.close();
    // close() has unsubscribed the service, so these changes do not reach it and the count stays
    // at one.
    become("");
    become("live");
    await vi.advanceTimersByTimeAsync(1000);
    expect(sources).toHaveLength(1);
  });
});
