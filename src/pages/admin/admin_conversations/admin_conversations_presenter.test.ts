/*
 * Tests the conversations list and the single-conversation presenter against in-memory stores. The
 * fake stores write their calls to one shared log, so a test can check which reads happened, how
 * many and in what order. Each test fills the fake before it runs init, since init does the first
 * reads.
 */
import { Conversation } from '../../../models/conversation';
import { ConversationMessage } from '../../../models/conversation_message';
import { User } from '../../../models/user';
import type { ConversationMessagesStore } from '../../../stores/conversation_messages_store';
import type { ConversationsStore } from '../../../stores/conversations_store';
import type { UsersStore } from '../../../stores/users_store';
import { conversationMap, conversationMessageMap } from '../../../test_support/collection_fixtures';
import { recordingView } from '../../../test_support/own_pages_harness';
import { snapshotOf, userMap } from '../../../test_support/record_fixtures';
import { ServiceLocator } from '../../../utils/service_locator';
import { conversationMessagesStoreToken } from '../../../stores/conversation_messages_store_token';
import { conversationsStoreToken } from '../../../stores/conversations_store_token';
import { usersStoreToken } from '../../../stores/users_store_token';
import { AdminConversationModel } from '../admin_conversation/admin_conversation_model';
import { AdminConversationPresenter } from '../admin_conversation/admin_conversation_presenter';
import type { AdminConversationView } from '../admin_conversation/admin_conversation_contract';
import type { AdminConversationsView } from './admin_conversations_contract';
import { AdminConversationsModel } from './admin_conversations_model';
import { AdminConversationsPresenter } from './admin_conversations_presenter';

/**
 * Builds the record through the Firestore path, so that its id comes from the snapshot. An
 * override of addedBy changes the path too, and a null owner gives "users/none/conversations/…".
 */
const conversation = (id: string, overrides: Record<string, unknown> = {}) => {
  const fields = conversationMap(id, overrides);
  return Conversation.fromFirestore(
    snapshotOf(`users/${String(fields.addedBy ?? 'none')}/conversations/${id}`, fields),
  );
};

/** All users' conversations in the given order, paged by 20; authors by id. */
class FakeAdminStores {
  /**
   * Shared by the three stores below, so the order between different stores can be checked as
   * well.
   */
  readonly calls: string[] = [];
  conversations: Conversation[] = [];
  readonly users = new Map<string, User>();
  messages: ConversationMessage[] = [];

  readonly conversationsStore = {
    adminGetConversations: async ({
      lastConversation,
    }: { lastConversation?: Conversation } = {}) => {
      this.calls.push(`page after ${lastConversation?.docId ?? 'start'}`);
      // The next page starts just after the last conversation, found by object identity: after
      // c19, at index 19, it starts at 20, and with 25 stored the slice returns the remaining 5.
      const from = lastConversation ? this.conversations.indexOf(lastConversation) + 1 : 0;
      return this.conversations.slice(from, from + 20);
    },
    adminAreMoreAvailable: async (last: Conversation) => {
      this.calls.push(`more after ${last.docId}`);
      // With 25 stored, c19 gives 19 < 24, so more remain; c24 gives 24 < 24, so none do.
      return this.conversations.indexOf(last) < this.conversations.length - 1;
    },
    // This lookup is not logged, so the single-conversation tests see only the reads that follow
    // it.
    adminGetConversationById: async (id: string) =>
      this.conversations.find((c) => c.docId === id) ?? null,
  };

  readonly usersStore = {
    user: User.fromJson(userMap()),
    adminGetUserById: async (id: string) => {
      this.calls.push(`user ${id}`);
      // An id not put in the map reads as null, which is how the tests stand for an author who
      // cannot be read.
      return this.users.get(id) ?? null;
    },
  };

  readonly messagesStore = {
    getMessages: async (userId: string, conversationId: string, { limit = 50 } = {}) => {
      // The limit is logged too, so a caller that left it out would show up as 50.
      this.calls.push(`messages ${userId} ${conversationId} ${limit}`);
      return this.messages.slice(0, limit);
    },
  };

  /**
   * The fakes have just the members these presenters use, hence the casts through unknown.
   */
  locator(): ServiceLocator {
    const locator = new ServiceLocator();
    locator.register(
      conversationsStoreToken,
      this.conversationsStore as unknown as ConversationsStore,
    );
    locator.register(usersStoreToken, this.usersStore as unknown as UsersStore);
    locator.register(
      conversationMessagesStoreToken,
      this.messagesStore as unknown as ConversationMessagesStore,
    );
    return locator;
  }
}

const named = (id: string, username: string | null) =>
  User.fromFirestore(snapshotOf(`users/${id}`, userMap({ username })));

/**
 * Waits for init, so the first page and its authors are in place when a test gets the model.
 */
async function openList(stores: FakeAdminStores) {
  const model = new AdminConversationsModel();
  const presenter = new AdminConversationsPresenter(
    recordingView<AdminConversationsView>(),
    model,
    stores.locator(),
  );
  await presenter.init();
  return { model, presenter };
}

describe('AdminConversationsPresenter', () => {
  it('twenty conversations by one author cause one user lookup', async () => {
    const stores = new FakeAdminStores();
    // No owner is given, so all twenty take the fixture's u1.
    stores.conversations = Array.from({ length: 20 }, (_, n) => conversation(`c${n}`));
    stores.users.set('u1', named('u1', 'ada'));
    const { model, presenter } = await openList(stores);
    // Comparing the whole log also shows that opening the list does not probe for more.
    expect(stores.calls).toEqual(['page after start', 'user u1']);
    expect(model.conversations).toHaveLength(20);
    expect(presenter.rowOf(model.conversations[0]).title).toBe('Added By: ada');
  });

  it('conversations of several users each name their own author; unread authors by id', async () => {
    const stores = new FakeAdminStores();
    stores.conversations = [
      conversation('c3', { addedBy: 'u2' }),
      conversation('c2', { addedBy: 'u1' }),
      conversation('c1', { addedBy: 'gone' }),
    ];
    stores.users.set('u1', named('u1', 'ada'));
    stores.users.set('u2', named('u2', 'bo'));
    const { model, presenter } = await openList(stores);
    expect(model.conversations.map((c) => presenter.rowOf(c).title)).toEqual([
      'Added By: bo',
      'Added By: ada',
      'Added By: gone',
    ]);
    // The title falls back to the id "gone", but the author lookup itself still gives null.
    expect(presenter.getUserFromConversation(model.conversations[2])).toBeNull();
  });

  // The date 2024-03-05 tells day from month in the expected text: it must read 05/03, not 03/05.
  it.each([
    {
      name: 'an empty conversation without a time',
      fields: { content: null, isEmpty: true },
      subtitle: 'Content: N/A\nCreated At: N/A',
    },
    {
      name: 'a conversation with content and a time',
      fields: { createdAt: '2024-03-05T14:07:00' },
      subtitle: 'Content: About c1\nCreated At: 14:07 05/03/2024',
    },
  ])('$name is listed, missing values read "N/A"', async ({ fields, subtitle }) => {
    const stores = new FakeAdminStores();
    stores.conversations = [conversation('c1', fields)];
    const { model, presenter } = await openList(stores);
    expect(presenter.rowOf(model.conversations[0]).subtitle).toBe(subtitle);
  });

  it('an author without a username, and a conversation without one, read by id or "N/A"', async () => {
    const stores = new FakeAdminStores();
    stores.conversations = [
      conversation('c1', { addedBy: 'u1' }),
      conversation('c2', { addedBy: null }),
    ];
    // The user is found but has no name, so the title must fall through to the id, not stop at the
    // record.
    stores.users.set('u1', named('u1', null));
    const { model, presenter } = await openList(stores);
    expect(model.conversations.map((c) => presenter.rowOf(c).title)).toEqual([
      'Added By: u1',
      'Added By: N/A',
    ]);
  });

  it('paging probes, loads the next page with its authors, then ends', async () => {
    const stores = new FakeAdminStores();
    // c0 to c19 fill the first page with u1's records, and c20 to c24 leave u2 as the second
    // page's only author.
    stores.conversations = Array.from({ length: 25 }, (_, n) =>
      conversation(`c${n}`, { addedBy: n < 20 ? 'u1' : 'u2' }),
    );
    const { model, presenter } = await openList(stores);
    // Drops the calls of the opening, so the next check covers paging alone.
    stores.calls.length = 0;
    // Two requests at once stand for the list's end being reached again while a page is loading;
    // just one may get through.
    await Promise.all([presenter.getMoreConversations(), presenter.getMoreConversations()]);
    // One probe and one page prove that the second request did nothing, and u1 is absent because
    // the first page already read that author.
    expect(stores.calls).toEqual(['more after c19', 'page after c19', 'user u2']);
    expect(model.conversations).toHaveLength(25);
    // All 25 are loaded, so this probe finds nothing after c24 and ends the paging.
    await presenter.getMoreConversations();
    expect(model.areMoreAvailable).toBe(false);
  });
});

describe('AdminConversationPresenter', () => {
  // Returns the view as well, because its recorded steps show whether a message was shown.
  async function openOne(stores: FakeAdminStores, id: string) {
    const model = new AdminConversationModel(id);
    const view = recordingView<AdminConversationView>();
    await new AdminConversationPresenter(view, model, stores.locator()).init();
    return { model, view };
  }

  it.each([
    { name: 'the owner read', ownerStored: true, author: 'owner' },
    { name: 'the owner unreadable', ownerStored: false, author: null },
  ])(
    "reads the owner's 999 newest messages and the owner, the questions' author: $name",
    async ({ ownerStored, author }) => {
      const stores = new FakeAdminStores();
      stores.conversations = [conversation('c1', { addedBy: 'u7' })];
      if (ownerStored) {
        stores.users.set('u7', User.fromJson(userMap({ username: 'owner' })));
      }
      // Two more than the limit of 999, so the length check fails if the limit is not passed on.
      stores.messages = Array.from({ length: 1001 }, (_, n) =>
        ConversationMessage.fromJson(conversationMessageMap(`m${n}`, 'c1')),
      );
      const { model, view } = await openOne(stores, 'c1');
      // Both reads start together, but the messages call is made first, which fixes the order in
      // the log.
      expect(stores.calls).toEqual(['messages u7 c1 999', 'user u7']);
      expect(model.conversationMessages).toHaveLength(999);
      // Never the administrator looking.
      expect(model.author?.username ?? null).toBe(author);
      // View updates are not among the recorded steps, so an empty list means no message was
      // shown, even when the owner could not be read.
      expect(view.steps).toEqual([]);
    },
  );

  it('a conversation not found is reported and reads no messages', async () => {
    const stores = new FakeAdminStores();
    const { model, view } = await openOne(stores, 'missing');
    expect(view.steps).toEqual(['showMessage Conversation not found error']);
    expect(model.conversation).toBeNull();
    // The early return on a missing conversation must still leave the page out of its loading
    // state.
    expect(model.loadingState.isLoading).toBe(false);
    // Empty means that neither the messages nor an owner were asked for.
    expect(stores.calls).toEqual([]);
  });
});
