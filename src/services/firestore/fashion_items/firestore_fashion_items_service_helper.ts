/*
 * Builds the catalogue's page query. Its order and limit stay the same from page to page, so a
 * cursor from one page fits the next.
 */
import { collectionQuery, type DatabaseQuery } from '../../../firestore_helper/src/database_query';
import { DEFAULT_PAGE_LIMIT } from '../firestore_service_support';

export const FASHION_ITEMS_COLLECTION = '_fashionItems';

/** The catalogue's one page query: newest first. */
export class FirestoreFashionItemsServiceHelper {
  getQueryByType(): DatabaseQuery {
    return collectionQuery([FASHION_ITEMS_COLLECTION])
      .orderBy('createdAt', 'desc')
      .limit(DEFAULT_PAGE_LIMIT);
  }
}
