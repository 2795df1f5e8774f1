import type { Unsubscribe } from '../../../firestore_helper/src/database_port';
import type { FashionItem, PersonalFashionItem } from '../../../models/fashion_item';
import type { Outfit } from '../../../models/outfit';
import type { User } from '../../../models/user';
import { LoadingState } from '../../../utils/loading_state';
import { ScrollController } from '../../../widgets/scroll_controller';

export class PDPFromFashionItemModel {
  readonly loadingState = new LoadingState();
  readonly recommendedOutfitsLoadingState = new LoadingState();
  readonly similarFashionItemsLoadingState = new LoadingState();
  readonly moreSimilarFashionItemsLoadingState = new LoadingState();
  readonly subscriptions: Unsubscribe[] = [];
  user: User | null = null;
  fashionItem: FashionItem | null = null;
  /** The user's copy of the item: the newest of `personalFashionItems`. */
  personalFashionItem: PersonalFashionItem | null = null;
  /** Every copy of the item the user holds, by id, as followed live. */
  readonly personalFashionItems = new Map<string, PersonalFashionItem>();
  isPDPTutorialShown = false;
  isPDPTutorialVisible = false;
  readonly recommendedOutfitsScrollController = new ScrollController();
  recommendedOutfits: Outfit[] = [];
  readonly similarFashionItemsScrollController = new ScrollController();
  similarFashionItems: FashionItem[] = [];
  areMoreSimilarFashionItemsAvailable = true;

  constructor(readonly fashionItemId: string) {}

  get isFavourite(): boolean {
    return this.personalFashionItem?.isFavourite ?? false;
  }

  get isBought(): boolean {
    return this.personalFashionItem?.isBought ?? false;
  }
}
