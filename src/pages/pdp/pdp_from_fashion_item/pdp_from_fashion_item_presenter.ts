import { GeneratedShareUrlType, InteractionType, PageNameType } from '../../../models/enums/enums';
import type { FashionItem, PersonalFashionItem } from '../../../models/fashion_item';
import { Interaction } from '../../../models/interaction';
import type { User } from '../../../models/user';
import { FirebaseAnalyticsShareEvent } from '../../../models/view_records';
import type { BasePresenter } from '../../../utils/page_unit';
import type { ServiceLocator } from '../../../utils/service_locator';
import { StreamSubscriptionsExtension } from '../../../utils/view_helpers/stream_subscriptions_extension';
import { FirestoreMetadataExtension } from '../../../models/base/firestore_metadata';
import { blanks } from '../pdp_common/admin_debug_text';
import {
  loadMoreNearEnd,
  PDPSupport,
  sharedPictureAddress,
  SIMILAR_ITEMS_PAGING_DISTANCE,
} from '../pdp_common/pdp_support';
import type { WishlistClosetFlow, WishlistClosetTarget } from '../pdp_common/wishlist_closet_flow';
import type { PDPFromFashionItemView } from './pdp_from_fashion_item_contract';
import type { PDPFromFashionItemModel } from './pdp_from_fashion_item_model';

const TAG = 'PDPFromFashionItemPresenter';
const PAGE_NAME = PageNameType.pdpFromFashionItem;

/** The page of one catalogue item, its copy in the user's wishlist or closet followed live. */
export class PDPFromFashionItemPresenter implements BasePresenter {
  private readonly support: PDPSupport;
  private readonly flow: WishlistClosetFlow;
  private readonly stopPaging: () => void;
  private disposed = false;

  constructor(
    private readonly view: PDPFromFashionItemView,
    private readonly model: PDPFromFashionItemModel,
    locator: ServiceLocator,
  ) {
    this.support = new PDPSupport(locator, view);
    this.flow = this.support.wishlistClosetFlow({
      eventPrefix: 'pdpFromFashionItemPageAppBarClick',
      interaction: (target, kind) =>
        Interaction.fashionItem({
          fashionItem: target.fashionItem!,
          user: target.user,
          interaction: kind,
          pageName: PAGE_NAME,
        }),
    });
    this.stopPaging = loadMoreNearEnd(
      model.similarFashionItemsScrollController,
      SIMILAR_ITEMS_PAGING_DISTANCE,
      () => void this.getMoreSimilarFashionItems(),
    );
  }

  async init(): Promise<void> {
    const { model, support } = this;
    const user = support.usersStore.user;
    if (user === null) return;
    model.user = user;
    model.isPDPTutorialShown = user.tutorialData.isPDPTutorialShown;
    model.loadingState.isLoading = true;
    this.view.updateView();
    const item = await support.fashionItemsStore.getItemById(model.fashionItemId);
    if (this.disposed) return;
    if (item === null) {
      support.log.logError(`${TAG}.init: fashionItem is null. ID: ${model.fashionItemId}`);
      model.loadingState.isLoading = false;
      this.view.updateView();
      return;
    }
    model.fashionItem = item;
    model.subscriptions.push(
      support.personalFashionItemsStore.listenToItem(user.docId ?? '', item.id, (copy) =>
        this.updatePersonalFashionItemsLocally(copy),
      ),
    );
    void this.initRecommendedOutfits(user, model.fashionItemId);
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
      this.support.log.logError(`${TAG}.dispose: `, error),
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
      `${TAG}.initRecommendedOutfits`,
      this.model.recommendedOutfitsLoadingState,
    );
    if (outfits === null) return;
    this.model.recommendedOutfits = outfits;
    this.view.updateView();
  }

  async initSimilarFashionItems(fashionItem: FashionItem): Promise<void> {
    const { model } = this;
    model.similarFashionItemsLoadingState.isLoading = true;
    this.view.updateView();
    model.similarFashionItems = await this.support.fashionItemsStore.getSimilarItems(fashionItem);
    model.similarFashionItemsLoadingState.isLoading = false;
    this.view.updateView();
  }

  getMoreSimilarFashionItems(): Promise<void> {
    return this.support.getMoreSimilarFashionItems(
      this.model,
      this.model.fashionItemId,
      `${TAG}.getMoreSimilarFashionItems`,
    );
  }

  /**
   * Keeps every copy by id and shows the newest that remains, so a second
   * copy of the same item neither swaps the icons back and forth nor hides
   * them when one of the two goes.
   */
  updatePersonalFashionItemsLocally(copy: PersonalFashionItem): void {
    const copies = this.model.personalFashionItems;
    if (copy.changeType === 'removed') copies.delete(copy.id);
    else copies.set(copy.id, copy);
    const newestFirst = [...copies.values()];
    FirestoreMetadataExtension.sortItemsByDateDesc(newestFirst);
    this.model.personalFashionItem = newestFirst[0] ?? null;
    this.view.updateView();
  }

  onHeartTap(): Promise<void> {
    const target = this.target();
    return target ? this.flow.onHeartTap(target) : Promise.resolve();
  }

  onClosetTap(): Promise<void> {
    const target = this.target();
    return target ? this.flow.onClosetTap(target) : Promise.resolve();
  }

  toggleBought(newIsBought: boolean): Promise<void> {
    const target = this.target();
    return target ? this.flow.toggleBought(target, newIsBought) : Promise.resolve();
  }

  async shareFashionItem(user: User, fashionItem: FashionItem): Promise<void> {
    await this.support.share(
      user,
      GeneratedShareUrlType.fashionItem,
      new FirebaseAnalyticsShareEvent(
        'fashionItem',
        fashionItem.id,
        'pdpFromFashionItemPageAppBar',
      ),
      { fashionItemId: fashionItem.id, bigImageUrl: sharedPictureAddress(fashionItem) },
    );
  }

  markItemAsOutOfStock(user: User, fashionItem: FashionItem): void {
    this.support.markItem(user, InteractionType.bottomSheetOutOfStock, PAGE_NAME, fashionItem.id);
  }

  markItemAsNotLiked(user: User, fashionItem: FashionItem): void {
    this.support.markItem(user, InteractionType.bottomSheetNotLiked, PAGE_NAME, fashionItem.id);
  }

  copyDebugInfo(user: User, fashionItem: FashionItem): Promise<void> {
    return this.support.copyDebugInfo(user, [
      `Page: PDP From Fashion Item${blanks(20)}`,
      `Fashion Item ID: ${fashionItem.id}`,
    ]);
  }

  private target(): WishlistClosetTarget | null {
    const { user, fashionItem, personalFashionItem } = this.model;
    if (user === null || fashionItem === null) return null;
    return {
      user,
      fashionItem,
      personalFashionItem,
      outfitId: null,
      eventParameters: { fashionItemId: fashionItem.id },
    };
  }
}
