import type { AdminUserFiltersData } from '../../../models/admin_user_filters_data';
import type { User } from '../../../models/user';
import type { BaseView } from '../../../utils/page_unit';

export interface AdminUsersView extends BaseView {
  /** Closes the page, handing the list back to whoever opened it. */
  closePage(users: User[]): void;
  /** Opens the user search; the user it closes with, or undefined. */
  pushSearchUsers(): Promise<User | undefined>;
  /** Opens the filter editor on the filter; the filter it closes with, or undefined. */
  pushUserFilters(filters: AdminUserFiltersData): Promise<AdminUserFiltersData | undefined>;
}
