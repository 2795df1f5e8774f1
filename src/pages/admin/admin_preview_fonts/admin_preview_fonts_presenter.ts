/*
 * Keeps the fonts page's model in step with the users store by copying the current user into it,
 * once on init and again on each data update.
 */
import type { UsersStore } from '../../../stores/users_store';
import type { BasePresenter } from '../../../utils/page_unit';
import type { ServiceLocator } from '../../../utils/service_locator';
import { collaborators } from '../../../utils/collaborators';
import { usersStoreToken } from '../../../stores/users_store_token';
import type { AdminPreviewFontsView } from './admin_preview_fonts_contract';
import type { AdminPreviewFontsModel } from './admin_preview_fonts_model';

export class AdminPreviewFontsPresenter implements BasePresenter {
  private readonly use: {
    readonly usersStore: UsersStore;
  };

  constructor(
    readonly view: AdminPreviewFontsView,
    private readonly model: AdminPreviewFontsModel,
    locator: ServiceLocator,
  ) {
    this.use = collaborators(locator, { usersStore: usersStoreToken });
  }

  init(): void {
    this.updateData();
  }

  /**
   * Overwrites the model's user even with null, so after a sign-out the page falls back to its
   * "User not found" text.
   */
  updateData(): void {
    this.model.user = this.use.usersStore.user;
  }
}
