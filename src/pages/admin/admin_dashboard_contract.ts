import type { AppNewReleaseInfoData } from '../../models/app_config_data';
import type { ToastType } from '../../models/enums/enums';
import type { BaseView } from '../../utils/page_unit';

export interface AdminDashboardView extends BaseView {
  /** A notice; a success notice unless a kind is given. */
  showMessage(message: string, toastType?: ToastType): void;
  showAppNewReleaseInfoDataDialog(entry: AppNewReleaseInfoData): void;
  /** Where the page's dialogs open. */
  viewContext(): object;
}
