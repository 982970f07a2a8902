import { makeObservable, observableRef } from "mobx";
import { JsonReadError, KindMismatch } from "./errors";
import { isJsonObject, type JsonObject } from "./json";
import type { Field, FieldValue } from "./kinds";

/** A record's table: JSON key to the field's kind, in the order the keys are read and written. */
export type Table = { readonly [key: string]: Field<any> };

/** "total_paid_amount" → "totalPaidAmount"; keys in camelCase stay as they are. */
export type Camel<S extends string> = S extends `${infer Head}_${infer Tail}`
  ? `${Head}${Capitalize<Camel<Tail>>}`
  : S;

export function camel(key: string): string {
  return key.replace(/_(.)/g, (_, c: string) => c.toUpperCase());
}

/** The fields of a record of table S, every one optional. */
export type FieldsOf<S extends Table> = {
  -readonly [K in keyof S & string as Camel<K>]?: FieldValue<S[K]>;
};

export interface RecordMethods {
  /** The record as a JSON object (numbers as `JsonNumber` or plain integers, dates as ISO text). */
  toJson(): JsonObject;
  /** The record's name only: records hold personal data and credentials. */
  toString(): string;
}

export interface RecordOptions<S extends Table> {
  /** The writer's key order when it differs from the table's (every written key once). */
  writeOrder?: readonly (keyof S & string)[];
}

export interface RecordClass<S extends Table> {
  new (init?: FieldsOf<S>): FieldsOf<S> & RecordMethods;
  readonly recordName: string;
  readonly table: S;
  /** The keys whose lists of records a long reply may leave unparsed (see `parseJsonDeferring`). */
  readonly deferredKeys: ReadonlySet<string>;
  /** For each of those keys, how one element of its list is read. */
  readonly deferredElements: ReadonlyMap<string, (value: unknown) => unknown>;
  /** Reads a JSON object (from `parseJson`); throws `JsonReadError` on a value of the wrong kind. */
  fromJson<T>(this: new (init?: any) => T, json: unknown): T;
}

const inspect = Symbol.for("nodejs.util.inspect.custom");

interface Column {
  readonly key: string;
  readonly name: string;
  readonly field: Field<unknown>;
  /** The key names a property every object inherits ("constructor", "toString", ...). */
  readonly inherited: boolean;
}

interface Layout {
  columns: Column[];
  /** An object with every column, each empty, in the columns' order: the shape a record is cloned from. */
  blank: object;
  written: Column[];
  read: Column[];
  observed: Column[];
  deferredKeys: ReadonlySet<string>;
  deferredElements: ReadonlyMap<string, (value: unknown) => unknown>;
}

function layOut(table: Table, writeOrder: readonly string[] | undefined): Layout {
  const columns: Column[] = Object.entries(table).map(([key, field]) => ({
    key,
    name: camel(key),
    field,
    inherited: key in Object.prototype,
  }));
  const byKey = new Map(columns.map((c) => [c.key, c]));
  const written = (writeOrder ?? columns.map((c) => c.key))
    .map((key) => byKey.get(key))
    .filter((c): c is Column => c?.field.writes === true);
  const read = columns.filter((c) => c.field.reads);
  const observed = columns.filter((c) => c.field.observable);
  const deferredElements = new Map<string, (value: unknown) => unknown>();
  for (const c of read) {
    const element = c.field.deferredElement;
    if (element) deferredElements.set(c.key, element as (value: unknown) => unknown);
  }
  const deferredKeys = new Set(deferredElements.keys());
  // Made by the engine's parser, the blank has fast properties; added one by one under computed
  // names, a record of more than a dozen columns would turn into a dictionary, several times
  // larger and slower to read (and to collect).
  const blank = JSON.parse(JSON.stringify(Object.fromEntries(columns.map((c) => [c.name, null])))) as {
    [name: string]: unknown;
  };
  for (const c of columns) blank[c.name] = undefined;
  return { columns, blank, written, read, observed, deferredKeys, deferredElements };
}

/**
 * Makes a record class from its table. Declare records as
 * `export class User extends record("newtodayresponse.User", { id: k.integer, ... }) {}`.
 */
export function record<const S extends Table>(
  recordName: string,
  table: S,
  options: RecordOptions<S> = {},
): RecordClass<S> {
  // Laid out on first use: the app declares some hundred records, and its start needs few.
  let layout: Layout | undefined;
  const laid = (): Layout => {
    layout ??= layOut(table, options.writeOrder);
    return layout;
  };

  class Record {
    static readonly recordName = recordName;
    static readonly table = table;
    static get deferredKeys(): ReadonlySet<string> {
      return laid().deferredKeys;
    }
    static get deferredElements(): ReadonlyMap<string, (value: unknown) => unknown> {
      return laid().deferredElements;
    }

    constructor(init?: FieldsOf<S>) {
      const { columns, blank, observed } = laid();
      // The record is a copy of the blank (its shape) made an instance of the class being built.
      const self = Object.setPrototypeOf({ ...blank }, new.target.prototype) as { [name: string]: unknown };
      if (init) {
        const values = init as { [name: string]: unknown };
        for (const c of columns) self[c.name] = values[c.name];
      }
      if (observed.length > 0) {
        const annotations: { [name: string]: typeof observableRef } = {};
        for (const c of observed) annotations[c.name] = observableRef;
        makeObservable(self, annotations as never);
      }
      // biome-ignore lint/correctness/noConstructorReturn: the copy stands for this, shape and all
      return self as unknown as this;
    }

    static fromJson<T>(this: new (init?: any) => T, json: unknown): T {
      if (!isJsonObject(json)) throw new JsonReadError(recordName, "", "type", "an object");
      const { read, observed } = laid();
      // Without observable fields the values go straight into the record: a long list reads
      // thousands of records, and a map of values for each one only made garbage.
      const direct = observed.length === 0;
      const values: { [name: string]: unknown } = direct ? (new this() as never) : {};
      for (const c of read) {
        const raw = !c.inherited || Object.hasOwn(json, c.key) ? json[c.key] : undefined;
        try {
          values[c.name] = raw === undefined || raw === null ? c.field.whenAbsent?.() : c.field.decode(raw);
        } catch (e) {
          if (e instanceof KindMismatch) throw new JsonReadError(recordName, c.key, e.reason, e.expected);
          if (e instanceof JsonReadError) throw e.within(`.${c.key}`, recordName);
          throw e;
        }
      }
      return direct ? (values as T) : new this(values);
    }

    toJson(): JsonObject {
      const { written } = laid();
      const out: JsonObject = {};
      const self = this as unknown as { [name: string]: unknown };
      for (const c of written) {
        const value = self[c.name];
        out[c.field.writeKey ?? c.key] =
          value === undefined || value === null ? (c.field.whenEmpty?.() ?? null) : c.field.encode(value);
      }
      return out;
    }

    toString(): string {
      return recordName;
    }

    [inspect](): string {
      return this.toString();
    }
  }

  return Record as unknown as RecordClass<S>;
}

/** The table without some keys (their order otherwise kept). */
export function omit<S extends Table, K extends keyof S & string>(table: S, ...keys: K[]): Omit<S, K> {
  const out: { [key: string]: Field<any> } = {};
  for (const [key, field] of Object.entries(table)) if (!keys.includes(key as K)) out[key] = field;
  return out as Omit<S, K>;
}

/** The table with a modifier (such as `k.notRead`) applied to some keys. */
export function modify<S extends Table>(
  table: S,
  keys: readonly (keyof S & string)[],
  modifier: <T>(field: Field<T>) => Field<T>,
): S {
  const out: { [key: string]: Field<any> } = {};
  for (const [key, field] of Object.entries(table)) out[key] = keys.includes(key) ? modifier(field) : field;
  return out as S;
}
