// @vitest-environment node
import { request } from "node:http";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { type LocalServer, startLocalServer } from "./app";

/**
 * One server runs for the whole suite, so sessions, streams, limits and the hub's clock carry over
 * from test to test unless they are reset.
 */
let server: LocalServer;

beforeAll(async () => {
  server = await startLocalServer({ control: true });
});
afterAll(() => server.close());
// Starts each test with no streams, tickets or sessions. `closeAll` empties the hub's set at once,
// so the exact `connected` counts below hold. Sent messages are not cleared here.
beforeEach(() => {
  server.push.closeAll();
  server.market.endSessions();
});

/**
 * The client's view of one answer, refused ones included. `text` is a function because the body
 * keeps growing after the stream is handed out.
 */
interface Stream {
  status: number;
  text(): string;
  ended: Promise<void>;
  close(): void;
}

/** Opens the event stream; resolves once the answer's head arrived. */
function open(path: string, headers: Record<string, string> = {}): Promise<Stream> {
  const { port } = new URL(server.url);
  return new Promise((done, fail) => {
    const req = request({ host: "127.0.0.1", port, path, headers }, (res) => {
      let text = "";
      // Settles when the answer closes, whichever side ended it. Listening starts before `done`
      // hands the stream out, so an early close is not missed.
      const ended = new Promise<void>((r) => res.on("close", () => r()));
      res.on("data", (d) => {
        text += d;
      });
      // Resolving at the head is needed because an event stream stays open: waiting for its end
      // would hang.
      done({ status: res.statusCode ?? 0, text: () => text, ended, close: () => req.destroy() });
    });
    // Rejects only if the request fails before an answer; once the promise has settled, a later
    // error changes nothing.
    req.on("error", fail);
    req.end();
  });
}

/**
 * An empty token sends no Authorization header at all. A refusal gives the status alone, leaving
 * `ticket` undefined.
 */
async function ticket(token: string): Promise<{ status: number; ticket?: string }> {
  const r = await fetch(`${server.url}/__local/events/ticket`, {
    method: "POST",
    headers: token ? { Authorization: `Bearer ${token}` } : {},
  });
  return { status: r.status, ...(r.status === 200 ? await r.json() : {}) };
}

/**
 * Polls up to 100 times, 10 ms apart, so for about a second. The check after the loop turns a
 * timeout into a failed test.
 */
const until = async (check: () => boolean) => {
  for (let i = 0; i < 100 && !check(); i++) await new Promise((r) => setTimeout(r, 10));
  expect(check()).toBe(true);
};

describe("the push event stream", () => {
  it("needs the session: a ticket from an authenticated request, used once, or the bearer header", async () => {
    expect((await open("/__local/events")).status).toBe(401);
    expect((await ticket("")).status).toBe(401);
    expect((await ticket("not-a-token")).status).toBe(401);

    const token = server.market.signIn();
    const t = (await ticket(token)).ticket!;
    const first = await open(`/__local/events?ticket=${t}`);
    expect(first.status).toBe(200);
    expect((await open(`/__local/events?ticket=${t}`)).status).toBe(401);
    expect((await open("/__local/events?ticket=made-up")).status).toBe(401);
    const byHeader = await open("/__local/events", { Authorization: `Bearer ${token}` });
    expect(byHeader.status).toBe(200);

    server.push.send({ data: { type: "new_order" } });
    await until(() => first.text().includes("new_order") && byHeader.text().includes("new_order"));
    // Only the store's own streams get its messages.
    server.push.send({ data: { type: "order_packed" } }, 8);
    // Sent after the other store's message as a marker: a stream keeps its order, so once this one
    // has arrived, "order_packed" would have arrived too.
    server.push.send({ data: { type: "order_accepted" } });
    await until(() => first.text().includes("order_accepted"));
    expect(first.text()).not.toContain("order_packed");
  });

  it("a ticket expires after a short while", async () => {
    const token = server.market.signIn();
    const t = (await ticket(token)).ticket!;
    const realNow = server.push.now;
    try {
      const at = Date.now();
      // Moves the hub's clock instead of waiting. The ticket was issued no later than `at`, so one
      // millisecond past its lifetime is surely too late.
      server.push.now = () => at + server.push.limits.ticketTtlMs + 1;
      expect((await open(`/__local/events?ticket=${t}`)).status).toBe(401);
    } finally {
      server.push.now = realNow;
    }
  });

  it("ending a session closes its streams and no other", async () => {
    const a = server.market.signIn();
    const b = server.market.signIn();
    const streamA = await open("/__local/events", { Authorization: `Bearer ${a}` });
    const streamB = await open("/__local/events", { Authorization: `Bearer ${b}` });
    await until(() => server.push.connected === 2);
    server.market.endSessions(a);
    // Waits for the client to see the close; the message sent afterwards then shows that the other
    // session's stream still works.
    await streamA.ended;
    await until(() => server.push.connected === 1);
    server.push.send({ data: { type: "new_order" } });
    await until(() => streamB.text().includes("new_order"));
    streamB.close();
  });

  it("keeps at most its caps of open streams per session and in all, never closing another session's", async () => {
    const { perSession, total } = server.push.limits;
    // This is the object the hub reads on each call, so the small caps apply at once and have to
    // be put back in `finally`.
    const limits = server.push.limits as { perSession: number; total: number };
    limits.perSession = 2;
    limits.total = 3;
    try {
      const [one, two, three] = [server.market.signIn(), server.market.signIn(), server.market.signIn()];
      const streams: Stream[] = [];
      const openFor = async (token: string) => {
        const s = await open("/__local/events", { Authorization: `Bearer ${token}` });
        streams.push(s);
        return s;
      };
      // With a cap of two, the third stream makes 3 - 2 = 1 too many, and the session's oldest,
      // `streams[0]`, is ended.
      for (const token of [one, one, one]) await openFor(token);
      await streams[0].ended;
      await until(() => server.push.connected === 2);
      await openFor(two);
      await until(() => server.push.connected === 3);
      // All places taken: a session with a stream makes way with its own oldest...
      await openFor(two);
      // `streams[3]` is the second session's first stream. Its next one makes four in all against
      // a total of three, so one of its own goes.
      await streams[3].ended;
      await until(() => server.push.connected === 3);
      // ...and one without any waits: the others keep theirs.
      const refused = await openFor(three);
      expect(refused.status).toBe(503);
      expect(server.push.connected).toBe(3);
      server.push.send({ data: { type: "new_order" } });
      // Indexes 1 and 2 are the first session's remaining streams and 4 is the second's; 0 and 3
      // were closed and 5 was refused.
      await until(() => [1, 2, 4].every((i) => streams[i].text().includes("new_order")));
      for (const s of streams) s.close();
    } finally {
      limits.perSession = perSession;
      limits.total = total;
    }
  });

  it("a session's unused tickets are capped: its oldest goes, another session's stay", async () => {
    const mine = server.market.signIn();
    const other = server.market.signIn();
    const kept = (await ticket(other)).ticket!;
    const tickets: string[] = [];
    // Far more than a session may hold: with the default limits, 520 tickets are asked for and the
    // last eight stay.
    for (let i = 0; i < server.push.limits.total + 20; i++) tickets.push((await ticket(mine)).ticket!);
    const first = await open(`/__local/events?ticket=${tickets[0]}`);
    expect(first.status).toBe(401);
    const newest = await open(`/__local/events?ticket=${tickets.at(-1)}`);
    expect(newest.status).toBe(200);
    // This ticket is older than all of the first session's, so a cap shared between sessions would
    // have dropped it first.
    const others = await open(`/__local/events?ticket=${kept}`);
    expect(others.status).toBe(200);
    newest.close();
    others.close();
  });
});

describe("the messages sent", () => {
  it("are kept for reading up to the newest thousand, however long the server runs", () => {
    // Emptied in place, because `sent` is readonly and earlier tests have left messages in it.
    server.push.sent.splice(0);
    for (let i = 0; i < 2500; i++) server.push.send({ data: { type: "new_order", n: String(i) } });
    expect(server.push.sent.length).toBe(1000);
    expect(server.push.sent[0].data.n).toBe("1500");
    expect(server.push.sent.at(-1)?.data.n).toBe("2499");
  });
});
