import type { ToastType } from '../../models/enums/enums';
import type { BaseView } from '../../utils/page_unit';

export interface FeedbackView extends BaseView {
  /** A notice; a success notice unless a kind is given. */
  showMessage(message: string, toastType?: ToastType): void;
  /** The thank-you dialog; completes when it closes. */
  showFeedbackSentDialog(): Promise<void>;
  closePage(): void;
}
