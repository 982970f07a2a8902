import { JsonSliceSyntaxError, type JsonValue, parseJsonDeferring, stringifyJson } from "../json";
import {
  type BodyEndpoint,
  type EmptyBodyEndpoint,
  type Endpoint,
  endpoints,
  type QueryEndpoint,
  type ReplyReader,
} from "./endpoints";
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

/**
 * The REST client: one operation per endpoint of the back end. `unread` holds the same requests
 * for a caller that keeps nothing of a reply: its status is checked as always, its body not read.
 */
export type ApiClient = Operations & {
  readonly unread: { readonly [K in keyof Operations]: Unread<Operations[K]> };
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
}

/** A hung back end must not keep a loader waiting for ever. */
export const REQUEST_TIMEOUT_MS = 30_000;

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

async function send<T>(
  opts: Required<ApiClientOptions>,
  endpoint: Endpoint<T>,
  query: readonly number[],
  body: RequestBody | undefined,
  read = true,
): Promise<ClientReply<T>> {
  const url =
    opts.baseUrl + endpoint.path + (endpoint.kind === "query" ? queryString(endpoint.query, query) : "");
  // The reply's record is fetched beside the request, when its module is not loaded yet.
  const replyReader = read ? endpoint.reader() : undefined;
  replyReader?.catch(() => undefined);
  const token = opts.token();
  const headers: Record<string, string> = { Authorization: `Bearer ${token}` };
  let payload: string | undefined;
  if (endpoint.method === "POST") {
    headers["Content-Type"] = "application/json";
    payload = stringifyJson(endpoint.kind === "body" && body ? bodyOf(body) : {});
  }

  const abort = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timedOut = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      abort.abort();
      reject(RequestError.timedOut(`${endpoint.path}: no reply in time`, endpoint.changes));
    }, opts.timeoutMs);
  });
  let response: Response;
  let text: string;
  try {
    [response, text] = await Promise.race([
      (async () => {
        const r = await opts.fetch(url, {
          method: endpoint.method,
          headers,
          body: payload,
          signal: abort.signal,
        });
        return [r, await r.text()] as const;
      })(),
      timedOut,
    ]);
  } catch (e) {
    if (e instanceof RequestError) throw e;
    throw RequestError.noUsableReply(`${endpoint.path}: no reply`, undefined, e);
  } finally {
    clearTimeout(timer);
  }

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
  let reader: ReplyReader<T>;
  try {
    reader = await replyReader;
  } catch (e) {
    throw RequestError.noUsableReply(`${endpoint.path}: the reply's record could not be loaded`, reply, e);
  }
  if (text === "" || !namesJson(reply.contentType)) {
    throw RequestError.noUsableReply(`${endpoint.path}: the reply is not JSON`, reply);
  }
  const notJson = (e: unknown) =>
    RequestError.noUsableReply(`${endpoint.path}: the reply is not valid JSON`, reply, e);
  let decoded: JsonValue;
  try {
    decoded = parseJsonDeferring(text, reader.deferred);
  } catch (e) {
    throw notJson(e);
  }
  // The literal null goes on to the reader, which rejects it: a broken answer, not a lost one.
  if (decoded !== null && (typeof decoded !== "object" || Array.isArray(decoded))) {
    throw RequestError.noUsableReply(`${endpoint.path}: the reply is not a JSON object`, reply);
  }
  let data: T;
  try {
    data = reader.read(decoded);
  } catch (e) {
    // A list element of a long reply is parsed only as it is read.
    throw e instanceof JsonSliceSyntaxError ? notJson(e) : markUnreadableReply(e);
  }
  return { data, response: reply };
}

/** Builds the client over the endpoint table. */
export function createApiClient(options: ApiClientOptions): ApiClient {
  const opts: Required<ApiClientOptions> = {
    fetch: (input, init) => fetch(input, init),
    timeoutMs: REQUEST_TIMEOUT_MS,
    onSessionEnded: () => {},
    ...options,
    baseUrl: options.baseUrl.endsWith("/") ? options.baseUrl : `${options.baseUrl}/`,
  };
  const operations = (read: boolean) => {
    const ops: Record<string, unknown> = {};
    for (const [name, endpoint] of Object.entries(endpoints) as [string, Endpoint][]) {
      ops[name] =
        endpoint.kind === "query"
          ? (...args: number[]) => send(opts, endpoint, args, undefined, read)
          : endpoint.kind === "body"
            ? (body: RequestBody) => send(opts, endpoint, [], body, read)
            : () => send(opts, endpoint, [], undefined, read);
    }
    return Object.freeze(ops);
  };
  return Object.freeze({ ...operations(true), unread: operations(false) }) as unknown as ApiClient;
}
