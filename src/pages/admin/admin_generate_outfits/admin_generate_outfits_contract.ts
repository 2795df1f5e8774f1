import type { ToastType } from '../../../models/enums/enums';
import type { BaseView } from '../../../utils/page_unit';

export interface AdminGenerateOutfitsView extends BaseView {
  /** A notice; a success notice unless a kind is given. */
  showMessage(message: string, toastType?: ToastType): void;
  closePage(): void;
}
