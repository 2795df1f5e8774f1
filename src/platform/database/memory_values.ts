// Field values of the embedded engine, held to Cloud Firestore's rules: what
// may be stored, how values compare and order, and how dotted field paths
// reach into maps.
import { utf8Length } from '../../firestore_helper/src/database_path';
import {
  DatabaseError,
  DatabaseIncrement,
  DatabaseTimestamp,
  setField,
  type DocumentData,
} from '../../firestore_helper/src/database_types';

/** A stored value: null, boolean, number, text, timestamp, list or map, frozen. */
export type StoredValue =
  null | boolean | number | string | DatabaseTimestamp | readonly StoredValue[] | StoredMap;

export interface StoredMap {
  readonly [key: string]: StoredValue;
}

/** An increment found in write data, to apply after the plain fields are written. */
export interface PendingIncrement {
  readonly fieldPath: readonly string[];
  readonly operand: number;
}

export function invalidArgument(message: string): DatabaseError {
  return new DatabaseError('invalid-argument', message);
}

/** Field names beginning and ending with "__" are the database's own. */
const RESERVED_FIELD = /^__.*__$/;

/** Throws for a field name the database refuses: empty, or beginning and ending with "__". */
function checkFieldName(name: string, where: string, fieldPath: readonly string[]): void {
  const found = fieldPath.length > 0 ? ` (found in field ${fieldPath.join('.')})` : '';
  if (name.length === 0)
    throw invalidArgument(`${where}: document fields must not be empty${found}`);
  if (RESERVED_FIELD.test(name)) {
    throw invalidArgument(`${where}: document fields cannot begin and end with "__"${found}`);
  }
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null) return false;
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

function describe(value: unknown): string {
  if (value === undefined) return 'undefined';
  if (typeof value === 'function') return 'a function';
  if (typeof value === 'object' && value !== null) {
    return `a custom ${value.constructor?.name ?? 'object'} object`;
  }
  return String(value);
}

/** Years 1 to 9999, as the database accepts them. */
const minSeconds = -62_135_596_800;
const maxSeconds = 253_402_300_800;

/** The database keeps microseconds; finer digits are dropped. */
function storedTimestamp(seconds: number, nanoseconds: number, where: string): DatabaseTimestamp {
  if (
    !(nanoseconds >= 0 && nanoseconds < 1e9) ||
    !(seconds >= minSeconds && seconds < maxSeconds)
  ) {
    throw invalidArgument(`${where}: timestamp out of range (${seconds}, ${nanoseconds})`);
  }
  return new DatabaseTimestamp(seconds, Math.floor(nanoseconds / 1000) * 1000);
}

interface WriteContext {
  readonly where: string;
  readonly increments: PendingIncrement[] | null;
}

/**
 * Checks and converts one value of write data. Throws a DatabaseError for what
 * the database refuses (undefined, nested lists, foreign objects).
 */
function toStored(
  value: unknown,
  context: WriteContext,
  fieldPath: readonly string[],
  inArray: boolean,
  underArray: boolean,
): StoredValue | DatabaseIncrement {
  if (value === null || typeof value === 'boolean' || typeof value === 'string') return value;
  if (typeof value === 'number') return value;
  if (value instanceof DatabaseTimestamp) {
    return storedTimestamp(value.seconds, value.nanoseconds, context.where);
  }
  if (value instanceof Date) {
    const ms = value.getTime();
    if (Number.isNaN(ms)) throw invalidArgument(`${context.where}: an invalid Date`);
    const t = DatabaseTimestamp.fromMillis(ms);
    return storedTimestamp(t.seconds, t.nanoseconds, context.where);
  }
  if (value instanceof DatabaseIncrement) {
    if (underArray || context.increments === null) {
      throw invalidArgument(`${context.where}: increment() is not allowed here`);
    }
    if (typeof value.operand !== 'number') {
      throw invalidArgument(`${context.where}: increment() needs a number`);
    }
    return value;
  }
  if (Array.isArray(value)) {
    if (inArray) throw invalidArgument(`${context.where}: nested arrays are not supported`);
    return Object.freeze(
      value.map((element) => toStored(element, context, fieldPath, true, true) as StoredValue),
    );
  }
  if (isPlainObject(value)) {
    return storedMapOf(value, context, fieldPath, underArray);
  }
  throw invalidArgument(
    `${context.where}: unsupported field value: ${describe(value)}` +
      (fieldPath.length > 0 ? ` (found in field ${fieldPath.join('.')})` : ''),
  );
}

function storedMapOf(
  value: Record<string, unknown>,
  context: WriteContext,
  fieldPath: readonly string[],
  underArray: boolean,
): StoredMap {
  const out: Record<string, StoredValue> = {};
  for (const [key, element] of Object.entries(value)) {
    const path = [...fieldPath, key];
    checkFieldName(key, context.where, path);
    const stored = toStored(element, context, path, false, underArray);
    if (stored instanceof DatabaseIncrement) {
      context.increments?.push({ fieldPath: path, operand: stored.operand });
    } else {
      setField(out, key, stored);
    }
  }
  return Object.freeze(out);
}

/** Write data as stored fields, with its increments taken out. */
export function storedWriteData(
  data: DocumentData,
  where: string,
): { fields: StoredMap; increments: PendingIncrement[] } {
  if (!isPlainObject(data)) throw invalidArgument(`${where}: the data must be a map`);
  const increments: PendingIncrement[] = [];
  const fields = storedMapOf(data, { where, increments }, [], false);
  return { fields, increments };
}

/** One value of a filter (no increments). */
export function storedFilterValue(value: unknown, where: string): StoredValue {
  return toStored(value, { where, increments: null }, [], false, false) as StoredValue;
}

/** Converts one value of update data; the increments go to the list. */
export function storedUpdateValue(
  value: unknown,
  fieldPath: readonly string[],
  increments: PendingIncrement[],
  where: string,
): StoredValue | DatabaseIncrement {
  return toStored(value, { where, increments }, fieldPath, false, false);
}

// ---- field paths ----

/** The longest field path an update may name, in UTF-8 bytes (the emulator's limit, one below a stored path's). */
const MAX_UPDATE_PATH_BYTES = 1499;

/**
 * Splits a dotted field path; throws for an empty part or a reserved name
 * (filters and orderings too: the database refuses "__…__" everywhere).
 * An update's paths are also held to their length limit.
 */
export function parseFieldPath(
  path: string,
  where: string,
  options: { readonly update?: boolean } = {},
): readonly string[] {
  const parts = path.split('.');
  if (path.length === 0 || parts.some((p) => p.length === 0)) {
    throw invalidArgument(`${where}: invalid field path "${path}"`);
  }
  if (parts.some((p) => RESERVED_FIELD.test(p))) {
    throw invalidArgument(`${where}: invalid reserved name in field path "${path}"`);
  }
  if (options.update && utf8Length(path) > MAX_UPDATE_PATH_BYTES) {
    throw invalidArgument(`${where}: the field path is longer than 1500 bytes`);
  }
  return parts;
}

export function fieldValue(data: StoredMap, path: readonly string[]): StoredValue | undefined {
  let current: StoredValue | undefined = data;
  for (const part of path) {
    if (current === null || typeof current !== 'object' || Array.isArray(current)) return undefined;
    if (current instanceof DatabaseTimestamp) return undefined;
    const map: StoredMap = current as StoredMap;
    if (!Object.prototype.hasOwnProperty.call(map, part)) return undefined;
    current = map[part];
  }
  return current;
}

function isStoredMap(value: StoredValue | undefined): value is StoredMap {
  return (
    value !== null &&
    typeof value === 'object' &&
    !Array.isArray(value) &&
    !(value instanceof DatabaseTimestamp)
  );
}

/** A copy of `data` with the value at `path` set, creating or replacing maps on the way. */
export function withFieldValue(
  data: StoredMap,
  path: readonly string[],
  value: StoredValue,
): StoredMap {
  const [head, ...rest] = path;
  const out: Record<string, StoredValue> = { ...data };
  if (rest.length === 0) {
    setField(out, head, value);
  } else {
    const inner = Object.prototype.hasOwnProperty.call(data, head) ? data[head] : undefined;
    setField(out, head, withFieldValue(isStoredMap(inner) ? inner : {}, rest, value));
  }
  return Object.freeze(out);
}

/** Applies increments to freshly written fields: a number grows, anything else becomes the operand. */
export function withIncrements(
  data: StoredMap,
  increments: readonly PendingIncrement[],
): StoredMap {
  let out = data;
  for (const { fieldPath, operand } of increments) {
    const current = fieldValue(out, fieldPath);
    out = withFieldValue(out, fieldPath, typeof current === 'number' ? current + operand : operand);
  }
  return out;
}

// ---- comparison ----

function typeOrder(value: StoredValue): number {
  if (value === null) return 0;
  if (typeof value === 'boolean') return 1;
  if (typeof value === 'number') return 2;
  if (value instanceof DatabaseTimestamp) return 3;
  if (typeof value === 'string') return 4;
  if (Array.isArray(value)) return 8;
  return 9;
}

/** Text orders by code point (as its UTF-8 bytes do), not by UTF-16 unit. */
export function compareText(a: string, b: string): number {
  const n = Math.min(a.length, b.length);
  for (let i = 0; i < n; i++) {
    const ca = a.charCodeAt(i);
    const cb = b.charCodeAt(i);
    if (ca === cb) continue;
    const surrogateA = ca >= 0xd800 && ca <= 0xdfff;
    const surrogateB = cb >= 0xd800 && cb <= 0xdfff;
    if (surrogateA !== surrogateB) return surrogateA ? 1 : -1;
    return ca < cb ? -1 : 1;
  }
  return a.length === b.length ? 0 : a.length < b.length ? -1 : 1;
}

function compareNumbers(a: number, b: number): number {
  if (Number.isNaN(a)) return Number.isNaN(b) ? 0 : -1;
  if (Number.isNaN(b)) return 1;
  return a < b ? -1 : a > b ? 1 : 0;
}

export function compareValues(a: StoredValue, b: StoredValue): number {
  const ta = typeOrder(a);
  const tb = typeOrder(b);
  if (ta !== tb) return ta < tb ? -1 : 1;
  switch (ta) {
    case 0:
      return 0;
    case 1:
      return a === b ? 0 : a ? 1 : -1;
    case 2:
      return compareNumbers(a as number, b as number);
    case 3: {
      const x = a as DatabaseTimestamp;
      const y = b as DatabaseTimestamp;
      return compareNumbers(x.seconds, y.seconds) || compareNumbers(x.nanoseconds, y.nanoseconds);
    }
    case 4:
      return compareText(a as string, b as string);
    case 8: {
      const x = a as readonly StoredValue[];
      const y = b as readonly StoredValue[];
      for (let i = 0; i < Math.min(x.length, y.length); i++) {
        const c = compareValues(x[i], y[i]);
        if (c !== 0) return c;
      }
      return compareNumbers(x.length, y.length);
    }
    default: {
      const x = a as StoredMap;
      const y = b as StoredMap;
      const kx = Object.keys(x).sort(compareText);
      const ky = Object.keys(y).sort(compareText);
      for (let i = 0; i < Math.min(kx.length, ky.length); i++) {
        const c = compareText(kx[i], ky[i]) || compareValues(x[kx[i]], y[ky[i]]);
        if (c !== 0) return c;
      }
      return compareNumbers(kx.length, ky.length);
    }
  }
}

export function valuesEqual(a: StoredValue, b: StoredValue): boolean {
  if (a === b) return true;
  const ta = typeOrder(a);
  if (ta !== typeOrder(b)) return false;
  if (ta === 2) return Number.isNaN(a as number) && Number.isNaN(b as number);
  if (ta === 8) {
    const x = a as readonly StoredValue[];
    const y = b as readonly StoredValue[];
    return x.length === y.length && x.every((v, i) => valuesEqual(v, y[i]));
  }
  if (ta === 9) {
    const x = a as StoredMap;
    const y = b as StoredMap;
    const keys = Object.keys(x);
    return (
      keys.length === Object.keys(y).length &&
      keys.every((k) => Object.prototype.hasOwnProperty.call(y, k) && valuesEqual(x[k], y[k]))
    );
  }
  return compareValues(a, b) === 0;
}

/** A mutable copy for callers; timestamps are immutable and shared. */
export function plainCopy(value: StoredValue): unknown {
  if (value === null || typeof value !== 'object' || value instanceof DatabaseTimestamp) {
    return value;
  }
  if (Array.isArray(value)) return value.map(plainCopy);
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(value as StoredMap)) setField(out, k, plainCopy(v));
  return out;
}

// ---- JSON-safe form for export and load ----

/**
 * The JSON form of a value. Maps are always wrapped, so a stored map whose
 * keys look like a tag can never be mistaken for one.
 */
export type EncodedValue =
  | null
  | boolean
  | number
  | string
  | EncodedValue[]
  | { $map: { [key: string]: EncodedValue } }
  | { $timestamp: [number, number] }
  | { $double: 'NaN' | 'Infinity' | '-Infinity' };

export function encodeValue(value: StoredValue): EncodedValue {
  if (value === null || typeof value === 'boolean' || typeof value === 'string') return value;
  if (typeof value === 'number') {
    if (Number.isFinite(value)) return value;
    return { $double: Number.isNaN(value) ? 'NaN' : value > 0 ? 'Infinity' : '-Infinity' };
  }
  if (value instanceof DatabaseTimestamp) return { $timestamp: [value.seconds, value.nanoseconds] };
  if (Array.isArray(value)) return value.map(encodeValue);
  return { $map: encodeFields(value as StoredMap) };
}

export function encodeFields(map: StoredMap): { [key: string]: EncodedValue } {
  const out: { [key: string]: EncodedValue } = {};
  for (const [k, v] of Object.entries(map)) setField(out, k, encodeValue(v));
  return out;
}

const doubles: Record<string, number> = {
  NaN: Number.NaN,
  Infinity: Number.POSITIVE_INFINITY,
  '-Infinity': Number.NEGATIVE_INFINITY,
};

/** Throws a DatabaseError for anything that is not an encoded value. */
export function decodeValue(value: unknown, inArray = false): StoredValue {
  if (value === null || typeof value === 'boolean' || typeof value === 'string') return value;
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) throw invalidArgument('load: a number is not finite');
    return value;
  }
  if (Array.isArray(value)) {
    if (inArray) throw invalidArgument('load: nested arrays');
    return Object.freeze(value.map((v) => decodeValue(v, true)));
  }
  if (isPlainObject(value)) {
    const keys = Object.keys(value);
    if (keys.length === 1 && keys[0] === '$map') return decodeFields(value.$map);
    if (keys.length === 1 && keys[0] === '$double') {
      const d = doubles[String(value.$double)];
      if (d === undefined) throw invalidArgument('load: an unknown $double');
      return d;
    }
    if (keys.length === 1 && keys[0] === '$timestamp') {
      const t = value.$timestamp;
      if (
        Array.isArray(t) &&
        t.length === 2 &&
        Number.isInteger(t[0]) &&
        Number.isInteger(t[1]) &&
        t[1] >= 0 &&
        t[1] < 1e9
      ) {
        return new DatabaseTimestamp(t[0], t[1]);
      }
      throw invalidArgument('load: a malformed $timestamp');
    }
  }
  throw invalidArgument('load: an unknown value form');
}

export function decodeFields(value: unknown): StoredMap {
  if (!isPlainObject(value)) throw invalidArgument('load: fields must be a map');
  const out: Record<string, StoredValue> = {};
  for (const [k, v] of Object.entries(value)) {
    checkFieldName(k, 'load', [k]);
    setField(out, k, decodeValue(v));
  }
  return Object.freeze(out);
}

// ---- the database's limits on a whole document ----

/** The largest document, in the database's own measure. */
export const MAX_DOCUMENT_BYTES = 1_048_576;
/** The longest text value, in UTF-8 bytes. */
export const MAX_TEXT_BYTES = 1_048_487;
/** The longest field path, names joined by ".", in UTF-8 bytes. */
const MAX_FIELD_PATH_BYTES = 1500;
/** How deep maps and lists may nest below the document. */
const MAX_DEPTH = 20;

/**
 * The size of a value as the database counts it: a text its UTF-8 bytes and
 * one, numbers and timestamps 8, null and booleans 1, a list its elements, a
 * map its names (bytes and one) and values. Throws for what the database
 * refuses on the way: a text too long, nesting too deep, a field path too long.
 */
function measureValue(value: StoredValue, depth: number, pathBytes: number): number {
  if (value === null || typeof value === 'boolean') return checkDepth(depth, 1);
  if (typeof value === 'number' || value instanceof DatabaseTimestamp) return checkDepth(depth, 8);
  if (typeof value === 'string') {
    checkDepth(depth, 0);
    const bytes = utf8Length(value);
    if (bytes > MAX_TEXT_BYTES) {
      throw invalidArgument(`a text value is longer than ${MAX_TEXT_BYTES} bytes`);
    }
    return bytes + 1;
  }
  // A list adds a level to its elements only: an empty one holds nothing that deep.
  if (Array.isArray(value)) {
    let size = 0;
    for (const element of value as readonly StoredValue[]) {
      size += measureValue(element, depth + 1, pathBytes);
    }
    return size;
  }
  return measureMap(value as StoredMap, depth + 1, pathBytes);
}

function measureMap(map: StoredMap, depth: number, pathBytes: number): number {
  checkDepth(depth, 0);
  let size = 0;
  for (const [name, value] of Object.entries(map)) {
    const nameBytes = utf8Length(name);
    const path = pathBytes === 0 ? nameBytes : pathBytes + 1 + nameBytes;
    if (path > MAX_FIELD_PATH_BYTES) {
      throw invalidArgument(`a field path is longer than ${MAX_FIELD_PATH_BYTES} bytes`);
    }
    size += nameBytes + 1 + measureValue(value, depth, path);
  }
  return size;
}

function checkDepth(depth: number, size: number): number {
  if (depth > MAX_DEPTH) {
    throw invalidArgument(`maps and lists nest deeper than ${MAX_DEPTH} levels`);
  }
  return size;
}

/**
 * Throws an invalid-argument error when the database would refuse the whole
 * document: over 1 MiB (its path counted as the database does), a text over
 * its limit, nesting over 20 levels or a field path over 1,500 bytes.
 */
export function checkDocumentLimits(segments: readonly string[], fields: StoredMap): void {
  let nameBytes = 16;
  for (const segment of segments) nameBytes += utf8Length(segment) + 1;
  // The document's own fields sit at level 0; maps below them start at 1.
  const size = nameBytes + measureMap(fields, 0, 0) + 32;
  if (size > MAX_DOCUMENT_BYTES) {
    throw invalidArgument(
      `the document ${segments.join('/')} is ${size} bytes, more than the ${MAX_DOCUMENT_BYTES} allowed`,
    );
  }
}
