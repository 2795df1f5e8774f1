import type { Unsubscribe } from '../../firestore_helper/src/database_port';
import type { DocumentSnapshot } from '../../firestore_helper/src/database_types';
import type { DocumentReadResult } from '../../firestore_helper/src/firestore_helper';
import {
  FirestoreMetadataExtension,
  type FirestoreMetadata,
} from '../../models/base/firestore_metadata';
import type { User } from '../../models/user';
import type { ErrorLog } from '../error_log';
import { LoadingState } from '../loading_state';
import { StreamSubscriptionsExtension } from './stream_subscriptions_extension';

/** What a live list reads: one collection in one newest-first order. */
export interface LiveListSource<T extends FirestoreMetadata> {
  /** The first page; an empty list when the read fails. */
  readFirstPage(): Promise<T[]>;
  /** A live window of the same order, after the cursor when one is given. */
  listen(after: DocumentSnapshot | null, onChange: (record: T) => void): Unsubscribe;
  /** Whether anything follows the record; false on failure. */
  areMoreAvailable(last: T): Promise<boolean>;
  /**
   * The record's document read again, to tell a deleted entry from one only
   * pushed out of a live window. "found" keeps it, "missing" drops it, and a
   * failed read keeps it.
   */
  readById(record: T): Promise<DocumentReadResult<T>>;
}

/** Distance from the end of a list at which its next page is asked for. */
export const LIVE_LIST_PAGING_DISTANCE = 200;

/** A scroll view's event, as far as paging reads it. */
export interface ScrollPosition {
  readonly contentOffset: { readonly y: number };
  readonly contentSize: { readonly height: number };
  readonly layoutMeasurement: { readonly height: number };
}

/**
 * Whether the scrolled offset plus `distance` reaches the end of the
 * scrollable extent, the position not being in an overscroll bounce.
 */
export function reachesListEnd(
  position: ScrollPosition,
  distance: number = LIVE_LIST_PAGING_DISTANCE,
): boolean {
  const maxExtent = Math.max(0, position.contentSize.height - position.layoutMeasurement.height);
  const offset = position.contentOffset.y;
  if (offset < 0 || offset > maxExtent) return false;
  return offset + distance >= maxExtent;
}

/**
 * A list that reads its first page once, then follows the newest entries
 * with a live window; each further page is one more live window starting
 * after the last entry shown. Changes merge by document id, newest first.
 * Every window is cancelled together on `dispose`, and nothing changes the
 * list afterwards.
 */
export class LiveList<T extends FirestoreMetadata> {
  readonly items: T[] = [];
  /** On while the first page loads. */
  readonly loadingState = new LoadingState();
  /** On while asking whether more exist; also keeps that question single. */
  readonly moreLoadingState = new LoadingState();
  areMoreAvailable = true;
  /** The live windows opened, in opening order. */
  readonly subscriptions: Unsubscribe[] = [];
  private disposed = false;

  constructor(
    private readonly source: LiveListSource<T>,
    /** Redraws the page; called after every change of the list or its flags. */
    private readonly onChanged: () => void,
    /** "Class.method", for the reports. */
    private readonly tag: string,
    private readonly log: ErrorLog,
  ) {}

  get isDisposed(): boolean {
    return this.disposed;
  }

  /** The first page, then the live window of the newest entries. */
  async start(): Promise<void> {
    this.loadingState.isLoading = true;
    this.onChanged();
    const first = await this.source.readFirstPage();
    if (this.disposed) return;
    this.items.splice(0, this.items.length, ...first);
    this.loadingState.isLoading = false;
    this.onChanged();
    this.open(null);
  }

  /** One more live window after the last entry, when another entry follows it. */
  async loadMore(): Promise<void> {
    if (!this.areMoreAvailable || this.moreLoadingState.isLoading || this.disposed) return;
    const last = this.items[this.items.length - 1];
    if (last === undefined) {
      this.areMoreAvailable = false;
      return;
    }
    this.moreLoadingState.isLoading = true;
    const more = await this.source.areMoreAvailable(last);
    this.moreLoadingState.isLoading = false;
    if (this.disposed) return;
    if (more) this.open(last.documentSnapshot);
    else this.areMoreAvailable = false;
  }

  /** Merges one live change by its kind. */
  merge(record: T): void {
    if (this.disposed) return;
    const sort = FirestoreMetadataExtension.sortItemsByDateDesc;
    switch (record.changeType) {
      case 'added':
        FirestoreMetadataExtension.onAdded(this.items, record, this.tag, sort, this.onChanged);
        return;
      case 'modified':
        FirestoreMetadataExtension.onModified(this.items, record, this.tag, sort, this.onChanged);
        return;
      case 'removed':
        void this.removeIfGone(record);
        return;
      default:
        this.log.logError(`${this.tag}: a change without its kind`);
    }
  }

  async dispose(): Promise<void> {
    this.disposed = true;
    try {
      await StreamSubscriptionsExtension.dispose(this.subscriptions);
    } catch (error) {
      this.log.logError(`${this.tag}: cannot cancel a live window`, error);
    }
  }

  private open(after: DocumentSnapshot | null): void {
    this.subscriptions.push(this.source.listen(after, (record) => this.merge(record)));
  }

  /**
   * A window also reports an entry as removed when a newer one pushes it out;
   * only a document that is gone leaves the list.
   */
  private async removeIfGone(record: T): Promise<void> {
    let read: DocumentReadResult<T>;
    try {
      read = await this.source.readById(record);
    } catch (error) {
      read = { status: 'failed', error };
    }
    if (this.disposed) return;
    if (read.status === 'failed') {
      this.log.logError(`${this.tag}: cannot tell whether ${record.docId} was deleted`, read.error);
      return;
    }
    if (read.status === 'found') return;
    FirestoreMetadataExtension.onRemoved(this.items, record, this.tag, this.onChanged);
  }
}

/** The part of a live list page's model that the list holds: entries and flags. */
export class LiveListModel<T extends FirestoreMetadata> {
  /** Set once the page has started for a user. */
  list: LiveList<T> | null = null;
  private readonly idle = new LoadingState();

  /** Newest first. */
  get items(): readonly T[] {
    return this.list?.items ?? [];
  }

  get loadingState(): LoadingState {
    return this.list?.loadingState ?? this.idle;
  }

  get areMoreAvailable(): boolean {
    return this.list?.areMoreAvailable ?? true;
  }

  loadMore(): Promise<void> {
    return this.list?.loadMore() ?? Promise.resolve();
  }

  merge(record: T): void {
    this.list?.merge(record);
  }

  dispose(): void {
    void this.list?.dispose();
  }
}

/** A live list page's model: the list of one signed-in user's documents. */
export class UserLiveListModel<T extends FirestoreMetadata> extends LiveListModel<T> {
  user: User | null = null;

  /**
   * Starts the list of the user's documents; nothing without a signed-in
   * user with a document id.
   */
  async startFor(
    user: User | null,
    source: (userId: string) => LiveListSource<T>,
    onChanged: () => void,
    tag: string,
    log: ErrorLog,
  ): Promise<void> {
    const userId = user?.docId ?? null;
    if (user === null || userId === null) return;
    this.user = user;
    this.list = new LiveList<T>(source(userId), onChanged, tag, log);
    await this.list.start();
  }
}
