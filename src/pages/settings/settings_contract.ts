import type { ToastType } from '../../models/enums/enums';
import type { GenericWebViewData } from '../../models/view_records';
import type { ViewContext } from '../../utils/dialogs/view_context';
import type { BaseView } from '../../utils/page_unit';

export interface SettingsView extends BaseView {
  /** A notice; a success notice unless a kind is given. */
  showMessage(message: string, toastType?: ToastType): void;
  goToWebViewPage(data: GenericWebViewData): void;
  /** Back to the launch page after the locator's reset. */
  restartApp(): Promise<void>;
  /** What the page's dialogs open over. */
  viewContext(): ViewContext | null;
}
