import { collectionQuery } from '../../../firestore_helper/src/database_query';
import { FashionItem, type FashionItemUpdate } from '../../../models/fashion_item';
import { locator as appLocator, type ServiceLocator } from '../../../utils/service_locator';
import { appErrorLog, type ErrorLog } from '../../../utils/error_log';
import { countOrAbsent, cursorAfter, HelperReference } from '../firestore_service_support';
import {
  FirestorePendingFashionItemsServiceHelper,
  PENDING_FASHION_ITEMS_COLLECTION,
} from './firestore_pending_fashion_items_service_helper';

/** The most pending items one clean-up deletes. */
export const DELETE_ALL_LIMIT = 9999;

/** Fashion items awaiting an administrator's review, read as `FashionItem`. */
export class FirestorePendingFashionItemsService {
  private readonly _firestoreHelper: HelperReference;
  private readonly queries = new FirestorePendingFashionItemsServiceHelper();

  constructor(
    locator: ServiceLocator = appLocator,
    private readonly log: ErrorLog = appErrorLog,
  ) {
    this._firestoreHelper = new HelperReference(locator, { atConstruction: false });
  }

  /** One page, oldest first, after `lastFashionItem` when given; null on failure. */
  async getFashionItems({
    lastFashionItem,
  }: { lastFashionItem?: FashionItem | null } = {}): Promise<FashionItem[] | null> {
    const tag = 'FirestorePendingFashionItemsService.getFashionItems';
    const cursor = cursorAfter(lastFashionItem, tag, this.log);
    if (cursor === null) return null;
    return this._firestoreHelper.current.getDocuments(
      tag,
      FashionItem.fromFirestore,
      this.queries.getQueryByType(),
      { lastDocumentSnapshot: cursor.snapshot },
    );
  }

  getFashionItemById(id: string): Promise<FashionItem | null> {
    return this._firestoreHelper.current.getDocument(
      [PENDING_FASHION_ITEMS_COLLECTION, id],
      'FirestorePendingFashionItemsService.getFashionItemById',
      FashionItem.fromFirestore,
    );
  }

  updateFashionItem(id: string, update: FashionItemUpdate): Promise<boolean> {
    return this._firestoreHelper.current.updateDocument(
      [PENDING_FASHION_ITEMS_COLLECTION, id],
      update.toJson(),
    );
  }

  /** Deletes the 9999 oldest pending items; deletes done before a failure stay done. */
  deleteAllPendingFashionItems(): Promise<boolean> {
    return this._firestoreHelper.current.deleteDocumentsByQuery(
      this.queries.getQueryByType({ limit: DELETE_ALL_LIMIT }),
    );
  }

  /** -1 when the database gives no count; a failed count rejects. */
  getFashionItemCount(): Promise<number> {
    return countOrAbsent(
      this._firestoreHelper.current,
      collectionQuery([PENDING_FASHION_ITEMS_COLLECTION]),
      -1,
    );
  }
}
