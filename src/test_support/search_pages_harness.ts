// The search tab's pages without rendering: the real brand and item stores
// over the memory engine, the real users store writing there (with the
// signed-in user set by the test), and recording stand-ins for the search,
// the saved items, the picker, analytics and the loading overlay.
import { AppConfigSearchPrompt } from '../models/app_config_text_prompt';
import type { Brand } from '../models/brand';
import type { FashionItem, PersonalFashionItem } from '../models/fashion_item';
import type { SearchItemsRequest } from '../models/requests/search_items_request';
import { SearchItemsResponse } from '../models/responses/search_items_response';
import { User } from '../models/user';
import type { FlagChange } from '../stores/personal_outfit_rules';
import { AnalyticsService } from '../services/analytics/analytics_service';
import { FirestoreFashionItemsService } from '../services/firestore/fashion_items/firestore_fashion_items_service';
import { FirestoreBrandsService } from '../services/firestore/firestore_brands_service';
import { FirestoreUsersService } from '../services/firestore/users/firestore_users_service';
import { ImagePickerService } from '../services/image_picker/image_picker_service';
import { BrandsStore } from '../stores/brands_store';
import { FashionItemsStore } from '../stores/fashion_items_store';
import { PersonalFashionItemsStore } from '../stores/personal_fashion_items_store';
import { SearchStore } from '../stores/search_store';
import { UsersStore } from '../stores/users_store';
import type { ServiceLocator } from '../utils/service_locator';
import { analyticsServiceToken } from '../services/analytics/analytics_service_token';
import { firestoreFashionItemsServiceToken } from '../services/firestore/fashion_items/firestore_fashion_items_service_token';
import { firestoreBrandsServiceToken } from '../services/firestore/firestore_brands_service_token';
import { firestoreUsersServiceToken } from '../services/firestore/users/firestore_users_service_token';
import { imagePickerServiceToken } from '../services/image_picker/image_picker_service_token';
import { brandsStoreToken } from '../stores/brands_store_token';
import { fashionItemsStoreToken } from '../stores/fashion_items_store_token';
import { personalFashionItemsStoreToken } from '../stores/personal_fashion_items_store_token';
import { searchStoreToken } from '../stores/search_store_token';
import { usersStoreToken } from '../stores/users_store_token';
import { dialogsToken, loggingServiceToken, messageToasterToken } from '../utils/tokens';
import { brandMap } from './collection_fixtures';
import { setUpDialogs } from './dialogs_harness';
import { recordingToaster } from './recording_toaster';
import { FakeAnalyticsPort } from './fake_analytics_port';
import { FakeImagePickerPort } from './fake_image_picker_port';
import { FirestoreServiceHarness } from './firestore_service_harness';
import { RecordingErrorLog } from './recording_error_log';
import { fashionItemMap, userMap } from './record_fixtures';
import { deferred } from './store_harness';

/** Answers each search from a queue (null: the backend failed); keeps the requests. */
export class FakeSearchStore extends SearchStore {
  readonly requests: SearchItemsRequest[] = [];
  /**
   * Taken from the front, one per search. An entry may be a promise, in which case that search
   * stays pending until it resolves.
   */
  readonly answers: (SearchItemsResponse | null | Promise<SearchItemsResponse | null>)[] = [];
  prompts: AppConfigSearchPrompt[] = [];

  override get searchPrompts(): readonly AppConfigSearchPrompt[] {
    return this.prompts;
  }

  /**
   * The request is recorded before an answer is taken, so a test can inspect a search that is
   * still held. With one answer queued, a first search gets it and a second gets null, the same as
   * a failed backend.
   */
  override async searchItems(request: SearchItemsRequest): Promise<SearchItemsResponse | null> {
    this.requests.push(request);
    return this.answers.shift() ?? null;
  }

  /** The next answer waits until the test lets it go. */
  holdNext(): (answer: SearchItemsResponse | null) => void {
    // The gate joins the end of the queue, so answers queued earlier are still given first.
    // Resolving it with null lets the held search end as a failure.
    const gate = deferred<SearchItemsResponse | null>();
    this.answers.push(gate.promise);
    return gate.resolve;
  }
}

export interface ToggleCall {
  readonly fashionItemId: string;
  readonly isBought: FlagChange;
  readonly isFavourite: FlagChange;
  readonly outfitId: string | null;
  readonly copyId: string | null;
}

/** Keeps the live listeners of each item and the wishlist changes asked for. */
export class FakePersonalFashionItemsStore extends PersonalFashionItemsStore {
  readonly itemListeners = new Map<string, ((copy: PersonalFashionItem) => void)[]>();
  readonly cancelled: string[] = [];
  readonly toggles: ToggleCall[] = [];
  toggleAnswer = true;

  override listenToItem(
    _userId: string,
    fashionItemId: string,
    callback: (copy: PersonalFashionItem) => void,
  ): () => void {
    // Builds a new array instead of pushing into the old one, so a delivery already looping over
    // the list is not disturbed when a listener subscribes or cancels.
    this.itemListeners.set(fashionItemId, [
      ...(this.itemListeners.get(fashionItemId) ?? []),
      callback,
    ]);
    // Each cancel is noted by catalogue id, even a repeated one. Removal goes by callback
    // identity, so one callback registered twice for the same item is dropped entirely by a single
    // cancel.
    return () => {
      this.cancelled.push(fashionItemId);
      this.itemListeners.set(
        fashionItemId,
        (this.itemListeners.get(fashionItemId) ?? []).filter((l) => l !== callback),
      );
    };
  }

  /** Delivers a change of a copy to the listeners of its catalogue item. */
  deliver(copy: PersonalFashionItem): void {
    // The lookup uses the copy's `fashionItemId`, not its own `id`; a copy of an item without
    // listeners reaches nobody.
    for (const listener of this.itemListeners.get(copy.fashionItemId) ?? []) listener(copy);
  }

  /**
   * Only records the request and gives the preset answer. No listener is told, so a test that
   * wants the page to see the changed copy calls `deliver` itself.
   */
  override async toggleFashionItem(
    _user: User,
    fashionItem: FashionItem | null,
    isBought: FlagChange,
    isFavourite: FlagChange,
    outfitId: string | null,
    personalFashionItem: PersonalFashionItem | null,
  ): Promise<boolean> {
    // A missing catalogue item is kept as an empty id, whereas a missing copy is kept as null.
    this.toggles.push({
      fashionItemId: fashionItem?.id ?? '',
      isBought,
      isFavourite,
      outfitId,
      copyId: personalFashionItem?.id ?? null,
    });
    return this.toggleAnswer;
  }
}

/** The real store's writes, with the signed-in user the test sets. */
export class SignedInUsersStore extends UsersStore {
  signedIn: User | null = null;
  /**
   * Null lets the real update run; true or false is returned in its place, before anything is
   * written.
   */
  updateAnswer: boolean | null = null;

  /**
   * Replaces the base store's getter, so who is signed in depends on `signedIn` alone.
   */
  override get user(): User | null {
    return this.signedIn;
  }

  override async updateUser(...args: Parameters<UsersStore['updateUser']>): Promise<boolean> {
    if (this.updateAnswer !== null) return this.updateAnswer;
    return super.updateUser(...args);
  }
}

export class SearchPagesHarness {
  readonly db = new FirestoreServiceHarness();
  readonly analyticsPort = new FakeAnalyticsPort();
  readonly picker = new FakeImagePickerPort();
  /** The device's readable files by path. */
  readonly files = new Map<string, Uint8Array>();
  readonly log = new RecordingErrorLog();
  readonly search: FakeSearchStore;
  readonly savedItems: FakePersonalFashionItemsStore;
  readonly users: SignedInUsersStore;
  readonly brands: BrandsStore;
  /**
   * Field initialisers run before the constructor body, so the overlay and the list it reports to
   * both exist by the time the constructor attaches them.
   */
  readonly overlay = setUpDialogs({ mountHost: false });
  /** The notices shown, as "kind: text". */
  readonly notices: string[] = [];
  /** Each show and hide the overlay's host was told of. */
  readonly overlayShown: boolean[] = [];

  constructor() {
    this.overlay.loadingOverlay.attach({ setShown: (shown) => this.overlayShown.push(shown) });
    // This is the database harness's own locator, so the services registered here and the
    // documents seeded through `db` meet in the same engine.
    const l = this.locator;
    l.register(loggingServiceToken, this.log);
    // The collection services report to the database harness's log, while the stores below report
    // to `log`; a test checking for errors has to look in the matching one.
    l.register(firestoreBrandsServiceToken, new FirestoreBrandsService(l, this.db.log));
    l.register(firestoreFashionItemsServiceToken, new FirestoreFashionItemsService(l, this.db.log));
    l.register(firestoreUsersServiceToken, new FirestoreUsersService(l, this.db.log));
    // Stores are built after the collection services are registered, so a lookup made while a
    // store is being constructed would already find them.
    this.brands = new BrandsStore(l);
    l.register(brandsStoreToken, this.brands);
    l.register(fashionItemsStoreToken, new FashionItemsStore(l, this.log));
    this.search = new FakeSearchStore(l, this.log);
    l.register(searchStoreToken, this.search);
    this.savedItems = new FakePersonalFashionItemsStore(l, this.log);
    l.register(personalFashionItemsStoreToken, this.savedItems);
    this.users = new SignedInUsersStore(l, this.log);
    l.register(usersStoreToken, this.users);
    // Analytics gets a log of its own that no field keeps, so its error reports appear neither in
    // `log` nor in the database harness's log.
    l.register(
      analyticsServiceToken,
      new AnalyticsService(this.analyticsPort, new RecordingErrorLog()),
    );
    l.register(
      imagePickerServiceToken,
      new ImagePickerService(this.picker, async ({ path }) => {
        // The map is read when a file is asked for, so a test may add files after building the
        // harness. An unknown path rejects the read.
        const bytes = this.files.get(path);
        if (bytes === undefined) throw new Error(`no file ${path}`);
        return bytes;
      }),
    );
    l.register(dialogsToken, this.overlay.dialogs);
    l.register(messageToasterToken, recordingToaster(this.notices));
  }

  get locator(): ServiceLocator {
    return this.db.locator;
  }

  /** Stores the user and signs it in; `settings` replace the defaults. */
  async signIn(settings: Record<string, unknown> = { style: 'women' }, id = 'u1'): Promise<User> {
    await this.db.seed(`users/${id}`, userMap({ settings }));
    // The user is parsed from the stored document rather than from the map, so the seed has to
    // finish first. A page that reads the store before this method resolves may still see the
    // previous user or none.
    const user = User.fromFirestore(await this.db.snapshot(`users/${id}`));
    this.users.signedIn = user;
    return user;
  }

  /** Catalogue items: an id, its brand's name and its prices. */
  async seedItems(
    rows: readonly {
      id: string;
      brandName?: string;
      priceInCents?: number;
      salePriceInCents?: number | null;
    }[],
  ): Promise<void> {
    for (const row of rows) {
      // The sale flag is derived from the price: 1499 gives true, and an omitted or null price
      // gives false. A price of 0 also gives true, because only null and undefined count as no
      // sale.
      await this.db.seed(
        `_fashionItems/${row.id}`,
        fashionItemMap({
          id: row.id,
          name: `Item ${row.id}`,
          brandName: row.brandName ?? 'Brand',
          priceInCents: row.priceInCents ?? 1999,
          salePriceInCents: row.salePriceInCents ?? null,
          isOnSale: (row.salePriceInCents ?? null) !== null,
        }),
      );
    }
  }

  /** Brands whose slug is the name in lower case, as the catalogue keeps them. */
  async seedBrands(names: readonly string[]): Promise<void> {
    for (const name of names) {
      const slug = name.toLowerCase();
      // Each run of non-word characters in the slug becomes one hyphen in the document id. "Blue &
      // Co" has the slug "blue & co", the id "blue-co" and the query options "blue & co", "blue",
      // "&" and "co". Names that differ only in such characters share one path.
      await this.db.seed(
        `_brands/${slug.replace(/\W+/g, '-')}`,
        brandMap(slug, { name, slug, textQueryOptions: [slug, ...slug.split(' ')] }),
      );
    }
  }

  /**
   * Lower-cases the names just as `seedBrands` does, so the lookup matches the stored slug, spaces
   * included, and not the hyphenated document id.
   */
  async brandsNamed(names: readonly string[]): Promise<Brand[]> {
    return this.brands.getBrandsBySlugs(names.map((n) => n.toLowerCase()));
  }

  /** The analytics events logged so far, as name and parameters. */
  get events(): { name: string; parameters: Readonly<Record<string, string | number>> }[] {
    // Other analytics calls, such as setting a user property, are dropped, and the events keep
    // their logged order.
    return this.analyticsPort.calls.flatMap((c) =>
      c.op === 'logEvent' ? [{ name: c.name, parameters: c.parameters }] : [],
    );
  }
}

/**
 * With an empty list this is still a successful answer that found nothing, unlike a null in the
 * queue, which stands for a failed search.
 */
export const answerOf = (ids: string[], errorMessage: string | null = null, isSuccess = true) =>
  new SearchItemsResponse(isSuccess, errorMessage, ids);
