/*
 * Shows one item saved by another user, found by the sharer's id and the item's id from the route.
 * The presenter loads it into the model, and each render turns the model into the properties of
 * the common shared-link page. That page gets either a full set of content and callbacks or null,
 * together with flags that tell it whether a user is present and whether loading is still going
 * on.
 */
import React from 'react';

import type { PDPFromSharedPersonalFashionItemPageParams } from '../../../navigation/routes';
import { usePageUnit } from '../../../utils/page_unit';
import { usersStoreToken } from '../../../stores/users_store_token';
import { usePDPNavigation } from '../pdp_common/item_page_view';
import { ITEM_NOT_AVAILABLE } from '../pdp_common/pdp_page_frame';
import { SharedLinkPage } from '../pdp_common/shared_link_page';
import type { PDPFromSharedPersonalFashionItemView } from './pdp_from_shared_personal_fashion_item_contract';
import { PDPFromSharedPersonalFashionItemModel } from './pdp_from_shared_personal_fashion_item_model';
import { PDPFromSharedPersonalFashionItemPresenter } from './pdp_from_shared_personal_fashion_item_presenter';

/**
 * One array for all renders, so its identity does not change between them.
 */
const followedStores = [usersStoreToken] as const;

export interface PDPFromSharedPersonalFashionItemPageProps {
  route: { params: PDPFromSharedPersonalFashionItemPageParams };
}

/** Another user's wishlist or closet item, read-only: its picture still leads to the shop. */
export function PDPFromSharedPersonalFashionItemPage({
  route,
}: PDPFromSharedPersonalFashionItemPageProps) {
  const { userId, personalFashionItemId } = route.params;
  const { model, presenter } = usePageUnit<
    PDPFromSharedPersonalFashionItemView,
    PDPFromSharedPersonalFashionItemModel,
    PDPFromSharedPersonalFashionItemPresenter
  >({
    screenName: '_PDPFromSharedPersonalFashionItemPageState',
    screenParams: { userId, personalFashionItemId },
    createModel: () => new PDPFromSharedPersonalFashionItemModel(userId, personalFashionItemId),
    createPresenter: (view, m, l) => new PDPFromSharedPersonalFashionItemPresenter(view, m, l),
    view: usePDPNavigation(),
    stores: followedStores,
  });

  // Local constants keep their null checks inside the callback below; TypeScript would not carry a
  // check on model.user into a function that runs later.
  const { user, personalFashionItem: item } = model;
  return (
    <SharedLinkPage
      testID="pdpFromSharedPersonalFashionItemPage"
      hasUser={user !== null}
      isLoading={model.loadingState.isLoading}
      notAvailableText={ITEM_NOT_AVAILABLE}
      shown={
        user === null || item === null
          ? null
          : {
              fashionItem: item,
              // The callback gives nothing back, so void marks the promise as deliberately not
              // awaited.
              onCopyDebugInfo: () => void presenter.copyDebugInfo(user, item),
              ...presenter.bodyCallbacks(item),
            }
      }
    />
  );
}
