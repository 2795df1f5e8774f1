import { AdminUserFiltersData } from '../../../../models/admin_user_filters_data';
import type { User } from '../../../../models/user';

export class AdminUserFiltersModel {
  user: User | null = null;
  /** The copy being edited; the given filter is never changed. */
  updatedFilters: AdminUserFiltersData;

  constructor(readonly filters: AdminUserFiltersData) {
    this.updatedFilters = AdminUserFiltersData.fromJson(filters.toJson());
  }
}
