import type { ToastType } from '../../models/enums/enums';
import type { GenericWebViewData } from '../../models/view_records';
import type { BaseView } from '../../utils/page_unit';

export interface SignInView extends BaseView {
  /** A notice; a success notice unless a kind is given. */
  showMessage(message: string, toastType?: ToastType): void;
  /** Replaces the whole page stack with the first onboarding page. */
  goToWelcomePage(): void;
  /** Replaces the whole page stack with the main page, not from onboarding. */
  goToMainPage(): void;
  /** Pushes the in-app web page over the sign-in page. */
  goToWebViewPage(data: GenericWebViewData): void;
}
