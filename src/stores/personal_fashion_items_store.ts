import type { Unsubscribe } from '../firestore_helper/src/database_port';
import type { DocumentSnapshot } from '../firestore_helper/src/database_types';
import type { DocumentReadResult } from '../firestore_helper/src/firestore_helper';
import type { CategoryType } from '../models/enums/enums';
import {
  FashionItem,
  PersonalFashionItem,
  PersonalFashionItemUpdate,
} from '../models/fashion_item';
import { type User, UserUpdate } from '../models/user';
import { DialogButton, type FirestoreOrderByData } from '../models/view_records';
import type {
  FirestorePersonalFashionItemsService,
  GetPersonalFashionItemsOptions,
} from '../services/firestore/users/personal_fashion_items/firestore_personal_fashion_items_service';
import { MISSING, QUERY_FAILED } from '../services/firestore/firestore_service_support';
import { savedItemsListOrdering } from '../services/firestore/users/personal_fashion_items/firestore_personal_fashion_items_service_helper';
import { stackTraceOf, type ErrorLog } from '../utils/error_log';
import { ChangeNotifier } from '../utils/change_notifier';
import { collaborators } from '../utils/collaborators';
import type { ServiceLocator } from '../utils/service_locator';
import { firestorePersonalFashionItemsServiceToken } from '../services/firestore/users/personal_fashion_items/firestore_personal_fashion_items_service_token';
import { outfitVisibilityToken, type OutfitVisibility } from './outfit_visibility_token';
import { usersStoreToken } from './users_store_token';
import { wishlistClosetViewsToken } from './wishlist_closet_views_token';
import {
  classifySavedItemChange,
  type FlagChange,
  flagsAfterChange,
  type FlagPair,
  NEITHER,
  SavedItemChange,
} from './personal_outfit_rules';
import type { WishlistClosetViews } from './wishlist_closet_views';

export const CLOSET_HINT_TEXT =
  'Add all the items in an outfit to your closet, then the outfit will automatically appear in My Outfits > Closet > Outfits.';

/** What this store needs of `UsersStore`. */
export interface SavedItemsUserWriter {
  updateUser(userId: string, update: UserUpdate): Promise<boolean>;
}

/** The filters and ordering of the list whose continuation is probed. */
/** The saved items a live page selects; a filter not given selects every value. */
export interface ListenToSavedItemsOptions {
  readonly categoryType?: CategoryType | null;
  readonly isFavourite?: boolean | null;
  readonly isBought?: boolean | null;
  readonly limit: number;
  readonly lastDocumentSnapshot?: DocumentSnapshot | null;
}

export interface AreMoreItemsAvailableOptions {
  readonly categoryType?: CategoryType | null;
  readonly isFavourite?: boolean | null;
  readonly isBought?: boolean | null;
  /** For a list of active items only (Home's wishlist carousel). */
  readonly isActive?: boolean | null;
  /** The list's own ordering; the saved-item lists' order (on sale, then newest, first) when not given. */
  readonly orderByDatas?: readonly FirestoreOrderByData[];
}

const TAG = 'PersonalFashionItemsStore';
const TOGGLE = `${TAG}.toggleFashionItem`;

/**
 * The user's saved items: a favourite one is in the Wishlist, a bought one in
 * the Closet. Applies one change of an item's pair and lets the saved outfits
 * follow, offers the closet hint once, and passes the pages' item queries on.
 * Never notifies: pages follow the items through their own live queries.
 */
export class PersonalFashionItemsStore extends ChangeNotifier {
  /** The closet hint was offered since the store started. */
  closetTutorialShown = false;
  private subscriptions: Unsubscribe[] = [];

  private readonly use: {
    readonly service: FirestorePersonalFashionItemsService;
    readonly personalOutfitsStore: OutfitVisibility;
    readonly usersStore: SavedItemsUserWriter;
    readonly views: WishlistClosetViews;
  };

  constructor(
    locator: ServiceLocator,
    private readonly log: ErrorLog,
  ) {
    super();
    this.use = collaborators(locator, {
      service: firestorePersonalFashionItemsServiceToken,
      personalOutfitsStore: outfitVisibilityToken,
      usersStore: usersStoreToken,
      views: wishlistClosetViewsToken,
    });
  }

  /** Follows the user's bought items for the closet hint; does not wait for the first delivery. */
  async init(user: User): Promise<void> {
    try {
      this.closetTutorialShown = user.wasFashionItemClosetTutorialShown;
      const userId = this.userIdOf(user, `${TAG}.init`);
      if (userId === null) return;
      // The launch may run again without a reset; one live query at a time.
      this.cancelSubscriptions();
      this.subscriptions.push(
        this.use.service.listenToItems(userId, {
          isBought: true,
          limit: 1,
          callback: (item) => this.executeFunctionsAfterPersonalFashionItemUpdates(user, item),
        }),
      );
    } catch (error) {
      this.report(`${TAG}.init`, error);
    }
  }

  /**
   * Applies one change of the item's pair (null: that flag is left as it is)
   * to the user's saved copy, creating the copy from the catalogue item when
   * the change adds one, then waits for the saved outfits to follow and
   * answers their result. Needs the catalogue item or the saved copy.
   */
  async toggleFashionItem(
    user: User,
    fashionItem: FashionItem | null,
    isBought: FlagChange,
    isFavourite: FlagChange,
    outfitId: string | null,
    personalFashionItem: PersonalFashionItem | null,
  ): Promise<boolean> {
    if (!fashionItem && !personalFashionItem) {
      throw new Error('fashionItem or personalFashionItem is null');
    }
    try {
      const change = classifySavedItemChange(isFavourite, isBought);
      if (change === null) {
        this.log.logError(`${TOGGLE}: base case`);
        return false;
      }
      const userId = this.userIdOf(user, TOGGLE);
      if (userId === null) return false;
      const changedItemId = await this.applyChange(
        user,
        userId,
        change,
        fashionItem,
        outfitId,
        personalFashionItem,
      );
      if (changedItemId === null) return false;
      return await this.use.personalOutfitsStore.toggleOutfitVisibilityFromFashionItemId(
        user,
        changedItemId,
        isBought ?? null,
        isFavourite ?? null,
        outfitId,
      );
    } catch (error) {
      this.report(TOGGLE, error);
      return false;
    }
  }

  /** A new saved copy of the catalogue item with the given flags and no outfit; its id, or null. */
  async addFashionItemAsPersonalFashionItem(
    user: User,
    fashionItem: FashionItem,
    { isBought, isFavourite }: FlagPair,
  ): Promise<string | null> {
    const personalFashionItem = PersonalFashionItem.fromFashionItem({
      fashionItem,
      addedBy: user.docId,
      isBought,
      isFavourite,
    });
    return this.addItem(user, personalFashionItem);
  }

  async addItem(user: User, personalFashionItem: PersonalFashionItem): Promise<string | null> {
    return this.guard('addItem', null, () => {
      const userId = this.userIdOf(user, `${TAG}.addItem`);
      return userId === null ? null : this.use.service.addItem(userId, personalFashionItem);
    });
  }

  async getItemById(
    userId: string,
    personalFashionItemId: string,
  ): Promise<PersonalFashionItem | null> {
    return this.guard('getItemById', null, () =>
      this.use.service.getItemById(userId, personalFashionItemId),
    );
  }

  /**
   * The user's saved copy of a catalogue item, the newest when there are
   * several; null when there is none or it cannot be read (reported).
   */
  async getItemByFashionItemId(
    userId: string,
    fashionItemId: string,
  ): Promise<PersonalFashionItem | null> {
    const read = await this.readItemByFashionItemId(userId, fashionItemId);
    return read.status === 'found' ? read.value : null;
  }

  /**
   * Like `getItemByFashionItemId`, but a failed read stays apart from a
   * missing copy: whoever writes on the answer must not add a second copy
   * because the read failed.
   */
  async readItemByFashionItemId(
    userId: string,
    fashionItemId: string,
  ): Promise<DocumentReadResult<PersonalFashionItem>> {
    const tag = `${TAG}.getItemByFashionItemId`;
    let items: PersonalFashionItem[] | null;
    try {
      items = await this.use.service.readItems(userId, { fashionItemId });
    } catch (error) {
      this.report(tag, error);
      return { status: 'failed', error };
    }
    if (items === null) {
      this.log.logError(`${tag}: cannot read the saved items. FashionItemID: ${fashionItemId}`);
      return QUERY_FAILED;
    }
    if (items.length > 1) {
      this.log.logError(`${tag}: more than one item found. FashionItemID: ${fashionItemId}`);
    }
    return items.length === 0 ? MISSING : { status: 'found', value: items[0] };
  }

  /** One page of the saved items selected; newest first and 20 unless told; empty on failure. */
  async getItems(
    userId: string,
    options: GetPersonalFashionItemsOptions = {},
  ): Promise<PersonalFashionItem[]> {
    return this.guard('getItems', [], () => this.use.service.getItems(userId, options));
  }

  async updateItem(
    userId: string,
    personalFashionItemId: string,
    update: PersonalFashionItemUpdate,
  ): Promise<boolean> {
    return this.guard('updateItem', false, () =>
      this.use.service.updateItem(userId, personalFashionItemId, update),
    );
  }

  /** A live page of the saved items selected, on sale first, then newest first; the caller cancels it. */
  listenToItems(
    userId: string,
    callback: (personalFashionItem: PersonalFashionItem) => void,
    { categoryType, isBought, isFavourite, limit, lastDocumentSnapshot }: ListenToSavedItemsOptions,
  ): Unsubscribe {
    try {
      return this.use.service.listenToItems(userId, {
        categoryType,
        isBought,
        isFavourite,
        limit,
        orderByDatas: savedItemsListOrdering(),
        lastDocumentSnapshot,
        callback,
      });
    } catch (error) {
      this.report(`${TAG}.listenToItems`, error);
      return () => {};
    }
  }

  /** The live saved copies of one catalogue item; the caller cancels it. */
  listenToItem(
    userId: string,
    fashionItemId: string,
    callback: (personalFashionItem: PersonalFashionItem) => void,
  ): Unsubscribe {
    try {
      return this.use.service.listenToItem(userId, fashionItemId, callback);
    } catch (error) {
      this.report(`${TAG}.listenToItem`, error);
      return () => {};
    }
  }

  /**
   * Whether the list goes on after `lastPersonalFashionItem`: probed with the
   * list's own filters and ordering, so pass what the list was read with.
   */
  async areMoreAvailable(
    userId: string,
    lastPersonalFashionItem: PersonalFashionItem,
    {
      categoryType,
      isFavourite,
      isBought,
      isActive,
      orderByDatas = savedItemsListOrdering(),
    }: AreMoreItemsAvailableOptions = {},
  ): Promise<boolean> {
    return this.guard('areMoreAvailable', false, () =>
      this.use.service.areMoreAvailable(userId, lastPersonalFashionItem, {
        categoryType,
        isBought,
        isFavourite,
        isActive,
        orderByDatas,
      }),
    );
  }

  /** All the user's saved items; 0 when they cannot be counted. */
  async getItemsCount(userId: string): Promise<number> {
    return this.guard('getItemsCount', 0, () => this.use.service.getItemsCount(userId));
  }

  /** Disposal on sign-out: the hint may be offered again and the live query ends. */
  async resetStore(): Promise<void> {
    this.closetTutorialShown = false;
    this.cancelSubscriptions();
  }

  private cancelSubscriptions(): void {
    const subscriptions = this.subscriptions;
    this.subscriptions = [];
    for (const unsubscribe of subscriptions) {
      try {
        unsubscribe();
      } catch (error) {
        this.report(`${TAG}.resetStore`, error);
      }
    }
  }

  /** Runs after each delivery of the user's bought items. */
  executeFunctionsAfterPersonalFashionItemUpdates(
    user: User,
    personalFashionItem: PersonalFashionItem,
  ): void {
    this.showFashionItemClosetTutorialDialogIfPossible(user, personalFashionItem);
  }

  /** The saved copy the pair changes; the catalogue id the saved outfits follow, or null after a report. */
  private async applyChange(
    user: User,
    userId: string,
    change: SavedItemChange,
    fashionItem: FashionItem | null,
    outfitId: string | null,
    personalFashionItem: PersonalFashionItem | null,
  ): Promise<string | null> {
    switch (change) {
      case SavedItemChange.unfavourite:
      case SavedItemChange.unbuy: {
        const unfavourite = change === SavedItemChange.unfavourite;
        const row = unfavourite ? `${TOGGLE}.unfav` : `${TOGGLE}.unbuy`;
        if (!personalFashionItem) {
          this.log.logError(`${row}: personalFashionItem is null`);
          return null;
        }
        const written = await this.use.service.updateItem(
          userId,
          personalFashionItem.id,
          new PersonalFashionItemUpdate(NEITHER),
        );
        if (!written) {
          this.log.logError(unfavourite ? `${row}: unfav item` : `${row}: cannot unbuy`);
          return null;
        }
        return personalFashionItem.fashionItemId;
      }
      case SavedItemChange.favourite:
      case SavedItemChange.buy:
        return this.favouriteOrBuy(
          user,
          userId,
          change === SavedItemChange.favourite ? `${TOGGLE}.fav` : `${TOGGLE}.buy`,
          flagsAfterChange(change),
          fashionItem,
          outfitId,
          personalFashionItem,
        );
      case SavedItemChange.moveToFavourite:
      case SavedItemChange.moveToBought:
        if (!personalFashionItem) {
          this.log.logError(`${TOGGLE}.move: personalFashionItem is null`);
          return null;
        }
        // A move that was not written must not be announced, nor the outfits follow it.
        if (
          !(await this.use.service.updateItem(
            userId,
            personalFashionItem.id,
            new PersonalFashionItemUpdate(flagsAfterChange(change)),
          ))
        ) {
          this.log.logError(`${TOGGLE}.move: cannot move item`);
          return null;
        }
        return personalFashionItem.fashionItemId;
    }
  }

  private async favouriteOrBuy(
    user: User,
    userId: string,
    row: string,
    flags: FlagPair,
    fashionItem: FashionItem | null,
    outfitId: string | null,
    personalFashionItem: PersonalFashionItem | null,
  ): Promise<string | null> {
    const catalogueId = fashionItem?.id ?? personalFashionItem?.fashionItemId ?? null;
    if (catalogueId === null) {
      this.log.logError(`${row}: fashionItem is null`);
      return null;
    }
    const read = await this.readItemByFashionItemId(userId, catalogueId);
    if (read.status === 'failed') return null;
    if (read.status === 'missing') {
      const reference =
        fashionItem ??
        (personalFashionItem ? FashionItem.fromPersonalFashionItem(personalFashionItem) : null);
      if (reference === null) {
        this.log.logError(`${row}: fashionItemReference is null`);
        return null;
      }
      // A new copy lists no outfit, even when the change came from one.
      const addedId = await this.addFashionItemAsPersonalFashionItem(user, reference, flags);
      if (addedId === null) {
        this.log.logError(`${row}: documentId is null`);
        return null;
      }
      return catalogueId;
    }
    const saved = read.value;
    const outfitIds =
      outfitId !== null && !saved.outfitIds.includes(outfitId)
        ? [outfitId, ...saved.outfitIds]
        : undefined;
    const written = await this.use.service.updateItem(
      userId,
      saved.id,
      new PersonalFashionItemUpdate({ ...flags, outfitIds }),
    );
    if (!written) {
      this.log.logError(`${row}: cannot update item`);
      return null;
    }
    return saved.fashionItemId;
  }

  private showFashionItemClosetTutorialDialogIfPossible(
    user: User,
    personalFashionItem: PersonalFashionItem,
  ): void {
    const tag = `${TAG}.showFashionItemClosetTutorialDialogIfPossible`;
    try {
      if (
        user.wasFashionItemClosetTutorialShown ||
        !personalFashionItem.isBought ||
        this.closetTutorialShown
      ) {
        return;
      }
      // Set before anything can fail, so the hint is offered once at most.
      this.closetTutorialShown = true;
      const userId = this.userIdOf(user, tag);
      if (userId !== null) {
        this.use.usersStore
          .updateUser(userId, new UserUpdate({ wasFashionItemClosetTutorialShown: true }))
          .catch((error: unknown) => this.report(tag, error));
      }
      const views = this.use.views;
      if (!views.hasViewContext()) return;
      views.showDialogOne({
        content: CLOSET_HINT_TEXT,
        mainButton: new DialogButton('OK', () => views.closeDialog()),
      });
    } catch (error) {
      this.report(tag, error);
    }
  }

  private userIdOf(user: User, tag: string): string | null {
    if (user.docId === null) this.log.logError(`${tag}: the user has no document id`);
    return user.docId;
  }

  private async guard<T>(operation: string, failure: T, run: () => Promise<T> | T): Promise<T> {
    try {
      return await run();
    } catch (error) {
      this.report(`${TAG}.${operation}`, error);
      return failure;
    }
  }

  private report(tag: string, error: unknown): void {
    this.log.logError(tag, error, stackTraceOf(error));
  }
}
