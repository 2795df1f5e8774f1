import type { FashionItem, PersonalFashionItem } from '../../../models/fashion_item';
import { ItemPageModelBase } from '../pdp_common/item_page_presenter';

export class PDPFromFashionItemModel extends ItemPageModelBase {
  fashionItem: FashionItem | null = null;
  /** The user's copy of the item: the newest of `personalFashionItems`. */
  personalFashionItem: PersonalFashionItem | null = null;
  /** Every copy of the item the user holds, by id, as followed live. */
  readonly personalFashionItems = new Map<string, PersonalFashionItem>();

  constructor(readonly fashionItemId: string) {
    super();
  }

  get isFavourite(): boolean {
    return this.personalFashionItem?.isFavourite ?? false;
  }

  get isBought(): boolean {
    return this.personalFashionItem?.isBought ?? false;
  }
}
