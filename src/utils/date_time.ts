/**
 * An instant with microsecond precision. JS `Date` stops at milliseconds, and
 * database timestamps and stored ISO texts can carry microseconds that must
 * survive a read and a write unchanged.
 *
 * The instant is kept as whole milliseconds since the epoch plus the
 * microseconds within that millisecond (0..999). Every time the app writes is
 * UTC text ending in "Z"; local wall-clock time only matters when reading a
 * text without a zone designator (see `DateTime.parse`).
 */
export class DateTime {
  private constructor(
    /** Whole milliseconds since the epoch (floored for instants before it). */
    readonly millisecondsSinceEpoch: number,
    /** Microseconds within the millisecond, 0..999. */
    readonly microsecond: number,
  ) {}

  /** The app's clock. */
  static now(): DateTime {
    return DateTime.fromMillisecondsSinceEpoch(Date.now());
  }

  static fromMillisecondsSinceEpoch(ms: number, microsecond = 0): DateTime {
    if (!Number.isInteger(ms) || !Number.isInteger(microsecond)) {
      throw new RangeError(`DateTime: not a whole number of milliseconds: ${ms}`);
    }
    if (microsecond < 0 || microsecond > 999) {
      throw new RangeError(`DateTime: microsecond out of range: ${microsecond}`);
    }
    if (Math.abs(ms) > MAX_MILLISECONDS) {
      throw new RangeError(`DateTime: ${ms} ms since the epoch is out of range`);
    }
    return new DateTime(ms, microsecond);
  }

  /** Whole seconds and nanoseconds; nanoseconds below a microsecond are cut off. */
  static fromTimestamp(seconds: number, nanoseconds: number): DateTime {
    const micros = Math.trunc(Math.trunc(nanoseconds) / 1000);
    const msPart = Math.floor(micros / 1000);
    return DateTime.fromMillisecondsSinceEpoch(
      Math.trunc(seconds) * 1000 + msPart,
      micros - msPart * 1000,
    );
  }

  static fromDate(date: Date): DateTime {
    return DateTime.fromMillisecondsSinceEpoch(date.getTime());
  }

  /**
   * Parses ISO-8601 text: a date (YYYY-MM-DD or YYYYMMDD, the year optionally
   * signed with up to six digits), optionally followed by "T", "t" or a blank
   * and a time (HH, HH:MM, HH:MM:SS, with a fraction of any length after "."
   * or "," of which six digits are kept) and a zone ("Z" or an offset
   * +HH, +HHMM, +HH:MM). Text with a zone denotes that instant; text without
   * one is local wall-clock time. Throws `DateFormatError` otherwise.
   */
  static parse(text: string): DateTime {
    const m = ISO_PATTERN.exec(text);
    if (!m) throw new DateFormatError(text);
    const year = Number(m[1]);
    const month = Number(m[2]);
    const day = Number(m[3]);
    const hour = m[4] === undefined ? 0 : Number(m[4]);
    const minute = m[5] === undefined ? 0 : Number(m[5]);
    const second = m[6] === undefined ? 0 : Number(m[6]);
    const fraction = (m[7] ?? '').slice(0, 6).padEnd(6, '0');
    const millisecond = Number(fraction.slice(0, 3));
    const microsecond = Number(fraction.slice(3, 6));
    if (
      month < 1 ||
      month > 12 ||
      day < 1 ||
      day > daysInMonth(year, month) ||
      hour > 23 ||
      minute > 59 ||
      second > 59
    ) {
      throw new DateFormatError(text);
    }
    const date = new Date(0);
    let ms: number;
    if (m[8] !== undefined || m[9] !== undefined) {
      date.setUTCFullYear(year, month - 1, day);
      date.setUTCHours(hour, minute, second, millisecond);
      ms = date.getTime();
      if (m[9] !== undefined) {
        const offsetHours = Number(m[10]);
        const offsetMinutes = m[11] === undefined ? 0 : Number(m[11]);
        if (offsetHours > 23 || offsetMinutes > 59) throw new DateFormatError(text);
        const sign = m[9] === '-' ? -1 : 1;
        ms -= sign * (offsetHours * 60 + offsetMinutes) * 60_000;
      }
    } else {
      date.setFullYear(year, month - 1, day);
      date.setHours(hour, minute, second, millisecond);
      ms = date.getTime();
    }
    if (!Number.isFinite(ms) || Math.abs(ms) > MAX_MILLISECONDS) throw new DateFormatError(text);
    return new DateTime(ms, microsecond);
  }

  /** Nearest JS Date; the microseconds are dropped. */
  toDate(): Date {
    return new Date(this.millisecondsSinceEpoch);
  }

  /**
   * UTC ISO-8601 text: YYYY-MM-DDTHH:MM:SS.mmm, three more digits only when
   * the microseconds are not zero, then "Z".
   */
  toIso8601String(): string {
    const d = this.toDate();
    const year = d.getUTCFullYear();
    const yearText =
      year >= 0 && year <= 9999 ? pad(year, 4) : `${year < 0 ? '-' : '+'}${pad(Math.abs(year), 6)}`;
    const micros = this.microsecond === 0 ? '' : pad(this.microsecond, 3);
    return (
      `${yearText}-${pad(d.getUTCMonth() + 1, 2)}-${pad(d.getUTCDate(), 2)}` +
      `T${pad(d.getUTCHours(), 2)}:${pad(d.getUTCMinutes(), 2)}:${pad(d.getUTCSeconds(), 2)}` +
      `.${pad(d.getUTCMilliseconds(), 3)}${micros}Z`
    );
  }

  /** Negative when this is earlier than other, 0 at the same moment, positive when later. */
  compareTo(other: DateTime): number {
    return (
      this.millisecondsSinceEpoch - other.millisecondsSinceEpoch ||
      this.microsecond - other.microsecond
    );
  }

  isAtSameMomentAs(other: DateTime): boolean {
    return this.compareTo(other) === 0;
  }

  isAfter(other: DateTime): boolean {
    return this.compareTo(other) > 0;
  }

  isBefore(other: DateTime): boolean {
    return this.compareTo(other) < 0;
  }

  /** Text form in messages. */
  toText(): string {
    return this.toIso8601String();
  }

  toString(): string {
    return this.toIso8601String();
  }
}

/** Text that is not an ISO-8601 date and time. */
export class DateFormatError extends Error {
  constructor(readonly source: string) {
    super(`Invalid date format: "${source}"`);
    this.name = 'DateFormatError';
  }
}

/** The range of JS Date: 100,000,000 days either side of the epoch. */
const MAX_MILLISECONDS = 8.64e15;

const ISO_PATTERN =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[Tt ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?(?: ?(?:([zZ])|([+-])(\d\d)(?::?(\d\d))?))?)?$/;

function daysInMonth(year: number, month: number): number {
  if (month === 2) {
    const leap = (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
    return leap ? 29 : 28;
  }
  return [4, 6, 9, 11].includes(month) ? 30 : 31;
}

function pad(value: number, width: number): string {
  return String(value).padStart(width, '0');
}
