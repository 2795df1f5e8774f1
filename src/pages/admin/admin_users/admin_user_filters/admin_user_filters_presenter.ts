import { AdminUserFiltersData } from '../../../../models/admin_user_filters_data';
import type { StyleType } from '../../../../models/enums/enums';
import type { UsersStore } from '../../../../stores/users_store';
import type { BasePresenter } from '../../../../utils/page_unit';
import type { ServiceLocator } from '../../../../utils/service_locator';
import { collaborators } from '../../../../utils/collaborators';
import { usersStoreToken } from '../../../../stores/users_store_token';
import type { AdminUserFiltersView } from './admin_user_filters_contract';
import type { AdminUserFiltersModel } from './admin_user_filters_model';

/** Edits a copy of the users list's style filter. */
export class AdminUserFiltersPresenter implements BasePresenter {
  private readonly use: {
    readonly usersStore: UsersStore;
  };

  constructor(
    private readonly view: AdminUserFiltersView,
    private readonly model: AdminUserFiltersModel,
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

  /**
   * Ticks or unticks the style. Either clears the all-selection: it stands for
   * exactly one ticked style, and kept after a change it would select users
   * the new filter lists (or, with nothing ticked, every user).
   */
  updateStyleTypes(styleType: StyleType): void {
    const current = this.model.updatedFilters.styleTypes;
    const styleTypes = current.includes(styleType)
      ? current.filter((s) => s !== styleType)
      : [...current, styleType];
    this.model.updatedFilters = new AdminUserFiltersData({ styleTypes, styleAllSelection: null });
    this.view.updateView();
  }

  updateStyleTypeAllSelection(styleType: StyleType): void {
    this.model.updatedFilters = new AdminUserFiltersData({
      styleTypes: [styleType],
      styleAllSelection: styleType,
    });
    this.view.updateView();
  }

  resetFilters(): void {
    this.model.updatedFilters = new AdminUserFiltersData();
    this.view.updateView();
  }

  confirm(): void {
    this.view.closePage(this.model.updatedFilters);
  }
}
