import { ToastType } from '../../../models/enums/enums';
import type { ConversationMessagesStore } from '../../../stores/conversation_messages_store';
import type { OutfitFeedbacksStore } from '../../../stores/outfit_feedbacks_store';
import type { UsersStore } from '../../../stores/users_store';
import type { BasePresenter } from '../../../utils/page_unit';
import type { ServiceLocator } from '../../../utils/service_locator';
import { collaborators } from '../../../utils/collaborators';
import { conversationMessagesStoreToken } from '../../../stores/conversation_messages_store_token';
import { outfitFeedbacksStoreToken } from '../../../stores/outfit_feedbacks_store_token';
import { usersStoreToken } from '../../../stores/users_store_token';
import { ADMIN_MESSAGES_LIMIT } from '../admin_conversation/admin_conversation_presenter';
import type { AdminOutfitFeedbackView } from './admin_outfit_feedback_contract';
import type { AdminOutfitFeedbackModel } from './admin_outfit_feedback_model';

export class AdminOutfitFeedbackPresenter implements BasePresenter {
  private readonly use: {
    readonly messagesStore: ConversationMessagesStore;
    readonly outfitFeedbacksStore: OutfitFeedbacksStore;
    readonly usersStore: UsersStore;
  };

  constructor(
    private readonly view: AdminOutfitFeedbackView,
    private readonly model: AdminOutfitFeedbackModel,
    locator: ServiceLocator,
  ) {
    this.use = collaborators(locator, {
      messagesStore: conversationMessagesStoreToken,
      outfitFeedbacksStore: outfitFeedbacksStoreToken,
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
    const feedback = await this.use.outfitFeedbacksStore.getOutfitFeedbackById(
      model.outfitFeedbackId,
    );
    if (feedback === null) {
      this.view.showMessage('Outfit feedback not found', ToastType.error);
    } else {
      model.outfitFeedback = feedback;
      const message = feedback.conversationMessage;
      const ownerId = feedback.addedBy;
      if (message === null || !message.conversationId || !ownerId) {
        this.view.showMessage('Conversation Message not found', ToastType.error);
      } else {
        [model.conversationMessages, model.author] = await Promise.all([
          this.use.messagesStore.getMessages(ownerId, message.conversationId, {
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
