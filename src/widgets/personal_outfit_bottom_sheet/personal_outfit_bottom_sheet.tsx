/*
 * Shows the action sheet for a saved outfit by joining a model, a presenter and the shared sheet
 * frame. The page unit builds the first two from the props and hands the presenter a view whose
 * methods show notices, open the product page or close the sheet. Each render reads the user and
 * outfit from the model and turns them into a card and rows, whose taps go back to the presenter.
 */
import { pushRouteOrReport } from '../../navigation/push_or_report';
import { errorLogOf } from '../../utils/page_kit';
import type { PersonalOutfitBottomSheetProps } from '../../utils/dialogs/sheet_pages';
import { useLocator } from '../../utils/locator_context';
import { usePageUnit } from '../../utils/page_unit';
import { usersStoreToken } from '../../stores/users_store_token';
import {
  OutfitSheetFrame,
  outfitSheetState,
  useSheetNotices,
} from '../outfit_bottom_sheet/outfit_sheet_frame';
import { OutfitCard } from '../outfit_card/outfit_card';
import type { PersonalOutfitBottomSheetView } from './personal_outfit_bottom_sheet_contract';
import { PersonalOutfitBottomSheetModel } from './personal_outfit_bottom_sheet_model';
import { PersonalOutfitBottomSheetPresenter } from './personal_outfit_bottom_sheet_presenter';

/**
 * Built once outside the component, so each render passes the same array.
 */
const followedStores = [usersStoreToken] as const;

/** The action sheet of one of the user's saved outfits. */
export function PersonalOutfitBottomSheet(props: PersonalOutfitBottomSheetProps) {
  const locator = useLocator();
  const showMessage = useSheetNotices(props.context);

  const { model, presenter } = usePageUnit<
    PersonalOutfitBottomSheetView,
    PersonalOutfitBottomSheetModel,
    PersonalOutfitBottomSheetPresenter
  >({
    screenName: 'personalOutfitBottomSheet',
    screenParams: {
      personalOutfitId: props.personalOutfitId,
      outfitGenerationType: props.outfitGenerationType,
      // Sent as "null" when there is none.
      fashionItemToChange: props.fashionItemToChange?.id ?? null,
    },
    createModel: () =>
      new PersonalOutfitBottomSheetModel(
        props.personalOutfitId,
        props.outfitGenerationType,
        props.isToggleWishlistShown,
        props.fashionItemToChange,
      ),
    createPresenter: (view, m, l) =>
      new PersonalOutfitBottomSheetPresenter(view, m, l, props.isRemoveFromFavShown),
    view: {
      showMessage,
      // The ids arrive from the presenter, which for a changed outfit passes the id it was stored
      // under, not the one in the props.
      goToPDPFromPersonalOutfit: (personalOutfitId, personalFashionItemId) => {
        props.close();
        pushRouteOrReport(
          errorLogOf(locator),
          'PersonalOutfitBottomSheet.goToPDPFromPersonalOutfit',
          'PDPFromPersonalOutfitPage',
          { personalOutfitId, initialPersonalFashionItemId: personalFashionItemId },
        );
      },
      close: () => props.close(),
    },
    stores: followedStores,
  });

  const { user, personalOutfit } = model;
  // The card and rows are built in a callback that takes the user and outfit as arguments, because
  // both are null in the model until loaded. A tap on the card itself names no item, while a tap
  // on an item goes through `onItemTap`, which logs it first.
  const state = outfitSheetState(
    user,
    model.loadingState.isLoading,
    personalOutfit,
    (user, personalOutfit) => ({
      card: (
        <OutfitCard
          personalOutfit={personalOutfit}
          captureKey={model.outfitCardKey}
          onTap={() => void presenter.goToPDP(user, personalOutfit)}
          onPersonalFashionItemTap={(item) => presenter.onItemTap(user, personalOutfit, item)}
        />
      ),
      rows: presenter.actionRows(user, personalOutfit),
    }),
  );
  return <OutfitSheetFrame state={state} testID="personalOutfitBottomSheet" />;
}
