import type { Brand } from '../../models/brand';
import type { FashionItem } from '../../models/fashion_item';
import type { User } from '../../models/user';
import { LoadingState } from '../../utils/loading_state';
import { FocusNode, TextEditingController } from '../../widgets/text_editing_controller';

/** The lists without a search, or narrowed by the query. */
export type FilterBrandsPageType = 'allBrands' | 'searchResults';

export class FilterBrandsModel {
  readonly loadingState = new LoadingState();
  readonly queryController = new TextEditingController();
  readonly queryFocusNode = new FocusNode();
  user: User | null = null;
  selectedBrandSlugs: string[] = [];
  favoriteBrands: Brand[] = [];
  otherBrands: Brand[] = [];
  favoriteBrandsSearchResults: Brand[] = [];
  otherBrandsSearchResults: Brand[] = [];
  pageType: FilterBrandsPageType = 'allBrands';

  constructor(
    /** All found items of the search, before filtering. */
    readonly fashionItems: readonly FashionItem[],
    /** The brands of those items, by name. */
    readonly allBrands: readonly Brand[],
    /** The slugs selected in the search tab when the page opened. */
    readonly initialBrandSlugs: readonly string[],
  ) {}
}
