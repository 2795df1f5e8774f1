import type { PersonalFashionItem } from '../../../models/fashion_item';
import type { User } from '../../../models/user';
import type { AppConfigService } from '../../../services/app_config/app_config_service';
import {
  type ClipboardService,
  clipboardServiceOf,
} from '../../../services/clipboard/clipboard_service';
import type { PersonalFashionItemsStore } from '../../../stores/personal_fashion_items_store';
import type { UsersStore } from '../../../stores/users_store';
import type { BasePresenter } from '../../../utils/page_unit';
import type { ServiceLocator } from '../../../utils/service_locator';
import { appConfigServiceToken } from '../../../services/app_config/app_config_service_token';
import { personalFashionItemsStoreToken } from '../../../stores/personal_fashion_items_store_token';
import { usersStoreToken } from '../../../stores/users_store_token';
import { blanks, copyAdminDebugText } from '../pdp_common/admin_debug_text';
import type { PDPFromSharedPersonalFashionItemView } from './pdp_from_shared_personal_fashion_item_contract';
import type { PDPFromSharedPersonalFashionItemModel } from './pdp_from_shared_personal_fashion_item_model';

/** Another user's saved item, read once by its id; nothing on it can be changed. */
export class PDPFromSharedPersonalFashionItemPresenter implements BasePresenter {
  private readonly appConfigService: AppConfigService;
  private readonly personalFashionItemsStore: PersonalFashionItemsStore;
  private readonly usersStore: UsersStore;
  private readonly clipboard: ClipboardService;

  constructor(
    private readonly view: PDPFromSharedPersonalFashionItemView,
    private readonly model: PDPFromSharedPersonalFashionItemModel,
    locator: ServiceLocator,
  ) {
    this.appConfigService = locator.get(appConfigServiceToken);
    this.personalFashionItemsStore = locator.get(personalFashionItemsStoreToken);
    this.usersStore = locator.get(usersStoreToken);
    this.clipboard = clipboardServiceOf(locator);
  }

  async init(): Promise<void> {
    const { model } = this;
    const user = this.usersStore.user;
    if (user === null) return;
    model.user = user;
    model.loadingState.isLoading = true;
    this.view.updateView();
    // One document by its id, never a query, so access rules can allow it without listing.
    model.personalFashionItem = await this.personalFashionItemsStore.getItemById(
      model.userId,
      model.personalFashionItemId,
    );
    model.loadingState.isLoading = false;
    this.view.updateView();
  }

  updateData(): void {
    this.model.user = this.usersStore.user;
  }

  copyDebugInfo(user: User, item: PersonalFashionItem): Promise<void> {
    return copyAdminDebugText(user, this.appConfigService, this.clipboard, [
      'Page: PDP From Shared Personal Fashion Item',
      `Shared By: ${this.model.userId}`,
      `Personal Fashion Item ID: ${item.id}${blanks(20)}`,
      `Fashion Item ID: ${item.fashionItemId}`,
    ]);
  }
}
