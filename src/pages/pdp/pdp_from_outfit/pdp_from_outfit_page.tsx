import React from 'react';

import type { PDPFromOutfitPageParams } from '../../../navigation/routes';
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
  UserNotFoundText,
  WishlistClosetShareBar,
} from '../pdp_common/pdp_page_frame';
import type { PDPFromOutfitView } from './pdp_from_outfit_contract';
import { PDPFromOutfitModel } from './pdp_from_outfit_model';
import { PDPFromOutfitPresenter } from './pdp_from_outfit_presenter';

const followedStores = [usersStoreToken] as const;

export interface PDPFromOutfitPageProps {
  route: { params: PDPFromOutfitPageParams };
}

/** A catalogue outfit item by item: the middle item's details, buttons and lists. */
export function PDPFromOutfitPage({ route }: PDPFromOutfitPageProps) {
  const { outfitId } = route.params;
  const initialFashionItemId = route.params.initialFashionItemId ?? null;
  const { model, presenter } = usePageUnit<
    PDPFromOutfitView,
    PDPFromOutfitModel,
    PDPFromOutfitPresenter
  >({
    screenName: '_PDPFromOutfitPageState',
    screenParams: { outfitId, initialFashionItemId: initialFashionItemId ?? 'n/a' },
    createModel: () => new PDPFromOutfitModel(outfitId, initialFashionItemId),
    createPresenter: (view, m, l) => new PDPFromOutfitPresenter(view, m, l),
    view: usePDPViewOperations(),
    stores: followedStores,
  });

  const { user, outfit, fashionItem: item } = model;
  if (user === null) return <UserNotFoundText />;
  if (model.loadingState.isLoading) return <PageSpinner />;
  if (outfit === null || item === null) return <NotAvailableCard text={OUTFIT_NOT_AVAILABLE} />;
  const copy = model.currentCopy;
  return (
    <PDPFrame
      testID="pdpFromOutfitPage"
      isTutorialVisible={model.isPDPTutorialVisible}
      onTutorialOk={() => presenter.togglePDPTutorial(false)}
      appBar={
        <WishlistClosetShareBar
          isFavourite={copy?.isFavourite ?? false}
          isBought={copy?.isBought ?? false}
          onHeartTap={() => void presenter.onHeartTap()}
          onClosetTap={() => void presenter.onClosetTap()}
          onShareTap={() => void presenter.shareItem(user, item)}
        />
      }
      body={
        <PDPBody
          outfit={outfit}
          outfitFashionItems={outfit.fashionItems}
          fashionItem={item}
          {...listPropsOf(model)}
          isMoreSimilarFashionItemsLoading={presenter.isFetchingSimilarFashionItems(item.id)}
          onCopyDebugInfo={(fashionItemId, personalFashionItemId) =>
            void presenter.copyDebugInfo(user, outfit, fashionItemId, personalFashionItemId)
          }
          carouselController={model.carouselController}
          onCarouselPageChanged={(index, reason) => presenter.onCarouselPageChanged(index, reason)}
          isBuyButtonShown
          {...presenter.bodyCallbacks(user, item, { outfit, isBought: copy?.isBought ?? false })}
        />
      }
    />
  );
}
