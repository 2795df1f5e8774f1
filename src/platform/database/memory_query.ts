// Runs a query over the engine's documents as Cloud Firestore does: filters,
// orderings that leave out documents lacking the field, ties broken by the
// document path in the direction of the last ordering, cursors and limits.
import { isReservedId, pathProblem } from '../../firestore_helper/src/database_path';
import type { DatabaseQuery, FieldFilter } from '../../firestore_helper/src/database_query';
import { DatabaseError, type DocumentSnapshot } from '../../firestore_helper/src/database_types';
import {
  compareText,
  compareValues,
  fieldValue,
  invalidArgument,
  parseFieldPath,
  storedFilterValue,
  valuesEqual,
  type StoredMap,
  type StoredValue,
} from './memory_values';

/**
 * Sort keys are cached by object identity, so a changed document has to arrive as a new object;
 * altering one in place would leave its old key in use. Ordering and document id filters compare
 * `segments`, while live queries index their results by `path`.
 */
export interface StoredDocument {
  readonly segments: readonly string[];
  readonly path: string;
  readonly id: string;
  readonly fields: StoredMap;
}

/** How many disjunctions one query may expand to. */
const maxDisjunctions = 30;

type Matcher = (doc: StoredDocument) => boolean;

/**
 * A position in query order, detached from any document, so that a cursor can be compared with
 * stored documents. `values` runs parallel to the ordering's paths.
 */
export interface SortKey {
  readonly values: readonly StoredValue[];
  readonly segments: readonly string[];
}

/**
 * How a query's orderings sort documents: by the ordered values, ties broken
 * by the path in the direction of the last ordering. Documents lacking an
 * ordered field have no key and are left out.
 */
export interface Ordering {
  /** The same for every query with the same orderings. */
  readonly id: string;
  /**
   * Parsed field paths, index for index with the values of a SortKey.
   */
  readonly paths: readonly (readonly string[])[];
  keyOf(doc: StoredDocument): SortKey | null;
  /**
   * Negative when `a` comes first in the query's direction: descending orderings are already
   * reversed here, so callers never flip the sign.
   */
  compareKeys(a: SortKey, b: SortKey): number;
}

export function orderingOf(orderings: DatabaseQuery['orderings']): Ordering {
  const paths = orderings.map((o) => parseFieldPath(o.field, 'orderBy()'));
  const directions = orderings.map((o) => (o.descending ? -1 : 1));
  // Without orderings, documents sort by path ascending. With one descending ordering, documents
  // of equal value sort by path descending too.
  const lastDirection = directions.length > 0 ? directions[directions.length - 1] : 1;
  // Stored documents never change, so their keys can be kept.
  const keys = new WeakMap<StoredDocument, SortKey | null>();
  const keyOf = (doc: StoredDocument): SortKey | null => {
    let key = keys.get(doc);
    // Undefined means not looked up yet; a cached null means the document lacks an ordered field,
    // and is returned just as quickly.
    if (key !== undefined) return key;
    const values: StoredValue[] = [];
    // The key shares the `values` array that the loop below fills; a missing field discards it for
    // null.
    key = { values, segments: doc.segments };
    for (const path of paths) {
      const v = fieldValue(doc.fields, path);
      // A stored null is a value and sorts with the others; only an absent field leaves the
      // document out.
      if (v === undefined) {
        key = null;
        break;
      }
      values.push(v);
    }
    keys.set(doc, key);
    return key;
  };
  // The first ordering that differs decides. For ages 30 and 20 under a descending ordering,
  // compareValues gives 1, times -1 is -1, so the document with 30 comes first.
  const compareKeys = (a: SortKey, b: SortKey): number => {
    for (let i = 0; i < directions.length; i++) {
      const c = compareValues(a.values[i], b.values[i]);
      if (c !== 0) return c * directions[i];
    }
    return compareSegments(a.segments, b.segments) * lastDirection;
  };
  // The path parts are kept as arrays, so a descending ordering on a.b becomes [[["a","b"],-1]];
  // orderings differing in field, direction or sequence get different ids.
  const id = JSON.stringify(paths.map((path, i) => [path, directions[i]]));
  return { id, paths, keyOf, compareKeys };
}

/** A query checked and prepared once, then run over any number of documents. */
export interface PreparedQuery {
  /** Collection paths are "a/b/c"; a group query takes every collection of its id. */
  readonly collectionPath: string | null;
  /**
   * Set for a group query only; exactly one of this and `collectionPath` is non-null.
   */
  readonly collectionId: string | null;
  matches(doc: StoredDocument): boolean;
  /** `matches` for a document known to have the ordered fields and to lie past the cursor. */
  matchesFilters(doc: StoredDocument): boolean;
  /**
   * A total order only among documents that have every ordered field; it returns 0 when either
   * lacks one.
   */
  compare(a: StoredDocument, b: StoredDocument): number;
  /** Matching documents sorted by `compare`, each key looked up once. */
  order(docs: readonly StoredDocument[]): StoredDocument[];
  readonly ordering: Ordering;
  /** Where the query starts (strictly after); null: at the beginning. */
  readonly cursorKey: SortKey | null;
  /**
   * Only carried along: neither `matches` nor `order` applies it, so whoever reads the result has
   * to cut it.
   */
  readonly limit: number | null;
}

/**
 * Compares segment by segment, a path before its own extensions: ["a","b"] against
 * ["a","b","c","d"] gives -2. Only the sign matters, and 0 means the same path.
 */
export function compareSegments(a: readonly string[], b: readonly string[]): number {
  const n = Math.min(a.length, b.length);
  for (let i = 0; i < n; i++) {
    const c = compareText(a[i], b[i]);
    if (c !== 0) return c;
  }
  return a.length - b.length;
}

/**
 * Turns a document id filter value into full path segments. In the collection ["users"] the id
 * "u1" becomes ["users","u1"]; a group query has no single parent collection, so its value must
 * already be a whole document path.
 */
function documentIdValue(
  value: unknown,
  collection: readonly string[] | null,
  where: string,
): readonly string[] {
  if (typeof value !== 'string') {
    throw invalidArgument(`${where}: a document id filter needs text, not ${String(value)}`);
  }
  if (collection) {
    if (value.length === 0 || value.includes('/')) {
      throw invalidArgument(
        `${where}: when querying a collection by documentId(), you must provide a plain document ID, but '${value}' is not one`,
      );
    }
    if (isReservedId(value)) throw invalidArgument(`${where}: the id "${value}" is reserved`);
    return [...collection, value];
  }
  const segments = value.split('/');
  if (pathProblem(segments, 'document') !== null) {
    throw invalidArgument(
      `${where}: when querying a collection group by documentId(), the value must be a document path, but '${value}' is not`,
    );
  }
  return segments;
}

/**
 * Checks and converts the filter's value once, so a bad filter throws while the query is prepared
 * and the returned matcher only compares.
 */
function fieldMatcher(filter: FieldFilter, collection: readonly string[] | null): Matcher {
  const where = 'where()';
  if (filter.op === 'in') {
    if (!Array.isArray(filter.value) || filter.value.length === 0) {
      throw invalidArgument("Invalid Query. A non-empty array is required for 'in' filters.");
    }
    if (filter.value.length > maxDisjunctions) {
      throw invalidArgument(`'IN' supports up to ${maxDisjunctions} comparison values.`);
    }
  }
  // A field that is not text stands for the document id, which is matched against the path and not
  // against the stored fields.
  if (typeof filter.field !== 'string') {
    if (filter.op === 'array-contains') {
      throw invalidArgument(
        "Invalid Query. You can't perform 'array-contains' queries on documentId().",
      );
    }
    const wanted =
      filter.op === 'in'
        ? (filter.value as unknown[]).map((v) => documentIdValue(v, collection, where))
        : [documentIdValue(filter.value, collection, where)];
    return (doc) => wanted.some((segments) => compareSegments(segments, doc.segments) === 0);
  }
  const path = parseFieldPath(filter.field, where);
  switch (filter.op) {
    case '==': {
      const wanted = storedFilterValue(filter.value, where);
      return (doc) => {
        const v = fieldValue(doc.fields, path);
        // A missing field never equals anything, not even null, whereas a stored null does match
        // null. NaN matches NaN through valuesEqual.
        return v !== undefined && valuesEqual(v, wanted);
      };
    }
    case 'in': {
      const wanted = (filter.value as unknown[]).map((v) => storedFilterValue(v, where));
      return (doc) => {
        const v = fieldValue(doc.fields, path);
        return v !== undefined && wanted.some((w) => valuesEqual(v, w));
      };
    }
    case 'array-contains': {
      const wanted = storedFilterValue(filter.value, where);
      return (doc) => {
        const v = fieldValue(doc.fields, path);
        // A field that is not a list never matches; elements are compared by content, so an equal
        // map inside the list counts.
        return (
          Array.isArray(v) && (v as readonly StoredValue[]).some((e) => valuesEqual(e, wanted))
        );
      };
    }
    default:
      throw invalidArgument(`${where}: unsupported operator ${String(filter.op)}`);
  }
}

function disjunctionCount(filter: FieldFilter): number {
  return filter.op === 'in' && Array.isArray(filter.value) ? filter.value.length : 1;
}

/** Checks the query and builds its matcher and comparator; throws a DatabaseError. */
export function prepareQuery(query: DatabaseQuery): PreparedQuery {
  const source = query.source;
  let collection: readonly string[] | null = null;
  let collectionId: string | null = null;
  if (source.kind === 'collection') {
    const problem = pathProblem(source.segments, 'collection');
    if (problem) throw invalidArgument(`Invalid collection path: ${problem}`);
    collection = source.segments;
  } else {
    if (source.collectionId.length === 0 || source.collectionId.includes('/')) {
      throw invalidArgument(
        `Invalid collection ID '${source.collectionId}' passed to function collectionGroup().`,
      );
    }
    if (isReservedId(source.collectionId)) {
      throw invalidArgument(`Collection id "${source.collectionId}" is reserved.`);
    }
    collectionId = source.collectionId;
  }

  if (query.limitCount !== null && !(Number.isInteger(query.limitCount) && query.limitCount > 0)) {
    throw invalidArgument(
      `Function limit() requires a positive number, but it was: ${query.limitCount}.`,
    );
  }

  const matchers: Matcher[] = [];
  // Filters combine by product, the branches of an or() by sum. An 'in' of 5 values beside an or()
  // of one '==' and one 'in' of 3 gives 5 * (1 + 3) = 20, within the limit; two 'in' filters of 10
  // and 4 give 40 and are refused.
  let disjunctions = 1;
  for (const filter of query.filters) {
    if (filter.kind === 'or') {
      if (filter.filters.length === 0) throw invalidArgument('An or() filter needs a filter.');
      const parts = filter.filters.map((f) => fieldMatcher(f, collection));
      matchers.push((doc) => parts.some((m) => m(doc)));
      disjunctions *= filter.filters.reduce((sum, f) => sum + disjunctionCount(f), 0);
    } else {
      matchers.push(fieldMatcher(filter, collection));
      disjunctions *= disjunctionCount(filter);
    }
  }
  if (disjunctions > maxDisjunctions) {
    throw invalidArgument(
      `Invalid Query. The query expands to ${disjunctions} disjunctions; at most ${maxDisjunctions} are allowed.`,
    );
  }

  const ordering = orderingOf(query.orderings);
  const { keyOf, compareKeys } = ordering;

  let cursorKey: SortKey | null = null;
  if (query.cursor) cursorKey = cursorKeyOf(query.cursor, ordering.paths, query.orderings);

  const inSourceAndFilters = (doc: StoredDocument): boolean => {
    if (collection) {
      // A document sits exactly one segment below its collection, so documents of subcollections
      // are kept out.
      if (doc.segments.length !== collection.length + 1) return false;
      for (let i = collection.length - 1; i >= 0; i--) {
        if (doc.segments[i] !== collection[i]) return false;
      }
    } else if (doc.segments[doc.segments.length - 2] !== collectionId) {
      // The second last segment is the id of the collection holding the document, at whatever
      // depth it lies.
      return false;
    }
    for (const m of matchers) if (!m(doc)) return false;
    return true;
  };

  const matches = (doc: StoredDocument): boolean => {
    if (!inSourceAndFilters(doc)) return false;
    // With no ordered field to be missing and no cursor to pass, the key could not change the
    // answer, so none is built.
    if (ordering.paths.length === 0 && !cursorKey) return true;
    const key = keyOf(doc);
    if (!key) return false;
    // Strictly greater, so the cursor's own document is left out. Because compareKeys includes the
    // direction, this also holds for descending queries.
    return !cursorKey || compareKeys(key, cursorKey) > 0;
  };

  const compare = (a: StoredDocument, b: StoredDocument): number => {
    const ka = keyOf(a);
    const kb = keyOf(b);
    if (!ka || !kb) return 0;
    return compareKeys(ka, kb);
  };

  // Sorts a new array and leaves the one passed in as it was. Callers pass matches only: a
  // document without a key would compare as 0 with everything and make the order unreliable.
  const order = (docs: readonly StoredDocument[]): StoredDocument[] => {
    const keyed = docs.map((doc) => ({ doc, key: keyOf(doc) }));
    keyed.sort((a, b) => (a.key && b.key ? compareKeys(a.key, b.key) : 0));
    return keyed.map((k) => k.doc);
  };

  return {
    collectionPath: collection ? collection.join('/') : null,
    collectionId,
    matches,
    matchesFilters: inSourceAndFilters,
    compare,
    order,
    ordering,
    cursorKey,
    limit: query.limitCount,
  };
}

/**
 * Builds the cursor's key from the snapshot's own data, so the position holds even if the stored
 * document has since changed or been deleted.
 */
function cursorKeyOf(
  cursor: DocumentSnapshot,
  orderPaths: readonly (readonly string[])[],
  orderings: DatabaseQuery['orderings'],
): SortKey {
  if (!cursor.exists) {
    throw new DatabaseError(
      'not-found',
      "Can't use a DocumentSnapshot that doesn't exist for startAfter().",
    );
  }
  const fields = (cursor.data() ?? {}) as StoredMap;
  const values: StoredValue[] = [];
  orderPaths.forEach((path, i) => {
    const raw = fieldValue(fields, path);
    if (raw === undefined) {
      throw invalidArgument(
        `Invalid query. You are trying to start or end a query using a document for which the field '${orderings[i].field}' (used as the orderBy) does not exist.`,
      );
    }
    // Snapshot values get the same conversion as filter values, so that compareValues sees stored
    // forms on both sides.
    values.push(storedFilterValue(raw, 'startAfter()'));
  });
  // The path settles ties: documents whose ordered values equal the cursor's still follow it when
  // their path sorts later in the query's direction.
  return { values, segments: cursor.path.split('/') };
}

/** The matching documents in query order (a query without a limit or cursor). */
export function selectDocuments(
  prepared: PreparedQuery,
  candidates: Iterable<StoredDocument>,
): StoredDocument[] {
  const out: StoredDocument[] = [];
  // Takes the candidates in one pass and in any order; the limit is not applied, so every match is
  // returned.
  for (const doc of candidates) if (prepared.matches(doc)) out.push(doc);
  return prepared.order(out);
}
