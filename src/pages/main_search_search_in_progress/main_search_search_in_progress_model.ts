import type { SearchItemsFilters } from '../../models/requests/search_items_filters';
import type { User } from '../../models/user';

export class MainSearchInProgressModel {
  user: User | null = null;

  constructor(
    readonly filters: SearchItemsFilters,
    /** A picture file on the device (a `blob:` address in the browser). */
    readonly imagePath: string | null,
    readonly imageUrl: string | null,
  ) {}
}
