import type { ServerResponse } from "node:http";
import type { Marketplace } from "./marketplace";
import type { PushHub, PushMessage } from "./push";
import type { RequestContext } from "./router";
import { S } from "./statuses";

export interface RecordedRequest {
  method: string;
  path: string;
  query: Record<string, string>;
  /** The query string as sent, order kept ("order_id=12&store_id=3"). */
  search: string;
  headers: Record<string, string>;
  body: unknown;
  rawBody: string;
}

export interface ScriptedReply {
  status?: number;
  reason?: string;
  contentType?: string;
  /** Raw body text, sent as is. */
  body?: string;
  delayMs?: number;
  /** Drop the connection without an answer. */
  noReply?: boolean;
  /** Only wait `delayMs`, then let the back end answer as it would. */
  passThrough?: boolean;
  /** Let the back end do what was asked (after `delayMs`), then drop the connection in the middle of its answer. */
  dropAnswer?: boolean;
}

/** The request log keeps the newest requests, this many at most and this many body characters. */
const KEPT = { requests: 5000, bodyChars: 50_000_000 };
/** Bodies nested deeper are logged as their raw text only: written out as JSON they overflow the stack. */
const MAX_DEPTH = 100;

/** Whether a parsed JSON value nests arrays and objects deeper than `max`. */
export function nestedDeeperThan(value: unknown, max: number): boolean {
  const stack: [unknown, number][] = [[value, 0]];
  while (stack.length) {
    const [v, depth] = stack.pop() as [unknown, number];
    if (typeof v !== "object" || v === null) continue;
    if (depth >= max) return true;
    for (const child of Object.values(v)) stack.push([child, depth + 1]);
  }
  return false;
}

/** The test control interface: records requests, scripts replies, sends pushes, resets. */
export class Control {
  readonly requests: RecordedRequest[] = [];
  private bodyChars = 0;
  private readonly scripts = new Map<string, ScriptedReply[]>();

  constructor(
    private readonly market: Marketplace,
    private readonly push: PushHub,
  ) {}

  record(ctx: RequestContext): void {
    const headers: Record<string, string> = {};
    for (const [k, v] of Object.entries(ctx.headers)) if (typeof v === "string") headers[k] = v;
    this.requests.push({
      method: ctx.method,
      path: ctx.path,
      query: Object.fromEntries(ctx.query),
      search: ctx.query.toString(),
      headers,
      body: nestedDeeperThan(ctx.body, MAX_DEPTH) ? undefined : ctx.body,
      rawBody: ctx.rawBody,
    });
    this.bodyChars += ctx.rawBody.length;
    let drop = 0;
    while (
      this.requests.length - drop > KEPT.requests ||
      (this.bodyChars > KEPT.bodyChars && drop < this.requests.length - 1)
    ) {
      this.bodyChars -= this.requests[drop].rawBody.length;
      drop++;
    }
    if (drop) this.requests.splice(0, drop);
  }

  private clearRequests(): void {
    this.requests.splice(0);
    this.bodyChars = 0;
  }

  nextScripted(method: string, path: string): ScriptedReply | undefined {
    for (const key of [`${method} ${path}`, `* ${path}`]) {
      const list = this.scripts.get(key);
      if (list?.length) {
        const next = list.shift();
        if (!list.length) this.scripts.delete(key);
        return next;
      }
    }
    return undefined;
  }

  async play(reply: ScriptedReply, res: ServerResponse): Promise<void> {
    if (reply.delayMs) await new Promise((r) => setTimeout(r, reply.delayMs));
    if (reply.noReply) {
      res.socket?.destroy();
      return;
    }
    const headers: Record<string, string> = { "Cache-Control": "no-store" };
    if (reply.contentType !== undefined) headers["Content-Type"] = reply.contentType;
    res.writeHead(reply.status ?? 200, reply.reason ?? "", headers);
    res.end(reply.body ?? "");
  }

  /** Ends a request whose change was made without its answer, when the script says so; true when it did. */
  dropsAnswer(reply: ScriptedReply | undefined, res: ServerResponse): boolean {
    if (!reply?.dropAnswer) return false;
    // The answer breaks off after its head: a browser resends a request whose reused connection
    // closed before any answer, which would make the change twice.
    res.writeHead(200, { "Content-Type": "application/json", "Content-Length": "1000" });
    res.write("{", () => res.socket?.destroy());
    return true;
  }

  script(path: string, replies: ScriptedReply[], method = "*"): void {
    const key = `${method} ${path}`;
    this.scripts.set(key, [...(this.scripts.get(key) ?? []), ...replies]);
  }

  reset(): void {
    this.clearRequests();
    this.scripts.clear();
    this.market.reset();
  }

  async handle(method: string, action: string, body: unknown): Promise<{ status?: number; body?: unknown }> {
    const input = (typeof body === "object" && body !== null ? body : {}) as Record<string, any>;
    switch (`${method} ${action}`) {
      case "GET requests":
        return { body: this.requests };
      case "DELETE requests":
        this.clearRequests();
        return {};
      case "POST script":
        this.script(input.path, input.replies ?? [], input.method ?? "*");
        return {};
      case "POST new-order":
        return { body: { id: this.market.newOrder() } };
      case "POST settings":
        if ("confirmAfterMs" in input) this.market.confirmAfterMs = input.confirmAfterMs ?? null;
        return { body: { confirmAfterMs: this.market.confirmAfterMs } };
      case "POST return-state":
        this.market.setReturnState(input.orderId, input.returnId, input.state);
        return {};
      case "POST order-status":
        this.market.setStatus(input.id, input.status);
        return {};
      case "POST seed":
        return { body: { ids: this.market.seedOrders(Number(input.count ?? 0), input.status ?? S.new) } };
      case "POST push":
        this.push.send(input as PushMessage);
        return { body: { delivered: this.push.connected } };
      case "POST end-sessions":
        // One session given its token, else every session.
        return {
          body: { ended: this.market.endSessions(typeof input.token === "string" ? input.token : undefined) },
        };
      case "GET sessions":
        return { body: { live: this.market.sessionCount } };
      case "POST products":
        this.market.seedProducts(Number(input.count));
        return { body: { products: this.market.products.length } };
      case "POST reset":
        this.reset();
        return {};
      default:
        return { status: 404, body: { error: `unknown control ${method} ${action}` } };
    }
  }
}
