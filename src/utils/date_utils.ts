import { logError } from './error_log';
import { DateTime } from './date_time';
import { textForm } from './text_form';

/** Where the time reader reports a malformed timestamp map. */
export type ErrorLogger = (message: string, exception?: unknown) => void;

const MIN_TIMESTAMP_SECONDS = -62_135_596_800; // 0001-01-01T00:00:00Z
const MAX_TIMESTAMP_SECONDS = 253_402_300_800; // 10000-01-01T00:00:00Z, excluded

/**
 * The time writer of every map form. Always UTC with "Z": text without a zone
 * would name a different instant on every device that reads it.
 */
export function dateTimeToString(time: DateTime | null | undefined): string | null {
  return time ? time.toIso8601String() : null;
}

/**
 * Reads a time from any form a document or a backend answer can hold, first
 * match wins: no value; whole milliseconds since the epoch; a database
 * timestamp (anything with numeric `seconds` and `nanoseconds`); a map with
 * "_seconds" and "_nanoseconds" (malformed: logged, no time); ISO-8601 text
 * (unparsable text throws `DateFormatError`); anything else gives no time.
 */
export function dateTimeFromUnknown(
  value: unknown,
  log: ErrorLogger = defaultLogger,
): DateTime | null {
  if (value === null || value === undefined) return null;
  if (typeof value === 'number') {
    return Number.isInteger(value) ? DateTime.fromMillisecondsSinceEpoch(value) : null;
  }
  if (typeof value === 'string') return DateTime.parse(value);
  if (typeof value !== 'object' || Array.isArray(value)) return null;
  const timestamp = value as { seconds?: unknown; nanoseconds?: unknown };
  if (typeof timestamp.seconds === 'number' && typeof timestamp.nanoseconds === 'number') {
    return DateTime.fromTimestamp(timestamp.seconds, timestamp.nanoseconds);
  }
  if (!isPlainObject(value)) return null;
  try {
    return DateTime.fromTimestamp(...checkedTimestampMap(value));
  } catch (error) {
    log(
      `Utils.dateTimeFromTimestamp: Not a correct timestamp map. Data: ${textForm(value)}`,
      error,
    );
    return null;
  }
}

function checkedTimestampMap(map: Record<string, unknown>): [number, number] {
  const seconds = map['_seconds'];
  const nanoseconds = map['_nanoseconds'];
  if (!Number.isInteger(seconds)) {
    throw new TypeError(`"_seconds" is not an integer: ${textForm(seconds)}`);
  }
  if (!Number.isInteger(nanoseconds)) {
    throw new TypeError(`"_nanoseconds" is not an integer: ${textForm(nanoseconds)}`);
  }
  const s = seconds as number;
  const ns = nanoseconds as number;
  if (ns < 0 || ns > 999_999_999) {
    throw new RangeError(`"_nanoseconds" out of range: ${ns}`);
  }
  if (s < MIN_TIMESTAMP_SECONDS || s >= MAX_TIMESTAMP_SECONDS) {
    throw new RangeError(`"_seconds" out of range: ${s}`);
  }
  return [s, ns];
}

function isPlainObject(value: object): value is Record<string, unknown> {
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

function defaultLogger(message: string, exception?: unknown): void {
  logError(message, exception);
}
