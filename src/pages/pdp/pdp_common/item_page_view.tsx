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
import type { PDPBodyView } from './pdp_body_actions';
import type { PDPView } from './pdp_support';

/** Where a product page's dialogs open and what it pushes on: its own navigation. */
export function usePDPNavigation(): PDPBodyView {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  return { viewContext: () => navigation, navigation: () => navigation };
}

/** The view operations of an interactive product page: notices over its own navigation. */
export function usePDPViewOperations(): Omit<PDPView, 'updateView'> {
  const navigation = usePDPNavigation();
  const locator = useLocator();
  const [toaster] = useState(() => messageToasterOf(locator));
  return {
    ...navigation,
    showMessage: (message: string, toastType?: ToastType) =>
      showPageMessage(toaster, navigation.viewContext?.(), message, toastType),
  };
}

/** What an item page hands its screen beyond the model and presenter. */
export interface ItemPageScreenProps<I extends FashionItem> {
  testID: string;
  model: ItemPageModel & PDPListsModel;
  presenter: ItemPagePresenter<ItemPageModel, I> & {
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
          onCopyDebugInfo={() => void presenter.copyDebugInfo(user, item)}
          isBuyButtonShown
          {...presenter.bodyCallbacks(user, item, { isBought })}
        />
      }
    />
  );
}
