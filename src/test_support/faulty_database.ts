// A database port that fails the calls a test picks and passes the others on,
// keeping a record of every call.
import type {
  DatabaseObserver,
  DatabasePort,
  QuerySnapshotEvent,
  Unsubscribe,
} from '../firestore_helper/src/database_port';
import type { DatabaseQuery } from '../firestore_helper/src/database_query';
import {
  DatabaseError,
  failure,
  type BatchWrite,
  type DatabaseResult,
  type DocumentData,
  type DocumentSnapshot,
} from '../firestore_helper/src/database_types';
import { MemoryDatabase } from '../platform/database/memory_database';

/**
 * The two listen methods are left out because they return an unsubscribe function, not a result
 * that could carry a failure. Since the type derives from the port's keys, a method added to the
 * port joins it automatically.
 */
export type DatabaseOperation = Exclude<keyof DatabasePort, 'listenToDocument' | 'listenToQuery'>;

export interface DatabaseCall {
  readonly operation: DatabaseOperation | 'listenToDocument' | 'listenToQuery';
  /** The path, or the query's text. */
  readonly target: string;
  /**
   * Set for operations that take a query, so a test can inspect its structure and not just its
   * text.
   */
  readonly query?: DatabaseQuery;
}

/**
 * Wraps another database. Operations that return a result go through pass, which logs them and
 * then either fails or forwards them; listeners are logged and always forwarded.
 */
export class FaultyDatabase implements DatabasePort {
  readonly calls: DatabaseCall[] = [];

  /**
   * With no arguments, every operation that returns a result fails with the "unavailable" error,
   * as the default predicate is always true. To fail only some, pass a predicate: (operation) =>
   * operation === 'setDocument' refuses those writes and lets the rest reach the inner database. A
   * test can seed or check data through inner without adding to the log.
   */
  constructor(
    readonly inner: DatabasePort = new MemoryDatabase(),
    private readonly fails: (operation: DatabaseOperation, target: string) => boolean = () => true,
    readonly error: DatabaseError = new DatabaseError(
      'unavailable',
      'the database cannot be reached',
    ),
  ) {}

  getDocument(path: readonly string[]): Promise<DatabaseResult<DocumentSnapshot>> {
    return this.pass('getDocument', path.join('/'), () => this.inner.getDocument(path));
  }

  getDocuments(query: DatabaseQuery): Promise<DatabaseResult<DocumentSnapshot[]>> {
    return this.pass('getDocuments', query.toText(), () => this.inner.getDocuments(query), query);
  }

  countDocuments(query: DatabaseQuery): Promise<DatabaseResult<number | null>> {
    return this.pass(
      'countDocuments',
      query.toText(),
      () => this.inner.countDocuments(query),
      query,
    );
  }

  addDocument(
    collectionPath: readonly string[],
    data: DocumentData,
  ): Promise<DatabaseResult<string>> {
    return this.pass('addDocument', collectionPath.join('/'), () =>
      this.inner.addDocument(collectionPath, data),
    );
  }

  setDocument(path: readonly string[], data: DocumentData): Promise<DatabaseResult<void>> {
    return this.pass('setDocument', path.join('/'), () => this.inner.setDocument(path, data));
  }

  writeBatch(writes: readonly BatchWrite[]): Promise<DatabaseResult<void>> {
    // The whole batch is one call with one target, so it fails or passes as a unit. Writes to
    // users/u1 and outfits/o1 give the target "users/u1,outfits/o1", which is also what the
    // predicate receives.
    return this.pass('writeBatch', writes.map((w) => w.path.join('/')).join(','), () =>
      this.inner.writeBatch(writes),
    );
  }

  updateDocument(path: readonly string[], data: DocumentData): Promise<DatabaseResult<void>> {
    return this.pass('updateDocument', path.join('/'), () => this.inner.updateDocument(path, data));
  }

  deleteDocument(path: readonly string[]): Promise<DatabaseResult<void>> {
    return this.pass('deleteDocument', path.join('/'), () => this.inner.deleteDocument(path));
  }

  listenToDocument(
    path: readonly string[],
    observer: DatabaseObserver<DocumentSnapshot>,
  ): Unsubscribe {
    // The predicate is not consulted here, so a subscription reaches the inner database even when
    // every other operation fails.
    this.calls.push({ operation: 'listenToDocument', target: path.join('/') });
    return this.inner.listenToDocument(path, observer);
  }

  listenToQuery(query: DatabaseQuery, observer: DatabaseObserver<QuerySnapshotEvent>): Unsubscribe {
    this.calls.push({ operation: 'listenToQuery', target: query.toText(), query });
    return this.inner.listenToQuery(query, observer);
  }

  /**
   * Logs first, so refused calls are recorded as well. The inner call arrives as a function and
   * runs only if the predicate returns false; a refused write therefore never touches the inner
   * database. The predicate is asked once per call, which lets a stateful one fail, say, only the
   * second attempt.
   */
  private async pass<T>(
    operation: DatabaseOperation,
    target: string,
    run: () => Promise<DatabaseResult<T>>,
    query?: DatabaseQuery,
  ): Promise<DatabaseResult<T>> {
    this.calls.push({ operation, target, query });
    return this.fails(operation, target) ? failure(this.error) : run();
  }
}
