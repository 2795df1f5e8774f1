/*
 * Loads another user's saved item into the model and serves the page's callbacks. The shared-link
 * helper works on the same model and does what shared pages have in common, while this presenter
 * adds the one read and the lines that describe an item. Calling init fills the model once; no
 * listener is set up here, so later changes by the sharer do not reach an open page.
 */
import type { PersonalFashionItem } from '../../../models/fashion_item';
import type { User } from '../../../models/user';
import type { PersonalFashionItemsStore } from '../../../stores/personal_fashion_items_store';
import type { BasePresenter } from '../../../utils/page_unit';
import { collaborators } from '../../../utils/collaborators';
import type { ServiceLocator } from '../../../utils/service_locator';
import { personalFashionItemsStoreToken } from '../../../stores/personal_fashion_items_store_token';
import { blanks } from '../pdp_common/admin_debug_text';
import type { PDPBodyCallbacks } from '../pdp_common/pdp_body_actions';
import { SharedLink } from '../pdp_common/shared_link';
import type { PDPFromSharedPersonalFashionItemView } from './pdp_from_shared_personal_fashion_item_contract';
import type { PDPFromSharedPersonalFashionItemModel } from './pdp_from_shared_personal_fashion_item_model';

/** Another user's saved item, read once by its id; nothing on it can be changed. */
export class PDPFromSharedPersonalFashionItemPresenter implements BasePresenter {
  private readonly sharedLink: SharedLink;
  private readonly use: {
    readonly personalFashionItemsStore: PersonalFashionItemsStore;
  };

  constructor(
    view: PDPFromSharedPersonalFashionItemView,
    private readonly model: PDPFromSharedPersonalFashionItemModel,
    locator: ServiceLocator,
  ) {
    this.use = collaborators(locator, {
      personalFashionItemsStore: personalFashionItemsStoreToken,
    });
    // Given the same model object, so that the helper's changes to the user and loading state are
    // what the page reads.
    this.sharedLink = new SharedLink(view, model, locator);
  }

  /**
   * The read is passed in as a function so that the helper runs it within its own loading steps. A
   * missing item simply stores null, which the page shows as not available.
   */
  init(): Promise<void> {
    const { model } = this;
    return this.sharedLink.init(async () => {
      model.personalFashionItem = await this.use.personalFashionItemsStore.getItemById(
        model.userId,
        model.personalFashionItemId,
      );
    });
  }

  updateData(): void {
    this.sharedLink.updateData();
  }

  bodyCallbacks(item: PersonalFashionItem): PDPBodyCallbacks {
    return this.sharedLink.bodyCallbacks(item);
  }

  /**
   * Three lines are listed here and five are copied: the helper adds Env before the page line and
   * Shared By after it.
   */
  copyDebugInfo(user: User, item: PersonalFashionItem): Promise<void> {
    return this.sharedLink.copyDebugInfo(user, [
      'Page: PDP From Shared Personal Fashion Item',
      `Personal Fashion Item ID: ${item.id}${blanks(20)}`,
      `Fashion Item ID: ${item.fashionItemId}`,
    ]);
  }
}
