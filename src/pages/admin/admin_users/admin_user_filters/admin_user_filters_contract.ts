import type { AdminUserFiltersData } from '../../../../models/admin_user_filters_data';
import type { BaseView } from '../../../../utils/page_unit';

export interface AdminUserFiltersView extends BaseView {
  /** Closes the editor, handing the filter back to the users list. */
  closePage(filters: AdminUserFiltersData): void;
}
