import type { Unsubscribe } from '../../../firestore_helper/src/database_port';
import type { FashionItem, PersonalFashionItem } from '../../../models/fashion_item';
import type { User } from '../../../models/user';
import type { ServiceLocator } from '../../../utils/service_locator';
import type { CarouselPageChangedReason } from '../../../widgets/carousel_controller';
import type { PDPBodyProps } from '../pdp_body/pdp_body';
import { OutfitItemLists } from './outfit_item_lists';
import type { OutfitPageModelBase } from './outfit_page_model';
import { type PDPPageConfig, PDPPresenterBase } from './pdp_presenter_base';
import { catalogueIdOf, type PDPView } from './pdp_support';

/** What an outfit page shows of its current item. */
export interface OutfitPageShown<I extends FashionItem> {
  /** The carousel's record and its pages, as the body takes them. */
  readonly record:
    | Pick<PDPBodyProps, 'outfit' | 'outfitFashionItems'>
    | Pick<PDPBodyProps, 'personalOutfit' | 'personalOutfitFashionItems'>;
  readonly item: I;
  readonly isFavourite: boolean;
  readonly isBought: boolean;
  readonly onCopyDebugInfo: PDPBodyProps['onCopyDebugInfo'];
}

/**
 * What the two interactive outfit pages share beyond the base: loading, the
 * carousel's current item, and each item's lists kept for the page's life.
 */
export abstract class OutfitPagePresenter<
  M extends OutfitPageModelBase,
  I extends FashionItem,
> extends PDPPresenterBase<M, I> {
  protected readonly lists: OutfitItemLists;

  constructor(view: PDPView, model: M, locator: ServiceLocator, config: PDPPageConfig) {
    super(view, model, locator, config);
    this.lists = new OutfitItemLists(
      model,
      this.support,
      config.tag,
      () => {
        const item = this.currentItem();
        return item === null ? null : catalogueIdOf(item);
      },
      () => view.updateView(),
    );
  }

  /** Reads and keeps the page's outfit and its carousel pages; false when it is missing. */
  protected abstract load(user: User): Promise<boolean>;
  /** The catalogue ids whose copies the page follows. */
  protected abstract followedFashionItemIds(): string[];
  /** Follows the page's own record, where it can go away while shown; none by default. */
  protected followRecord(_user: User): Unsubscribe[] {
    return [];
  }
  /** The carousel's pages. */
  protected abstract pages(): readonly I[];
  /** The id of the page the route names; none: the first. */
  protected abstract initialPageId(): string | null;
  /** Makes the page at `index` the current one. */
  protected abstract setCurrent(index: number): void;
  protected abstract hasLists(): boolean;
  protected abstract hasMoreSimilarPages(item: I): boolean;
  /** How the report names a missing current item. */
  protected abstract noItemText(): string;
  abstract onPersonalFashionItemChanged(copy: PersonalFashionItem): void;
  /** What the page shows for the signed-in user; none when there is nothing to show. */
  abstract shown(user: User): OutfitPageShown<I> | null;

  /** The carousel page at `index`; none past the end. */
  protected pageAt(index: number): I | null {
    return this.pages()[index] ?? null;
  }

  /** Where the carousel starts: the route's page, else where it stands. */
  protected startIndex(): number {
    const initialId = this.initialPageId();
    const index = this.pages().findIndex((page) => page.id === initialId);
    return index >= 0 ? index : this.model.currentIndex;
  }

  async init(): Promise<void> {
    const { model, support } = this;
    const user = this.startLoading(model.loadingState);
    if (user === null) return;
    const found = await this.load(user);
    if (this.disposed) return;
    if (!found) {
      model.loadingState.isLoading = false;
      this.view.updateView();
      return;
    }
    model.subscriptions.push(...this.followRecord(user));
    for (const fashionItemId of this.followedFashionItemIds()) {
      model.subscriptions.push(
        support.use.personalFashionItemsStore.listenToItem(
          user.docId ?? '',
          fashionItemId,
          (copy) => this.onPersonalFashionItemChanged(copy),
        ),
      );
    }
    const start = this.startIndex();
    this.setCurrent(start);
    // Made once the carousel has mounted; it reports the page when it is not the first.
    model.carouselController.jumpToPage(start);
    this.initLists(user);
    model.loadingState.isLoading = false;
    this.view.updateView();
    this.showPDPTutorialIfPossible();
  }

  onCarouselPageChanged(index: number, _reason?: CarouselPageChangedReason): void {
    if (this.pageAt(index) === null) return;
    this.setCurrent(index);
    const user = this.model.user;
    if (user !== null) this.initLists(user);
    this.view.updateView();
  }

  isFetchingSimilarFashionItems(fashionItemId: string): boolean {
    return this.lists.isFetchingSimilarFashionItems(fashionItemId);
  }

  /** Whether a further similar page of the current item is on its way. */
  isFetchingMoreForCurrentItem(): boolean {
    const item = this.currentItem();
    return item !== null && this.isFetchingSimilarFashionItems(catalogueIdOf(item));
  }

  getMoreSimilarFashionItems(): Promise<void> {
    const item = this.currentItem();
    if (item === null) {
      this.support.log.logError(`${this.tag}.getMoreSimilarFashionItems: ${this.noItemText()}`);
      return Promise.resolve();
    }
    if (!this.hasMoreSimilarPages(item)) return Promise.resolve();
    return this.lists.getMoreSimilarFashionItems(catalogueIdOf(item), item);
  }

  /** Starts the current item's lists; each item's are asked for once. */
  protected initLists(user: User): void {
    const item = this.currentItem();
    if (item === null || !this.hasLists()) {
      this.lists.show();
      return;
    }
    const key = catalogueIdOf(item);
    void this.lists.initRecommendedOutfits(key, user);
    void this.lists.initSimilarFashionItems(key, item);
  }
}
