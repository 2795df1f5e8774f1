import { ToastType } from '../../../models/enums/enums';
import type { ConversationMessagesStore } from '../../../stores/conversation_messages_store';
import type { ConversationsStore } from '../../../stores/conversations_store';
import type { UsersStore } from '../../../stores/users_store';
import type { BasePresenter } from '../../../utils/page_unit';
import type { ServiceLocator } from '../../../utils/service_locator';
import { collaborators } from '../../../utils/collaborators';
import { conversationMessagesStoreToken } from '../../../stores/conversation_messages_store_token';
import { conversationsStoreToken } from '../../../stores/conversations_store_token';
import { usersStoreToken } from '../../../stores/users_store_token';
import type { AdminConversationView } from './admin_conversation_contract';
import type { AdminConversationModel } from './admin_conversation_model';

/** How many of a conversation's newest messages the viewers show. */
export const ADMIN_MESSAGES_LIMIT = 999;

export class AdminConversationPresenter implements BasePresenter {
  private readonly use: {
    readonly conversationsStore: ConversationsStore;
    readonly messagesStore: ConversationMessagesStore;
    readonly usersStore: UsersStore;
  };

  constructor(
    private readonly view: AdminConversationView,
    private readonly model: AdminConversationModel,
    locator: ServiceLocator,
  ) {
    this.use = collaborators(locator, {
      conversationsStore: conversationsStoreToken,
      messagesStore: conversationMessagesStoreToken,
      usersStore: usersStoreToken,
    });
  }

  async init(): Promise<void> {
    const user = this.use.usersStore.user;
    if (user === null) return;
    const model = this.model;
    model.user = user;
    model.loadingState.isLoading = true;
    this.view.updateView();
    const conversation = await this.use.conversationsStore.adminGetConversationById(
      model.conversationId,
    );
    if (conversation === null) {
      this.view.showMessage('Conversation not found', ToastType.error);
    } else {
      model.conversation = conversation;
      const ownerId = conversation.addedBy;
      const conversationId = conversation.docId;
      if (ownerId && conversationId) {
        [model.conversationMessages, model.author] = await Promise.all([
          this.use.messagesStore.getMessages(ownerId, conversationId, {
            limit: ADMIN_MESSAGES_LIMIT,
          }),
          this.use.usersStore.adminGetUserById(ownerId),
        ]);
      }
    }
    model.loadingState.isLoading = false;
    this.view.updateView();
  }

  updateData(): void {
    this.model.user = this.use.usersStore.user;
  }
}
