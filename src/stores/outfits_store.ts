import { createRef, type RefObject } from 'react';
import type { View } from 'react-native';

import type { AppConfigOotdTheme } from '../models/app_config_ootd_themes';
import { defineEnum, type EnumValue } from '../models/enums/define_enum';
import type { OutfitGenerationType } from '../models/enums/enums';
import { type FashionItem, PersonalFashionItem } from '../models/fashion_item';
import { MAX_OUTFIT_ITEMS, Outfit } from '../models/outfit';
import type { GetOotdForYouOutfitsRequest } from '../models/requests/get_ootd_for_you_outfits_request';
import { GetOutfitsOfTheDayRequest } from '../models/requests/get_outfits_of_the_day_request';
import type { GetRecommendedOutfitsForFashionItemRequest } from '../models/requests/get_recommended_outfits_for_fashion_item_request';
import type { GetRecommendedOutfitsForFashionItemResponse } from '../models/responses/get_recommended_outfits_for_fashion_item_response';
import { UserUpdate, type User } from '../models/user';
import type { CloudFunctionsService } from '../services/cloud_functions/cloud_functions_service';
import type { FirestoreFashionItemsService } from '../services/firestore/fashion_items/firestore_fashion_items_service';
import type { FirestoreOutfitsService } from '../services/firestore/outfits/firestore_outfits_service';
import { stackTraceOf, type ErrorLog } from '../utils/error_log';
import { ChangeNotifier } from '../utils/change_notifier';
import { LoadingState } from '../utils/loading_state';
import { collaborators } from '../utils/collaborators';
import type { ServiceLocator } from '../utils/service_locator';
import { getGeneratedOutfitId } from '../utils/string_extensions';
import { cloudFunctionsServiceToken } from '../services/cloud_functions/cloud_functions_service_token';
import { firestoreFashionItemsServiceToken } from '../services/firestore/fashion_items/firestore_fashion_items_service_token';
import { firestoreOutfitsServiceToken } from '../services/firestore/outfits/firestore_outfits_service_token';
import { usersStoreToken } from './users_store_token';
import { SwipableStackController } from './swipable_stack_controller';

/** The catalogue item an outfit's item stands for: a saved copy, the item it was made from. */
function catalogueIdOf(item: FashionItem): string {
  return item instanceof PersonalFashionItem ? item.fashionItemId : item.id;
}

/** The two views of the Explore tab. */
export const ExplorePageType = defineEnum('ExplorePageType', ['swiping', 'theme']);
// eslint-disable-next-line @typescript-eslint/no-redeclare -- the enumeration's object and member type share its name
export type ExplorePageType = EnumValue<typeof ExplorePageType>;

/** The key an outfit card carries so that it can be captured to a picture. */
export type OutfitViewKey = RefObject<View | null>;

/** What the feed needs of `UsersStore`. */
export interface OutfitsUserWriter {
  updateUser(userId: string, update: UserUpdate): Promise<boolean>;
}

/**
 * The Explore tab's deck of outfits of the day, and the app's access to
 * catalogue outfits. Notifies after each change of the feed that a view shows.
 */
export class OutfitsStore extends ChangeNotifier {
  swipableStackController = new SwipableStackController();
  readonly initLoadingState = new LoadingState();
  readonly moreLoadingState = new LoadingState();
  /** Entries are added, never replaced; emptied only by `resetStore`. */
  readonly outfitGlobalKeys = new Map<string, OutfitViewKey>();
  outfits: Outfit[] = [];
  areMoreAvailable = true;
  outfitIndex = 0;
  /** The Explore tab appends the id of each outfit it consumes; the store only reads and clears it. */
  readonly swipedOutfitIds: string[] = [];
  explorePageType: ExplorePageType = ExplorePageType.swiping;

  /** Moves on at each reset, so answers to work begun before it are dropped. */
  private generation = 0;

  private readonly use: {
    readonly cloudFunctionsService: CloudFunctionsService;
    readonly firestoreOutfitsService: FirestoreOutfitsService;
    readonly firestoreFashionItemsService: FirestoreFashionItemsService;
    readonly usersStore: OutfitsUserWriter;
  };

  constructor(
    locator: ServiceLocator,
    private readonly log: ErrorLog,
  ) {
    super();
    this.use = collaborators(locator, {
      cloudFunctionsService: cloudFunctionsServiceToken,
      firestoreOutfitsService: firestoreOutfitsServiceToken,
      firestoreFashionItemsService: firestoreFashionItemsServiceToken,
      usersStore: usersStoreToken,
    });
  }

  /** Picks the Explore view from the user's theme and starts the first load without waiting. */
  async init(user: User): Promise<void> {
    if (user.settings.ootdThemeId === null) {
      this.explorePageType = ExplorePageType.theme;
      return;
    }
    this.explorePageType = ExplorePageType.swiping;
    void this.initOutfits();
  }

  /** Loads the feed from scratch; whatever it reads replaces the feed whole. */
  async initOutfits(): Promise<void> {
    const generation = this.generation;
    this.initLoadingState.isLoading = true;
    this.notifyListeners();

    const ids = await this.getOutfitIdsOfTheDay();
    if (generation !== this.generation) return;
    const outfits = await this.getOutfitsById(ids);
    if (generation !== this.generation) return;

    this.outfits = outfits;
    this.addGlobalKeys(outfits);
    this.initLoadingState.isLoading = false;
    this.notifyListeners();
  }

  /** Appends the next batch, leaving out outfits already in the feed or swiped. */
  async getMoreItems(): Promise<void> {
    if (this.moreLoadingState.isLoading) return;
    const generation = this.generation;
    this.moreLoadingState.isLoading = true;
    this.notifyListeners();

    const ids = await this.getOutfitIdsOfTheDay();
    if (generation !== this.generation) return;
    if (ids.length === 0) {
      this.areMoreAvailable = false;
    } else {
      const known = new Set([...this.outfits.map((outfit) => outfit.id), ...this.swipedOutfitIds]);
      const remaining = ids.filter((id) => !known.has(id));
      if (remaining.length > 0) {
        const read = await this.getOutfitsById(remaining);
        if (generation !== this.generation) return;
        this.addGlobalKeys(read);
        this.outfits = [...this.outfits, ...read];
      }
    }

    this.moreLoadingState.isLoading = false;
    this.notifyListeners();
  }

  increaseOutfitIndex(swipedIndex: number): void {
    this.outfitIndex = swipedIndex + 1;
    this.notifyListeners();
  }

  /** A fresh deck controller (position 0); the old one is disposed. Does not notify. */
  resetSwipableStackController(): void {
    this.swipableStackController.dispose();
    this.swipableStackController = new SwipableStackController();
  }

  updateExplorePageType(type: ExplorePageType): void {
    if (this.explorePageType === type) return;
    this.explorePageType = type;
    this.notifyListeners();
  }

  /**
   * Makes the theme the user's outfit-of-the-day theme (written only when it
   * changes), then shows the deck and restarts the feed. False when the write
   * failed; the feed is then left as it was.
   */
  async updateOotdTheme(
    user: User,
    theme: AppConfigOotdTheme,
    onMessage: (message: string) => void,
  ): Promise<boolean> {
    const generation = this.generation;
    if (theme.id !== user.settings.ootdThemeId) {
      const userId = user.docId;
      if (userId === null) {
        this.log.logError('OutfitsStore.updateOotdTheme: user has no document id');
        onMessage('Cannot update theme');
        return false;
      }
      const updated = await this.use.usersStore.updateUser(
        userId,
        new UserUpdate({ settings: user.settings.copyWith({ ootdThemeId: theme.id }) }),
      );
      if (!updated) {
        onMessage('Cannot update theme');
        return false;
      }
      if (generation !== this.generation) return false;
    }
    this.updateExplorePageType(ExplorePageType.swiping);
    this.resetSwipableStackController();
    await this.resetOutfits();
    return true;
  }

  /**
   * Empties the feed and loads one batch. Swiped ids stay, so outfits swiped
   * before are still left out. While a batch is already loading, the feed
   * stays empty until that batch arrives.
   */
  async resetOutfits(): Promise<void> {
    const generation = this.generation;
    this.outfitIndex = 0;
    this.areMoreAvailable = true;
    this.outfits = [];
    this.initLoadingState.isLoading = true;
    this.notifyListeners();

    await this.getMoreItems();
    if (generation !== this.generation) return;

    this.initLoadingState.isLoading = false;
    this.notifyListeners();
  }

  /** The outfit of the card on top of the deck, or null past the end. */
  getOOTDItem(): Outfit | null {
    const outfits = [...this.outfits];
    if (outfits.length === 0) return null;
    const index = this.swipableStackController.currentIndex;
    return index < outfits.length ? outfits[index] : null;
  }

  /**
   * Makes sure the catalogue holds the outfit of these items, and answers
   * the id it is held under; null when it cannot be stored (reported).
   */
  async addOutfit(user: User, outfit: Outfit): Promise<string | null> {
    const tag = 'OutfitsStore.addOutfit';
    const itemIds = outfit.fashionItems.map(catalogueIdOf);
    const generatedId = getGeneratedOutfitId(itemIds);
    const service = this.use.firestoreOutfitsService;
    if ((await service.getOutfitById(generatedId)) !== null) return generatedId;
    // An outfit that came from the catalogue under an id of its own is already
    // held; writing it again would replace the stored document.
    if (outfit.id !== generatedId && (await service.getOutfitById(outfit.id)) !== null) {
      return outfit.id;
    }
    if (itemIds.length === 0 || itemIds.length > MAX_OUTFIT_ITEMS) {
      this.log.logError(`${tag}: an outfit of ${itemIds.length} items cannot be stored`);
      return null;
    }
    // The catalogue takes an outfit only of its items as it offers them now,
    // whatever copies of them the outfit came with (saved ones, older reads).
    const items = await Promise.all(
      itemIds.map((id) => this.use.firestoreFashionItemsService.getFashionItemById(id)),
    );
    const missing = itemIds.filter((_, i) => items[i] === null);
    if (missing.length > 0) {
      this.log.logError(`${tag}: cannot read from the catalogue: ${missing.join(', ')}`);
      return null;
    }
    const current = (items as FashionItem[]).map((item) => item.asEmbedded());
    // A client's outfit starts afresh under the id of its items: the counters
    // and the picture are the server's to give.
    const copy = Outfit.newOutfit({
      addedBy: user.docId,
      fashionItemIds: itemIds,
      fashionItems: current,
      generationType: outfit.generationType,
      style: outfit.style,
    }).copyWith({ isActive: outfit.isActive && current.every((item) => item.isActive) });
    return (await service.addOutfit(copy)) ? generatedId : null;
  }

  /** One catalogue outfit, given a view key when it has none yet. */
  async getOutfitById(id: string): Promise<Outfit | null> {
    const generation = this.generation;
    const outfit = await this.use.firestoreOutfitsService.getOutfitById(id);
    if (outfit !== null && generation === this.generation) this.addGlobalKeys([outfit]);
    return outfit;
  }

  /** The outfit with its first item of the new item's category replaced; nothing is stored. */
  async generateNewOutfitWithNewFashionItemLocally(
    user: User,
    newFashionItem: FashionItem,
    onMessage: (message: string) => void,
    outfit: Outfit,
    generationType: OutfitGenerationType,
  ): Promise<Outfit | null> {
    const fashionItems = [...outfit.fashionItems];
    const itemIndex = fashionItems.findIndex(
      (item) => item.categoryType === newFashionItem.categoryType,
    );
    if (itemIndex < 0) {
      onMessage('Cannot change item (1)');
      return null;
    }
    const fashionItemIds = [...outfit.fashionItemIds];
    const idIndex = fashionItemIds.indexOf(fashionItems[itemIndex].id);
    if (idIndex < 0) {
      onMessage('Cannot change item (2)');
      return null;
    }
    fashionItems[itemIndex] = newFashionItem;
    fashionItemIds[idIndex] = newFashionItem.id;
    const changed = Outfit.newOutfit({
      addedBy: user.docId,
      fashionItemIds,
      fashionItems,
      generationType,
      style: outfit.style,
    });
    changed.initTimes();
    return changed;
  }

  async getOotdForYouOutfits(request: GetOotdForYouOutfitsRequest): Promise<Outfit[]> {
    const response = await this.use.cloudFunctionsService.getOotdForYouOutfits(request);
    if (response === null) {
      this.log.logError('OutfitsStore.getOotdForYouOutfits: response is null');
      return [];
    }
    return response.outfits;
  }

  async getRecommendedOutfitsForFashionItem(
    request: GetRecommendedOutfitsForFashionItemRequest,
  ): Promise<GetRecommendedOutfitsForFashionItemResponse | null> {
    const response =
      await this.use.cloudFunctionsService.getRecommendedOutfitsForFashionItem(request);
    if (response === null) {
      this.log.logError('OutfitsStore.getRecommendedOutfitsForFashionItem: response is null');
    }
    return response;
  }

  /** -1 when the database gives no count; a failed count rejects. */
  adminGetOutfitsCount(): Promise<number> {
    return this.use.firestoreOutfitsService.getOutfitsCount();
  }

  /**
   * Disposal: back to the initial state (the deck controller is kept), and
   * loads still running drop their answers. Does not notify.
   */
  async resetStore(): Promise<void> {
    this.generation += 1;
    this.initLoadingState.isLoading = false;
    this.moreLoadingState.isLoading = false;
    this.outfitGlobalKeys.clear();
    this.outfits = [];
    this.areMoreAvailable = true;
    this.outfitIndex = 0;
    this.swipedOutfitIds.length = 0;
    this.explorePageType = ExplorePageType.swiping;
  }

  /** Today's outfit ids as the backend gives them; empty after a failed call. */
  private async getOutfitIdsOfTheDay(): Promise<string[]> {
    try {
      const response = await this.use.cloudFunctionsService.getOutfitsOfTheDay(
        new GetOutfitsOfTheDayRequest(),
      );
      if (response === null) {
        this.log.logError('OutfitsStore.getOutfitsOfTheDay: response is null');
        return [];
      }
      return response.outfitIds;
    } catch (error) {
      this.log.logError('OutfitsStore.getOutfitsOfTheDay: ', error, stackTraceOf(error));
      return [];
    }
  }

  /** The outfits found, in the order of the ids. */
  private async getOutfitsById(ids: readonly string[]): Promise<Outfit[]> {
    if (ids.length === 0) return [];
    try {
      return await this.use.firestoreOutfitsService.getOutfitsById(ids);
    } catch (error) {
      this.log.logError('OutfitsStore.getOutfitsById: ', error, stackTraceOf(error));
      return [];
    }
  }

  private addGlobalKeys(outfits: readonly Outfit[]): void {
    for (const outfit of outfits) {
      if (!this.outfitGlobalKeys.has(outfit.id)) {
        this.outfitGlobalKeys.set(outfit.id, createRef<View>());
      }
    }
  }
}
