// Helpers for the record tests: read a record from JSON text and show one value of it.
import { DateTime } from "./DateTime";
import { JsonReadError } from "./errors";
import { JsonNumber } from "./JsonNumber";
import { type JsonObject, parseJson, stringifyJson } from "./json";
import type { ReadableRecord } from "./kinds";

export const FAILS = "fails";
export const EMPTY = "empty";

type Writable = { toJson(): JsonObject };

/** A value as the tests compare it: "empty", "12", "12.0", '"text"', an ISO text, JSON text. */
export function show(value: unknown): string {
  if (value === undefined) return EMPTY;
  if (value instanceof JsonNumber) return value.text;
  if (value instanceof DateTime) return value.toIso();
  if (Array.isArray(value)) return `[${value.map(show).join(",")}]`;
  if (typeof value === "object" && value !== null && "toJson" in value) {
    return stringifyJson((value as Writable).toJson());
  }
  return stringifyJson(value);
}

function at(value: unknown, path: string): unknown {
  let current = value;
  for (const step of path.split(".")) {
    if (current === undefined || current === null) return undefined;
    current = (current as { [k: string]: unknown })[step];
  }
  return current;
}

/** Reads `json` as a record of `type` and shows the field at `path` ("user.name", "data.0.id"). */
export function readAt(type: ReadableRecord, json: string, path: string): string {
  try {
    return show(at(type.fromJson(parseJson(json)), path));
  } catch (e) {
    if (e instanceof JsonReadError) return FAILS;
    throw e;
  }
}

/** Reads `json`, writes it back, and shows the value written under `path` ("absent" if none). */
export function writtenAt(type: ReadableRecord, json: string, path: string): string {
  const out = (type.fromJson(parseJson(json)) as Writable).toJson();
  const steps = path.split(".");
  const last = steps.pop() as string;
  const holder = steps.length === 0 ? out : at(out, steps.join("."));
  if (typeof holder !== "object" || holder === null || !Object.hasOwn(holder, last)) return "absent";
  return stringifyJson((holder as JsonObject)[last]);
}

/** The keys written for a record read from `json` (default: an empty object), and whether all are null. */
export function writtenKeys(type: ReadableRecord, json = "{}"): { count: number; allNull: boolean } {
  const out = (type.fromJson(parseJson(json)) as Writable).toJson();
  const values = Object.values(out);
  return { count: values.length, allNull: values.every((v) => v === null) };
}
