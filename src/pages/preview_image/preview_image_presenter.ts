/*
 * Copies the current user from the users store into the model and asks the view to redraw. Opening
 * the page and a later data update take the same path.
 */
import type { UsersStore } from '../../stores/users_store';
import type { BasePresenter } from '../../utils/page_unit';
import type { ServiceLocator } from '../../utils/service_locator';
import { collaborators } from '../../utils/collaborators';
import { usersStoreToken } from '../../stores/users_store_token';
import type { PreviewImageView } from './preview_image_contract';
import type { PreviewImageModel } from './preview_image_model';

export class PreviewImagePresenter implements BasePresenter {
  private readonly use: {
    readonly usersStore: UsersStore;
  };

  constructor(
    private readonly view: PreviewImageView,
    private readonly model: PreviewImageModel,
    locator: ServiceLocator,
  ) {
    this.use = collaborators(locator, { usersStore: usersStoreToken });
  }

  /**
   * Nothing is fetched here, as the picture address is already in the model.
   */
  init(): void {
    this.updateData();
  }

  updateData(): void {
    // Set before updateView, so the redraw sees the new user; null is passed on and turns the page
    // into its notice.
    this.model.user = this.use.usersStore.user;
    this.view.updateView();
  }
}
