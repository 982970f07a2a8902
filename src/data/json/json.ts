import { parse, stringify } from "lossless-json";
import { JsonNumber } from "./JsonNumber";

export type JsonValue = null | boolean | string | number | JsonNumber | JsonValue[] | JsonObject;
export interface JsonObject {
  [key: string]: JsonValue;
}

/**
 * Parses JSON text, every number as a `JsonNumber` so that 12 and 12.0 stay apart.
 * A repeated key takes its last value. Throws SyntaxError on text that is no JSON.
 */
export function parseJson(text: string): JsonValue {
  return parse(text, null, {
    parseNumber: (source) => JsonNumber.parse(source),
    onDuplicateKey: ({ newValue }) => newValue,
  }) as JsonValue;
}

const numberStringifiers = [
  { test: (v: unknown) => v instanceof JsonNumber, stringify: (v: unknown) => (v as JsonNumber).text },
];

/** JSON text of a value; a `JsonNumber` keeps its form, a `DateTime` becomes ISO 8601 text. */
export function stringifyJson(value: unknown, space?: number | string): string {
  return stringify(value, null, space, numberStringifiers) ?? "null";
}

export function isJsonObject(value: unknown): value is JsonObject {
  if (typeof value !== "object" || value === null || Array.isArray(value)) return false;
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}
