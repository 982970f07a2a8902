import {
  createServer,
  type IncomingMessage,
  type Server,
  type ServerResponse,
  STATUS_CODES,
} from "node:http";
import { createServer as createHttpsServer, type Server as HttpsServer } from "node:https";
import type { AddressInfo } from "node:net";
import { resolve } from "node:path";
import { registerApi } from "./api";
import {
  type ConnectionLimits,
  DEFAULT_CONNECTION_LIMITS,
  guardConnections,
  lingeringClose,
  serverOptions,
} from "./connections";
import { Control } from "./control";
import { Marketplace } from "./marketplace";
import { PushHub } from "./push";
import type { Rate } from "./rateLimit";
import { type RequestContext, Router } from "./router";
import { type BuildEnv, securityHeaders } from "./security";
import { DEFAULT_SESSION_LIMITS } from "./sessions";
import { serveStatic } from "./static";
import { STORE_PANEL_PATH, sendStorePanel } from "./storePanel";
import { DEFAULT_LIMITS as DEFAULT_VERIFIER_LIMITS } from "./verifier";

export interface LocalServerOptions {
  port?: number;
  host?: string;
  /** The test control interface; off when started for people. */
  control?: boolean;
  /** The built app to serve. */
  distDir?: string;
  /** Start the marketplace's own background activity (new orders now and then). */
  liveMarket?: boolean;
  /** How long an assigned delivery boy takes to confirm; null: never. */
  confirmAfterMs?: number | null;
  /** The origin image addresses in replies start with; the address the server listens on when unset. */
  publicOrigin?: string;
  /** Request bodies larger than this are refused with 413. */
  bodyLimit?: number;
  /** A body not received within this long is cut off with 408. */
  bodyTimeoutMs?: number;
  /** The build settings the security policy follows; the process's environment by default. */
  buildEnv?: BuildEnv;
  /** Verifications one phone number may start (default 5 per 10 minutes). */
  verifyPerPhone?: Rate;
  /** Verifications one client address may start (default 5 per minute). */
  verifyPerClient?: Rate;
  /** A session unused this long ends (default 30 days). */
  sessionIdleMs?: number;
  /** Caps and time limits of the connections. */
  connections?: Partial<ConnectionLimits>;
  /** Serve HTTPS with this key and certificate (PEM); plain HTTP without. */
  tls?: { key: string | Buffer; cert: string | Buffer };
}

/** OD_CONFIRM_AFTER_MS: a number of milliseconds, or "never"; the marketplace's default when unset. */
export function confirmDelayFromEnv(value: string | undefined): number | null | undefined {
  if (value === undefined || value.trim() === "") return undefined;
  if (value.trim() === "never") return null;
  const n = Number(value);
  if (!Number.isFinite(n) || n < 0)
    throw new Error("OD_CONFIRM_AFTER_MS must be a number of milliseconds or never");
  return n;
}

export interface LocalServer {
  url: string;
  server: Server | HttpsServer;
  /** Connections open now. */
  readonly connections: number;
  market: Marketplace;
  push: PushHub;
  control: Control | null;
  close(): Promise<void>;
}

const API_PREFIX = "/secure/";

/** A request that gets a plain answer instead of its handler's. */
class HttpError extends Error {
  constructor(
    readonly status: number,
    message: string,
    /** The connection ends after the answer (the rest of the body is not read). */
    readonly close = false,
  ) {
    super(message);
  }
}

/** Reads the whole body, within a size limit and a time limit. */
function readBody(req: IncomingMessage, limit: number, timeoutMs: number): Promise<string> {
  return new Promise((resolveBody, reject) => {
    const declared = Number(req.headers["content-length"]);
    if (Number.isFinite(declared) && declared > limit) {
      reject(new HttpError(413, "The body is too large.", true));
      return;
    }
    const chunks: Buffer[] = [];
    let size = 0;
    let settled = false;
    const finish = (error: HttpError | null) => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      req.off("data", onData);
      if (error) reject(error);
      else resolveBody(Buffer.concat(chunks).toString("utf8"));
    };
    const onData = (c: Buffer) => {
      size += c.length;
      if (size > limit) finish(new HttpError(413, "The body is too large.", true));
      else chunks.push(c);
    };
    const timer = setTimeout(
      () => finish(new HttpError(408, "The body did not arrive in time.", true)),
      timeoutMs,
    );
    req.on("data", onData);
    req.on("end", () => finish(null));
    req.on("error", () => finish(new HttpError(400, "The body could not be read.", true)));
    req.on("aborted", () => finish(new HttpError(400, "The body could not be read.", true)));
  });
}

function sendJson(res: ServerResponse, status: number, body: unknown, reason?: string) {
  const text = typeof body === "string" ? body : JSON.stringify(body);
  res.writeHead(status, reason ?? STATUS_CODES[status] ?? "", {
    "Content-Type": "application/json",
    "Cache-Control": "no-store",
  });
  res.end(text);
}

/**
 * A plain answer; with `close` the connection ends once it is sent, the rest of the body read and
 * dropped for a short while first.
 */
function sendPlain(
  req: IncomingMessage,
  res: ServerResponse,
  e: HttpError,
  extra: Record<string, string> = {},
  lingerMs = DEFAULT_CONNECTION_LIMITS.lingerMs,
) {
  if (res.headersSent) {
    res.destroy();
    return;
  }
  const headers: Record<string, string> = {
    "Content-Type": "application/json",
    "Cache-Control": "no-store",
    ...extra,
  };
  if (e.close) {
    headers.Connection = "close";
    req.resume();
    // Node closes a "Connection: close" socket through destroySoon once the answer is out; this
    // one lingers instead, so a client still sending the body reads the answer, not a reset.
    const socket = req.socket;
    socket.destroySoon = () => lingeringClose(socket, lingerMs);
  }
  res.writeHead(e.status, STATUS_CODES[e.status] ?? "", headers);
  res.end(JSON.stringify({ status: e.status, msg: e.message }));
}

/** The path with its percent sequences decoded; a malformed one is refused. */
function decodedPath(url: URL, raw: string): string {
  const query = raw.indexOf("?");
  if (query >= 0 && /%(?![0-9A-Fa-f]{2})/.test(raw.slice(query)))
    throw new HttpError(400, "The address has a malformed percent sequence.");
  try {
    return decodeURIComponent(url.pathname);
  } catch {
    throw new HttpError(400, "The address has a malformed percent sequence.");
  }
}

/** What a body labelled (or not) as JSON reads as; an unreadable one is the endpoint's 400. */
function parseBody(req: IncomingMessage, raw: string): { body: unknown; bodyError?: string } {
  if (raw.trim() === "") return { body: undefined };
  const type = (req.headers["content-type"] ?? "").split(";")[0].trim().toLowerCase();
  if (type !== "application/json" && !type.endsWith("+json"))
    return { body: undefined, bodyError: "The body must be JSON (Content-Type: application/json)." };
  try {
    return { body: JSON.parse(raw) };
  } catch {
    return { body: undefined, bodyError: "The body is not valid JSON." };
  }
}

/** The host as an address names it: every address as localhost, an IPv6 one in brackets. */
function urlHost(host: string): string {
  if (host === "0.0.0.0" || host === "::") return "localhost";
  return host.includes(":") && !host.startsWith("[") ? `[${host}]` : host;
}

export async function startLocalServer(opts: LocalServerOptions = {}): Promise<LocalServer> {
  const push = new PushHub();
  const market = new Marketplace(push, {
    verifier: {
      ...DEFAULT_VERIFIER_LIMITS,
      perPhone: opts.verifyPerPhone ?? DEFAULT_VERIFIER_LIMITS.perPhone,
      perClient: opts.verifyPerClient ?? DEFAULT_VERIFIER_LIMITS.perClient,
    },
    sessions: { ...DEFAULT_SESSION_LIMITS, idleMs: opts.sessionIdleMs ?? DEFAULT_SESSION_LIMITS.idleMs },
  });
  const limits: ConnectionLimits = { ...DEFAULT_CONNECTION_LIMITS, ...opts.connections };
  market.onSessionEnd((session) => push.endSession(session.id));
  if (opts.confirmAfterMs !== undefined) market.confirmAfterMs = opts.confirmAfterMs;
  const router = new Router();
  registerApi(router, market);
  const control = opts.control ? new Control(market, push) : null;
  const distDir = opts.distDir ?? resolve(import.meta.dirname, "..", "dist");
  const verifier = market.verifier;
  const bodyLimit = opts.bodyLimit ?? 1_000_000;
  const bodyTimeoutMs = opts.bodyTimeoutMs ?? 10_000;
  const security = securityHeaders(opts.buildEnv ?? process.env);
  let origin = "";

  const handle = async (req: IncomingMessage, res: ServerResponse) => {
    for (const [k, v] of Object.entries(security)) res.setHeader(k, v);
    const raw = req.url ?? "/";
    const url = URL.canParse(raw, "http://local") ? new URL(raw, "http://local") : null;
    if (!url) throw new HttpError(400, "The address is not valid.");
    const method = req.method ?? "GET";
    const pathname = decodedPath(url, raw);
    const body = () => readBody(req, bodyLimit, bodyTimeoutMs);

    if (pathname === "/__local/events/ticket" || pathname === "/__local/events") {
      const isTicket = pathname === "/__local/events/ticket";
      const allowed = isTicket ? "POST" : "GET";
      if (method !== allowed) {
        sendPlain(req, res, new HttpError(405, "Method Not Allowed"), { Allow: allowed });
        return;
      }
      await body();
      const authorization = req.headers.authorization;
      // The stream needs the session: its bearer token, or a ticket one of its requests got.
      const owner = isTicket
        ? market.session(authorization)
        : (push.redeem(url.searchParams.get("ticket")) ?? market.session(authorization));
      if (!owner) throw new HttpError(401, "Unauthenticated.");
      if (isTicket) sendJson(res, 200, { ticket: push.ticket(owner) });
      else if (!push.hasRoom(owner)) {
        res.setHeader("Retry-After", "30");
        throw new HttpError(503, "Too many open streams.");
      } else push.attach(res, owner);
      return;
    }
    if (pathname.startsWith("/__local/verify/")) {
      const reply = verifier.handle(method, pathname, await body(), req.socket.remoteAddress);
      for (const [k, v] of Object.entries(reply.headers ?? {})) res.setHeader(k, v);
      sendJson(res, reply.status, reply.body);
      return;
    }
    if (control && pathname.startsWith("/__control/")) {
      const text = await body();
      let input: unknown;
      try {
        input = text ? JSON.parse(text) : {};
      } catch {
        throw new HttpError(400, "The body is not valid JSON.");
      }
      const reply = await control.handle(method, pathname.slice("/__control/".length), input);
      sendJson(res, reply.status ?? 200, reply.body ?? { ok: true });
      return;
    }
    if (pathname === STORE_PANEL_PATH) {
      sendStorePanel(method, res);
      return;
    }
    if (pathname.startsWith(API_PREFIX)) {
      const path = pathname.slice(API_PREFIX.length);
      const rawBody = await body();
      const ctx: RequestContext = {
        method,
        path,
        query: url.searchParams,
        headers: req.headers,
        ...parseBody(req, rawBody),
        rawBody,
        origin,
        client: req.socket.remoteAddress,
      };
      control?.record(ctx);
      const scripted = control?.nextScripted(method, path);
      if (scripted?.passThrough || scripted?.dropAnswer) {
        await new Promise((r) => setTimeout(r, scripted.delayMs ?? 0));
      } else if (scripted) {
        await control?.play(scripted, res);
        return;
      }
      const handler = router.match(method, path);
      if (!handler) {
        const allowed = router.methods(path);
        if (allowed.length) {
          sendPlain(req, res, new HttpError(405, "Method Not Allowed"), { Allow: allowed.join(", ") });
          return;
        }
        sendJson(res, 404, { status: 404, msg: "Not Found" }, "Not Found");
        return;
      }
      const reply = await handler(ctx);
      if (control?.dropsAnswer(scripted, res)) return;
      const status = reply.status ?? 200;
      if (typeof reply.body === "string" || Buffer.isBuffer(reply.body)) {
        res.writeHead(status, reply.reason ?? "", {
          "Content-Type": reply.contentType ?? "application/json",
          "Cache-Control": "no-store",
        });
        res.end(reply.body);
      } else {
        sendJson(res, status, reply.body ?? null, reply.reason);
      }
      return;
    }
    if (method !== "GET" && method !== "HEAD") {
      sendPlain(req, res, new HttpError(405, "Method Not Allowed"), { Allow: "GET, HEAD" });
      return;
    }
    await serveStatic(distDir, pathname, req.headers["accept-encoding"], res, control !== null);
  };

  const onRequest = (req: IncomingMessage, res: ServerResponse) => {
    // Neither side's stream errors may end the process: a failed socket only ends its request.
    req.on("error", () => undefined);
    res.on("error", () => undefined);
    handle(req, res).catch((e: unknown) => {
      if (e instanceof HttpError) {
        sendPlain(req, res, e, {}, limits.lingerMs);
        return;
      }
      console.error("request failed:", e instanceof Error ? e.message : typeof e);
      if (!res.headersSent)
        sendJson(res, 500, { status: 500, msg: "Internal Server Error" }, "Internal Server Error");
      else res.destroy();
    });
  };
  const server = opts.tls
    ? createHttpsServer({ ...serverOptions(limits), ...opts.tls }, onRequest)
    : createServer(serverOptions(limits), onRequest);
  const connections = guardConnections(server, limits, security);

  await new Promise<void>((ok) => server.listen(opts.port ?? 0, opts.host ?? "127.0.0.1", ok));
  const address = server.address() as AddressInfo;
  const url = `${opts.tls ? "https" : "http"}://${urlHost(opts.host ?? "127.0.0.1")}:${address.port}`;
  origin = (opts.publicOrigin ?? url).replace(/\/+$/, "");
  if (opts.liveMarket) market.startLive?.();

  return {
    url,
    server,
    get connections() {
      return connections.open;
    },
    market,
    push,
    control,
    close: () =>
      new Promise<void>((done) => {
        market.stop();
        push.closeAll();
        server.closeAllConnections();
        server.close(() => done());
      }),
  };
}
