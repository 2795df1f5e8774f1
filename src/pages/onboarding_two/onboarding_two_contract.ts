import type { ToastType } from '../../models/enums/enums';
import type { BaseView } from '../../utils/page_unit';

export interface OnboardingTwoView extends BaseView {
  /** A notice; a success notice unless a kind is given. */
  showMessage(message: string, toastType?: ToastType): void;
  /** Replaces the whole page stack with the main page, opened from onboarding. */
  goToMainPage(): void;
  /** Closes this page, back to the first onboarding step. */
  closePage(): void;
}
