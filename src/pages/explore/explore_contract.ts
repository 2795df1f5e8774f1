import type { ToastType } from '../../models/enums/enums';
import type { BaseView } from '../../utils/page_unit';

export interface ExploreView extends BaseView {
  /** Every message of the page is a warning. */
  showMessage(message: string, toastType?: ToastType): void;
  /** "Outfit already exists in My Wishlist or My Closet", with "OK". */
  showOutfitAlreadyExistsDialog(): void;
  /** The outfit's product page, at an item when one is given. */
  goToProductDetailsPage(outfitId: string, fashionItemId: string | null): void;
}
