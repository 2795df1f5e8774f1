// The wishlist and closet stores over the memory engine: the real collection
// services, catalogue stores and tab store, recording stand-ins for the user
// store, the screen, the My Outfits selection, sharing and interactions, and
// timers that only move when a test moves them.
import { AppConfig } from '../models/app_config';
import { AppConfigData, AppConfigPersonalOutfitsTriggersData } from '../models/app_config_data';
import type { AppConfigOotdTheme, AppConfigOotdThemes } from '../models/app_config_ootd_themes';
import type { GetOotdForYouThemesRequest } from '../models/requests/get_ootd_for_you_themes_request';
import { FashionItem, PersonalFashionItem } from '../models/fashion_item';
import type { Interaction } from '../models/interaction';
import { Outfit, PersonalOutfit } from '../models/outfit';
import { User, type UserUpdate } from '../models/user';
import { FirestoreFashionItemsService } from '../services/firestore/fashion_items/firestore_fashion_items_service';
import { FirestoreOutfitsService } from '../services/firestore/outfits/firestore_outfits_service';
import { FirestorePersonalFashionItemsService } from '../services/firestore/users/personal_fashion_items/firestore_personal_fashion_items_service';
import { FirestorePersonalOutfitsService } from '../services/firestore/users/personal_outfits/firestore_personal_outfits_service';
import { BottomNavStore } from '../stores/bottom_nav_store';
import { BLANK_TAB_PAGES } from './blank_tab_pages';
import { FashionItemsStore } from '../stores/fashion_items_store';
import type {
  MyOutfitsPageType,
  MyOutfitsUIStoreContract,
} from '../stores/my_outfits_ui_store_contract';
import { OutfitsStore } from '../stores/outfits_store';
import { PersonalFashionItemsStore } from '../stores/personal_fashion_items_store';
import { PersonalOutfitsStore, type StoreTimers } from '../stores/personal_outfits_store';
import type { WishlistClosetDialog, WishlistClosetViews } from '../stores/wishlist_closet_views';
import { ChangeNotifier } from '../utils/change_notifier';
import { getGeneratedOutfitId } from '../utils/string_extensions';
import type { ServiceLocator, Token } from '../utils/service_locator';
import { myOutfitsUIStoreToken } from '../pages/my_outfits/my_outfits_ui_store_token';
import { firestoreFashionItemsServiceToken } from '../services/firestore/fashion_items/firestore_fashion_items_service_token';
import { firestoreOutfitsServiceToken } from '../services/firestore/outfits/firestore_outfits_service_token';
import { firestorePersonalFashionItemsServiceToken } from '../services/firestore/users/personal_fashion_items/firestore_personal_fashion_items_service_token';
import { firestorePersonalOutfitsServiceToken } from '../services/firestore/users/personal_outfits/firestore_personal_outfits_service_token';
import { shareServiceToken } from '../services/share/share_service_token';
import { bottomNavStoreToken } from '../stores/bottom_nav_store_token';
import { configStoreToken } from '../stores/config_store_token';
import { fashionItemsStoreToken } from '../stores/fashion_items_store_token';
import { outfitInteractionsStoreToken } from '../stores/outfit_interactions_store_token';
import { outfitsStoreToken } from '../stores/outfits_store_token';
import { personalFashionItemsStoreToken } from '../stores/personal_fashion_items_store_token';
import { personalOutfitsStoreToken } from '../stores/personal_outfits_store_token';
import { usersStoreToken } from '../stores/users_store_token';
import { wishlistClosetViewsToken } from '../stores/wishlist_closet_views_token';
import { configDataMap } from './collection_fixtures';
import { at, FirestoreServiceHarness } from './firestore_service_harness';
import { fashionItemMap, personalFashionItemMap, snapshotOf, userMap } from './record_fixtures';
import { RecordingErrorLog } from './recording_error_log';

/** Registers a stand-in that offers only the members the code under test uses. */
export function registerStandIn<T>(
  locator: ServiceLocator,
  token: Token<T>,
  standIn: Partial<T>,
): void {
  locator.register(token, standIn as T);
}

/** Timers that fire only when `advance` moves their clock past them. */
export class ManualTimers implements StoreTimers {
  /** Every delay asked for, in order. */
  readonly requested: number[] = [];
  private clock = 0;
  private nextHandle = 0;
  private readonly pending = new Map<number, { dueAt: number; callback: () => void }>();

  setTimeout(callback: () => void, ms: number): unknown {
    const handle = ++this.nextHandle;
    this.requested.push(ms);
    this.pending.set(handle, { dueAt: this.clock + ms, callback });
    return handle;
  }

  clearTimeout(handle: unknown): void {
    this.pending.delete(handle as number);
  }

  get pendingCount(): number {
    return this.pending.size;
  }

  /** The clock, in milliseconds: 0 until `advance` moves it. */
  now(): number {
    return this.clock;
  }

  /** Moves the clock on and fires, in order, every timer that falls due. */
  advance(ms: number): void {
    this.clock += ms;
    const due = [...this.pending.entries()]
      .filter(([, timer]) => timer.dueAt <= this.clock)
      .sort(([, a], [, b]) => a.dueAt - b.dueAt);
    for (const [handle, timer] of due) {
      this.pending.delete(handle);
      timer.callback();
    }
  }
}

/**
 * Runs an operation that waits on the timers, firing each wait once the
 * operation has started it, until the operation ends.
 */
export async function runPastWaits<T>(timers: ManualTimers, operation: Promise<T>): Promise<T> {
  let done = false;
  const finished = operation.finally(() => {
    done = true;
  });
  while (!done) {
    if (timers.pendingCount > 0) timers.advance(60_000);
    await new Promise((resolve) => setTimeout(resolve, 1));
  }
  return finished;
}

export interface ShownDialog {
  readonly kind: 'dialogOne' | 'share' | 'trigger';
  readonly content?: string;
  readonly trigger?: AppConfigPersonalOutfitsTriggersData;
  /** The buttons with an action of the caller, by label. */
  readonly actions: Readonly<Record<string, () => void>>;
}

/** Keeps the dialogs the stores open; presses their buttons on demand. */
export class RecordingWishlistClosetViews implements WishlistClosetViews {
  hasContext = true;
  readonly shown: ShownDialog[] = [];
  closedCount = 0;

  hasViewContext(): boolean {
    return this.hasContext;
  }

  showDialogOne(dialog: WishlistClosetDialog): void {
    this.shown.push({
      kind: 'dialogOne',
      content: dialog.content,
      actions: { [dialog.mainButton.label]: dialog.mainButton.onPressed },
    });
  }

  showPersonalOutfitThresholdReachedShareDialog(onShare: () => void): void {
    this.shown.push({ kind: 'share', actions: { 'Share with Friends': onShare } });
  }

  showPersonalOutfitTriggerDialog(
    trigger: AppConfigPersonalOutfitsTriggersData,
    onGoToWishlist: () => void,
  ): void {
    this.shown.push({ kind: 'trigger', trigger, actions: { 'Go to Wishlist': onGoToWishlist } });
  }

  closeDialog(): void {
    this.closedCount += 1;
  }

  /** Presses a button of the dialog shown last. */
  press(label: string): void {
    const action = this.shown[this.shown.length - 1]?.actions[label];
    if (!action) throw new Error(`no button "${label}" on the last dialog`);
    action();
  }
}

/** Stands in for `ConfigStore`: the harness's configuration, followed like the store's. */
class ConfigStandIn extends ChangeNotifier {
  /** What "getOotdForYouThemes" answers, and each request it was asked. */
  ootdForYouThemes: AppConfigOotdTheme[] = [];
  readonly themeRequests: GetOotdForYouThemesRequest[] = [];

  constructor(private readonly read: () => AppConfig) {
    super();
  }

  get appConfig(): AppConfig {
    return this.read();
  }

  async getOotdForYouThemes(request: GetOotdForYouThemesRequest): Promise<AppConfigOotdTheme[]> {
    this.themeRequests.push(request);
    return this.ootdForYouThemes;
  }
}

/** Stands in for `UsersStore`: the signed-in user, and the user writes it is asked for. */
export class RecordingUserWriter extends ChangeNotifier {
  /** The signed-in user, for code that reads it. */
  user: User | null = null;
  readonly updates: { userId: string; changes: Record<string, unknown> }[] = [];

  async updateUser(userId: string, update: UserUpdate): Promise<boolean> {
    this.updates.push({ userId, changes: update.toJson() });
    return true;
  }
}

export class RecordingMyOutfitsUIStore implements MyOutfitsUIStoreContract {
  readonly calls: string[] = [];

  async toggleSelectedPageType(user: User, pageType: MyOutfitsPageType): Promise<void> {
    this.calls.push(`toggleSelectedPageType ${user.docId} ${pageType}`);
  }

  updateSubPageType(): void {
    this.calls.push('updateSubPageType');
  }
}

export const USER_ID = 'u1';

export function signedInUser(overrides: Record<string, unknown> = {}): User {
  return User.fromFirestore(
    snapshotOf(
      `users/${USER_ID}`,
      userMap({
        uuidId: 'uuid-1',
        settings: { style: 'women', ootdThemeId: 'theme-1' },
        ...overrides,
      }),
    ),
  );
}

export const savedItemsPath = `users/${USER_ID}/personalFashionItems`;
export const savedOutfitsPath = `users/${USER_ID}/personalOutfits`;

/** A catalogue item's stored form. */
export function catalogueItemMap(id: string, overrides: Record<string, unknown> = {}) {
  return fashionItemMap({ id, name: `Item ${id}`, ...overrides });
}

/** A saved copy's stored form, under its own id `copy-<catalogue id>`. */
export function savedItemMap(
  fashionItemId: string,
  flags: { isFavourite: boolean; isBought: boolean },
  overrides: Record<string, unknown> = {},
) {
  return personalFashionItemMap({
    ...catalogueItemMap(fashionItemId),
    id: `copy-${fashionItemId}`,
    fashionItemId,
    outfitIds: [],
    addedBy: USER_ID,
    ...flags,
    ...overrides,
  });
}

export const FAV = { isFavourite: true, isBought: false } as const;
export const BOUGHT = { isFavourite: false, isBought: true } as const;
export const NONE = { isFavourite: false, isBought: false } as const;

/** The stores of the wishlist and the closet with everything they look up. */
export class WishlistClosetHarness {
  readonly db = new FirestoreServiceHarness();
  /** What the stores under test report. */
  readonly log = new RecordingErrorLog();
  readonly timers = new ManualTimers();
  readonly views = new RecordingWishlistClosetViews();
  readonly users = new RecordingUserWriter();
  readonly myOutfits = new RecordingMyOutfitsUIStore();
  readonly sharedInvitations: (string | null)[] = [];
  /** Each `shareItem`: the type and the options it was given. */
  readonly sharedItems: { type: string; options: Record<string, unknown> }[] = [];
  /** What `shareItem` answers: false stands for a capture or a link that failed. */
  shareSucceeds = true;
  readonly interactions: Interaction[] = [];
  /** The configured milestones, ascending, as the configuration store holds them. */
  triggers: { thresholdNumber: number; message: string }[] = [];
  /** Seeded saved items get "createdAt" 1, 2, 3... seconds, in seeding order. */
  private seeded = 0;
  readonly bottomNav: BottomNavStore;
  readonly items: PersonalFashionItemsStore;
  readonly outfits: PersonalOutfitsStore;

  /**
   * `views`: the screen the stores reach, when not the recording one;
   * `myOutfitsStandIn` false leaves the My Outfits store for the test to register.
   */
  constructor({
    views,
    myOutfitsStandIn = true,
  }: { views?: WishlistClosetViews; myOutfitsStandIn?: boolean } = {}) {
    const locator = this.db.locator;
    locator.register(
      firestorePersonalFashionItemsServiceToken,
      new FirestorePersonalFashionItemsService(locator, this.db.log),
    );
    locator.register(
      firestorePersonalOutfitsServiceToken,
      new FirestorePersonalOutfitsService(locator, this.db.log),
    );
    locator.register(firestoreOutfitsServiceToken, new FirestoreOutfitsService(locator));
    locator.register(
      firestoreFashionItemsServiceToken,
      new FirestoreFashionItemsService(locator, this.db.log),
    );
    locator.register(outfitsStoreToken, new OutfitsStore(locator, this.log));
    locator.register(fashionItemsStoreToken, new FashionItemsStore(locator, this.log));
    this.bottomNav = new BottomNavStore(BLANK_TAB_PAGES, locator, this.log);
    locator.register(bottomNavStoreToken, this.bottomNav);
    registerStandIn(locator, usersStoreToken, this.users);
    registerStandIn(locator, configStoreToken, this.config);
    registerStandIn(locator, outfitInteractionsStoreToken, {
      addOutfitInteraction: async (interaction: Interaction) => {
        this.interactions.push(interaction);
      },
    });
    registerStandIn(locator, shareServiceToken, {
      shareInvitation: async (user: User) => {
        this.sharedInvitations.push(user.docId);
      },
      shareItem: async (_user: User, type: string, options: Record<string, unknown> = {}) => {
        this.sharedItems.push({ type, options: { ...options } });
        return this.shareSucceeds;
      },
    });
    if (myOutfitsStandIn) registerStandIn(locator, myOutfitsUIStoreToken, this.myOutfits);
    locator.register(wishlistClosetViewsToken, views ?? this.views);

    this.items = new PersonalFashionItemsStore(locator, this.log);
    this.outfits = new PersonalOutfitsStore(locator, this.log, this.timers);
    locator.register(personalFashionItemsStoreToken, this.items);
    locator.register(personalOutfitsStoreToken, this.outfits);
  }

  /** Fields of the configuration's "data" document, over the fixture's. */
  configData: Record<string, unknown> = {};
  readonly config = new ConfigStandIn(() => this.appConfig());
  /** The configuration's outfit themes; the built-in default (none) unless set. */
  ootdThemes: AppConfigOotdThemes | null = null;

  private appConfig(): AppConfig {
    const defaults = AppConfig.defaults();
    return new AppConfig(
      AppConfigData.fromJson(
        configDataMap({ personalOutfitsTriggersData: this.triggers, ...this.configData }),
      ),
      defaults.textPrompts,
      this.ootdThemes ?? defaults.ootdThemes,
    );
  }

  /** Stores catalogue items under their ids; returns them as read. */
  async seedCatalogueItems(...ids: string[]): Promise<FashionItem[]> {
    const items: FashionItem[] = [];
    for (const id of ids) items.push(await this.seedCatalogueItem(id));
    return items;
  }

  async seedCatalogueItem(
    id: string,
    overrides: Record<string, unknown> = {},
  ): Promise<FashionItem> {
    await this.db.seed(`_fashionItems/${id}`, catalogueItemMap(id, overrides));
    return FashionItem.fromFirestore(await this.db.snapshot(`_fashionItems/${id}`));
  }

  /**
   * Stores a catalogue outfit of the items (seeded first) under an id the
   * backend chose ("outfit-" and the item ids), not the one the app gives
   * that set: the catalogue holds both kinds.
   */
  async seedCatalogueOutfit(...itemIds: string[]): Promise<string> {
    return this.seedCatalogueOutfitWithId(`outfit-${itemIds.join('-')}`, ...itemIds);
  }

  /** Stores a catalogue outfit of the items under the id given, e.g. the generated one. */
  async seedCatalogueOutfitWithId(id: string, ...itemIds: string[]): Promise<string> {
    return this.seedCatalogueOutfitOf(await this.seedCatalogueItems(...itemIds), { id });
  }

  /** Stores a catalogue outfit of items already stored, under the id the app gives that set. */
  async seedCatalogueOutfitOf(
    items: FashionItem[],
    overrides: Record<string, unknown> = {},
  ): Promise<string> {
    const itemIds = items.map((item) => item.id);
    const id = String(overrides.id ?? getGeneratedOutfitId(itemIds));
    await this.db.seed(`_outfits/${id}`, {
      id,
      generationType: 'home',
      categoryTypes: [...new Set(items.map((item) => item.categoryType))],
      fashionItemIds: itemIds,
      fashionItems: items.map((item) => item.toJson()),
      favoriteCount: 0,
      likeCount: 0,
      dislikeCount: 0,
      style: 'women',
      image: null,
      isActive: true,
      ...overrides,
    });
    return id;
  }

  async catalogueOutfit(id: string): Promise<Outfit> {
    return Outfit.fromFirestore(await this.db.snapshot(`_outfits/${id}`));
  }

  async seedSavedItem(
    fashionItemId: string,
    flags: { isFavourite: boolean; isBought: boolean },
    overrides: Record<string, unknown> = {},
  ): Promise<PersonalFashionItem> {
    // Ordered queries leave out documents without the field, as the database does.
    const map = savedItemMap(fashionItemId, flags, { createdAt: at(++this.seeded), ...overrides });
    const path = `${savedItemsPath}/${String(map.id)}`;
    await this.db.seed(path, map);
    return PersonalFashionItem.fromFirestore(await this.db.snapshot(path));
  }

  /**
   * Stores a saved outfit of the catalogue items, embedding a copy of each
   * with the flags given per item (defaults to the outfit's flags).
   */
  async seedSavedOutfit(
    id: string,
    itemIds: string[],
    flags: { isFavourite: boolean; isBought: boolean },
    {
      createdAt = 1,
      embedded,
      itemFlags = {},
      outfitId = getGeneratedOutfitId(itemIds),
    }: {
      createdAt?: number;
      embedded?: string[];
      itemFlags?: Record<string, { isFavourite: boolean; isBought: boolean }>;
      /** The catalogue outfit it was saved from; the generated id of its items when not given. */
      outfitId?: string;
    } = {},
  ): Promise<PersonalOutfit> {
    const path = `${savedOutfitsPath}/${id}`;
    await this.db.seed(path, {
      addedBy: USER_ID,
      createdAt: at(createdAt),
      id,
      generationType: 'home',
      categoryTypes: ['tops'],
      fashionItemIds: itemIds,
      fashionItems: [],
      favoriteCount: 0,
      likeCount: 0,
      dislikeCount: 0,
      style: 'women',
      image: null,
      isActive: true,
      outfitId,
      swipeDirection: null,
      ...flags,
      personalFashionItems: (embedded ?? itemIds).map((itemId) =>
        savedItemMap(itemId, itemFlags[itemId] ?? flags),
      ),
    });
    return PersonalOutfit.fromFirestore(await this.db.snapshot(path));
  }

  async savedItems(): Promise<PersonalFashionItem[]> {
    const ids = await this.db.idsIn(savedItemsPath);
    return Promise.all(
      ids.map(async (id) =>
        PersonalFashionItem.fromFirestore(await this.db.snapshot(`${savedItemsPath}/${id}`)),
      ),
    );
  }

  /** Each saved item as "catalogue id:flags", e.g. "a:fav", in catalogue-id order. */
  async savedItemStates(): Promise<string[]> {
    return (await this.savedItems())
      .map((item) => `${item.fashionItemId}:${flagsText(item)}`)
      .sort();
  }

  async savedOutfits(): Promise<PersonalOutfit[]> {
    const ids = await this.db.idsIn(savedOutfitsPath);
    return Promise.all(
      ids.map(async (id) =>
        PersonalOutfit.fromFirestore(await this.db.snapshot(`${savedOutfitsPath}/${id}`)),
      ),
    );
  }

  /** Each saved outfit as "id:flags". */
  async savedOutfitStates(): Promise<string[]> {
    return (await this.savedOutfits()).map((outfit) => `${outfit.id}:${flagsText(outfit)}`).sort();
  }
}

export function flagsText(value: { isFavourite: boolean; isBought: boolean }): string {
  if (value.isFavourite && value.isBought) return 'both';
  if (value.isFavourite) return 'fav';
  return value.isBought ? 'bought' : 'none';
}
