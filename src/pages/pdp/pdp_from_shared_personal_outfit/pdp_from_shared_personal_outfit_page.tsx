/*
 * Shows another user's saved outfit as a carousel of its stored items, with the details of the
 * middle one. The presenter fills the model once, and each render picks the current item by the
 * model's index. Swiping sends the new index to the presenter, which stores it and asks for
 * another render, so the details follow the carousel. The shared-link page receives null instead
 * of content until user, outfit and item are all there.
 */
import React from 'react';

import type { PDPFromSharedPersonalOutfitPageParams } from '../../../navigation/routes';
import { usePageUnit } from '../../../utils/page_unit';
import { usersStoreToken } from '../../../stores/users_store_token';
import { usePDPNavigation } from '../pdp_common/item_page_view';
import { OUTFIT_NOT_AVAILABLE } from '../pdp_common/pdp_page_frame';
import { SharedLinkPage } from '../pdp_common/shared_link_page';
import type { PDPFromSharedPersonalOutfitView } from './pdp_from_shared_personal_outfit_contract';
import { PDPFromSharedPersonalOutfitModel } from './pdp_from_shared_personal_outfit_model';
import { PDPFromSharedPersonalOutfitPresenter } from './pdp_from_shared_personal_outfit_presenter';

/**
 * Created once for the module, so renders do not hand over a new array each time.
 */
const followedStores = [usersStoreToken] as const;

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
    view: usePDPNavigation(),
    stores: followedStores,
  });

  const { user, personalOutfit } = model;
  // Reading past the end gives undefined, turned into null here. Before loading the list is empty
  // and the index is 0, so there is no item and nothing is shown yet.
  const item = model.personalFashionItems[model.currentIndex] ?? null;
  return (
    <SharedLinkPage
      testID="pdpFromSharedPersonalOutfitPage"
      hasUser={user !== null}
      isLoading={model.loadingState.isLoading}
      notAvailableText={OUTFIT_NOT_AVAILABLE}
      shown={
        // A saved outfit without items has nothing to show either.
        user === null || personalOutfit === null || item === null
          ? null
          : {
              personalOutfit,
              personalOutfitFashionItems: model.personalFashionItems,
              fashionItem: item,
              // Both ids come from the caller, while user and outfit are the ones checked for null
              // in this render.
              onCopyDebugInfo: (fashionItemId, personalFashionItemId) =>
                void presenter.copyDebugInfo(
                  user,
                  personalOutfit,
                  fashionItemId,
                  personalFashionItemId,
                ),
              carouselController: model.carouselController,
              // Wrapped in an arrow function because the method uses this and would lose its
              // presenter if passed on its own.
              onCarouselPageChanged: (index, reason) =>
                presenter.onCarouselPageChanged(index, reason),
              ...presenter.bodyCallbacks(item, personalOutfit),
            }
      }
    />
  );
}
