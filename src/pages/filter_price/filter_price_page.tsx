/*
 * Shows the price filter and passes slider moves and button taps to its presenter. The route
 * supplies the found price bounds and the range in force, which become the model. Rendering reads
 * labels, thumb positions and enabled states from model and presenter, so the component keeps no
 * state of its own. A confirmed range travels from the presenter through the view's closePage to
 * closeWith, which returns it as the page's result.
 */
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { RootStackParamList } from '../../navigation/routes';
import { usePageResult } from '../../navigation/stack_navigation';
import { Colors } from '../../utils/app_colors';
import { TextStyles } from '../../utils/app_text_styles';
import { usePageUnit } from '../../utils/page_unit';
import { usersStoreToken } from '../../stores/users_store_token';
import { ConfirmClearButtonsRow } from '../../widgets/app_buttons';
import { GestureKitView } from '../../widgets/gesture_kit/gesture_kit_view';
import { RANGE_SLIDER_HEIGHT } from '../../widgets/range_slider';
import { PageAppBar } from '../../widgets/page_app_bar';
import type { FilterPriceView } from './filter_price_contract';
import { FilterPriceModel } from './filter_price_model';
import { FilterPricePresenter, PRICE_SLIDER_DIVISIONS } from './filter_price_presenter';

/**
 * Declared outside the component, so every render passes the same array.
 */
const followedStores = [usersStoreToken] as const;

/** A price range for the search results, on a two-thumb slider capped at $300. */
export function FilterPricePage() {
  const navigation = useNavigation();
  const route = useRoute<RouteProp<RootStackParamList, 'FilterPricePage'>>();
  const closeWith = usePageResult<'FilterPricePage'>();
  const { model, presenter } = usePageUnit<FilterPriceView, FilterPriceModel, FilterPricePresenter>(
    {
      // The bounds and the range in force are separate inputs: the first limits the slider, the
      // second sets where the thumbs start and what counts as a change.
      createModel: () =>
        new FilterPriceModel(
          route.params.priceBoundsInCents,
          route.params.initialPriceRangeInCents,
        ),
      createPresenter: (view, m, l) => new FilterPricePresenter(view, m, l),
      stores: followedStores,
      view: { closePage: (range) => closeWith(range) },
    },
  );
  // With nothing to go back to, the app bar receives no handler.
  const goBack = navigation.canGoBack() ? () => navigation.goBack() : undefined;
  // The user is filled in by the presenter from the users store. This return has to stay below the
  // hooks, since React needs the same hooks to run in each render.
  if (model.user === null) {
    return (
      <View style={styles.centred} testID="filterPricePage">
        <Text style={styles.label}>User not found</Text>
      </View>
    );
  }
  // Taken from the model, not from the route, because init lowers the highest price to the cap.
  // For found prices of 500 to 45000 cents the slider ends at 30000.
  const [low, high] = model.priceBoundsInCents;
  // An undefined handler stands for a control that is off: the slider when the bounds leave no
  // room, Clear when the range equals the bounds, Confirm when nothing differs from the range in
  // force. The slider's values are in cents, the same unit as the model, so they need no
  // conversion on the way.
  return (
    <View style={styles.page} testID="filterPricePage">
      <PageAppBar title="Filter - Price" onBack={goBack} />
      <View style={styles.body}>
        <Text style={styles.hint}>Slide to set the price range</Text>
        <View style={styles.labels}>
          <Text style={styles.label} testID="minPriceLabel">
            {presenter.minLabel()}
          </Text>
          <Text style={styles.label} testID="maxPriceLabel">
            {presenter.maxLabel()}
          </Text>
        </View>
        <GestureKitView
          name="FilterPricePage"
          placeholder={<View style={styles.sliderPlaceholder} testID="priceSliderPlaceholder" />}
        >
          {({ RangeSlider }) => (
            <RangeSlider
              testID="priceSlider"
              min={low}
              max={high}
              values={[model.minPriceInCents, model.maxPriceInCents]}
              divisions={PRICE_SLIDER_DIVISIONS}
              trackHeight={1}
              onChanged={
                presenter.canSlide() ? (values) => presenter.updatePriceRange(values) : undefined
              }
            />
          )}
        </GestureKitView>
      </View>
      <View style={styles.buttons}>
        <ConfirmClearButtonsRow
          onClear={
            presenter.anyPriceRangeSelectedSelected()
              ? () => presenter.resetPriceRange()
              : undefined
          }
          onConfirm={
            presenter.canConfirmChanges() ? () => presenter.confirmPriceRange() : undefined
          }
        />
      </View>
    </View>
  );
}

/**
 * The placeholder has the height of the slider, so the layout keeps its place when one is swapped
 * for the other.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white },
  centred: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.white,
  },
  body: { flex: 1, paddingHorizontal: 16 },
  hint: { ...TextStyles.s16Regular, color: Colors.lighterGrey, marginVertical: 40 },
  labels: { flexDirection: 'row', justifyContent: 'space-between', marginBottom: 8 },
  label: { ...TextStyles.s16Regular, color: Colors.black },
  sliderPlaceholder: { height: RANGE_SLIDER_HEIGHT },
  buttons: { paddingHorizontal: 16, paddingVertical: 12 },
});
