import type { Brand } from '../../models/brand';
import type { User } from '../../models/user';
import { LoadingState } from '../../utils/loading_state';
import { FocusNode, TextEditingController } from '../../widgets/text_editing_controller';

export type FavoriteBrandsPageType = 'allBrands' | 'favoriteBrands' | 'searching' | 'searchResults';

export class FavoriteBrandsModel {
  readonly loadingState = new LoadingState();
  readonly queryController = new TextEditingController();
  readonly queryFocusNode = new FocusNode();
  user: User | null = null;
  /** Loaded so far, by name. */
  allBrands: Brand[] = [];
  /** In the order chosen; first the saved ones, by name. */
  selectedBrands: Brand[] = [];
  /**
   * Saved favourites whose brands could not be read: not shown, but kept
   * (after the chosen ones) when the choice is saved.
   */
  unreadBrandSlugs: string[] = [];
  searchResults: Brand[] = [];
  pageType: FavoriteBrandsPageType = 'allBrands';
  readonly moreLoadingState = new LoadingState();
  readonly moreCheckState = new LoadingState();
  areMoreAvailable = true;
}
