// Locator token of the service or store beside it; type imports only, so
// importing the token loads nothing else.
import type { FirestoreFashionItemsService } from './firestore_fashion_items_service';
import { createToken } from '../../../utils/service_locator';

// The collection services, in their order of registration.
export const firestoreFashionItemsServiceToken = createToken<FirestoreFashionItemsService>(
  'FirestoreFashionItemsService',
);
