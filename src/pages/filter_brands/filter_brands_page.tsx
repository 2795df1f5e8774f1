/*
 * Shows the brands found by a search in two groups, favourites and others, and returns the chosen
 * slugs to the page that opened it. The route's parameters fill the model once, and from then on
 * the presenter changes the model and the page draws from it. Taps, typing and the buttons all go
 * to the presenter, whose closePage call on the view carries the result out through the navigation
 * helper. Leaving by the app bar's back button goes through plain navigation instead and hands
 * over no slugs.
 */
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import React from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import type { Brand } from '../../models/brand';
import type { RootStackParamList } from '../../navigation/routes';
import { usePageResult } from '../../navigation/stack_navigation';
import { Colors } from '../../utils/app_colors';
import { TextStyles } from '../../utils/app_text_styles';
import { usePageUnit } from '../../utils/page_unit';
import { usersStoreToken } from '../../stores/users_store_token';
import { ConfirmClearButtonsRow } from '../../widgets/app_buttons';
import { AppSvgIcon } from '../../widgets/app_svg_icon';
import { CentredPageMessage } from '../../widgets/coach_mark';
import { InkWell } from '../../widgets/ink_well';
import { BrandListState, BrandTile } from '../../widgets/brand_selection/brand_rows';
import { BrandSearchField } from '../../widgets/brand_selection/brand_search_field';
import { PageAppBar } from '../../widgets/page_app_bar';
import type { FilterBrandsView } from './filter_brands_contract';
import { FilterBrandsModel } from './filter_brands_model';
import { FilterBrandsPresenter } from './filter_brands_presenter';

/**
 * Defined once at module level, so its identity stays the same between renders.
 */
const followedStores = [usersStoreToken] as const;

/** Which brands of the results the search tab shows; favourites first. */
export function FilterBrandsPage() {
  const navigation = useNavigation();
  const route = useRoute<RouteProp<RootStackParamList, 'FilterBrandsPage'>>();
  // Ends the page with a value; the view's closePage below is the only place that calls it.
  const closeWith = usePageResult<'FilterBrandsPage'>();
  const { model, presenter } = usePageUnit<
    FilterBrandsView,
    FilterBrandsModel,
    FilterBrandsPresenter
  >({
    // Takes the items, the brands and the initial slugs from the route, in the order the model's
    // constructor expects.
    createModel: () =>
      new FilterBrandsModel(
        route.params.fashionItems,
        route.params.brands,
        route.params.brandSlugs,
      ),
    createPresenter: (view, m, l) => new FilterBrandsPresenter(view, m, l),
    stores: followedStores,
    view: { closePage: (slugs) => closeWith(slugs) },
  });
  // Undefined when there is nothing to go back to, so the app bar receives no handler.
  const goBack = navigation.canGoBack() ? () => navigation.goBack() : undefined;
  const user = model.user;
  // Comes after all the hooks, because React needs the same hooks to run in the same order on each
  // render. Past this point user is known to be non-null, as the favourites calls need.
  if (user === null) {
    return <CentredPageMessage testID="filterBrandsPage" text="User not found" />;
  }
  // Asks the presenter for both groups, so this code needs no separate branch for a running
  // search.
  const { favorite, other } = presenter.shownLists();
  // Having favourites in the list isn't enough: the presenter must also allow the section for this
  // user.
  const showFavorites = favorite.length > 0 && presenter.canShowFavoriteBrands(user);
  // Both groups share this row builder and the same selected slugs; only the tap handler differs,
  // as favourites are toggled through a presenter method of their own.
  const rows = (brands: readonly Brand[], onTap: (slug: string) => void) =>
    brands.map((brand) => (
      <BrandTile
        key={brand.slug}
        brand={brand}
        selectedSlugs={model.selectedBrandSlugs}
        onTap={onTap}
      />
    ));
  // While loading, only the placeholder stands below the app bar, so nothing can be searched or
  // confirmed yet. Afterwards the search field and the buttons stay in place even if no brand
  // matches. The "Other Brands" heading appears only when there are favourites to tell the rest
  // apart from. Clear gets a handler only if the presenter enables it, and Confirm only if
  // something has changed.
  return (
    <View style={styles.page} testID="filterBrandsPage">
      <PageAppBar title="Filter - Brands" onBack={goBack} />
      {model.loadingState.isLoading ? (
        <BrandListState />
      ) : (
        <>
          <BrandSearchField
            controller={model.queryController}
            focusNode={model.queryFocusNode}
            onChanged={() => presenter.searchByQuery()}
            onClear={() => presenter.clearQueryViaX()}
          />
          {favorite.length === 0 && other.length === 0 ? (
            <BrandListState text="No matching brands" />
          ) : (
            <ScrollView style={styles.lists} contentContainerStyle={styles.listsEnd}>
              {showFavorites ? (
                <View testID="favoriteBrandsSection">
                  <View style={styles.sectionHead}>
                    <AppSvgIcon path="assets/images/heart.svg" size={20} color={Colors.black} />
                    <Text style={styles.sectionTitle}>My Favorite Brands</Text>
                    <InkWell
                      accessibilityRole="button"
                      onPress={() => presenter.toggleFavoriteBrands(user)}
                    >
                      <Text style={styles.selectAll}>
                        {presenter.areFavBrandsSelected() ? 'Deselect all' : 'Select all'}
                      </Text>
                    </InkWell>
                  </View>
                  <View style={styles.divider} />
                  {rows(favorite, (slug) => presenter.toggleFavoriteBrand(slug))}
                </View>
              ) : null}
              {other.length > 0 ? (
                <View testID="otherBrandsSection">
                  {favorite.length > 0 ? (
                    <>
                      <Text style={[styles.sectionTitle, styles.otherTitle]}>Other Brands</Text>
                      <View style={styles.divider} />
                    </>
                  ) : null}
                  {rows(other, (slug) => presenter.toggleBrand(slug))}
                </View>
              ) : null}
            </ScrollView>
          )}
          <View style={styles.buttons}>
            <ConfirmClearButtonsRow
              onClear={presenter.isClearEnabled() ? () => presenter.clearBrands() : undefined}
              onConfirm={
                presenter.areAnyChangesMade() ? () => presenter.confirmBrands() : undefined
              }
            />
          </View>
        </>
      )}
    </View>
  );
}

/**
 * The bottom padding of 56 belongs to the scrolled content, so it appears after the last row
 * instead of shrinking the visible list. The title's flex: 1 takes up the free width and pushes
 * the select-all link to the right edge.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white },
  lists: { flex: 1, paddingHorizontal: 16 },
  listsEnd: { paddingBottom: 56 },
  sectionHead: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingTop: 12,
    paddingBottom: 8,
  },
  sectionTitle: { ...TextStyles.s16SemiBold, color: Colors.black, flex: 1 },
  otherTitle: { paddingTop: 16, paddingBottom: 8 },
  selectAll: { ...TextStyles.s14Regular, color: Colors.black, textDecorationLine: 'underline' },
  divider: { height: 1, backgroundColor: Colors.black },
  buttons: { paddingHorizontal: 16, paddingVertical: 12 },
});
