import { PageNameType } from '../../../models/enums/enums';
import type { PersonalFashionItem } from '../../../models/fashion_item';
import type { User } from '../../../models/user';
import type { ServiceLocator } from '../../../utils/service_locator';
import { blanks } from '../pdp_common/admin_debug_text';
import { ItemPagePresenter } from '../pdp_common/item_page_presenter';
import type { WishlistClosetTarget } from '../pdp_common/wishlist_closet_flow';
import type { PDPFromPersonalFashionItemView } from './pdp_from_personal_fashion_item_contract';
import type { PDPFromPersonalFashionItemModel } from './pdp_from_personal_fashion_item_model';

/** The page of one item of the user's wishlist or closet, followed live. */
export class PDPFromPersonalFashionItemPresenter extends ItemPagePresenter<
  PDPFromPersonalFashionItemModel,
  PersonalFashionItem
> {
  constructor(
    view: PDPFromPersonalFashionItemView,
    model: PDPFromPersonalFashionItemModel,
    locator: ServiceLocator,
  ) {
    super(view, model, locator, {
      tag: 'PDPFromPersonalFashionItemPresenter',
      pageName: PageNameType.pdpFromPersonalFashionItem,
      shareMethod: 'pdpFromPersonalFashionItemPageAppBar',
      isRemoveFromFavShown: true,
      eventPrefix: 'pdpFromPersonalFIPAppBarClick',
      interactsWith: 'personalFashionItem',
    });
  }

  protected readItem(user: User): Promise<PersonalFashionItem | null> {
    return this.support.use.personalFashionItemsStore.getItemById(
      user.docId ?? '',
      this.model.personalFashionItemId,
    );
  }

  protected missingItemReport(): string {
    return `${this.tag}.init: personalFashionItem is null. ID: ${this.model.personalFashionItemId}`;
  }

  protected showItem(item: PersonalFashionItem): void {
    this.model.personalFashionItem = item;
  }

  protected currentItem(): PersonalFashionItem | null {
    return this.model.personalFashionItem;
  }

  /** Only for an item still sold; recommended outfits are asked for all the same. */
  protected hasSimilarItems(item: PersonalFashionItem): boolean {
    return item.isActive;
  }

  protected wishlistClosetTarget(user: User, item: PersonalFashionItem): WishlistClosetTarget {
    return {
      user,
      fashionItem: null,
      personalFashionItem: item,
      outfitId: null,
      eventParameters: { fashionItemId: item.fashionItemId, personalFashionItemId: item.id },
    };
  }

  /**
   * Follows this saved item only: the query sees every copy of the
   * catalogue item, and another copy must neither replace the page's item
   * nor, when it goes, make the page say the item is gone.
   */
  updatePersonalFashionItemsLocally(copy: PersonalFashionItem): void {
    if (copy.id !== this.model.personalFashionItemId) return;
    this.model.personalFashionItem = copy.changeType === 'removed' ? null : copy;
    this.view.updateView();
  }

  copyDebugInfo(user: User, item: PersonalFashionItem): Promise<void> {
    return this.support.copyDebugInfo(user, [
      `Page: PDP From Personal Fashion Item${blanks(20)}`,
      `Personal Fashion Item ID: ${item.id}`,
      `Fashion Item ID: ${item.fashionItemId}`,
    ]);
  }
}
