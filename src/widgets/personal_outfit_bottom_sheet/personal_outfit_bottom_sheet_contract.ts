import type { ToastType } from '../../models/enums/enums';
import type { BaseView } from '../../utils/page_unit';

export interface PersonalOutfitBottomSheetView extends BaseView {
  /** On the sheet while it is shown, on the opener's context once it has closed. */
  showMessage(message: string, toastType: ToastType): void;
  /** Closes the sheet, then opens the saved outfit's product page at that item (none: its first). */
  goToPDPFromPersonalOutfit(personalOutfitId: string, personalFashionItemId: string | null): void;
  close(): void;
}
