/*
 * Connects the outfit sheet's model and presenter to the screen. usePageUnit receives the
 * factories for both and the view through which the presenter shows messages, navigates and
 * closes. Rendering reads the user, outfit and loading state from the model, and taps on the card
 * go back to the presenter.
 */
import { pushRouteOrReport } from '../../navigation/push_or_report';
import { errorLogOf } from '../../utils/page_kit';
import type { OutfitBottomSheetProps } from '../../utils/dialogs/sheet_pages';
import { useLocator } from '../../utils/locator_context';
import { usePageUnit } from '../../utils/page_unit';
import { usersStoreToken } from '../../stores/users_store_token';
import { OutfitCard } from '../outfit_card/outfit_card';
import type { OutfitBottomSheetView } from './outfit_bottom_sheet_contract';
import { OutfitBottomSheetModel } from './outfit_bottom_sheet_model';
import { OutfitBottomSheetPresenter } from './outfit_bottom_sheet_presenter';
import { OutfitSheetFrame, outfitSheetState, useSheetNotices } from './outfit_sheet_frame';

/**
 * Kept outside the component so that every render passes the same array.
 */
const followedStores = [usersStoreToken] as const;

/** The action sheet of one catalogue outfit. */
export function OutfitBottomSheet(props: OutfitBottomSheetProps) {
  const locator = useLocator();
  const showMessage = useSheetNotices(props.context);

  const { model, presenter } = usePageUnit<
    OutfitBottomSheetView,
    OutfitBottomSheetModel,
    OutfitBottomSheetPresenter
  >({
    screenName: 'outfitBottomSheet',
    screenParams: {
      outfitId: props.outfitId,
      outfitGenerationType: props.outfitGenerationType,
      fashionItemToChange: props.fashionItemToChange?.id ?? 'n/a',
    },
    createModel: () =>
      new OutfitBottomSheetModel(
        props.outfitId,
        props.outfitGenerationType,
        props.fashionItemToChange,
      ),
    createPresenter: (view, m, l) =>
      new OutfitBottomSheetPresenter(view, m, l, props.isRemoveFromFavShown),
    view: {
      showMessage,
      // The sheet is closed before the route is pushed, so the product page does not open with the
      // sheet still up. A null item ID is passed on as it is.
      goToPDPFromOutfitPage: (outfitId, fashionItemId) => {
        props.close();
        pushRouteOrReport(
          errorLogOf(locator),
          'OutfitBottomSheet.goToPDPFromOutfitPage',
          'PDPFromOutfitPage',
          { outfitId, initialFashionItemId: fashionItemId },
        );
      },
      close: () => props.close(),
    },
    stores: followedStores,
  });

  const { user, outfit } = model;
  // The callback's `user` and `outfit` hide the nullable model fields of the same names, so the
  // card, its tap handlers and the action rows all work with the pair handed in here.
  const state = outfitSheetState(user, model.loadingState.isLoading, outfit, (user, outfit) => ({
    card: (
      <OutfitCard
        outfit={outfit}
        captureKey={model.outfitCardKey}
        onTap={() => void presenter.goToPDP(user, outfit)}
        onFashionItemTap={(item) => presenter.onItemTap(user, outfit, item.id)}
      />
    ),
    rows: presenter.actionRows(user, outfit),
  }));
  return <OutfitSheetFrame state={state} testID="outfitBottomSheet" />;
}
