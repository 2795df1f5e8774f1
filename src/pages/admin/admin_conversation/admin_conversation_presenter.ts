/*
 * Finds the conversation named by the model's id, then has the inherited thread loading read its
 * messages and owner. The base class's init calls loadSubject between raising and lowering the
 * loading flag, so this class handles neither the flag nor the view update.
 */
import { ToastType } from '../../../models/enums/enums';
import type { ConversationsStore } from '../../../stores/conversations_store';
import type { ServiceLocator } from '../../../utils/service_locator';
import { collaborators } from '../../../utils/collaborators';
import { conversationsStoreToken } from '../../../stores/conversations_store_token';
import type { AdminConversationView } from './admin_conversation_contract';
import type { AdminConversationModel } from './admin_conversation_model';
import { AdminThreadPresenter } from './admin_thread_presenter';

export class AdminConversationPresenter extends AdminThreadPresenter<
  AdminConversationView,
  AdminConversationModel
> {
  private readonly use: { readonly conversationsStore: ConversationsStore };

  constructor(view: AdminConversationView, model: AdminConversationModel, locator: ServiceLocator) {
    super(view, model, locator);
    this.use = collaborators(locator, { conversationsStore: conversationsStoreToken });
  }

  protected async loadSubject(): Promise<void> {
    const model = this.model;
    const conversation = await this.use.conversationsStore.adminGetConversationById(
      model.conversationId,
    );
    // Returning normally, not throwing, lets init go on to lower the loading flag.
    if (conversation === null) {
      this.view.showMessage('Conversation not found', ToastType.error);
      return;
    }
    model.conversation = conversation;
    const ownerId = conversation.addedBy;
    const conversationId = conversation.docId;
    // The thread is addressed by owner and conversation id together, so if either is missing the
    // conversation is kept with no messages.
    if (ownerId && conversationId) await this.loadThread(ownerId, conversationId);
  }
}
