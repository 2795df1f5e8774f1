// Locator token of the service or store beside it; type imports only, so
// importing the token loads nothing else.
import type { FirestoreConversationsService } from './firestore_conversations_service';
import { createToken } from '../../../../utils/service_locator';

export const firestoreConversationsServiceToken = createToken<FirestoreConversationsService>(
  'FirestoreConversationsService',
);
