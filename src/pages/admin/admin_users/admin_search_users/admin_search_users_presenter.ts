/*
 * Runs the admin user search: it takes the text from the model, asks the users store for matches
 * and puts them back in the model, with a redraw on either side of the wait. Picking a result
 * bypasses the model and goes straight to the view, which closes the page.
 */
import { ToastType } from '../../../../models/enums/enums';
import type { User } from '../../../../models/user';
import type { UsersStore } from '../../../../stores/users_store';
import type { BasePresenter } from '../../../../utils/page_unit';
import type { ServiceLocator } from '../../../../utils/service_locator';
import { collaborators } from '../../../../utils/collaborators';
import { usersStoreToken } from '../../../../stores/users_store_token';
import type { AdminSearchUsersView } from './admin_search_users_contract';
import type { AdminSearchUsersModel } from './admin_search_users_model';

/** Finds users by exact document id, e-mail address or username. */
export class AdminSearchUsersPresenter implements BasePresenter {
  private readonly use: {
    readonly usersStore: UsersStore;
  };

  constructor(
    private readonly view: AdminSearchUsersView,
    private readonly model: AdminSearchUsersModel,
    locator: ServiceLocator,
  ) {
    this.use = collaborators(locator, { usersStore: usersStoreToken });
  }

  init(): void {
    this.updateData();
  }

  updateData(): void {
    this.model.user = this.use.usersStore.user;
  }

  /** The query is matched exactly as typed, spaces included. */
  async search(): Promise<void> {
    const query = this.model.queryController.text;
    // Only the empty string is refused, before any loading state is set. A single space passes and
    // is sent to the store.
    if (query === '') {
      this.view.showMessage('Query cannot be empty', ToastType.warning);
      return;
    }
    this.model.loadingState.isLoading = true;
    // Has to come before the await, or the spinner would not be drawn while the store is working.
    this.view.updateView();
    // Replaces the whole list, so results of separate searches never mix.
    this.model.users = await this.use.usersStore.adminSearchUsersByString(query);
    this.model.loadingState.isLoading = false;
    this.view.updateView();
  }

  selectUser(user: User): void {
    this.view.closePage(user);
  }
}
