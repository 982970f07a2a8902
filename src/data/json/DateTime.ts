// Date part, optional time part (after "T" or a blank), optional zone.
const ISO_8601 =
  /^([+-]\d{6}|\d{4})-?(\d\d)-?(\d\d)(?:[T ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([+-])(\d\d)(?::?(\d\d))?)?)?$/;

const MS_PER_MINUTE = 60_000;

export class DateTimeFormatError extends Error {
  constructor() {
    super("Not an ISO 8601 date-time");
    this.name = "DateTimeFormatError";
  }
}

const DAYS_IN_MONTH = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

function isLeap(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}

function daysInMonth(year: number, month: number): number {
  return month === 2 && isLeap(year) ? 29 : DAYS_IN_MONTH[month - 1];
}

function pad(value: number, width: number): string {
  return String(value).padStart(width, "0");
}

function utcMillis(y: number, mo: number, d: number, h: number, mi: number, s: number, ms: number): number {
  const date = new Date(Date.UTC(2000, 0, 1, h, mi, s, ms));
  date.setUTCFullYear(y, mo - 1, d);
  return date.getTime();
}

function localMillis(y: number, mo: number, d: number, h: number, mi: number, s: number, ms: number): number {
  const date = new Date(2000, 0, 1, h, mi, s, ms);
  date.setFullYear(y, mo - 1, d);
  return date.getTime();
}

/**
 * Instants parsed lately, by their text: a reply repeats its dates (a list of 1,000 orders holds
 * some 10,000, a tenth of them distinct), and a `DateTime` never changes. Only texts with a zone
 * are kept, as a local time's instant depends on the device's zone at the time.
 */
const recentInstants = new Map<string, DateTime>();
const RECENT_INSTANTS = 4096;

/**
 * A moment with microsecond precision, either in UTC or in the device's local time.
 * Its fields (year ... microsecond) are those of the zone it carries, so a UTC value
 * formats in UTC and a local value in local time.
 */
export class DateTime {
  readonly isUtc: boolean;
  readonly year: number;
  readonly month: number;
  readonly day: number;
  readonly hour: number;
  readonly minute: number;
  readonly second: number;
  readonly millisecond: number;
  readonly microsecond: number;
  /** Milliseconds since the epoch (whole; `microsecond` holds the rest). */
  readonly millisecondsSinceEpoch: number;

  private constructor(epochMs: number, microsecond: number, isUtc: boolean) {
    if (!Number.isFinite(epochMs) || Math.abs(epochMs) > 8.64e15) throw new DateTimeFormatError();
    const d = new Date(epochMs);
    this.isUtc = isUtc;
    this.millisecondsSinceEpoch = epochMs;
    this.year = isUtc ? d.getUTCFullYear() : d.getFullYear();
    this.month = (isUtc ? d.getUTCMonth() : d.getMonth()) + 1;
    this.day = isUtc ? d.getUTCDate() : d.getDate();
    this.hour = isUtc ? d.getUTCHours() : d.getHours();
    this.minute = isUtc ? d.getUTCMinutes() : d.getMinutes();
    this.second = isUtc ? d.getUTCSeconds() : d.getSeconds();
    this.millisecond = isUtc ? d.getUTCMilliseconds() : d.getMilliseconds();
    this.microsecond = microsecond;
  }

  /**
   * Reads an ISO 8601 date-time: a date, optionally a time after "T" or a blank, an optional
   * fraction of a second (kept to the microsecond) and an optional zone. A text with "Z" or an
   * offset gives a UTC value, one without a zone a local value. Throws `DateTimeFormatError`.
   */
  static parse(text: string): DateTime {
    const known = recentInstants.get(text);
    if (known) return known;
    const m = ISO_8601.exec(text);
    if (!m) throw new DateTimeFormatError();
    const year = Number(m[1]);
    const month = Number(m[2]);
    const day = Number(m[3]);
    const hour = m[4] === undefined ? 0 : Number(m[4]);
    const minute = m[5] === undefined ? 0 : Number(m[5]);
    const second = m[6] === undefined ? 0 : Number(m[6]);
    const digits = (m[7] ?? "").slice(0, 6).padEnd(6, "0");
    const millisecond = Number(digits.slice(0, 3));
    const microsecond = Number(digits.slice(3));
    if (m[1] === "-000000") throw new DateTimeFormatError();
    if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) throw new DateTimeFormatError();
    if (hour > 23 || minute > 59 || second > 59) throw new DateTimeFormatError();
    if (m[8] === undefined) {
      return new DateTime(
        localMillis(year, month, day, hour, minute, second, millisecond),
        microsecond,
        false,
      );
    }
    let offsetMinutes = 0;
    if (m[9] !== undefined) {
      const offsetHour = Number(m[10]);
      const offsetMinute = m[11] === undefined ? 0 : Number(m[11]);
      if (offsetHour > 23 || offsetMinute > 59) throw new DateTimeFormatError();
      offsetMinutes = (m[9] === "-" ? -1 : 1) * (offsetHour * 60 + offsetMinute);
    }
    const epoch =
      utcMillis(year, month, day, hour, minute, second, millisecond) - offsetMinutes * MS_PER_MINUTE;
    const parsed = new DateTime(epoch, microsecond, true);
    if (recentInstants.size >= RECENT_INSTANTS) recentInstants.clear();
    recentInstants.set(text, parsed);
    return parsed;
  }

  static tryParse(text: string): DateTime | undefined {
    try {
      return DateTime.parse(text);
    } catch {
      return undefined;
    }
  }

  static utc(year: number, month = 1, day = 1, hour = 0, minute = 0, second = 0, millisecond = 0): DateTime {
    return new DateTime(utcMillis(year, month, day, hour, minute, second, millisecond), 0, true);
  }

  static local(
    year: number,
    month = 1,
    day = 1,
    hour = 0,
    minute = 0,
    second = 0,
    millisecond = 0,
  ): DateTime {
    return new DateTime(localMillis(year, month, day, hour, minute, second, millisecond), 0, false);
  }

  static fromMillisecondsSinceEpoch(ms: number, options: { isUtc?: boolean } = {}): DateTime {
    return new DateTime(Math.floor(ms), 0, options.isUtc ?? false);
  }

  static fromDate(date: Date, options: { isUtc?: boolean } = {}): DateTime {
    return DateTime.fromMillisecondsSinceEpoch(date.getTime(), options);
  }

  static now(): DateTime {
    return DateTime.fromMillisecondsSinceEpoch(Date.now());
  }

  toUtc(): DateTime {
    return this.isUtc ? this : new DateTime(this.millisecondsSinceEpoch, this.microsecond, true);
  }

  toLocal(): DateTime {
    return this.isUtc ? new DateTime(this.millisecondsSinceEpoch, this.microsecond, false) : this;
  }

  /** The instant as a JavaScript Date. */
  toDate(): Date {
    return new Date(this.millisecondsSinceEpoch);
  }

  /**
   * A Date whose local fields are this value's own fields, for formatters
   * that read local fields: a UTC value then prints in UTC whatever the device's zone.
   */
  toFieldsDate(): Date {
    if (!this.isUtc) return this.toDate();
    const d = new Date(2000, 0, 1, this.hour, this.minute, this.second, this.millisecond);
    d.setFullYear(this.year, this.month - 1, this.day);
    return d;
  }

  compareTo(other: DateTime): number {
    const diff = this.millisecondsSinceEpoch - other.millisecondsSinceEpoch;
    return diff !== 0 ? Math.sign(diff) : Math.sign(this.microsecond - other.microsecond);
  }

  isBefore(other: DateTime): boolean {
    return this.compareTo(other) < 0;
  }

  isAfter(other: DateTime): boolean {
    return this.compareTo(other) > 0;
  }

  /** Same instant and same kind (UTC or local). */
  equals(other: unknown): boolean {
    return other instanceof DateTime && other.isUtc === this.isUtc && this.compareTo(other) === 0;
  }

  /** "yyyy-MM-dd" (a year outside 0..9999 with sign and six digits). */
  toIsoDate(): string {
    const y = this.year;
    const year = y >= 0 && y <= 9999 ? pad(y, 4) : `${y < 0 ? "-" : "+"}${pad(Math.abs(y), 6)}`;
    return `${year}-${pad(this.month, 2)}-${pad(this.day, 2)}`;
  }

  /**
   * Extended ISO 8601 with milliseconds (and microseconds when there are any),
   * ending in "Z" for a UTC value and without a zone for a local one.
   */
  toIso(): string {
    const micro = this.microsecond === 0 ? "" : pad(this.microsecond, 3);
    const time = `${pad(this.hour, 2)}:${pad(this.minute, 2)}:${pad(this.second, 2)}.${pad(this.millisecond, 3)}${micro}`;
    return `${this.toIsoDate()}T${time}${this.isUtc ? "Z" : ""}`;
  }

  toString(): string {
    return this.toIso();
  }

  toJSON(): string {
    return this.toIso();
  }
}
