import type { ToastType } from '../../../models/enums/enums';
import type { ConversationMessage } from '../../../models/conversation_message';
import type { User } from '../../../models/user';
import type { ConversationMessagesStore } from '../../../stores/conversation_messages_store';
import type { UsersStore } from '../../../stores/users_store';
import type { LoadingState } from '../../../utils/loading_state';
import type { BasePresenter, BaseView } from '../../../utils/page_unit';
import type { ServiceLocator } from '../../../utils/service_locator';
import { collaborators } from '../../../utils/collaborators';
import { conversationMessagesStoreToken } from '../../../stores/conversation_messages_store_token';
import { usersStoreToken } from '../../../stores/users_store_token';

/** How many of a conversation's newest messages the viewers show. */
export const ADMIN_MESSAGES_LIMIT = 999;

export interface AdminThreadView extends BaseView {
  showMessage(message: string, toastType?: ToastType): void;
}

export interface AdminThreadModel {
  readonly loadingState: LoadingState;
  user: User | null;
  author: User | null;
  conversationMessages: ConversationMessage[];
}

/**
 * The admin viewers of one conversation's messages: a signed-in admin's page
 * reads its subject under the loading state, then the owner's thread.
 */
export abstract class AdminThreadPresenter<
  V extends AdminThreadView,
  M extends AdminThreadModel,
> implements BasePresenter {
  private readonly thread: {
    readonly messagesStore: ConversationMessagesStore;
    readonly usersStore: UsersStore;
  };

  constructor(
    protected readonly view: V,
    protected readonly model: M,
    locator: ServiceLocator,
  ) {
    this.thread = collaborators(locator, {
      messagesStore: conversationMessagesStoreToken,
      usersStore: usersStoreToken,
    });
  }

  async init(): Promise<void> {
    const user = this.thread.usersStore.user;
    if (user === null) return;
    const model = this.model;
    model.user = user;
    model.loadingState.isLoading = true;
    this.view.updateView();
    await this.loadSubject();
    model.loadingState.isLoading = false;
    this.view.updateView();
  }

  updateData(): void {
    this.model.user = this.thread.usersStore.user;
  }

  /** Reads what the page shows; where it names its thread, reads that with `loadThread`. */
  protected abstract loadSubject(): Promise<void>;

  /** The thread's newest messages and its owner, read side by side. */
  protected async loadThread(ownerId: string, conversationId: string): Promise<void> {
    [this.model.conversationMessages, this.model.author] = await Promise.all([
      this.thread.messagesStore.getMessages(ownerId, conversationId, {
        limit: ADMIN_MESSAGES_LIMIT,
      }),
      this.thread.usersStore.adminGetUserById(ownerId),
    ]);
  }
}
