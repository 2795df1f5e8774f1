import type { Unsubscribe } from '../../../firestore_helper/src/database_port';
import { PageNameType } from '../../../models/enums/enums';
import type { PersonalFashionItem } from '../../../models/fashion_item';
import type { PersonalOutfit } from '../../../models/outfit';
import type { User } from '../../../models/user';
import type { PersonalOutfitsStore } from '../../../stores/personal_outfits_store';
import { collaborators } from '../../../utils/collaborators';
import type { ServiceLocator } from '../../../utils/service_locator';
import { personalOutfitsStoreToken } from '../../../stores/personal_outfits_store_token';
import { blanks } from '../pdp_common/admin_debug_text';
import { sortById, withCopyChange } from '../pdp_common/outfit_page_model';
import { type OutfitPageShown, OutfitPagePresenter } from '../pdp_common/outfit_page_presenter';
import type { WishlistClosetTarget } from '../pdp_common/wishlist_closet_flow';
import type { PDPFromPersonalOutfitView } from './pdp_from_personal_outfit_contract';
import type { PDPFromPersonalOutfitModel } from './pdp_from_personal_outfit_model';

/**
 * One of the user's saved outfits item by item: the carousel shows the
 * user's current copies of its items, and the middle copy is the one acted on.
 */
export class PDPFromPersonalOutfitPresenter extends OutfitPagePresenter<
  PDPFromPersonalOutfitModel,
  PersonalFashionItem
> {
  private readonly use: {
    readonly personalOutfitsStore: PersonalOutfitsStore;
  };

  constructor(
    view: PDPFromPersonalOutfitView,
    model: PDPFromPersonalOutfitModel,
    locator: ServiceLocator,
  ) {
    super(view, model, locator, {
      tag: 'PDPFromPersonalOutfitPresenter',
      pageName: PageNameType.pdpFromPersonalOutfit,
      shareMethod: 'pdpFromPersonalOutfitPageAppBar',
      isRemoveFromFavShown: false,
      eventPrefix: 'pdpFromPersonalOPAppBarClick',
      interactsWith: 'personalFashionItem',
    });
    this.use = collaborators(locator, {
      personalOutfitsStore: personalOutfitsStoreToken,
    });
  }

  protected async load(user: User): Promise<boolean> {
    const { model, support } = this;
    const userId = user.docId ?? '';
    const personalOutfit = await this.use.personalOutfitsStore.getPersonalOutfitById(
      userId,
      model.personalOutfitId,
    );
    if (personalOutfit === null) {
      support.log.logError(
        `${this.tag}.init: personalOutfit is null. ID: ${model.personalOutfitId}`,
      );
      return false;
    }
    model.personalOutfit = personalOutfit;
    const copies = await Promise.all(
      this.followedFashionItemIds().map((id) =>
        support.use.personalFashionItemsStore.getItemByFashionItemId(userId, id),
      ),
    );
    model.personalFashionItems = sortById(
      copies.filter((copy): copy is PersonalFashionItem => copy !== null),
    );
    // None of its items held any more: the not-available card.
    return model.personalFashionItems.length > 0;
  }

  /**
   * A change of its items can make the store delete the saved outfit (when
   * they no longer make it a wishlist or closet outfit); the page then shows
   * it as no longer available rather than a record that is gone.
   */
  protected override followRecord(user: User): Unsubscribe[] {
    const shown = this.model.personalOutfit;
    if (shown === null) return [];
    return [
      this.use.personalOutfitsStore.listenToItems(
        user.docId ?? '',
        (changed) => {
          if (changed.changeType !== 'removed' || changed.id !== this.model.personalOutfit?.id) {
            return;
          }
          this.model.personalOutfit = null;
          this.view.updateView();
        },
        { outfitId: shown.outfitId },
      ),
    ];
  }

  protected followedFashionItemIds(): string[] {
    return this.model.personalOutfit?.personalFashionItems.map((copy) => copy.fashionItemId) ?? [];
  }

  protected pages(): readonly PersonalFashionItem[] {
    return this.model.personalFashionItems;
  }

  protected initialPageId(): string | null {
    return this.model.initialPersonalFashionItemId;
  }

  protected setCurrent(index: number): void {
    this.model.currentIndex = index;
    this.model.personalFashionItem = this.pageAt(index);
  }

  protected currentItem(): PersonalFashionItem | null {
    return this.model.personalFashionItem;
  }

  /** Similar items and recommended outfits only while the saved outfit is active. */
  protected hasLists(): boolean {
    return this.model.personalOutfit?.isActive === true;
  }

  /** Further similar pages only while the current copy is sold. */
  protected hasMoreSimilarPages(copy: PersonalFashionItem): boolean {
    return copy.isActive;
  }

  protected noItemText(): string {
    return 'PersonalFashionItem is null';
  }

  protected wishlistClosetTarget(user: User, copy: PersonalFashionItem): WishlistClosetTarget {
    return {
      user,
      fashionItem: null,
      personalFashionItem: copy,
      outfitId: this.model.personalOutfit?.outfitId ?? null,
      eventParameters: { fashionItemId: copy.fashionItemId, personalFashionItemId: copy.id },
    };
  }

  /**
   * The carousel pages follow the user's copies. The current copy stays
   * current by its id when the pages re-sort; when it goes, the copy now
   * nearest its place takes over; with none left the page has no item.
   */
  onPersonalFashionItemChanged(copy: PersonalFashionItem): void {
    const { model } = this;
    model.personalFashionItems = withCopyChange(model.personalFashionItems, copy, sortById);
    const currentId = model.personalFashionItem?.id ?? null;
    const kept = model.personalFashionItems.findIndex((held) => held.id === currentId);
    const index =
      kept >= 0 ? kept : Math.min(model.currentIndex, model.personalFashionItems.length - 1);
    if (index < 0) {
      this.setCurrent(0);
      this.view.updateView();
      return;
    }
    const handedOver = kept < 0;
    const moved = index !== model.currentIndex;
    this.setCurrent(index);
    if (moved) model.carouselController.jumpToPage(index);
    if (handedOver && model.user !== null) this.initLists(model.user);
    this.view.updateView();
  }

  shown(user: User): OutfitPageShown<PersonalFashionItem> | null {
    const { personalOutfit, personalFashionItem: copy } = this.model;
    if (personalOutfit === null || copy === null) return null;
    return {
      record: { personalOutfit, personalOutfitFashionItems: this.model.personalFashionItems },
      item: copy,
      isFavourite: copy.isFavourite,
      isBought: copy.isBought,
      onCopyDebugInfo: (fashionItemId, personalFashionItemId) =>
        void this.copyDebugInfo(user, personalOutfit, fashionItemId, personalFashionItemId),
    };
  }

  copyDebugInfo(
    user: User,
    personalOutfit: PersonalOutfit,
    fashionItemId: string,
    personalFashionItemId: string | null,
  ): Promise<void> {
    return this.support.copyDebugInfo(user, [
      'Page: PDP From Personal Outfit',
      `Personal Outfit ID: ${personalOutfit.id}`,
      `Outfit ID: ${personalOutfit.outfitId}`,
      `Personal Fashion Item ID: ${personalFashionItemId ?? 'null'}${blanks(20)}`,
      `Fashion Item ID: ${fashionItemId}`,
    ]);
  }
}
