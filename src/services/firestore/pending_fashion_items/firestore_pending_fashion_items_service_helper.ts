import { collectionQuery, type DatabaseQuery } from '../../../firestore_helper/src/database_query';
import { DEFAULT_PAGE_LIMIT } from '../firestore_service_support';

export const PENDING_FASHION_ITEMS_COLLECTION = '_pendingFashionItems';

/** The review queue's page query: oldest first, so items are reviewed in arrival order. */
export class FirestorePendingFashionItemsServiceHelper {
  getQueryByType({ limit = DEFAULT_PAGE_LIMIT }: { limit?: number } = {}): DatabaseQuery {
    return collectionQuery([PENDING_FASHION_ITEMS_COLLECTION])
      .orderBy('createdAt', 'asc')
      .limit(limit);
  }
}
