/*
 * Shows an id search row and, below it, either a "not found" text or the outfit as a one-card
 * deck. The search row calls the presenter, which changes the model and asks the view to redraw;
 * the page then chooses what to draw by whether the model holds an outfit. Swipes stay inside the
 * deck: a card that leaves is rewound, and nothing reports the direction to the presenter. Notices
 * go through a toaster that is kept for the life of the page.
 */
import { useNavigation } from '@react-navigation/native';
import React, { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { OutfitImageSize, type ToastType } from '../../../models/enums/enums';
import type { Outfit } from '../../../models/outfit';
import { SwipableStackController } from '../../../stores/swipable_stack_controller';
import { Colors } from '../../../utils/app_colors';
import { TextStyles } from '../../../utils/app_text_styles';
import { useLocator } from '../../../utils/locator_context';
import { usePageUnit } from '../../../utils/page_unit';
import { usersStoreToken } from '../../../stores/users_store_token';
import { OutfitCard } from '../../../widgets/outfit_card/outfit_card';
import { PlainAppBar } from '../../../widgets/plain_app_bar';
import { GestureKitView } from '../../../widgets/gesture_kit/gesture_kit_view';
import { DeckSpinnerCard, SwipeButtons, SwipeStackOverlay } from '../../../widgets/deck_views';
import { messageToasterOf, showPageMessage } from '../../../utils/page_kit';
import { AdminIdSearchRow } from '../admin_id_search_row';
import type { AdminPreviewOutfitView } from './admin_preview_outfit_contract';
import { AdminPreviewOutfitModel } from './admin_preview_outfit_model';
import { AdminPreviewOutfitPresenter } from './admin_preview_outfit_presenter';

const followedStores = [usersStoreToken] as const;
/**
 * Stands in for the swipe buttons' handler, so they can be seen in place without acting on the
 * outfit.
 */
const doNothing = () => {};

/** One catalogue outfit, looked up by id, as a card of the Explore deck. It logs no screen view. */
export function AdminPreviewOutfitPage() {
  const navigation = useNavigation();
  const locator = useLocator();
  // The initialiser function runs on the first render only, so later renders reuse the same
  // toaster.
  const [toaster] = useState(() => messageToasterOf(locator));

  const { model, presenter } = usePageUnit<
    AdminPreviewOutfitView,
    AdminPreviewOutfitModel,
    AdminPreviewOutfitPresenter
  >({
    createModel: () => new AdminPreviewOutfitModel(),
    createPresenter: (view, m, l) => new AdminPreviewOutfitPresenter(view, m, l),
    view: {
      // The kind is passed on even when undefined, which leaves the choice of the default notice
      // to the shared helper.
      showMessage: (message: string, toastType?: ToastType) =>
        showPageMessage(toaster, navigation, message, toastType),
    },
    stores: followedStores,
  });

  // This check comes after all the hooks, because React needs the same hooks to run in the same
  // order on each render.
  if (model.user === null) {
    return (
      <View style={[styles.page, styles.centred]} testID="adminPreviewOutfitPage">
        <Text style={TextStyles.s16Regular}>User not found</Text>
      </View>
    );
  }
  // The "outfit not found" text depends on the outfit alone, so it also shows before the first
  // search. The search row's icon follows the separate search flag.
  return (
    <View style={styles.page} testID="adminPreviewOutfitPage">
      <PlainAppBar title="Admin Preview Outfit" />
      <View style={styles.body}>
        <AdminIdSearchRow
          controller={model.outfitIdController}
          hintText="Outfit ID"
          isSearching={model.isSearching}
          onSearch={() => void presenter.searchItem()}
          onCancel={() => presenter.cancelSearch()}
        />
        {model.outfit === null ? (
          <View style={styles.centred}>
            <Text style={TextStyles.s16Regular}>outfit not found</Text>
          </View>
        ) : (
          <OneCardDeck
            outfit={model.outfit}
            onFailed={() => {
              // Going back needs an earlier screen; when this page is the first on its stack, a
              // failed gesture kit leaves it open.
              if (navigation.canGoBack()) navigation.goBack();
            }}
          />
        )}
      </View>
    </View>
  );
}

/**
 * A deck of exactly one card; its buttons do nothing here. A card swiped away
 * comes back, so the preview is never left empty.
 */
function OneCardDeck({ outfit, onFailed }: { outfit: Outfit; onFailed: () => void }) {
  // A cancel takes the deck away, so each outfit found starts a deck of its own.
  const [controller] = useState(() => new SwipableStackController());
  // The deck exists only once the gesture kit has loaded, with a spinner card in its place until
  // then. The builder returns a card for position 0 and null for the rest, which is what limits
  // the deck to one. Rewinding from the completion callback brings that card back after the swipe
  // has ended.
  return (
    <View style={styles.fill}>
      <View style={styles.deck}>
        <GestureKitView
          name="AdminPreviewOutfitPage"
          placeholder={<DeckSpinnerCard />}
          onFailed={onFailed}
        >
          {({ SwipeDeck }) => (
            <SwipeDeck
              testID="adminPreviewOutfitDeck"
              controller={controller}
              builder={(position) => (position === 0 ? <PreviewCard outfit={outfit} /> : null)}
              overlayBuilder={(direction) => <SwipeStackOverlay direction={direction} />}
              onSwipeCompleted={() => controller.rewind()}
            />
          )}
        </GestureKitView>
      </View>
      <SwipeButtons onTap={doNothing} />
    </View>
  );
}

/**
 * Puts the id above the outfit card, where it can be selected and copied. The test id carries the
 * outfit's id, so a test can tell which outfit is on the deck.
 */
function PreviewCard({ outfit }: { outfit: Outfit }) {
  return (
    <View style={styles.card} testID={`adminPreviewOutfit-${outfit.id}`}>
      <Text style={[TextStyles.s12Regular, styles.id]} selectable>
        {outfit.id}
      </Text>
      <View style={styles.fill}>
        <OutfitCard outfit={outfit} isElevated outfitImageSize={OutfitImageSize.ultraLarge} />
      </View>
    </View>
  );
}

/**
 * The card clips its children to the rounded corners, and the fill style lets the outfit take the
 * height left under the id.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white },
  fill: { flex: 1 },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  body: { flex: 1, padding: 8 },
  deck: { flex: 1, padding: 12 },
  card: {
    flex: 1,
    backgroundColor: Colors.white,
    borderRadius: 10,
    overflow: 'hidden',
    boxShadow: '0px 2px 8px rgba(0, 0, 0, 0.2)',
  },
  id: { paddingHorizontal: 10, paddingTop: 10, color: Colors.black },
});
