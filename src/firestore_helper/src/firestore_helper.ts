// The one generic access layer between the collection services and the
// document database. It knows no records: callers hand it path segments,
// ready-built queries, maps and conversion functions.
import { hasUnsafeSegment, joinPath, type PathKind } from './database_path';
import type { DatabasePort, Unsubscribe } from './database_port';
import type { DatabaseQuery } from './database_query';
import {
  DatabaseError,
  DatabaseTimestamp,
  type BatchWrite,
  type DatabaseResult,
  type DocumentChange,
  type DocumentData,
  type DocumentSnapshot,
} from './database_types';
import { LoggingService } from './logging_service';
import { logError } from '../../utils/error_log';
import { textForm } from '../../utils/text_form';

/** Turns a document into a record; may give nothing. */
export type FromSnapshot<T> = (snapshot: DocumentSnapshot) => T | null | undefined;

/** A single read that tells a missing document from a failed read. */
/** One write of `FirestoreHelper.writeBatch`: a new whole document, an update or a delete. */
export type HelperBatchWrite =
  | {
      readonly kind: 'create' | 'update';
      readonly path: readonly string[];
      readonly data: DocumentData;
    }
  | { readonly kind: 'delete'; readonly path: readonly string[] };

export type DocumentReadResult<T> =
  | { readonly status: 'found'; readonly value: T }
  | { readonly status: 'missing' }
  | { readonly status: 'failed'; readonly error: unknown };

export interface ErrorReporter {
  logError(message: string, exception?: unknown, stackTrace?: string | null): void;
}

export interface FirestoreHelperOptions {
  /** The development logger; a release build writes nothing through it. */
  readonly logger?: LoggingService;
  /** The device clock in milliseconds since the epoch. */
  readonly clock?: () => number;
  /** Where refused paths and live-query errors are reported (the app's logError). */
  readonly reporter?: ErrorReporter;
}

export interface CursorOptions {
  readonly lastDocumentSnapshot?: DocumentSnapshot | null;
}

const noSubscription: Unsubscribe = () => {};

export class FirestoreHelper {
  private readonly logger: LoggingService;
  private readonly clock: () => number;
  private readonly reporter: ErrorReporter;

  constructor(
    /** The database, bound once; services that work on it directly (counters) use it too. */
    readonly database: DatabasePort,
    options: FirestoreHelperOptions = {},
  ) {
    this.logger = options.logger ?? new LoggingService();
    this.clock = options.clock ?? (() => Date.now());
    this.reporter = options.reporter ?? { logError };
  }

  /** The record, or null when the document is missing, unreadable or converts to nothing. */
  async getDocument<T>(
    pathSegments: readonly string[],
    tag: string,
    fromSnapshot: FromSnapshot<T>,
  ): Promise<T | null> {
    const result = await this.read('FirestoreHelper.getDocument', pathSegments, tag, fromSnapshot);
    return result.status === 'found' ? result.value : null;
  }

  /**
   * Like getDocument, but a missing document and a failed read stay apart. A
   * document that exists but converts to nothing counts as failed: it is not
   * missing, and nothing may be created over it.
   */
  readDocument<T>(
    pathSegments: readonly string[],
    tag: string,
    fromSnapshot: FromSnapshot<T>,
  ): Promise<DocumentReadResult<T>> {
    return this.read('FirestoreHelper.readDocument', pathSegments, tag, fromSnapshot);
  }

  /**
   * The records in query order without those that convert to nothing; null
   * when the read fails. A document that cannot be converted costs only
   * itself: it is reported and left out, and the page shows the others.
   */
  async getDocuments<T>(
    tag: string,
    fromSnapshot: FromSnapshot<T>,
    query: DatabaseQuery,
    options: CursorOptions = {},
  ): Promise<T[] | null> {
    const op = 'FirestoreHelper.getDocuments';
    const q = options.lastDocumentSnapshot ? query.startAfter(options.lastDocumentSnapshot) : query;
    const where = `tag ${tag}, query ${q.toText()}`;
    const snapshots = await this.readPage(op, where, q);
    if (snapshots === null) return null;
    const records: T[] = [];
    for (const snapshot of snapshots) {
      const record = this.convert(op, where, snapshot, fromSnapshot);
      if (record !== null) records.push(record);
    }
    this.logger.debug(`${op} end: ${where}, ${records.length} documents`);
    return records;
  }

  /**
   * Whether at least one record of the query follows the cursor; false on
   * failure. A following document that converts to nothing is passed over,
   * so that one bad document does not hide the ones after it.
   */
  async areMoreDocumentsAvailable<T>(
    lastDocumentSnapshot: DocumentSnapshot,
    fromSnapshot: FromSnapshot<T>,
    query: DatabaseQuery,
  ): Promise<boolean> {
    const op = 'FirestoreHelper.getDocuments';
    for (let cursor = lastDocumentSnapshot; ;) {
      const q = query.limit(1).startAfter(cursor);
      const where = `tag FirestoreHelper.areMoreDocumentsAvailable, query ${q.toText()}`;
      const [next] = (await this.readPage(op, where, q)) ?? [];
      if (next === undefined) return false;
      if (this.convert(op, where, next, fromSnapshot) !== null) return true;
      cursor = next;
    }
  }

  /** The database's aggregate count; not guarded: a failure rejects with the database's error. */
  async getDocumentsCount(query: DatabaseQuery): Promise<number | null> {
    const op = 'FirestoreHelper.getDocumentsCount';
    if (!this.allowQuery(op, query)) {
      throw new DatabaseError('invalid-argument', `${op}: refused query ${query.toText()}`);
    }
    this.logger.debug(`${op} start: query ${query.toText()}`);
    const result = await this.call(() => this.database.countDocuments(query));
    if (!result.ok) {
      this.logger.error(`${op} failed: query ${query.toText()}`, result.error);
      throw result.error;
    }
    this.logger.debug(`${op} end: query ${query.toText()}, count ${String(result.value)}`);
    return result.value;
  }

  /** The id the database chose, or null. */
  async addDocument(pathSegments: readonly string[], data: DocumentData): Promise<string | null> {
    const op = 'FirestoreHelper.addDocument';
    if (!this.allowPath(op, pathSegments, 'collection')) return null;
    this._includeAdditionalFieldsIntoMap(data, { includeCreatedAt: true });
    const result = await this.write(op, pathSegments, () =>
      this.database.addDocument(pathSegments, data),
    );
    return result.ok ? result.value : null;
  }

  /** Writes the whole document (no merge); the last segment, or null. */
  async addDocumentWithId(
    pathSegments: readonly string[],
    data: DocumentData,
  ): Promise<string | null> {
    const op = 'FirestoreHelper.addDocumentWithId';
    if (!this.allowPath(op, pathSegments, 'document')) return null;
    this._includeAdditionalFieldsIntoMap(data, { includeCreatedAt: true });
    const result = await this.write(op, pathSegments, () =>
      this.database.setDocument(pathSegments, data),
    );
    return result.ok ? pathSegments[pathSegments.length - 1] : null;
  }

  /** Changes only the given keys and "updatedAt"; false also when there is no document. */
  async updateDocument(pathSegments: readonly string[], data: DocumentData): Promise<boolean> {
    const op = 'FirestoreHelper.updateDocument';
    if (!this.allowPath(op, pathSegments, 'document')) return false;
    this._includeAdditionalFieldsIntoMap(data);
    const result = await this.write(op, pathSegments, () =>
      this.database.updateDocument(pathSegments, data),
    );
    return result.ok;
  }

  /**
   * Writes documents together or not at all, stamped as the single writes
   * stamp them: "createdAt" and "updatedAt" on a whole write that creates,
   * "updatedAt" on an update. False when any path is refused or the write fails.
   */
  async writeBatch(writes: readonly HelperBatchWrite[]): Promise<boolean> {
    const op = 'FirestoreHelper.writeBatch';
    if (writes.some((w) => !this.allowPath(op, w.path, 'document'))) return false;
    const stamped: BatchWrite[] = writes.map((w) => {
      if (w.kind === 'delete') return w;
      const data = { ...w.data };
      this._includeAdditionalFieldsIntoMap(data, { includeCreatedAt: w.kind === 'create' });
      return { kind: w.kind === 'create' ? 'set' : 'update', path: w.path, data };
    });
    const result = await this.write(op, writes[0]?.path ?? [], () =>
      this.database.writeBatch(stamped),
    );
    return result.ok;
  }

  /** True also when there was no such document. */
  async deleteDocument(pathSegments: readonly string[]): Promise<boolean> {
    const op = 'FirestoreHelper.deleteDocument';
    if (!this.allowPath(op, pathSegments, 'document')) return false;
    const result = await this.write(op, pathSegments, () =>
      this.database.deleteDocument(pathSegments),
    );
    return result.ok;
  }

  /** Deletes every document of one run of the query, all at once; false when any step failed. */
  async deleteDocumentsByQuery(query: DatabaseQuery): Promise<boolean> {
    const op = 'FirestoreHelper.deleteDocumentsByQuery';
    if (!this.allowQuery(op, query)) return false;
    this.logger.debug(`${op} start: query ${query.toText()}`);
    const found = await this.call(() => this.database.getDocuments(query));
    if (!found.ok) {
      this.logger.error(`${op} failed: query ${query.toText()}`, found.error);
      return false;
    }
    const results = await Promise.all(
      found.value.map((snapshot) =>
        this.call(() => this.database.deleteDocument(snapshot.path.split('/'))),
      ),
    );
    const failed = results.find((r) => !r.ok);
    if (failed && !failed.ok) {
      this.logger.error(`${op} failed: query ${query.toText()}`, failed.error);
      return false;
    }
    this.logger.debug(`${op} end: query ${query.toText()}, ${results.length} documents`);
    return true;
  }

  /** Every snapshot event of the document, unconverted, the first one and missing ones included. */
  listenToDocument(
    pathSegments: readonly string[],
    tag: string,
    onSnapshot: (snapshot: DocumentSnapshot) => void,
  ): Unsubscribe {
    const op = 'FirestoreHelper.listenToDocument';
    if (!this.allowPath(op, pathSegments, 'document')) return noSubscription;
    const where = `tag ${tag}, path ${joinPath(pathSegments)}`;
    this.logger.debug(`${op} start: ${where}`);
    return this.database.listenToDocument(pathSegments, {
      next: onSnapshot,
      error: (error) => this.reportLiveError(op, where, error),
    });
  }

  /** Each change of every event of the query, one call per change, in the event's order. */
  listenToDocumentsStream(
    tag: string,
    onChange: (change: DocumentChange) => void,
    query: DatabaseQuery,
    options: CursorOptions = {},
  ): Unsubscribe {
    const op = 'FirestoreHelper.listenToDocumentsStream';
    const q = options.lastDocumentSnapshot ? query.startAfter(options.lastDocumentSnapshot) : query;
    if (!this.allowQuery(op, q)) return noSubscription;
    const where = `tag ${tag}, query ${q.toText()}`;
    this.logger.debug(`${op} start: ${where}`);
    return this.database.listenToQuery(q, {
      next: (event) => {
        // One failing callback must not cost the other changes of the event;
        // its error still takes the uncaught way afterwards.
        let firstError: { error: unknown } | null = null;
        for (const change of event.changes) {
          try {
            onChange(change);
          } catch (error) {
            firstError ??= { error };
          }
        }
        if (firstError) throw firstError.error;
      },
      error: (error) => this.reportLiveError(op, where, error),
    });
  }

  private _includeAdditionalFieldsIntoMap(
    data: DocumentData,
    { includeCreatedAt = false }: { includeCreatedAt?: boolean } = {},
  ): void {
    const now = DatabaseTimestamp.fromMillis(this.clock());
    if (includeCreatedAt) data.createdAt = now;
    data.updatedAt = now;
  }

  private async read<T>(
    op: string,
    pathSegments: readonly string[],
    tag: string,
    fromSnapshot: FromSnapshot<T>,
  ): Promise<DocumentReadResult<T>> {
    if (!this.allowPath(op, pathSegments, 'document')) {
      return { status: 'failed', error: refusal(op, pathSegments) };
    }
    const where = `tag ${tag}, path ${joinPath(pathSegments)}`;
    this.logger.debug(`${op} start: ${where}`);
    const result = await this.call(() => this.database.getDocument(pathSegments));
    if (!result.ok) {
      this.logger.error(`${op} failed: ${where}`, result.error);
      return { status: 'failed', error: result.error };
    }
    const snapshot = result.value;
    if (!snapshot.exists) {
      this.logger.debug(`${op} end: ${where}, missing`);
      return { status: 'missing' };
    }
    try {
      const record = fromSnapshot(snapshot);
      if (record === null || record === undefined) {
        const error = new Error(`${op}: ${joinPath(pathSegments)} converted to nothing`);
        this.logger.error(`${op} failed: ${where}`, error);
        return { status: 'failed', error };
      }
      this.logger.debug(`${op} end: ${where}`);
      return { status: 'found', value: record };
    } catch (error) {
      this.logger.error(`${op} failed to convert: ${where}`, error);
      return { status: 'failed', error };
    }
  }

  /** One run of the query, unconverted; null when it is refused or fails. */
  private async readPage(
    op: string,
    where: string,
    query: DatabaseQuery,
  ): Promise<readonly DocumentSnapshot[] | null> {
    if (!this.allowQuery(op, query)) return null;
    this.logger.debug(`${op} start: ${where}`);
    const result = await this.call(() => this.database.getDocuments(query));
    if (!result.ok) {
      this.logger.error(`${op} failed: ${where}`, result.error);
      return null;
    }
    return result.value;
  }

  /** The record of one document of a page; null, reported, when it cannot be converted. */
  private convert<T>(
    op: string,
    where: string,
    snapshot: DocumentSnapshot,
    fromSnapshot: FromSnapshot<T>,
  ): T | null {
    try {
      return fromSnapshot(snapshot) ?? null;
    } catch (error) {
      this.logger.error(`${op} failed to convert ${snapshot.path}: ${where}`, error);
      this.reporter.logError(
        `${op}: cannot read ${snapshot.path}, left out of ${where}`,
        error,
        error instanceof Error ? (error.stack ?? null) : null,
      );
      return null;
    }
  }

  private async write<T>(
    op: string,
    pathSegments: readonly string[],
    run: () => Promise<DatabaseResult<T>>,
  ): Promise<DatabaseResult<T>> {
    const where = `path ${joinPath(pathSegments)}`;
    this.logger.debug(`${op} start: ${where}`);
    const result = await this.call(run);
    if (result.ok) this.logger.debug(`${op} end: ${where}`);
    else this.logger.error(`${op} failed: ${where}`, result.error);
    return result;
  }

  /** Ports answer results, but a broken adapter must not make the helper throw. */
  private async call<T>(run: () => Promise<DatabaseResult<T>>): Promise<DatabaseResult<T>> {
    try {
      return await run();
    } catch (error) {
      return {
        ok: false,
        error:
          error instanceof DatabaseError
            ? error
            : new DatabaseError('unknown', error instanceof Error ? error.message : String(error)),
      };
    }
  }

  /**
   * Ids come from links and messages too: a segment that is empty or holds "/"
   * would address another document, and one the database keeps for itself
   * (".", "..", "__…__") or finds too long (over 1,500 bytes) would fail
   * there, so each is refused and reported before any call.
   */
  private allowPath(op: string, pathSegments: readonly string[], kind: PathKind): boolean {
    if (
      !Array.isArray(pathSegments) ||
      pathSegments.length === 0 ||
      hasUnsafeSegment(pathSegments)
    ) {
      const error = refusal(op, pathSegments);
      this.logger.error(`${op} refused: ${kind} ${textForm(pathSegments)}`);
      this.reporter.logError(error.message);
      return false;
    }
    return true;
  }

  private allowQuery(op: string, query: DatabaseQuery): boolean {
    const source = query.source;
    if (source.kind === 'collection') return this.allowPath(op, source.segments, 'collection');
    if (hasUnsafeSegment([source.collectionId])) {
      this.logger.error(`${op} refused: collection group ${source.collectionId}`);
      this.reporter.logError(`${op}: refused collection group id ${textForm(source.collectionId)}`);
      return false;
    }
    return true;
  }

  private reportLiveError(op: string, where: string, error: DatabaseError): void {
    this.logger.error(`${op} failed: ${where}`, error);
    this.reporter.logError(`${op}: ${where}`, error, error.stack ?? null);
  }
}

function refusal(op: string, pathSegments: readonly unknown[]): Error {
  return new Error(`${op}: refused path segments ${textForm(pathSegments)}`);
}
