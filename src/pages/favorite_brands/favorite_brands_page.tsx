/*
 * Lets the signed-in user pick favourite brands from a paged or searched list and hands the saved
 * choice back to the page that opened this one. The component decides little itself: typing, taps
 * and scrolling go to the presenter, and what is drawn is read from the model and the presenter on
 * each render. The presenter answers through the small view object, which shows a warning or
 * closes the page with a result. Without a user in the model, just a message is drawn.
 */
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import React, { useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  StyleSheet,
  View,
} from 'react-native';

import { ToastType } from '../../models/enums/enums';
import { usePageResult } from '../../navigation/stack_navigation';
import { Colors } from '../../utils/app_colors';
import { useLocator } from '../../utils/locator_context';
import { usePageUnit } from '../../utils/page_unit';
import { usersStoreToken } from '../../stores/users_store_token';
import { AppButtonOne, AppOutlinedButtonOne } from '../../widgets/app_buttons';
import { AppIconButtonTwo } from '../../widgets/app_icon_buttons';
import { CentredPageMessage } from '../../widgets/coach_mark';
import { PageAppBar } from '../../widgets/page_app_bar';
import { messageToasterOf, showPageMessage } from '../../utils/page_kit';
import { BrandListState, BrandTile } from '../../widgets/brand_selection/brand_rows';
import { BrandSearchField } from '../../widgets/brand_selection/brand_search_field';
import type { FavoriteBrandsView } from './favorite_brands_contract';
import { FavoriteBrandsModel } from './favorite_brands_model';
import {
  FavoriteBrandsPresenter,
  HEART_FILLED_ICON,
  HEART_ICON,
} from './favorite_brands_presenter';

/**
 * Kept outside the component so that each render passes the same array to usePageUnit.
 */
const followedStores = [usersStoreToken] as const;
/** The next page loads this close to the end of the list. */
const PAGING_DISTANCE = 200;

/**
 * One constant array shared by all rows, so a row gets the same icons object on each render.
 */
const heartIcons = [
  { iconPath: HEART_FILLED_ICON, color: Colors.black },
  { iconPath: HEART_ICON, color: Colors.black },
] as const;

/** Up to 30 favourite brands, from all brands paged by name or from a brand search. */
export function FavoriteBrandsPage() {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const locator = useLocator();
  // The lazy initialiser looks the toaster up on the first render and keeps it for as long as the
  // page is mounted.
  const [toaster] = useState(() => messageToasterOf(locator));
  const closeWith = usePageResult<'FavoriteBrandsPage'>();
  const { model, presenter } = usePageUnit<
    FavoriteBrandsView,
    FavoriteBrandsModel,
    FavoriteBrandsPresenter
  >({
    // Model and presenter are passed as factories, not as instances, so rendering this component
    // does not itself build a new pair and lose the current choice.
    createModel: () => new FavoriteBrandsModel(),
    createPresenter: (view, m, l) => new FavoriteBrandsPresenter(view, m, l),
    stores: followedStores,
    view: {
      // Whatever the presenter reports through showMessage appears as a warning, so a success
      // notice would need a view method of its own.
      showMessage: (message) => showPageMessage(toaster, navigation, message, ToastType.warning),
      closePage: (brands) => closeWith(brands),
    },
  });
  // Going back skips closeWith and confirmBrands, so a changed choice is neither saved nor
  // returned. With no screen to return to, the app bar gets no back handler.
  const goBack = navigation.canGoBack() ? () => navigation.goBack() : undefined;
  const user = model.user;
  // This return has to stay below the hooks above, since React needs them to run in the same order
  // on each render. It also narrows user to non-null for the Confirm handler.
  if (user === null) {
    return <CentredPageMessage testID="favoriteBrandsPage" text="User not found" />;
  }
  // With content 2000 high in a window of 800, maxOffset is 1200 and offsets from 1000 to 1200 ask
  // for more. Bouncing past either end, say to -20 or 1215, asks for nothing.
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
    const maxOffset = contentSize.height - layoutMeasurement.height;
    const inside = contentOffset.y >= 0 && contentOffset.y <= maxOffset;
    // Scroll events arrive many times within this zone, so the presenter has to cope with repeated
    // calls while a page is still loading. The promise is not awaited here.
    if (inside && contentOffset.y + PAGING_DISTANCE >= maxOffset) void presenter.getMoreBrands();
  };
  // Null means a search is still running and shows a spinner; an empty array means there is
  // nothing to list and shows a text. Keep the two apart, or a running search would read as one
  // without matches.
  const brands = presenter.shownBrands();
  // Rows get the choice through renderItem, which is a new function on each render, so the list
  // redraws after a tap even if its data array is the same. If renderItem were memoised, it would
  // have to depend on this array.
  const selectedSlugs = model.selectedBrands.map((b) => b.slug);
  // Outside the favourites view, an empty list gets the matching text, whether it comes from a
  // search or from the full list.
  const emptyText =
    model.pageType === 'favoriteBrands' ? 'No favorite brands' : 'No matching brands';
  // While the first load runs, the spinner replaces the search field and both buttons, so nothing
  // can be searched, cleared or confirmed yet. Clear and Confirm get no onTap when the presenter
  // says there is nothing to clear or no change to save; both questions are asked again on each
  // render.
  return (
    <View style={styles.page} testID="favoriteBrandsPage">
      <PageAppBar
        title="Favorite Brands"
        onBack={goBack}
        actions={
          <AppIconButtonTwo
            iconPath={presenter.getHeartIcon()}
            isTinted
            isOnDarkBackground
            hasTrailingSpace={false}
            accessibilityLabel="My favourite brands"
            onTap={() => presenter.togglePageType()}
          />
        }
      />
      {model.loadingState.isLoading ? (
        <BrandListState />
      ) : (
        <>
          <BrandSearchField
            controller={model.queryController}
            focusNode={model.queryFocusNode}
            onChanged={(text) => presenter.handleSearchTextChange(text)}
            onClear={() => presenter.clearQueryViaX()}
          />
          {brands === null ? (
            <BrandListState spinnerTestID="brandSearchRunning" />
          ) : brands.length === 0 ? (
            <BrandListState text={emptyText} />
          ) : (
            <FlatList
              testID="favoriteBrandsList"
              style={styles.list}
              data={brands}
              keyExtractor={(brand) => brand.slug}
              onScroll={onScroll}
              scrollEventThrottle={16}
              renderItem={({ item }) => (
                <BrandTile
                  brand={item}
                  selectedSlugs={selectedSlugs}
                  onTap={(slug) => presenter.toggleBrand(slug)}
                  trailingIcons={heartIcons}
                />
              )}
              ListFooterComponent={
                model.moreLoadingState.isLoading ? (
                  <ActivityIndicator color={Colors.black} style={styles.more} />
                ) : null
              }
            />
          )}
          <View style={styles.buttons}>
            <View style={styles.button}>
              <AppOutlinedButtonOne
                text="Clear"
                backgroundColor={Colors.white}
                textColor={Colors.black}
                onTap={presenter.isClearEnabled() ? () => presenter.clearBrands() : undefined}
              />
            </View>
            <View style={styles.button}>
              <AppButtonOne
                text="Confirm"
                backgroundColor={Colors.black}
                textColor={Colors.white}
                onTap={
                  presenter.areAnyChangesMade(user)
                    ? () => void presenter.confirmBrands(user)
                    : undefined
                }
                keepsNoticesClear
              />
            </View>
          </View>
        </>
      )}
    </View>
  );
}

/**
 * The list takes the height left between the search field and the buttons, which keeps the buttons
 * at the bottom. The two buttons share the row's width equally.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white },
  list: { flex: 1, marginHorizontal: 16, marginBottom: 16 },
  more: { marginVertical: 12 },
  buttons: { flexDirection: 'row', gap: 12, paddingHorizontal: 16, paddingBottom: 16 },
  button: { flex: 1 },
});
