import type { Unsubscribe } from '../firestore_helper/src/database_port';
import type { DocumentSnapshot } from '../firestore_helper/src/database_types';
import type { DocumentReadResult } from '../firestore_helper/src/firestore_helper';
import { type CardSwipeDirection, OutfitGenerationType } from '../models/enums/enums';
import {
  type FashionItem,
  PersonalFashionItem,
  PersonalFashionItemUpdate,
} from '../models/fashion_item';
import { Interaction } from '../models/interaction';
import { Outfit, PersonalOutfit, PersonalOutfitUpdate } from '../models/outfit';
import { type User, UserUpdate } from '../models/user';
import type { FirestorePersonalOutfitsService } from '../services/firestore/users/personal_outfits/firestore_personal_outfits_service';
import { stackTraceOf, type ErrorLog } from '../utils/error_log';
import type { ShareService } from '../services/share/share_service';
import { ChangeNotifier } from '../utils/change_notifier';
import { collaborators } from '../utils/collaborators';
import type { ServiceLocator } from '../utils/service_locator';
import { getGeneratedOutfitId } from '../utils/string_extensions';
import { myOutfitsUIStoreContractToken } from './my_outfits_ui_store_contract_token';
import { firestorePersonalOutfitsServiceToken } from '../services/firestore/users/personal_outfits/firestore_personal_outfits_service_token';
import { shareServiceToken } from '../services/share/share_service_token';
import { bottomNavStoreToken } from './bottom_nav_store_token';
import { configStoreToken } from './config_store_token';
import { fashionItemsStoreToken } from './fashion_items_store_token';
import { outfitInteractionsStoreToken } from './outfit_interactions_store_token';
import { outfitsStoreToken } from './outfits_store_token';
import { personalFashionItemsStoreToken } from './personal_fashion_items_store_token';
import { usersStoreToken } from './users_store_token';
import { wishlistClosetViewsToken } from './wishlist_closet_views_token';
import { newUuidV4 } from '../utils/uuid';
import { BottomNavPageType, type BottomNavStore } from './bottom_nav_store';
import type { ConfigStore } from './config_store';
import type { FashionItemsStore } from './fashion_items_store';
import { MyOutfitsPageType, type MyOutfitsUIStoreContract } from './my_outfits_ui_store_contract';
import type { OutfitInteractionsStore } from './outfit_interactions_store';
import type { OutfitsStore } from './outfits_store';
import type { PersonalFashionItemsStore } from './personal_fashion_items_store';
import {
  boughtStays,
  classifySavedItemChange,
  type FlagChange,
  type FlagPair,
  flagsForOutfitOfSavedItems,
  NEITHER,
  personalOutfitsTriggerAt,
  RULES_DELAY_MS,
  SavedItemChange,
  savedOutfitActionAfterItemChange,
  SHARE_WITH_FRIENDS_OUTFITS_COUNT,
} from './personal_outfit_rules';
import type { WishlistClosetViews } from './wishlist_closet_views';

/** The collaborators' members this store uses; the real stores and stand-ins in tests provide them. */
export type CatalogueOutfits = Pick<OutfitsStore, 'getOutfitById' | 'addOutfit'>;
export type CatalogueItems = Pick<FashionItemsStore, 'getItemById'>;
export type OutfitInteractions = Pick<OutfitInteractionsStore, 'addOutfitInteraction'>;
export type MilestoneTriggers = Pick<ConfigStore, 'appConfig'>;
export type TabSwitcher = Pick<BottomNavStore, 'updateBottomNavigationBarSelectedIndex'>;
export type InvitationSharer = Pick<ShareService, 'shareInvitation'>;
export interface SavedOutfitsUserWriter {
  updateUser(userId: string, update: UserUpdate): Promise<boolean>;
}

/** The timer the rules wait on; tests pass their own. */
export interface StoreTimers {
  setTimeout(callback: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

export const systemTimers: StoreTimers = {
  setTimeout: (callback, ms) => setTimeout(callback, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

export interface ListenToPersonalOutfitsStoreOptions {
  readonly isFavourite?: boolean | null;
  readonly isBought?: boolean | null;
  /** 10 when not given. */
  readonly limit?: number;
  readonly outfitId?: string | null;
  readonly lastDocumentSnapshot?: DocumentSnapshot | null;
}

const TAG = 'PersonalOutfitsStore';
const LISTEN_LIMIT = 10;
/** Enough to tell whether another saved outfit holds an item. */
const HOLDERS_LIMIT = 2;

/** The saved outfits a list selects; a filter not given selects every value. */
export interface SavedOutfitsSelection {
  readonly isBought?: boolean | null;
  readonly isFavourite?: boolean | null;
}

/** How a catalogue outfit is saved: its flags, the swipe that saved it, and who hears of a copy saved before. */
export interface AddOutfitOptions extends FlagPair {
  readonly swipeDirection?: CardSwipeDirection | null;
  readonly onOutfitAlreadyExists?: (personalOutfit: PersonalOutfit) => void;
}

/**
 * The user's saved outfits, kept in step with the saved items and the
 * catalogue: saving a catalogue outfit with copies of its items, moving a
 * saved outfit between the Wishlist and the Closet, removing one, and the
 * rules that re-evaluate saved outfits after one item changed. Never
 * notifies: pages follow the saved outfits through their own live queries.
 */
export class PersonalOutfitsStore extends ChangeNotifier {
  /**
   * The user's saved outfits: read by `init`, raised by every save made here
   * (failed ones too), never lowered. Drives the milestone dialogs.
   */
  personalOutfitsCount = 0;
  /** Cancels each pending wait of the rules; emptied by `resetStore`. */
  private readonly pendingWaits = new Set<() => void>();

  private readonly use: {
    readonly service: FirestorePersonalOutfitsService;
    readonly itemsStore: PersonalFashionItemsStore;
    readonly outfitsStore: CatalogueOutfits;
    readonly fashionItemsStore: CatalogueItems;
    readonly outfitInteractionsStore: OutfitInteractions;
    readonly usersStore: SavedOutfitsUserWriter;
    readonly configStore: MilestoneTriggers;
    readonly bottomNavStore: TabSwitcher;
    readonly myOutfitsUIStore: MyOutfitsUIStoreContract;
    readonly shareService: InvitationSharer;
    readonly views: WishlistClosetViews;
  };

  constructor(
    locator: ServiceLocator,
    private readonly log: ErrorLog,
    private readonly timers: StoreTimers = systemTimers,
  ) {
    super();
    this.use = collaborators(locator, {
      service: firestorePersonalOutfitsServiceToken,
      itemsStore: personalFashionItemsStoreToken,
      outfitsStore: outfitsStoreToken,
      fashionItemsStore: fashionItemsStoreToken,
      outfitInteractionsStore: outfitInteractionsStoreToken,
      usersStore: usersStoreToken,
      configStore: configStoreToken,
      bottomNavStore: bottomNavStoreToken,
      myOutfitsUIStore: myOutfitsUIStoreContractToken,
      shareService: shareServiceToken,
      views: wishlistClosetViewsToken,
    });
  }

  /** Reads the count of the user's saved outfits; 0 when it cannot be read. */
  async init(user: User): Promise<void> {
    const tag = `${TAG}.init`;
    try {
      const userId = this.userIdOf(user, tag);
      this.personalOutfitsCount =
        userId === null ? 0 : await this.use.service.getOutfitsCount(userId);
    } catch (error) {
      this.report(tag, error);
      this.personalOutfitsCount = 0;
    }
  }

  /**
   * Saves a catalogue outfit with the user's copies of its items. An outfit
   * the user saved already only gets the new flags, and `onOutfitAlreadyExists`
   * the result. True when the saved outfit was written.
   */
  async addPersonalOutfitFromOutfit(
    user: User,
    outfit: Outfit,
    { isBought, isFavourite, swipeDirection = null, onOutfitAlreadyExists }: AddOutfitOptions,
  ): Promise<boolean> {
    const tag = `${TAG}.addPersonalOutfitFromOutfit`;
    try {
      const userId = this.userIdOf(user, tag);
      if (userId === null) return false;

      const found = await this.findSavedCopy(userId, outfit.id, outfit.fashionItemIds, tag);
      if (found.status === 'failed') return false;
      if (found.status === 'found') {
        const existing = found.value;
        const updated = await this.toggleFavouriteOrBought(user, existing, {
          isBought,
          isFavourite,
        });
        if (updated === null) {
          this.log.logError(`${tag}: updatedPersonalOutfit is null`);
          return false;
        }
        onOutfitAlreadyExists?.(updated);
        return true;
      }

      const catalogueOutfit = await this.catalogueOutfitFor(user, outfit);
      if (catalogueOutfit === null) return false;

      this.use.outfitInteractionsStore
        .addOutfitInteraction(
          Interaction.generatedOutfit({
            outfitId: catalogueOutfit.id,
            userUuid: user.uuidId,
            style: user.settings.style,
            ootdThemeId: user.settings.ootdThemeId,
          }),
        )
        .catch((error: unknown) => this.report(tag, error));

      // In the order the steps finish.
      const savedItems: PersonalFashionItem[] = [];
      const flags = { isFavourite, isBought };
      const steps = await Promise.all(
        catalogueOutfit.fashionItems.map((item) =>
          this.saveItemOfOutfit(user, userId, item, flags, savedItems),
        ),
      );
      if (!steps.every(Boolean)) {
        this.log.logError(`${TAG}.addOutfit: something failed`);
        return false;
      }

      const personalOutfit = PersonalOutfit.fromOutfit({
        outfit: catalogueOutfit,
        personalFashionItems: savedItems,
        addedBy: userId,
        swipeDirection,
        isBought,
        isFavourite,
      });
      const addedId = await this.use.service.addOutfit(userId, personalOutfit);
      this.countNewPersonalOutfit(user);
      return addedId !== null;
    } catch (error) {
      this.report(tag, error);
      return false;
    }
  }

  /**
   * Gives the saved outfit and its item copies the flags (bought items stay
   * bought), stores the copies the user lacks, and updates the user's saved
   * outfit of these items, or stores a new one when there is none. The saved
   * outfit as read back, or null.
   */
  async toggleFavouriteOrBought(
    user: User,
    personalOutfit: PersonalOutfit,
    { isBought, isFavourite }: FlagPair,
  ): Promise<PersonalOutfit | null> {
    const tag = `${TAG}.toggleFavouriteOrBought`;
    try {
      const userId = this.userIdOf(user, tag);
      if (userId === null) return null;
      const flags = { isFavourite, isBought };

      const copies = personalOutfit.personalFashionItems.map((item) =>
        withFlags(item, boughtStays(item, flags)),
      );
      const fashionItemIds = copies.map((copy) => copy.fashionItemId);
      const outfitId = getGeneratedOutfitId(fashionItemIds);
      // Everything is read before anything is written, so a failed read writes nothing.
      const found = await this.findSavedCopy(userId, personalOutfit.outfitId, fashionItemIds, tag);
      if (found.status === 'failed') return null;
      const missing = await this.copiesNotSaved(userId, copies);
      if (missing === null) return null;
      await Promise.all(missing.map((copy) => this.use.itemsStore.addItem(user, copy)));
      let targetId: string;
      if (found.status === 'missing') {
        const created = personalOutfit.copyWith({
          id: newUuidV4(),
          outfitId,
          fashionItemIds,
          fashionItems: [],
          personalFashionItems: copies,
          isBought,
          isFavourite,
        });
        await this.use.service.addOutfit(userId, created);
        this.countNewPersonalOutfit(user);
        await this.addCatalogueOutfitIfMissing(user, userId, personalOutfit, null);
        targetId = created.id;
      } else {
        await this.use.service.updatePersonalOutfit(
          userId,
          found.value.id,
          new PersonalOutfitUpdate({ isFavourite, isBought, personalFashionItems: copies }),
        );
        targetId = found.value.id;
      }

      const stored = await this.use.service.getPersonalOutfitById(userId, targetId);
      if (stored === null) this.log.logError(`${tag}: updatedPersonalOutfitFromDb is null`);
      return stored;
    } catch (error) {
      this.report(tag, error);
      return null;
    }
  }

  /**
   * Deletes the saved outfit. With `alsoItems`, first takes out of the
   * wishlist each of its items that is not bought and that no other saved
   * outfit holds. True when the delete succeeded.
   */
  async removeOutfit(
    user: User,
    personalOutfit: PersonalOutfit,
    alsoItems: boolean,
  ): Promise<boolean> {
    const tag = `${TAG}.removeOutfit`;
    try {
      const userId = this.userIdOf(user, tag);
      if (userId === null) return false;
      if (alsoItems) {
        // Read first: an item whose holders cannot be read stays, and so does the outfit.
        const released: PersonalFashionItem[] = [];
        for (const item of personalOutfit.personalFashionItems) {
          if (item.isBought) continue;
          // The outfit being removed is one of the holders.
          const holders = await this.readHolders(userId, item.fashionItemId);
          if (holders === null) {
            this.log.logError(
              `${tag}: cannot read the saved outfits of an item. FashionItemID: ${item.fashionItemId}`,
            );
            return false;
          }
          if (holders.length < HOLDERS_LIMIT) released.push(item);
        }
        const writes = released.map((item) =>
          this.use.itemsStore.updateItem(userId, item.id, new PersonalFashionItemUpdate(NEITHER)),
        );
        if (!(await Promise.all(writes)).every(Boolean)) {
          this.log.logError(`${tag}: something went wrong`);
        }
      }
      return await this.use.service.deleteOutfit(userId, personalOutfit.id);
    } catch (error) {
      this.report(tag, error);
      return false;
    }
  }

  /**
   * Stores an outfit built by `generateNewPersonalOutfitWithNewFashionItemLocally`
   * with the item copies the user lacks. Its id, the id of the user's saved
   * outfit of the same items when there is one already, or null.
   */
  async addPersonalOutfitWithNewFashionItem(
    user: User,
    personalOutfit: PersonalOutfit,
  ): Promise<string | null> {
    const tag = `${TAG}.addPersonalOutfitWithNewFashionItem`;
    try {
      const userId = this.userIdOf(user, tag);
      if (userId === null) return null;
      const existing = await this.use.service.getPersonalOutfitByOutfitId(
        userId,
        personalOutfit.outfitId,
      );
      if (existing !== null) return existing.id;

      const missing = await this.copiesNotSaved(userId, personalOutfit.personalFashionItems);
      if (missing === null) return null;
      await Promise.all(missing.map((item) => this.use.itemsStore.addItem(user, item)));

      const addedId = await this.use.service.addOutfit(userId, personalOutfit);
      this.countNewPersonalOutfit(user);
      await this.addCatalogueOutfitIfMissing(
        user,
        userId,
        personalOutfit,
        OutfitGenerationType.myOutfits,
      );
      return addedId;
    } catch (error) {
      this.report(tag, error);
      return null;
    }
  }

  /**
   * The saved outfit with its first item of the new item's category replaced
   * by a new copy of the new item, as a new outfit in neither list; nothing
   * is stored. Null, after "Cannot change item (1)", when it has no such item.
   */
  async generateNewPersonalOutfitWithNewFashionItemLocally(
    user: User,
    newFashionItem: FashionItem,
    onMessage: (message: string) => void,
    generationType: OutfitGenerationType,
    personalOutfit: PersonalOutfit,
  ): Promise<PersonalOutfit | null> {
    const items = [...personalOutfit.personalFashionItems];
    const index = items.findIndex((item) => item.categoryType === newFashionItem.categoryType);
    if (index < 0) {
      onMessage('Cannot change item (1)');
      return null;
    }
    const fashionItemIds = items.map((item, i) =>
      i === index ? newFashionItem.id : item.fashionItemId,
    );
    const outfitId = getGeneratedOutfitId(fashionItemIds);
    items[index] = PersonalFashionItem.fromFashionItem({
      fashionItem: newFashionItem,
      outfitId,
      addedBy: user.docId,
      isBought: false,
      isFavourite: false,
    });
    const changed = personalOutfit.copyWith({
      id: newUuidV4(),
      outfitId,
      fashionItemIds,
      fashionItems: [],
      personalFashionItems: items,
      isFavourite: false,
      isBought: false,
      generationType,
      addedBy: user.docId,
      style: personalOutfit.style,
    });
    changed.initTimes();
    return changed;
  }

  /**
   * After one item's pair changed: waits, then moves each of the user's 20
   * newest saved outfits that hold the item to the list its items now allow,
   * or removes it when the item left a list. When no saved outfit holds it
   * and the change came from a catalogue outfit all of whose items are now
   * saved, saves that outfit. True when every write succeeded.
   */
  async toggleOutfitVisibilityFromFashionItemId(
    user: User,
    fashionItemId: string,
    isBought: FlagChange,
    isFavourite: FlagChange,
    outfitId: string | null,
  ): Promise<boolean> {
    const tag = `${TAG}.toggleOutfitVisibilityFromFashionItemId`;
    try {
      // Cancelled by a reset: the user is gone, nothing is re-evaluated.
      if (!(await this.wait(RULES_DELAY_MS))) return false;
      const userId = this.userIdOf(user, tag);
      if (userId === null) return false;

      const personalOutfits = await this.use.service.readPersonalOutfits(userId, fashionItemId);
      if (personalOutfits === null) {
        // Unknown is not none: nothing is removed, moved or saved on it.
        this.log.logError(
          `${tag}: cannot read the saved outfits. FashionItem ID: ${fashionItemId}`,
        );
        return false;
      }
      if (personalOutfits.length === 0) {
        return await this.saveOutfitOfSavedItems(user, userId, outfitId);
      }

      const change = classifySavedItemChange(isFavourite, isBought);
      const current = await this.currentSavedItems(userId, change, personalOutfits);
      const outcomes: Promise<boolean>[] = [];
      for (const personalOutfit of personalOutfits) {
        const own = personalOutfit.personalFashionItems.find(
          (item) => item.fashionItemId === fashionItemId,
        );
        if (!own) {
          this.log.logError(
            `${tag}: personalFashionItem is null in PersonalOutfit. FashionItem ID: ${fashionItemId}, PersonalOutfitId: ${personalOutfit.id}`,
          );
          continue;
        }
        const items = personalOutfit.personalFashionItems.map(
          (item) => current.get(item.fashionItemId) ?? item,
        );
        const action = savedOutfitActionAfterItemChange(change, items);
        if (action.kind === 'write') {
          outcomes.push(
            this.updateOutfit(userId, personalOutfit.id, new PersonalOutfitUpdate(action.flags)),
          );
        } else if (action.kind === 'remove') {
          outcomes.push(this.removeOutfit(user, personalOutfit, false));
        }
      }
      return (await Promise.all(outcomes)).every(Boolean);
    } catch (error) {
      this.report(tag, error);
      return false;
    }
  }

  /** Runs after every new saved outfit, once the count was raised; offers the milestone dialogs. */
  async executeFunctionsAfterPersonalOutfitHasBeenAdded(user: User): Promise<void> {
    this.showShareOutfitWithFriendsDialogIfPossible(user);
    this.showPersonalOutfitTriggerDialogIfPossible(user);
  }

  async getPersonalOutfitById(
    userId: string,
    personalOutfitId: string,
  ): Promise<PersonalOutfit | null> {
    return this.guard('getPersonalOutfitById', null, () =>
      this.use.service.getPersonalOutfitById(userId, personalOutfitId),
    );
  }

  async getPersonalOutfitByOutfitId(
    userId: string,
    outfitId: string,
  ): Promise<PersonalOutfit | null> {
    return this.guard('getPersonalOutfitByOutfitId', null, () =>
      this.use.service.getPersonalOutfitByOutfitId(userId, outfitId),
    );
  }

  /** The saved outfits that hold the item, newest first, at most 2. */
  async getPersonalOutfits(userId: string, fashionItemId: string): Promise<PersonalOutfit[]> {
    return this.guard('getPersonalOutfits', [], () =>
      this.use.service.getPersonalOutfits(userId, fashionItemId, { limit: HOLDERS_LIMIT }),
    );
  }

  async updateOutfit(
    userId: string,
    personalOutfitId: string,
    update: PersonalOutfitUpdate,
  ): Promise<boolean> {
    return this.guard('updateOutfit', false, () =>
      this.use.service.updatePersonalOutfit(userId, personalOutfitId, update),
    );
  }

  async areMoreAvailable(
    userId: string,
    lastPersonalOutfit: PersonalOutfit,
    { isBought, isFavourite }: SavedOutfitsSelection,
  ): Promise<boolean> {
    return this.guard('areMoreAvailable', false, () =>
      this.use.service.areMoreAvailable(userId, lastPersonalOutfit, { isBought, isFavourite }),
    );
  }

  /** A live page of the saved outfits matching the values given, newest first; the caller cancels it. */
  listenToItems(
    userId: string,
    callback: (personalOutfit: PersonalOutfit) => void,
    {
      isFavourite,
      isBought,
      limit = LISTEN_LIMIT,
      outfitId,
      lastDocumentSnapshot,
    }: ListenToPersonalOutfitsStoreOptions = {},
  ): Unsubscribe {
    try {
      return this.use.service.listenToItems(userId, {
        isFavourite,
        isBought,
        limit,
        outfitId,
        lastDocumentSnapshot,
        callback,
      });
    } catch (error) {
      this.report(`${TAG}.listenToItems`, error);
      return () => {};
    }
  }

  /** Disposal on sign-out: the count starts again and pending rule runs are dropped. */
  async resetStore(): Promise<void> {
    this.personalOutfitsCount = 0;
    for (const cancel of [...this.pendingWaits]) cancel();
  }

  private showShareOutfitWithFriendsDialogIfPossible(user: User): void {
    const tag = `${TAG}.showShareOutfitWithFriendsDialogIfPossible`;
    try {
      if (
        user.wasShareOutfitWithFriendsTutorialShown ||
        this.personalOutfitsCount !== SHARE_WITH_FRIENDS_OUTFITS_COUNT
      ) {
        return;
      }
      this.writeUser(user, new UserUpdate({ wasShareOutfitWithFriendsTutorialShown: true }), tag);
      const views = this.use.views;
      if (!views.hasViewContext()) return;
      views.showPersonalOutfitThresholdReachedShareDialog(() => {
        try {
          this.use.shareService
            .shareInvitation(user)
            .catch((error: unknown) => this.report(tag, error));
        } catch (error) {
          this.report(tag, error);
        }
      });
    } catch (error) {
      this.report(tag, error);
    }
  }

  private showPersonalOutfitTriggerDialogIfPossible(user: User): void {
    const tag = `${TAG}.showPersonalOutfitTriggerDialogIfPossible`;
    try {
      const trigger = personalOutfitsTriggerAt(
        this.use.configStore.appConfig.data.personalOutfitsTriggersData,
        this.personalOutfitsCount,
      );
      if (trigger === null) return;
      // Written before showing, not consulted: the same threshold reached again shows again.
      this.writeUser(
        user,
        new UserUpdate({ personalOutfitsTriggeredThreshold: trigger.thresholdNumber }),
        tag,
      );
      const views = this.use.views;
      if (!views.hasViewContext()) return;
      views.showPersonalOutfitTriggerDialog(trigger, () => this.goToWishlist(user, views));
    } catch (error) {
      this.report(tag, error);
    }
  }

  /** "Go to Wishlist": the My Outfits tab, its Wishlist and its "Items" sub-tab. */
  private goToWishlist(user: User, views: WishlistClosetViews): void {
    const tag = `${TAG}.goToWishlist`;
    try {
      views.closeDialog();
      this.use.bottomNavStore.updateBottomNavigationBarSelectedIndex(BottomNavPageType.myOutfits);
      const myOutfits = this.use.myOutfitsUIStore;
      myOutfits
        .toggleSelectedPageType(user, MyOutfitsPageType.wishlist)
        .catch((error: unknown) => this.report(tag, error));
      myOutfits.updateSubPageType();
    } catch (error) {
      this.report(tag, error);
    }
  }

  /** Counts a save made here, written or not, and starts the milestone hooks without waiting. */
  private countNewPersonalOutfit(user: User): void {
    this.personalOutfitsCount += 1;
    this.executeFunctionsAfterPersonalOutfitHasBeenAdded(user).catch((error: unknown) =>
      this.report(`${TAG}.executeFunctionsAfterPersonalOutfitHasBeenAdded`, error),
    );
  }

  /**
   * The user's saved copy of an outfit: by the outfit's own id first (the
   * backend chooses most catalogue ids), then by the generated id of its
   * items. A failed read is reported and never taken for a missing copy,
   * which would save the outfit twice.
   */
  private async findSavedCopy(
    userId: string,
    outfitId: string,
    fashionItemIds: readonly string[],
    tag: string,
  ): Promise<DocumentReadResult<PersonalOutfit>> {
    const generatedId = getGeneratedOutfitId(fashionItemIds);
    for (const id of outfitId === generatedId ? [outfitId] : [outfitId, generatedId]) {
      const read = await this.use.service.readPersonalOutfitByOutfitId(userId, id);
      if (read.status === 'failed') {
        this.log.logError(`${tag}: cannot read the saved outfit of ${id}`);
        return read;
      }
      if (read.status === 'found') return read;
    }
    return { status: 'missing' };
  }

  /** The items of which the user has no saved copy yet; null when a lookup failed (reported). */
  private async copiesNotSaved(
    userId: string,
    items: readonly PersonalFashionItem[],
  ): Promise<PersonalFashionItem[] | null> {
    const missing: PersonalFashionItem[] = [];
    for (const item of items) {
      const read = await this.use.itemsStore.readItemByFashionItemId(userId, item.fashionItemId);
      if (read.status === 'failed') return null;
      if (read.status === 'missing') missing.push(item);
    }
    return missing;
  }

  /** The saved outfits that hold the item, at most 2; null when they cannot be read. */
  private async readHolders(
    userId: string,
    fashionItemId: string,
  ): Promise<PersonalOutfit[] | null> {
    return this.guard('getPersonalOutfits', null, () =>
      this.use.service.readPersonalOutfits(userId, fashionItemId, { limit: HOLDERS_LIMIT }),
    );
  }

  /** The catalogue's outfit for a save, storing the given one when the catalogue lacks it. */
  private async catalogueOutfitFor(user: User, outfit: Outfit): Promise<Outfit | null> {
    if ((await this.use.outfitsStore.getOutfitById(outfit.id)) !== null) return outfit;
    // Answers the id of a catalogue outfit of the same items when there is one.
    const newOutfitId = await this.use.outfitsStore.addOutfit(user, outfit);
    if (newOutfitId === null) {
      this.log.logError(`${TAG}.addOutfit: newOutfitId is null`);
      return null;
    }
    const added = await this.use.outfitsStore.getOutfitById(newOutfitId);
    if (added === null) {
      this.log.logError(`${TAG}.addOutfit: addedOutfit is null. OutfitId: ${newOutfitId}`);
    }
    return added;
  }

  /** One item of an outfit being saved: the user's copy, new or given the flags; false after a report. */
  private async saveItemOfOutfit(
    user: User,
    userId: string,
    item: FashionItem,
    flags: FlagPair,
    savedItems: PersonalFashionItem[],
  ): Promise<boolean> {
    const read = await this.use.itemsStore.readItemByFashionItemId(userId, item.id);
    if (read.status === 'failed') return false;
    if (read.status === 'missing') {
      const addedId = await this.use.itemsStore.addFashionItemAsPersonalFashionItem(
        user,
        item,
        flags,
      );
      if (addedId === null) {
        this.log.logError(
          `${TAG}.addOutfit: personalFashionItemId is null. FashionItemId: ${item.id}`,
        );
        return false;
      }
      const added = await this.use.itemsStore.getItemById(userId, addedId);
      if (added === null) {
        this.log.logError(`${TAG}.addOutfit: personalFashionItem is null. Id: ${addedId}`);
        return false;
      }
      savedItems.push(added);
      return true;
    }
    const saved = read.value;
    const itemFlags = boughtStays(saved, flags);
    // The outcome is not checked.
    await this.use.itemsStore.updateItem(
      userId,
      saved.id,
      new PersonalFashionItemUpdate(itemFlags),
    );
    savedItems.push(withFlags(saved, itemFlags));
    return true;
  }

  /** Stores the catalogue outfit of a saved outfit's items when all still exist and it is missing. */
  private async addCatalogueOutfitIfMissing(
    user: User,
    userId: string,
    personalOutfit: PersonalOutfit,
    generationType: OutfitGenerationType | null,
  ): Promise<void> {
    const items = await Promise.all(
      personalOutfit.fashionItemIds.map((id) => this.use.fashionItemsStore.getItemById(id)),
    );
    const found = items.filter((item): item is FashionItem => item !== null);
    if (found.length < items.length) return;
    if ((await this.use.outfitsStore.getOutfitById(personalOutfit.outfitId)) !== null) return;
    await this.use.outfitsStore.addOutfit(
      user,
      Outfit.newOutfit({
        addedBy: userId,
        fashionItemIds: found.map((item) => item.id),
        fashionItems: found,
        generationType,
        style: personalOutfit.style,
      }),
    );
  }

  /** No saved outfit holds the changed item: saves the catalogue outfit it came from once all its items are saved. */
  private async saveOutfitOfSavedItems(
    user: User,
    userId: string,
    outfitId: string | null,
  ): Promise<boolean> {
    if (!outfitId) return true;
    const outfit = await this.use.outfitsStore.getOutfitById(outfitId);
    if (outfit === null) return true;
    const reads = await Promise.all(
      outfit.fashionItemIds.map((id) => this.use.itemsStore.readItemByFashionItemId(userId, id)),
    );
    // Unknown is not unsaved: the outfit is left for a later change to save.
    if (reads.some((read) => read.status === 'failed')) return false;
    const saved = reads.flatMap((read) => (read.status === 'found' ? [read.value] : []));
    if (saved.length < reads.length) return true;
    const flags = flagsForOutfitOfSavedItems(saved);
    if (flags === null) return true;
    return this.addPersonalOutfitFromOutfit(user, outfit, flags);
  }

  /**
   * The user's saved items of the outfits' items as they are now. The copies
   * embedded in a saved outfit keep the flags they had when it was written,
   * so the outfit's place is judged by the saved items themselves; an item
   * that cannot be read is judged by its embedded copy.
   */
  private async currentSavedItems(
    userId: string,
    change: SavedItemChange | null,
    personalOutfits: readonly PersonalOutfit[],
  ): Promise<Map<string, PersonalFashionItem>> {
    const current = new Map<string, PersonalFashionItem>();
    if (
      change === null ||
      change === SavedItemChange.unfavourite ||
      change === SavedItemChange.unbuy
    ) {
      return current; // These remove the outfit whatever its items hold.
    }
    const ids = [
      ...new Set(
        personalOutfits.flatMap((outfit) =>
          outfit.personalFashionItems.map((item) => item.fashionItemId),
        ),
      ),
    ];
    const items = await Promise.all(
      ids.map((id) => this.use.itemsStore.getItemByFashionItemId(userId, id)),
    );
    items.forEach((item, i) => {
      if (item !== null) current.set(ids[i], item);
    });
    return current;
  }

  /** Resolves true after `ms`, or false at once when `resetStore` cancels it. */
  private wait(ms: number): Promise<boolean> {
    return new Promise((resolve) => {
      const cancel = () => {
        this.pendingWaits.delete(cancel);
        this.timers.clearTimeout(handle);
        resolve(false);
      };
      const handle = this.timers.setTimeout(() => {
        this.pendingWaits.delete(cancel);
        resolve(true);
      }, ms);
      this.pendingWaits.add(cancel);
    });
  }

  private writeUser(user: User, update: UserUpdate, tag: string): void {
    const userId = this.userIdOf(user, tag);
    if (userId === null) return;
    this.use.usersStore
      .updateUser(userId, update)
      .catch((error: unknown) => this.report(tag, error));
  }

  private userIdOf(user: User, tag: string): string | null {
    if (user.docId === null) this.log.logError(`${tag}: the user has no document id`);
    return user.docId;
  }

  private async guard<T>(operation: string, failure: T, run: () => Promise<T>): Promise<T> {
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

/** A copy with other flags that keeps the source's times. */
function withFlags(item: PersonalFashionItem, flags: FlagPair): PersonalFashionItem {
  const copy = item.copyWith({ isFavourite: flags.isFavourite, isBought: flags.isBought });
  copy.createdAt = item.createdAt;
  copy.updatedAt = item.updatedAt;
  return copy;
}
