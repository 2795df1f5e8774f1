import React from 'react';

import type { PDPFromSharedPersonalOutfitPageParams } from '../../../navigation/routes';
import { usePageUnit } from '../../../utils/page_unit';
import { usersStoreToken } from '../../../stores/users_store_token';
import { PlainAppBar } from '../../../widgets/plain_app_bar';
import { PDPBody } from '../pdp_body/pdp_body';
import { NO_LISTS } from '../pdp_common/pdp_lists';
import {
  NotAvailableCard,
  OUTFIT_NOT_AVAILABLE,
  PageSpinner,
  PDPFrame,
  UserNotFoundCard,
} from '../pdp_common/pdp_page_frame';
import type { PDPFromSharedPersonalOutfitView } from './pdp_from_shared_personal_outfit_contract';
import { PDPFromSharedPersonalOutfitModel } from './pdp_from_shared_personal_outfit_model';
import { PDPFromSharedPersonalOutfitPresenter } from './pdp_from_shared_personal_outfit_presenter';

const followedStores = [usersStoreToken] as const;
const nothing = () => {};

export interface PDPFromSharedPersonalOutfitPageProps {
  route: { params: PDPFromSharedPersonalOutfitPageParams };
}

/** Another user's saved outfit, read-only: its pictures still lead to the shops. */
export function PDPFromSharedPersonalOutfitPage({ route }: PDPFromSharedPersonalOutfitPageProps) {
  const { userId, personalOutfitId } = route.params;
  const { model, presenter } = usePageUnit<
    PDPFromSharedPersonalOutfitView,
    PDPFromSharedPersonalOutfitModel,
    PDPFromSharedPersonalOutfitPresenter
  >({
    screenName: '_PDPFromSharedPersonalOutfitPageState',
    screenParams: { userId, personalOutfitId },
    createModel: () => new PDPFromSharedPersonalOutfitModel(userId, personalOutfitId),
    createPresenter: (view, m, l) => new PDPFromSharedPersonalOutfitPresenter(view, m, l),
    view: {},
    stores: followedStores,
  });

  const { user, personalOutfit } = model;
  if (user === null) return <UserNotFoundCard />;
  if (model.loadingState.isLoading) return <PageSpinner />;
  const item = model.personalFashionItems[model.currentIndex] ?? null;
  // A saved outfit without items has nothing to show either.
  if (personalOutfit === null || item === null) {
    return <NotAvailableCard text={OUTFIT_NOT_AVAILABLE} />;
  }
  return (
    <PDPFrame
      testID="pdpFromSharedPersonalOutfitPage"
      appBar={<PlainAppBar />}
      body={
        <PDPBody
          personalOutfit={personalOutfit}
          personalOutfitFashionItems={model.personalFashionItems}
          fashionItem={item}
          {...NO_LISTS}
          isMoreSimilarFashionItemsLoading={false}
          isBought={false}
          onBought={nothing}
          onNotLiked={nothing}
          onOutOfStock={nothing}
          onCopyDebugInfo={(fashionItemId, personalFashionItemId) =>
            void presenter.copyDebugInfo(user, personalOutfit, fashionItemId, personalFashionItemId)
          }
          carouselController={model.carouselController}
          onCarouselPageChanged={(index, reason) => presenter.onCarouselPageChanged(index, reason)}
          isBuyButtonShown={false}
          isPurchaseFeedbackAsked={false}
          isRemoveFromFavShown
        />
      }
    />
  );
}
