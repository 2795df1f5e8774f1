/*
 * Fills the conversations list of the current user and makes a tapped conversation the active one.
 * The model runs the loading, the live updates and the paging; init hands it the store calls it
 * needs and a callback that redraws the view. Opening a conversation is handled here: the id is
 * written to the user, and the page closes if the write succeeded or the conversation was active
 * already.
 */
import type { Conversation } from '../../models/conversation';
import { ToastType } from '../../models/enums/enums';
import { UserUpdate, type User } from '../../models/user';
import type { ErrorLog } from '../../utils/error_log';
import type { ConversationsStore } from '../../stores/conversations_store';
import type { UsersStore } from '../../stores/users_store';
import type { DialogsApi } from '../../utils/dialogs/dialogs';
import type { BasePresenter } from '../../utils/page_unit';
import type { ServiceLocator } from '../../utils/service_locator';
import { collaborators } from '../../utils/collaborators';
import { conversationsStoreToken } from '../../stores/conversations_store_token';
import { usersStoreToken } from '../../stores/users_store_token';
import { dialogsOf, errorLogOf } from '../../utils/page_kit';
import type { ConversationsView } from './conversations_contract';
import type { ConversationsModel } from './conversations_model';

export class ConversationsPresenter implements BasePresenter {
  private readonly use: {
    readonly conversationsStore: ConversationsStore;
    readonly usersStore: UsersStore;
  };
  private readonly dialogs: DialogsApi;
  private readonly log: ErrorLog;

  constructor(
    private readonly view: ConversationsView,
    private readonly model: ConversationsModel,
    locator: ServiceLocator,
  ) {
    this.use = collaborators(locator, {
      conversationsStore: conversationsStoreToken,
      usersStore: usersStoreToken,
    });
    this.dialogs = dialogsOf(locator);
    this.log = errorLogOf(locator);
  }

  /** The 20 newest non-empty conversations, then the live window of the newest. */
  init(): Promise<void> {
    const store = this.use.conversationsStore;
    // The callbacks use the user id handed to them and not the store's current user, so one list
    // keeps to the user it was started for.
    return this.model.startFor(
      this.use.usersStore.user,
      (userId) => ({
        readFirstPage: () => store.getConversations(userId),
        listen: (after, onChange) => store.listenToConversations(userId, after, onChange),
        areMoreAvailable: (last) => store.areMoreAvailable(userId, last),
        // One emptied again no longer belongs to the list, like one deleted.
        readById: async (record) => {
          const read = await store.readConversationById(userId, record.docId ?? '');
          // A found record that is empty is reported as missing, so it leaves the list. A found
          // one with a question passes through unchanged, as does any other status, so a read that
          // did not succeed is not turned into a removal.
          return read.status === 'found' && read.value.isEmpty ? { status: 'missing' } : read;
        },
      }),
      () => this.view.updateView(),
      'ConversationsPresenter.updateConversationsLocally',
      this.log,
    );
  }

  /**
   * Refreshes the user and requests no redraw itself; changes to the list are drawn through the
   * callback given in init.
   */
  updateData(): void {
    this.model.user = this.use.usersStore.user;
  }

  /**
   * Ends the model's live work, so that later changes in the database no longer alter the list or
   * redraw a closed page.
   */
  dispose(): void {
    this.model.dispose();
  }

  getMoreConversations(): Promise<void> {
    return this.model.loadMore();
  }

  /**
   * Hands one conversation straight to the model's merge, without a store read or a redraw request
   * of its own.
   */
  updateConversationsLocally(conversation: Conversation): void {
    this.model.merge(conversation);
  }

  /** Makes the conversation the active one and closes; the active one only closes. */
  async updateActivateConversation(user: User, conversation: Conversation): Promise<void> {
    const conversationId = conversation.docId;
    // The null test is needed because two null ids would compare as equal, and the page would
    // close as if the conversation were already open.
    if (conversationId !== null && conversationId === user.activeConversationId) {
      this.view.closePage();
      return;
    }
    const userId = user.docId;
    // Without both ids there is either no user to update or no id to store. This is settled before
    // the overlay appears, so the early return leaves nothing to hide.
    if (userId === null || conversationId === null) {
      this.log.logError('ConversationsPresenter.updateActivateConversation: no document id');
      this.view.showMessage('Cannot open conversation', ToastType.warning);
      return;
    }
    // The overlay blocks the page just for the duration of the write, which keeps a second row
    // from being tapped meanwhile.
    this.dialogs.toggleNonDismissibleLoadingDialog(true);
    const updated = await this.use.usersStore.updateUser(
      userId,
      new UserUpdate({ activeConversationId: conversationId }),
    );
    // Hidden before the result is acted on, so that neither the closing nor the warning happens
    // under the overlay.
    this.dialogs.toggleNonDismissibleLoadingDialog(false);
    if (updated) this.view.closePage();
    else this.view.showMessage('Cannot open conversation', ToastType.warning);
  }
}
