import type { Brand } from '../../models/brand';
import type { ToastType } from '../../models/enums/enums';
import type { FashionItem } from '../../models/fashion_item';
import type { SearchItemsFilters } from '../../models/requests/search_items_filters';
import type { SearchItemsResponse } from '../../models/responses/search_items_response';
import type { User } from '../../models/user';
import type { BaseView } from '../../utils/page_unit';

/** A price range in cents; an absent entry is an open bound. */
export type PriceRangeInCents = readonly [number | null, number | null];

export interface MainSearchView extends BaseView {
  showMessage(message: string, toastType?: ToastType): void;
  /** The enable-access dialog: the message, "Dismiss" and "Enable Access". */
  showEnablePhotoAccessDialog(message: string): void;
  /** The image-search page; completes with its answer, or null when it closed without one. */
  goToMainSearchSearchInProgressPage(
    user: User,
    filters: SearchItemsFilters,
    imagePath: string | null,
    imageUrl: string | null,
  ): Promise<SearchItemsResponse | null>;
  /** The brand filter; completes with the chosen slugs, or null after back. */
  goToFilterBrandsPage(
    fashionItems: FashionItem[],
    brands: Brand[],
    brandSlugs: string[],
  ): Promise<string[] | null>;
  /** The price filter; completes with [min, max or null], or null after back. */
  goToFilterPricePage(
    priceBoundsInCents: readonly [number, number],
    initialPriceRangeInCents: PriceRangeInCents,
  ): Promise<readonly [number, number | null] | null>;
  /** False when the product page is not part of this build. */
  goToFashionItemPage(fashionItemId: string): boolean;
  goToPersonalFashionItemPage(personalFashionItemId: string): boolean;
  /** The text search the results view shows, for the address; null: none (prompts, a photo's results). */
  showSearchAddress(searchText: string | null): void;
}
