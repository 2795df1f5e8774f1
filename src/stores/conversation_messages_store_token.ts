// Locator token of the service or store beside it; type imports only, so
// importing the token loads nothing else.
import type { ConversationMessagesStore } from './conversation_messages_store';
import { createToken } from '../utils/service_locator';

export const conversationMessagesStoreToken = createToken<ConversationMessagesStore>(
  'ConversationMessagesStore',
);
