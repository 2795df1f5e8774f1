/*
 * Defines the collection name and the single page query that reading, paging and listening share,
 * so that a cursor fits the order it continues.
 */
import { collectionQuery, type DatabaseQuery } from '../../../firestore_helper/src/database_query';
import { DEFAULT_PAGE_LIMIT } from '../firestore_service_support';

export const OUTFIT_FEEDBACKS_COLLECTION = '_outfitFeedbacks';

/** The ratings' one page query: newest first. */
export class FirestoreOutfitFeedbacksServiceHelper {
  getQueryByType(): DatabaseQuery {
    return collectionQuery([OUTFIT_FEEDBACKS_COLLECTION])
      .orderBy('createdAt', 'desc')
      .limit(DEFAULT_PAGE_LIMIT);
  }
}
