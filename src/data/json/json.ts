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

/** Replies from this length on may have their long lists read element by element. */
export const DEFER_FROM = 64 * 1024;

/** A deferred list element that turned out not to be JSON: the reply as a whole is no JSON. */
export class JsonSliceSyntaxError extends SyntaxError {
  constructor(message: string) {
    super(message);
    this.name = "JsonSliceSyntaxError";
  }
}

/**
 * An element of a long reply's list, left as text until its list reads it: each element's parse
 * tree then lives only while its record is built, rather than the whole reply's at once.
 */
export class JsonSlice {
  constructor(
    private readonly text: string,
    private readonly start: number,
    private readonly end: number,
  ) {}

  parse(): JsonValue {
    try {
      return parseJson(this.text.slice(this.start, this.end));
    } catch (e) {
      if (e instanceof SyntaxError) throw new JsonSliceSyntaxError(e.message);
      throw e;
    }
  }
}

const isSpace = (c: number) => c === 32 || c === 10 || c === 13 || c === 9;

function skipSpace(text: string, i: number): number {
  while (isSpace(text.charCodeAt(i))) i++;
  return i;
}

/** The end of the string starting at `i` (a quote), or -1. */
function stringEnd(text: string, i: number): number {
  for (i++; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c === 34) return i + 1;
    if (c === 92) i++;
  }
  return -1;
}

/** The end of the value starting at `i`, or -1. Brackets are only counted: the parser checks them. */
function valueEnd(text: string, i: number): number {
  const first = text.charCodeAt(i);
  if (first === 34) return stringEnd(text, i);
  if (first !== 123 && first !== 91) {
    while (i < text.length) {
      const c = text.charCodeAt(i);
      if (c === 44 || c === 125 || c === 93 || isSpace(c)) break;
      i++;
    }
    return i;
  }
  let depth = 0;
  for (; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c === 34) {
      i = stringEnd(text, i) - 1;
      if (i < 0) return -1;
    } else if (c === 123 || c === 91) depth++;
    else if (c === 125 || c === 93) {
      if (--depth === 0) return i + 1;
    }
  }
  return -1;
}

interface Deferred {
  key: string;
  start: number;
  end: number;
  elements: [number, number][];
}

/** The elements of the list at `i` when every one is an object, with the list's end; else null. */
function objectElements(text: string, i: number): { end: number; elements: [number, number][] } | null {
  const elements: [number, number][] = [];
  i = skipSpace(text, i + 1);
  if (text.charCodeAt(i) === 93) return { end: i + 1, elements };
  for (;;) {
    if (text.charCodeAt(i) !== 123) return null;
    const end = valueEnd(text, i);
    if (end < 0) return null;
    elements.push([i, end]);
    i = skipSpace(text, end);
    const c = text.charCodeAt(i);
    if (c === 93) return { end: i + 1, elements };
    if (c !== 44) return null;
    i = skipSpace(text, i + 1);
  }
}

/** The lists under `keys` of a top-level object, or null when the text is not of that shape. */
function deferredLists(text: string, keys: ReadonlySet<string>): Deferred[] | null {
  const found: Deferred[] = [];
  const seen = new Set<string>();
  let i = skipSpace(text, 0);
  if (text.charCodeAt(i) !== 123) return null;
  i = skipSpace(text, i + 1);
  if (text.charCodeAt(i) === 125) return null;
  for (;;) {
    if (text.charCodeAt(i) !== 34) return null;
    const keyEnd = stringEnd(text, i);
    if (keyEnd < 0) return null;
    const key = JSON.parse(text.slice(i, keyEnd)) as string;
    // A repeated key takes its last value: left to the parser.
    if (seen.has(key)) return null;
    seen.add(key);
    i = skipSpace(text, keyEnd);
    if (text.charCodeAt(i) !== 58) return null;
    i = skipSpace(text, i + 1);
    const list = keys.has(key) && text.charCodeAt(i) === 91 ? objectElements(text, i) : null;
    const end = list ? list.end : valueEnd(text, i);
    if (end < 0) return null;
    if (list && list.elements.length > 0) found.push({ key, start: i, end, elements: list.elements });
    i = skipSpace(text, end);
    const c = text.charCodeAt(i);
    if (c === 125) return skipSpace(text, i + 1) === text.length ? found : null;
    if (c !== 44) return null;
    i = skipSpace(text, i + 1);
  }
}

/**
 * Parses JSON text as `parseJson` does, except that in a long text the lists of objects under
 * `keys` of the top-level object hold a `JsonSlice` per element, for a reader that parses each
 * as it reads it. Anything else, or a text of another shape, is parsed whole.
 */
export function parseJsonDeferring(text: string, keys: ReadonlySet<string>, from = DEFER_FROM): JsonValue {
  const lists = text.length >= from && keys.size > 0 ? deferredLists(text, keys) : null;
  if (!lists || lists.length === 0) return parseJson(text);
  let skeleton = "";
  let at = 0;
  for (const list of lists) {
    skeleton += `${text.slice(at, list.start)}[]`;
    at = list.end;
  }
  const out = parseJson(skeleton + text.slice(at)) as JsonObject;
  for (const list of lists) out[list.key] = list.elements.map(([s, e]) => new JsonSlice(text, s, e)) as never;
  return out;
}
