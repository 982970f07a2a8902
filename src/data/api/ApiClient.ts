import { DEFER_FROM, JsonSliceSyntaxError, type JsonValue, parseJsonDeferring, stringifyJson } from "../json";
import {
  type BodyEndpoint,
  type EmptyBodyEndpoint,
  type Endpoint,
  endpoints,
  type QueryEndpoint,
  type ReplyReader,
} from "./endpoints";
import { takeLook } from "./firstLook";
import { type ClientReply, type HttpReply, markUnreadableReply, RequestError } from "./RequestError";
import { statusMessageOf } from "./reasonPhrases";

/** A POST body: a request record or a map that a repository builds. */
export type RequestBody = { toJson(): { [key: string]: JsonValue } } | { readonly [key: string]: JsonValue };

type IntegerArgs<Q extends readonly string[]> = { [I in keyof Q]: number };

type Operation<E> =
  E extends QueryEndpoint<infer Q, infer T>
    ? (...args: IntegerArgs<Q>) => Promise<ClientReply<T>>
    : E extends BodyEndpoint<infer T>
      ? (body: RequestBody) => Promise<ClientReply<T>>
      : E extends EmptyBodyEndpoint<infer T>
        ? () => Promise<ClientReply<T>>
        : never;

type Operations = { readonly [K in keyof typeof endpoints]: Operation<(typeof endpoints)[K]> };

type Unread<F> = F extends (...args: infer A) => Promise<ClientReply<unknown>>
  ? (...args: A) => Promise<ClientReply<undefined>>
  : never;

type Ahead<F> = F extends (...args: infer A) => Promise<unknown> ? (...args: A) => void : never;

/**
 * The REST client: one operation per endpoint of the back end. `unread` holds the same requests
 * for a caller that keeps nothing of a reply: its status is checked as always, its body not read
 * (an accepted reply's `body` is empty).
 * `ahead` sends a request before its caller asks: the next identical request (same address, token
 * and body) within `AHEAD_KEEP_MS` takes that reply instead of sending again, and reads, checks and
 * reports it as if it had just come.
 */
export type ApiClient = Operations & {
  readonly unread: { readonly [K in keyof Operations]: Unread<Operations[K]> };
  readonly ahead: { readonly [K in keyof Operations]: Ahead<Operations[K]> };
};

export interface ApiClientOptions {
  /** The back end's base address, ending in "/". */
  baseUrl: string;
  /** The bearer token at the moment a request is sent ("" when signed out). */
  token: () => string;
  fetch?: typeof fetch;
  /** How long a request may wait for its whole answer before it is abandoned. */
  timeoutMs?: number;
  /**
   * Called when the back end refuses the token the request carried (401) while that token is still
   * the current one: the signed-in session has ended.
   */
  onSessionEnded?: () => void;
  /**
   * The signal of the signed-in session at the moment a request is sent. When it aborts, the
   * request is cancelled and its promise never settles, so no caller acts on it.
   */
  session?: () => AbortSignal | undefined;
}

/** A hung back end must not keep a loader waiting for ever. */
export const REQUEST_TIMEOUT_MS = 30_000;

/** The browser knows it is offline, so a request would not leave the device. */
function offline(): boolean {
  const n = (globalThis as { navigator?: { onLine?: boolean } }).navigator;
  return n?.onLine === false;
}
/** How long a reply sent ahead waits for its caller; an older one is dropped and the request sent anew. */
export const AHEAD_KEEP_MS = 15_000;

/** "application/json", "text/json" and any "+json" subtype. */
export function namesJson(contentType: string): boolean {
  const mime = contentType.split(";")[0].trim().toLowerCase();
  return (
    mime === "application/json" || mime === "text/json" || /^[a-z0-9.+-]+\/[a-z0-9.+-]+\+json$/.test(mime)
  );
}

function bodyOf(body: RequestBody): { [key: string]: JsonValue } {
  const json =
    typeof body.toJson === "function" ? (body as { toJson(): { [key: string]: JsonValue } }).toJson() : body;
  // A fresh map, entry by entry in the record's order.
  const out: { [key: string]: JsonValue } = {};
  for (const [key, value] of Object.entries(json)) out[key] = value as JsonValue;
  return out;
}

function queryString(names: readonly string[], values: readonly number[]): string {
  if (names.length === 0) return "";
  const parts = names.map((name, i) => {
    const v = values[i];
    if (!Number.isSafeInteger(v)) throw new RangeError(`query parameter ${name} is not an integer`);
    return `${encodeURIComponent(name)}=${v}`;
  });
  return `?${parts.join("&")}`;
}

interface Request {
  url: string;
  init: { method: string; headers: Record<string, string>; body: string | undefined };
  token: string;
  /** Names the request: two requests with one key are the same request. */
  key: string;
}

function buildRequest(
  opts: Required<ApiClientOptions>,
  endpoint: Endpoint,
  query: readonly number[],
  body: RequestBody | undefined,
): Request {
  const url =
    opts.baseUrl + endpoint.path + (endpoint.kind === "query" ? queryString(endpoint.query, query) : "");
  const token = opts.token();
  const headers: Record<string, string> = { Authorization: `Bearer ${token}` };
  let payload: string | undefined;
  if (endpoint.method === "POST") {
    headers["Content-Type"] = "application/json";
    payload = stringifyJson(endpoint.kind === "body" && body ? bodyOf(body) : {});
  }
  const key = JSON.stringify([endpoint.method, url, token, payload ?? null]);
  return { url, init: { method: endpoint.method, headers, body: payload }, token, key };
}

/** A reply and its body, read in full. */
type Received = readonly [Response, string];

/** A reply sent ahead, read as its record while no screen is busy; its caller checks it as always. */
interface ReadAhead {
  reader: ReplyReader<unknown>;
  data: unknown;
}

interface HeldReply {
  at: number;
  reply: Promise<Received>;
  /** Undefined where the reply is no readable record: its caller then reads it and reports why. */
  read: Promise<ReadAhead | undefined>;
}

/** Replies to requests sent ahead, by request key, each taken once. */
type AheadReplies = Map<string, HeldReply>;

/** The record of a reply that reads as one, else undefined. */
async function readAhead(endpoint: Endpoint, [response, text]: Received): Promise<ReadAhead | undefined> {
  const ok = response.status >= 200 && response.status <= 299;
  if (!ok || text === "" || !namesJson(response.headers.get("content-type") ?? "")) return undefined;
  const reader = await endpoint.reader();
  const decoded = parseJsonDeferring(text, reader.deferred);
  if (decoded === null || typeof decoded !== "object" || Array.isArray(decoded)) return undefined;
  return { reader, data: reader.read(decoded) };
}

/**
 * A reply and its body. Without `keep`, an accepted reply's body is left unread (cancelled): a
 * long list's 4 MB would otherwise come and be copied on the main thread for nothing. `read`,
 * where it takes the reply, reads the body instead of `text()`.
 */
async function receive(
  response: Promise<Response>,
  keep = true,
  read?: (r: Response) => Promise<string> | undefined,
): Promise<Received> {
  const r = await response;
  if (!keep && r.ok) {
    await r.body?.cancel().catch(() => undefined);
    return [r, ""];
  }
  return [r, await (read?.(r) ?? r.text())];
}

function sendAhead(
  opts: Required<ApiClientOptions>,
  held: AheadReplies,
  endpoint: Endpoint,
  query: readonly number[],
  body: RequestBody | undefined,
): void {
  let request: Request;
  try {
    request = buildRequest(opts, endpoint, query, body);
  } catch {
    // The caller's own request meets the same fault and reports it.
    return;
  }
  const now = Date.now();
  const kept = held.get(request.key);
  if (kept && now - kept.at <= AHEAD_KEEP_MS) return;
  let reply: Promise<Received>;
  try {
    // The body too is read now, while the caller's screen is not yet busy drawing.
    reply = receive(opts.fetch(request.url, request.init));
  } catch (e) {
    reply = Promise.reject(e);
  }
  // A failure is the caller's to report, when it asks.
  reply.catch(() => {});
  // Its record's module too, and the record read, so that the caller's screen reads nothing more.
  const read = reply.then((r) => readAhead(endpoint, r)).catch(() => undefined);
  held.set(request.key, { at: now, reply, read });
}

function takeAhead(held: AheadReplies, key: string): HeldReply | undefined {
  const kept = held.get(key);
  if (!kept) return undefined;
  held.delete(key);
  return Date.now() - kept.at <= AHEAD_KEEP_MS ? kept : undefined;
}

async function send<T>(
  opts: Required<ApiClientOptions>,
  held: AheadReplies,
  endpoint: Endpoint<T>,
  query: readonly number[],
  body: RequestBody | undefined,
  read = true,
): Promise<ClientReply<T>> {
  // Taken before anything else, while the caller that asked for it is still on the stack.
  const look = read ? takeLook() : undefined;
  const { url, init, token, key } = buildRequest(opts, endpoint, query, body);
  const early = takeAhead(held, key);
  // The reply's record is fetched beside the request, when its module is not loaded yet.
  const replyReader = read ? endpoint.reader() : undefined;
  replyReader?.catch(() => undefined);

  // The open requests (sign-in, the countries) belong to no session.
  const session = endpoint.open ? undefined : opts.session();
  if (session?.aborted) return never();
  // A change that may have reached the back end: a lost or unreadable answer leaves its outcome unknown.
  const mayApply = endpoint.changes && !endpoint.open && !offline();
  const abort = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const cancel = () => {
    clearTimeout(timer);
    abort.abort();
  };
  session?.addEventListener("abort", cancel, { once: true });
  const timedOut = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      abort.abort();
      reject(RequestError.timedOut(`${endpoint.path}: no reply in time`, endpoint.changes));
    }, opts.timeoutMs);
  });
  // A first look at a long list, from the reply's first part while the rest is on its way.
  let looked = false;
  const peeking = look
    ? (r: Response): Promise<string> | undefined => {
        const body = r.body;
        // Only a 200 is taken as an answer by the repositories, so only a 200 is worth a look.
        if (r.status !== 200 || !body || !namesJson(r.headers.get("content-type") ?? "")) return undefined;
        const going = () => !session?.aborted;
        const reader = replyReader?.catch(() => undefined) ?? Promise.resolve(undefined);
        return import("./steppedRead").then(
          async ({ readPeeking }) => {
            let text: string;
            [text, looked] = await readPeeking(body, { reader, look, going });
            return text;
          },
          // Without its module the body is read whole, as any other.
          () => r.text(),
        );
      }
    : undefined;
  let response: Response;
  let text: string;
  try {
    [response, text] = await Promise.race([
      early?.reply ?? receive(opts.fetch(url, { ...init, signal: abort.signal }), read, peeking),
      timedOut,
    ]);
  } catch (e) {
    if (session?.aborted) return never();
    if (e instanceof RequestError) throw e;
    if (mayApply) throw RequestError.lost(`${endpoint.path}: the reply was lost`, undefined, e);
    throw RequestError.noUsableReply(`${endpoint.path}: no reply`, undefined, e);
  } finally {
    clearTimeout(timer);
    session?.removeEventListener("abort", cancel);
  }
  if (session?.aborted) return never();

  const reply: HttpReply = {
    statusCode: response.status,
    statusMessage: statusMessageOf(response.status, response.statusText),
    contentType: response.headers.get("content-type") ?? "",
    body: text,
  };
  if (reply.statusCode === 401 && !endpoint.open && token !== "" && opts.token() === token) {
    opts.onSessionEnded();
  }
  if (reply.statusCode < 200 || reply.statusCode > 299) {
    throw RequestError.failingReply(
      reply,
      `${endpoint.path}: HTTP ${reply.statusCode} ${reply.statusMessage}`,
    );
  }
  if (!replyReader) return { data: undefined as T, response: reply };
  const unusable = (message: string, cause?: unknown) =>
    mayApply
      ? RequestError.lost(`${endpoint.path}: ${message}`, reply, cause)
      : RequestError.noUsableReply(`${endpoint.path}: ${message}`, reply, cause);
  let reader: ReplyReader<T>;
  try {
    reader = await replyReader;
  } catch (e) {
    throw unusable("the reply's record could not be loaded", e);
  }
  const readEarly = early && (await early.read);
  if (readEarly && readEarly.reader === reader) return { data: readEarly.data as T, response: reply };
  if (text === "" || !namesJson(reply.contentType)) throw unusable("the reply is not JSON");
  const notJson = (e: unknown) => unusable("the reply is not valid JSON", e);
  // A long reply that came at once gets its first look now.
  const steps =
    look && reply.statusCode === 200 && text.length >= DEFER_FROM && reader.deferred.size > 0
      ? await import("./steppedRead").catch(() => undefined)
      : undefined;
  if (look && steps && !looked) looked = steps.giveFirstLook(text, reader, look);
  let decoded: JsonValue;
  try {
    // After a look, the rest is read between frames, so that its cards are drawn meanwhile.
    decoded =
      steps && looked
        ? await steps.readInSteps(text, reader, () => !session?.aborted)
        : parseJsonDeferring(text, reader.deferred);
  } catch (e) {
    throw notJson(e);
  }
  if (session?.aborted) return never();
  // The literal null goes on to the reader, which rejects it: a broken answer, not a lost one.
  if (decoded !== null && (typeof decoded !== "object" || Array.isArray(decoded))) {
    throw unusable("the reply is not a JSON object");
  }
  let data: T;
  try {
    data = reader.read(decoded);
  } catch (e) {
    // A list element of a long reply is parsed only as it is read.
    if (e instanceof JsonSliceSyntaxError) throw notJson(e);
    throw mayApply ? unusable("the reply does not read as its record", e) : markUnreadableReply(e);
  }
  return { data, response: reply };
}

/** A cancelled request's promise: it never settles. */
function never(): Promise<never> {
  return new Promise<never>(() => {});
}

/** Builds the client over the endpoint table. */
export function createApiClient(options: ApiClientOptions): ApiClient {
  const opts: Required<ApiClientOptions> = {
    fetch: (input, init) => fetch(input, init),
    timeoutMs: REQUEST_TIMEOUT_MS,
    onSessionEnded: () => {},
    session: () => undefined,
    ...options,
    baseUrl: options.baseUrl.endsWith("/") ? options.baseUrl : `${options.baseUrl}/`,
  };
  const held: AheadReplies = new Map();
  type Run = (endpoint: Endpoint, query: readonly number[], body: RequestBody | undefined) => unknown;
  const operations = (run: Run) => {
    const ops: Record<string, unknown> = {};
    for (const [name, endpoint] of Object.entries(endpoints) as [string, Endpoint][]) {
      ops[name] =
        endpoint.kind === "query"
          ? (...args: number[]) => run(endpoint, args, undefined)
          : endpoint.kind === "body"
            ? (body: RequestBody) => run(endpoint, [], body)
            : () => run(endpoint, [], undefined);
    }
    return Object.freeze(ops);
  };
  return Object.freeze({
    ...operations((e, q, b) => send(opts, held, e, q, b, true)),
    unread: operations((e, q, b) => send(opts, held, e, q, b, false)),
    ahead: operations((e, q, b) => sendAhead(opts, held, e, q, b)),
  }) as unknown as ApiClient;
}
