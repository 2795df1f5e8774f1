import type { ViewContext } from '../../../utils/dialogs/view_context';
import type { BaseView } from '../../../utils/page_unit';

export interface AdminUiWidgetsView extends BaseView {
  /** Where the sample dialog opens. */
  viewContext(): ViewContext | null;
}
