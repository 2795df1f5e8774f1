import { type NavigationProp, type ParamListBase, useNavigation } from '@react-navigation/native';
import React, { useState } from 'react';

import type { ToastType } from '../../../models/enums/enums';
import type { FashionItem } from '../../../models/fashion_item';
import type { User } from '../../../models/user';
import { useLocator } from '../../../utils/locator_context';
import { messageToasterOf, showPageMessage } from '../../../utils/page_kit';
import { PDPBody, type PDPBodyProps } from '../pdp_body/pdp_body';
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
import type { PDPBodyCallbacks, PDPBodyView } from './pdp_body_actions';
import type { PDPPresenterBase, PDPPresenterModel } from './pdp_presenter_base';
import type { PDPTutorialModel, PDPView } from './pdp_support';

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

type FramePresenter<I extends FashionItem> = Pick<
  PDPPresenterBase<PDPPresenterModel, I>,
  'togglePDPTutorial' | 'onHeartTap' | 'onClosetTap' | 'shareItem' | 'bodyCallbacks'
>;

/** What an interactive page shows in its body besides the item and the model's lists; the taps are the presenter's. */
export type InteractiveBodyProps = Omit<
  PDPBodyProps,
  'fashionItem' | 'isBuyButtonShown' | keyof PDPBodyCallbacks | keyof ReturnType<typeof listPropsOf>
>;

/**
 * An interactive product page: the body of the shown item with its Buy button, under its wishlist, closet and
 * share buttons and the first-use hint.
 */
export function InteractivePDPFrame<I extends FashionItem>({
  testID,
  model,
  presenter,
  user,
  item,
  isFavourite,
  isBought,
  body,
}: {
  testID: string;
  model: PDPTutorialModel & PDPListsModel;
  presenter: FramePresenter<I>;
  user: User;
  /** The shown item, which the buttons act on. */
  item: I;
  isFavourite: boolean;
  isBought: boolean;
  body: InteractiveBodyProps;
}) {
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
          onShareTap={() => void presenter.shareItem(user, item)}
        />
      }
      body={
        <PDPBody
          {...body}
          {...listPropsOf(model)}
          fashionItem={item}
          isBuyButtonShown
          {...presenter.bodyCallbacks(user, item, {
            outfit: body.outfit,
            personalOutfit: body.personalOutfit,
            isBought,
          })}
        />
      }
    />
  );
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
}: ItemPageScreenProps<I>) {
  const { user } = model;
  if (user === null) return <UserNotFoundCard />;
  if (model.loadingState.isLoading) return <PageSpinner />;
  if (item === null) return <NotAvailableCard text={ITEM_NOT_AVAILABLE} />;
  return (
    <InteractivePDPFrame
      testID={testID}
      model={model}
      presenter={presenter}
      user={user}
      item={item}
      isFavourite={isFavourite}
      isBought={isBought}
      body={{
        isMoreSimilarFashionItemsLoading: model.moreSimilarFashionItemsLoadingState.isLoading,
        onCopyDebugInfo: () => void presenter.copyDebugInfo(user, item),
      }}
    />
  );
}
