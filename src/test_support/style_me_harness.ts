// Style Me over the memory engine: a launched user "u1" with the real user,
// conversation, message, saved-outfit, interaction and tab stores, the real
// functions client over a scripted port, and a recording screen.
import type { ComponentType } from 'react';

import { CategoryToReplaceData } from '../models/generated_outfit';
import type { User } from '../models/user';
import { StyleMeUIStore } from '../pages/style_me/style_me_ui_store';
import type { StyleMeUIStoreViews } from '../pages/style_me/style_me_ui_store_views';
import { FirestoreConversationMessagesService } from '../services/firestore/users/conversations/conversation_messages/firestore_conversation_messages_service';
import { FirestoreConversationsService } from '../services/firestore/users/conversations/firestore_conversations_service';
import { FirestorePersonalOutfitsService } from '../services/firestore/users/personal_outfits/firestore_personal_outfits_service';
import { BottomNavStore, type BottomNavPages } from '../stores/bottom_nav_store';
import { ConversationMessagesStore } from '../stores/conversation_messages_store';
import { ConversationsStore } from '../stores/conversations_store';
import { OutfitInteractionsStore } from '../stores/outfit_interactions_store';
import { PersonalOutfitsStore } from '../stores/personal_outfits_store';
import { UsersStore } from '../stores/users_store';
import type { ViewContext } from '../utils/dialogs/view_context';
import { styleMeUIStoreToken } from '../pages/style_me/style_me_ui_store_token';
import { firestoreConversationMessagesServiceToken } from '../services/firestore/users/conversations/conversation_messages/firestore_conversation_messages_service_token';
import { firestoreConversationsServiceToken } from '../services/firestore/users/conversations/firestore_conversations_service_token';
import { firestorePersonalOutfitsServiceToken } from '../services/firestore/users/personal_outfits/firestore_personal_outfits_service_token';
import { bottomNavStoreToken } from '../stores/bottom_nav_store_token';
import { conversationMessagesStoreToken } from '../stores/conversation_messages_store_token';
import { conversationsStoreToken } from '../stores/conversations_store_token';
import { outfitInteractionsStoreToken } from '../stores/outfit_interactions_store_token';
import { personalOutfitsStoreToken } from '../stores/personal_outfits_store_token';
import { usersStoreToken } from '../stores/users_store_token';
import { fakeAccount } from './fake_sign_in_port';
import { at, waitUntil } from './firestore_service_harness';
import { outfitMap, userMap } from './record_fixtures';
import { StoreHarness } from './store_harness';
import { setUpDialogs } from './dialogs_harness';
import { dialogsToken, loggingServiceToken } from '../utils/tokens';
import { ManualTimers } from './wishlist_closet_harness';

/**
 * Renders nothing. It fills the five tab slots the tab store is constructed with, so a test
 * supplies a real page just for the tab it is about.
 */
const NoPage: ComponentType = () => null;

/** Records what the store asks of the screen; the sheet answers with `choose`. */
export class FakeStyleMeUIStoreViews implements StyleMeUIStoreViews {
  /**
   * Sheet, overlay and pop calls share this one list, so a test can check their order against each
   * other, such as the overlay going off before the pop.
   */
  readonly steps: string[] = [];
  /** The entries the sheet closes with, given what it offered; [] is a dismissal. */
  choose: (offered: readonly CategoryToReplaceData[]) => CategoryToReplaceData[] = () => [];
  /**
   * Holds the latest sheet's options alone: each new sheet replaces them, while `steps` keeps a
   * line for every sheet.
   */
  offered: CategoryToReplaceData[] = [];

  async showCategoriesToReplaceBottomSheet(
    _context: ViewContext,
    options: readonly CategoryToReplaceData[],
  ): Promise<CategoryToReplaceData[]> {
    // Copied, so a caller that later changes its own array does not change what was recorded.
    this.offered = [...options];
    // Options with categories a and b give "sheet a,b"; an empty list still leaves a "sheet "
    // step. It is pushed before `choose` runs, so the step stays even when `choose` throws, which
    // rejects the returned promise.
    this.steps.push(`sheet ${options.map((o) => o.category).join(',')}`);
    return this.choose(options);
  }

  toggleLoadingOverlay(show: boolean): void {
    this.steps.push(show ? 'overlay on' : 'overlay off');
  }

  popUntilFirstPage(): void {
    this.steps.push('pop to first page');
  }

  /**
   * Resolves without waiting for a frame and leaves no step, so code awaiting it carries on in a
   * later microtask.
   */
  async afterNextFrame(): Promise<void> {}
}

/** A chat outfit around catalogue outfit `outfitId`, every option on. */
export const generatedOutfitMap = (id: string, outfitId = 'outfit-1') => ({
  id,
  outfit: outfitMap({ id: outfitId }),
  personalOutfit: null,
  canShowEdit: true,
  canShowMore: true,
  canShowFavourite: true,
  createdAt: '2024-01-01T00:00:00.000Z',
  updatedAt: '2024-01-01T00:00:00.000Z',
});

/**
 * The user is fixed to "u1", the same id `launch` signs in and seeds; changing one without the
 * other would point tests at an empty path.
 */
export const MESSAGES_OF = (conversationId: string) =>
  `users/u1/conversations/${conversationId}/conversationMessages`;

export class StyleMeHarness {
  /**
   * Owns the locator, database, sign-in and functions port that the getters below hand out. As a
   * field initialiser it runs before the constructor body, which relies on it.
   */
  readonly base = new StoreHarness();
  /** Open live queries and document listeners, by their query text or path. */
  readonly openListeners = new Map<string, number>();
  readonly views = new FakeStyleMeUIStoreViews();
  /** The store's timers and clock, which move only when the test advances them. */
  readonly timers = new ManualTimers();
  readonly users: UsersStore;
  readonly bottomNav: BottomNavStore;
  readonly store: StyleMeUIStore;
  readonly notices: string[] = [];
  /**
   * An arrow field rather than a method, so it can be handed over as a bare callback and still
   * reach `notices`.
   */
  readonly notice = (text: string): void => {
    this.notices.push(text);
  };

  constructor(options: { pages?: Partial<BottomNavPages> } = {}) {
    const l = this.base.locator;
    const log = this.base.db.log;
    // Comes before any service or store is built: a listener opened through the unwrapped port
    // would never be counted.
    this.countOpenListeners();
    l.register(loggingServiceToken, log);
    l.register(dialogsToken, setUpDialogs({ mountHost: false }).dialogs);
    l.register(firestoreConversationsServiceToken, new FirestoreConversationsService(l, log));
    l.register(
      firestoreConversationMessagesServiceToken,
      new FirestoreConversationMessagesService(l, log),
    );
    l.register(firestorePersonalOutfitsServiceToken, new FirestorePersonalOutfitsService(l, log));
    this.users = new UsersStore(l, log);
    l.register(usersStoreToken, this.users);
    l.register(conversationsStoreToken, new ConversationsStore(l, log));
    l.register(conversationMessagesStoreToken, new ConversationMessagesStore(l, log));
    l.register(personalOutfitsStoreToken, new PersonalOutfitsStore(l, log));
    l.register(outfitInteractionsStoreToken, new OutfitInteractionsStore(l, log));
    // Pages from the options are spread last, so they replace the blank ones key by key; a key
    // given explicitly as undefined replaces its blank page too.
    this.bottomNav = new BottomNavStore(
      {
        home: NoPage,
        ootd: NoPage,
        search: NoPage,
        styleMe: NoPage,
        myOutfits: NoPage,
        ...options.pages,
      },
      l,
      log,
    );
    l.register(bottomNavStoreToken, this.bottomNav);
    // Built after its collaborators are registered, and given the recording screen and manual
    // timers so that a test controls both.
    this.store = new StyleMeUIStore(l, log, this.views, this.timers);
    l.register(styleMeUIStoreToken, this.store);
  }

  get db() {
    return this.base.db;
  }

  get locator() {
    return this.base.locator;
  }

  get reports(): string[] {
    return this.base.reports;
  }

  /** Signs "u1" in with its stored document and launches the user store on it. */
  async launch(fields: Record<string, unknown> = {}): Promise<User> {
    // The account and the stored document are both in place before the user store starts, so its
    // launch finds a signed-in user with data.
    this.base.signIn.account = fakeAccount('u1');
    // `fields` wins over the defaults: `launch({ remainingTokenCount: 0 })` stores 0 tokens
    // instead of 5.
    await this.db.seed(
      'users/u1',
      userMap({
        createdAt: at(1),
        remainingTokenCount: 5,
        settings: { style: 'women' },
        ...fields,
      }),
    );
    await this.base.appConfigService.init();
    // The wait below treats a missing user as count 0. Seeding `appOpenedCount` above 0 through
    // `fields` would let it end on the first user loaded, before the launch's writes are back.
    await this.users.init();
    // The launch's own writes come back through the user listener.
    await waitUntil(() => (this.users.user?.appOpenedCount ?? 0) > 0, 'the launch delivery');
    return this.user;
  }

  /**
   * Throws instead of returning null, so a test that forgot `launch` fails here with a clear
   * message.
   */
  get user(): User {
    const user = this.users.user;
    if (user === null) throw new Error('no user loaded');
    return user;
  }

  /** The user's stored active conversation id. */
  async activeConversationId(): Promise<unknown> {
    // Reads the database, not the store's copy, so it shows what was really written; undefined
    // when the document or the field is absent.
    return (await this.db.stored('users/u1'))?.activeConversationId;
  }

  get functions() {
    return this.base.functionsPort;
  }

  /** How many listeners on targets containing the text are open now. */
  openListenersOn(text: string): number {
    // Matching is by substring and sums over targets: with 1 listener on "users/u1" and 2 on
    // "users/u1/conversations/c1", asking for "users/u1" gives 3. Pass a longer text to single one
    // out.
    let open = 0;
    for (const [target, count] of this.openListeners) if (target.includes(text)) open += count;
    return open;
  }

  private countOpenListeners(): void {
    const port = this.db.port;
    // The real listener is opened while the arguments are evaluated, so one that throws on opening
    // is not counted.
    const track = (target: string, unsubscribe: () => void) => {
      this.openListeners.set(target, (this.openListeners.get(target) ?? 0) + 1);
      // Each listener has its own flag, so closing it twice lowers the count once: of two
      // listeners on a path, one closed twice leaves 1, not 0.
      let open = true;
      return () => {
        if (open) this.openListeners.set(target, (this.openListeners.get(target) ?? 1) - 1);
        open = false;
        unsubscribe();
      };
    };
    // The originals are captured before being replaced, or the wrappers would call themselves
    // without end; `bind` keeps the port as their `this`.
    const listenToDocument = port.listenToDocument.bind(port);
    const listenToQuery = port.listenToQuery.bind(port);
    port.listenToDocument = (path, observer) =>
      track(path.join('/'), listenToDocument(path, observer));
    port.listenToQuery = (query, observer) => track(query.toText(), listenToQuery(query, observer));
  }
}
