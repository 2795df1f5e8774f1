// The embedded backend's database: the memory engine behind the database
// port, started from the demo data, with every change the app makes kept in
// the device's storage. Only the documents written since the demo data was
// loaded are stored (the demo catalogue alone is several megabytes, more than
// a browser allows), and they are laid over freshly built demo data at start.
import type {
  DatabaseObserver,
  DatabasePort,
  QuerySnapshotEvent,
  Unsubscribe,
} from '../../firestore_helper/src/database_port';
import type { DatabaseQuery } from '../../firestore_helper/src/database_query';
import type {
  DatabaseResult,
  DocumentData,
  DocumentSnapshot,
} from '../../firestore_helper/src/database_types';
import { logError, type ErrorLog } from '../../services/logging/logging_service';
import { MemoryDatabase, type MemoryDatabaseState } from '../database/memory_database';
import { encodeFields, type EncodedValue, type StoredMap } from '../database/memory_values';
import type { KeyValueStorage } from './local_storage';

type EncodedFields = { [key: string]: EncodedValue };

/**
 * What the storage holds: the documents changed since the demo data, deleted
 * ones as null. Long texts are kept once in `texts` and referred to by
 * position: a garment picture recurs in every outfit and message that shows
 * the item, and would otherwise fill the storage quickly.
 */
interface SavedChanges {
  readonly format: 'korvani.local-changes';
  readonly version: 1;
  readonly texts: readonly string[];
  readonly documents: readonly { readonly path: string[]; readonly fields: EncodedFields | null }[];
}

type SavedDocuments = { readonly path: string[]; readonly fields: EncodedFields | null }[];

const SHARED_TEXT_MIN_LENGTH = 200;

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

// Encoded values are texts, numbers and the like, lists, and the wrapped forms
// {$map}, {$timestamp} and {$double}; a shared text becomes {$text: position},
// which no encoded value can be mistaken for.
function packValue(value: EncodedValue, texts: Map<string, number>): unknown {
  if (typeof value === 'string') {
    if (value.length < SHARED_TEXT_MIN_LENGTH) return value;
    let position = texts.get(value);
    if (position === undefined) {
      position = texts.size;
      texts.set(value, position);
    }
    return { $text: position };
  }
  if (Array.isArray(value)) return value.map((v) => packValue(v, texts));
  if (isObject(value) && '$map' in value) return { $map: packFields(value.$map, texts) };
  return value;
}

function packFields(fields: EncodedFields, texts: Map<string, number>): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [name, value] of Object.entries(fields)) out[name] = packValue(value, texts);
  return out;
}

function unpackValue(value: unknown, texts: readonly string[]): unknown {
  if (Array.isArray(value)) return value.map((v) => unpackValue(v, texts));
  if (isObject(value)) {
    const keys = Object.keys(value);
    if (keys.length === 1 && keys[0] === '$text') {
      const text = texts[value.$text as number];
      if (typeof text !== 'string') throw new Error('a shared text that is not there');
      return text;
    }
    if (keys.length === 1 && keys[0] === '$map' && isObject(value.$map)) {
      return { $map: unpackFields(value.$map, texts) };
    }
  }
  return value;
}

function unpackFields(fields: Record<string, unknown>, texts: readonly string[]): EncodedFields {
  const out: Record<string, unknown> = {};
  for (const [name, value] of Object.entries(fields)) out[name] = unpackValue(value, texts);
  return out as EncodedFields;
}

const EMPTY_STATE: MemoryDatabaseState = {
  format: 'korvani.memory-database',
  version: 1,
  documents: [],
};

export interface LocalDatabaseOptions {
  readonly storage: KeyValueStorage;
  readonly storageKey: string;
  /** Writes the demo data into an empty engine; false when a document could not be written. */
  readonly loadBaseline: (engine: MemoryDatabase) => Promise<boolean>;
  /** How long writes are collected before one save; 400 ms unless given. */
  readonly saveDelayMs?: number;
  readonly log?: ErrorLog;
}

function key(path: readonly string[]): string {
  return path.join('/');
}

function readSavedChanges(text: string): SavedDocuments {
  const parsed: unknown = JSON.parse(text);
  const value = parsed as Partial<SavedChanges> | null;
  if (
    value === null ||
    typeof value !== 'object' ||
    value.format !== 'korvani.local-changes' ||
    value.version !== 1 ||
    !Array.isArray(value.texts) ||
    !Array.isArray(value.documents)
  ) {
    throw new Error('not saved local data');
  }
  const texts = value.texts;
  for (const doc of value.documents) {
    if (
      doc === null ||
      typeof doc !== 'object' ||
      !Array.isArray(doc.path) ||
      !(doc.path as unknown[]).every((s) => typeof s === 'string') ||
      (doc.fields !== null && (typeof doc.fields !== 'object' || Array.isArray(doc.fields)))
    ) {
      throw new Error('a malformed saved document');
    }
  }
  return value.documents.map((doc) => ({
    path: doc.path,
    fields: doc.fields === null ? null : unpackFields(doc.fields, texts),
  }));
}

/**
 * The database port of the local backend. Calls made before `start` has
 * finished wait for it, so the app may be wired up at once.
 */
export class LocalDatabase implements DatabasePort {
  readonly engine = new MemoryDatabase();
  private readonly storage: KeyValueStorage;
  private readonly storageKey: string;
  private readonly loadBaseline: (engine: MemoryDatabase) => Promise<boolean>;
  private readonly saveDelayMs: number;
  private readonly log: ErrorLog;
  private ready: Promise<void> | null = null;
  /** Paths written since the last save. */
  private readonly dirty = new Set<string>();
  /** Every document changed since the demo data was loaded; null for a deleted one. */
  private readonly changes = new Map<string, EncodedFields | null>();
  private saveTimer: ReturnType<typeof setTimeout> | null = null;
  /** The last save failed; reported once until a save works again. */
  private saveFailing = false;

  constructor(options: LocalDatabaseOptions) {
    this.storage = options.storage;
    this.storageKey = options.storageKey;
    this.loadBaseline = options.loadBaseline;
    this.saveDelayMs = options.saveDelayMs ?? 400;
    this.log = options.log ?? { logError };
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
      this.cancelSave();
      this.dirty.clear();
      this.changes.clear();
      this.removeSaved('LocalDatabase.resetToBaseline');
      this.engine.loadState(EMPTY_STATE);
      await this.loadBaselineReported('LocalDatabase.resetToBaseline');
    });
    return this.ready;
  }

  /** Saves pending changes now. False when the storage refused them. */
  async flush(): Promise<boolean> {
    this.cancelSave();
    await this.start();
    return this.save();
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

  async addDocument(
    collectionPath: readonly string[],
    data: DocumentData,
  ): Promise<DatabaseResult<string>> {
    await this.start();
    const result = await this.engine.addDocument(collectionPath, data);
    if (result.ok) this.changed([...collectionPath, result.value]);
    return result;
  }

  async setDocument(path: readonly string[], data: DocumentData): Promise<DatabaseResult<void>> {
    await this.start();
    const result = await this.engine.setDocument(path, data);
    if (result.ok) this.changed(path);
    return result;
  }

  async updateDocument(path: readonly string[], data: DocumentData): Promise<DatabaseResult<void>> {
    await this.start();
    const result = await this.engine.updateDocument(path, data);
    if (result.ok) this.changed(path);
    return result;
  }

  async deleteDocument(path: readonly string[]): Promise<DatabaseResult<void>> {
    await this.start();
    const result = await this.engine.deleteDocument(path);
    if (result.ok) this.changed(path);
    return result;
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

  // ---- inside ----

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

  private async load(): Promise<void> {
    await this.loadBaselineReported('LocalDatabase.start');
    let saved: SavedDocuments = [];
    try {
      const text = this.storage.getItem(this.storageKey);
      if (text !== null) saved = readSavedChanges(text);
    } catch (error) {
      this.log.logError(
        'LocalDatabase.start: the saved data cannot be read; using the demo data',
        error,
      );
      this.removeSaved('LocalDatabase.start');
      return;
    }
    if (saved.length === 0) return;
    const byPath = new Map<string, MemoryDatabaseState['documents'][number]>();
    for (const doc of this.engine.exportState().documents) byPath.set(key(doc.path), doc);
    for (const doc of saved) {
      if (doc.fields === null) byPath.delete(key(doc.path));
      else byPath.set(key(doc.path), { path: doc.path, fields: doc.fields });
    }
    const loaded = this.engine.loadState({ ...EMPTY_STATE, documents: [...byPath.values()] });
    if (!loaded.ok) {
      this.log.logError(
        'LocalDatabase.start: the saved data cannot be loaded; using the demo data',
        loaded.error,
      );
      this.removeSaved('LocalDatabase.start');
      return;
    }
    for (const doc of saved) this.changes.set(key(doc.path), doc.fields);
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

  private changed(path: readonly string[]): void {
    this.dirty.add(key(path));
    if (this.saveTimer === null) {
      this.saveTimer = setTimeout(() => {
        this.saveTimer = null;
        void this.save();
      }, this.saveDelayMs);
    }
  }

  private cancelSave(): void {
    if (this.saveTimer !== null) clearTimeout(this.saveTimer);
    this.saveTimer = null;
  }

  private async save(): Promise<boolean> {
    const paths = [...this.dirty];
    this.dirty.clear();
    for (const path of paths) {
      const read = await this.engine.getDocument(path.split('/'));
      if (!read.ok) continue;
      const data = read.value.data();
      this.changes.set(path, data === undefined ? null : encodeFields(data as StoredMap));
    }
    if (paths.length === 0 && !this.saveFailing) return true;
    const texts = new Map<string, number>();
    const documents = [...this.changes].map(([path, fields]) => ({
      path: path.split('/'),
      fields: fields === null ? null : packFields(fields, texts),
    }));
    const saved = {
      format: 'korvani.local-changes',
      version: 1,
      texts: [...texts.keys()],
      documents,
    };
    try {
      this.storage.setItem(this.storageKey, JSON.stringify(saved));
      this.saveFailing = false;
      return true;
    } catch (error) {
      // Most often the storage is full. The data stays in memory and the next
      // write tries again; the app keeps running either way.
      if (!this.saveFailing) {
        this.log.logError('LocalDatabase.save: cannot keep the local data on this device', error);
      }
      this.saveFailing = true;
      return false;
    }
  }

  private removeSaved(where: string): void {
    try {
      this.storage.removeItem(this.storageKey);
    } catch (error) {
      this.log.logError(`${where}: cannot remove the saved local data`, error);
    }
  }
}
