import { parse, stringify } from "lossless-json";
import { JsonNumber } from "./JsonNumber";

export type JsonValue = null | boolean | string | number | JsonNumber | JsonValue[] | JsonObject;
export interface JsonObject {
  [key: string]: JsonValue;
}

/** What JSON.parse hands a reviver besides key and value, where the engine gives it. */
interface ReviverContext {
  source?: string;
}

/**
 * A reviver that makes each number a `JsonNumber` from its source text. With it the engine's own
 * parser can be used, which is many times faster than parsing in script and leaves flat strings
 * (a long reply parsed in script holds its strings as long chains of pieces).
 */
export function keepNumberForm(_key: string, value: unknown, context?: ReviverContext): unknown {
  if (typeof value !== "number") return value;
  if (context?.source === undefined) throw new TypeError("the number's source text is not given");
  return JsonNumber.parse(context.source);
}

const readerSeesSource = ((): boolean => {
  let source: string | undefined;
  try {
    JSON.parse("1.0", (_key, value, context?: ReviverContext) => {
      source = context?.source;
      return value;
    });
  } catch {
    return false;
  }
  return source === "1.0";
})();

/**
 * Parses JSON text, every number as a `JsonNumber` so that 12 and 12.0 stay apart.
 * A repeated key takes its last value. Throws SyntaxError on text that is no JSON.
 */
export function parseJson(text: string): JsonValue {
  if (readerSeesSource) return JSON.parse(text, keepNumberForm as never) as JsonValue;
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
