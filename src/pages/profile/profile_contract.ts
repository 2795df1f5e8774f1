import type { ToastType } from '../../models/enums/enums';
import type { ViewContext } from '../../utils/dialogs/view_context';
import type { BaseView } from '../../utils/page_unit';

export interface ProfileView extends BaseView {
  /** A notice; a success notice unless a kind is given. */
  showMessage(message: string, toastType?: ToastType): void;
  /** The dialog that offers the system settings when a picture access was refused. */
  showEnablePhotoAccessDialog(message: string): void;
  /** Back to the launch page after the locator's reset. */
  restartApp(): Promise<void>;
  goToAdminDash(): void;
  goToPreferences(): void;
  goToNotifications(): void;
  goToFeedback(): void;
  goToSettings(): void;
  /** What the page's dialogs and sheets open over. */
  viewContext(): ViewContext | null;
}
