import { JsonNumber } from "./JsonNumber";
import { type EngineParse, jsonReader } from "./reader";
import { type NumberForms, newForms, randomMark, skipSpace, stringEnd, valueEnd } from "./textScan";
import type { JsonObject, JsonValue } from "./value";

export { keepNumberForm } from "./reader";
export type { JsonObject, JsonValue } from "./value";

const engineReader = jsonReader(JSON.parse as EngineParse);

/**
 * Parses JSON text, every number as a `JsonNumber` so that 12 and 12.0 stay apart.
 * A repeated key takes its last value. Throws SyntaxError on text that is no JSON.
 */
export function parseJson(text: string): JsonValue {
  return engineReader(text);
}

/**
 * JSON text of a value; a `JsonNumber` keeps its form (a bigint is written as its digits), a
 * `DateTime` becomes ISO 8601 text. The engine writes the text; each such number goes through it
 * as a marked string, put back as its digits.
 */
export function stringifyJson(value: unknown, space?: number | string): string {
  const numbers: string[] = [];
  const mark = randomMark();
  const text = JSON.stringify(
    value,
    function (this: Record<string, unknown>, key, v) {
      const own = this[key];
      if (own instanceof JsonNumber || typeof own === "bigint") {
        numbers.push(own instanceof JsonNumber ? own.text : String(own));
        return `\u0000${mark}${numbers.length - 1}`;
      }
      return v;
    },
    space,
  );
  if (text === undefined) return "null";
  if (numbers.length === 0) return text;
  // The engine writes U+0000 as the six characters \u0000.
  const marked = new RegExp(`"\\\\u0000${mark}(\\d+)"`, "g");
  return text.replace(marked, (_, i: string) => numbers[Number(i)]);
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
    /** Its numbers, counted while the list was scanned. */
    private readonly forms?: NumberForms,
  ) {}

  parse(): JsonValue {
    try {
      return engineReader(this.text.slice(this.start, this.end), this.forms);
    } catch (e) {
      if (e instanceof SyntaxError) throw new JsonSliceSyntaxError(e.message);
      throw e;
    }
  }
}

interface Deferred {
  key: string;
  start: number;
  end: number;
  elements: Element[];
}

type Element = [start: number, end: number, forms: NumberForms];

/** The elements of the list at `i` when every one is an object, with the list's end; else null. */
function objectElements(text: string, i: number): { end: number; elements: Element[] } | null {
  const elements: Element[] = [];
  i = skipSpace(text, i + 1);
  if (text.charCodeAt(i) === 93) return { end: i + 1, elements };
  for (;;) {
    if (text.charCodeAt(i) !== 123) return null;
    const forms = newForms();
    const end = valueEnd(text, i, forms);
    if (end < 0) return null;
    elements.push([i, end, forms]);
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
  for (const list of lists)
    out[list.key] = list.elements.map(([s, e, f]) => new JsonSlice(text, s, e, f)) as never;
  return out;
}
