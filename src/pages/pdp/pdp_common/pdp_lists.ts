/*
 * Turns the loading flags, scroll controllers and arrays of a page's model into the props its body
 * takes for recommended outfits and similar items. listPropsOf keeps nothing between calls, so a
 * later change of a loading flag reaches the body only through another call, while NO_LISTS fills
 * the same props for a page without rows.
 */
import type { FashionItem } from '../../../models/fashion_item';
import type { Outfit } from '../../../models/outfit';
import type { LoadingState } from '../../../utils/loading_state';
import type { ScrollController } from '../../../widgets/scroll_controller';
import type { PDPBodyProps } from '../pdp_body/pdp_body';

/** The list fields every interactive product page's model holds for its body. */
export interface PDPListsModel {
  readonly recommendedOutfitsLoadingState: LoadingState;
  readonly recommendedOutfitsScrollController: ScrollController;
  readonly recommendedOutfits: readonly Outfit[];
  readonly similarFashionItemsLoadingState: LoadingState;
  /**
   * Must be the instance the body's row scrolls: PDPPresenterBase listens on it for paging, so a
   * different controller there would never load further items.
   */
  readonly similarFashionItemsScrollController: ScrollController;
  readonly similarFashionItems: readonly FashionItem[];
}

/**
 * Picked from PDPBodyProps, so renaming a prop there fails to compile here.
 */
type ListProps = Pick<
  PDPBodyProps,
  | 'isRecommendedOutfitsLoading'
  | 'recommendedOutfitsScrollController'
  | 'recommendedOutfits'
  | 'isSimilarFashionItemsLoading'
  | 'similarFashionItemsScrollController'
  | 'similarFashionItems'
>;

/** The body's list inputs, as the model holds them. */
export function listPropsOf(model: PDPListsModel): ListProps {
  return {
    isRecommendedOutfitsLoading: model.recommendedOutfitsLoadingState.isLoading,
    recommendedOutfitsScrollController: model.recommendedOutfitsScrollController,
    recommendedOutfits: model.recommendedOutfits,
    isSimilarFashionItemsLoading: model.similarFashionItemsLoadingState.isLoading,
    similarFashionItemsScrollController: model.similarFashionItemsScrollController,
    similarFashionItems: model.similarFashionItems,
  };
}

/** The lists of a page that shows none: the shared product pages. */
export const NO_LISTS: ListProps = {
  isRecommendedOutfitsLoading: false,
  recommendedOutfits: [],
  isSimilarFashionItemsLoading: false,
  similarFashionItems: [],
};
