/*
 * What the feedback presenter can ask of its page beyond the shared calls.
 */
import type { ToastType } from '../../../models/enums/enums';
import type { BaseView } from '../../../utils/page_unit';

export interface AdminOutfitFeedbackView extends BaseView {
  /**
   * The kind of notice is optional, so a caller may pass the text alone.
   */
  showMessage(message: string, toastType?: ToastType): void;
}
