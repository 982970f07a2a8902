import { JsonNumber } from "../../../data/json";

/** What every product line record of the order families carries, as far as a card reads it. */
export interface LineRecord {
  qty?: number | JsonNumber;
  name?: string;
  amt?: string;
  image?: string;
  images?: unknown;
  attributeId?: readonly { name?: string }[];
}

/** Which attribute rows a line shows, by the number of its attributes; null value = the label alone. */
export type AttributeRule = (
  names: readonly (string | undefined)[],
) => [label: string, value: string | null][];

const COLOR = "Color : ";
const SIZE = "Size : ";
const txt = (s: string | undefined) => s ?? "";

export const AttributeRules = {
  /** Colour of the first when there is one or more; size of the last when there are exactly two. */
  colourThenSize: ((n) => [
    ...(n.length >= 1 ? [[COLOR, txt(n[0])] as [string, string]] : []),
    ...(n.length === 2 ? [[SIZE, txt(n[1])] as [string, string]] : []),
  ]) as AttributeRule,
  /** Both rows only for exactly two attributes. */
  onlyPairs: ((n) =>
    n.length === 2
      ? [
          [COLOR, txt(n[0])],
          [SIZE, txt(n[1])],
        ]
      : []) as AttributeRule,
  /** Colour for exactly one, size of the last for exactly two. */
  oneColourOrPairSize: ((n) =>
    n.length === 1 ? [[COLOR, txt(n[0])]] : n.length === 2 ? [[SIZE, txt(n[1])]] : []) as AttributeRule,
  /** With any attribute: the colour of the first, and a size label that names the last only for two. */
  colourAndSizeLabel: ((n) =>
    n.length >= 1
      ? [
          [COLOR, txt(n[0])],
          [SIZE, n.length === 2 ? txt(n[1]) : null],
        ]
      : []) as AttributeRule,
  /** With any attribute: the colour of the first and the size of the last (one attribute gives both). */
  firstAndLast: ((n) =>
    n.length >= 1
      ? [
          [COLOR, txt(n[0])],
          [SIZE, txt(n[n.length - 1])],
        ]
      : []) as AttributeRule,
} as const;

export interface LineView {
  qty: string;
  name: string;
  picture: string;
  attributes: [string, string | null][];
  /** The amount as text ("" when absent). */
  amt: string;
}

function firstText(list: unknown): string {
  if (!Array.isArray(list) || list.length === 0) return "";
  const v = list[0];
  return typeof v === "string" ? v : "";
}

/** A line's picture: the first of its pictures when it has attributes, else its own picture. */
export function linePicture(line: LineRecord): string {
  if (line.attributeId && line.attributeId.length > 0) return firstText(line.images);
  return line.image ?? "";
}

export function qtyText(qty: number | JsonNumber | undefined): string {
  if (qty === undefined) return "";
  return qty instanceof JsonNumber ? qty.text : String(qty);
}

export function lineView(line: LineRecord, rule: AttributeRule): LineView {
  return {
    qty: qtyText(line.qty),
    name: line.name ?? "",
    picture: linePicture(line),
    attributes: rule((line.attributeId ?? []).map((a) => a.name)),
    amt: line.amt ?? "",
  };
}

/** An id held as a number of any form, shown as the integer it stands for. */
export function idText(id: number | JsonNumber | undefined): string {
  if (id === undefined) return "";
  const n = id instanceof JsonNumber ? id.value : id;
  return Number.isFinite(n) ? String(Math.trunc(n)) : "";
}

export function idNumber(id: number | JsonNumber | undefined): number | undefined {
  if (id === undefined) return undefined;
  const n = id instanceof JsonNumber ? id.value : id;
  return Number.isFinite(n) ? Math.trunc(n) : undefined;
}
