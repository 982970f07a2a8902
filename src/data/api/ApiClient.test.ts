/*
 * Checks how the REST client turns replies, lost connections and timeouts into records or errors,
 * and what it puts on the wire. One local back end serves the whole run: a test scripts replies
 * for a path, calls the client, then looks at the result and at the requests the back end
 * recorded. The shared `token` variable feeds the clients' token callback, so assigning it changes
 * the next request. Tests that need a hung, failing or streamed answer pass their own `fetch`
 * instead. Script first, then call: a scripted reply is there for a request that comes after it.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import type { LocalServer } from "../../../server/app";
import type { ScriptedReply } from "../../../server/control";
import { JsonReadError, parseJson, stringifyJson } from "../json";
import { Pendingorderresponse } from "../models/pendingorderresponse";
import { Acceptparms, Newassigndeliveryparms } from "../params";
import { startBackend } from "../testSupport";
import { AHEAD_KEEP_MS, type ApiClient, createApiClient, namesJson } from "./ApiClient";
import { CommonRepository } from "./CommonRepository";
import { FIRST_LOOK, withFirstLook } from "./firstLook";
import { RequestError } from "./RequestError";

let server: LocalServer;
let token = "";
let api: ApiClient;

beforeAll(async () => {
  server = await startBackend();
  // The callback reads the variable anew for each request, so a test can sign in or out by
  // assigning `token` without building another client.
  api = createApiClient({ baseUrl: `${server.url}/secure/`, token: () => token });
});
afterAll(() => server.close());
// Tests below count the recorded requests, some expecting none at all, so they depend on this
// reset between tests.
beforeEach(() => {
  server.control!.reset();
  token = "";
});

const ACCEPT = "storeapi/order-accept-reject";
/**
 * Accepting an order is the sample change in these tests: when its answer is lost the outcome is
 * unknown, while `getOrderSummary` serves as the sample read.
 */
const acceptParams = () =>
  new Acceptparms({ storeId: 7, orderId: 1001, status: 1, relation: "order acepted" });
const accept = () => api.orderAcceptReject(acceptParams());
const json = (
  status: number,
  reason: string,
  body: string,
  contentType = "application/json",
): ScriptedReply => ({
  status,
  reason,
  contentType,
  body,
});
/**
 * Gives undefined when the path was not requested, despite the `!`, so a test then stops at its
 * first property access.
 */
const lastRequest = (path: string) => server.control!.requests.filter((r) => r.path === path).at(-1)!;

/**
 * Turns a rejection into a value, so that several properties of one error can be checked.
 */
async function failure(p: Promise<unknown>): Promise<unknown> {
  try {
    await p;
  } catch (e) {
    return e;
  }
  // Thrown outside the `try`; inside it, the `catch` would hand this error back as if it were the
  // call's own failure.
  throw new Error("the call did not fail");
}

describe("replies the client accepts", () => {
  it.each([
    ["200 with a JSON object", json(200, "OK", '{"status":200,"msg":"done"}'), 200, "OK"],
    [
      "201 with a JSON object, parsed like a 200",
      json(201, "Created", '{"status":201,"msg":"made"}'),
      201,
      "Created",
    ],
    [
      "a +json subtype",
      json(200, "OK", '{"status":200}', "application/vnd.api+json; charset=utf-8"),
      200,
      "OK",
    ],
    ["text/json", json(200, "OK", '{"status":200}', "text/json"), 200, "OK"],
    ["no reason phrase (as over HTTP/2)", json(200, "", '{"status":200}'), 200, "OK"],
  ])("%s", async (_, reply, statusCode, statusMessage) => {
    // The script is keyed by path and holds a list, from which successive requests to that path
    // are answered in order.
    server.control!.script(ACCEPT, [reply]);
    const r = await accept();
    expect(r.response.statusCode).toBe(statusCode);
    // With an empty reason phrase the client fills in the standard one for the status, which is
    // why the HTTP/2 row also expects "OK".
    expect(r.response.statusMessage).toBe(statusMessage);
    expect(r.data.status).toBe(JSON.parse(reply.body!).status);
  });

  it("keeps numbers as they were written", async () => {
    server.control!.script("storeapi/ordersummary", [
      json(200, "OK", '{"status":200,"data":{"total_earning":1250.0,"datatotal_product_order":3}}'),
    ]);
    const r = await api.getOrderSummary({ store_id: "7" });
    // A plain `JSON.parse` would turn 1250.0 into 1250 and lose the decimal. This field keeps its
    // source text, whereas the count beside it is an ordinary number.
    expect(String(r.data.data?.totalEarning)).toBe("1250.0");
    expect(r.data.data?.datatotalProductOrder).toBe(3);
  });
});

describe("failed requests", () => {
  it.each([
    ["404", json(404, "Not Found", '{"status":404,"msg":"missing"}'), 404, "Not Found"],
    ["500", json(500, "Internal Server Error", "<h1>oops</h1>", "text/html"), 500, "Internal Server Error"],
    ["429", json(429, "Too Many Requests", '{"status":429}'), 429, "Too Many Requests"],
    ["500 without a reason phrase", json(500, "", ""), 500, "Internal Server Error"],
    ["429 without a reason phrase", json(429, "", ""), 429, "Too Many Requests"],
    ["a custom reason phrase", json(503, "Down For Lunch", ""), 503, "Down For Lunch"],
  ])("%s is a failing reply carrying the reply", async (_, reply, statusCode, statusMessage) => {
    server.control!.script(ACCEPT, [reply]);
    const e = await failure(accept());
    expect(e).toBeInstanceOf(RequestError);
    const err = e as RequestError;
    // The status is judged before the content type, so the HTML page sent with a 500 is a failing
    // reply and not an unusable one.
    expect(err.kind).toBe("failingReply");
    expect(err.reply?.statusCode).toBe(statusCode);
    expect(err.reply?.statusMessage).toBe(statusMessage);
    expect(err.reply?.body).toBe(reply.body);
  });

  it.each([
    ["no reply at all", { noReply: true } as ScriptedReply],
    ["an HTML page", json(200, "OK", "<!doctype html><p>hello</p>", "text/html; charset=utf-8")],
    ["an empty body", json(200, "OK", "")],
    ["a body without a content type", { status: 200, reason: "OK", body: '{"status":200}' } as ScriptedReply],
    ["a JSON list", json(200, "OK", '[{"status":200}]')],
    ["a JSON text", json(200, "OK", '"done"')],
    ["a body that is not JSON", json(200, "OK", '{"status":')],
  ])("%s is no usable reply", async (_, reply) => {
    server.control!.script(ACCEPT, [reply]);
    const e = await failure(accept());
    expect(e).toBeInstanceOf(RequestError);
    // Lost changes have this kind too; what sets them apart from a failed read is
    // `outcomeUnknown`, checked further down.
    expect((e as RequestError).kind).toBe("noUsableReply");
  });

  it.each([
    ["the literal null", "null"],
    ["a field of the wrong kind", '{"status":"200"}'],
  ])("%s fails a read with an error that is not a request error", async (_, body) => {
    // A read is used on purpose. For a change the client would wrap the same reader error in a
    // `RequestError`, because the back end may already have acted.
    server.control!.script("storeapi/ordersummary", [json(200, "OK", body)]);
    const e = await failure(api.getOrderSummary({ store_id: "7" }));
    expect(e).toBeInstanceOf(JsonReadError);
    expect(e).not.toBeInstanceOf(RequestError);
  });

  // The back end may have applied a change whose answer went missing: its outcome is not known.
  it.each([
    ["the connection dropped", { noReply: true } as ScriptedReply],
    ["an HTML page", json(200, "OK", "<p>hello</p>", "text/html")],
    ["a body that is not JSON", json(200, "OK", '{"status":')],
    ["the literal null", json(200, "OK", "null")],
    ["a field of the wrong kind", json(200, "OK", '{"status":"200"}')],
  ])("%s leaves a change's outcome unknown, and a read's not", async (_, reply) => {
    // Both paths get the same reply, so the difference in outcome can come only from the endpoint
    // being a change or a read.
    server.control!.script(ACCEPT, [reply]);
    server.control!.script("storeapi/ordersummary", [reply]);
    const change = await failure(accept());
    expect(change).toBeInstanceOf(RequestError);
    expect([(change as RequestError).outcomeUnknown, (change as RequestError).timedOut]).toEqual([
      true,
      false,
    ]);
    const read = await failure(api.getOrderSummary({ store_id: "7" }));
    // Some of these replies fail the read with a `JsonReadError`, which need not have the field; a
    // missing value counts as false.
    expect((read as { outcomeUnknown?: boolean }).outcomeUnknown ?? false).toBe(false);
  });

  it("a change sent while the browser says it is offline never left: no reply, outcome known", async () => {
    // The client looks at `navigator.onLine` when it sends, so the stub must be in place before
    // the call. With it, the rejected fetch is reported as no reply instead of a lost change.
    vi.stubGlobal("navigator", { onLine: false });
    try {
      const offline = createApiClient({
        baseUrl: `${server.url}/secure/`,
        token: () => token,
        fetch: () => Promise.reject(new TypeError("Failed to fetch")),
      });
      const e = (await failure(offline.orderAcceptReject(acceptParams()))) as RequestError;
      expect([e.kind, e.outcomeUnknown]).toEqual(["noUsableReply", false]);
    } finally {
      // Left in place, the stub would make later changes look as if they had been sent offline,
      // and their lost answers would no longer count as unknown.
      vi.unstubAllGlobals();
    }
  });

  it("never carries the reply body in its message or its printed form", async () => {
    server.control!.script(ACCEPT, [json(422, "Unprocessable Content", '{"access_token":"secret-token-1"}')]);
    const e = (await failure(accept())) as RequestError;
    expect(e.message).not.toContain("secret-token-1");
    expect(String(e)).not.toContain("secret-token-1");
    expect(JSON.stringify(e)).not.toContain("secret-token-1");
    // The reply stays readable as `e.reply`, but it is no enumerable property of the error, so
    // code that copies or prints an error's own keys passes it by.
    expect(Object.keys(e)).not.toContain("reply");
  });
});

describe("requests whose reply is not read", () => {
  it.each([
    ["a JSON object", json(200, "OK", '{"status":200,"data":[]}')],
    ["a body that is not JSON", json(200, "OK", '{"status":')],
    ["a field of the wrong kind", json(200, "OK", '{"status":"200"}')],
    ["an HTML page", json(200, "OK", "<p>hello</p>", "text/html")],
  ])("send the same request and take %s as an answer", async (_, reply) => {
    server.control!.script(ACCEPT, [reply]);
    // An accepted reply returns before any check of content type or record, so even the broken
    // bodies in the table resolve, with `data` undefined.
    const r = await api.unread.orderAcceptReject(acceptParams());
    expect(r.data).toBeUndefined();
    expect(r.response.statusCode).toBe(200);
    // The script held one reply and the call above used it. Whatever this second call is answered
    // does not matter, since it is made only for its request.
    await accept().catch(() => {});
    // Requests are recorded in order of arrival, so the first match is the unread call and the
    // second the ordinary one.
    const [unread, read] = server.control!.requests.filter((q) => q.path === ACCEPT);
    expect([unread.method, unread.rawBody, unread.headers["content-type"]]).toEqual([
      read.method,
      read.rawBody,
      read.headers["content-type"],
    ]);
  });

  it("leave an accepted body unread, and take a refusal's body as text", async () => {
    // Counting calls of `text()` shows that the body was not fetched and thrown away; an empty
    // `body` alone would not prove that.
    const text = vi.spyOn(Response.prototype, "text");
    server.control!.script(ACCEPT, [
      json(200, "OK", '{"status":200,"data":[]}'),
      json(422, "Unprocessable Entity", '{"msg":"Already taken"}'),
    ]);
    const r = await api.unread.orderAcceptReject(acceptParams());
    expect([r.response.body, text.mock.calls.length]).toEqual(["", 0]);
    // The 422 is not an accepted reply, so its body is read in full even here: callers need the
    // back end's message to explain the refusal.
    const e = (await failure(api.unread.orderAcceptReject(acceptParams()))) as RequestError;
    expect(e.reply?.body).toBe('{"msg":"Already taken"}');
  });

  it.each([
    ["a failing reply", json(500, "Internal Server Error", ""), "failingReply"],
    ["no reply at all", { noReply: true } as ScriptedReply, "noUsableReply"],
  ])("still fail on %s", async (_, reply, kind) => {
    server.control!.script(ACCEPT, [reply]);
    const e = await failure(api.unread.orderAcceptReject(acceptParams()));
    // Leaving the body unread skips only the record. The status check and the handling of a lost
    // connection come earlier and apply as in an ordinary call.
    expect((e as RequestError).kind).toBe(kind);
  });
});

describe("requests", () => {
  it("sends the token stored at the moment of each request", async () => {
    await api.getAllCountries();
    // The second request must carry the new value, which fails if the client keeps the token it
    // saw when it was created.
    token = "abc123";
    await api.getAllCountries();
    const auth = server.control!.requests.map((r) => r.headers.authorization);
    // fetch trims header values, so "Bearer " alone arrives as "Bearer".
    expect(auth).toEqual(["Bearer", "Bearer abc123"]);
  });

  it("sends the empty object, as JSON, for the country list", async () => {
    // Only the request is of interest here, but `failure` also demands that the call fails, and
    // throws if it succeeds.
    await failure(api.getCountry());
    const r = lastRequest("storeapi/country");
    expect(r.method).toBe("POST");
    expect(r.rawBody).toBe("{}");
    expect(r.headers["content-type"]).toBe("application/json");
  });

  it("sends a GET with its integers in the query, in order, and no body or content type", async () => {
    server.control!.script("storeapi/auto-assign-deliveryboy", [json(200, "OK", '{"status":200}')]);
    await api.autoAssignDelivery(12, 3);
    const r = lastRequest("storeapi/auto-assign-deliveryboy");
    expect(r.method).toBe("GET");
    // Arguments are matched to the endpoint's parameter names by position: 12 becomes `order_id`
    // and 3 becomes `store_id`. Both are plain numbers, so the type checker would not notice a
    // swap.
    expect(r.search).toBe("order_id=12&store_id=3");
    expect(r.rawBody).toBe("");
    expect(r.headers["content-type"]).toBeUndefined();
  });

  it("writes every key of a request record, in its order, absent values as null", async () => {
    server.control!.script("storeapi/order-assign-deliveryboy", [json(200, "OK", '{"status":200}')]);
    await api.newassignDelivery(new Newassigndeliveryparms({ orderId: 1003, deliveryboyId: 43 }));
    // Compares the raw text, because comparing parsed objects would miss a change in the order of
    // keys.
    expect(lastRequest("storeapi/order-assign-deliveryboy").rawBody).toBe(
      '{"order_id":1003,"deliveryboy_id":43,"return_id":null}',
    );
  });

  it("refuses a request record with a key that is not an integer before sending", async () => {
    // `JSON.stringify` would write NaN as null, and the order would go out without its id; the
    // client must throw instead.
    const record = new Acceptparms({ storeId: 7, orderId: Number.NaN, status: 1, relation: "order acepted" });
    // The error is raised while the request is being built, before `fetch` is called. As the
    // operation is async, it arrives as a rejection and not as a direct throw.
    await expect(api.orderAcceptReject(record)).rejects.toThrow(RangeError);
    expect(server.control!.requests).toHaveLength(0);
  });

  it("refuses a query parameter that is not an integer before sending", async () => {
    // 2.5 fails the safe-integer check in the query string, as a whole number beyond 2^53 - 1
    // would.
    await expect(api.todaypending(2.5)).rejects.toThrow(RangeError);
    expect(server.control!.requests).toHaveLength(0);
  });
});

describe("requests sent ahead", () => {
  const SUMMARY = "storeapi/ordersummary";
  const summaryReply = json(200, "OK", '{"status":200,"data":{"total_earning":1250.0}}');
  const sent = () => server.control!.requests.filter((r) => r.path === SUMMARY).length;
  /** Lets the request sent ahead reach the back end and its reply come back. */
  const arrived = async (n: number) => {
    await vi.waitFor(() => expect(sent()).toBe(n));
    // The back end has recorded the request before the client holds its answer, hence this short
    // extra wait. It needs real timers.
    await new Promise((r) => setTimeout(r, 20));
  };

  let ended = vi.fn();
  let client: ApiClient;
  beforeEach(() => {
    ended = vi.fn();
    // Each client has its own store of replies sent ahead, so a new one per test starts with
    // nothing held over.
    client = createApiClient({ baseUrl: `${server.url}/secure/`, token: () => token, onSessionEnded: ended });
  });
  afterEach(() => vi.useRealTimers());

  it("the next identical request takes the reply, once, and reads it then", async () => {
    // The token is part of the key that matches a request to a held reply, so it is set before
    // sending ahead and must stay the same until the reply is taken.
    token = server.market.signIn();
    server.control!.script(SUMMARY, [summaryReply, json(200, "OK", '{"status":200,"data":{}}')]);
    client.ahead.getOrderSummary({ store_id: "7" });
    await arrived(1);
    const first = await client.getOrderSummary({ store_id: "7" });
    expect(sent()).toBe(1);
    expect(first.data.data?.totalEarning?.text).toBe("1250.0");
    // A second ahead of the same request while one is held sends nothing more.
    client.ahead.getOrderSummary({ store_id: "7" });
    // The entry is stored before the first call returns, so this one finds it even though no
    // answer has come yet.
    client.ahead.getOrderSummary({ store_id: "7" });
    await arrived(2);
    await client.getOrderSummary({ store_id: "7" });
    await client.getOrderSummary({ store_id: "7" });
    // One request was sent by the first ahead, one by the pair of aheads, and one by the last
    // call, which found nothing left to take.
    expect(sent()).toBe(3);
  });

  it.each<[string, () => Promise<unknown>]>([
    [
      "another session's token",
      () => {
        // Signing in again after the request was sent ahead changes the key, so a reply fetched
        // under the old token is not given to the new session.
        token = server.market.signIn();
        return client.getOrderSummary({ store_id: "7" });
      },
    ],
    ["another body", () => client.getOrderSummary({ store_id: "8" })],
    ["another endpoint", () => client.getProfile({ store_id: "7" })],
    [
      "the same request once the reply has waited too long",
      () => {
        // Only the clock is faked: the request still goes over a real connection, and its timers
        // must keep running.
        vi.useFakeTimers({ toFake: ["Date"] });
        // The extra millisecond matters because the limit is inclusive: a reply aged exactly
        // 15,000 ms is still taken, one aged 15,001 ms is dropped.
        vi.setSystemTime(Date.now() + AHEAD_KEEP_MS + 1);
        return client.getOrderSummary({ store_id: "7" });
      },
    ],
  ])("a request with %s is sent itself", async (_, call) => {
    token = server.market.signIn();
    client.ahead.getOrderSummary({ store_id: "7" });
    await arrived(1);
    // Only what was sent counts here: another store's id is refused.
    await call().catch(() => {});
    // Counts requests on all paths, since one of the cases calls a different endpoint.
    const all = server.control!.requests;
    expect(all.length).toBe(2);
    expect(all[1].headers.authorization).toBe(`Bearer ${token}`);
  });

  it("a failure is the caller's, when it asks: a 401 ends the session only then", async () => {
    token = server.market.signIn();
    server.control!.script(SUMMARY, [json(401, "Unauthorized", '{"status":401}')]);
    client.ahead.getOrderSummary({ store_id: "7" });
    await arrived(1);
    // Sending ahead does not look at the status. The 401 is acted on when the caller takes the
    // reply, and only if the token it was sent with is still the current one.
    expect(ended).not.toHaveBeenCalled();
    const e = (await failure(client.getOrderSummary({ store_id: "7" }))) as RequestError;
    expect(e.kind).toBe("failingReply");
    expect(e.reply?.statusCode).toBe(401);
    expect(ended).toHaveBeenCalledTimes(1);
  });

  it("a reply sent ahead is read as its record before its caller asks, and not read again then", async () => {
    const { Ordersummaryresponse } = await import("../models/ordersummaryresponse");
    // The spy replaces the method on the class shared through the module cache, so it also counts
    // the client's own reads.
    const read = vi.spyOn(Ordersummaryresponse, "fromJson");
    token = server.market.signIn();
    server.control!.script(SUMMARY, [summaryReply]);
    client.ahead.getOrderSummary({ store_id: "7" });
    await arrived(1);
    // The record is read some time after the reply arrives, once its module has loaded, so the
    // count has to be awaited.
    await vi.waitFor(() => expect(read).toHaveBeenCalledTimes(1));
    const reply = await client.getOrderSummary({ store_id: "7" });
    expect(reply.data.data?.totalEarning?.text).toBe("1250.0");
    // A second read would mean that the client had set aside the early record and parsed the same
    // text again.
    expect(read).toHaveBeenCalledTimes(1);
  });

  it.each<[string, ScriptedReply]>([
    ["is not JSON", { status: 200, reason: "OK", contentType: "text/html", body: "<p>busy</p>" }],
    ["does not read as its record", json(200, "OK", '{"status":200,"data":{"daily":"x"}}')],
  ])("a reply sent ahead that %s fails its caller as if just sent", async (_, scripted) => {
    token = server.market.signIn();
    // Scripted twice: one reply for the request sent ahead and one for the plain request it is
    // compared with.
    server.control!.script(SUMMARY, [scripted, scripted]);
    client.ahead.getOrderSummary({ store_id: "7" });
    await arrived(1);
    // The early read of such a reply yields nothing and stays silent. The caller then takes the
    // held text through the ordinary checks, which produce the error.
    const early = await failure(client.getOrderSummary({ store_id: "7" }));
    const plain = await failure(client.getOrderSummary({ store_id: "7" }));
    expect(sent()).toBe(2);
    expect(String(early)).toBe(String(plain));
    expect((early as Error).constructor).toBe((plain as Error).constructor);
  });

  it("a request sent ahead that got no answer is no usable reply to its caller", async () => {
    let calls = 0;
    const fetch = async () => {
      calls++;
      throw new TypeError("Failed to fetch");
    };
    const client = createApiClient({ baseUrl: "http://client.test/secure/", token: () => "t", fetch });
    client.ahead.getOrderSummary({ store_id: "7" });
    // Gives the rejection time to settle while nobody is waiting for it, which must not surface as
    // an unhandled rejection.
    await new Promise((r) => setTimeout(r, 0));
    const e = (await failure(client.getOrderSummary({ store_id: "7" }))) as RequestError;
    expect(e.kind).toBe("noUsableReply");
    // The held failure is handed over as it is; the caller's request does not trigger a second
    // attempt.
    expect(calls).toBe(1);
  });
});

describe("a request without an answer for 30 seconds", () => {
  /** A back end that takes each request and never finishes its answer. */
  function hungBackend(headersArrive: boolean) {
    const signals: AbortSignal[] = [];
    const fetch = (_: RequestInfo | URL, init?: RequestInit) => {
      const signal = init!.signal!;
      signals.push(signal);
      // This body neither delivers data nor closes, so reading it as text waits for ever even
      // though the status and headers have arrived.
      const body = new ReadableStream({ start() {} });
      // Neither answer reacts to the abort signal, so the call can end only through the client's
      // own timer, not through a fetch that rejects when aborted.
      return headersArrive
        ? Promise.resolve(
            new Response(body, { status: 200, headers: { "Content-Type": "application/json" } }),
          )
        : new Promise<Response>(() => {});
    };
    return {
      signals,
      client: createApiClient({ baseUrl: "http://api.test/secure/", token: () => "t", fetch }),
    };
  }

  afterEach(() => vi.useRealTimers());

  it.each<[string, (c: ApiClient) => Promise<unknown>, boolean, boolean]>([
    ["a read, no reply at all", (c) => c.getOrderSummary({ store_id: "7" }), false, false],
    ["a read whose body never ends", (c) => c.getOrderSummary({ store_id: "7" }), true, false],
    ["a list read by GET", (c) => c.todaypending(7), false, false],
    [
      "an order accepted",
      (c) =>
        c.orderAcceptReject(
          new Acceptparms({ storeId: 7, orderId: 1, status: 1, relation: "order acepted" }),
        ),
      false,
      true,
    ],
    ["the alarm switch, a GET that flips", (c) => c.gettoggle(7), true, true],
    ["the sign-in", (c) => c.auth({ phone: "1" }), false, true],
  ])("%s is abandoned at 30 s (outcome unknown: %s)", async (_, call, headersArrive, changes) => {
    // Must come before the call, because the client sets its timeout while sending and a real
    // timer would not follow the fake clock.
    vi.useFakeTimers();
    const { client, signals } = hungBackend(headersArrive);
    let settled: unknown = "pending";
    // Both outcomes are recorded without awaiting, so the test can look at the call while it is
    // still open.
    call(client).then(
      () => (settled = "answered"),
      (e) => (settled = e),
    );
    // Stops one millisecond short of the 30,000 ms limit; the single step that follows reaches it
    // exactly.
    await vi.advanceTimersByTimeAsync(29_999);
    expect(settled).toBe("pending");
    await vi.advanceTimersByTimeAsync(1);
    expect(settled).toBeInstanceOf(RequestError);
    const e = settled as RequestError;
    // A timeout takes its unknown outcome straight from the endpoint's `changes` flag. The sign-in
    // therefore counts as unknown here, although an open request is left out when an answer is
    // merely lost.
    expect([e.kind, e.timedOut, e.outcomeUnknown]).toEqual(["noUsableReply", true, changes]);
    // Rejecting the promise alone would leave the connection open, so the timer must also abort
    // the request.
    expect(signals[0].aborted).toBe(true);
  });

  it("an answer in time is not affected by the timer", async () => {
    vi.useFakeTimers();
    const fetch = async () =>
      new Response('{"status":200}', { status: 200, headers: { "Content-Type": "application/json" } });
    const client = createApiClient({ baseUrl: "http://api.test/secure/", token: () => "t", fetch });
    await expect(client.gettoggle(7)).resolves.toMatchObject({ response: { statusCode: 200 } });
    // The timeout is cleared as soon as the answer has been received; otherwise each finished
    // request would leave a timer running for the rest of its 30 seconds.
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe("the shared client", () => {
  it("is created once, at the configured base address", async () => {
    // Drops any client an earlier use has left behind, so that the creation itself happens within
    // this test.
    CommonRepository.resetForTests();
    const first = CommonRepository.apiService;
    expect(CommonRepository.apiService).toBe(first);
    await first.getAllCountries();
    expect(lastRequest("userapi/running-country").method).toBe("GET");
  });
});

describe("content types that name JSON", () => {
  it.each([
    ["application/json", true],
    ["application/json; charset=utf-8", true],
    ["Application/JSON", true],
    ["text/json", true],
    ["application/problem+json", true],
    ["text/html", false],
    ["application/jsonp", false],
    ["", false],
  ])("%s: %s", (type, names) => {
    // The type is cut at the first ";" and lower-cased, then compared as a whole, so
    // "application/jsonp" is refused although it begins like an accepted one.
    expect(namesJson(type)).toBe(names);
  });
});

describe("long list replies", () => {
  const LIST = "storeapi/pendingorder";
  const order = (i: number) =>
    `{"id":${i},"order_id":"ORD-${i}","total_paid_amount":"${i}.50","order_status_id":1,` +
    `"product":[{"id":${i},"selling_price":"54","quantity":3.0}],"user":{"id":${i},"name":"Customer ${"x".repeat(40)}"}}`;
  const longList = (orders: string[]) => `{"status":200,"data":[${orders.join(",")}],"msg":"ok"}`;
  // 400 orders make about 86,000 characters. With 300 the text would be about 64,600, below the
  // 65,536 that the next test asks for.
  const orders = Array.from({ length: 400 }, (_, i) => order(i + 1));

  it("reads a long list element by element into the records a whole read gives", async () => {
    const body = longList(orders);
    expect(body.length).toBeGreaterThan(64 * 1024);
    server.control!.script(LIST, [json(200, "OK", body)]);
    const { data } = await api.getPendingOrder({ store_id: 7 });
    const whole = Pendingorderresponse.fromJson(parseJson(body));
    expect(data.data).toHaveLength(400);
    expect(stringifyJson(data.toJson())).toBe(stringifyJson(whole.toJson()));
    // Checks the last order too, since elements of a long list are parsed only as they are read,
    // and a number's written form must survive that.
    expect(data.data![399].product![0].quantity?.text).toBe("3.0");
  });

  const lookAt = async (body: string, status = 200) => {
    // The path is scripted before the call, and `status` lets a case send the same list with a
    // code other than 200.
    server.control!.script(LIST, [json(status, "OK", body)]);
    const looks: Pendingorderresponse[] = [];
    const reply = withFirstLook(
      (first: Pendingorderresponse) => looks.push(first),
      () => api.getPendingOrder({ store_id: 7 }),
    );
    // The reply goes back inside an object because an async function would otherwise wait for it,
    // and a failing reply would reject here before the caller could see the looks.
    return { reply, looks };
  };

  it("give a first look at the first orders, then the whole list, each order as a whole read gives it", async () => {
    const { reply, looks } = await lookAt(longList(orders));
    const { data } = await reply;
    const whole = Pendingorderresponse.fromJson(parseJson(longList(orders)));
    expect(looks).toHaveLength(1);
    // `status` stands before the list in the text, so it is already known when the first orders
    // are shown.
    expect(looks[0].status).toBe(200);
    expect(looks[0].data?.map((o) => stringifyJson(o.toJson()))).toEqual(
      whole.data?.slice(0, FIRST_LOOK).map((o) => stringifyJson(o.toJson())),
    );
    expect(stringifyJson(data.toJson())).toBe(stringifyJson(whole.toJson()));
    expect(data.data![399].product![0].quantity?.text).toBe("3.0");
  });

  it.each([
    ["a short reply", longList(orders.slice(0, 20)), 200],
    ["a reply that is no 200", longList(orders), 201],
  ])("give no first look at %s", async (_, body, status) => {
    const { reply, looks } = await lookAt(body, status);
    // Waits for the reply before counting, so that a look given late would be noticed as well. The
    // short list has about 4,200 characters; the other is long enough but is a 201.
    expect((await reply).data.data?.length).toBeGreaterThan(0);
    expect(looks).toHaveLength(0);
  });

  /** A client whose every reply is a 200 whose body `start` streams. */
  const streamingClient = (start: (c: ReadableStreamDefaultController<Uint8Array>) => void) =>
    createApiClient({
      baseUrl: `${server.url}/secure/`,
      token: () => token,
      fetch: async () =>
        new Response(new ReadableStream<Uint8Array>({ start }), {
          status: 200,
          headers: { "content-type": "application/json" },
        }),
    });

  it("give the first look before the rest of the reply has come", async () => {
    const body = new TextEncoder().encode(longList(orders));
    // Replaced once the stream starts; until then there is nothing to release.
    let sendRest: () => void = () => {};
    const looks: unknown[] = [];
    const streaming = streamingClient((c) => {
      c.enqueue(body.slice(0, 100_000));
      sendRest = () => {
        c.enqueue(body.slice(100_000));
        c.close();
      };
    });
    const reply = withFirstLook(
      (first) => looks.push(first),
      () => streaming.getPendingOrder({ store_id: 7 }),
    );
    // The stream is still open at this point, so the look cannot have waited for the end of the
    // reply.
    await vi.waitFor(() => expect(looks).toHaveLength(1));
    sendRest();
    expect((await reply).data.data).toHaveLength(400);
  });

  it.each([
    ["in one piece", 1 << 30],
    ["in pieces that split its characters", 7_777],
  ])("read a streamed reply in other scripts the same, %s", async (_, piece) => {
    // Letters of these scripts take three bytes each in UTF-8, so pieces cut by byte count can end
    // in the middle of one, and the decoder must carry the remainder into the next piece.
    const named = orders.map((o, i) => o.replace("Customer", `গ্রাহক ₹${i} ग्राहक`));
    const text = longList(named);
    const bytes = new TextEncoder().encode(text);
    const looks: Pendingorderresponse[] = [];
    const streaming = streamingClient((c) => {
      // With a piece of 1 << 30 bytes the loop runs once and `slice` stops at the end of the text;
      // with 7,777 it runs many times.
      for (let at = 0; at < bytes.length; at += piece) c.enqueue(bytes.slice(at, at + piece));
      c.close();
    });
    const { data } = await withFirstLook(
      (first: Pendingorderresponse) => looks.push(first),
      () => streaming.getPendingOrder({ store_id: 7 }),
    );
    const whole = Pendingorderresponse.fromJson(parseJson(text));
    expect(stringifyJson(data.toJson())).toBe(stringifyJson(whole.toJson()));
    // The index in the name counts from 0, so ₹399 belongs to the order with id 400, the last in
    // the list.
    expect(data.data![399].user?.name).toContain("গ্রাহক ₹399 ग्राहक");
    expect(looks[0]?.data?.map((o) => stringifyJson(o.toJson()))).toEqual(
      whole.data?.slice(0, FIRST_LOOK).map((o) => stringifyJson(o.toJson())),
    );
  });

  it("give a first look at a reply that then fails on a later order, as no JSON", async () => {
    // Replaces the order at index 300 with broken text, so the list keeps 400 elements and its
    // first 300 are sound.
    const broken = [...orders.slice(0, 300), '{"id":301,,}', ...orders.slice(301)];
    const { reply, looks } = await lookAt(longList(broken));
    const e = await failure(reply);
    // A caller may therefore already have shown orders from a reply that fails in the end, and
    // must cope with the error arriving after the look.
    expect(looks).toHaveLength(1);
    expect((e as RequestError).kind).toBe("noUsableReply");
  });

  it("reports a long reply with a broken element as no JSON", async () => {
    const broken = [...orders.slice(0, 300), '{"id":301,,}', ...orders.slice(301)];
    server.control!.script(LIST, [json(200, "OK", longList(broken))]);
    const e = await failure(api.getPendingOrder({ store_id: 7 }));
    // The syntax error comes up only while the record is being read, yet it must be reported as
    // bad JSON and not as a field of the wrong kind, which for a read is no `RequestError`.
    expect(e).toBeInstanceOf(RequestError);
    expect((e as RequestError).kind).toBe("noUsableReply");
  });
});
