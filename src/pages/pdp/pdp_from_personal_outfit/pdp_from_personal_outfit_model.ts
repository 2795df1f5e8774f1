import type { PersonalFashionItem } from '../../../models/fashion_item';
import type { PersonalOutfit } from '../../../models/outfit';
import { OutfitPageModelBase } from '../pdp_common/outfit_page_model';

export class PDPFromPersonalOutfitModel extends OutfitPageModelBase {
  personalOutfit: PersonalOutfit | null = null;
  /** The carousel pages: the user's copies of the outfit's items, by their ids, followed live. */
  personalFashionItems: PersonalFashionItem[] = [];
  /** The current copy: the one at `currentIndex`, followed by id when the pages change. */
  personalFashionItem: PersonalFashionItem | null = null;

  constructor(
    readonly personalOutfitId: string,
    readonly initialPersonalFashionItemId: string | null,
  ) {
    super();
  }
}
