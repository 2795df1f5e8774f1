// What the collection services share: reading live changes without letting one
// bad document stop a listener, paging cursors and the unguarded counts.
import type { DatabaseQuery } from '../../firestore_helper/src/database_query';
import type { DocumentChange, DocumentSnapshot } from '../../firestore_helper/src/database_types';
import type { FirestoreHelper } from '../../firestore_helper/src/firestore_helper';
import type { FirestoreMetadata } from '../../models/base/firestore_metadata';
import { stackTraceOf, type ErrorLog } from '../../utils/error_log';

/** The counts of a user's saved outfits and items stop here. */
export const SAVED_COUNT_LIMIT = 99999;

/** A filter applies only when its value is given. */
export function isGiven<T>(value: T | null | undefined): value is T {
  return value !== null && value !== undefined;
}

/** Every page read and live query is limited; this is the limit when none is given. */
export const DEFAULT_PAGE_LIMIT = 20;

/** A query's answer in the form of a single read: nothing found, or the query failed. */
export const MISSING = Object.freeze({ status: 'missing' } as const);
export const QUERY_FAILED = Object.freeze({ status: 'failed', error: null } as const);

/**
 * A change handler that reads each changed document into a record and hands it
 * on. A document that cannot be read is reported and skipped, so the other
 * changes and all later events still arrive.
 */
export function readingChanges<T>(
  tag: string,
  read: (change: DocumentChange) => T,
  deliver: (record: T) => void,
  log: ErrorLog,
): (change: DocumentChange) => void {
  return (change) => {
    let record: T;
    try {
      record = read(change);
    } catch (error) {
      reportUnreadable(tag, change.doc, error, log);
      return;
    }
    deliver(record);
  };
}

export function reportUnreadable(
  tag: string,
  snapshot: DocumentSnapshot,
  error: unknown,
  log: ErrorLog,
): void {
  log.logError(`${tag}: cannot read ${snapshot.path}`, error, stackTraceOf(error));
}

/** The cursor of a page that follows `last`: none for the first page, null when `last` was never read. */
export type PageCursor = { readonly snapshot: DocumentSnapshot | null } | null;

/**
 * A record built in the app has no document to start after; paging from it
 * would start over and show the first page twice, so it is refused.
 */
export function cursorAfter(
  last: FirestoreMetadata | null | undefined,
  tag: string,
  log: ErrorLog,
): PageCursor {
  if (last === null || last === undefined) return { snapshot: null };
  const snapshot = last.documentSnapshot;
  if (snapshot === null) {
    log.logError(`${tag}: the last record has no document to start after`);
    return null;
  }
  return { snapshot };
}

/**
 * The database's aggregate count, or `absent` when it gives none. Not guarded:
 * a failed count rejects with the database's error.
 */
export async function countOrAbsent(
  helper: FirestoreHelper,
  query: DatabaseQuery,
  absent: number,
): Promise<number> {
  const count = await helper.getDocumentsCount(query);
  return count ?? absent;
}
