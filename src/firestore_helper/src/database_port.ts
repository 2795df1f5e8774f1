// The document-database port. The embedded engine and the Firebase adapter
// both implement it with Cloud Firestore's semantics; `FirestoreHelper` and the
// few service operations that work on the database directly (counters,
// counts) call it. No call throws: each answers a value or the database's error.
import type { DatabaseQuery } from './database_query';
import type {
  BatchWrite,
  DatabaseError,
  DatabaseResult,
  DocumentChange,
  DocumentData,
  DocumentSnapshot,
} from './database_types';

/** One event of a live query: the whole result and what changed since the last event. */
export interface QuerySnapshotEvent {
  /** Every matching document, in query order. */
  readonly docs: readonly DocumentSnapshot[];
  /** Removals first, then additions, then modifications, each in query order; on the first event every match as added. */
  readonly changes: readonly DocumentChange[];
}

export interface DatabaseObserver<T> {
  next(value: T): void;
  error(error: DatabaseError): void;
}

/** Stops a live subscription; calling it again does nothing. */
export type Unsubscribe = () => void;

export interface DatabasePort {
  /** A snapshot whose `exists` is false when there is no such document. */
  getDocument(path: readonly string[]): Promise<DatabaseResult<DocumentSnapshot>>;
  getDocuments(query: DatabaseQuery): Promise<DatabaseResult<DocumentSnapshot[]>>;
  /** The aggregate count of the query (its limit included); null when the database gives none. */
  countDocuments(query: DatabaseQuery): Promise<DatabaseResult<number | null>>;
  /** Creates a document with an id chosen by the database and answers that id. */
  addDocument(
    collectionPath: readonly string[],
    data: DocumentData,
  ): Promise<DatabaseResult<string>>;
  /** Writes the whole document, replacing any document at that path. */
  setDocument(path: readonly string[], data: DocumentData): Promise<DatabaseResult<void>>;
  /** Changes the given fields (dotted keys reach into maps); fails with not-found when there is no document. */
  updateDocument(path: readonly string[], data: DocumentData): Promise<DatabaseResult<void>>;
  /** Succeeds also when there is no such document. */
  deleteDocument(path: readonly string[]): Promise<DatabaseResult<void>>;
  /** Applies the writes in order, all together or none (an update of a missing document fails the batch). */
  writeBatch(writes: readonly BatchWrite[]): Promise<DatabaseResult<void>>;
  /** Every event of the document from the current state on, delivered asynchronously. */
  listenToDocument(
    path: readonly string[],
    observer: DatabaseObserver<DocumentSnapshot>,
  ): Unsubscribe;
  /** Every event of the query from the current result on, delivered asynchronously. */
  listenToQuery(query: DatabaseQuery, observer: DatabaseObserver<QuerySnapshotEvent>): Unsubscribe;
}
