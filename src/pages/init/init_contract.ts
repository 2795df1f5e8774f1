import type { BaseView } from '../../utils/page_unit';

export interface InitView extends BaseView {
  goToForcedUpdatePage(): void;
  goToSignInPage(): void;
  goToWelcomePage(): void;
  goToMainPage(): void;
  /** Starts fetching the signed-in pages, once a user is known, while the splash stays. */
  prepareSignedInPages(): void;
}
