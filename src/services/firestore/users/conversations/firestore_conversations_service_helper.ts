import {
  collectionGroupQuery,
  collectionQuery,
  type DatabaseQuery,
} from '../../../../firestore_helper/src/database_query';
import { defineEnum, type EnumValue } from '../../../../models/enums/define_enum';
import { DEFAULT_PAGE_LIMIT, isGiven } from '../../firestore_service_support';
import { USERS_COLLECTION } from '../firestore_users_service_helper';

export const CONVERSATIONS_COLLECTION = 'conversations';

export const ConversationsQueryType = defineEnum('ConversationsQueryType', [
  'adminCustom',
  'custom',
]);
// eslint-disable-next-line @typescript-eslint/no-redeclare -- the kinds and their type share the name
export type ConversationsQueryType = EnumValue<typeof ConversationsQueryType>;

export interface ConversationsQueryOptions {
  /** `adminCustom`: only conversations with this "id". */
  readonly conversationId?: string | null;
  /** `custom`: only conversations with this "isEmpty". */
  readonly isEmpty?: boolean | null;
  readonly limit?: number;
  /** `custom`: whose conversations; required there. */
  readonly userId?: string | null;
}

export function conversationPath(userId: string, conversationId: string): string[] {
  return [USERS_COLLECTION, userId, CONVERSATIONS_COLLECTION, conversationId];
}

/** The conversation queries: one user's, or every user's together for the administrator. */
export class FirestoreConversationsServiceHelper {
  getQueryByType(
    type: ConversationsQueryType,
    { conversationId, isEmpty, limit = DEFAULT_PAGE_LIMIT, userId }: ConversationsQueryOptions = {},
  ): DatabaseQuery {
    if (type === ConversationsQueryType.adminCustom) {
      let query = collectionGroupQuery(CONVERSATIONS_COLLECTION);
      if (isGiven(conversationId)) query = query.where('id', '==', conversationId);
      return query.orderBy('createdAt', 'desc').limit(limit);
    }
    if (!isGiven(userId)) throw new Error('userId cannot be null');
    let query = collectionQuery([USERS_COLLECTION, userId, CONVERSATIONS_COLLECTION]);
    if (isGiven(isEmpty)) query = query.where('isEmpty', '==', isEmpty);
    return query.orderBy('createdAt', 'desc').limit(limit);
  }
}
