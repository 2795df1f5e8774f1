import type { CategoryToReplaceData } from '../../models/generated_outfit';
import type { BaseView } from '../../utils/page_unit';

export interface CategoriesToReplaceBottomSheetView extends BaseView {
  /** Closes the sheet with the chosen entries. */
  closePage(chosen: CategoryToReplaceData[]): void;
}
