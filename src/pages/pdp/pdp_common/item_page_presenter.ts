/*
 * Loads the item of a one-item product page and fills the page's model around it; subclasses
 * supply how the item is read, shown and judged to have similar items. The work starts in init,
 * which reads the item, follows the user's copies of it and then starts both lists without waiting
 * for them. Results land in the shared model, and updateView is called after the changes so the
 * page can redraw. Paging starts from the current item instead of the one init read.
 */
import type { Unsubscribe } from '../../../firestore_helper/src/database_port';
import type { FashionItem } from '../../../models/fashion_item';
import type { Outfit } from '../../../models/outfit';
import type { User } from '../../../models/user';
import { LoadingState } from '../../../utils/loading_state';
import { ScrollController } from '../../../widgets/scroll_controller';
import { PDPPresenterBase, type PDPPresenterModel } from './pdp_presenter_base';
import { catalogueIdOf, type SimilarItemsModel } from './pdp_support';

/** The model of a page that shows one item: a catalogue item or a saved one. */
export interface ItemPageModel extends PDPPresenterModel, SimilarItemsModel {
  readonly loadingState: LoadingState;
  readonly recommendedOutfitsLoadingState: LoadingState;
  readonly similarFashionItemsLoadingState: LoadingState;
  recommendedOutfits: Outfit[];
}

/**
 * What the two one-item pages share beyond the base: loading the item and
 * following the user's copies of it, the recommended outfits and the
 * similar items with their paging.
 */
export abstract class ItemPagePresenter<
  M extends ItemPageModel,
  I extends FashionItem,
> extends PDPPresenterBase<M, I> {
  /** Reads the page's item; none when it is missing. */
  protected abstract readItem(user: User): Promise<I | null>;
  /** The report when it is missing. */
  protected abstract missingItemReport(): string;
  protected abstract showItem(item: I): void;
  protected abstract hasSimilarItems(item: I): boolean;
  /** One change of the user's copies of the catalogue item. */
  abstract updatePersonalFashionItemsLocally(copy: FashionItem): void;

  async init(): Promise<void> {
    const { model, support } = this;
    const user = this.startLoading(model.loadingState);
    if (user === null) return;
    const item = await this.readItem(user);
    // The page can be disposed while the read is pending; stopping here keeps a listener from
    // being added to its subscriptions afterwards.
    if (this.disposed) return;
    if (item === null) {
      support.log.logError(this.missingItemReport());
      // ItemPageScreen tests this flag before the item, so the not-available card appears only
      // once it is down.
      model.loadingState.isLoading = false;
      this.view.updateView();
      return;
    }
    this.showItem(item);
    const catalogueId = catalogueIdOf(item);
    model.subscriptions.push(
      support.use.personalFashionItemsStore.listenToItem(user.docId ?? '', catalogueId, (copy) =>
        this.updatePersonalFashionItemsLocally(copy),
      ),
    );
    void this.initRecommendedOutfits(user, catalogueId);
    // Neither list is awaited, so a slow one does not hold back the item. This call runs up to its
    // own first await at once, so its loading flag is already up when the page's spinner goes.
    void this.initSimilarFashionItems(item);
    model.loadingState.isLoading = false;
    this.view.updateView();
    this.showPDPTutorialIfPossible();
  }

  async initRecommendedOutfits(user: User, fashionItemId: string): Promise<void> {
    const { model } = this;
    const outfits = await this.support.recommendedOutfits(
      user,
      fashionItemId,
      `${this.tag}.initRecommendedOutfits`,
      () => {
        // Raised from a callback, so the flag goes up only if the support helper calls it.
        model.recommendedOutfitsLoadingState.isLoading = true;
        this.view.updateView();
      },
    );
    // Null leaves list and flag as they stand, while an empty array counts as an answer and
    // replaces the list.
    if (outfits === null) return;
    model.recommendedOutfits = outfits;
    model.recommendedOutfitsLoadingState.isLoading = false;
    this.view.updateView();
  }

  async initSimilarFashionItems(item: I): Promise<void> {
    // Leaving before the flag goes up means such an item never shows a loading state here.
    if (!this.hasSimilarItems(item)) return;
    const { model } = this;
    model.similarFashionItemsLoadingState.isLoading = true;
    this.view.updateView();
    model.similarFashionItems = await this.support.use.fashionItemsStore.getSimilarItems(item);
    model.similarFashionItemsLoadingState.isLoading = false;
    this.view.updateView();
  }

  getMoreSimilarFashionItems(): Promise<void> {
    const item = this.currentItem();
    if (item === null) return Promise.resolve();
    return this.support.getMoreSimilarFashionItems(
      this.model,
      catalogueIdOf(item),
      `${this.tag}.getMoreSimilarFashionItems`,
    );
  }
}

/** The fields both one-item pages' models start with. */
export class ItemPageModelBase implements ItemPageModel {
  readonly loadingState = new LoadingState();
  readonly recommendedOutfitsLoadingState = new LoadingState();
  readonly similarFashionItemsLoadingState = new LoadingState();
  /**
   * Kept apart from the first load's flag, so fetching a further page can be shown on its own.
   */
  readonly moreSimilarFashionItemsLoadingState = new LoadingState();
  readonly subscriptions: Unsubscribe[] = [];
  /**
   * While this is null, ItemPageScreen shows the user-not-found card, whatever the loading state.
   */
  user: User | null = null;
  isPDPTutorialShown = false;
  isPDPTutorialVisible = false;
  readonly recommendedOutfitsScrollController = new ScrollController();
  recommendedOutfits: Outfit[] = [];
  readonly similarFashionItemsScrollController = new ScrollController();
  similarFashionItems: FashionItem[] = [];
  areMoreSimilarFashionItemsAvailable = true;
}
