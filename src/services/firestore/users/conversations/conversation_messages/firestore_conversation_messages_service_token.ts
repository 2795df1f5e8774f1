// Locator token of the service or store beside it; type imports only, so
// importing the token loads nothing else.
import type { FirestoreConversationMessagesService } from './firestore_conversation_messages_service';
import { createToken } from '../../../../../utils/service_locator';

export const firestoreConversationMessagesServiceToken =
  createToken<FirestoreConversationMessagesService>('FirestoreConversationMessagesService');
