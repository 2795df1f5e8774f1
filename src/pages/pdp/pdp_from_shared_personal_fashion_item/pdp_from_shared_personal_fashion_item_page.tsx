import React from 'react';

import type { PDPFromSharedPersonalFashionItemPageParams } from '../../../navigation/routes';
import { usePageUnit } from '../../../utils/page_unit';
import { usersStoreToken } from '../../../stores/users_store_token';
import { PlainAppBar } from '../../../widgets/plain_app_bar';
import { PDPBody } from '../pdp_body/pdp_body';
import { NO_LISTS } from '../pdp_common/pdp_lists';
import {
  ITEM_NOT_AVAILABLE,
  NotAvailableCard,
  PageSpinner,
  PDPFrame,
  UserNotFoundCard,
} from '../pdp_common/pdp_page_frame';
import type { PDPFromSharedPersonalFashionItemView } from './pdp_from_shared_personal_fashion_item_contract';
import { PDPFromSharedPersonalFashionItemModel } from './pdp_from_shared_personal_fashion_item_model';
import { PDPFromSharedPersonalFashionItemPresenter } from './pdp_from_shared_personal_fashion_item_presenter';

const followedStores = [usersStoreToken] as const;
const nothing = () => {};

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
    view: {},
    stores: followedStores,
  });

  const { user, personalFashionItem: item } = model;
  if (user === null) return <UserNotFoundCard />;
  if (model.loadingState.isLoading) return <PageSpinner />;
  if (item === null) return <NotAvailableCard text={ITEM_NOT_AVAILABLE} />;
  return (
    <PDPFrame
      testID="pdpFromSharedPersonalFashionItemPage"
      appBar={<PlainAppBar />}
      body={
        <PDPBody
          fashionItem={item}
          {...NO_LISTS}
          isMoreSimilarFashionItemsLoading={false}
          isBought={item.isBought}
          onBought={nothing}
          onNotLiked={nothing}
          onOutOfStock={nothing}
          onCopyDebugInfo={() => void presenter.copyDebugInfo(user, item)}
          isBuyButtonShown={false}
          isPurchaseFeedbackAsked={false}
          isRemoveFromFavShown
        />
      }
    />
  );
}
