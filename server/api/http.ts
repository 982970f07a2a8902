import { MarketError, type Marketplace } from "../marketplace";
import type { Handler, RequestContext, Router } from "../router";
import { failure, intField, intQuery } from "./wire";

/** Registers endpoints; every one needs the signed-in store's bearer token unless it is open. */
export class Endpoints {
  constructor(
    readonly router: Router,
    readonly market: Marketplace,
  ) {}

  get(path: string, handler: Handler, access: "store" | "open" = "store"): void {
    this.router.get(path, this.guard(handler, access));
  }

  post(path: string, handler: Handler, access: "store" | "open" = "store"): void {
    this.router.post(path, this.guard(handler, access));
  }

  private guard(handler: Handler, access: "store" | "open"): Handler {
    return async (ctx) => {
      if (access === "store" && !this.market.isAuthorized(header(ctx, "authorization"))) {
        return failure(401, "Unauthenticated.");
      }
      try {
        return await handler(ctx);
      } catch (e) {
        if (e instanceof MarketError) return failure(e.status, e.message);
        throw e;
      }
    };
  }
}

function header(ctx: RequestContext, name: string): string | undefined {
  const v = ctx.headers[name];
  return Array.isArray(v) ? v[0] : v;
}

/** The store a list is asked for: from the body ("7" or 7) or the query. */
export function storeIdOf(ctx: RequestContext): number | undefined {
  return ctx.method === "GET" ? intQuery(ctx, "store_id") : intField(ctx.body, "store_id");
}
