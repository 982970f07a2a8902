/*
 * Describes JSON trees recursively, with numbers plain or as `JsonNumber`.
 */
import type { JsonNumber } from "./JsonNumber";

export type JsonValue = null | boolean | string | number | JsonNumber | JsonValue[] | JsonObject;
export interface JsonObject {
  [key: string]: JsonValue;
}
