/*
 * Stores, updates, reads and follows the messages of one conversation through the shared Firestore
 * helper. Writes address a single document by its path, while the one-time read and the live query
 * share the newest-first query builder. Callers see failed writes as false and a failed read as an
 * empty list.
 */
import type { Unsubscribe } from '../../../../../firestore_helper/src/database_port';
import {
  ConversationMessage,
  type ConversationMessageUpdate,
} from '../../../../../models/conversation_message';
import type { ServiceLocator } from '../../../../../utils/service_locator';
import { collaborators } from '../../../../../utils/collaborators';
import { firestoreHelperToken } from '../../../../../firestore_helper/src/tokens';
import type { FirestoreHelper } from '../../../../../firestore_helper/src/firestore_helper';
import type { ErrorLog } from '../../../../../utils/error_log';
import { readingChanges } from '../../../firestore_service_support';
import {
  conversationMessagePath,
  ConversationMessagesQueryType,
  FirestoreConversationMessagesServiceHelper,
} from './firestore_conversation_messages_service_helper';

/** Style Me shows, and reads when no limit is given, the newest 50 messages. */
export const MESSAGES_LIMIT = 50;

/** The messages of a user's conversation, stored under their own ids. */
export class FirestoreConversationMessagesService {
  private readonly use: { readonly firestoreHelper: FirestoreHelper };
  private readonly queries = new FirestoreConversationMessagesServiceHelper();

  constructor(
    locator: ServiceLocator,
    private readonly log: ErrorLog,
  ) {
    this.use = collaborators(locator, { firestoreHelper: firestoreHelperToken });
  }

  async addMessage(
    userId: string,
    conversationId: string,
    message: ConversationMessage,
  ): Promise<boolean> {
    // The message must already have its id, because the id becomes the last part of the document
    // path. The helper answers with an id or null, which is reduced here to true or false.
    const id = await this.use.firestoreHelper.addDocumentWithId(
      conversationMessagePath(userId, conversationId, message.id),
      message.toJson(),
    );
    return id !== null;
  }

  updateMessage(
    userId: string,
    conversationId: string,
    messageId: string,
    update: ConversationMessageUpdate,
  ): Promise<boolean> {
    return this.use.firestoreHelper.updateDocument(
      conversationMessagePath(userId, conversationId, messageId),
      update.toJson(),
    );
  }

  /** The newest 50 messages, live; each change with its change kind. */
  listenToMessages(
    userId: string,
    conversationId: string,
    callback: (message: ConversationMessage) => void,
  ): Unsubscribe {
    const tag = 'FirestoreConversationMessagesService.listenToMessages';
    // `readingChanges` stands between the database and the callback: it converts each changed
    // document, and one that cannot be read is logged under the tag and skipped. The caller owns
    // the returned function and must call it to stop listening.
    return this.use.firestoreHelper.listenToDocumentsStream(
      tag,
      readingChanges(tag, ConversationMessage.fromFirestoreChanged, callback, this.log),
      this.queries.getQueryByType(
        ConversationMessagesQueryType.all,
        conversationId,
        MESSAGES_LIMIT,
        userId,
      ),
    );
  }

  /** The newest messages, 50 unless a limit is given; empty on failure. */
  async getMessages(
    userId: string,
    conversationId: string,
    { limit = MESSAGES_LIMIT }: { limit?: number } = {},
  ): Promise<ConversationMessage[]> {
    // The default applies when the limit is left out or undefined; a given number goes into the
    // query unchanged, so 999 asks for up to 999 messages.
    const messages = await this.use.firestoreHelper.getDocuments(
      'FirestoreConversationMessagesService.getMessages',
      ConversationMessage.fromFirestore,
      this.queries.getQueryByType(
        ConversationMessagesQueryType.custom,
        conversationId,
        limit,
        userId,
      ),
    );
    // A failed read arrives as null and becomes an empty list, so callers cannot tell it from a
    // conversation without messages.
    return messages ?? [];
  }
}
