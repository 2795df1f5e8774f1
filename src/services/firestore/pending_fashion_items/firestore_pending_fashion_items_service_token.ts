// Locator token of the service or store beside it; type imports only, so
// importing the token loads nothing else.
import type { FirestorePendingFashionItemsService } from './firestore_pending_fashion_items_service';
import { createToken } from '../../../utils/service_locator';

export const firestorePendingFashionItemsServiceToken =
  createToken<FirestorePendingFashionItemsService>('FirestorePendingFashionItemsService');
