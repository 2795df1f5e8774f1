/*
 * Plain mutable state behind the Search tab, from which the page picks the view to draw, the error
 * text and the query field's contents.
 */
import type { Brand } from '../../models/brand';
import type { FashionItem, PersonalFashionItem } from '../../models/fashion_item';
import { SearchItemsFilters } from '../../models/requests/search_items_filters';
import type { User } from '../../models/user';
import { LoadingState } from '../../utils/loading_state';
import { FocusNode, TextEditingController } from '../../widgets/text_editing_controller';

/** The prompt view, or the results view. */
export type MainSearchPageType = 'search' | 'fashionItems';

/**
 * A function and not a shared constant, so each caller gets its own filters and its own brand
 * list.
 */
export const emptySearchFilters = () => new SearchItemsFilters({ brandSlugs: [] });

export class MainSearchModel {
  pageType: MainSearchPageType = 'search';
  readonly loadingState = new LoadingState();
  /** Cancels of the live queries of the user's copies of the found items. */
  subscriptions: (() => void)[] = [];
  readonly queryController = new TextEditingController();
  readonly queryFocusNode = new FocusNode();
  filters: SearchItemsFilters = emptySearchFilters();
  /**
   * While this is null the page draws a short notice in place of both views.
   */
  user: User | null = null;
  fashionItemIds: string[] = [];
  fashionItems: FashionItem[] = [];
  brands: Brand[] = [];
  personalFashionItems: PersonalFashionItem[] = [];
  /**
   * A text here wins over found items: the results view shows it even when fashionItems is not
   * empty.
   */
  errorMessage: string | null = null;
}
