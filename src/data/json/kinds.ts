import { DateTime, DateTimeFormatError } from "./DateTime";
import { JsonReadError, KindMismatch } from "./errors";
import { JsonNumber } from "./JsonNumber";
import { isJsonObject, type JsonObject, JsonSlice, type JsonValue, parseJson } from "./json";

/**
 * How one key of a record is read and written. `decode` gets a present, non-null value and
 * throws `KindMismatch` when the value is of another kind; `whenAbsent` gives the field's value
 * for an absent key or null (empty by default).
 */
export interface Field<T> {
  readonly kind: string;
  readonly decode: (value: JsonValue) => T | undefined;
  readonly encode: (value: T) => JsonValue;
  readonly whenAbsent?: () => T | undefined;
  /** What the writer puts for an empty field (null by default). */
  readonly whenEmpty?: () => JsonValue;
  readonly reads: boolean;
  readonly writes: boolean;
  /** The key the writer uses when it is not the key read. */
  readonly writeKey?: string;
  readonly observable: boolean;
  /**
   * A list of records: a long reply may hand it its elements as `JsonSlice`s, parsed one by one.
   * This reads one element (a reply read in steps reads them ahead with it).
   */
  readonly deferredElement?: (value: JsonValue) => unknown;
}

export type FieldValue<F> = F extends Field<infer T> ? Exclude<T, undefined> : never;

interface WritableRecord {
  toJson(): JsonObject;
}

/** What `recordOf` and `listOf` need of a record class. */
export interface ReadableRecord<T extends WritableRecord = WritableRecord> {
  new (init?: any): T;
  readonly recordName: string;
  fromJson(json: unknown): unknown;
}

function fail(expected: string, reason: "type" | "format" = "type"): never {
  throw new KindMismatch(expected, reason);
}

function field<T>(
  kind: string,
  decode: (value: JsonValue) => T | undefined,
  encode: (value: T) => JsonValue = (value) => value as JsonValue,
): Field<T> {
  return { kind, decode, encode, reads: true, writes: true, observable: false };
}

/**
 * The number a numeric kind may hold: none for an integer beyond the safe range (its value would
 * be silently rounded) or a number that reads as infinite (it would be written back as no JSON).
 */
function jsonNumber(value: JsonValue): JsonNumber | undefined {
  if (value instanceof JsonNumber) return value.isExact ? value : undefined;
  // Plain numbers only come from code, not from parseJson; they have no form of their own.
  if (typeof value === "number" && Number.isFinite(value)) {
    return Number.isInteger(value) && !Number.isSafeInteger(value) ? undefined : JsonNumber.of(value);
  }
  return undefined;
}

const text = field<string>("text", (v) => (typeof v === "string" ? v : fail("text")));

const integer = field<number>("an integer", (v) => {
  const n = jsonNumber(v);
  return n?.isInteger ? n.value : fail("an integer");
});

const number = field<JsonNumber>("a number", (v) => jsonNumber(v) ?? fail("a number"));

const fraction = field<JsonNumber>("a number", (v) => (jsonNumber(v) ?? fail("a number")).toFraction());

const boolean = field<boolean>("a boolean", (v) => (typeof v === "boolean" ? v : fail("a boolean")));

const any = field<JsonValue>("any JSON value", (v) => v);

function parseDateTime(v: JsonValue): DateTime {
  if (typeof v !== "string") fail("an ISO 8601 date-time");
  try {
    return DateTime.parse(v);
  } catch (e) {
    if (e instanceof DateTimeFormatError) fail("an ISO 8601 date-time", "format");
    throw e;
  }
}

const dateTime = field<DateTime>("an ISO 8601 date-time", parseDateTime, (v) => v.toIso());

/** Read as a date-time, written back as its date alone ("yyyy-MM-dd"). */
const date = field<DateTime>("an ISO 8601 date", parseDateTime, (v) => v.toIsoDate());

const plainList = field<JsonValue[]>("a list", (v) => (Array.isArray(v) ? v : fail("a list")));

const plainObject = field<JsonObject>("an object", (v) => (isJsonObject(v) ? v : fail("an object")));

/** A JSON text that holds a list ("[1,2,3]"), held as the decoded list and written as a list. */
const jsonTextList = field<JsonValue[]>("a JSON text holding a list", (v) => {
  if (typeof v !== "string") fail("a JSON text holding a list");
  let decoded: JsonValue;
  try {
    decoded = parseJson(v);
  } catch {
    fail("a JSON text holding a list", "format");
  }
  return Array.isArray(decoded) ? decoded : fail("a JSON text holding a list", "format");
});

function recordOf<T extends WritableRecord>(type: ReadableRecord<T>): Field<T> {
  return field<T>(
    `an object (${type.recordName})`,
    (v) => (isJsonObject(v) ? (type.fromJson(v) as T) : fail(`an object (${type.recordName})`)),
    (v) => v.toJson(),
  );
}

function isReadable(x: unknown): x is ReadableRecord {
  return typeof x === "function" && "fromJson" in x;
}

/** A list whose elements are records of a class, or values of a kind (`k.text`, `k.integer`). */
function listOf<T extends WritableRecord>(element: ReadableRecord<T>): Field<T[]>;
function listOf<T>(element: Field<T>): Field<T[]>;
function listOf(element: Field<unknown> | ReadableRecord): Field<unknown[]> {
  const el = (isReadable(element) ? recordOf(element) : element) as Field<unknown>;
  const expected = `a list of ${el.kind}`;
  const list = field<unknown[]>(
    expected,
    (v) => {
      if (!Array.isArray(v)) fail(expected);
      return v.map((item: JsonValue | JsonSlice, i) => {
        if (item === null) fail(expected);
        try {
          return item instanceof JsonSlice ? item.read(el.decode) : el.decode(item);
        } catch (e) {
          if (e instanceof KindMismatch) fail(expected, e.reason === "format" ? "format" : "type");
          if (e instanceof JsonReadError) throw e.within(`[${i}]`);
          throw e;
        }
      });
    },
    (v) => v.map((item) => (item === undefined ? null : el.encode(item))),
  );
  return isReadable(element) ? { ...list, deferredElement: el.decode } : list;
}

function hasLengthZero(v: JsonValue): boolean {
  if (typeof v === "string" || Array.isArray(v)) return v.length === 0;
  return isJsonObject(v) && Object.keys(v).length === 0;
}

/**
 * An empty list, text or object leaves the field empty; a number or a boolean fails, having
 * no length; anything else is read by the inner kind.
 */
function emptyWhenLengthZero<T>(inner: Field<T>): Field<T> {
  const expected = inner === (any as Field<unknown>) ? "a text, list or object" : inner.kind;
  return {
    ...inner,
    kind: expected,
    decode: (v) => {
      if (typeof v === "number" || typeof v === "boolean" || v instanceof JsonNumber) fail(expected);
      return hasLengthZero(v) ? undefined : inner.decode(v);
    },
  };
}

/** An absent key or null gives this value instead of an empty field. */
function withDefault<T>(inner: Field<T>, value: T): Field<T> {
  return { ...inner, whenAbsent: () => value };
}

function emptyListWhenAbsent<T>(inner: Field<T[]>): Field<T[]> {
  return { ...inner, whenAbsent: () => [] };
}

/** An empty field is written as [] rather than null. */
function writtenAsListWhenEmpty<T>(inner: Field<T[]>): Field<T[]> {
  return { ...inner, whenEmpty: () => [] };
}

/** An absent key or null fails the read. */
function required<T>(inner: Field<T>): Field<T> {
  return {
    ...inner,
    whenAbsent: () => {
      throw new KindMismatch(inner.kind, "missing");
    },
  };
}

/** The field is a MobX observable (screens watch it). */
function observable<T>(inner: Field<T>): Field<T> {
  return { ...inner, observable: true };
}

/** Read, but left out by the writer. */
function notWritten<T>(inner: Field<T>): Field<T> {
  return { ...inner, writes: false };
}

/** Never set by the reader, written all the same (null unless set in code). */
function notRead<T>(inner: Field<T>): Field<T> {
  return { ...inner, reads: false };
}

/** Written under another key than the one read. */
function writtenAs<T>(key: string, inner: Field<T>): Field<T> {
  return { ...inner, writeKey: key };
}

/** The value kinds and their modifiers, for record tables. */
export const k = {
  text,
  /** A text of which "1" and "0" have a meaning (on and off); any text is held. */
  textFlag: text,
  /** An ISO 8601 date-time held as the text that came, unparsed. */
  textDate: text,
  integer,
  number,
  fraction,
  boolean,
  any,
  dateTime,
  date,
  plainList,
  plainObject,
  jsonTextList,
  recordOf,
  listOf,
  emptyWhenLengthZero,
  emptyListWhenAbsent,
  writtenAsListWhenEmpty,
  withDefault,
  required,
  observable,
  notWritten,
  notRead,
  writtenAs,
} as const;
