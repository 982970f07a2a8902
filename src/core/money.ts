/** A number as the back end sends it: a text ("12.50"), a JSON number (its printed `text`), or a plain number. */
export type NumberLike = string | number | { readonly text: string } | null | undefined;

const DECIMAL = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

/** The value of an integer or decimal text or number; undefined for anything else (never NaN). */
export function readDecimal(value: NumberLike): number | undefined {
  if (value === null || value === undefined) return undefined;
  if (typeof value === "number") return Number.isFinite(value) ? value : undefined;
  const text = (typeof value === "string" ? value : value.text).trim();
  if (!DECIMAL.test(text)) return undefined;
  const n = Number(text);
  return Number.isFinite(n) ? n : undefined;
}

/** Two decimals: times 100, halves away from zero, divided by 100. */
export function roundMoney(value: number): number {
  const r = Math.round(Math.abs(value) * 100) / 100;
  return value < 0 && r !== 0 ? -r : r;
}

/** The shortest text that reads back as the same number, with ".0" when whole (21 as "21.0"). */
export function decimalText(value: number): string {
  const text = String(value);
  return /^-?\d+$/.test(text) ? `${text}.0` : text;
}

/** Rounded to two decimals and written in the shortest form ("25.0", "12.35"); "" when it is no number. */
export function moneyText(value: NumberLike): string {
  const n = readDecimal(value);
  return n === undefined ? "" : decimalText(roundMoney(n));
}

/** Rounded to two decimals and written with exactly two ("25.00"); "" when it is no number. */
export function moneyText2(value: NumberLike): string {
  const n = readDecimal(value);
  return n === undefined ? "" : roundMoney(n).toFixed(2);
}

/** Quantity times unit price, rounded to two decimals; undefined when either does not read as a number. */
export function lineTotal(qty: NumberLike, price: NumberLike): number | undefined {
  const q = readDecimal(qty);
  const p = readDecimal(price);
  return q === undefined || p === undefined ? undefined : roundMoney(q * p);
}

/** A returned line as a refund reads it: its quantity and its amount per unit. */
export interface RefundLine {
  readonly qty?: NumberLike;
  readonly amt?: NumberLike;
}

/**
 * Quantity times amount summed over the lines, rounded to two decimals after each line (0 for
 * none); undefined when a line's quantity or amount does not read as a number.
 */
export function refundTotal(lines: readonly RefundLine[] | undefined): number | undefined {
  let total = 0;
  for (const line of lines ?? []) {
    const qty = readDecimal(line.qty);
    const amount = readDecimal(line.amt);
    if (qty === undefined || amount === undefined) return undefined;
    total = roundMoney(total + qty * amount);
  }
  return total;
}
