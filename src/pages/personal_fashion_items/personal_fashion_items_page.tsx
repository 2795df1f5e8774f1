/*
 * Draws one category of the user's saved items as a two-column grid and feeds scroll positions
 * back so that more items load near the end. Presenter and model come from usePageUnit; the
 * presenter fills the model, and each render picks one of four faces from it: no user, loading,
 * empty or grid. Scrolling goes to the model's scrollController, on which the presenter listens,
 * so the page itself decides nothing about paging. A tap on a cell opens the item's detail page by
 * id.
 */
import { type NavigationProp, type ParamListBase, useNavigation } from '@react-navigation/native';
import React from 'react';
import {
  ActivityIndicator,
  FlatList,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Pressable,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { CategoryTypeExtension } from '../../models/enums/enum_extensions';
import type { PersonalFashionItem } from '../../models/fashion_item';
import type {
  PDPFromPersonalFashionItemPageParams,
  PersonalFashionItemsPageParams,
} from '../../navigation/routes';
import { pushRouteOn } from '../../navigation/stack_navigation';
import { Colors } from '../../utils/app_colors';
import { TextStyles } from '../../utils/app_text_styles';
import { usePageUnit } from '../../utils/page_unit';
import { usersStoreToken } from '../../stores/users_store_token';
import { EmptyCard } from '../../widgets/empty_card';
import { NetworkImage } from '../../widgets/network_image';
import { PlainAppBar } from '../../widgets/plain_app_bar';
import { SalesCard } from '../../widgets/sales_card';
import { itemPictureAddress } from '../../widgets/outfit_card/outfit_card';
import type { PersonalFashionItemsView } from './personal_fashion_items_contract';
import { PersonalFashionItemsModel } from './personal_fashion_items_model';
import { PersonalFashionItemsPresenter } from './personal_fashion_items_presenter';

/**
 * Kept at module level so that each render hands usePageUnit the same array.
 */
const followedStores = [usersStoreToken] as const;
export const NO_ITEMS_IMAGE = 'assets/images/no-ootd.svg';
export const NO_ITEMS_TEXT = 'You do not have any items yet.';

export interface PersonalFashionItemsPageProps {
  route: { params: PersonalFashionItemsPageParams };
}

/** "WISHLIST - Tops": the saved items of one category, two to a row, followed live. */
export function PersonalFashionItemsPage({ route }: PersonalFashionItemsPageProps) {
  const params = route.params;
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  // The view object is empty because the presenter calls nothing on it but updateView, which this
  // page does not have to supply.
  const { model } = usePageUnit<
    PersonalFashionItemsView,
    PersonalFashionItemsModel,
    PersonalFashionItemsPresenter
  >({
    screenName: '_PersonalFashionItemsPageState',
    screenParams: {
      categoryType: params.categoryType,
      isFavourite: params.isFavourite,
      isBought: params.isBought,
    },
    createModel: () => new PersonalFashionItemsModel(params),
    createPresenter: (view, m, l) => new PersonalFashionItemsPresenter(view, m, l),
    view: {},
    stores: followedStores,
  });

  // The presenter leaves the user unset and loads nothing when the store has none, so this text is
  // then the whole page. The return must stay below the hooks above, since React needs the same
  // hooks to run on every render.
  if (model.user === null) {
    return (
      <View style={styles.centred} testID="personalFashionItemsPage">
        <Text style={styles.notFound}>User not found</Text>
      </View>
    );
  }

  // Hands over the id alone, not the item held by this list.
  const goToPersonalFashionItemPage = (item: PersonalFashionItem) => {
    const next: PDPFromPersonalFashionItemPageParams = { personalFashionItemId: item.id };
    pushRouteOn(navigation, 'PDPFromPersonalFashionItemPage', next);
  };
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, contentSize, layoutMeasurement } = e.nativeEvent;
    // The second argument is the furthest offset the list can scroll to, not the height of its
    // content. With content 2400 high in a viewport of 800 it is 1600; at offset 1250 there are
    // 350 left, which is inside the presenter's paging distance of 400.
    model.scrollController.updatePosition(
      contentOffset.y,
      contentSize.height - layoutMeasurement.height,
    );
  };

  // Loading is tested before emptiness: the list is also empty while the first page is on its way,
  // and the "no items" card would otherwise flash up first.
  return (
    <View style={styles.page} testID="personalFashionItemsPage">
      <PlainAppBar title={`${model.title} - ${CategoryTypeExtension.text(model.categoryType)}`} />
      {model.loadingState.isLoading ? (
        <View style={styles.centred}>
          <ActivityIndicator testID="personalFashionItemsLoading" color={Colors.black} />
        </View>
      ) : model.personalFashionItems.length === 0 ? (
        <EmptyCard
          isAppBarShown={false}
          imagePath={NO_ITEMS_IMAGE}
          isImageTinted={false}
          text={NO_ITEMS_TEXT}
          buttons={[]}
        />
      ) : (
        <FlatList
          testID="personalFashionItemsGrid"
          // A new list each time: the model's list changes in place.
          data={[...model.personalFashionItems]}
          keyExtractor={(item) => item.id}
          numColumns={2}
          onScroll={onScroll}
          scrollEventThrottle={16}
          contentContainerStyle={styles.grid}
          renderItem={({ item }) => (
            <GridCell
              item={item}
              isSalesCardShown={model.isSalesCardShown}
              onTap={() => goToPersonalFashionItemPage(item)}
            />
          )}
        />
      )}
    </View>
  );
}

/**
 * The sale badge needs both the page-wide flag and a sale price on the item itself. It comes after
 * the picture and is positioned absolutely, so it lies over the corner without moving the picture.
 */
function GridCell({
  item,
  isSalesCardShown,
  onTap,
}: {
  item: PersonalFashionItem;
  isSalesCardShown: boolean;
  onTap: () => void;
}) {
  return (
    <View style={styles.cellSlot}>
      <Pressable
        testID={`personalFashionItemsCell-${item.id}`}
        accessibilityRole="button"
        accessibilityLabel={item.name}
        onPress={onTap}
        style={styles.cell}
      >
        <NetworkImage uri={itemPictureAddress(item)} fit="contain" style={styles.picture} />
        {isSalesCardShown && item.formattedSalePrice !== null ? (
          <View style={styles.badge}>
            <SalesCard />
          </View>
        ) : null}
      </Pressable>
    </View>
  );
}

/**
 * Grid and slot padding add up to even gaps: a page 400 wide leaves 388 for the row, 194 for each
 * slot and a square cell of 182, with 12 between neighbours and 12 at the edges.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white },
  centred: {
    flex: 1,
    backgroundColor: Colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  notFound: { ...TextStyles.s16Regular, color: Colors.black },
  grid: { padding: 6 },
  // Half the row each, so a last cell alone keeps its size.
  cellSlot: { width: '50%', padding: 6 },
  cell: { aspectRatio: 1, backgroundColor: Colors.lightGrey },
  picture: { flex: 1, margin: 8 },
  badge: { position: 'absolute', top: 0, left: 0 },
});
