/*
 * Turns the route's parameters into a model and presenter for one of the user's saved outfits and
 * hands both to the shared outfit screen. Layout and gestures are left to that screen, which works
 * on the model and presenter directly. The page itself decides which outfit is opened, which copy
 * comes first and which store is followed.
 */
import React from 'react';

import type { PDPFromPersonalOutfitPageParams } from '../../../navigation/routes';
import { usePageUnit } from '../../../utils/page_unit';
import { usersStoreToken } from '../../../stores/users_store_token';
import { usePDPViewOperations } from '../pdp_common/item_page_view';
import { OutfitPageScreen } from '../pdp_common/outfit_page_view';
import type { PDPFromPersonalOutfitView } from './pdp_from_personal_outfit_contract';
import { PDPFromPersonalOutfitModel } from './pdp_from_personal_outfit_model';
import { PDPFromPersonalOutfitPresenter } from './pdp_from_personal_outfit_presenter';

/**
 * Declared outside the component so that every render passes the same array instead of a new one.
 */
const followedStores = [usersStoreToken] as const;

export interface PDPFromPersonalOutfitPageProps {
  route: { params: PDPFromPersonalOutfitPageParams };
}

/** A saved outfit item by item: the user's copies, the middle one's details, buttons and lists. */
export function PDPFromPersonalOutfitPage({ route }: PDPFromPersonalOutfitPageProps) {
  const { personalOutfitId } = route.params;
  // The parameter is optional, but the model wants a string or null, so a missing one becomes
  // null: no particular copy was asked for.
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

  return (
    <OutfitPageScreen
      testID="pdpFromPersonalOutfitPage"
      model={model}
      presenter={presenter}
      userNotFound="card"
    />
  );
}
