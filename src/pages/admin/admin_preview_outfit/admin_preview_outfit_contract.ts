import type { ToastType } from '../../../models/enums/enums';
import type { BaseView } from '../../../utils/page_unit';

export interface AdminPreviewOutfitView extends BaseView {
  /** A notice; a success notice unless a kind is given. */
  showMessage(message: string, toastType?: ToastType): void;
}
