import type { FashionItem, PersonalFashionItem } from '../../../models/fashion_item';
import type { Outfit } from '../../../models/outfit';
import { OutfitPageModelBase } from '../pdp_common/outfit_page_model';

export class PDPFromOutfitModel extends OutfitPageModelBase {
  outfit: Outfit | null = null;
  /** The current item: the outfit's item at `currentIndex`. */
  fashionItem: FashionItem | null = null;
  /** The user's copies of the outfit's items, newest first, followed live. */
  personalFashionItems: PersonalFashionItem[] = [];

  constructor(
    readonly outfitId: string,
    readonly initialFashionItemId: string | null,
  ) {
    super();
  }

  /** The user's copy of the current item; none when there is none. */
  get currentCopy(): PersonalFashionItem | null {
    const item = this.fashionItem;
    if (item === null) return null;
    return this.personalFashionItems.find((copy) => copy.fashionItemId === item.id) ?? null;
  }
}
