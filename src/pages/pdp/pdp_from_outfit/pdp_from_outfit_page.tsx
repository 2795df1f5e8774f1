/*
 * Connects the route to the outfit page: its parameters go into a new model, the presenter is
 * built around that model, and `OutfitPageScreen` draws from both. The component holds no state of
 * its own, since `usePageUnit` hands back the model and presenter it renders with.
 */
import React from 'react';

import type { PDPFromOutfitPageParams } from '../../../navigation/routes';
import { usePageUnit } from '../../../utils/page_unit';
import { usersStoreToken } from '../../../stores/users_store_token';
import { usePDPViewOperations } from '../pdp_common/item_page_view';
import { OutfitPageScreen } from '../pdp_common/outfit_page_view';
import type { PDPFromOutfitView } from './pdp_from_outfit_contract';
import { PDPFromOutfitModel } from './pdp_from_outfit_model';
import { PDPFromOutfitPresenter } from './pdp_from_outfit_presenter';

/**
 * Declared outside the component, so every render passes the same array.
 */
const followedStores = [usersStoreToken] as const;

export interface PDPFromOutfitPageProps {
  route: { params: PDPFromOutfitPageParams };
}

/** A catalogue outfit item by item: the middle item's details, buttons and lists. */
export function PDPFromOutfitPage({ route }: PDPFromOutfitPageProps) {
  const { outfitId } = route.params;
  // A route without an initial item gives null, which the model accepts; the screen parameters
  // carry the text 'n/a' in its place.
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

  return (
    <OutfitPageScreen
      testID="pdpFromOutfitPage"
      model={model}
      presenter={presenter}
      userNotFound="text"
    />
  );
}
