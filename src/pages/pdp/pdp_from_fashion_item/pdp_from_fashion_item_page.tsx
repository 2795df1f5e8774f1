import { type NavigationProp, type ParamListBase, useNavigation } from '@react-navigation/native';
import React, { useState } from 'react';

import type { ToastType } from '../../../models/enums/enums';
import type { PDPFromFashionItemPageParams } from '../../../navigation/routes';
import { useLocator } from '../../../utils/locator_context';
import { usePageUnit } from '../../../utils/page_unit';
import { usersStoreToken } from '../../../utils/tokens';
import { messageToasterOf, showPageMessage } from '../../sign_in/page_shell';
import { PDPBody } from '../pdp_body/pdp_body';
import {
  CLOSET_ICON,
  CLOSET_SELECTED_ICON,
  HEART_FILLED_ICON,
  HEART_ICON,
  ITEM_NOT_AVAILABLE,
  NotAvailableCard,
  PageSpinner,
  PDPAppBar,
  PDPFrame,
  SHARE_ICON,
  UserNotFoundCard,
} from '../pdp_common/pdp_page_frame';
import type { PDPFromFashionItemView } from './pdp_from_fashion_item_contract';
import { PDPFromFashionItemModel } from './pdp_from_fashion_item_model';
import { PDPFromFashionItemPresenter } from './pdp_from_fashion_item_presenter';

const followedStores = [usersStoreToken] as const;

export interface PDPFromFashionItemPageProps {
  route: { params: PDPFromFashionItemPageParams };
}

/** One catalogue item in detail, with the wishlist, closet and share buttons. */
export function PDPFromFashionItemPage({ route }: PDPFromFashionItemPageProps) {
  const { fashionItemId } = route.params;
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const locator = useLocator();
  const [toaster] = useState(() => messageToasterOf(locator));
  const { model, presenter } = usePageUnit<
    PDPFromFashionItemView,
    PDPFromFashionItemModel,
    PDPFromFashionItemPresenter
  >({
    screenName: '_PDPFromFashionItemPageState',
    screenParams: { fashionItemId },
    createModel: () => new PDPFromFashionItemModel(fashionItemId),
    createPresenter: (view, m, l) => new PDPFromFashionItemPresenter(view, m, l),
    view: {
      showMessage: (message: string, toastType?: ToastType) =>
        showPageMessage(toaster, navigation, message, toastType),
      viewContext: () => navigation,
    },
    stores: followedStores,
  });

  const { user, fashionItem } = model;
  if (user === null) return <UserNotFoundCard />;
  if (model.loadingState.isLoading) return <PageSpinner />;
  if (fashionItem === null) return <NotAvailableCard text={ITEM_NOT_AVAILABLE} />;
  return (
    <PDPFrame
      testID="pdpFromFashionItemPage"
      isTutorialVisible={model.isPDPTutorialVisible}
      onTutorialOk={() => presenter.togglePDPTutorial(false)}
      appBar={
        <PDPAppBar
          actions={[
            {
              iconPath: model.isFavourite ? HEART_FILLED_ICON : HEART_ICON,
              label: 'Wishlist',
              onTap: () => void presenter.onHeartTap(),
            },
            {
              iconPath: model.isBought ? CLOSET_SELECTED_ICON : CLOSET_ICON,
              label: 'Closet',
              onTap: () => void presenter.onClosetTap(),
            },
            {
              iconPath: SHARE_ICON,
              label: 'Share',
              onTap: () => void presenter.shareFashionItem(user, fashionItem),
            },
          ]}
        />
      }
      body={
        <PDPBody
          fashionItem={fashionItem}
          isRecommendedOutfitsLoading={model.recommendedOutfitsLoadingState.isLoading}
          recommendedOutfitsScrollController={model.recommendedOutfitsScrollController}
          recommendedOutfits={model.recommendedOutfits}
          isSimilarFashionItemsLoading={model.similarFashionItemsLoadingState.isLoading}
          similarFashionItemsScrollController={model.similarFashionItemsScrollController}
          similarFashionItems={model.similarFashionItems}
          isMoreSimilarFashionItemsLoading={model.moreSimilarFashionItemsLoadingState.isLoading}
          isBought={model.isBought}
          onBought={() => void presenter.toggleBought(true)}
          onNotLiked={() => presenter.markItemAsNotLiked(user, fashionItem)}
          onOutOfStock={() => presenter.markItemAsOutOfStock(user, fashionItem)}
          onCopyDebugInfo={() => void presenter.copyDebugInfo(user, fashionItem)}
          isBuyButtonShown
          isPurchaseFeedbackAsked
          isRemoveFromFavShown
        />
      }
    />
  );
}
