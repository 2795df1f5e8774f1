/*
 * Builds the document path and the page query for conversation messages. Both extend the same
 * conversation path with the same collection name, so a message written by path is found by the
 * query.
 */
import {
  collectionQuery,
  type DatabaseQuery,
} from '../../../../../firestore_helper/src/database_query';
import { defineEnum, type EnumValue } from '../../../../../models/enums/define_enum';
import { conversationPath } from '../firestore_conversations_service_helper';

export const CONVERSATION_MESSAGES_COLLECTION = 'conversationMessages';

/** Both kinds build the same query. */
export const ConversationMessagesQueryType = defineEnum('ConversationMessagesQueryType', [
  'all',
  'custom',
]);
// eslint-disable-next-line @typescript-eslint/no-redeclare -- the kinds and their type share the name
export type ConversationMessagesQueryType = EnumValue<typeof ConversationMessagesQueryType>;

export function conversationMessagePath(
  userId: string,
  conversationId: string,
  messageId: string,
): string[] {
  // For u1, c1 and m01 the segments join to users/u1/conversations/c1/conversationMessages/m01.
  return [...conversationPath(userId, conversationId), CONVERSATION_MESSAGES_COLLECTION, messageId];
}

/** The messages of one conversation, newest first. */
export class FirestoreConversationMessagesServiceHelper {
  /**
   * The kind does not affect the result. Mind the order: both ids are strings, with the limit
   * between them, so the compiler does not notice if they are swapped.
   */
  getQueryByType(
    _type: ConversationMessagesQueryType,
    conversationId: string,
    limit: number,
    userId: string,
  ): DatabaseQuery {
    return collectionQuery([
      ...conversationPath(userId, conversationId),
      CONVERSATION_MESSAGES_COLLECTION,
    ])
      .orderBy('createdAt', 'desc')
      .limit(limit);
  }
}
