import type { PersonalFashionItemsPageParams } from '../../navigation/routes';
import type { BaseView } from '../../utils/page_unit';

export interface MyOutfitsView extends BaseView {
  /** The saved-outfit sheet for one listed outfit. */
  showPersonalOutfitBottomSheet(personalOutfitId: string, isToggleWishlistShown: boolean): void;
  /** The saved-items grid of one category. */
  goToPersonalFashionItemsPage(params: PersonalFashionItemsPageParams): void;
  goToPDPFromPersonalFashionItemPage(personalFashionItemId: string): void;
}
