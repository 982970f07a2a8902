import { STATUS_CODES } from "node:http";
import { LosslessNumber, stringify } from "lossless-json";
import type { Reply, RequestContext } from "../router";

/** A JSON number written with a fraction part: 1250 goes out as "1250.0", 2.5 as "2.5". */
export function fraction(value: number): LosslessNumber {
  return new LosslessNumber(Number.isInteger(value) ? value.toFixed(1) : String(value));
}

/** Money as the marketplace writes it in texts: "450.00". */
export function money(value: number): string {
  return (Math.round(value * 100) / 100).toFixed(2);
}

/** A JSON reply with its standard reason phrase. */
export function json(body: unknown, status = 200): Reply {
  return {
    status,
    reason: STATUS_CODES[status] ?? "",
    contentType: "application/json",
    body: stringify(body) ?? "null",
  };
}

/** A failing reply in the marketplace's own shape. */
export function failure(status: number, msg: string): Reply {
  return json({ status, msg }, status);
}

/** The API's public base address for image addresses: the server's configured origin, never the Host header. */
export function publicBase(ctx: RequestContext): string {
  return `${ctx.origin}/secure/`;
}

/** A field of a JSON body as an integer (numbers and decimal texts); undefined otherwise. */
export function intField(body: unknown, key: string): number | undefined {
  if (typeof body !== "object" || body === null) return undefined;
  const v = (body as Record<string, unknown>)[key];
  if (typeof v === "number" && Number.isSafeInteger(v)) return v;
  if (typeof v === "string" && /^[+-]?\d+$/.test(v.trim())) return Number(v.trim());
  return undefined;
}

export function textField(body: unknown, key: string): string | undefined {
  if (typeof body !== "object" || body === null) return undefined;
  const v = (body as Record<string, unknown>)[key];
  return typeof v === "string" ? v : undefined;
}

/** A query parameter as an integer; undefined when absent or not a number. */
export function intQuery(ctx: RequestContext, key: string): number | undefined {
  const v = ctx.query.get(key);
  return v !== null && /^[+-]?\d+$/.test(v) ? Number(v) : undefined;
}
