import type { UsersStore } from '../../../stores/users_store';
import type { BasePresenter } from '../../../utils/page_unit';
import type { ServiceLocator } from '../../../utils/service_locator';
import { usersStoreToken } from '../../../stores/users_store_token';
import type { AdminPreviewFontsView } from './admin_preview_fonts_contract';
import type { AdminPreviewFontsModel } from './admin_preview_fonts_model';

export class AdminPreviewFontsPresenter implements BasePresenter {
  private readonly usersStore: UsersStore;

  constructor(
    readonly view: AdminPreviewFontsView,
    private readonly model: AdminPreviewFontsModel,
    locator: ServiceLocator,
  ) {
    this.usersStore = locator.get(usersStoreToken);
  }

  init(): void {
    this.updateData();
  }

  updateData(): void {
    this.model.user = this.usersStore.user;
  }
}
