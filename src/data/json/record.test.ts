// @vitest-environment node
import { autorun, runInAction } from "mobx";
import { describe, expect, it } from "vitest";
import { DateTime } from "./DateTime";
import { parseJson, stringifyJson } from "./json";
import { k } from "./kinds";
import { modify, omit, record } from "./record";

/**
 * Shared by both classes below: `Plain` takes it whole, and `Shaped` derives its table from it.
 */
const base = {
  id: k.integer,
  customer_id: k.any,
  created_date: k.text,
  updated_at: k.dateTime,
} as const;

class Plain extends record("Plain", base) {}
/**
 * The written order names table keys, not written names, so it lists `created_date` although that
 * value goes out as `created_at`. `extra` is left out because it is read but never written.
 */
class Shaped extends record(
  "Shaped",
  {
    ...modify(omit(base, "customer_id"), ["id"], k.notRead),
    created_date: k.writtenAs("created_at", k.text),
    extra: k.notWritten(k.text),
    read: k.observable(k.withDefault(k.text, "1")),
    tags: k.writtenAsListWhenEmpty(k.listOf(k.text)),
  },
  { writeOrder: ["tags", "read", "id", "created_date", "updated_at"] },
) {
  /**
   * Declared outside the table, so it has no column for `toJson` to visit.
   */
  note?: string;
}

describe("record()", () => {
  it("names fields after their keys in lowerCamelCase", () => {
    const rec = Plain.fromJson(
      parseJson('{"id":1,"customer_id":{"a":1},"created_date":"x","updated_at":"2024-01-01"}'),
    );
    expect(rec.id).toBe(1);
    expect(stringifyJson(rec.customerId)).toBe('{"a":1}');
    expect(rec.createdDate).toBe("x");
    expect(rec.updatedAt).toBeInstanceOf(DateTime);
  });

  it("writes every key in table order, an empty field as null", () => {
    expect(stringifyJson(new Plain().toJson())).toBe(
      '{"id":null,"customer_id":null,"created_date":null,"updated_at":null}',
    );
  });

  it("keeps a namesake's overridden cell in its place", () => {
    // Overriding a key after a spread changes its value but not its position, so `customer_id`
    // stays second in the table and in the output.
    const Namesake = record("Namesake", { ...base, customer_id: k.text });
    expect(Object.keys(new Namesake().toJson())).toEqual(["id", "customer_id", "created_date", "updated_at"]);
    expect(() => Namesake.fromJson(parseJson('{"customer_id":17}'))).toThrow(/"customer_id" of Namesake/);
    // The spread copied `base`, so `Plain` still accepts any value here.
    expect(() => Plain.fromJson(parseJson('{"customer_id":17}'))).not.toThrow();
  });

  it("lets a writer drop, add, rename and reorder keys", () => {
    const rec = Shaped.fromJson(
      parseJson(
        '{"id":5,"customer_id":1,"created_date":"d","extra":"e","updated_at":"2024-01-01T00:00:00Z"}',
      ),
    );
    // The text holds 5, but a key that is not read has no part in `fromJson`, and the field keeps
    // its blank value.
    expect(rec.id).toBeUndefined();
    expect(rec.extra).toBe("e");
    expect(stringifyJson(rec.toJson())).toBe(
      '{"tags":[],"read":"1","id":null,"created_at":"d","updated_at":"2024-01-01T00:00:00.000Z"}',
    );
    // Only reading is switched off: a value set in code is still written.
    rec.id = 9;
    expect(rec.toJson().id).toBe(9);
  });

  it("reads a record with the fields, in the order, of one built from its values", () => {
    const rec = Plain.fromJson(parseJson('{"updated_at":"2024-01-01","id":3,"created_date":"x"}'));
    expect(rec).toBeInstanceOf(Plain);
    // `customerId` is listed although the text lacks it, since each record starts as a copy of a
    // blank that holds every column.
    expect(Object.keys(rec)).toEqual(["id", "customerId", "createdDate", "updatedAt"]);
    expect(rec).toEqual(new Plain({ id: 3, createdDate: "x", updatedAt: rec.updatedAt }));
  });

  it("builds a record from any subset of its fields", () => {
    const rec = new Shaped({ createdDate: "c" });
    // The default "1" belongs to `fromJson`, for an absent key; the constructor leaves the field
    // undefined, which is then written as null.
    expect([rec.createdDate, rec.read, rec.tags]).toEqual(["c", undefined, undefined]);
    expect(rec.toJson().read).toBeNull();
  });

  it("makes observable fields observable and leaves the others plain", () => {
    const rec = Shaped.fromJson(parseJson('{"read":"0"}'));
    const seen: (string | undefined)[] = [];
    // `autorun` runs at once, recording "0", and again when the action ends, recording "1".
    const stop = autorun(() => seen.push(rec.read));
    runInAction(() => {
      rec.read = "1";
    });
    stop();
    expect(seen).toEqual(["0", "1"]);
  });

  it("keeps fields out of its text form", () => {
    const rec = Plain.fromJson(parseJson('{"id":1,"customer_id":"secret-token"}'));
    expect(String(rec)).toBe("Plain");
    expect(`${rec}`).not.toContain("secret");
  });

  it("reads a subclass as the subclass", () => {
    const rec = Shaped.fromJson({});
    expect(rec).toBeInstanceOf(Shaped);
    rec.note = "not a key";
    expect(Object.keys(rec.toJson())).not.toContain("note");
  });
});
