// The embedded backend's database: the memory engine behind the database
// port, started from the demo data, with every change the app makes kept in
// the device's storage. Only the documents written since the demo data was
// loaded are stored (the demo catalogue alone is several megabytes, more than
// a browser allows), and they are laid over freshly built demo data at start.
//
// Each changed document has a key of its own, written before the write is
// answered: a write the storage refuses fails, one document that cannot be
// read costs only itself, and two tabs over one storage never overwrite each
// other's documents. Each tab hears of the other's writes (the storage event)
// and applies them, so its live queries see them too; a write of its own that
// the other tab's version was made without is written again over it, so a
// counter raised in both tabs at once counts both raises.
import { sha256 } from '@noble/hashes/sha2';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils';

import type {
  DatabaseObserver,
  DatabasePort,
  QuerySnapshotEvent,
  Unsubscribe,
} from '../../firestore_helper/src/database_port';
import type { DatabaseQuery } from '../../firestore_helper/src/database_query';
import {
  DatabaseError,
  setField,
  type BatchWrite,
  type DatabaseResult,
  type DocumentData,
  type DocumentSnapshot,
} from '../../firestore_helper/src/database_types';
import type { ErrorLog } from '../../utils/error_log';
import { MemoryDatabase, type MemoryDatabaseState } from '../database/memory_database';
import { encodeFields, type EncodedValue, type StoredMap } from '../database/memory_values';
import type { KeyValueStorage, StorageChange } from './local_storage';
import { Quarantine } from './local_quarantine';

type EncodedFields = { [key: string]: EncodedValue };

/**
 * What a document's key holds: its fields (null: deleted from the demo
 * data), with long texts kept once under keys of their own and referred to
 * by their hash. A garment picture recurs in every outfit and message that
 * shows the item, and would otherwise fill the storage quickly.
 */
interface SavedDocument {
  readonly v: 2;
  readonly fields: Record<string, unknown> | null;
  /** The writes of the last moments that this version holds (see `WriteOp`). */
  readonly ops?: readonly string[];
}

/**
 * One write of a tab, kept for a short while. A tab sees another tab's change
 * only once it hears of it, so two tabs can write one document from the same
 * version (a counter raised in both at once). Each version of a document names
 * the recent writes it holds; a tab that finds one of its own missing from what
 * the storage holds writes it again over that version, so both count.
 */
interface WriteOp {
  /** "<tab>.<n>@<when>", the time in base 36. */
  readonly id: string;
  /**
   * Writes it again to one document (with the same id); null where that is
   * never needed (new ids) or not possible (writes that came past the port).
   */
  readonly again: ((path: string) => void) | null;
}

/** How long writes are named in the documents and kept for writing again. */
const RECENT_WRITE_MS = 30_000;

function opTime(id: string): number {
  return parseInt(id.slice(id.lastIndexOf('@') + 1), 36);
}

/** The earlier format: every change under one key, texts referred to by position. */
interface LegacyChanges {
  readonly format: 'korvani.local-changes';
  readonly version: 1;
  readonly texts: readonly string[];
  readonly documents: readonly unknown[];
}

const SHARED_TEXT_MIN_LENGTH = 200;

const EMPTY_STATE: MemoryDatabaseState = {
  format: 'korvani.memory-database',
  version: 1,
  documents: [],
};

/** The error of a write the storage would not keep. */
export const NOT_KEPT_MESSAGE = 'The change cannot be kept on this device';

export interface LocalDatabaseOptions {
  readonly storage: KeyValueStorage;
  /**
   * The key of the earlier format, read once and rewritten; the documents,
   * the shared texts and the quarantine have keys under it.
   */
  readonly storageKey: string;
  /** Writes the demo data into an empty engine; false when a document could not be written. */
  readonly loadBaseline: (engine: MemoryDatabase) => Promise<boolean>;
  readonly log: ErrorLog;
  /** Told each time a write fails because the storage would not keep it. */
  readonly onSaveFailed?: () => void;
  /**
   * Told once the start has loaded, when it set saved data aside: the paths
   * of the documents (or the keys) that could not be read.
   */
  readonly onSetAsideAtStart?: (paths: readonly string[]) => void;
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A path from a key or an old entry: text segments joined by "/". */
function pathOf(text: string): string[] {
  return text.split('/');
}

/**
 * The database port of the local backend. Calls made before `start` has
 * finished wait for it, so the app may be wired up at once.
 */
export class LocalDatabase implements DatabasePort {
  readonly engine: MemoryDatabase;
  private readonly storage: KeyValueStorage;
  private readonly legacyKey: string;
  private readonly documentPrefix: string;
  private readonly textPrefix: string;
  private readonly quarantine: Quarantine;
  private readonly loadBaseline: (engine: MemoryDatabase) => Promise<boolean>;
  private readonly log: ErrorLog;
  private readonly onSaveFailed: () => void;
  private readonly onSetAsideAtStart: (paths: readonly string[]) => void;
  /** What the start in progress set aside; null outside it. */
  private setAsideWhileLoading: string[] | null = null;
  private ready: Promise<void> | null = null;
  /** Writes are kept from the end of the load on; the demo data is not. */
  private keeping = false;
  /** Changes of other tabs heard while loading, applied once it is done. */
  private heardWhileLoading: StorageChange[] | null = null;
  /** By document key: the text this tab last read or wrote there. */
  private readonly savedTexts = new Map<string, string>();
  /** By path: the demo data's version of every document that has a key (null: none). */
  private readonly baseline = new Map<string, StoredMap | null>();
  /** By document key: the hashes of the shared texts it refers to. */
  private readonly references = new Map<string, readonly string[]>();
  /** By hash: the shared texts some kept document refers to, and how many do. */
  private readonly sharedTexts = new Map<string, { text: string; count: number }>();
  private readonly hashes = new Map<string, string>();
  /** By document key: the recent writes the kept version holds. */
  private readonly savedOps = new Map<string, readonly string[]>();
  /** By document key: this tab's own recent writes. */
  private readonly ownOps = new Map<string, WriteOp[]>();
  private readonly tabId = Math.random().toString(36).slice(2, 8);
  private opCount = 0;
  /** The write the engine is committing now, when it came through this port. */
  private committing: WriteOp | null = null;
  /** Writes not answered yet. */
  private readonly inProgress = new Set<Promise<unknown>>();
  /** A write was refused since the last flush. */
  private refusedSinceFlush = false;
  /** The last write to the storage failed; reported once until one works again. */
  private failing = false;

  constructor(options: LocalDatabaseOptions) {
    this.storage = options.storage;
    this.legacyKey = options.storageKey;
    this.documentPrefix = `${options.storageKey}.doc:`;
    this.textPrefix = `${options.storageKey}.text:`;
    this.loadBaseline = options.loadBaseline;
    this.log = options.log;
    this.onSaveFailed = options.onSaveFailed ?? (() => {});
    this.onSetAsideAtStart = options.onSetAsideAtStart ?? (() => {});
    this.quarantine = new Quarantine(this.storage, `${options.storageKey}.quarantine`, this.log);
    this.engine = new MemoryDatabase({ beforeCommit: (path, fields) => this.keep(path, fields) });
    this.storage.subscribe?.((change) => this.heard(change));
  }

  /** Loads the demo data and the saved changes; runs once, later calls wait for the first. */
  start(): Promise<void> {
    this.ready ??= this.load();
    return this.ready;
  }

  /**
   * Back to the demo data: every saved change is dropped and the engine is
   * loaded afresh. Live listeners see the documents change.
   */
  resetToBaseline(): Promise<void> {
    const previous = this.start();
    this.ready = previous.then(async () => {
      this.keeping = false;
      this.clearSaved();
      this.forgetSaved();
      this.engine.loadState(EMPTY_STATE);
      await this.loadBaselineReported('LocalDatabase.resetToBaseline');
      this.keeping = true;
    });
    return this.ready;
  }

  /** Removes every saved change from the storage (the quarantine too); the engine keeps its data. */
  clearSaved(): void {
    const own = (key: string) =>
      key === this.legacyKey ||
      key === this.quarantine.key ||
      key.startsWith(this.documentPrefix) ||
      key.startsWith(this.textPrefix);
    for (const key of this.storedKeys('LocalDatabase.clearSaved').filter(own)) {
      this.remove(key, 'LocalDatabase.clearSaved');
    }
  }

  /**
   * Waits for the writes in progress. Each write is kept before it is
   * answered, so nothing else is pending; false when one was refused since
   * the last flush.
   */
  async flush(): Promise<boolean> {
    await this.start();
    while (this.inProgress.size > 0) await Promise.allSettled([...this.inProgress]);
    const kept = !this.refusedSinceFlush;
    this.refusedSinceFlush = false;
    return kept;
  }

  // ---- the port ----

  async getDocument(path: readonly string[]): Promise<DatabaseResult<DocumentSnapshot>> {
    await this.start();
    return this.engine.getDocument(path);
  }

  async getDocuments(query: DatabaseQuery): Promise<DatabaseResult<DocumentSnapshot[]>> {
    await this.start();
    return this.engine.getDocuments(query);
  }

  async countDocuments(query: DatabaseQuery): Promise<DatabaseResult<number | null>> {
    await this.start();
    return this.engine.countDocuments(query);
  }

  addDocument(
    collectionPath: readonly string[],
    data: DocumentData,
  ): Promise<DatabaseResult<string>> {
    // A new id: no other tab can have written it.
    return this.writing([], null, () => this.engine.addDocument(collectionPath, data));
  }

  setDocument(path: readonly string[], data: DocumentData): Promise<DatabaseResult<void>> {
    return this.writing([path], true, () => this.engine.setDocument(path, data));
  }

  updateDocument(path: readonly string[], data: DocumentData): Promise<DatabaseResult<void>> {
    return this.writing([path], true, () => this.engine.updateDocument(path, data));
  }

  deleteDocument(path: readonly string[]): Promise<DatabaseResult<void>> {
    return this.writing([path], true, () => this.engine.deleteDocument(path));
  }

  writeBatch(writes: readonly BatchWrite[]): Promise<DatabaseResult<void>> {
    return this.writing(
      writes.map((w) => w.path),
      true,
      // Written again, a batch goes only to the document that missed it.
      (only) =>
        this.engine.writeBatch(
          only === undefined ? writes : writes.filter((w) => w.path.join('/') === only),
        ),
    );
  }

  listenToDocument(
    path: readonly string[],
    observer: DatabaseObserver<DocumentSnapshot>,
  ): Unsubscribe {
    return this.afterStart(() => this.engine.listenToDocument(path, observer));
  }

  listenToQuery(query: DatabaseQuery, observer: DatabaseObserver<QuerySnapshotEvent>): Unsubscribe {
    return this.afterStart(() => this.engine.listenToQuery(query, observer));
  }

  // ---- inside: the port ----

  /**
   * Runs one write of the port, with the document first brought up to what
   * the storage holds (another tab's counter raise must be there before this
   * one adds to it); tracked until it is answered.
   */
  private writing<T extends DatabaseResult<unknown>>(
    paths: readonly (readonly string[])[],
    canWriteAgain: true | null,
    write: (only?: string) => Promise<T>,
  ): Promise<T> {
    const running = (async () => {
      await this.start();
      for (const path of paths) this.catchUp(path);
      const op: WriteOp = {
        id: this.newOpId(),
        again: canWriteAgain && ((path) => void this.commitAs(op, () => write(path))),
      };
      const result = await this.commitAs(op, () => write());
      // A write that failed (a batch given back) is not one to write again.
      if (!result.ok) {
        for (const path of paths) {
          const key = this.documentKey(path);
          this.ownOps.set(
            key,
            (this.ownOps.get(key) ?? []).filter((o) => o.id !== op.id),
          );
        }
      }
      return result;
    })();
    this.inProgress.add(running);
    const done = () => this.inProgress.delete(running);
    running.then(done, done);
    return running;
  }

  /** The engine commits in the call itself, before its first pause. */
  private commitAs<T>(op: WriteOp, write: () => Promise<T>): Promise<T> {
    this.committing = op;
    try {
      return write();
    } finally {
      this.committing = null;
    }
  }

  private afterStart(listen: () => Unsubscribe): Unsubscribe {
    let stop: Unsubscribe | null = null;
    let cancelled = false;
    void this.start().then(() => {
      if (!cancelled) stop = listen();
    });
    return () => {
      cancelled = true;
      stop?.();
      stop = null;
    };
  }

  // ---- inside: loading ----

  private async load(): Promise<void> {
    this.heardWhileLoading = [];
    this.setAsideWhileLoading = [];
    await this.loadBaselineReported('LocalDatabase.start');
    const keys = this.storedKeys('LocalDatabase.start');
    for (const key of keys) {
      if (key.startsWith(this.documentPrefix)) this.catchUpKey(key, 'LocalDatabase.start');
    }
    if (keys.includes(this.legacyKey)) this.migrateLegacy();
    // Texts no document refers to any more; a tab writing one at this moment
    // hears of its removal and writes it again.
    for (const key of keys) {
      if (
        key.startsWith(this.textPrefix) &&
        !this.sharedTexts.has(key.slice(this.textPrefix.length))
      ) {
        this.remove(key, 'LocalDatabase.start');
      }
    }
    this.keeping = true;
    const heard = this.heardWhileLoading;
    this.heardWhileLoading = null;
    for (const change of heard) this.heard(change);
    const aside = this.setAsideWhileLoading;
    this.setAsideWhileLoading = null;
    if (aside.length > 0) this.onSetAsideAtStart(aside);
  }

  private async loadBaselineReported(where: string): Promise<void> {
    try {
      if (!(await this.loadBaseline(this.engine))) {
        this.log.logError(`${where}: some demo documents could not be written`);
      }
    } catch (error) {
      this.log.logError(`${where}: the demo data could not be loaded`, error);
    }
  }

  /** Reads the earlier format document by document into keys of their own, then drops it. */
  private migrateLegacy(): void {
    const where = 'LocalDatabase.start';
    const text = this.read(this.legacyKey, where);
    if (text === null) return;
    let legacy: LegacyChanges;
    try {
      legacy = JSON.parse(text) as LegacyChanges;
      if (
        !isObject(legacy) ||
        legacy.format !== 'korvani.local-changes' ||
        legacy.version !== 1 ||
        !Array.isArray(legacy.texts) ||
        !Array.isArray(legacy.documents)
      ) {
        throw new Error('not saved local data');
      }
    } catch (error) {
      this.setAside(this.legacyKey, text, 'the saved data cannot be read', error, where);
      return;
    }
    let everyOneKept = true;
    for (const entry of legacy.documents) {
      try {
        if (!isObject(entry) || !Array.isArray(entry.path)) throw new Error('a malformed entry');
        if (!entry.path.every((s) => typeof s === 'string' && !s.includes('/'))) {
          throw new Error('a malformed path');
        }
        const path = entry.path as string[];
        const key = this.documentKey(path);
        // A document saved in the new form already is newer.
        if (this.savedTexts.has(key) || this.read(key, where) !== null) continue;
        const fields =
          entry.fields === null
            ? null
            : unpackFields(entry.fields, (ref) => legacy.texts[ref as number]);
        this.putSaved(path, fields);
        this.save(path, this.engine.peekDocument(path));
      } catch (error) {
        if (error instanceof DatabaseError && error.code === 'resource-exhausted') {
          everyOneKept = false;
          continue;
        }
        const path = isObject(entry) && Array.isArray(entry.path) ? entry.path.join('/') : '?';
        this.setAsideWhileLoading?.push(path);
        this.quarantine.add(
          { key: `${this.legacyKey} ${path}`, text: JSON.stringify(entry), reason: String(error) },
          where,
        );
        this.log.logError(
          `${where}: a saved document cannot be read and is kept aside: ${path}`,
          error,
        );
      }
    }
    // Until every document has its own key, the old form still holds the rest.
    if (everyOneKept) this.remove(this.legacyKey, where);
  }

  /**
   * Brings one document up to what the storage holds, when another tab
   * changed it; an unreadable one is set aside and the document stays as it was.
   */
  private catchUp(path: readonly string[]): void {
    if (!this.keeping) return;
    this.catchUpKey(this.documentKey(path), 'LocalDatabase.write');
  }

  private catchUpKey(key: string, where: string): void {
    const text = this.read(key, where);
    if (text === (this.savedTexts.get(key) ?? null)) return;
    const path = pathOf(key.slice(this.documentPrefix.length));
    try {
      if (text === null) {
        // Gone from the storage (a reset in another tab): back to the demo data.
        const pathText = path.join('/');
        this.putSaved(path, this.baseline.get(pathText) ?? null, { encoded: false });
        this.forgetKey(key);
        this.ownOps.delete(key);
        return;
      }
      const saved = JSON.parse(text) as SavedDocument;
      if (!isObject(saved) || saved.v !== 2 || (saved.fields !== null && !isObject(saved.fields))) {
        throw new Error('not a saved document');
      }
      const ops = Array.isArray(saved.ops) ? saved.ops.filter((id) => typeof id === 'string') : [];
      const refs: string[] = [];
      const resolved: Record<string, string> = {};
      const fields =
        saved.fields === null
          ? null
          : unpackFields(saved.fields, (ref) => {
              if (typeof ref !== 'string') return undefined;
              refs.push(ref);
              resolved[ref] ??= this.read(this.textPrefix + ref, where) ?? '';
              return resolved[ref] === '' ? undefined : resolved[ref];
            });
      this.putSaved(path, fields);
      this.remember(
        key,
        text,
        refs.map((ref) => [ref, resolved[ref]] as const),
        ops,
      );
    } catch (error) {
      this.setAside(key, text ?? '', 'a saved document cannot be read', error, where);
      return;
    }
    // Own writes this version was made without: written again over it.
    const held = new Set(this.savedOps.get(key));
    const now = Date.now();
    for (const op of this.ownOps.get(key) ?? []) {
      if (now - opTime(op.id) < RECENT_WRITE_MS && !held.has(op.id)) op.again?.(path.join('/'));
    }
  }

  /** Puts saved fields in the engine; throws what the engine refuses. */
  private putSaved(
    path: readonly string[],
    fields: EncodedFields | StoredMap | null,
    { encoded = true }: { encoded?: boolean } = {},
  ): void {
    const pathText = path.join('/');
    if (!this.baseline.has(pathText)) this.baseline.set(pathText, this.engine.peekDocument(path));
    const value = fields === null ? null : encoded ? fields : encodeFields(fields as StoredMap);
    const put = this.engine.putDocument(path, value);
    if (!put.ok) throw put.error;
  }

  private setAside(key: string, text: string, what: string, error: unknown, where: string): void {
    this.log.logError(`${where}: ${what} and is kept aside: ${key}`, error);
    this.setAsideWhileLoading?.push(
      key.startsWith(this.documentPrefix) ? key.slice(this.documentPrefix.length) : key,
    );
    if (this.quarantine.add({ key, text, reason: String(error) }, where)) this.remove(key, where);
  }

  // ---- inside: keeping ----

  /**
   * The engine's commit step: keeps one written document in the storage
   * before anyone sees it. Throws when the storage refuses, so the write
   * fails and nothing changes.
   */
  private keep(path: readonly string[], fields: StoredMap | null): void {
    if (this.keeping) this.save(path, fields);
  }

  private save(path: readonly string[], fields: StoredMap | null): void {
    const pathText = path.join('/');
    const key = this.documentKey(path);
    if (!this.baseline.has(pathText)) this.baseline.set(pathText, this.engine.peekDocument(path));
    try {
      if (fields === null && this.baseline.get(pathText) === null) {
        // Neither in the demo data nor written any more: nothing to keep.
        this.storage.removeItem(key);
        this.forgetKey(key);
        this.ownOps.delete(key);
      } else {
        const op = this.committing ?? { id: this.newOpId(), again: null };
        const now = Date.now();
        const ops = (this.savedOps.get(key) ?? [])
          .filter((id) => id !== op.id && now - opTime(id) < RECENT_WRITE_MS)
          .concat(op.id);
        const texts: (readonly [string, string])[] = [];
        const packed =
          fields === null
            ? null
            : packFields(encodeFields(fields), (text) => {
                const hash = this.hashOf(text);
                texts.push([hash, text]);
                return hash;
              });
        const text = JSON.stringify({ v: 2, fields: packed, ops } satisfies SavedDocument);
        for (const [hash, shared] of texts) {
          if (!this.sharedTexts.has(hash)) this.storage.setItem(this.textPrefix + hash, shared);
        }
        this.storage.setItem(key, text);
        this.remember(key, text, texts, ops);
        if (op.again) {
          const own = (this.ownOps.get(key) ?? []).filter(
            (o) => o.id !== op.id && now - opTime(o.id) < RECENT_WRITE_MS,
          );
          this.ownOps.set(key, [...own, op]);
        }
      }
    } catch (error) {
      this.refusedSinceFlush = true;
      if (!this.failing) {
        this.log.logError('LocalDatabase.save: cannot keep the local data on this device', error);
      }
      this.failing = true;
      this.onSaveFailed();
      throw new DatabaseError('resource-exhausted', NOT_KEPT_MESSAGE);
    }
    this.failing = false;
  }

  /** Notes what a document key holds now, and which shared texts it needs. */
  private remember(
    key: string,
    text: string,
    texts: readonly (readonly [string, string])[],
    ops: readonly string[],
  ): void {
    this.forgetKey(key);
    this.savedTexts.set(key, text);
    this.savedOps.set(key, ops);
    const hashes = [...new Set(texts.map(([hash]) => hash))];
    this.references.set(key, hashes);
    const byHash = new Map(texts);
    for (const hash of hashes) {
      const shared = this.sharedTexts.get(hash);
      if (shared) shared.count++;
      else this.sharedTexts.set(hash, { text: byHash.get(hash) ?? '', count: 1 });
    }
  }

  private forgetKey(key: string): void {
    this.savedTexts.delete(key);
    this.savedOps.delete(key);
    for (const hash of this.references.get(key) ?? []) {
      const shared = this.sharedTexts.get(hash);
      if (shared && --shared.count === 0) this.sharedTexts.delete(hash);
    }
    this.references.delete(key);
  }

  private forgetSaved(): void {
    this.savedTexts.clear();
    this.savedOps.clear();
    this.ownOps.clear();
    this.baseline.clear();
    this.references.clear();
    this.sharedTexts.clear();
  }

  /** Another tab changed the storage. */
  private heard(change: StorageChange): void {
    if (this.heardWhileLoading !== null) {
      this.heardWhileLoading.push(change);
      return;
    }
    if (!this.keeping) return;
    const { key } = change;
    if (key === null) {
      // The whole storage was cleared.
      for (const known of [...this.savedTexts.keys()]) this.catchUpKey(known, 'LocalDatabase.sync');
      for (const found of this.storedKeys('LocalDatabase.sync')) {
        if (found.startsWith(this.documentPrefix)) this.catchUpKey(found, 'LocalDatabase.sync');
      }
      this.restoreSharedTexts();
    } else if (key.startsWith(this.documentPrefix)) {
      this.catchUpKey(key, 'LocalDatabase.sync');
    } else if (key.startsWith(this.textPrefix) && change.newValue === null) {
      this.restoreSharedTexts([key.slice(this.textPrefix.length)]);
    }
  }

  /** Writes back shared texts that another tab removed while this one still needs them. */
  private restoreSharedTexts(hashes: Iterable<string> = this.sharedTexts.keys()): void {
    for (const hash of hashes) {
      const shared = this.sharedTexts.get(hash);
      const key = this.textPrefix + hash;
      if (shared === undefined || this.read(key, 'LocalDatabase.sync') !== null) continue;
      try {
        this.storage.setItem(key, shared.text);
      } catch (error) {
        this.log.logError('LocalDatabase.sync: cannot write back a shared text', error);
      }
    }
  }

  // ---- inside: the storage ----

  private newOpId(): string {
    this.opCount += 1;
    return `${this.tabId}.${this.opCount.toString(36)}@${Date.now().toString(36)}`;
  }

  private documentKey(path: readonly string[]): string {
    return this.documentPrefix + path.join('/');
  }

  private hashOf(text: string): string {
    let hash = this.hashes.get(text);
    if (hash === undefined) {
      hash = bytesToHex(sha256(utf8ToBytes(text)).subarray(0, 16));
      this.hashes.set(text, hash);
    }
    return hash;
  }

  private read(key: string, where: string): string | null {
    try {
      return this.storage.getItem(key);
    } catch (error) {
      this.log.logError(`${where}: cannot read ${key}`, error);
      return null;
    }
  }

  private storedKeys(where: string): string[] {
    try {
      return this.storage.keys();
    } catch (error) {
      this.log.logError(`${where}: cannot list the saved local data`, error);
      return [];
    }
  }

  private remove(key: string, where: string): void {
    try {
      this.storage.removeItem(key);
    } catch (error) {
      this.log.logError(`${where}: cannot remove ${key}`, error);
    }
  }
}

// Encoded values are texts, numbers and the like, lists, and the wrapped forms
// {$map}, {$timestamp} and {$double}; a shared text becomes {$text: hash},
// which no encoded value can be mistaken for.
function packValue(value: EncodedValue, share: (text: string) => string): unknown {
  if (typeof value === 'string') {
    return value.length < SHARED_TEXT_MIN_LENGTH ? value : { $text: share(value) };
  }
  if (Array.isArray(value)) return value.map((v) => packValue(v, share));
  if (isObject(value) && '$map' in value) return { $map: packFields(value.$map, share) };
  return value;
}

function packFields(
  fields: EncodedFields,
  share: (text: string) => string,
): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [name, value] of Object.entries(fields)) setField(out, name, packValue(value, share));
  return out;
}

/** Resolves shared texts; the engine checks everything else when the document is put in. */
function unpackValue(value: unknown, text: (ref: unknown) => string | undefined): unknown {
  if (Array.isArray(value)) return value.map((v) => unpackValue(v, text));
  if (isObject(value)) {
    const keys = Object.keys(value);
    if (keys.length === 1 && keys[0] === '$text') {
      const found = text(value.$text);
      if (typeof found !== 'string') throw new Error('a shared text that is not there');
      return found;
    }
    if (keys.length === 1 && keys[0] === '$map' && isObject(value.$map)) {
      return { $map: unpackFields(value.$map, text) };
    }
  }
  return value;
}

function unpackFields(fields: unknown, text: (ref: unknown) => string | undefined): EncodedFields {
  if (!isObject(fields)) throw new Error('fields that are not a map');
  const out: Record<string, unknown> = {};
  for (const [name, value] of Object.entries(fields)) setField(out, name, unpackValue(value, text));
  return out as EncodedFields;
}
