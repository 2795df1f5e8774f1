import type { Unsubscribe } from '../../../../firestore_helper/src/database_port';
import type { DocumentSnapshot } from '../../../../firestore_helper/src/database_types';
import type {
  DocumentReadResult,
  FirestoreHelper,
} from '../../../../firestore_helper/src/firestore_helper';
import { Conversation, type ConversationUpdate } from '../../../../models/conversation';
import type { ServiceLocator } from '../../../../utils/service_locator';
import { collaborators } from '../../../../utils/collaborators';
import { firestoreHelperToken } from '../../../../firestore_helper/src/tokens';
import type { ErrorLog } from '../../../../utils/error_log';
import {
  countOrAbsent,
  cursorAfter,
  readingChanges,
  reportUnreadable,
} from '../../firestore_service_support';
import {
  conversationPath,
  CONVERSATIONS_COLLECTION,
  ConversationsQueryType,
  FirestoreConversationsServiceHelper,
} from './firestore_conversations_service_helper';
import { collectionGroupQuery } from '../../../../firestore_helper/src/database_query';

/** A live page of the conversation list holds at most this many. */
export const LIVE_CONVERSATIONS_LIMIT = 10;

/** A user's Style Me conversations, and the administrator's view over everyone's. */
export class FirestoreConversationsService {
  private readonly use: { readonly firestoreHelper: FirestoreHelper };
  private readonly queries = new FirestoreConversationsServiceHelper();

  constructor(
    locator: ServiceLocator,
    private readonly log: ErrorLog,
  ) {
    this.use = collaborators(locator, { firestoreHelper: firestoreHelperToken });
  }

  /** Writes the conversation under its own id; the id, or null. One without an id is refused. */
  async addConversation(userId: string, conversation: Conversation): Promise<string | null> {
    if (conversation.id === null || conversation.id.length === 0) {
      this.log.logError('FirestoreConversationsService.addConversation: conversation has no id');
      return null;
    }
    return this.use.firestoreHelper.addDocumentWithId(
      conversationPath(userId, conversation.id),
      conversation.toJson(),
    );
  }

  getConversationById(userId: string, conversationId: string): Promise<Conversation | null> {
    return this.use.firestoreHelper.getDocument(
      conversationPath(userId, conversationId),
      'FirestoreConversationsService.getConversationById',
      Conversation.fromFirestore,
    );
  }

  /** Like `getConversationById`, but a missing conversation and a failed read stay apart. */
  readConversationById(
    userId: string,
    conversationId: string,
  ): Promise<DocumentReadResult<Conversation>> {
    return this.use.firestoreHelper.readDocument(
      conversationPath(userId, conversationId),
      'FirestoreConversationsService.readConversationById',
      Conversation.fromFirestore,
    );
  }

  updateConversation(
    userId: string,
    conversationId: string,
    update: ConversationUpdate,
  ): Promise<boolean> {
    return this.use.firestoreHelper.updateDocument(
      conversationPath(userId, conversationId),
      update.toJson(),
    );
  }

  /**
   * Every event of one conversation; an event without data (missing or
   * deleted) reaches the callback with no record. A document that cannot be
   * read is reported and skipped.
   */
  listenToConversationById(
    userId: string,
    conversationId: string,
    callback: (conversation: Conversation | null) => void,
  ): Unsubscribe {
    const tag = 'FirestoreConversationsService.listenToConversationById';
    return this.use.firestoreHelper.listenToDocument(
      conversationPath(userId, conversationId),
      tag,
      (snapshot) => {
        if (snapshot.data() === undefined) {
          callback(null);
          return;
        }
        let conversation: Conversation;
        try {
          conversation = Conversation.fromFirestore(snapshot);
        } catch (error) {
          reportUnreadable(tag, snapshot, error, this.log);
          return;
        }
        callback(conversation);
      },
    );
  }

  /** The first page of the user's non-empty conversations, newest first; empty on failure. */
  async getConversations(userId: string): Promise<Conversation[]> {
    const conversations = await this.use.firestoreHelper.getDocuments(
      'FirestoreConversationsService.getConversations',
      Conversation.fromFirestore,
      this.queries.getQueryByType(ConversationsQueryType.custom, { userId, isEmpty: false }),
    );
    return conversations ?? [];
  }

  /** A live page of up to 10 non-empty conversations, after the cursor when given. */
  listenToConversations(
    userId: string,
    lastDocumentSnapshot: DocumentSnapshot | null | undefined,
    callback: (conversation: Conversation) => void,
  ): Unsubscribe {
    const tag = 'FirestoreConversationsService.listenToConversations';
    return this.use.firestoreHelper.listenToDocumentsStream(
      tag,
      readingChanges(tag, Conversation.fromFirestoreChanged, callback, this.log),
      this.queries.getQueryByType(ConversationsQueryType.custom, {
        userId,
        isEmpty: false,
        limit: LIVE_CONVERSATIONS_LIMIT,
      }),
      { lastDocumentSnapshot },
    );
  }

  /**
   * Whether another non-empty conversation follows `lastConversation`: the
   * list shows only those, so empty ones left over must not count.
   */
  async areMoreAvailable(userId: string, lastConversation: Conversation): Promise<boolean> {
    const snapshot = cursorAfter(
      lastConversation,
      'FirestoreConversationsService.areMoreAvailable',
      this.log,
    )?.snapshot;
    if (!snapshot) return false;
    return this.use.firestoreHelper.areMoreDocumentsAvailable(
      snapshot,
      Conversation.fromFirestore,
      this.queries.getQueryByType(ConversationsQueryType.custom, { userId, isEmpty: false }),
    );
  }

  /** One page of every user's conversations, newest first; empty on failure. */
  async adminGetConversations({
    lastConversation,
  }: { lastConversation?: Conversation | null } = {}): Promise<Conversation[]> {
    const tag = 'FirestoreConversationsService.adminGetConversations';
    const cursor = cursorAfter(lastConversation, tag, this.log);
    if (cursor === null) return [];
    const conversations = await this.use.firestoreHelper.getDocuments(
      tag,
      Conversation.fromFirestore,
      this.queries.getQueryByType(ConversationsQueryType.adminCustom),
      { lastDocumentSnapshot: cursor.snapshot },
    );
    return conversations ?? [];
  }

  async adminAreMoreAvailable(lastConversation: Conversation): Promise<boolean> {
    const snapshot = cursorAfter(
      lastConversation,
      'FirestoreConversationsService.adminAreMoreAvailable',
      this.log,
    )?.snapshot;
    if (!snapshot) return false;
    return this.use.firestoreHelper.areMoreDocumentsAvailable(
      snapshot,
      Conversation.fromFirestore,
      this.queries.getQueryByType(ConversationsQueryType.adminCustom),
    );
  }

  /** The one conversation of any user with this id; null when none, or (reported) several. */
  async adminGetConversationById(conversationId: string): Promise<Conversation | null> {
    const conversations = await this.use.firestoreHelper.getDocuments(
      'FirestoreConversationsService.adminGetConversationById',
      Conversation.fromFirestore,
      this.queries.getQueryByType(ConversationsQueryType.adminCustom, { conversationId }),
    );
    if (conversations === null) return null;
    if (conversations.length < 2) return conversations[0] ?? null;
    this.log.logError(
      `FirestoreConversationsService.adminGetConversationById:more than 1 conversation found. ID: ${conversationId}`,
    );
    return null;
  }

  /** -1 when the database gives no count; a failed count rejects. */
  adminGetConversationsCount(): Promise<number> {
    return countOrAbsent(
      this.use.firestoreHelper,
      collectionGroupQuery(CONVERSATIONS_COLLECTION),
      -1,
    );
  }
}
