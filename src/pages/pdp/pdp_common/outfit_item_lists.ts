import type { FashionItem } from '../../../models/fashion_item';
import type { Outfit } from '../../../models/outfit';
import type { User } from '../../../models/user';
import type { LoadingState } from '../../../utils/loading_state';
import type { PDPSupport } from './pdp_support';

/** The per-item lists of an outfit page's model, keyed by catalogue item id. */
export interface OutfitListsModel {
  readonly recommendedOutfitsLoadingState: LoadingState;
  readonly similarFashionItemsLoadingState: LoadingState;
  readonly cachedRecommendedOutfits: Map<string, Outfit[]>;
  readonly cachedSimilarFashionItems: Map<string, FashionItem[]>;
  /** False once a further page for the item came back empty; absent means yes. */
  readonly areMoreSimilarFashionItemsAvailable: Map<string, boolean>;
  /** A further page for the item is loading. */
  readonly fetchingSimilarFashionItems: Map<string, boolean>;
  recommendedOutfits: Outfit[];
  similarFashionItems: FashionItem[];
}

/**
 * Loads and keeps the similar items and recommended outfits of each item an
 * outfit page has shown. Each item's lists are asked for once: a load still
 * running is not started again, and an answer is kept under its item but
 * shown only while that item is the current one.
 */
export class OutfitItemLists {
  private readonly loadingSimilar = new Set<string>();
  private readonly loadingRecommended = new Set<string>();

  constructor(
    private readonly model: OutfitListsModel,
    private readonly support: PDPSupport,
    private readonly tag: string,
    /** The current item's key; none without a current item. */
    private readonly currentKey: () => string | null,
    private readonly updateView: () => void,
  ) {}

  isFetchingSimilarFashionItems(key: string): boolean {
    return this.model.fetchingSimilarFashionItems.get(key) === true;
  }

  /** The current item's first similar items, from the cache or asked for once. */
  async initSimilarFashionItems(key: string, item: FashionItem): Promise<void> {
    const { model } = this;
    if (model.cachedSimilarFashionItems.has(key) || this.loadingSimilar.has(key)) {
      this.show();
      return;
    }
    this.loadingSimilar.add(key);
    this.show();
    const similar = await this.support.use.fashionItemsStore.getSimilarItems(item);
    model.cachedSimilarFashionItems.set(key, similar);
    this.loadingSimilar.delete(key);
    this.show();
  }

  /** One further page for the current item, similar to it and without those shown. */
  async getMoreSimilarFashionItems(key: string, item: FashionItem): Promise<void> {
    const { model } = this;
    if (model.areMoreSimilarFashionItemsAvailable.get(key) === false) return;
    if (this.isFetchingSimilarFashionItems(key)) return;
    model.fetchingSimilarFashionItems.set(key, true);
    this.updateView();
    const shown = model.cachedSimilarFashionItems.get(key) ?? [];
    const more = await this.support.use.fashionItemsStore.getSimilarItems(item, {
      idsToExclude: shown.map((i) => i.id),
    });
    if (more.length === 0) {
      model.areMoreSimilarFashionItemsAvailable.set(key, false);
    } else {
      model.cachedSimilarFashionItems.set(key, [
        ...(model.cachedSimilarFashionItems.get(key) ?? []),
        ...more,
      ]);
    }
    model.fetchingSimilarFashionItems.delete(key);
    this.show();
  }

  /** The current item's recommended outfits, from the cache or asked for once. */
  async initRecommendedOutfits(key: string, user: User): Promise<void> {
    const { model } = this;
    if (model.cachedRecommendedOutfits.has(key) || this.loadingRecommended.has(key)) {
      this.show();
      return;
    }
    const outfits = await this.support.recommendedOutfits(
      user,
      key,
      `${this.tag}.initRecommendedOutfits`,
      () => {
        this.loadingRecommended.add(key);
        this.show();
      },
    );
    if (outfits === null) return;
    model.cachedRecommendedOutfits.set(key, outfits);
    this.loadingRecommended.delete(key);
    this.show();
  }

  /** Shows the current item's own lists and loading flags, and nothing of another item's. */
  show(): void {
    const { model } = this;
    const key = this.currentKey();
    model.similarFashionItems =
      key === null ? [] : (model.cachedSimilarFashionItems.get(key) ?? []);
    model.recommendedOutfits = key === null ? [] : (model.cachedRecommendedOutfits.get(key) ?? []);
    model.similarFashionItemsLoadingState.isLoading = key !== null && this.loadingSimilar.has(key);
    model.recommendedOutfitsLoadingState.isLoading =
      key !== null && this.loadingRecommended.has(key);
    this.updateView();
  }
}
