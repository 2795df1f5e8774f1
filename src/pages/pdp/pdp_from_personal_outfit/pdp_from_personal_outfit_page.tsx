import React from 'react';

import type { PDPFromPersonalOutfitPageParams } from '../../../navigation/routes';
import { usePageUnit } from '../../../utils/page_unit';
import { usersStoreToken } from '../../../stores/users_store_token';
import { PDPBody } from '../pdp_body/pdp_body';
import { usePDPViewOperations } from '../pdp_common/item_page_view';
import { listPropsOf } from '../pdp_common/pdp_lists';
import {
  NotAvailableCard,
  OUTFIT_NOT_AVAILABLE,
  PageSpinner,
  PDPFrame,
  UserNotFoundCard,
  WishlistClosetShareBar,
} from '../pdp_common/pdp_page_frame';
import type { PDPFromPersonalOutfitView } from './pdp_from_personal_outfit_contract';
import { PDPFromPersonalOutfitModel } from './pdp_from_personal_outfit_model';
import { PDPFromPersonalOutfitPresenter } from './pdp_from_personal_outfit_presenter';

const followedStores = [usersStoreToken] as const;

export interface PDPFromPersonalOutfitPageProps {
  route: { params: PDPFromPersonalOutfitPageParams };
}

/** A saved outfit item by item: the user's copies, the middle one's details, buttons and lists. */
export function PDPFromPersonalOutfitPage({ route }: PDPFromPersonalOutfitPageProps) {
  const { personalOutfitId } = route.params;
  const initialPersonalFashionItemId = route.params.initialPersonalFashionItemId ?? null;
  const { model, presenter } = usePageUnit<
    PDPFromPersonalOutfitView,
    PDPFromPersonalOutfitModel,
    PDPFromPersonalOutfitPresenter
  >({
    screenName: '_PDPFromPersonalOutfitPageState',
    screenParams: { personalOutfitId, initialPersonalFashionItemId },
    createModel: () =>
      new PDPFromPersonalOutfitModel(personalOutfitId, initialPersonalFashionItemId),
    createPresenter: (view, m, l) => new PDPFromPersonalOutfitPresenter(view, m, l),
    view: usePDPViewOperations(),
    stores: followedStores,
  });

  const { user, personalOutfit, personalFashionItem: copy } = model;
  if (user === null) return <UserNotFoundCard />;
  if (model.loadingState.isLoading) return <PageSpinner />;
  if (personalOutfit === null || copy === null) {
    return <NotAvailableCard text={OUTFIT_NOT_AVAILABLE} />;
  }
  return (
    <PDPFrame
      testID="pdpFromPersonalOutfitPage"
      isTutorialVisible={model.isPDPTutorialVisible}
      onTutorialOk={() => presenter.togglePDPTutorial(false)}
      appBar={
        <WishlistClosetShareBar
          isFavourite={copy.isFavourite}
          isBought={copy.isBought}
          onHeartTap={() => void presenter.onHeartTap()}
          onClosetTap={() => void presenter.onClosetTap()}
          onShareTap={() => void presenter.shareItem(user, copy)}
        />
      }
      body={
        <PDPBody
          personalOutfit={personalOutfit}
          personalOutfitFashionItems={model.personalFashionItems}
          fashionItem={copy}
          {...listPropsOf(model)}
          isMoreSimilarFashionItemsLoading={presenter.isFetchingSimilarFashionItems(
            copy.fashionItemId,
          )}
          onCopyDebugInfo={(fashionItemId, personalFashionItemId) =>
            void presenter.copyDebugInfo(user, personalOutfit, fashionItemId, personalFashionItemId)
          }
          carouselController={model.carouselController}
          onCarouselPageChanged={(index, reason) => presenter.onCarouselPageChanged(index, reason)}
          isBuyButtonShown
          {...presenter.bodyCallbacks(user, copy, { personalOutfit, isBought: copy.isBought })}
        />
      }
    />
  );
}
