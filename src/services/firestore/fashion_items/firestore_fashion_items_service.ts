/*
 * Reads, pages, counts and deletes the documents of one collection, passing each request to the
 * shared FirestoreHelper found through the locator. Paging joins two parts: the helper class
 * supplies a fixed query, and the last item of the previous page supplies the snapshot to start
 * after. Failures end differently by method: an empty list for a page, a rejection for the count.
 */
import { collectionQuery } from '../../../firestore_helper/src/database_query';
import { FashionItem } from '../../../models/fashion_item';
import type { ServiceLocator } from '../../../utils/service_locator';
import { collaborators } from '../../../utils/collaborators';
import { firestoreHelperToken } from '../../../firestore_helper/src/tokens';
import type { FirestoreHelper } from '../../../firestore_helper/src/firestore_helper';
import type { ErrorLog } from '../../../utils/error_log';
import { countOrAbsent, cursorAfter } from '../firestore_service_support';
import {
  FASHION_ITEMS_COLLECTION,
  FirestoreFashionItemsServiceHelper,
} from './firestore_fashion_items_service_helper';

/** The catalogue of fashion items. */
export class FirestoreFashionItemsService {
  private readonly use: { readonly firestoreHelper: FirestoreHelper };
  private readonly queries = new FirestoreFashionItemsServiceHelper();

  constructor(
    locator: ServiceLocator,
    private readonly log: ErrorLog,
  ) {
    this.use = collaborators(locator, { firestoreHelper: firestoreHelperToken });
  }

  getFashionItemById(id: string): Promise<FashionItem | null> {
    return this.use.firestoreHelper.getDocument(
      [FASHION_ITEMS_COLLECTION, id],
      'FirestoreFashionItemsService.getFashionItemById',
      FashionItem.fromFirestore,
    );
  }

  /** One page, newest first, after `lastFashionItem` when given; empty on failure. */
  async getItems({ lastFashionItem }: { lastFashionItem?: FashionItem | null } = {}): Promise<
    FashionItem[]
  > {
    const tag = 'FirestoreFashionItemsService.getItems';
    const cursor = cursorAfter(lastFashionItem, tag, this.log);
    // Null means an item was given that has no document to start after; with no item at all, the
    // cursor exists and the first page is read.
    if (cursor === null) return [];
    const items = await this.use.firestoreHelper.getDocuments(
      tag,
      FashionItem.fromFirestore,
      this.queries.getQueryByType(),
      { lastDocumentSnapshot: cursor.snapshot },
    );
    // A failed read becomes an empty page, so callers cannot tell it from the end of the list.
    return items ?? [];
  }

  adminDeleteFashionItem(id: string): Promise<boolean> {
    return this.use.firestoreHelper.deleteDocument([FASHION_ITEMS_COLLECTION, id]);
  }

  /** -1 when the database gives no count; a failed count rejects. */
  getFashionItemCount(): Promise<number> {
    return countOrAbsent(this.use.firestoreHelper, collectionQuery([FASHION_ITEMS_COLLECTION]), -1);
  }
}
