/*
 * Ties the catalogue item page together: the route's item id goes into a new model, `usePageUnit`
 * is given the factories for model and presenter, and the shared item screen draws the result. The
 * item and both icon flags are read from the model at each render, so the page keeps no copy of
 * that state itself.
 */
import React from 'react';

import type { PDPFromFashionItemPageParams } from '../../../navigation/routes';
import { usePageUnit } from '../../../utils/page_unit';
import { usersStoreToken } from '../../../stores/users_store_token';
import { ItemPageScreen, usePDPViewOperations } from '../pdp_common/item_page_view';
import type { PDPFromFashionItemView } from './pdp_from_fashion_item_contract';
import { PDPFromFashionItemModel } from './pdp_from_fashion_item_model';
import { PDPFromFashionItemPresenter } from './pdp_from_fashion_item_presenter';

/**
 * Made once at module level, so each render passes the same array rather than a new one.
 */
const followedStores = [usersStoreToken] as const;

export interface PDPFromFashionItemPageProps {
  route: { params: PDPFromFashionItemPageParams };
}

/** One catalogue item in detail; the icons show the user's copy of it. */
export function PDPFromFashionItemPage({ route }: PDPFromFashionItemPageProps) {
  const { fashionItemId } = route.params;
  const { model, presenter } = usePageUnit<
    PDPFromFashionItemView,
    PDPFromFashionItemModel,
    PDPFromFashionItemPresenter
  >({
    screenName: '_PDPFromFashionItemPageState',
    screenParams: { fashionItemId },
    createModel: () => new PDPFromFashionItemModel(fashionItemId),
    createPresenter: (view, m, l) => new PDPFromFashionItemPresenter(view, m, l),
    view: usePDPViewOperations(),
    stores: followedStores,
  });
  return (
    <ItemPageScreen
      testID="pdpFromFashionItemPage"
      model={model}
      presenter={presenter}
      item={model.fashionItem}
      isFavourite={model.isFavourite}
      isBought={model.isBought}
    />
  );
}
