import type { ToastType } from '../../../models/enums/enums';
import type { ViewContext } from '../../../utils/dialogs/view_context';
import type { BaseView } from '../../../utils/page_unit';

export interface AdminPreviewFashionItemsView extends BaseView {
  /** A notice; a success notice unless a kind is given. */
  showMessage(message: string, toastType?: ToastType): void;
  viewContext(): ViewContext | null;
  /** Moves the pager (300 ms, ease-in); the pager reports the new page. */
  animateToPage(index: number): void;
}
