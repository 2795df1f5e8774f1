/**
 * The reading rules every record's map reader follows:
 * - absent and null are alike;
 * - a value of the wrong type fails the whole record, also in an optional field;
 * - integers take any finite number, cut toward zero;
 * - required values fail the record when absent; optional ones take their default;
 * - lists are read element by element and a null element fails the record;
 * - enumerations are read by exact member name; only the fields declared so
 *   fall back to `unknown`;
 * - times go through `dateTimeFromUnknown`.
 * Every failure is a `RecordReadError` naming the record and the key.
 */
import type { DateTime } from '../../utils/date_time';
import { dateTimeFromUnknown } from '../../utils/date_utils';
import type { EnumDef, EnumWithUnknown } from '../enums/define_enum';
import { RecordReadError } from './record_read_error';

/** A JSON value as written by the map writers. */
export type JsonValue = null | boolean | number | string | JsonValue[] | JsonMap;
export type JsonMap = { [key: string]: JsonValue };

/** Reads one element of a list or one nested value; throws on a wrong value. */
export type ValueReader<T> = (value: unknown) => T;

export function isMap(value: unknown): value is Readonly<Record<string, unknown>> {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

function typeName(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'list';
  if (isMap(value)) return 'map';
  return typeof value;
}

export class MapReader {
  private constructor(
    readonly map: Readonly<Record<string, unknown>>,
    readonly recordName: string,
  ) {}

  /** A reader over a map form; anything but a map fails the record. */
  static of(value: unknown, recordName: string): MapReader {
    if (!isMap(value)) {
      throw new RecordReadError(`${recordName}: expected a map, got ${typeName(value)}`);
    }
    return new MapReader(value, recordName);
  }

  /** The raw value; absent and null both give null. */
  value(key: string): unknown {
    return this.map[key] ?? null;
  }

  has(key: string): boolean {
    return this.value(key) !== null;
  }

  fail(key: string, problem: string): never {
    throw new RecordReadError(`${this.recordName}: "${key}" ${problem}`);
  }

  private present(key: string): unknown {
    const value = this.value(key);
    if (value === null) this.fail(key, 'is required');
    return value;
  }

  private typed<T>(key: string, value: unknown, read: ValueReader<T>): T {
    try {
      return read(value);
    } catch (error) {
      if (error instanceof RecordReadError) {
        throw new RecordReadError(`${this.recordName}: "${key}": ${error.message}`);
      }
      throw error;
    }
  }

  // Strings

  requiredString(key: string): string {
    return this.typed(key, this.present(key), readString);
  }

  optionalString(key: string): string | null {
    const value = this.value(key);
    return value === null ? null : this.typed(key, value, readString);
  }

  // Numbers

  requiredInt(key: string): number {
    return this.typed(key, this.present(key), readInt);
  }

  optionalInt(key: string): number | null {
    const value = this.value(key);
    return value === null ? null : this.typed(key, value, readInt);
  }

  int(key: string, fallback: number): number {
    return this.optionalInt(key) ?? fallback;
  }

  requiredDouble(key: string): number {
    return this.typed(key, this.present(key), readDouble);
  }

  optionalDouble(key: string): number | null {
    const value = this.value(key);
    return value === null ? null : this.typed(key, value, readDouble);
  }

  // Booleans

  requiredBool(key: string): boolean {
    return this.typed(key, this.present(key), readBool);
  }

  optionalBool(key: string): boolean | null {
    const value = this.value(key);
    return value === null ? null : this.typed(key, value, readBool);
  }

  bool(key: string, fallback: boolean): boolean {
    return this.optionalBool(key) ?? fallback;
  }

  // Nested records

  requiredObject<T>(key: string, read: ValueReader<T>): T {
    return this.typed(key, this.present(key), read);
  }

  optionalObject<T>(key: string, read: ValueReader<T>): T | null {
    const value = this.value(key);
    return value === null ? null : this.typed(key, value, read);
  }

  // Lists

  /** A required list: absent fails the record. */
  requiredList<T>(key: string, readElement: ValueReader<T>): T[] {
    return this.typed(key, this.present(key), listOf(readElement));
  }

  /** A list whose default is empty. */
  list<T>(key: string, readElement: ValueReader<T>): T[] {
    const value = this.value(key);
    return value === null ? [] : this.typed(key, value, listOf(readElement));
  }

  requiredStringList(key: string): string[] {
    return this.requiredList(key, readString);
  }

  stringList(key: string): string[] {
    return this.list(key, readString);
  }

  // Enumerations

  /** Required, strict: absent or unrecognised fails the record. */
  requiredEnum<M extends string>(key: string, e: EnumDef<M>): M {
    const value = this.value(key);
    if (value === null)
      this.fail(key, `is required; supported ${e.enumName} names: ${e.supportedNames}`);
    return this.typed(key, value, enumStrict(e));
  }

  /** Optional, strict: absent stays empty, unrecognised fails the record. */
  optionalEnum<M extends string>(key: string, e: EnumDef<M>): M | null {
    const value = this.value(key);
    return value === null ? null : this.typed(key, value, enumStrict(e));
  }

  /** Required; an unrecognised name becomes `unknown`. */
  requiredEnumOrUnknown<M extends string>(key: string, e: EnumWithUnknown<M>): M {
    const value = this.value(key);
    if (value === null)
      this.fail(key, `is required; supported ${e.enumName} names: ${e.supportedNames}`);
    return this.typed(key, value, enumOrUnknown(e));
  }

  /** Optional; an unrecognised name becomes `unknown`. */
  optionalEnumOrUnknown<M extends string>(key: string, e: EnumWithUnknown<M>): M | null {
    const value = this.value(key);
    return value === null ? null : this.typed(key, value, enumOrUnknown(e));
  }

  // Times

  /** Read with `dateTimeFromUnknown`; a value it cannot read gives null. */
  optionalTime(key: string): DateTime | null {
    const value = this.value(key);
    if (value === null) return null;
    try {
      return dateTimeFromUnknown(value);
    } catch (error) {
      this.fail(
        key,
        `is not a readable time: ${error instanceof Error ? error.message : String(error)}`,
      );
    }
  }

  requiredTime(key: string): DateTime {
    return this.optionalTime(key) ?? this.fail(key, 'is required as a time');
  }

  /** A time kept only as ISO-8601 text: any other type fails the record. */
  optionalIsoTime(key: string): DateTime | null {
    const value = this.value(key);
    if (value === null) return null;
    if (typeof value !== 'string') this.fail(key, `must be ISO-8601 text, got ${typeName(value)}`);
    return this.optionalTime(key);
  }
}

// Element readers, also used for lists.

export const readString: ValueReader<string> = (value) => {
  if (typeof value !== 'string')
    throw new RecordReadError(`expected a string, got ${typeName(value)}`);
  return value;
};

export const readInt: ValueReader<number> = (value) => {
  if (typeof value !== 'number' || !Number.isFinite(value)) {
    throw new RecordReadError(`expected an integer, got ${typeName(value)}`);
  }
  return Math.trunc(value) + 0; // + 0 turns -0 into 0
};

export const readDouble: ValueReader<number> = (value) => {
  if (typeof value !== 'number')
    throw new RecordReadError(`expected a number, got ${typeName(value)}`);
  return value;
};

export const readBool: ValueReader<boolean> = (value) => {
  if (typeof value !== 'boolean')
    throw new RecordReadError(`expected a boolean, got ${typeName(value)}`);
  return value;
};

export function listOf<T>(readElement: ValueReader<T>): ValueReader<T[]> {
  return (value) => {
    if (!Array.isArray(value)) throw new RecordReadError(`expected a list, got ${typeName(value)}`);
    return value.map((element, index) => {
      if (element === null || element === undefined) {
        throw new RecordReadError(`element ${index} is null`);
      }
      try {
        return readElement(element);
      } catch (error) {
        if (error instanceof RecordReadError) {
          throw new RecordReadError(`element ${index}: ${error.message}`);
        }
        throw error;
      }
    });
  };
}

export function enumStrict<M extends string>(e: EnumDef<M>): ValueReader<M> {
  return (value) => e.parse(readString(value));
}

export function enumOrUnknown<M extends string>(e: EnumWithUnknown<M>): ValueReader<M> {
  return (value) => e.tryParse(readString(value)) ?? e.unknown;
}
