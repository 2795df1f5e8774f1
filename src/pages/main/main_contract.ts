import type { AppNewReleaseInfoData } from '../../models/app_config_data';
import type { BaseView } from '../../utils/page_unit';

export interface MainView extends BaseView {
  showPushNotificationsDialog(): void;
  showNewAppVersionAvailableDialog(): void;
  showAppNewReleaseInfoDataDialog(info: AppNewReleaseInfoData): void;
}
