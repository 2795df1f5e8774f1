/*
 * Draws the My Outfits page and connects its presenter to navigation and dialogs. One
 * TabController, created here, is shared by the presenter, which moves it, and the sub-tab bar and
 * body, which follow it. Each render picks a single body: the no-user message, a spinner, the
 * outfits grid, the items list or an empty state. Taps and scrolling go to the presenter, which
 * calls back through the view object when a sheet or another page must open.
 */
import { NavigationContext } from '@react-navigation/native';
import React, { useContext, useEffect, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { OutfitGenerationType } from '../../models/enums/enums';
import type { PersonalOutfit } from '../../models/outfit';
import { pushRouteOrReport } from '../../navigation/push_or_report';
import { Colors } from '../../utils/app_colors';
import { TextStyles } from '../../utils/app_text_styles';
import { useLocator } from '../../utils/locator_context';
import { usePageUnit } from '../../utils/page_unit';
import { myOutfitsUIStoreToken } from './my_outfits_ui_store_token';
import { usersStoreToken } from '../../stores/users_store_token';
import { CentredAppBar } from '../../widgets/centred_app_bar';
import { EmptyCard } from '../../widgets/empty_card';
import { ItemsByCategoryList } from '../../widgets/items_by_category/items_by_category_list';
import { OutfitCard } from '../../widgets/outfit_card/outfit_card';
import { isNearScrollEnd, scrollPositionOf } from '../../widgets/scroll_position';
import { dialogsOf, errorLogOf } from '../../utils/page_kit';
import type { MyOutfitsView } from './my_outfits_contract';
import { MyOutfitsModel } from './my_outfits_model';
import { MY_OUTFITS_SUB_TABS, MyOutfitsPresenter } from './my_outfits_presenter';
import { SubTabBar, useSelectedTab, WishlistClosetSelector } from './my_outfits_tab_bar';
import { MyOutfitsPageType } from './my_outfits_ui_store';
import { TabController } from './tab_controller';

/**
 * Defined outside the component so that each render hands usePageUnit the same array.
 */
const followedStores = [myOutfitsUIStoreToken, usersStoreToken] as const;
/** The outfits grid loads its next page this close to its end. */
const PAGING_DISTANCE = 200;
/**
 * One value serves as the padding around the grid, the gap between two tiles and the space between
 * rows.
 */
const GRID_GAP = 16;
/**
 * Width divided by height: a tile 148 wide becomes 200 high.
 */
const TILE_ASPECT_RATIO = 0.74;
/** Stands for the page when it is shown outside a navigator. */
const DETACHED_CONTEXT = {};

/** The My Outfits tab: the Wishlist or the Closet, as saved outfits and saved items. */
export function MyOutfitsPage() {
  // Every hook in this component sits above the early return for a missing user, because React
  // needs the same hooks in the same order on each render.
  const locator = useLocator();
  const navigation = useContext(NavigationContext);
  const context = navigation ?? DETACHED_CONTEXT;
  // The initialiser function runs only on the first render, so the controller keeps its identity
  // and its selected tab while the page is mounted. Its length comes from the label list, which
  // keeps the two in step.
  const [tabController] = useState(() => new TabController(MY_OUTFITS_SUB_TABS.length));
  // The effect does no work on mount; only its cleanup matters, which disposes the controller when
  // the page unmounts.
  useEffect(() => () => tabController.dispose(), [tabController]);

  // The presenter reaches the outside only through this view object. The factory closes over
  // tabController, so presenter and page act on the same instance.
  const { model, presenter } = usePageUnit<MyOutfitsView, MyOutfitsModel, MyOutfitsPresenter>({
    screenName: '_MyOutfitsPageState',
    createModel: () => new MyOutfitsModel(),
    createPresenter: (view, m, l) => new MyOutfitsPresenter(view, m, l, tabController),
    view: {
      showPersonalOutfitBottomSheet: (personalOutfitId, isToggleWishlistShown) => {
        void dialogsOf(locator).showPersonalOutfitBottomSheet(
          context,
          OutfitGenerationType.myOutfits,
          personalOutfitId,
          { isToggleWishlistShown },
        );
      },
      goToPersonalFashionItemsPage: (params) => {
        pushRouteOrReport(
          errorLogOf(locator),
          'MyOutfitsPage.goToPersonalFashionItemsPage',
          'PersonalFashionItemsPage',
          params,
        );
      },
      goToPDPFromPersonalFashionItemPage: (personalFashionItemId) => {
        pushRouteOrReport(
          errorLogOf(locator),
          'MyOutfitsPage.goToPDPFromPersonalFashionItemPage',
          'PDPFromPersonalFashionItemPage',
          { personalFashionItemId },
        );
      },
    },
    stores: followedStores,
  });
  const selectedTab = useSelectedTab(tabController);

  // Held in a constant so that the null check below also narrows it inside the onSelect callback,
  // which needs a non-null User.
  const user = model.user;
  if (user === null) {
    return (
      <View style={styles.centred} testID="myOutfitsPage">
        <Text style={styles.message}>User not found</Text>
      </View>
    );
  }

  // Shared by both sub-tabs: only the picture and the sentence differ, while the two buttons are
  // the same.
  const emptyState = (imagePath: string, text: string) => (
    <EmptyCard
      isAppBarShown={false}
      imagePath={imagePath}
      isImageTinted={false}
      text={text}
      buttons={[
        { text: 'Explore by Vibe', onTap: () => presenter.goToOOTDPage() },
        { text: 'Ask Korvani to Style Me', onTap: () => presenter.goToStyleMeTab() },
      ]}
    />
  );
  let body: React.ReactNode;
  // Loading is tested first, so an empty list that is still being filled shows the spinner and not
  // an empty state. It covers both sub-tabs, while the selector and tab bar stay usable.
  if (presenter.isLoading) {
    body = (
      <View style={styles.centred}>
        <ActivityIndicator color={Colors.black} testID="myOutfitsSpinner" />
      </View>
    );
  } else if (selectedTab === 0) {
    body =
      presenter.personalOutfits.length === 0 ? (
        emptyState('assets/images/empty-outfits.svg', "Let's find your favorite outfits now!")
      ) : (
        <OutfitsGrid
          outfits={presenter.personalOutfits}
          fadeBoughtItems={presenter.canShowToggleWishlistOption()}
          onScroll={(event) => {
            // Each scroll event records the offset in the model's controller, then asks for more
            // outfits if the end is near. Successive events close to the end therefore call
            // getMorePersonalOutfits repeatedly.
            const position = scrollPositionOf(event);
            model.scrollController.updateOffset(position.pixels);
            if (isNearScrollEnd(position, PAGING_DISTANCE)) presenter.getMorePersonalOutfits();
          }}
          onOpen={(outfit) => presenter.openPersonalOutfit(outfit)}
        />
      );
  } else {
    // This flag is not worked out here: the presenter's updateData recalculates it from the
    // category map.
    body = presenter.isItemsEmpty ? (
      emptyState('assets/images/empty-items.svg', "Let's find your favorite items now!")
    ) : (
      <ItemsByCategoryList
        itemsByCategory={presenter.personalFashionItemsMap}
        showSaleBadges={presenter.canShowToggleWishlistOption()}
        onSeeMore={(category) => presenter.goToPersonalFashionItemsPage(category)}
        onItemTap={(item) => presenter.goToPDPFromPersonalFashionItemPage(item)}
      />
    );
  }

  // The selector and the sub-tab bar are independent: one picks Wishlist or Closet in the store,
  // the other picks outfits or items in the controller. Together they give four possible contents
  // for the body.
  return (
    <View style={styles.page} testID="myOutfitsPage">
      <CentredAppBar title="My Outfits" />
      <WishlistClosetSelector
        selected={presenter.selectedPageType}
        onSelect={(type: MyOutfitsPageType) => void presenter.toggleSelectedPageType(user, type)}
      />
      <SubTabBar
        labels={MY_OUTFITS_SUB_TABS}
        controller={tabController}
        onTap={(index) => presenter.selectSubTab(index)}
      />
      <View style={styles.body}>{body}</View>
    </View>
  );
}

/**
 * Lays the outfits out two to a row by making each list entry a pair. A tap on the card, its image
 * or one of its items ends in the same onOpen call for that outfit.
 */
function OutfitsGrid({
  outfits,
  fadeBoughtItems,
  onScroll,
  onOpen,
}: {
  outfits: readonly PersonalOutfit[];
  /**
   * True only for the Wishlist, as the caller passes canShowToggleWishlistOption.
   */
  fadeBoughtItems: boolean;
  onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
  onOpen: (outfit: PersonalOutfit) => void;
}) {
  // No row is ever empty, because the loop adds one only while an outfit remains. The key
  // extractor relies on this when it reads row[0].
  const rows: PersonalOutfit[][] = [];
  // slice stops at the end of the array, so five outfits give rows of 2, 2 and 1, and no outfits
  // give no rows.
  for (let i = 0; i < outfits.length; i += 2) rows.push(outfits.slice(i, i + 2));
  // Only the rows near the viewport are mounted, however many pages are loaded.
  return (
    <FlatList
      testID="myOutfitsGrid"
      data={rows}
      keyExtractor={(row) => row[0].id}
      renderItem={({ item: row, index }) => (
        <View style={[styles.gridRow, index > 0 && styles.gridRowAfter]}>
          {row.map((outfit) => (
            <View key={outfit.id} style={styles.tile} testID={`myOutfitsTile-${outfit.id}`}>
              <OutfitCard
                personalOutfit={outfit}
                fadeBoughtItems={fadeBoughtItems}
                onTap={() => onOpen(outfit)}
                onOutfitImageTap={() => onOpen(outfit)}
                onPersonalFashionItemTap={() => onOpen(outfit)}
              />
            </View>
          ))}
          {row.length === 1 ? <View style={styles.tileSpace} /> : null}
        </View>
      )}
      onScroll={onScroll}
      scrollEventThrottle={16}
      contentContainerStyle={styles.grid}
    />
  );
}

/**
 * tileSpace has the same flex as tile, so a lone last outfit keeps half the width and does not
 * stretch across the row. gridRowAfter adds its margin from the second row on, since the grid's
 * padding already separates the first row from the top.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white },
  body: { flex: 1 },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  message: { ...TextStyles.s16Regular, color: Colors.black, textAlign: 'center' },
  grid: { padding: GRID_GAP },
  gridRow: { flexDirection: 'row', gap: GRID_GAP },
  gridRowAfter: { marginTop: GRID_GAP },
  tile: { flex: 1, aspectRatio: TILE_ASPECT_RATIO },
  tileSpace: { flex: 1 },
});
