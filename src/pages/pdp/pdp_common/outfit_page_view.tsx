import React from 'react';

import type { FashionItem } from '../../../models/fashion_item';
import type { OutfitPageModelBase } from './outfit_page_model';
import type { OutfitPagePresenter } from './outfit_page_presenter';
import { InteractivePDPFrame } from './item_page_view';
import {
  NotAvailableCard,
  OUTFIT_NOT_AVAILABLE,
  PageSpinner,
  UserNotFoundCard,
  UserNotFoundText,
} from './pdp_page_frame';

/**
 * An outfit page item by item, by precedence: "User not found" (as a card, or as text alone), the spinner, the
 * not-available card, the carousel's current item with its wishlist, closet and share buttons and its lists.
 */
export function OutfitPageScreen<M extends OutfitPageModelBase, I extends FashionItem>({
  testID,
  model,
  presenter,
  userNotFound,
}: {
  testID: string;
  model: M;
  presenter: OutfitPagePresenter<M, I>;
  userNotFound: 'card' | 'text';
}) {
  const { user } = model;
  if (user === null) return userNotFound === 'card' ? <UserNotFoundCard /> : <UserNotFoundText />;
  if (model.loadingState.isLoading) return <PageSpinner />;
  const shown = presenter.shown(user);
  if (shown === null) return <NotAvailableCard text={OUTFIT_NOT_AVAILABLE} />;
  const { item, isBought } = shown;
  return (
    <InteractivePDPFrame
      testID={testID}
      model={model}
      presenter={presenter}
      user={user}
      item={item}
      isFavourite={shown.isFavourite}
      isBought={isBought}
      body={{
        ...shown.record,
        isMoreSimilarFashionItemsLoading: presenter.isFetchingMoreForCurrentItem(),
        onCopyDebugInfo: shown.onCopyDebugInfo,
        carouselController: model.carouselController,
        onCarouselPageChanged: (index, reason) => presenter.onCarouselPageChanged(index, reason),
      }}
    />
  );
}
