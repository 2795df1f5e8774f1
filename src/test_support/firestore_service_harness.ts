// The collection services over the memory engine, with a fresh locator, a
// fixed clock, a record of every database call and switchable failures.
import { collectionQuery, type DatabaseQuery } from '../firestore_helper/src/database_query';
import {
  DatabaseError,
  DatabaseTimestamp,
  success,
  type DatabaseResult,
  type DocumentData,
  type DocumentSnapshot,
} from '../firestore_helper/src/database_types';
import { FirestoreHelper } from '../firestore_helper/src/firestore_helper';
import { LoggingService } from '../firestore_helper/src/logging_service';
import { FirestoreMetadata } from '../models/base/firestore_metadata';
import { MemoryDatabase } from '../platform/database/memory_database';
import { ServiceLocator } from '../utils/service_locator';
import { firestoreHelperToken } from '../firestore_helper/src/tokens';
import { FaultyDatabase, type DatabaseOperation } from './faulty_database';
import { RecordingErrorLog } from './recording_error_log';

/** The instant every write of the harness is stamped with. */
export const HARNESS_NOW_MS = 1_700_000_000_250;
export const HARNESS_NOW = DatabaseTimestamp.fromMillis(HARNESS_NOW_MS);

/** A stored "createdAt" some seconds after the epoch, for ordering seeded documents. */
export const at = (seconds: number): DatabaseTimestamp => new DatabaseTimestamp(seconds, 0);

/** Passes every call on, but can answer counts without a value, as the database may. */
class HarnessDatabase extends FaultyDatabase {
  countsAbsent = false;

  override async countDocuments(query: DatabaseQuery): Promise<DatabaseResult<number | null>> {
    const result = await super.countDocuments(query);
    return this.countsAbsent && result.ok ? success(null) : result;
  }
}

export class FirestoreServiceHarness {
  readonly memory = new MemoryDatabase();
  /** The operations that fail while set; none by default. */
  failing: ReadonlySet<DatabaseOperation> = new Set();
  /** Fails the calls it picks too (by operation and path or query text). */
  failWhen: (operation: DatabaseOperation, target: string) => boolean = () => false;
  readonly port = new HarnessDatabase(
    this.memory,
    (operation, target) => this.failing.has(operation) || this.failWhen(operation, target),
  );
  /** The services' own reports. */
  readonly log = new RecordingErrorLog();
  /** What the helper reports itself (refused paths, live-query errors). */
  readonly helperReports = new RecordingErrorLog();
  readonly locator = new ServiceLocator();
  readonly helper = new FirestoreHelper(this.port, {
    clock: () => HARNESS_NOW_MS,
    reporter: this.helperReports,
    logger: new LoggingService({ enabled: false }),
  });

  constructor() {
    this.locator.register(firestoreHelperToken, this.helper);
  }

  failAll(...operations: DatabaseOperation[]): void {
    this.failing = new Set(
      operations.length > 0
        ? operations
        : [
            'getDocument',
            'getDocuments',
            'countDocuments',
            'addDocument',
            'setDocument',
            'updateDocument',
            'deleteDocument',
          ],
    );
  }

  /** From now on the database answers counts without a value. */
  answerCountsWithoutValue(): void {
    this.port.countsAbsent = true;
  }

  get databaseError(): DatabaseError {
    return this.port.error;
  }

  async seed(path: string, data: DocumentData): Promise<void> {
    const result = await this.memory.setDocument(path.split('/'), data);
    if (!result.ok) throw new Error(`cannot seed ${path}: ${result.error.toText()}`);
  }

  async seedAll(collection: string, docs: Record<string, DocumentData>): Promise<void> {
    for (const [id, data] of Object.entries(docs)) await this.seed(`${collection}/${id}`, data);
  }

  async stored(path: string): Promise<DocumentData | undefined> {
    const result = await this.memory.getDocument(path.split('/'));
    if (!result.ok) throw new Error(`cannot read ${path}: ${result.error.toText()}`);
    return result.value.data();
  }

  async snapshot(path: string): Promise<DocumentSnapshot> {
    const result = await this.memory.getDocument(path.split('/'));
    if (!result.ok) throw new Error(`cannot read ${path}: ${result.error.toText()}`);
    return result.value;
  }

  /** The ids of the documents in a collection, in id order. */
  async idsIn(collection: string): Promise<string[]> {
    const result = await this.memory.getDocuments(collectionQuery(collection.split('/')));
    if (!result.ok) throw new Error(`cannot list ${collection}: ${result.error.toText()}`);
    return result.value.map((d) => d.id);
  }

  /** The queries sent to the database (page reads, counts, deletes by query, live queries), as text. */
  get queries(): string[] {
    return this.queryObjects.map((q) => q.toText());
  }

  get queryObjects(): DatabaseQuery[] {
    return this.port.calls.flatMap((c) => (c.query ? [c.query] : []));
  }

  /** The paths read, written or followed one document at a time, as "operation path". */
  get documentCalls(): string[] {
    return this.port.calls.filter((c) => !c.query).map((c) => `${c.operation} ${c.target}`);
  }

  /** Every database call, as "operation target" (a path, or the query's text). */
  get calls(): string[] {
    return this.port.calls.map((c) => `${c.operation} ${c.target}`);
  }

  clearCalls(): void {
    this.port.calls.length = 0;
  }
}

/** Waits for live events, which the memory engine delivers on later turns. */
export async function waitUntil(
  condition: () => boolean,
  what: string,
  timeoutMs = 2000,
): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (!condition()) {
    if (Date.now() > deadline) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 2));
  }
}

/** Lets every pending live event arrive, to show that none more comes. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, 2));
}

/** Keeps the records a live callback receives, as "changeKind:documentId". */
export class ChangeRecorder<T extends FirestoreMetadata> {
  readonly records: T[] = [];
  readonly callback = (record: T): void => {
    this.records.push(record);
  };

  get seen(): string[] {
    return this.records.map((r) => `${r.changeType}:${r.docId}`);
  }
}

/** An answer in comparable form: records become their document ids, lists element by element. */
export function outcome(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(outcome);
  if (value instanceof FirestoreMetadata) return `doc:${value.docId ?? 'none'}`;
  return value;
}
