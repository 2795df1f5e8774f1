import { collectionQuery } from '../../../firestore_helper/src/database_query';
import { FashionItem } from '../../../models/fashion_item';
import { locator as appLocator, type ServiceLocator } from '../../../utils/service_locator';
import { appErrorLog, type ErrorLog } from '../../../utils/error_log';
import { countOrAbsent, cursorAfter, HelperReference } from '../firestore_service_support';
import {
  FASHION_ITEMS_COLLECTION,
  FirestoreFashionItemsServiceHelper,
} from './firestore_fashion_items_service_helper';

/** The catalogue of fashion items. */
export class FirestoreFashionItemsService {
  private readonly _firestoreHelper: HelperReference;
  private readonly queries = new FirestoreFashionItemsServiceHelper();

  constructor(
    locator: ServiceLocator = appLocator,
    private readonly log: ErrorLog = appErrorLog,
  ) {
    this._firestoreHelper = new HelperReference(locator, { atConstruction: false });
  }

  getFashionItemById(id: string): Promise<FashionItem | null> {
    return this._firestoreHelper.current.getDocument(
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
    if (cursor === null) return [];
    const items = await this._firestoreHelper.current.getDocuments(
      tag,
      FashionItem.fromFirestore,
      this.queries.getQueryByType(),
      { lastDocumentSnapshot: cursor.snapshot },
    );
    return items ?? [];
  }

  adminDeleteFashionItem(id: string): Promise<boolean> {
    return this._firestoreHelper.current.deleteDocument([FASHION_ITEMS_COLLECTION, id]);
  }

  /** -1 when the database gives no count; a failed count rejects. */
  getFashionItemCount(): Promise<number> {
    return countOrAbsent(
      this._firestoreHelper.current,
      collectionQuery([FASHION_ITEMS_COLLECTION]),
      -1,
    );
  }
}
