const INTEGER_TEXT = /^-?(?:0|[1-9]\d*)$/;
const NUMBER_TEXT = /^-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][+-]?\d+)?$/;

/** Prints a fraction the way the back end's own clients do: 5 as "5.0", 2.5 as "2.5", 1e-7 as "1e-7". */
function fractionText(value: number): string {
  const text = String(value);
  return Number.isFinite(value) && /^-?\d+$/.test(text) ? `${text}.0` : text;
}

/**
 * A JSON number that keeps its form: an integer (written without fraction or exponent)
 * or a fraction. `text` is the printed form: "5" for the integer 5, "5.0" for the fraction 5.
 */
export class JsonNumber {
  readonly text: string;
  readonly isInteger: boolean;

  private constructor(text: string, isInteger: boolean) {
    this.text = text;
    this.isInteger = isInteger;
  }

  /**
   * From JSON source text ("12", "12.0", "1e3"). Throws on text that is no JSON number. A number
   * too large for a double keeps its source text, so it is written back as it came.
   */
  static parse(source: string): JsonNumber {
    if (INTEGER_TEXT.test(source)) return new JsonNumber(source === "-0" ? "0" : source, true);
    if (NUMBER_TEXT.test(source)) {
      const value = Number(source);
      return new JsonNumber(Number.isFinite(value) ? fractionText(value) : source, false);
    }
    throw new SyntaxError("Not a JSON number");
  }

  static integer(value: number | bigint): JsonNumber {
    if (typeof value === "number" && !Number.isSafeInteger(value)) {
      throw new RangeError("Not an integer within the safe range");
    }
    return new JsonNumber(String(value === 0 ? 0 : value), true);
  }

  static fraction(value: number): JsonNumber {
    if (!Number.isFinite(value)) throw new RangeError("Not a finite number");
    return new JsonNumber(fractionText(value), false);
  }

  /** A JavaScript number has no form of its own: whole values count as integers. */
  static of(value: number): JsonNumber {
    return Number.isInteger(value) ? JsonNumber.integer(value) : JsonNumber.fraction(value);
  }

  get value(): number {
    return Number(this.text);
  }

  /**
   * Whether `value` is this number exactly: an integer within the safe range, or a fraction that
   * a double can hold (not infinite).
   */
  get isExact(): boolean {
    const v = this.value;
    return this.isInteger ? Number.isSafeInteger(v) : Number.isFinite(v);
  }

  /** The same value held as a fraction (5 becomes 5.0). */
  toFraction(): JsonNumber {
    return this.isInteger ? JsonNumber.fraction(this.value) : this;
  }

  equals(other: unknown): boolean {
    return other instanceof JsonNumber && other.text === this.text;
  }

  valueOf(): number {
    return this.value;
  }

  toString(): string {
    return this.text;
  }

  toJSON(): number {
    return this.value;
  }
}
