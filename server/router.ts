import type { IncomingHttpHeaders } from "node:http";

/** What a handler answers; `body` is written as is when it is a string or bytes, else as JSON. */
export interface Reply {
  status?: number;
  reason?: string;
  contentType?: string;
  body?: unknown;
}

export interface RequestContext {
  method: string;
  /** The API path below the base address, e.g. "storeapi/login". */
  path: string;
  query: URLSearchParams;
  headers: IncomingHttpHeaders;
  /** The parsed JSON body (undefined when none or not JSON). */
  body: unknown;
  rawBody: string;
  /** Why a body that was sent could not be read as JSON; the endpoints answer 400 with it. */
  bodyError?: string;
  /** The server's own public origin ("http://127.0.0.1:8080"), for addresses in replies. */
  origin: string;
  /** The client's address, as the socket gives it. */
  client?: string;
}

export type Handler = (ctx: RequestContext) => Reply | Promise<Reply>;

export class Router {
  private readonly routes = new Map<string, Handler>();

  on(method: "GET" | "POST", path: string, handler: Handler): this {
    this.routes.set(`${method} ${path}`, handler);
    return this;
  }

  get(path: string, handler: Handler): this {
    return this.on("GET", path, handler);
  }

  post(path: string, handler: Handler): this {
    return this.on("POST", path, handler);
  }

  match(method: string, path: string): Handler | undefined {
    return this.routes.get(`${method} ${path}`);
  }

  /** The methods a path answers to; none for an unknown path. */
  methods(path: string): string[] {
    return (["GET", "POST"] as const).filter((m) => this.routes.has(`${m} ${path}`));
  }

  paths(): string[] {
    return [...this.routes.keys()];
  }
}
