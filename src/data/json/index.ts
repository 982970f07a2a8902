/**
 * Lossless JSON reading and writing for the back end's replies.
 *
 *   parseJson(text): JsonValue        every number a JsonNumber (12 and 12.0 stay apart);
 *                                     throws SyntaxError on text that is no JSON
 *   stringifyJson(value): string      JsonNumber keeps its form, DateTime gives ISO 8601 text
 *   JsonNumber                        .text ("5", "5.0"), .value (number), .isInteger, toString()
 *   DateTime                          DateTime.parse(iso) (throws DateTimeFormatError), .isUtc,
 *                                     .year ... .microsecond as carried, toIso(), toIsoDate(),
 *                                     toDate() (the instant), toFieldsDate() (for formatters:
 *                                     its local fields are the carried ones)
 *   JsonReadError                     thrown by X.fromJson on a value of the wrong kind or a date
 *                                     text that does not parse; .record, .key, .path, .reason;
 *                                     its message never holds the value
 *
 * Records (src/data/models) are declared with record(name, table), a table of JSON key to kind:
 *
 *   export class User extends record("newtodayresponse.User", {
 *     id: k.integer, customer_id: k.text, created_at: k.dateTime, address: k.recordOf(Address),
 *   }) {}
 *
 *   User.fromJson(parseJson(text))    -> User (fields in camelCase: user.customerId, typed)
 *   user.toJson()                     -> JsonObject (give it to stringifyJson for text)
 *   new User({ id: 1 })               any subset of the fields
 *
 * Kinds (k.*): text, textFlag, textDate, integer (number), number and fraction (JsonNumber),
 * boolean, any (JsonValue as it came), dateTime and date (DateTime), plainList, plainObject,
 * jsonTextList, recordOf(X), listOf(X | kind); modifiers emptyWhenLengthZero, emptyListWhenAbsent,
 * writtenAsListWhenEmpty, withDefault, required, observable (MobX), notWritten, notRead, writtenAs.
 * Namesakes share a table: { ...userTable, customer_id: k.text }, omit(table, key), modify(table,
 * keys, k.notRead).
 *
 * A record's toString() gives its name only; pendingorderresponse.User alone has a diagnostic text
 * (without credentials). Tests can use ./testing (readAt, writtenAt, writtenKeys).
 */
export { DateTime, DateTimeFormatError } from "./DateTime";
export { JsonReadError, KindMismatch, type ReadFailure } from "./errors";
export { JsonNumber } from "./JsonNumber";
export {
  DEFER_FROM,
  DeferringScan,
  isJsonObject,
  type JsonObject,
  JsonSlice,
  JsonSliceSyntaxError,
  type JsonValue,
  parseJson,
  parseJsonDeferring,
  stringifyJson,
} from "./json";
export { type Field, type FieldValue, k, type ReadableRecord } from "./kinds";
export {
  type Camel,
  camel,
  type FieldsOf,
  modify,
  omit,
  type RecordClass,
  type RecordMethods,
  type RecordOptions,
  record,
  type Table,
} from "./record";
