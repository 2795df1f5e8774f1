/*
 * Keeps the saved items and outfits of the selected page type in step with the database. init
 * creates a list per category and starts a restart, which cancels the running queries, clears the
 * lists and opens one live query per category plus one for outfits. Each change comes back through
 * a callback, is merged into its list by mergeChange, and listeners are notified. Paging replaces
 * the outfits query with one of a larger limit, while a new selection restarts everything. All of
 * these share the epoch counter, which lets asynchronous work notice that it has been overtaken.
 */
import type { Unsubscribe } from '../../firestore_helper/src/database_port';
import { FirestoreMetadataExtension } from '../../models/base/firestore_metadata';
import { CategoryType } from '../../models/enums/enums';
import { PersonalFashionItemsExtension, type PersonalFashionItem } from '../../models/fashion_item';
import type { PersonalOutfit } from '../../models/outfit';
import type { User } from '../../models/user';
import { FirebaseAnalyticsEvent } from '../../models/view_records';
import type { AnalyticsService } from '../../services/analytics/analytics_service';
import { stackTraceOf, type ErrorLog } from '../../utils/error_log';
import {
  MyOutfitsPageType,
  type MyOutfitsUIStoreContract,
} from '../../stores/my_outfits_ui_store_contract';
import type { PersonalFashionItemsStore } from '../../stores/personal_fashion_items_store';
import type { PersonalOutfitsStore } from '../../stores/personal_outfits_store';
import type { UsersStore } from '../../stores/users_store';
import { ChangeNotifier } from '../../utils/change_notifier';
import { LoadingState } from '../../utils/loading_state';
import { collaborators, optionalCollaborators } from '../../utils/collaborators';
import type { ServiceLocator } from '../../utils/service_locator';
import { analyticsServiceToken } from '../../services/analytics/analytics_service_token';
import { personalFashionItemsStoreToken } from '../../stores/personal_fashion_items_store_token';
import { personalOutfitsStoreToken } from '../../stores/personal_outfits_store_token';
import { usersStoreToken } from '../../stores/users_store_token';
import type { TabController } from './tab_controller';

export { MyOutfitsPageType };

/** Saved items listed per category on the "Items" sub-tab. */
export const ITEMS_PER_CATEGORY = 31;
/** Saved outfits per page of the "Outfits" grid. */
export const OUTFITS_PAGE_SIZE = 20;
/** The pause after a restart of the listings, in which their first changes usually arrive. */
export const REINITIALISE_PAUSE_MS = 300;

const TAG = 'MyOutfitsUIStore';

/** The filter of a selection: the Wishlist keeps favourites, the Closet bought ones. */
export function filterOf(pageType: MyOutfitsPageType): {
  /**
   * Null puts no condition on that field: the Closet asks for isBought == true and lists an outfit
   * whether or not it is a favourite.
   */
  isFavourite: boolean | null;
  isBought: boolean | null;
} {
  return pageType === MyOutfitsPageType.wishlist
    ? { isFavourite: true, isBought: null }
    : { isFavourite: null, isBought: true };
}

export interface MyOutfitsUIStoreOptions {
  readonly log: ErrorLog;
  /**
   * Stands in for the real timer when given, so that tests need not sit through the pause.
   */
  readonly sleep?: (ms: number) => Promise<void>;
}

const systemSleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * The My Outfits tab's state: which of the Wishlist and the Closet is
 * selected, and the matching saved outfits and saved items, followed live.
 */
export class MyOutfitsUIStore extends ChangeNotifier implements MyOutfitsUIStoreContract {
  tabController: TabController | null = null;
  readonly loadingState = new LoadingState();
  readonly moreOutfitsLoadingState = new LoadingState();
  /** The items' live queries, then the outfits' one. */
  subscriptions: Unsubscribe[] = [];
  selectedPageType: MyOutfitsPageType = MyOutfitsPageType.wishlist;
  /**
   * Empty until init fills in a list for each category, and empty again after resetStore. Changes
   * for a category without a list are dropped.
   */
  personalFashionItemsMap = new Map<CategoryType, PersonalFashionItem[]>();
  personalOutfits: PersonalOutfit[] = [];
  isItemsEmpty = false;
  areMoreOutfitsAvailable = true;

  /**
   * One live query covers every outfit page shown: each further page grows
   * its limit, so an outfit pushed out of an earlier page by a new save is
   * still listed.
   */
  private outfitsLimit = OUTFITS_PAGE_SIZE;
  /**
   * The same function is also held in subscriptions. It is kept apart so that paging can replace
   * the outfits query and leave the item queries running.
   */
  private outfitsSubscription: Unsubscribe | null = null;
  /** Moves on at each restart and reset, so late answers of earlier listings add nothing. */
  private epoch = 0;

  private readonly log: ErrorLog;
  private readonly sleep: (ms: number) => Promise<void>;

  private readonly use: {
    readonly personalFashionItemsStore: PersonalFashionItemsStore;
    readonly personalOutfitsStore: PersonalOutfitsStore;
    readonly usersStore: UsersStore;
  };
  /**
   * Analytics is optional: when it is not registered, a selection simply goes unlogged.
   */
  private readonly maybe: { readonly analytics?: AnalyticsService };

  constructor(locator: ServiceLocator, options: MyOutfitsUIStoreOptions) {
    super();
    this.use = collaborators(locator, {
      personalFashionItemsStore: personalFashionItemsStoreToken,
      personalOutfitsStore: personalOutfitsStoreToken,
      usersStore: usersStoreToken,
    });
    this.maybe = optionalCollaborators(locator, { analytics: analyticsServiceToken });
    this.log = options.log;
    this.sleep = options.sleep ?? systemSleep;
  }

  async init(user: User, tabController: TabController): Promise<void> {
    this.tabController = tabController;
    // The lists must exist before the queries open, because updatePersonalFashionItemsLocally
    // discards a change whose category has none.
    this.personalFashionItemsMap = new Map(CategoryType.values.map((c) => [c, []]));
    await this.reinitialisePersonalOutfitsAndPersonalFashionItems(user);
  }

  /** Restarts both listings for the current selection. */
  async reinitialisePersonalOutfitsAndPersonalFashionItems(user: User): Promise<void> {
    // Claimed before the first await, so a later restart or reset always has a higher number and
    // this run can tell that it is outdated.
    const epoch = ++this.epoch;
    await this.cancelSubscriptions();
    // When two selections follow each other quickly, only the later run gets past this line.
    // Otherwise both would open a full set of queries.
    if (epoch !== this.epoch) return;
    this.personalOutfits = [];
    // The lists are emptied in place, which keeps every category's key in the map for the changes
    // to come.
    for (const list of this.personalFashionItemsMap.values()) list.length = 0;
    this.areMoreOutfitsAvailable = true;
    this.outfitsLimit = OUTFITS_PAGE_SIZE;

    this.loadingState.isLoading = true;
    this.notifyListeners();

    const userId = user.docId;
    // Without a user id no query is opened, yet the run still goes on to clear the loading flag,
    // so the page ends up with empty lists and not in endless loading.
    if (userId === null) {
      this.log.logError(`${TAG}.reinitialisePersonalOutfitsAndPersonalFashionItems: no user id`);
    } else {
      const { isFavourite, isBought } = filterOf(this.selectedPageType);
      for (const category of CategoryType.values) {
        this.subscriptions.push(
          this.use.personalFashionItemsStore.listenToItems(
            userId,
            (item) => {
              // A change delivered after its query was cancelled would otherwise put an item of
              // the old selection into the new lists.
              if (epoch === this.epoch) this.updatePersonalFashionItemsLocally(category, item);
            },
            { categoryType: category, isBought, isFavourite, limit: ITEMS_PER_CATEGORY },
          ),
        );
      }
      this.listenToOutfits(userId, epoch);
    }

    // A fixed wait that is not tied to the data: loading ends after it even if no change has
    // arrived, and later changes still update the lists.
    await this.sleep(REINITIALISE_PAUSE_MS);
    // An overtaken run must leave the flag alone, since it now belongs to the newer run, or to the
    // reset that has already cleared it.
    if (epoch !== this.epoch) return;
    this.loadingState.isLoading = false;
    this.notifyListeners();
  }

  async toggleSelectedPageType(user: User, pageType: MyOutfitsPageType): Promise<void> {
    if (pageType === this.selectedPageType) return;
    const name =
      pageType === MyOutfitsPageType.closet
        ? 'myOutfitsAppBarClickedCloset'
        : 'myOutfitsAppBarClickedWishlist';
    // Not awaited, so the switch does not wait for the event to be logged.
    void this.maybe.analytics?.logEvent(new FirebaseAnalyticsEvent(name));
    // Must be set before the restart, which derives the filter of its queries from this field.
    this.selectedPageType = pageType;
    await this.reinitialisePersonalOutfitsAndPersonalFashionItems(user);
  }

  /** Shows the "Items" sub-tab. */
  updateSubPageType(): void {
    this.tabController?.animateTo(1);
  }

  /** The next page of outfits, when a check finds one after the last listed. */
  async getMorePersonalOutfits(): Promise<void> {
    // Only one check runs at a time. Two overlapping ones could each add a page to the limit,
    // going from 20 straight to 60.
    if (!this.areMoreOutfitsAvailable || this.moreOutfitsLoadingState.isLoading) return;
    // The list is sorted newest first, so its last entry is the oldest outfit shown and the point
    // after which the check looks.
    const last = this.personalOutfits[this.personalOutfits.length - 1];
    // With nothing listed there is no outfit to start from, so paging is turned off until the next
    // restart.
    if (last === undefined) {
      this.areMoreOutfitsAvailable = false;
      return;
    }
    const userId = this.use.usersStore.user?.docId ?? null;
    if (userId === null) return;

    const epoch = this.epoch;
    const { isFavourite, isBought } = filterOf(this.selectedPageType);
    this.moreOutfitsLoadingState.isLoading = true;
    let more: boolean;
    // If the check fails, the flag is still cleared so that paging can be tried again, and the
    // error goes on to the caller.
    try {
      more = await this.use.personalOutfitsStore.areMoreAvailable(userId, last, {
        isBought,
        isFavourite,
      });
    } finally {
      this.moreOutfitsLoadingState.isLoading = false;
    }
    // A restart since the check began lists another selection; its own paging starts afresh.
    if (epoch !== this.epoch) return;
    if (!more) {
      this.areMoreOutfitsAvailable = false;
      return;
    }
    // The limit counts from the newest outfit, so it goes 20, 40, 60, and the new query covers the
    // earlier pages as well. The availability flag stays true until a later check finds nothing.
    this.outfitsLimit += OUTFITS_PAGE_SIZE;
    this.listenToOutfits(userId, epoch);
  }

  updatePersonalOutfitsLocally(personalOutfit: PersonalOutfit): void {
    mergeChange(
      this.personalOutfits,
      personalOutfit,
      `${TAG}.updatePersonalOutfitsLocally`,
      FirestoreMetadataExtension.sortItemsByDateDesc,
      () => this.notifyListeners(),
    );
  }

  updatePersonalFashionItemsLocally(
    category: CategoryType,
    personalFashionItem: PersonalFashionItem,
  ): void {
    const list = this.personalFashionItemsMap.get(category);
    if (list === undefined) return;
    mergeChange(
      list,
      personalFashionItem,
      `${TAG}.updatePersonalFashionItemsLocally`,
      PersonalFashionItemsExtension.sortByIsOnSaleAndDateDesc,
      () => this.notifyListeners(),
    );
  }

  /** Disposal on sign-out. Does not notify. */
  async resetStore(): Promise<void> {
    // Moves first, so that callbacks, pauses and checks still under way find themselves outdated.
    // Nothing below awaits, so the whole reset is done by the time the call returns its promise.
    this.epoch += 1;
    this.loadingState.isLoading = false;
    this.moreOutfitsLoadingState.isLoading = false;
    const subscriptions = this.subscriptions;
    this.subscriptions = [];
    this.outfitsSubscription = null;
    for (const unsubscribe of subscriptions) this.cancelOne(unsubscribe);
    this.selectedPageType = MyOutfitsPageType.wishlist;
    // Leaves no categories at all, so init has to run again before items can be listed.
    this.personalFashionItemsMap = new Map();
    this.personalOutfits = [];
    this.isItemsEmpty = false;
    this.outfitsLimit = OUTFITS_PAGE_SIZE;
  }

  /** Follows the outfits up to the current limit, in place of the query that covered fewer. */
  private listenToOutfits(userId: string, epoch: number): void {
    const previous = this.outfitsSubscription;
    const { isFavourite, isBought } = filterOf(this.selectedPageType);
    const subscription = this.use.personalOutfitsStore.listenToItems(
      userId,
      (personalOutfit) => {
        // Two guards for two cases: the epoch rejects changes from before a restart, and the
        // identity check rejects those of a smaller query replaced within the same epoch. The
        // callback reads the constant being assigned here, so it must not be called before
        // listenToItems has returned.
        if (epoch === this.epoch && this.outfitsSubscription === subscription) {
          this.updatePersonalOutfitsLocally(personalOutfit);
        }
      },
      { isFavourite, isBought, limit: this.outfitsLimit },
    );
    // Becomes the current query before the old one is cancelled, so anything the old one still
    // delivers is ignored. The outfits already listed stay on screen meanwhile, as the list is not
    // cleared.
    this.outfitsSubscription = subscription;
    this.subscriptions.push(subscription);
    // Null for the first query after a restart, because cancelSubscriptions has cleared the field.
    // Otherwise the replaced query is also taken out of the array, which keeps one outfits entry
    // in it.
    if (previous !== null) {
      this.subscriptions = this.subscriptions.filter((s) => s !== previous);
      this.cancelOne(previous);
    }
  }

  private async cancelSubscriptions(): Promise<void> {
    const subscriptions = this.subscriptions;
    // The array is swapped out before cancelling, so queries opened later go into a fresh one and
    // cannot be cancelled by this pass.
    this.subscriptions = [];
    this.outfitsSubscription = null;
    await Promise.all(subscriptions.map(async (unsubscribe) => this.cancelOne(unsubscribe)));
  }

  private cancelOne(unsubscribe: Unsubscribe): void {
    // A failing cancellation is logged and swallowed, so the remaining ones still run and the
    // restart or reset goes on. The label names cancelSubscriptions for every caller.
    try {
      unsubscribe();
    } catch (error) {
      this.log.logError(`${TAG}.cancelSubscriptions`, error, stackTraceOf(error));
    }
  }
}

/** One live change merged by document id: removed, modified or added. */
function mergeChange<T extends PersonalOutfit | PersonalFashionItem>(
  list: T[],
  record: T,
  label: string,
  sort: (list: T[]) => void,
  notify: () => void,
): void {
  // Anything other than a removal or a modification counts as an addition. A removal takes no
  // sort, since the remaining records keep their order.
  switch (record.changeType) {
    case 'removed':
      FirestoreMetadataExtension.onRemoved(list, record, label, notify);
      return;
    case 'modified':
      FirestoreMetadataExtension.onModified(list, record, label, sort, notify);
      return;
    default:
      FirestoreMetadataExtension.onAdded(list, record, label, sort, notify);
  }
}
