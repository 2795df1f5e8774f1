import type { CategoryType, ToastType } from '../../../models/enums/enums';
import type { BaseView } from '../../../utils/page_unit';

export interface AdminPendingFashionItemsView extends BaseView {
  /** A notice; a success notice unless a kind is given. */
  showMessage(message: string, toastType?: ToastType): void;
  /** The category picker; answers the category picked, or nothing when dismissed. */
  showTypeChangeDialog(
    currentValue: CategoryType,
    values: readonly CategoryType[],
  ): Promise<CategoryType | undefined>;
}
