import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { type EventSourceLike, LocalPushService, sessionStream, setPushSession } from "./push";

class FakeSource implements EventSourceLike {
  readyState = 0;
  onmessage: ((e: MessageEvent) => void) | null = null;
  onopen: ((e: Event) => void) | null = null;
  onerror: ((e: Event) => void) | null = null;
  closed = false;
  constructor(readonly url: string) {}
  close() {
    this.closed = true;
    this.readyState = 2;
  }
}

let token = "";
let sources: FakeSource[];
let tickets: { auth: string | null }[];

beforeEach(() => {
  vi.useFakeTimers();
  token = "";
  sources = [];
  tickets = [];
  setPushSession(() => token);
  vi.stubGlobal(
    "fetch",
    vi.fn(async (_url: string, init: RequestInit) => {
      const auth = new Headers(init.headers).get("Authorization");
      tickets.push({ auth });
      return auth === "Bearer live"
        ? new Response(JSON.stringify({ ticket: `t${tickets.length}` }), { status: 200 })
        : new Response('{"status":401}', { status: 401 });
    }),
  );
});
afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
  setPushSession(() => "");
});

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
  push.onMessage(() => {});
  return push;
}

describe("the local event stream and the session", () => {
  it("opens only once signed in, with a ticket got by an authenticated request, never the token in the address", async () => {
    const push = service();
    await vi.advanceTimersByTimeAsync(3000);
    expect(sources).toHaveLength(0);
    expect(tickets).toHaveLength(0);

    token = "live";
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

    token = "";
    await vi.advanceTimersByTimeAsync(1000);
    expect(sources[0].closed).toBe(true);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(sources).toHaveLength(1);

    token = "live";
    await vi.advanceTimersByTimeAsync(1000);
    expect(sources).toHaveLength(2);
    expect(sources[1].closed).toBe(false);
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

    token = "live";
    await vi.advanceTimersByTimeAsync(1000);
    expect(sources).toHaveLength(1);
    // The browser's own retry reused the spent ticket and was refused for good.
    sources[0].readyState = 2;
    sources[0].onerror?.(new Event("error"));
    await vi.advanceTimersByTimeAsync(1000);
    expect(sources.map((s) => s.url)).toEqual([
      expect.stringContaining("ticket="),
      expect.stringContaining("ticket="),
    ]);
    expect(sources[1].url).not.toBe(sources[0].url);
    push.close();
  });
});
