export type ReadFailure = "type" | "format" | "missing";

/** A value that its field's kind rejects; turned into a `JsonReadError` by the record reader. */
export class KindMismatch extends Error {
  constructor(
    readonly expected: string,
    readonly reason: ReadFailure = "type",
  ) {
    super(`not ${expected}`);
    this.name = "KindMismatch";
  }
}

/**
 * The reading of a reply failed: a value of the wrong kind, a text that does not parse, or a
 * required key that is missing. The message names the record, the key and where the record sat
 * in the reply, never the value.
 */
export class JsonReadError extends TypeError {
  /** Outermost record first, e.g. "Pendingorderresponse", then ".data", "[3]", ".user". */
  private root: string;
  private readonly trail: string[] = [];

  constructor(
    readonly record: string,
    readonly key: string,
    readonly reason: ReadFailure,
    readonly expected: string,
  ) {
    super("");
    this.name = "JsonReadError";
    this.root = record;
    this.message = this.describe();
  }

  /** Where the failing record sat inside an enclosing record or list. */
  within(segment: string, enclosingRecord?: string): this {
    this.trail.unshift(segment);
    if (enclosingRecord !== undefined) this.root = enclosingRecord;
    this.message = this.describe();
    return this;
  }

  /** "Pendingorderresponse.data[3].user" for a failure deep inside a reply. */
  get path(): string {
    return this.trail.length === 0 ? this.record : `${this.root}${this.trail.join("")}`;
  }

  private describe(): string {
    const subject = this.key === "" ? this.record : `"${this.key}" of ${this.record}`;
    const what = this.reason === "missing" ? "is missing" : `is not ${this.expected}`;
    return this.trail.length === 0 ? `${subject} ${what}` : `${this.path}: ${subject} ${what}`;
  }
}
