// The embedded document engine: the whole database in process, with Cloud
// Firestore's semantics wherever the app depends on them. The local backend
// runs on it, and its state can be exported and loaded to persist it.
import { overlongId, pathProblem } from '../../firestore_helper/src/database_path';
import type {
  DatabaseObserver,
  DatabasePort,
  QuerySnapshotEvent,
  Unsubscribe,
} from '../../firestore_helper/src/database_port';
import type { DatabaseQuery } from '../../firestore_helper/src/database_query';
import {
  type BatchWrite,
  DatabaseError,
  DatabaseIncrement,
  failure,
  success,
  type DatabaseResult,
  type DocumentChange,
  type DocumentData,
  type DocumentSnapshot,
} from '../../firestore_helper/src/database_types';
import { laterTask } from './later_task';
import { OrderedIndex } from './memory_index';
import { LiveQuery, sameDocument } from './memory_live_query';
import {
  compareSegments,
  prepareQuery,
  selectDocuments,
  type PreparedQuery,
  type StoredDocument,
} from './memory_query';
import {
  checkDocumentLimits,
  decodeFields,
  encodeFields,
  invalidArgument,
  parseFieldPath,
  plainCopy,
  storedUpdateValue,
  storedWriteData,
  valuesEqual,
  withFieldValue,
  withIncrements,
  type EncodedValue,
  type PendingIncrement,
  type StoredMap,
} from './memory_values';

/** The JSON-safe form of the engine's whole content. */
export interface MemoryDatabaseState {
  /**
   * `loadState` accepts exactly this format and version and refuses everything else.
   */
  readonly format: 'korvani.memory-database';
  readonly version: 1;
  readonly documents: readonly {
    readonly path: readonly string[];
    readonly fields: { readonly [key: string]: EncodedValue };
  }[];
}

/**
 * A view of one document as it was when read. Stored documents are replaced by writes and never
 * changed in place, so a snapshot can hold the stored object itself and still not show later
 * writes.
 */
class MemoryDocumentSnapshot implements DocumentSnapshot {
  constructor(
    private readonly segments: readonly string[],
    private readonly stored: StoredDocument | null,
  ) {}

  get id(): string {
    return this.segments[this.segments.length - 1];
  }

  get path(): string {
    return this.segments.join('/');
  }

  get exists(): boolean {
    return this.stored !== null;
  }

  /** A fresh copy on every call, as the real client gives. */
  data(): DocumentData | undefined {
    return this.stored ? (plainCopy(this.stored.fields) as DocumentData) : undefined;
  }
}

/**
 * `delivered` is what the observer was last told; comparing it with the stored document decides
 * whether a flush has news. undefined and null differ: null means the observer was told that there
 * is no document.
 */
interface DocumentListener {
  readonly kind: 'document';
  /** Registration order, which is the order of delivery within one flush. */
  readonly order: number;
  readonly segments: readonly string[];
  readonly path: string;
  readonly observer: DatabaseObserver<DocumentSnapshot>;
  /** undefined until the first event. */
  delivered: StoredDocument | null | undefined;
  active: boolean;
}

/**
 * Unlike a document listener it keeps no last event here: `live` is told of each write and works
 * out the next event from that.
 */
interface QueryListener {
  readonly kind: 'query';
  readonly order: number;
  readonly prepared: PreparedQuery;
  readonly live: LiveQuery;
  readonly observer: DatabaseObserver<QuerySnapshotEvent>;
  active: boolean;
}

type Listener = DocumentListener | QueryListener;

const autoIdAlphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

/** A 20-character id like the database's own. */
export function autoId(): string {
  const cryptoLike = (globalThis as { crypto?: { getRandomValues?(a: Uint8Array): Uint8Array } })
    .crypto;
  let id = '';
  while (id.length < 20) {
    // About 97 of 100 bytes are usable, so 40 nearly always yield 20 characters in one round; the
    // outer loop covers the rare shortfall.
    const bytes = new Uint8Array(40);
    if (cryptoLike?.getRandomValues) cryptoLike.getRandomValues(bytes);
    else for (let i = 0; i < bytes.length; i++) bytes[i] = Math.floor(Math.random() * 256);
    // The alphabet has 62 characters: byte 61 gives "9", 62 starts again at "A", and 247 gives "9"
    // once more. Each character therefore has exactly four bytes that lead to it.
    for (const b of bytes) {
      // 248 = 4 * 62: larger bytes would bias the choice.
      if (b < 248 && id.length < 20) id += autoIdAlphabet[b % 62];
    }
  }
  return id;
}

/**
 * Anything thrown that is not a DatabaseError, for example a plain Error from the commit hook, is
 * reported as "internal" with its message.
 */
function asDatabaseError(error: unknown): DatabaseError {
  if (error instanceof DatabaseError) return error;
  return new DatabaseError('internal', error instanceof Error ? error.message : String(error));
}

/**
 * A missing document never equals new fields, so creating a document with no fields still counts
 * as a change.
 */
function sameFields(existing: StoredDocument | null, fields: StoredMap): boolean {
  return existing !== null && valuesEqual(existing.fields, fields);
}

/** Ids over 1,500 bytes can be read (nothing is there) and deleted, but not written. */
function refuseOverlongId(path: readonly string[]): void {
  const id = overlongId(path);
  if (id !== undefined) {
    throw invalidArgument(`an id is longer than 1500 bytes: "${id.slice(0, 20)}…"`);
  }
}

/** Saved fields decoded and held to a write's rules; throws a DatabaseError. */
function loadedFields(segments: readonly unknown[], encoded: unknown): StoredMap {
  // The path is checked first, because the cast below relies on every segment being a string that
  // may be used as an id.
  const problem = pathProblem(segments, 'document');
  if (problem) throw invalidArgument(`load: a document path has ${problem}`);
  const path = segments as readonly string[];
  refuseOverlongId(path);
  const fields = decodeFields(encoded);
  checkDocumentLimits(path, fields);
  return fields;
}

/**
 * Arrays and class instances are refused; object literals, parsed JSON objects and prototype-less
 * objects pass.
 */
function isPlainMap(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

export interface MemoryDatabaseOptions {
  /**
   * Called with every write's new document (null: deleted) once the engine
   * has accepted it and before anyone can see it; throwing refuses the write
   * with that error (a DatabaseError keeps its code) and changes nothing.
   * Documents put in with `putDocument` or `loadState` do not pass here.
   */
  readonly beforeCommit?: (path: readonly string[], fields: StoredMap | null) => void;
}

export class MemoryDatabase implements DatabasePort {
  /** Collection path ("users/u1/feedbacks") to its documents by id. */
  private collections = new Map<string, Map<string, StoredDocument>>();
  /** Collection id ("feedbacks") to the paths of the collections of that id. */
  private groups = new Map<string, Set<string>>();
  /**
   * Holds every live listener, for a load, which concerns them all. The three maps below find the
   * few that a single write concerns. Adding and removing a listener must keep both views in step.
   */
  private readonly listeners = new Set<Listener>();
  /** The live listeners by what they follow: a document path, a collection path, a collection id. */
  private readonly byDocument = new Map<string, Set<Listener>>();
  private readonly byCollection = new Map<string, Set<Listener>>();
  private readonly byGroup = new Map<string, Set<Listener>>();
  /**
   * Ordered indexes by what they cover ("c:" and a collection path, "g:" and
   * a collection id), then by ordering; each is built when a limited or
   * cursor query first needs it and kept up to date by every write.
   */
  private indexes = new Map<string, Map<string, OrderedIndex>>();
  private listenerCount = 0;
  /**
   * Listeners to be looked at in the next flush. Being here does not promise an event: the flush
   * still compares and may stay silent.
   */
  private readonly dirty = new Set<Listener>();
  /**
   * The one flush now scheduled, or null. Writes made before it runs share it, and so share one
   * event.
   */
  private flushing: Promise<void> | null = null;
  private readonly beforeCommit: MemoryDatabaseOptions['beforeCommit'];

  constructor(options: MemoryDatabaseOptions = {}) {
    this.beforeCommit = options.beforeCommit;
  }

  // ---- reads ----

  async getDocument(path: readonly string[]): Promise<DatabaseResult<DocumentSnapshot>> {
    const problem = pathProblem(path, 'document');
    if (problem) return failure(invalidArgument(`Invalid document path: ${problem}`));
    // The segments are copied, so the caller may go on changing its own array without altering the
    // snapshot's id or path.
    return success(new MemoryDocumentSnapshot([...path], this.lookup(path)));
  }

  async getDocuments(query: DatabaseQuery): Promise<DatabaseResult<DocumentSnapshot[]>> {
    try {
      // A limited or cursor query walks a kept index and can stop early. Without either, every
      // match is needed anyway, so the candidates are scanned and no index is built.
      const prepared = prepareQuery(query);
      const docs =
        prepared.limit !== null || prepared.cursorKey !== null
          ? this.ordered(prepared)
          : selectDocuments(prepared, this.candidates(prepared));
      return success(docs.map((d) => new MemoryDocumentSnapshot(d.segments, d)));
    } catch (error) {
      return failure(asDatabaseError(error));
    }
  }

  async countDocuments(query: DatabaseQuery): Promise<DatabaseResult<number | null>> {
    try {
      const prepared = prepareQuery(query);
      let count = 0;
      // Counts by scanning, without building snapshots or sorting. The limit is applied at the
      // end: 7 matches under a limit of 5 count as 5.
      for (const doc of this.candidates(prepared)) {
        if (prepared.matches(doc)) count++;
      }
      return success(prepared.limit === null ? count : Math.min(count, prepared.limit));
    } catch (error) {
      return failure(asDatabaseError(error));
    }
  }

  // ---- writes ----

  async addDocument(
    collectionPath: readonly string[],
    data: DocumentData,
  ): Promise<DatabaseResult<string>> {
    const problem = pathProblem(collectionPath, 'collection');
    if (problem) return failure(invalidArgument(`Invalid collection path: ${problem}`));
    let id = autoId();
    // Draws again while the id is taken. No await lies between this test and the store inside
    // `setDocument`, so no other write can take the id meanwhile.
    while (this.lookup([...collectionPath, id])) id = autoId();
    const written = await this.setDocument([...collectionPath, id], data);
    return written.ok ? success(id) : written;
  }

  setDocument(path: readonly string[], data: DocumentData): Promise<DatabaseResult<void>> {
    // The existing document is not passed on: a set replaces it whole.
    return this.write(path, () => this.setFields(path, data));
  }

  updateDocument(path: readonly string[], data: DocumentData): Promise<DatabaseResult<void>> {
    return this.write(path, (existing) => this.updateFields(path, data, existing));
  }

  deleteDocument(path: readonly string[]): Promise<DatabaseResult<void>> {
    // null stands for "no document" in the whole write path, so a delete is a write that computes
    // null. Deleting what is not there succeeds.
    return this.write(path, () => null);
  }

  async writeBatch(writes: readonly BatchWrite[]): Promise<DatabaseResult<void>> {
    // Each write sees the ones before it; nothing is stored until all are valid.
    const original = new Map<string, StoredDocument | null>();
    // `original` keeps what was stored before the batch and `staged` what the batch has made of
    // each path so far; null in either means there is no document.
    const staged = new Map<string, StoredDocument | null>();
    const planned: { path: readonly string[]; fields: StoredMap | null }[] = [];
    try {
      for (const w of writes) {
        const problem = pathProblem(w.path, 'document');
        if (problem) throw invalidArgument(`Invalid document path: ${problem}`);
        const key = w.path.join('/');
        if (!original.has(key)) original.set(key, this.lookup(w.path));
        // Tests `has` first because a staged null must not fall back to the original: an update
        // after a delete in the same batch has to fail as not found. A set of n to 1 followed by
        // an increment of 1 stages n = 2.
        const existing = staged.has(key) ? (staged.get(key) ?? null) : (original.get(key) ?? null);
        const fields =
          w.kind === 'set'
            ? this.setFields(w.path, w.data)
            : w.kind === 'update'
              ? this.updateFields(w.path, w.data, existing)
              : null;
        if (fields !== null) checkDocumentLimits(w.path, fields);
        staged.set(key, fields === null ? null : this.storedDocument(w.path, fields));
        planned.push({ path: w.path, fields });
      }
    } catch (error) {
      return failure(asDatabaseError(error));
    }
    // What the commit hook took is given back when a later one refuses.
    const committed: (typeof planned)[number][] = [];
    try {
      // The hook runs for the whole batch before anything is stored, so a refusal at any point
      // leaves the database as it was.
      for (const write of planned) {
        this.beforeCommit?.(write.path, write.fields);
        committed.push(write);
      }
    } catch (error) {
      // Undone newest first, by calling the hook with the fields from before the batch, or null
      // where there was no document. A hook that keeps its own storage must therefore accept such
      // calls.
      for (const write of committed.reverse()) {
        try {
          this.beforeCommit?.(write.path, original.get(write.path.join('/'))?.fields ?? null);
        } catch {
          // The first refusal is the one reported.
        }
      }
      return failure(asDatabaseError(error));
    }
    // Everything that can refuse the batch is behind us. There is no await between these stores,
    // so no reader sees half a batch, and listeners get one event for all of it.
    for (const write of planned) this.store(write.path, write.fields);
    await this.scheduleFlush();
    return success(undefined);
  }

  private setFields(path: readonly string[], data: DocumentData): StoredMap {
    refuseOverlongId(path);
    // Increments come back separately and are applied to the new fields alone, so in a set they
    // never add to the old stored value.
    const { fields, increments } = storedWriteData(data, 'setDoc()');
    return withIncrements(fields, increments);
  }

  private updateFields(
    path: readonly string[],
    data: DocumentData,
    existing: StoredDocument | null,
  ): StoredMap {
    refuseOverlongId(path);
    if (!isPlainMap(data)) throw invalidArgument('updateDoc(): the data must be a map');
    if (!existing) {
      throw new DatabaseError('not-found', `No document to update: ${path.join('/')}`);
    }
    // Starts from the stored fields and replaces the variable key by key; the stored document
    // stays as it was if a later key is refused. An empty update ends with equal fields and counts
    // as no change.
    let fields = existing.fields;
    const increments: PendingIncrement[] = [];
    for (const [key, value] of Object.entries(data)) {
      const fieldPath = parseFieldPath(key, 'updateDoc()', { update: true });
      const stored = storedUpdateValue(value, fieldPath, increments, 'updateDoc()');
      // Increments are put aside and applied after the plain values. With n stored as 1, an
      // increment of 1 gives 2.
      if (stored instanceof DatabaseIncrement) {
        increments.push({ fieldPath, operand: stored.operand });
      } else {
        fields = withFieldValue(fields, fieldPath, stored);
      }
    }
    return withIncrements(fields, increments);
  }

  // ---- live ----

  listenToDocument(
    path: readonly string[],
    observer: DatabaseObserver<DocumentSnapshot>,
  ): Unsubscribe {
    const problem = pathProblem(path, 'document');
    // A bad path is not thrown at the caller but delivered to the observer as an error in a later
    // turn.
    if (problem) return this.failedListener(observer, invalidArgument(`Invalid path: ${problem}`));
    return this.addListener({
      kind: 'document',
      order: this.listenerCount++,
      segments: [...path],
      path: path.join('/'),
      observer,
      delivered: undefined,
      active: true,
    });
  }

  listenToQuery(query: DatabaseQuery, observer: DatabaseObserver<QuerySnapshotEvent>): Unsubscribe {
    let prepared: PreparedQuery;
    try {
      prepared = prepareQuery(query);
    } catch (error) {
      return this.failedListener(observer, asDatabaseError(error));
    }
    return this.addListener({
      kind: 'query',
      order: this.listenerCount++,
      prepared,
      live: new LiveQuery(prepared, {
        // Both sources look up the collections when called, not now, so they still find the right
        // documents after a load has swapped the maps.
        all: () => this.candidates(prepared),
        ordered: () => this.ordered(prepared),
      }),
      observer,
      active: true,
    });
  }

  // ---- export and load ----

  exportState(): MemoryDatabaseState {
    const docs: StoredDocument[] = [];
    for (const collection of this.collections.values()) docs.push(...collection.values());
    // Maps iterate in order of insertion. Sorting by path makes the export depend on the content
    // and not on the order of the writes.
    docs.sort((a, b) => compareSegments(a.segments, b.segments));
    return {
      format: 'korvani.memory-database',
      version: 1,
      documents: docs.map((d) => ({ path: [...d.segments], fields: encodeFields(d.fields) })),
    };
  }

  /** Replaces the whole content; a malformed state changes nothing. */
  loadState(state: unknown): DatabaseResult<void> {
    // Everything is built in new maps, and the fields change only once the whole state has been
    // read; a fault in the last document leaves the old content in place.
    const collections = new Map<string, Map<string, StoredDocument>>();
    const groups = new Map<string, Set<string>>();
    try {
      if (
        !isPlainMap(state) ||
        state.format !== 'korvani.memory-database' ||
        state.version !== 1 ||
        !Array.isArray(state.documents)
      ) {
        throw invalidArgument('load: not a saved database state');
      }
      for (const entry of state.documents as unknown[]) {
        if (!isPlainMap(entry) || !Array.isArray(entry.path)) {
          throw invalidArgument('load: a malformed document');
        }
        const segments = entry.path as unknown[];
        // `loadedFields` is an argument, so it runs before `storedDocument` does and has checked
        // the path by the time the cast is relied on.
        const doc = this.storedDocument(segments as string[], loadedFields(segments, entry.fields));
        const collectionPath = segments.slice(0, -1).join('/');
        let collection = collections.get(collectionPath);
        if (!collection) {
          collection = new Map();
          collections.set(collectionPath, collection);
          // For users/u1/conversations/c1 the collection path is users/u1/conversations and the
          // collection id is conversations.
          const collectionId = String(segments[segments.length - 2]);
          let group = groups.get(collectionId);
          if (!group) groups.set(collectionId, (group = new Set()));
          group.add(collectionPath);
        }
        // Refused because the later copy would otherwise silently replace the earlier one.
        if (collection.has(doc.id)) throw invalidArgument(`load: ${doc.path} appears twice`);
        collection.set(doc.id, doc);
      }
    } catch (error) {
      return failure(asDatabaseError(error));
    }
    this.collections = collections;
    this.groups = groups;
    // The old indexes point to replaced documents. They are built again from the new content when
    // a query needs them.
    this.indexes = new Map();
    for (const listener of this.listeners) {
      // A live query otherwise follows single writes, and a load reports none, so it must drop
      // what it has gathered. Every listener is then due, though those whose result is unchanged
      // hear nothing.
      if (listener.kind === 'query') listener.live.forget();
      this.dirty.add(listener);
    }
    void this.scheduleFlush();
    return success(undefined);
  }

  /**
   * Puts one saved document in place (null: none there), as a load does: it
   * is held to the same rules as a write but does not pass `beforeCommit`.
   * Live listeners see the change.
   */
  putDocument(path: readonly string[], fields: unknown): DatabaseResult<void> {
    try {
      const problem = pathProblem(path, 'document');
      if (problem) throw invalidArgument(`load: a document path has ${problem}`);
      // `store` is called directly, which is what bypasses the hook; `loadedFields` throws before
      // it for a bad value, so a refused put changes nothing.
      this.store(path, fields === null ? null : loadedFields(path, fields));
      return success(undefined);
    } catch (error) {
      return failure(asDatabaseError(error));
    } finally {
      // The result is returned without waiting for the listeners. A refused put marks none as due.
      void this.scheduleFlush();
    }
  }

  /** The stored fields of a document, or null; frozen, so the caller may keep them. */
  peekDocument(path: readonly string[]): StoredMap | null {
    // A malformed path is answered with null, the same as a missing document, and not with an
    // error.
    if (pathProblem(path, 'document') !== null) return null;
    return this.lookup(path)?.fields ?? null;
  }

  // ---- inside ----

  private lookup(path: readonly string[]): StoredDocument | null {
    const collection = this.collections.get(path.slice(0, -1).join('/'));
    return collection?.get(path[path.length - 1]) ?? null;
  }

  /**
   * Yields the documents the query could cover, unfiltered and in no promised order; callers apply
   * the filters and the ordering.
   */
  private *candidates(prepared: PreparedQuery): Iterable<StoredDocument> {
    if (prepared.collectionPath !== null) {
      const collection = this.collections.get(prepared.collectionPath);
      if (collection) yield* collection.values();
      return;
    }
    // A collection group query visits every collection with that id, under whatever parent
    // document it lies.
    for (const path of this.groups.get(prepared.collectionId ?? '') ?? []) {
      const collection = this.collections.get(path);
      if (collection) yield* collection.values();
    }
  }

  private indexesOf(prepared: PreparedQuery): Map<string, OrderedIndex> {
    // The prefixes keep a top-level collection and a collection group of the same name apart:
    // "c:users" and "g:users".
    const covers =
      prepared.collectionPath !== null
        ? `c:${prepared.collectionPath}`
        : `g:${prepared.collectionId ?? ''}`;
    let indexes = this.indexes.get(covers);
    if (!indexes) this.indexes.set(covers, (indexes = new Map()));
    return indexes;
  }

  /** The query's result in its order, at most its limit, read from its ordered index. */
  private ordered(prepared: PreparedQuery): StoredDocument[] {
    const indexes = this.indexesOf(prepared);
    let index = indexes.get(prepared.ordering.id);
    if (!index) {
      // Built once per ordering from every candidate, then kept up to date by `store`. Filters are
      // left out of it, so queries that differ only in their filters share one index.
      index = new OrderedIndex(prepared.ordering, this.candidates(prepared));
      indexes.set(prepared.ordering.id, index);
    }
    const limit = prepared.limit ?? Infinity;
    const out: StoredDocument[] = [];
    index.forEachAfter(prepared.cursorKey, (doc) => {
      // Filters are tested during the walk, and returning false ends it. With a limit of 2 it
      // stops at the second match, however many documents follow.
      if (prepared.matchesFilters(doc)) out.push(doc);
      return out.length < limit;
    });
    return out;
  }

  private storedDocument(segments: readonly string[], fields: StoredMap): StoredDocument {
    // Copies the segments so that a caller's later change to its array cannot move the document.
    // The freeze is shallow: `fields` is kept by reference and not frozen here.
    return Object.freeze({
      segments: Object.freeze([...segments]),
      path: segments.join('/'),
      id: segments[segments.length - 1],
      fields,
    });
  }

  /** Applies one write at once; answers when the listeners have seen it. */
  private async write(
    path: readonly string[],
    compute: (existing: StoredDocument | null) => StoredMap | null,
  ): Promise<DatabaseResult<void>> {
    const problem = pathProblem(path, 'document');
    if (problem) return failure(invalidArgument(`Invalid document path: ${problem}`));
    try {
      // From here to the store nothing is awaited, so a write takes effect during the call itself
      // and concurrent calls apply in the order they were made, each seeing the one before.
      const existing = this.lookup(path);
      const fields = compute(existing);
      if (fields !== null) checkDocumentLimits(path, fields);
      // An unchanged document is no write to keep.
      const unchanged = fields === null ? existing === null : sameFields(existing, fields);
      // Runs after all checks and before the store, so a throw here leaves nothing to undo. It is
      // skipped for an equal document and for the delete of a missing one.
      if (!unchanged) this.beforeCommit?.(path, fields);
      this.store(path, fields);
    } catch (error) {
      return failure(asDatabaseError(error));
    }
    // The caller waits until the due listeners have been called. A refused write has returned
    // already and waits for no one.
    await this.scheduleFlush();
    return success(undefined);
  }

  private store(segments: readonly string[], fields: StoredMap | null): void {
    const collectionPath = segments.slice(0, -1).join('/');
    const collectionId = segments[segments.length - 2];
    const id = segments[segments.length - 1];
    let collection = this.collections.get(collectionPath);
    const existing = collection?.get(id) ?? null;
    let stored: StoredDocument | null = null;
    if (fields === null) {
      // Nothing was there, so no index and no listener has to hear of the delete.
      if (!collection || !existing) return;
      collection.delete(id);
      // Empty collections are dropped from both maps, so neither map names a collection without
      // documents.
      if (collection.size === 0) {
        this.collections.delete(collectionPath);
        this.groups.get(collectionId)?.delete(collectionPath);
      }
    } else {
      // An unchanged document raises no event.
      if (existing && valuesEqual(existing.fields, fields)) return;
      if (!collection) {
        collection = new Map();
        this.collections.set(collectionPath, collection);
        let group = this.groups.get(collectionId);
        if (!group) this.groups.set(collectionId, (group = new Set()));
        group.add(collectionPath);
      }
      stored = this.storedDocument(segments, fields);
      collection.set(id, stored);
    }
    // A document belongs to the indexes of its own collection and to those of the collection group
    // with its id.
    for (const covers of [`c:${collectionPath}`, `g:${collectionId}`]) {
      for (const index of this.indexes.get(covers)?.values() ?? []) {
        // The old version leaves before the new one enters, since its place may differ; otherwise
        // the index would hold the document twice.
        if (existing) index.remove(existing);
        if (stored) index.insert(stored);
      }
    }
    // This shortcut has to stay below the index update, because indexes serve plain reads too,
    // with or without listeners.
    if (this.listeners.size === 0) return;
    const followers = [
      this.byDocument.get(segments.join('/')),
      this.byCollection.get(collectionPath),
      this.byGroup.get(collectionId),
    ].filter((set): set is Set<Listener> => set !== undefined);
    for (const set of followers) {
      for (const listener of set) {
        // Told at once, write by write, while delivery waits for the flush: the live query needs
        // every step in order, but the observer gets one event for them together.
        if (listener.kind === 'query') listener.live.apply(existing, stored);
      }
    }
    // Every follower of the collection is due, in the order they started listening.
    const due: Iterable<Listener> =
      followers.length === 1
        ? followers[0]
        : followers.flatMap((set) => [...set]).sort((a, b) => a.order - b.order);
    // A listener is registered in just one of the three maps, so the merged list has no repeats. A
    // single set needs no sorting, since a set iterates in the order its listeners were added.
    for (const listener of due) this.dirty.add(listener);
  }

  /**
   * Gives the map and key a listener is filed under. They must match the keys `store` looks up, or
   * the listener would never hear of a write.
   */
  private followersOf(listener: Listener): [Map<string, Set<Listener>>, string] {
    if (listener.kind === 'document') return [this.byDocument, listener.path];
    const { collectionPath, collectionId } = listener.prepared;
    return collectionPath !== null
      ? [this.byCollection, collectionPath]
      : [this.byGroup, collectionId ?? ''];
  }

  private addListener(listener: Listener): Unsubscribe {
    const [index, key] = this.followersOf(listener);
    let set = index.get(key);
    if (!set) index.set(key, (set = new Set()));
    set.add(listener);
    this.listeners.add(listener);
    // Due from the start, so the first event comes even if nothing is ever written.
    this.dirty.add(listener);
    void this.scheduleFlush();
    return () => {
      listener.active = false;
      this.listeners.delete(listener);
      this.dirty.delete(listener);
      // The set is looked up again because it may have been dropped when empty and replaced since.
      // Empty sets are removed so that keys do not pile up. A second call changes nothing more.
      const followers = index.get(key);
      followers?.delete(listener);
      if (followers?.size === 0) index.delete(key);
    };
  }

  private failedListener<T>(observer: DatabaseObserver<T>, error: DatabaseError): Unsubscribe {
    let active = true;
    // This listener is never registered; the error is the only event it gets, and unsubscribing in
    // the same turn prevents even that.
    laterTask(() => {
      if (active) this.call(() => observer.error(error));
    });
    return () => {
      active = false;
    };
  }

  private scheduleFlush(): Promise<void> {
    // The first change of a turn schedules the flush and later ones join it. The promise resolves
    // after the observers were called, which is what an awaited write waits for.
    this.flushing ??= new Promise((resolve) => {
      laterTask(() => {
        // Cleared before the flush, so a write made inside an observer schedules a new flush
        // instead of joining the one already running.
        this.flushing = null;
        this.flush();
        resolve();
      });
    });
    return this.flushing;
  }

  private flush(): void {
    // Works on a copy: listeners that become due during the callbacks are left for the next flush,
    // so this loop always ends.
    const batch = [...this.dirty];
    this.dirty.clear();
    for (const listener of batch) {
      // An earlier callback in this batch may have stopped this listener. It is then gone from
      // `dirty` but still in the copy.
      if (!listener.active) continue;
      if (listener.kind === 'document') this.deliverDocument(listener);
      else this.deliverQuery(listener);
    }
  }

  private deliverDocument(listener: DocumentListener): void {
    const current = this.lookup(listener.segments);
    const previous = listener.delivered;
    // The first event is sent even when there is no document. After that, an equal state is not
    // sent again.
    if (previous !== undefined && sameDocument(previous, current)) return;
    // Noted before the callback runs, so an observer that throws is not sent the same state again.
    listener.delivered = current;
    const snapshot = new MemoryDocumentSnapshot(listener.segments, current);
    this.call(() => listener.observer.next(snapshot));
  }

  private deliverQuery(listener: QueryListener): void {
    // null means that the writes since the last event left nothing to tell this observer.
    const next = listener.live.next();
    if (next === null) return;
    const snapshot = (d: StoredDocument): DocumentSnapshot =>
      new MemoryDocumentSnapshot(d.segments, d);
    const event: QuerySnapshotEvent = {
      docs: next.docs.map(snapshot),
      changes: next.changes.map((c): DocumentChange => ({ type: c.type, doc: snapshot(c.doc) })),
    };
    this.call(() => listener.observer.next(event));
  }

  /** A callback that throws surfaces as an uncaught error, as with the real client, and harms no one else. */
  private call(callback: () => void): void {
    try {
      callback();
    } catch (error) {
      // Thrown again in a turn of its own, outside the flush, so the remaining listeners are still
      // served and the awaiting writers still get their answer.
      laterTask(() => {
        throw error;
      });
    }
  }
}
