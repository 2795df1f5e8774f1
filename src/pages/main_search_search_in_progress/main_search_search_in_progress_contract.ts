import type { ToastType } from '../../models/enums/enums';
import type { SearchItemsResponse } from '../../models/responses/search_items_response';
import type { BaseView } from '../../utils/page_unit';

export interface MainSearchInProgressView extends BaseView {
  showMessage(message: string, toastType?: ToastType): void;
  /** Leaves the page with the answer, or with none. */
  closePage(response: SearchItemsResponse | null): void;
}
