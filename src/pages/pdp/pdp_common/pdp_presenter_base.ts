import type { Unsubscribe } from '../../../firestore_helper/src/database_port';
import {
  GeneratedShareUrlType,
  InteractionType,
  type PageNameType,
} from '../../../models/enums/enums';
import { type FashionItem, PersonalFashionItem } from '../../../models/fashion_item';
import { Interaction } from '../../../models/interaction';
import type { Outfit, PersonalOutfit } from '../../../models/outfit';
import type { User } from '../../../models/user';
import { FirebaseAnalyticsShareEvent } from '../../../models/view_records';
import type { LoadingState } from '../../../utils/loading_state';
import type { BasePresenter } from '../../../utils/page_unit';
import type { ServiceLocator } from '../../../utils/service_locator';
import { StreamSubscriptionsExtension } from '../../../utils/view_helpers/stream_subscriptions_extension';
import type { ScrollController } from '../../../widgets/scroll_controller';
import { type PDPBodyCallbacks, PDPBodyActions } from './pdp_body_actions';
import {
  loadMoreNearEnd,
  PDPSupport,
  type PDPTutorialModel,
  type PDPView,
  sharedPictureAddress,
  SIMILAR_ITEMS_PAGING_DISTANCE,
} from './pdp_support';
import type {
  WishlistClosetFlow,
  WishlistClosetPageTable,
  WishlistClosetTarget,
} from './wishlist_closet_flow';

/** How a page builds the interaction of a wishlist change, on the item its config names. */
function wishlistInteraction({
  interactsWith,
  pageName,
}: PDPPageConfig): WishlistClosetPageTable['interaction'] {
  if (interactsWith === 'fashionItem') {
    return (target, kind) =>
      Interaction.fashionItem({
        fashionItem: target.fashionItem!,
        user: target.user,
        interaction: kind,
        pageName,
      });
  }
  return (target, kind) =>
    Interaction.personalFashionItem({
      personalFashionItem: target.personalFashionItem!,
      user: target.user,
      interaction: kind,
      pageName,
    });
}

/** What every interactive product page's model holds for the shared steps. */
export interface PDPPresenterModel extends PDPTutorialModel {
  readonly similarFashionItemsScrollController: ScrollController;
  readonly subscriptions: Unsubscribe[];
}

/** One interactive product page's own names. */
export interface PDPPageConfig {
  /** "PDPFromFashionItemPresenter": the start of every report. */
  readonly tag: string;
  /** The page named in its interactions. */
  readonly pageName: PageNameType;
  /** The method named in its share events. */
  readonly shareMethod: string;
  /** "pdpFromFashionItemPageAppBarClick": the start of its wishlist and closet events. */
  readonly eventPrefix: string;
  /** Whether its wishlist interactions name the catalogue item or the user's copy. */
  readonly interactsWith: 'fashionItem' | 'personalFashionItem';
  /** Whether the outfit sheets opened from the body offer "Remove from Wishlist". */
  readonly isRemoveFromFavShown: boolean;
}

/**
 * What the four interactive product pages share: their collaborators, the
 * similar row's paging, disposal, the hint, the wishlist and closet buttons,
 * sharing and the purchase answers, all on the page's current item.
 */
export abstract class PDPPresenterBase<
  M extends PDPPresenterModel,
  I extends FashionItem,
> implements BasePresenter {
  protected readonly support: PDPSupport;
  protected readonly tag: string;
  private readonly flow: WishlistClosetFlow;
  private readonly bodyActions: PDPBodyActions;
  private readonly stopPaging: () => void;
  protected disposed = false;

  constructor(
    protected readonly view: PDPView,
    protected readonly model: M,
    locator: ServiceLocator,
    private readonly config: PDPPageConfig,
  ) {
    this.tag = config.tag;
    this.support = new PDPSupport(locator, view);
    this.flow = this.support.wishlistClosetFlow({
      eventPrefix: config.eventPrefix,
      interaction: wishlistInteraction(config),
    });
    this.bodyActions = new PDPBodyActions(locator, view);
    this.stopPaging = loadMoreNearEnd(
      model.similarFashionItemsScrollController,
      SIMILAR_ITEMS_PAGING_DISTANCE,
      () => void this.getMoreSimilarFashionItems(),
    );
  }

  abstract init(): Promise<void>;
  abstract getMoreSimilarFashionItems(): Promise<void>;
  /** The item the buttons act on; none before loading. */
  protected abstract currentItem(): I | null;
  protected abstract wishlistClosetTarget(user: User, item: I): WishlistClosetTarget;

  /**
   * The first step of loading: takes the signed-in user and the hint's flag,
   * then shows the spinner. None without a user (the page says so).
   */
  protected startLoading(loadingState: LoadingState): User | null {
    const user = this.support.use.usersStore.user;
    if (user === null) return null;
    this.model.user = user;
    this.model.isPDPTutorialShown = user.tutorialData.isPDPTutorialShown;
    loadingState.isLoading = true;
    this.view.updateView();
    return user;
  }

  updateData(): void {
    this.model.user = this.support.use.usersStore.user;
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

  /**
   * The body's taps on the shown item; after its merchant page the purchase question, unless it is in the closet
   * already, answers for that item.
   */
  bodyCallbacks(
    user: User,
    item: I,
    shown: { outfit?: Outfit | null; personalOutfit?: PersonalOutfit | null; isBought: boolean },
  ): PDPBodyCallbacks {
    return this.bodyActions.callbacksFor({
      fashionItem: item,
      outfit: shown.outfit,
      personalOutfit: shown.personalOutfit,
      purchaseAnswers: shown.isBought
        ? null
        : {
            onBought: () => void this.toggleBought(true),
            onNotLiked: () => this.markItemAsNotLiked(user, item),
            onOutOfStock: () => this.markItemAsOutOfStock(user, item),
          },
      isRemoveFromFavShown: this.config.isRemoveFromFavShown,
    });
  }

  /** A saved item is shared as the user's own; a catalogue item as itself. */
  async shareItem(user: User, item: I): Promise<void> {
    const { shareMethod } = this.config;
    if (item instanceof PersonalFashionItem) {
      await this.support.share(
        user,
        GeneratedShareUrlType.personalFashionItem,
        new FirebaseAnalyticsShareEvent('personalFashionItem', item.id, shareMethod),
        { personalFashionItemId: item.id, bigImageUrl: sharedPictureAddress(item) },
      );
      return;
    }
    await this.support.share(
      user,
      GeneratedShareUrlType.fashionItem,
      new FirebaseAnalyticsShareEvent('fashionItem', item.id, shareMethod),
      { fashionItemId: item.id, bigImageUrl: sharedPictureAddress(item) },
    );
  }

  markItemAsOutOfStock(user: User, item: I): void {
    this.support.markItem(
      user,
      InteractionType.bottomSheetOutOfStock,
      this.config.pageName,
      item.id,
    );
  }

  markItemAsNotLiked(user: User, item: I): void {
    this.support.markItem(user, InteractionType.bottomSheetNotLiked, this.config.pageName, item.id);
  }

  private target(): WishlistClosetTarget | null {
    const user = this.model.user;
    const item = this.currentItem();
    return user === null || item === null ? null : this.wishlistClosetTarget(user, item);
  }
}
