import type { Unsubscribe } from '../../../firestore_helper/src/database_port';
import type { FashionItem, PersonalFashionItem } from '../../../models/fashion_item';
import type { Outfit } from '../../../models/outfit';
import type { User } from '../../../models/user';
import { LoadingState } from '../../../utils/loading_state';
import { ScrollController } from '../../../widgets/scroll_controller';
import { CarouselController } from '../../../widgets/carousel_controller';
import type { OutfitListsModel } from './outfit_item_lists';

/** The fields both interactive outfit pages' models start with. */
export class OutfitPageModelBase implements OutfitListsModel {
  readonly loadingState = new LoadingState();
  readonly recommendedOutfitsLoadingState = new LoadingState();
  readonly similarFashionItemsLoadingState = new LoadingState();
  readonly cachedRecommendedOutfits = new Map<string, Outfit[]>();
  readonly cachedSimilarFashionItems = new Map<string, FashionItem[]>();
  readonly areMoreSimilarFashionItemsAvailable = new Map<string, boolean>();
  readonly fetchingSimilarFashionItems = new Map<string, boolean>();
  readonly carouselController = new CarouselController();
  readonly subscriptions: Unsubscribe[] = [];
  user: User | null = null;
  /** The carousel page of the current item. */
  currentIndex = 0;
  isPDPTutorialShown = false;
  isPDPTutorialVisible = false;
  readonly recommendedOutfitsScrollController = new ScrollController();
  recommendedOutfits: Outfit[] = [];
  readonly similarFashionItemsScrollController = new ScrollController();
  similarFashionItems: FashionItem[] = [];
}

/** Saved copies in the order of their ids, as the saved-outfit carousels show them; in place. */
export function sortById(copies: PersonalFashionItem[]): PersonalFashionItem[] {
  return copies.sort((a, b) => (a.id < b.id ? -1 : a.id > b.id ? 1 : 0));
}

/**
 * The held copies after one change of the followed copies: a removed copy goes; a changed or new one takes its
 * place in `order`; a copy already held reported as added again changes nothing.
 */
export function withCopyChange(
  held: readonly PersonalFashionItem[],
  copy: PersonalFashionItem,
  order: (copies: PersonalFashionItem[]) => PersonalFashionItem[],
): PersonalFashionItem[] {
  const rest = held.filter((kept) => kept.id !== copy.id);
  if (copy.changeType === 'removed') return rest;
  const present = rest.length !== held.length;
  if (copy.changeType === 'modified' || !present) return order([...rest, copy]);
  return [...held];
}
