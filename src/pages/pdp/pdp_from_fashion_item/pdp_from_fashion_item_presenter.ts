/*
 * Supplies the parts of an item page that depend on the item being a catalogue one: how it is
 * read, where it is kept and what a wishlist or closet tap acts on. The item sits in
 * `fashionItem`, while the user's copies arrive one change at a time through
 * `updatePersonalFashionItemsLocally`, which gathers them in a map and picks one. That picked copy
 * is also what `wishlistClosetTarget` hands on, so a tap acts on the same record the icons show.
 */
import { FirestoreMetadataExtension } from '../../../models/base/firestore_metadata';
import { PageNameType } from '../../../models/enums/enums';
import type { FashionItem, PersonalFashionItem } from '../../../models/fashion_item';
import type { User } from '../../../models/user';
import type { ServiceLocator } from '../../../utils/service_locator';
import { blanks } from '../pdp_common/admin_debug_text';
import { ItemPagePresenter } from '../pdp_common/item_page_presenter';
import type { WishlistClosetTarget } from '../pdp_common/wishlist_closet_flow';
import type { PDPFromFashionItemView } from './pdp_from_fashion_item_contract';
import type { PDPFromFashionItemModel } from './pdp_from_fashion_item_model';

/** The page of one catalogue item, its copy in the user's wishlist or closet followed live. */
export class PDPFromFashionItemPresenter extends ItemPagePresenter<
  PDPFromFashionItemModel,
  FashionItem
> {
  constructor(
    view: PDPFromFashionItemView,
    model: PDPFromFashionItemModel,
    locator: ServiceLocator,
  ) {
    super(view, model, locator, {
      tag: 'PDPFromFashionItemPresenter',
      pageName: PageNameType.pdpFromFashionItem,
      shareMethod: 'pdpFromFashionItemPageAppBar',
      isRemoveFromFavShown: true,
      eventPrefix: 'pdpFromFashionItemPageAppBarClick',
      interactsWith: 'fashionItem',
    });
  }

  protected readItem(): Promise<FashionItem | null> {
    return this.support.use.fashionItemsStore.getItemById(this.model.fashionItemId);
  }

  protected missingItemReport(): string {
    return `${this.tag}.init: fashionItem is null. ID: ${this.model.fashionItemId}`;
  }

  protected showItem(item: FashionItem): void {
    this.model.fashionItem = item;
  }

  protected currentItem(): FashionItem | null {
    return this.model.fashionItem;
  }

  protected hasSimilarItems(): boolean {
    return true;
  }

  protected wishlistClosetTarget(user: User, item: FashionItem): WishlistClosetTarget {
    // The copy is read from the model when the target is built, so it is the one picked last, or
    // null once no copy is left.
    return {
      user,
      fashionItem: item,
      personalFashionItem: this.model.personalFashionItem,
      outfitId: null,
      eventParameters: { fashionItemId: item.id },
    };
  }

  /**
   * Keeps every copy by id and shows the newest that remains, so a second
   * copy of the same item neither swaps the icons back and forth nor hides
   * them when one of the two goes.
   */
  updatePersonalFashionItemsLocally(copy: PersonalFashionItem): void {
    const copies = this.model.personalFashionItems;
    // Keyed by id, a changed copy replaces its earlier state instead of adding a second entry, and
    // removing an id the map does not hold does nothing.
    if (copy.changeType === 'removed') copies.delete(copy.id);
    else copies.set(copy.id, copy);
    // The sort works on a fresh array, so the map is left as it was. With copies dated 3 and 9,
    // the one dated 9 is shown; when it is removed, the one dated 3 takes its place.
    const newestFirst = [...copies.values()];
    FirestoreMetadataExtension.sortItemsByDateDesc(newestFirst);
    this.model.personalFashionItem = newestFirst[0] ?? null;
    this.view.updateView();
  }

  copyDebugInfo(user: User, fashionItem: FashionItem): Promise<void> {
    return this.support.copyDebugInfo(user, [
      `Page: PDP From Fashion Item${blanks(20)}`,
      `Fashion Item ID: ${fashionItem.id}`,
    ]);
  }
}
