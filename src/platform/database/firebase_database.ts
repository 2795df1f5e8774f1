// The database port over the Firebase SDK (Cloud Firestore or its emulator).
// Records see plain maps: SDK timestamps are read as DatabaseTimestamp and
// written back as SDK timestamps.
import type { FirebaseApp } from 'firebase/app';
import {
  writeBatch,
  addDoc,
  and,
  collection,
  collectionGroup,
  connectFirestoreEmulator,
  deleteDoc,
  doc,
  documentId,
  getCountFromServer,
  getDoc,
  getDocs,
  getFirestore,
  increment as sdkIncrement,
  limit,
  onSnapshot,
  or,
  orderBy,
  query as sdkQuery,
  setDoc,
  startAfter,
  Timestamp,
  updateDoc,
  where,
  type DocumentSnapshot as SdkDocumentSnapshot,
  type Firestore,
  type FirestoreError,
  type Query,
  type QueryFieldFilterConstraint,
  type QueryFilterConstraint,
  type QueryNonFilterConstraint,
} from 'firebase/firestore';

import { pathShapeProblem } from '../../firestore_helper/src/database_path';
import type {
  DatabaseObserver,
  DatabasePort,
  QuerySnapshotEvent,
  Unsubscribe,
} from '../../firestore_helper/src/database_port';
import type { DatabaseQuery, FieldFilter } from '../../firestore_helper/src/database_query';
import {
  type BatchWrite,
  DatabaseError,
  DatabaseIncrement,
  DatabaseTimestamp,
  failure,
  setField,
  success,
  type DatabaseErrorCode,
  type DatabaseResult,
  type DocumentData,
  type DocumentSnapshot,
} from '../../firestore_helper/src/database_types';

/**
 * Only an object literal or a prototype-less object counts as a map. Class instances, the SDK's
 * own value types among them, fail the test, so both converters below hand them on whole instead
 * of taking them apart field by field.
 */
function isPlainObject(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null) return false;
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

/**
 * Our values into the SDK's; anything else is left for the SDK to accept or
 * refuse. A "__proto__" name, which the database keeps for itself, is refused
 * here: the SDK drops it from filter values silently, changing the query.
 */
function toSdk(value: unknown): unknown {
  // Class instances are matched before the map test, since each needs its own SDK counterpart.
  // Arrays and maps recurse, so a timestamp inside a list inside a map is converted too.
  if (value instanceof DatabaseTimestamp) return new Timestamp(value.seconds, value.nanoseconds);
  if (value instanceof DatabaseIncrement) return sdkIncrement(value.operand);
  if (Array.isArray(value)) return value.map(toSdk);
  if (isPlainObject(value)) {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value)) {
      if (k === '__proto__') {
        // Thrown, not returned: `attempt` turns it into a failed result, and the listen methods
        // turn it into an error event.
        throw new DatabaseError('invalid-argument', 'The field name "__proto__" is reserved.');
      }
      setField(out, k, toSdk(v));
    }
    return out;
  }
  // Strings, numbers, null, undefined and SDK objects get here and reach the SDK unchanged.
  return value;
}

/**
 * The way back from `toSdk`, recursing in the same way. Increments have no case here because a
 * read yields the resulting number, not the operation.
 */
function fromSdk(value: unknown): unknown {
  if (value instanceof Timestamp) return new DatabaseTimestamp(value.seconds, value.nanoseconds);
  if (Array.isArray(value)) return value.map(fromSdk);
  if (isPlainObject(value)) {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value)) setField(out, k, fromSdk(v));
    return out;
  }
  return value;
}

/**
 * Guards the cast in `toDatabaseError`. The type argument makes the compiler refuse a misspelt
 * code, but it does not notice one that is left out; such a code would be reported as "unknown".
 */
const errorCodes: ReadonlySet<string> = new Set<DatabaseErrorCode>([
  'cancelled',
  'unknown',
  'invalid-argument',
  'deadline-exceeded',
  'not-found',
  'already-exists',
  'permission-denied',
  'resource-exhausted',
  'failed-precondition',
  'aborted',
  'out-of-range',
  'unimplemented',
  'internal',
  'unavailable',
  'data-loss',
  'unauthenticated',
]);

function toDatabaseError(error: unknown): DatabaseError {
  // Errors raised by `toSdk`, `checked` or `sdkQuery` already carry the right code and pass
  // through untouched.
  if (error instanceof DatabaseError) return error;
  // Not instanceof: a transpiled SDK may not keep its error classes apart.
  const code = (error as Partial<FirestoreError> | null)?.code;
  if (typeof code === 'string' && errorCodes.has(code)) {
    return new DatabaseError(code as DatabaseErrorCode, (error as Error).message);
  }
  // A missing or unlisted code ends here, with the message kept. Values that are not errors are
  // turned into text, so a thrown null gives the message "null".
  return new DatabaseError('unknown', error instanceof Error ? error.message : String(error));
}

/** An SDK snapshot seen through the port; it keeps the SDK's for cursors. */
export class FirebaseDocumentSnapshot implements DocumentSnapshot {
  constructor(readonly sdkSnapshot: SdkDocumentSnapshot) {}

  get id(): string {
    return this.sdkSnapshot.id;
  }

  get path(): string {
    return this.sdkSnapshot.ref.path;
  }

  get exists(): boolean {
    return this.sdkSnapshot.exists();
  }

  data(): DocumentData | undefined {
    // The SDK gives undefined for a document that does not exist, and that is kept apart from an
    // existing document with no fields, which gives an empty map.
    const data = this.sdkSnapshot.data();
    return data === undefined ? undefined : (fromSdk(data) as DocumentData);
  }
}

/**
 * The database judges ids itself; only what would be split into another
 * path is refused here, and "__proto__", which the database refuses too but
 * which breaks the SDK's own cache as a collection id.
 */
function checked(segments: readonly string[], kind: 'document' | 'collection'): string[] {
  const problem =
    pathShapeProblem(segments, kind) ??
    (segments.includes('__proto__') ? 'the id "__proto__" is reserved' : null);
  // The shape problem wins when both apply, because the reserved-id test runs only if the shape
  // test found nothing.
  if (problem) throw new DatabaseError('invalid-argument', `Invalid ${kind} path: ${problem}`);
  return [...segments];
}

/**
 * Gives callers a result instead of a rejection. `run` is called inside the try, so a path or
 * value refused before any request fails the same way as a request does. The await matters:
 * returning the bare promise would let its rejection escape the catch.
 */
async function attempt<T>(run: () => Promise<T>): Promise<DatabaseResult<T>> {
  try {
    return success(await run());
  } catch (error) {
    return failure(toDatabaseError(error));
  }
}

export class FirebaseDatabase implements DatabasePort {
  constructor(readonly firestore: Firestore) {}

  /** The database of the given (or the default) Firebase app. */
  static fromApp(app?: FirebaseApp): FirebaseDatabase {
    return new FirebaseDatabase(app ? getFirestore(app) : getFirestore());
  }

  /** Sends this database's traffic to the emulator; must come before its first call. */
  connectToEmulator(host: string, port: number): void {
    connectFirestoreEmulator(this.firestore, host, port);
  }

  getDocument(path: readonly string[]): Promise<DatabaseResult<DocumentSnapshot>> {
    // The reference is built inside the callback, not before `attempt`, so that a refused path
    // becomes a failed result.
    return attempt(async () => new FirebaseDocumentSnapshot(await getDoc(this.ref(path))));
  }

  getDocuments(query: DatabaseQuery): Promise<DatabaseResult<DocumentSnapshot[]>> {
    return attempt(async () => {
      const result = await getDocs(this.sdkQuery(query));
      return result.docs.map((d) => new FirebaseDocumentSnapshot(d));
    });
  }

  countDocuments(query: DatabaseQuery): Promise<DatabaseResult<number | null>> {
    return attempt(async () => {
      const result = await getCountFromServer(this.sdkQuery(query));
      const count: unknown = result.data().count;
      // The count is read as unknown and checked, so callers get null for anything that is not a
      // number.
      return typeof count === 'number' ? count : null;
    });
  }

  addDocument(
    collectionPath: readonly string[],
    data: DocumentData,
  ): Promise<DatabaseResult<string>> {
    return attempt(async () => {
      // The SDK functions take the first segment as a parameter of its own and the others as rest
      // arguments, hence the split here, in `ref` and in `sdkQuery`.
      const [first, ...rest] = checked(collectionPath, 'collection');
      const ref = await addDoc(collection(this.firestore, first, ...rest), toSdk(data) as object);
      return ref.id;
    });
  }

  setDocument(path: readonly string[], data: DocumentData): Promise<DatabaseResult<void>> {
    // No merge option is passed, so the whole document is replaced and fields absent from `data`
    // are gone afterwards.
    return attempt(() => setDoc(this.ref(path), toSdk(data) as object));
  }

  updateDocument(path: readonly string[], data: DocumentData): Promise<DatabaseResult<void>> {
    // Keys go to the SDK as they are, and it reads a dotted one such as "a.b" as a path to a
    // nested field. Updating a document that does not exist fails.
    return attempt(() => updateDoc(this.ref(path), toSdk(data) as Record<string, unknown>));
  }

  deleteDocument(path: readonly string[]): Promise<DatabaseResult<void>> {
    return attempt(() => deleteDoc(this.ref(path)));
  }

  writeBatch(writes: readonly BatchWrite[]): Promise<DatabaseResult<void>> {
    return attempt(() => {
      // Inside the method the bare name is the SDK's imported function, not this method. Writes
      // are only collected until `commit`, so if the third path is refused, the first two are
      // never sent.
      const batch = writeBatch(this.firestore);
      for (const w of writes) {
        if (w.kind === 'set') batch.set(this.ref(w.path), toSdk(w.data) as object);
        else if (w.kind === 'update')
          batch.update(this.ref(w.path), toSdk(w.data) as Record<string, unknown>);
        else batch.delete(this.ref(w.path));
      }
      return batch.commit();
    });
  }

  listenToDocument(
    path: readonly string[],
    observer: DatabaseObserver<DocumentSnapshot>,
  ): Unsubscribe {
    // Two kinds of failure meet here: a bad path or query throws at once and goes to
    // `failedListener`, while a later refusal by the database arrives through the `error`
    // callback. The observer sees both as a DatabaseError.
    try {
      return onSnapshot(this.ref(path), {
        next: (snapshot) => observer.next(new FirebaseDocumentSnapshot(snapshot)),
        error: (error) => observer.error(toDatabaseError(error)),
      });
    } catch (error) {
      return failedListener(observer, toDatabaseError(error));
    }
  }

  listenToQuery(query: DatabaseQuery, observer: DatabaseObserver<QuerySnapshotEvent>): Unsubscribe {
    try {
      return onSnapshot(this.sdkQuery(query), {
        // Documents and changes are wrapped separately, so the same document is a different object
        // in each list; match them by path, not by identity. The first event reports every
        // matching document as added.
        next: (snapshot) =>
          observer.next({
            docs: snapshot.docs.map((d) => new FirebaseDocumentSnapshot(d)),
            changes: snapshot.docChanges().map((c) => ({
              type: c.type,
              doc: new FirebaseDocumentSnapshot(c.doc),
            })),
          }),
        error: (error) => observer.error(toDatabaseError(error)),
      });
    } catch (error) {
      return failedListener(observer, toDatabaseError(error));
    }
  }

  private ref(path: readonly string[]) {
    const [first, ...rest] = checked(path, 'document');
    return doc(this.firestore, first, ...rest);
  }

  /**
   * Builds the SDK query in the order source, filters, orderings, limit, cursor. It throws on a
   * refused part, so callers run it inside `attempt` or a try. The bare `sdkQuery` calls at its
   * end are the SDK's function, not this method.
   */
  private sdkQuery(query: DatabaseQuery): Query {
    const source = query.source;
    let base: Query;
    if (source.kind === 'collection') {
      const [first, ...rest] = checked(source.segments, 'collection');
      base = collection(this.firestore, first, ...rest);
    } else {
      // A collection group has an id but no path, so it does not go through `checked` and needs
      // this test of its own.
      if (source.collectionId === '__proto__') {
        throw new DatabaseError('invalid-argument', 'Collection id "__proto__" is reserved.');
      }
      base = collectionGroup(this.firestore, source.collectionId);
    }
    const filters: QueryFilterConstraint[] = query.filters.map((f) =>
      f.kind === 'or' ? or(...f.filters.map(fieldFilter)) : fieldFilter(f),
    );
    const rest: QueryNonFilterConstraint[] = query.orderings.map((o) =>
      orderBy(o.field, o.descending ? 'desc' : 'asc'),
    );
    // Compared with null and not by truthiness, so a limit of 0 reaches the SDK instead of
    // silently meaning no limit.
    if (query.limitCount !== null) rest.push(limit(query.limitCount));
    if (query.cursor) {
      // Only this adapter's snapshots carry the SDK snapshot that `startAfter` needs. The cursor
      // is pushed last because the SDK refuses an ordering that follows it.
      if (!(query.cursor instanceof FirebaseDocumentSnapshot)) {
        throw new DatabaseError(
          'invalid-argument',
          'startAfter(): the cursor is a document of another database',
        );
      }
      rest.push(startAfter(query.cursor.sdkSnapshot));
    }
    // The SDK does not allow an or-group beside other top-level filters, so all filters go under
    // one `and`: a filter A and an or-group of B and C become and(A, or(B, C)).
    return filters.length === 0
      ? sdkQuery(base, ...rest)
      : sdkQuery(base, and(...filters), ...rest);
  }
}

function fieldFilter(filter: FieldFilter): QueryFieldFilterConstraint {
  // A filter field that is not a string stands for the document id.
  const field = typeof filter.field === 'string' ? filter.field : documentId();
  return where(field, filter.op, toSdk(filter.value));
}

function failedListener<T>(observer: DatabaseObserver<T>, error: DatabaseError): Unsubscribe {
  // The error comes in a later turn, when the caller already holds the unsubscribe function.
  // Calling that function first suppresses the error.
  let active = true;
  setTimeout(() => {
    if (active) observer.error(error);
  }, 0);
  return () => {
    active = false;
  };
}
