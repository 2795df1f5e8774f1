import type { PersonalFashionItem } from '../../../models/fashion_item';
import { ItemPageModelBase } from '../pdp_common/item_page_presenter';

export class PDPFromPersonalFashionItemModel extends ItemPageModelBase {
  /** The shown saved item; none when missing or removed. */
  personalFashionItem: PersonalFashionItem | null = null;

  constructor(readonly personalFashionItemId: string) {
    super();
  }
}
