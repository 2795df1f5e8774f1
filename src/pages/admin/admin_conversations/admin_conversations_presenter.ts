/*
 * Loads conversations for an admin list in pages and turns each one into a title and a subtitle.
 * Each fetched page is followed by a load of its authors, so rows can look names up without
 * waiting. The model carries the list, two loading flags and the flag that stops paging; the view
 * redraws when told.
 */
import type { Conversation } from '../../../models/conversation';
import type { User } from '../../../models/user';
import type { ConversationsStore } from '../../../stores/conversations_store';
import type { UsersStore } from '../../../stores/users_store';
import type { BasePresenter } from '../../../utils/page_unit';
import type { ServiceLocator } from '../../../utils/service_locator';
import { collaborators } from '../../../utils/collaborators';
import { conversationsStoreToken } from '../../../stores/conversations_store_token';
import { usersStoreToken } from '../../../stores/users_store_token';
import { AdminAuthors, MISSING_VALUE, adminRowDate } from '../admin_authors';
import type { AdminConversationsView } from './admin_conversations_contract';
import type { AdminConversationsModel } from './admin_conversations_model';

/** One row of the list. */
export interface AdminConversationRow {
  readonly title: string;
  readonly subtitle: string;
}

export class AdminConversationsPresenter implements BasePresenter {
  private readonly use: {
    readonly conversationsStore: ConversationsStore;
    readonly usersStore: UsersStore;
  };
  readonly authors: AdminAuthors;

  constructor(
    private readonly view: AdminConversationsView,
    private readonly model: AdminConversationsModel,
    locator: ServiceLocator,
  ) {
    this.use = collaborators(locator, {
      conversationsStore: conversationsStoreToken,
      usersStore: usersStoreToken,
    });
    this.authors = new AdminAuthors(this.use.usersStore);
  }

  async init(): Promise<void> {
    // Without a user nothing is fetched and the loading flag is not raised. The check reads the
    // store itself, so it does not depend on updateData having run.
    if (this.use.usersStore.user === null) return;
    this.model.loadingState.isLoading = true;
    this.view.updateView();
    this.model.conversations = await this.use.conversationsStore.adminGetConversations();
    // Authors are awaited while the loading flag is still on, so the first rows drawn can already
    // name them.
    await this.getMoreUsers(this.model.conversations);
    this.model.loadingState.isLoading = false;
    this.view.updateView();
  }

  updateData(): void {
    this.model.user = this.use.usersStore.user;
  }

  async getMoreConversations(): Promise<void> {
    const model = this.model;
    // A call made while a page is in flight returns at once, so the same page is not appended
    // twice.
    if (!model.areMoreAvailable || model.moreLoadingState.isLoading) return;
    // The last conversation held is the cursor for the next page. An empty list has none, so
    // paging is switched off.
    const last = model.conversations.at(-1);
    if (last === undefined) {
      model.areMoreAvailable = false;
      return;
    }
    model.moreLoadingState.isLoading = true;
    try {
      const areMore = await this.use.conversationsStore.adminAreMoreAvailable(last);
      if (areMore) {
        const page = await this.use.conversationsStore.adminGetConversations({
          lastConversation: last,
        });
        await this.getMoreUsers(page);
        // Builds a new array instead of pushing: 20 held and 5 fetched give a fresh list of 25,
        // the old ones first.
        model.conversations = [...model.conversations, ...page];
      } else {
        model.areMoreAvailable = false;
      }
    } finally {
      // Runs on failure too, so a failed read does not block the next attempt. The error still
      // reaches the caller, and the redraw below is skipped.
      model.moreLoadingState.isLoading = false;
    }
    this.view.updateView();
  }

  getMoreUsers(conversations: readonly Conversation[]): Promise<void> {
    return this.authors.load(conversations);
  }

  getUserFromConversation(conversation: Conversation): User | null {
    return this.authors.find(conversation.addedBy);
  }

  rowOf(conversation: Conversation): AdminConversationRow {
    return {
      title: `Added By: ${this.authors.nameOf(conversation.addedBy)}`,
      subtitle:
        `Content: ${conversation.content || MISSING_VALUE}\n` +
        `Created At: ${adminRowDate(conversation.createdAt)}`,
    };
  }
}
