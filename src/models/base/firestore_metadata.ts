import type {
  DocumentChange,
  DocumentChangeType,
  DocumentSnapshot,
} from '../../firestore_helper/src/database_types';
import { DateTime } from '../../utils/date_time';
import { dateTimeToString } from '../../utils/date_utils';
import { devLog } from './dev_log';
import type { JsonMap, MapReader } from './map_reader';
import { RecordReadError } from './record_read_error';

/** What every stored record carries besides its own fields. */
export interface FirestoreMetadataProps {
  addedBy?: string | null;
  createdAt?: DateTime | null;
  updatedAt?: DateTime | null;
}

/**
 * Base of every record stored as a document: the snapshot it was read from
 * (its id is the document id and it is the paging cursor), the change kind of
 * a live update, who created it and its two times.
 */
export abstract class FirestoreMetadata {
  private metadataSnapshot: DocumentSnapshot | null = null;
  private metadataChange: DocumentChangeType | null = null;
  addedBy: string | null;
  createdAt: DateTime | null;
  updatedAt: DateTime | null;

  protected constructor(props: FirestoreMetadataProps) {
    this.addedBy = props.addedBy ?? null;
    this.createdAt = props.createdAt ?? null;
    this.updatedAt = props.updatedAt ?? null;
  }

  /** The snapshot the record was read from; none for a record built in the app. */
  get documentSnapshot(): DocumentSnapshot | null {
    return this.metadataSnapshot;
  }

  /** The change a live query reported for this record; none otherwise. */
  get changeType(): DocumentChangeType | null {
    return this.metadataChange;
  }

  /** The document id; null for a record built in the app. */
  get docId(): string | null {
    return this.metadataSnapshot?.id ?? null;
  }

  /** Stamps both times from the clock, read once for each. */
  initTimes(now: () => DateTime = DateTime.now): void {
    this.createdAt = now();
    this.updatedAt = now();
  }

  /** Reads a snapshot's data with a record's map reader and keeps the snapshot. */
  static fromFirestoreWith<T extends FirestoreMetadata>(
    snapshot: DocumentSnapshot,
    fromJson: (map: unknown) => T,
  ): T {
    return FirestoreMetadata.attach(snapshot, null, fromJson);
  }

  /** Reads a live change's document and keeps its snapshot and change kind. */
  static fromFirestoreChangedWith<T extends FirestoreMetadata>(
    change: DocumentChange,
    fromJson: (map: unknown) => T,
  ): T {
    return FirestoreMetadata.attach(change.doc, change.type, fromJson);
  }

  private static attach<T extends FirestoreMetadata>(
    snapshot: DocumentSnapshot,
    change: DocumentChangeType | null,
    fromJson: (map: unknown) => T,
  ): T {
    const data = snapshot.data();
    if (data === undefined) {
      throw new RecordReadError(`document ${snapshot.path} has no data`);
    }
    const record = fromJson(data);
    record.metadataSnapshot = snapshot;
    record.metadataChange = change;
    return record;
  }

  /** The leading keys of a map form: "addedBy" where the record writes it, then the times when set. */
  protected metadataToJson(writesAddedBy: boolean): JsonMap {
    const map: JsonMap = {};
    if (writesAddedBy) map.addedBy = this.addedBy;
    if (this.createdAt) map.createdAt = dateTimeToString(this.createdAt);
    if (this.updatedAt) map.updatedAt = dateTimeToString(this.updatedAt);
    return map;
  }
}

/** Reads the base's keys: the two times, and "addedBy" where the record reads it. */
export function readMetadata(reader: MapReader, readsAddedBy: boolean): FirestoreMetadataProps {
  return {
    addedBy: readsAddedBy ? reader.optionalString('addedBy') : null,
    createdAt: reader.optionalTime('createdAt'),
    updatedAt: reader.optionalTime('updatedAt'),
  };
}

function sameDocument(a: FirestoreMetadata, b: FirestoreMetadata): boolean {
  // A record built in the app has no document id and matches nothing.
  return a.docId !== null && a.docId === b.docId;
}

/** Newest `createdAt` first; records without one go last. */
function compareByDateDesc(a: FirestoreMetadata, b: FirestoreMetadata): number {
  if (!a.createdAt || !b.createdAt) return (a.createdAt ? 0 : 1) - (b.createdAt ? 0 : 1);
  return b.createdAt.compareTo(a.createdAt);
}

/**
 * The operations that keep a list in step with a live query. Each changes the
 * list and notifies in one step, so a listener never sees an unsorted list.
 */
export const FirestoreMetadataExtension = {
  /** Appends unless the document is already listed (then nothing at all happens). */
  onAdded<T extends FirestoreMetadata>(
    list: T[],
    record: T,
    label: string,
    sort: (list: T[]) => void,
    notify: () => void,
  ): void {
    devLog(`onAdded.${label}: ${record.docId}`);
    if (list.some((item) => sameDocument(item, record))) return;
    list.push(record);
    sort(list);
    notify();
  },

  /** Replaces the first record of the same document; nothing when none is listed. */
  onModified<T extends FirestoreMetadata>(
    list: T[],
    record: T,
    label: string,
    sort: (list: T[]) => void,
    notify: () => void,
  ): void {
    devLog(`onModified.${label}: ${record.docId}`);
    const index = list.findIndex((item) => sameDocument(item, record));
    if (index < 0) return;
    list[index] = record;
    sort(list);
    notify();
  },

  /** Removes every record of the same document and always notifies. */
  onRemoved<T extends FirestoreMetadata>(
    list: T[],
    record: T,
    label: string,
    notify: () => void,
  ): void {
    devLog(`onRemoved.${label}: ${record.documentSnapshot?.path.split('/').pop() ?? null}`);
    for (let i = list.length - 1; i >= 0; i--) {
      if (sameDocument(list[i], record)) list.splice(i, 1);
    }
    notify();
  },

  /** Sorts in place, newest `createdAt` first. */
  sortItemsByDateDesc<T extends FirestoreMetadata>(list: T[]): void {
    list.sort(compareByDateDesc);
  },

  /** Shared with the saved-items ordering. */
  compareByDateDesc,
} as const;
