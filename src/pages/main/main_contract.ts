/*
 * Declares what the main page's presenter can ask of its view: three dialogs and a message, beside
 * the base view.
 */
import type { AppNewReleaseInfoData } from '../../models/app_config_data';
import type { ToastType } from '../../models/enums/enums';
import type { BaseView } from '../../utils/page_unit';

export interface MainView extends BaseView {
  showPushNotificationsDialog(): void;
  showNewAppVersionAvailableDialog(): void;
  showAppNewReleaseInfoDataDialog(info: AppNewReleaseInfoData): void;
  showMessage(message: string, toastType: ToastType): void;
}
