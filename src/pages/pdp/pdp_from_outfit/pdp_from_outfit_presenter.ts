/*
 * Loads a catalogue outfit with the user's copies of its items and keeps track of which item is in
 * the middle. `load` has to fill the model first, since `pages` is empty until the outfit is
 * there; `setCurrent` then moves the index and the item together. The copy behind the icons is not
 * stored but looked up by `currentCopy` from the current item and the list of copies, so it
 * follows both a carousel move and a change arriving through `onPersonalFashionItemChanged`.
 */
import { FirestoreMetadataExtension } from '../../../models/base/firestore_metadata';
import { PageNameType } from '../../../models/enums/enums';
import type { FashionItem, PersonalFashionItem } from '../../../models/fashion_item';
import type { Outfit } from '../../../models/outfit';
import type { User } from '../../../models/user';
import type { ServiceLocator } from '../../../utils/service_locator';
import { blanks } from '../pdp_common/admin_debug_text';
import { withCopyChange } from '../pdp_common/outfit_page_model';
import { type OutfitPageShown, OutfitPagePresenter } from '../pdp_common/outfit_page_presenter';
import type { WishlistClosetTarget } from '../pdp_common/wishlist_closet_flow';
import type { PDPFromOutfitView } from './pdp_from_outfit_contract';
import type { PDPFromOutfitModel } from './pdp_from_outfit_model';

/** A catalogue outfit item by item; the carousel's middle item is the one acted on. */
export class PDPFromOutfitPresenter extends OutfitPagePresenter<PDPFromOutfitModel, FashionItem> {
  constructor(view: PDPFromOutfitView, model: PDPFromOutfitModel, locator: ServiceLocator) {
    super(view, model, locator, {
      tag: 'PDPFromOutfitPresenter',
      pageName: PageNameType.pdpFromOutfit,
      shareMethod: 'pdpFromOutfitPageAppBar',
      isRemoveFromFavShown: true,
      eventPrefix: 'pdpFromOutfitPageAppBarClick',
      interactsWith: 'fashionItem',
    });
  }

  /**
   * Gives false when there is nothing to show. A missing outfit is logged and an empty one is not;
   * in both cases the model keeps its null outfit.
   */
  protected async load(user: User): Promise<boolean> {
    const { model, support } = this;
    const outfit = await support.use.outfitsStore.getOutfitById(model.outfitId);
    if (outfit === null) {
      support.log.logError(`${this.tag}.init: outfit is null. ID: ${model.outfitId}`);
      return false;
    }
    // An outfit without items has nothing to show: the not-available card.
    if (outfit.fashionItems.length === 0) return false;
    model.outfit = outfit;
    // One lookup for each item, all running at once. If one of them fails the whole load rejects,
    // with the outfit already on the model but the copies not.
    const copies = await Promise.all(
      outfit.fashionItems.map((item) =>
        support.use.personalFashionItemsStore.getItemByFashionItemId(user.docId ?? '', item.id),
      ),
    );
    // With only b saved out of a, b and c, the answers are [null, copy of b, null] and one copy is
    // kept.
    const held = copies.filter((copy): copy is PersonalFashionItem => copy !== null);
    // `currentCopy` takes the first match, so this order is what makes the newest copy win when an
    // item has several.
    FirestoreMetadataExtension.sortItemsByDateDesc(held);
    model.personalFashionItems = held;
    return true;
  }

  protected followedFashionItemIds(): string[] {
    return this.model.outfit?.fashionItems.map((item) => item.id) ?? [];
  }

  protected pages(): readonly FashionItem[] {
    return this.model.outfit?.fashionItems ?? [];
  }

  /**
   * The id may name an item the outfit does not hold; the page then opens on the first one.
   */
  protected initialPageId(): string | null {
    return this.model.initialFashionItemId;
  }

  /**
   * Index and item must change together: `currentCopy` goes by the item, so a stale one would show
   * the icons of the page just left.
   */
  protected setCurrent(index: number): void {
    this.model.currentIndex = index;
    this.model.fashionItem = this.pageAt(index);
  }

  protected currentItem(): FashionItem | null {
    return this.model.fashionItem;
  }

  protected hasLists(): boolean {
    return true;
  }

  protected hasMoreSimilarPages(): boolean {
    return true;
  }

  protected noItemText(): string {
    return 'fashionItem is null';
  }

  /**
   * The outfit's id goes along with the item, so the action knows which outfit it was started
   * from.
   */
  protected wishlistClosetTarget(user: User, item: FashionItem): WishlistClosetTarget {
    return {
      user,
      fashionItem: item,
      personalFashionItem: this.model.currentCopy,
      outfitId: this.model.outfitId,
      eventParameters: { fashionItemId: item.id },
    };
  }

  /** The user's copies of the outfit's items, newest first: the icons follow them. */
  onPersonalFashionItemChanged(copy: PersonalFashionItem): void {
    const { model } = this;
    // The list is replaced by the result and sorted again in the callback, because a new or
    // changed copy may belong in front of the others.
    model.personalFashionItems = withCopyChange(model.personalFashionItems, copy, (copies) => {
      FirestoreMetadataExtension.sortItemsByDateDesc(copies);
      return copies;
    });
    this.view.updateView();
  }

  /**
   * Null until both the outfit and its current item are set. An item without a copy shows both
   * icons empty.
   */
  shown(user: User): OutfitPageShown<FashionItem> | null {
    const { outfit, fashionItem: item, currentCopy: copy } = this.model;
    if (outfit === null || item === null) return null;
    return {
      record: { outfit, outfitFashionItems: outfit.fashionItems },
      item,
      isFavourite: copy?.isFavourite ?? false,
      isBought: copy?.isBought ?? false,
      // The callback keeps the user and outfit of this call, and its promise is dropped, so the
      // screen does not wait for the copying.
      onCopyDebugInfo: (fashionItemId, personalFashionItemId) =>
        void this.copyDebugInfo(user, outfit, fashionItemId, personalFashionItemId),
    };
  }

  copyDebugInfo(
    user: User,
    outfit: Outfit,
    fashionItemId: string,
    personalFashionItemId: string | null,
  ): Promise<void> {
    return this.support.copyDebugInfo(user, [
      `Page: PDP From Outfit${blanks(20)}`,
      `Outfit ID: ${outfit.id}`,
      `Fashion Item ID: ${fashionItemId}`,
      `Personal Fashion Item ID: ${personalFashionItemId ?? 'null'}`,
    ]);
  }
}
