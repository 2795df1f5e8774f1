/*
 * Builds the page for one saved item from the id in the route. `usePageUnit` supplies the model
 * and presenter, and each render reads the saved item from the model and passes it to
 * `ItemPageScreen` together with its two flags. The item serves both as the content and as the
 * source of the icons, so no separate copy is looked up.
 */
import React from 'react';

import type { PDPFromPersonalFashionItemPageParams } from '../../../navigation/routes';
import { usePageUnit } from '../../../utils/page_unit';
import { usersStoreToken } from '../../../stores/users_store_token';
import { ItemPageScreen, usePDPViewOperations } from '../pdp_common/item_page_view';
import type { PDPFromPersonalFashionItemView } from './pdp_from_personal_fashion_item_contract';
import { PDPFromPersonalFashionItemModel } from './pdp_from_personal_fashion_item_model';
import { PDPFromPersonalFashionItemPresenter } from './pdp_from_personal_fashion_item_presenter';

/**
 * Kept outside the component so that the array stays the same from one render to the next.
 */
const followedStores = [usersStoreToken] as const;

export interface PDPFromPersonalFashionItemPageProps {
  route: { params: PDPFromPersonalFashionItemPageParams };
}

/** One item of the user's wishlist or closet in detail; the icons show the item itself. */
export function PDPFromPersonalFashionItemPage({ route }: PDPFromPersonalFashionItemPageProps) {
  const { personalFashionItemId } = route.params;
  const { model, presenter } = usePageUnit<
    PDPFromPersonalFashionItemView,
    PDPFromPersonalFashionItemModel,
    PDPFromPersonalFashionItemPresenter
  >({
    screenName: '_PDPFromPersonalFashionItemPageState',
    screenParams: { personalFashionItemId },
    createModel: () => new PDPFromPersonalFashionItemModel(personalFashionItemId),
    createPresenter: (view, m, l) => new PDPFromPersonalFashionItemPresenter(view, m, l),
    view: usePDPViewOperations(),
    stores: followedStores,
  });
  // Null before the item is read, when it is missing and after it is removed; both icons then fall
  // back to false.
  const item = model.personalFashionItem;
  return (
    <ItemPageScreen
      testID="pdpFromPersonalFashionItemPage"
      model={model}
      presenter={presenter}
      item={item}
      isFavourite={item?.isFavourite ?? false}
      isBought={item?.isBought ?? false}
    />
  );
}
