import type { Marketplace } from "../marketplace";
import { MarketError } from "../records";
import type { Handler, RequestContext, Router } from "../router";
import type { Session } from "../sessions";
import { failure, intField, intQuery } from "./wire";

type FieldKind = "integer" | "text";

/**
 * Fields an endpoint cannot do without (from the body of a POST, the query of a GET). A missing or
 * wrongly typed one is answered 422 naming it, rather than a "not found" for an id nobody sent.
 */
const REQUIRED: Record<string, Record<string, FieldKind>> = {
  "storeapi/login": { phone: "text", user_type: "text" },
  "storeapi/otp-verify": { phone: "text", otp: "text", user_type: "text" },
  "storeapi/order-details": { order_id: "integer" },
  "storeapi/order-accept-reject": { order_id: "integer", status: "integer" },
  "storeapi/pickedup": { id: "integer", order_status_id: "integer" },
  "storeapi/find_deliveryboy": { order_id: "integer" },
  "storeapi/order-assign-deliveryboy": { order_id: "integer", deliveryboy_id: "integer" },
  "storeapi/assign-return-order": { order_id: "integer", deliveryboy_id: "integer", return_id: "integer" },
  "storeapi/auto-assign-deliveryboy": { order_id: "integer" },
  "storeapi/toglebutton": { id: "integer", status: "integer" },
  "storeapi/toggle-variants": { variant_id: "integer", status: "integer" },
  "storeapi/accept-reject-return-order": { order_id: "integer", return_id: "integer", status: "integer" },
  "storeapi/read-notification": { notification_id: "integer" },
};

/** A field as sent: from the query of a GET, else from the JSON body. */
function sent(ctx: RequestContext, key: string): { present: boolean; value: unknown } {
  if (ctx.method === "GET") {
    const v = ctx.query.get(key);
    return { present: v !== null, value: v };
  }
  const body = ctx.body;
  if (typeof body !== "object" || body === null || Array.isArray(body))
    return { present: false, value: undefined };
  return { present: key in body, value: (body as Record<string, unknown>)[key] };
}

function readsAs(ctx: RequestContext, key: string, kind: FieldKind): boolean {
  if (kind === "integer")
    return (ctx.method === "GET" ? intQuery(ctx, key) : intField(ctx.body, key)) !== undefined;
  return typeof sent(ctx, key).value === "string";
}

/** The 422 for the first required field that is missing or of the wrong type. */
function fieldProblem(ctx: RequestContext): string | undefined {
  for (const [key, kind] of Object.entries(REQUIRED[ctx.path] ?? {})) {
    const { present, value } = sent(ctx, key);
    if (!present || value === null) return `The ${key} field is required.`;
    if (!readsAs(ctx, key, kind))
      return `The ${key} field must be ${kind === "integer" ? "an integer" : "a text"}.`;
  }
  return undefined;
}

/** Registers endpoints; every one needs a live session's bearer token unless it is open. */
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
      let session: Session | undefined;
      if (access === "store") {
        session = this.market.session(header(ctx, "authorization"));
        if (!session) return failure(401, "Unauthenticated.");
      }
      if (ctx.bodyError) return failure(400, ctx.bodyError);
      const problem = fieldProblem(ctx);
      if (problem) return failure(422, problem);
      if (session) {
        // A store's session reads and changes that store only.
        const store = sent(ctx, "store_id");
        // Without one (null, "") the endpoint answers as for no store.
        if (store.present && store.value !== null && store.value !== "") {
          const id = storeIdOf(ctx);
          if (id === undefined) return failure(422, "The store_id field must be an integer.");
          // 0 and below name no store (the app's "none stored"): answered as for no store.
          if (id > 0 && id !== session.storeId) return failure(403, "This store is not yours.");
        }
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
