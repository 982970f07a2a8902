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
  private readWith?: (value: JsonValue) => unknown;
  private value: unknown;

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

  /**
   * The element read by `decode`. What it read is kept, so that a reply read ahead in steps and
   * then read whole builds each element once; a failure is not kept, and fails afresh.
   */
  read<T>(decode: (value: JsonValue) => T): T {
    if (this.readWith === decode) return this.value as T;
    const value = decode(this.parse());
    this.readWith = decode as (value: JsonValue) => unknown;
    this.value = value;
    return value;
  }
}

interface Deferred {
  key: string;
  start: number;
  end: number;
  elements: Element[];
}

type Element = [start: number, end: number, forms: NumberForms];

/**
 * Scans a top-level object for its lists of objects under `keys`, a key or a list element at a
 * time, so that a long text can be scanned in steps. A text of another shape is left to the parser.
 */
export class DeferringScan {
  private i: number;
  private readonly found: Deferred[] = [];
  private readonly seen = new Set<string>();
  /** The list whose elements are being scanned. */
  private open: Deferred | null = null;
  /** The lists found, once the scan has ended; null when the text is not of the shape. */
  private outcome: Deferred[] | null | undefined;

  constructor(
    private readonly text: string,
    private readonly keys: ReadonlySet<string>,
  ) {
    this.i = skipSpace(text, 0);
    if (text.charCodeAt(this.i) !== 123) this.outcome = null;
    else {
      this.i = skipSpace(text, this.i + 1);
      if (text.charCodeAt(this.i) === 125) this.outcome = null;
    }
  }

  get done(): boolean {
    return this.outcome !== undefined;
  }

  /** Scans on, a key or an element at a time, while `more()` says so, up to the end. */
  step(more: () => boolean = () => true): void {
    while (this.outcome === undefined) {
      if (this.open) this.element(this.open);
      else this.entry();
      if (!more()) return;
    }
  }

  /** Scans on until the first list under `keys` holds `count` elements; the object so far, or null. */
  first(count: number): JsonObject | null {
    this.step(() => !this.open || this.open.elements.length < count);
    const list = this.open;
    if (!list || list.elements.length < count) return null;
    return this.assemble(`${this.skeleton(list.start)}[]}`, [...this.found, list]);
  }

  /** The whole text read, its lists' elements left as slices; after the scan has ended. */
  whole(): JsonValue {
    if (!this.done) this.step();
    const lists = this.outcome;
    if (!lists || lists.length === 0) return parseJson(this.text);
    return this.assemble(this.skeleton(this.text.length), lists);
  }

  /** The text up to `at`, each list found so far as []. */
  private skeleton(at: number): string {
    let out = "";
    let from = 0;
    for (const list of this.found) {
      out += `${this.text.slice(from, list.start)}[]`;
      from = list.end;
    }
    return out + this.text.slice(from, at);
  }

  private assemble(skeleton: string, lists: readonly Deferred[]): JsonObject {
    const out = parseJson(skeleton) as JsonObject;
    for (const list of lists)
      out[list.key] = list.elements.map(([s, e, f]) => new JsonSlice(this.text, s, e, f)) as never;
    return out;
  }

  private fail(): undefined {
    this.outcome = null;
    this.open = null;
  }

  /** A key of the top-level object and its value, or the start of a list under `keys`. */
  private entry(): undefined {
    const text = this.text;
    let i = this.i;
    if (text.charCodeAt(i) !== 34) return this.fail();
    const keyEnd = stringEnd(text, i);
    if (keyEnd < 0) return this.fail();
    const key = JSON.parse(text.slice(i, keyEnd)) as string;
    // A repeated key takes its last value: left to the parser.
    if (this.seen.has(key)) return this.fail();
    this.seen.add(key);
    i = skipSpace(text, keyEnd);
    if (text.charCodeAt(i) !== 58) return this.fail();
    i = skipSpace(text, i + 1);
    if (this.keys.has(key) && text.charCodeAt(i) === 91) {
      this.open = { key, start: i, end: -1, elements: [] };
      this.i = skipSpace(text, i + 1);
      if (text.charCodeAt(this.i) === 93) this.closeList(this.open, this.i + 1);
      return;
    }
    const end = valueEnd(text, i);
    if (end < 0) return this.fail();
    this.afterValue(end);
  }

  /** An element of the open list; a list with an element that is no object is read whole. */
  private element(list: Deferred): undefined {
    const text = this.text;
    if (text.charCodeAt(this.i) !== 123) {
      this.open = null;
      const end = valueEnd(text, list.start);
      return end < 0 ? this.fail() : this.afterValue(end);
    }
    const forms = newForms();
    const end = valueEnd(text, this.i, forms);
    if (end < 0) return this.fail();
    list.elements.push([this.i, end, forms]);
    const i = skipSpace(text, end);
    const c = text.charCodeAt(i);
    if (c === 93) return this.closeList(list, i + 1);
    if (c !== 44) return this.fail();
    this.i = skipSpace(text, i + 1);
  }

  private closeList(list: Deferred, end: number): undefined {
    this.open = null;
    list.end = end;
    if (list.elements.length > 0) this.found.push(list);
    this.afterValue(end);
  }

  /** After a value of the top-level object: the next key, or the end of the text. */
  private afterValue(end: number): undefined {
    const text = this.text;
    const i = skipSpace(text, end);
    const c = text.charCodeAt(i);
    if (c === 125) {
      this.outcome = skipSpace(text, i + 1) === text.length ? this.found : null;
      return;
    }
    if (c !== 44) return this.fail();
    this.i = skipSpace(text, i + 1);
  }
}

/**
 * Parses JSON text as `parseJson` does, except that in a long text the lists of objects under
 * `keys` of the top-level object hold a `JsonSlice` per element, for a reader that parses each
 * as it reads it. Anything else, or a text of another shape, is parsed whole.
 */
export function parseJsonDeferring(text: string, keys: ReadonlySet<string>, from = DEFER_FROM): JsonValue {
  if (text.length < from || keys.size === 0) return parseJson(text);
  return new DeferringScan(text, keys).whole();
}
