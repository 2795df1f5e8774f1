import type { ToastType } from '../../models/enums/enums';
import type { BaseView } from '../../utils/page_unit';

export interface OutfitBottomSheetView extends BaseView {
  /** On the sheet while it is shown, on the opener's context once it has closed. */
  showMessage(message: string, toastType: ToastType): void;
  /** Closes the sheet, then opens the outfit's product page at that item (none: its first). */
  goToPDPFromOutfitPage(outfitId: string, fashionItemId: string | null): void;
  close(): void;
}
