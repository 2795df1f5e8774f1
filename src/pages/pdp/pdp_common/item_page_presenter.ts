import type { Unsubscribe } from '../../../firestore_helper/src/database_port';
import type { FashionItem } from '../../../models/fashion_item';
import type { Outfit } from '../../../models/outfit';
import type { User } from '../../../models/user';
import { LoadingState } from '../../../utils/loading_state';
import type { BasePresenter } from '../../../utils/page_unit';
import type { ServiceLocator } from '../../../utils/service_locator';
import { StreamSubscriptionsExtension } from '../../../utils/view_helpers/stream_subscriptions_extension';
import { ScrollController } from '../../../widgets/scroll_controller';
import {
  loadMoreNearEnd,
  PDPSupport,
  type PDPTutorialModel,
  type PDPView,
  type SimilarItemsModel,
  SIMILAR_ITEMS_PAGING_DISTANCE,
} from './pdp_support';
import type {
  WishlistClosetFlow,
  WishlistClosetPageTable,
  WishlistClosetTarget,
} from './wishlist_closet_flow';

/** The model of a page that shows one item: a catalogue item or a saved one. */
export interface ItemPageModel extends PDPTutorialModel, SimilarItemsModel {
  readonly loadingState: LoadingState;
  readonly recommendedOutfitsLoadingState: LoadingState;
  readonly similarFashionItemsLoadingState: LoadingState;
  readonly similarFashionItemsScrollController: ScrollController;
  readonly subscriptions: Unsubscribe[];
  recommendedOutfits: Outfit[];
}

/**
 * What the two one-item pages share: loading the item and following the
 * user's copies of it, the recommended outfits, the similar items and their
 * paging, the hint, and the wishlist and closet buttons over the page's table.
 */
export abstract class ItemPagePresenter<
  M extends ItemPageModel,
  I extends FashionItem,
> implements BasePresenter {
  protected readonly support: PDPSupport;
  private readonly flow: WishlistClosetFlow;
  private readonly stopPaging: () => void;
  private disposed = false;

  constructor(
    protected readonly view: PDPView,
    protected readonly model: M,
    locator: ServiceLocator,
    /** "PDPFromFashionItemPresenter": the start of every report. */
    protected readonly tag: string,
    table: WishlistClosetPageTable,
  ) {
    this.support = new PDPSupport(locator, view);
    this.flow = this.support.wishlistClosetFlow(table);
    this.stopPaging = loadMoreNearEnd(
      model.similarFashionItemsScrollController,
      SIMILAR_ITEMS_PAGING_DISTANCE,
      () => void this.getMoreSimilarFashionItems(),
    );
  }

  /** Reads the page's item; none when it is missing. */
  protected abstract readItem(user: User): Promise<I | null>;
  /** The report when it is missing. */
  protected abstract missingItemReport(): string;
  protected abstract showItem(item: I): void;
  /** The item shown, once loaded. */
  protected abstract shownItem(): I | null;
  /** The catalogue item's id: it keys the copies, the recommended outfits and paging. */
  protected abstract catalogueIdOf(item: I): string;
  protected abstract hasSimilarItems(item: I): boolean;
  protected abstract wishlistClosetTarget(user: User, item: I): WishlistClosetTarget;
  /** One change of the user's copies of the catalogue item. */
  abstract updatePersonalFashionItemsLocally(copy: FashionItem): void;

  async init(): Promise<void> {
    const { model, support } = this;
    const user = support.usersStore.user;
    if (user === null) return;
    model.user = user;
    model.isPDPTutorialShown = user.tutorialData.isPDPTutorialShown;
    model.loadingState.isLoading = true;
    this.view.updateView();
    const item = await this.readItem(user);
    if (this.disposed) return;
    if (item === null) {
      support.log.logError(this.missingItemReport());
      model.loadingState.isLoading = false;
      this.view.updateView();
      return;
    }
    this.showItem(item);
    const catalogueId = this.catalogueIdOf(item);
    model.subscriptions.push(
      support.personalFashionItemsStore.listenToItem(user.docId ?? '', catalogueId, (copy) =>
        this.updatePersonalFashionItemsLocally(copy),
      ),
    );
    void this.initRecommendedOutfits(user, catalogueId);
    void this.initSimilarFashionItems(item);
    model.loadingState.isLoading = false;
    this.view.updateView();
    this.showPDPTutorialIfPossible();
  }

  updateData(): void {
    this.model.user = this.support.usersStore.user;
  }

  dispose(): void {
    this.disposed = true;
    this.stopPaging();
    void StreamSubscriptionsExtension.dispose(this.model.subscriptions).catch((error: unknown) =>
      this.support.log.logError(`${this.tag}.dispose: `, error),
    );
  }

  showPDPTutorialIfPossible(): void {
    this.support.showPDPTutorialIfPossible(this.model);
  }

  togglePDPTutorial(visible: boolean): void {
    this.support.togglePDPTutorial(this.model, visible);
  }

  async initRecommendedOutfits(user: User, fashionItemId: string): Promise<void> {
    const outfits = await this.support.recommendedOutfits(
      user,
      fashionItemId,
      `${this.tag}.initRecommendedOutfits`,
      this.model.recommendedOutfitsLoadingState,
    );
    if (outfits === null) return;
    this.model.recommendedOutfits = outfits;
    this.view.updateView();
  }

  async initSimilarFashionItems(item: I): Promise<void> {
    if (!this.hasSimilarItems(item)) return;
    const { model } = this;
    model.similarFashionItemsLoadingState.isLoading = true;
    this.view.updateView();
    model.similarFashionItems = await this.support.fashionItemsStore.getSimilarItems(item);
    model.similarFashionItemsLoadingState.isLoading = false;
    this.view.updateView();
  }

  getMoreSimilarFashionItems(): Promise<void> {
    const item = this.shownItem();
    if (item === null) return Promise.resolve();
    return this.support.getMoreSimilarFashionItems(
      this.model,
      this.catalogueIdOf(item),
      `${this.tag}.getMoreSimilarFashionItems`,
    );
  }

  onHeartTap(): Promise<void> {
    const target = this.target();
    return target ? this.flow.onHeartTap(target) : Promise.resolve();
  }

  onClosetTap(): Promise<void> {
    const target = this.target();
    return target ? this.flow.onClosetTap(target) : Promise.resolve();
  }

  /** "Add to Closet" after the merchant page. */
  toggleBought(newIsBought: boolean): Promise<void> {
    const target = this.target();
    return target ? this.flow.toggleBought(target, newIsBought) : Promise.resolve();
  }

  private target(): WishlistClosetTarget | null {
    const user = this.model.user;
    const item = this.shownItem();
    return user === null || item === null ? null : this.wishlistClosetTarget(user, item);
  }
}

/** The fields both one-item pages' models start with. */
export class ItemPageModelBase implements ItemPageModel {
  readonly loadingState = new LoadingState();
  readonly recommendedOutfitsLoadingState = new LoadingState();
  readonly similarFashionItemsLoadingState = new LoadingState();
  readonly moreSimilarFashionItemsLoadingState = new LoadingState();
  readonly subscriptions: Unsubscribe[] = [];
  user: User | null = null;
  isPDPTutorialShown = false;
  isPDPTutorialVisible = false;
  readonly recommendedOutfitsScrollController = new ScrollController();
  recommendedOutfits: Outfit[] = [];
  readonly similarFashionItemsScrollController = new ScrollController();
  similarFashionItems: FashionItem[] = [];
  areMoreSimilarFashionItemsAvailable = true;
}
