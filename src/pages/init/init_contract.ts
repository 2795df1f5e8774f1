import type { BaseView } from '../../utils/page_unit';

export interface InitView extends BaseView {
  goToForcedUpdatePage(): void;
  goToSignInPage(): void;
  goToWelcomePage(): void;
  goToMainPage(): void;
}
