// Locator token of the service or store beside it; type imports only, so
// importing the token loads nothing else.
import type { FirestoreInteractionsService } from './firestore_interactions_service';
import { createToken } from '../../../utils/service_locator';

export const firestoreInteractionsServiceToken = createToken<FirestoreInteractionsService>(
  'FirestoreInteractionsService',
);
