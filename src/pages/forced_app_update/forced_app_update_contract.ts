import type { ToastType } from '../../models/enums/enums';
import type { BaseView } from '../../utils/page_unit';

/** The page's one action opens the store outside the app. */
export interface ForcedAppUpdateView extends BaseView {
  showMessage(message: string, toastType: ToastType): void;
}
