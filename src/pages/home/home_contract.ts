import type { ToastType } from '../../models/enums/enums';
import type { BottomSheetData } from '../../models/view_records';
import type { BaseView } from '../../utils/page_unit';

export interface HomeView extends BaseView {
  showMessage(message: string, toastType: ToastType): void;
  showOutfitBottomSheet(outfitId: string): void;
  showPersonalOutfitBottomSheet(personalOutfitId: string): void;
  goToPDPFromPersonalFashionItemPage(personalFashionItemId: string): void;
  /** The merchant's page of an item in the app; completes when the person has closed it. */
  /** The shop's page; false when it could not be opened (nothing was). */
  goToMerchantPage(url: string): Promise<boolean>;
  /** The purchase follow-up: a sheet with a title and one row per answer. */
  showPurchaseSheet(title: string, rows: readonly BottomSheetData[]): void;
  closePurchaseSheet(): void;
  /** Animates the page back to its top. */
  scrollToTop(): void;
}
