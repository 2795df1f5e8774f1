import type { ToastType } from '../../models/enums/enums';
import type { AppLocation } from '../../models/user';
import type { BaseView } from '../../utils/page_unit';

export interface OnboardingOneView extends BaseView {
  /** A notice; a success notice unless a kind is given. */
  showMessage(message: string, toastType?: ToastType): void;
  /** Pushes the second onboarding page with both answers over this one. */
  continueOnboarding(username: string, location: AppLocation): void;
}
