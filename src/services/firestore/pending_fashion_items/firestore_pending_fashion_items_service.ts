/*
 * Pages through, reads, updates, counts and clears the pending items collection by way of the
 * shared Firestore helper. The page read and the clean-up take their query from the same builder,
 * so both work from the oldest item on and differ in limit and cursor. Failures reach callers in
 * different forms: null for reads, false for writes and a rejection for the count.
 */
import { collectionQuery } from '../../../firestore_helper/src/database_query';
import { FashionItem, type FashionItemUpdate } from '../../../models/fashion_item';
import type { ServiceLocator } from '../../../utils/service_locator';
import { collaborators } from '../../../utils/collaborators';
import { firestoreHelperToken } from '../../../firestore_helper/src/tokens';
import type { FirestoreHelper } from '../../../firestore_helper/src/firestore_helper';
import type { ErrorLog } from '../../../utils/error_log';
import { countOrAbsent, cursorAfter } from '../firestore_service_support';
import {
  FirestorePendingFashionItemsServiceHelper,
  PENDING_FASHION_ITEMS_COLLECTION,
} from './firestore_pending_fashion_items_service_helper';

/** The most pending items one clean-up deletes. */
export const DELETE_ALL_LIMIT = 9999;

/** Fashion items awaiting an administrator's review, read as `FashionItem`. */
export class FirestorePendingFashionItemsService {
  private readonly use: { readonly firestoreHelper: FirestoreHelper };
  private readonly queries = new FirestorePendingFashionItemsServiceHelper();

  constructor(
    locator: ServiceLocator,
    private readonly log: ErrorLog,
  ) {
    this.use = collaborators(locator, { firestoreHelper: firestoreHelperToken });
  }

  /** One page, oldest first, after `lastFashionItem` when given; null on failure. */
  async getFashionItems({
    lastFashionItem,
  }: { lastFashionItem?: FashionItem | null } = {}): Promise<FashionItem[] | null> {
    // One tag serves the cursor check and the read, so reports from either carry the same method
    // name.
    const tag = 'FirestorePendingFashionItemsService.getFashionItems';
    const cursor = cursorAfter(lastFashionItem, tag, this.log);
    // A null cursor ends the call before any query. It differs from a first page, where a cursor
    // object exists but its snapshot adds no starting point.
    if (cursor === null) return null;
    return this.use.firestoreHelper.getDocuments(
      tag,
      FashionItem.fromFirestore,
      this.queries.getQueryByType(),
      { lastDocumentSnapshot: cursor.snapshot },
    );
  }

  /**
   * The converter is handed over detached from its class, so it must not depend on the `this` of
   * the call.
   */
  getFashionItemById(id: string): Promise<FashionItem | null> {
    return this.use.firestoreHelper.getDocument(
      [PENDING_FASHION_ITEMS_COLLECTION, id],
      'FirestorePendingFashionItemsService.getFashionItemById',
      FashionItem.fromFirestore,
    );
  }

  updateFashionItem(id: string, update: FashionItemUpdate): Promise<boolean> {
    return this.use.firestoreHelper.updateDocument(
      [PENDING_FASHION_ITEMS_COLLECTION, id],
      update.toJson(),
    );
  }

  /** Deletes the 9999 oldest pending items; deletes done before a failure stay done. */
  deleteAllPendingFashionItems(): Promise<boolean> {
    // The limit replaces the default page size. With 10005 items waiting, one call selects the
    // oldest 9999 and leaves 6 for another call.
    return this.use.firestoreHelper.deleteDocumentsByQuery(
      this.queries.getQueryByType({ limit: DELETE_ALL_LIMIT }),
    );
  }

  /** -1 when the database gives no count; a failed count rejects. */
  getFashionItemCount(): Promise<number> {
    return countOrAbsent(
      this.use.firestoreHelper,
      collectionQuery([PENDING_FASHION_ITEMS_COLLECTION]),
      -1,
    );
  }
}
