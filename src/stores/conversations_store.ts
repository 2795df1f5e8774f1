import type { Unsubscribe } from '../firestore_helper/src/database_port';
import type { DocumentSnapshot } from '../firestore_helper/src/database_types';
import type { DocumentReadResult } from '../firestore_helper/src/firestore_helper';
import type { Conversation, ConversationUpdate } from '../models/conversation';
import { UserUpdate, type User } from '../models/user';
import type { FirestoreConversationsService } from '../services/firestore/users/conversations/firestore_conversations_service';
import { type ErrorLog } from '../utils/error_log';
import { ChangeNotifier } from '../utils/change_notifier';
import { collaborators } from '../utils/collaborators';
import type { ServiceLocator } from '../utils/service_locator';
import { firestoreConversationsServiceToken } from '../services/firestore/users/conversations/firestore_conversations_service_token';
import { usersStoreToken } from './users_store_token';

/** What conversations need of `UsersStore`. */
export interface ConversationsUserWriter {
  updateUser(userId: string, update: UserUpdate): Promise<boolean>;
}

/** The pages' access to Style Me conversations. Holds no state; never notifies. */
export class ConversationsStore extends ChangeNotifier {
  private readonly use: {
    readonly firestoreConversationsService: FirestoreConversationsService;
    readonly usersStore: ConversationsUserWriter;
  };

  constructor(
    locator: ServiceLocator,
    private readonly log: ErrorLog,
  ) {
    super();
    this.use = collaborators(locator, {
      firestoreConversationsService: firestoreConversationsServiceToken,
      usersStore: usersStoreToken,
    });
  }

  /**
   * Creates the conversation under the user and makes it the active one. The
   * id once created, even when making it active failed; null otherwise.
   */
  async addConversation(user: User, conversation: Conversation): Promise<string | null> {
    const userId = user.docId;
    if (userId === null) {
      this.log.logError('ConversationsStore.addConversation: user has no document id');
      return null;
    }
    const id = await this.use.firestoreConversationsService.addConversation(userId, conversation);
    if (id === null) return null;
    await this.use.usersStore.updateUser(userId, new UserUpdate({ activeConversationId: id }));
    return id;
  }

  updateConversation(
    userId: string,
    conversationId: string,
    update: ConversationUpdate,
  ): Promise<boolean> {
    return this.use.firestoreConversationsService.updateConversation(
      userId,
      conversationId,
      update,
    );
  }

  getConversationById(userId: string, conversationId: string): Promise<Conversation | null> {
    return this.use.firestoreConversationsService.getConversationById(userId, conversationId);
  }

  /** The conversation, told apart from a missing one and from a failed read. */
  readConversationById(
    userId: string,
    conversationId: string,
  ): Promise<DocumentReadResult<Conversation>> {
    return this.use.firestoreConversationsService.readConversationById(userId, conversationId);
  }

  /** Follows one conversation; the caller cancels the subscription. */
  listenToConversationById(
    userId: string,
    conversationId: string,
    onChange: (conversation: Conversation | null) => void,
  ): Unsubscribe {
    return this.use.firestoreConversationsService.listenToConversationById(
      userId,
      conversationId,
      onChange,
    );
  }

  getConversations(userId: string): Promise<Conversation[]> {
    return this.use.firestoreConversationsService.getConversations(userId);
  }

  /** A live page of non-empty conversations after the cursor when given; the caller cancels it. */
  listenToConversations(
    userId: string,
    lastDocumentSnapshot: DocumentSnapshot | null | undefined,
    onChange: (conversation: Conversation) => void,
  ): Unsubscribe {
    return this.use.firestoreConversationsService.listenToConversations(
      userId,
      lastDocumentSnapshot,
      onChange,
    );
  }

  /** Whether another non-empty conversation follows, as the list it pages shows only those. */
  areMoreAvailable(userId: string, lastConversation: Conversation): Promise<boolean> {
    return this.use.firestoreConversationsService.areMoreAvailable(userId, lastConversation);
  }

  adminGetConversations({
    lastConversation,
  }: { lastConversation?: Conversation | null } = {}): Promise<Conversation[]> {
    return this.use.firestoreConversationsService.adminGetConversations({ lastConversation });
  }

  adminAreMoreAvailable(lastConversation: Conversation): Promise<boolean> {
    return this.use.firestoreConversationsService.adminAreMoreAvailable(lastConversation);
  }

  adminGetConversationById(conversationId: string): Promise<Conversation | null> {
    return this.use.firestoreConversationsService.adminGetConversationById(conversationId);
  }

  /** -1 when the database gives no count; a failed count rejects. */
  adminGetConversationsCount(): Promise<number> {
    return this.use.firestoreConversationsService.adminGetConversationsCount();
  }

  /** Nothing to dispose. */
  resetStore(): void {}
}
