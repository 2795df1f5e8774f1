// Locator token of the service or store beside it; type imports only, so
// importing the token loads nothing else.
import type { FirestorePersonalFashionItemsService } from './firestore_personal_fashion_items_service';
import { createToken } from '../../../../utils/service_locator';

export const firestorePersonalFashionItemsServiceToken =
  createToken<FirestorePersonalFashionItemsService>('FirestorePersonalFashionItemsService');
