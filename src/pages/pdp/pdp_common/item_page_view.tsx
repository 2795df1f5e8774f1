import { type NavigationProp, type ParamListBase, useNavigation } from '@react-navigation/native';
import React, { useState } from 'react';

import type { ToastType } from '../../../models/enums/enums';
import type { FashionItem } from '../../../models/fashion_item';
import type { User } from '../../../models/user';
import { useLocator } from '../../../utils/locator_context';
import { messageToasterOf, showPageMessage } from '../../../utils/page_kit';
import { PDPBody } from '../pdp_body/pdp_body';
import type { ItemPageModel, ItemPagePresenter } from './item_page_presenter';
import { listPropsOf, type PDPListsModel } from './pdp_lists';
import {
  ITEM_NOT_AVAILABLE,
  NotAvailableCard,
  PageSpinner,
  PDPFrame,
  UserNotFoundCard,
  WishlistClosetShareBar,
} from './pdp_page_frame';
import type { PDPView } from './pdp_support';

/** The view operations of an interactive product page: notices over its own navigation. */
export function usePDPViewOperations(): Omit<PDPView, 'updateView'> {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const locator = useLocator();
  const [toaster] = useState(() => messageToasterOf(locator));
  return {
    showMessage: (message: string, toastType?: ToastType) =>
      showPageMessage(toaster, navigation, message, toastType),
    viewContext: () => navigation,
  };
}

/** What an item page hands its screen beyond the model and presenter. */
export interface ItemPageScreenProps<I extends FashionItem> {
  testID: string;
  model: ItemPageModel & PDPListsModel;
  presenter: ItemPagePresenter<ItemPageModel, I> & {
    markItemAsNotLiked(user: User, item: I): void;
    markItemAsOutOfStock(user: User, item: I): void;
    copyDebugInfo(user: User, item: I): Promise<void>;
  };
  item: I | null;
  isFavourite: boolean;
  isBought: boolean;
  onShare: (user: User, item: I) => void;
}

/**
 * One item page, by precedence: "User not found", the spinner, the
 * not-available card, the item with its wishlist, closet and share buttons.
 */
export function ItemPageScreen<I extends FashionItem>({
  testID,
  model,
  presenter,
  item,
  isFavourite,
  isBought,
  onShare,
}: ItemPageScreenProps<I>) {
  const { user } = model;
  if (user === null) return <UserNotFoundCard />;
  if (model.loadingState.isLoading) return <PageSpinner />;
  if (item === null) return <NotAvailableCard text={ITEM_NOT_AVAILABLE} />;
  return (
    <PDPFrame
      testID={testID}
      isTutorialVisible={model.isPDPTutorialVisible}
      onTutorialOk={() => presenter.togglePDPTutorial(false)}
      appBar={
        <WishlistClosetShareBar
          isFavourite={isFavourite}
          isBought={isBought}
          onHeartTap={() => void presenter.onHeartTap()}
          onClosetTap={() => void presenter.onClosetTap()}
          onShareTap={() => onShare(user, item)}
        />
      }
      body={
        <PDPBody
          fashionItem={item}
          {...listPropsOf(model)}
          isMoreSimilarFashionItemsLoading={model.moreSimilarFashionItemsLoadingState.isLoading}
          isBought={isBought}
          onBought={() => void presenter.toggleBought(true)}
          onNotLiked={() => presenter.markItemAsNotLiked(user, item)}
          onOutOfStock={() => presenter.markItemAsOutOfStock(user, item)}
          onCopyDebugInfo={() => void presenter.copyDebugInfo(user, item)}
          isBuyButtonShown
          isPurchaseFeedbackAsked
          isRemoveFromFavShown
        />
      }
    />
  );
}
