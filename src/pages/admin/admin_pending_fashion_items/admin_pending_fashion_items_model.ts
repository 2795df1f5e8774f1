import type { FashionItem } from '../../../models/fashion_item';
import { PagerController } from '../../../widgets/non_swipeable_pager';
import { AdminItemPagesModel } from '../admin_item_pages';

/** The items oldest first; approved and rejected items stay listed. */
export class AdminPendingFashionItemsModel extends AdminItemPagesModel {
  readonly pageController = new PagerController(0);
}

/** The four sized pictures in their order; a missing size shows the item's own picture. */
export function pendingItemPictures(item: FashionItem): { caption: string; url: string }[] {
  const image = item.image;
  const or = (url: string | undefined) => url || item.imageUrl;
  return [
    { caption: 'Large', url: or(image?.large) },
    { caption: 'Extra Large', url: or(image?.extraLarge) },
    { caption: 'Medium', url: or(image?.medium) },
    { caption: 'Small', url: or(image?.small) },
  ];
}
