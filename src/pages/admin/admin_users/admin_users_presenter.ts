import type { AdminUserFiltersData } from '../../../models/admin_user_filters_data';
import type { User } from '../../../models/user';
import type { UsersStore } from '../../../stores/users_store';
import type { DialogsApi } from '../../../utils/dialogs/dialogs';
import type { BasePresenter } from '../../../utils/page_unit';
import type { ServiceLocator } from '../../../utils/service_locator';
import { collaborators } from '../../../utils/collaborators';
import { usersStoreToken } from '../../../stores/users_store_token';
import { dialogsOf } from '../../../utils/page_kit';
import type { AdminUsersView } from './admin_users_contract';
import { isSameUser, type AdminUsersModel } from './admin_users_model';

/** One filtered load with an all-selection reaches every matching user. */
const ALL_SELECTION_LIMIT = 9999;
const PAGE_SIZE = 20;

/** The users list: a browser, or a picker when opened with a selection. */
export class AdminUsersPresenter implements BasePresenter {
  private readonly use: {
    readonly usersStore: UsersStore;
  };
  private readonly dialogs: DialogsApi;

  constructor(
    private readonly view: AdminUsersView,
    private readonly model: AdminUsersModel,
    locator: ServiceLocator,
  ) {
    this.use = collaborators(locator, { usersStore: usersStoreToken });
    this.dialogs = dialogsOf(locator);
  }

  async init(): Promise<void> {
    if (this.use.usersStore.user === null) return;
    const model = this.model;
    model.loadingState.isLoading = true;
    this.view.updateView();
    // A copy: the opener's list changes only through "Confirm".
    if (model.initialSelectedUsers !== null) model.selectedUsers = [...model.initialSelectedUsers];
    const users = await this.use.usersStore.adminGetUsers();
    if (users.length === 0) model.areMoreAvailable = false;
    else model.users = users;
    model.loadingState.isLoading = false;
    this.view.updateView();
  }

  updateData(): void {
    this.model.user = this.use.usersStore.user;
  }

  async getMoreUsers(): Promise<void> {
    const model = this.model;
    if (!model.areMoreAvailable || model.moreLoadingState.isLoading) return;
    const lastUser = model.users.at(-1);
    if (lastUser === undefined) {
      model.areMoreAvailable = false;
      return;
    }
    model.moreLoadingState.isLoading = true;
    // Further pages keep to the filter, so a filtered list never fills with other users.
    const page = await this.use.usersStore.adminGetUsers({
      lastUser,
      limit: PAGE_SIZE,
      styleTypes: model.filters.styleTypes.length > 0 ? model.filters.styleTypes : null,
    });
    model.moreLoadingState.isLoading = false;
    if (page.length === 0) model.areMoreAvailable = false;
    else model.users = [...model.users, ...page];
    this.view.updateView();
  }

  async updateFilters(filters: AdminUserFiltersData): Promise<void> {
    const model = this.model;
    model.filters = filters;
    model.users = [];
    const isAllSelection = filters.styleAllSelection !== null;
    this.dialogs.toggleNonDismissibleLoadingDialog(true);
    const users = await this.use.usersStore.adminGetUsers({
      styleTypes: filters.styleTypes.length > 0 ? filters.styleTypes : null,
      limit: isAllSelection ? ALL_SELECTION_LIMIT : PAGE_SIZE,
    });
    this.dialogs.toggleNonDismissibleLoadingDialog(false);
    model.users = users;
    if (isAllSelection) model.selectedUsers = [...users];
    // A new filter is a new list: paging starts over.
    model.areMoreAvailable = users.length > 0;
    this.view.updateView();
  }

  /** Without a value: adds the user when absent, removes it when present. */
  toggleUserSelection(user: User, isSelected?: boolean): void {
    const model = this.model;
    const wasSelected = this.isUserSelected(user);
    model.selectedUsers = model.selectedUsers.filter((u) => !isSameUser(u, user));
    const keep = isSelected === undefined ? !wasSelected : isSelected;
    if (keep) model.selectedUsers.push(user);
    this.view.updateView();
  }

  isUserSelected(user: User): boolean {
    return this.model.selectedUsers.some((u) => isSameUser(u, user));
  }

  /** A row's tap: in the picker it ticks or unticks, in the browser it closes with that user. */
  tapUser(user: User): void {
    if (this.model.isPicker) this.toggleUserSelection(user, !this.isUserSelected(user));
    else this.view.closePage([user]);
  }

  confirm(): void {
    this.view.closePage([...this.model.selectedUsers]);
  }

  async openSearch(): Promise<void> {
    const user = await this.view.pushSearchUsers();
    if (user !== undefined) this.toggleUserSelection(user);
  }

  async openFilters(): Promise<void> {
    const filters = await this.view.pushUserFilters(this.model.filters);
    if (filters !== undefined) await this.updateFilters(filters);
  }
}
