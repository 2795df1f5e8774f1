/*
 * Draws the Search tab as one of two views chosen by the model's page type, and connects the
 * presenter to navigation, dialogs and messages. Taps go to the presenter, which works on the
 * model the views read from. The search text also travels through the main page's route parameter
 * in both directions, and a ref holding the last text seen keeps one direction from setting off
 * the other. Cells are memoized and get handlers made once for the page, so a redraw of the page
 * need not redraw them.
 */
import {
  useNavigation,
  useRoute,
  type NavigationProp,
  type ParamListBase,
  type RouteProp,
} from '@react-navigation/native';
import React, { memo, useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { AppConfigSearchPromptData } from '../../models/app_config_text_prompt';
import type { ToastType } from '../../models/enums/enums';
import type { FashionItem } from '../../models/fashion_item';
import type { User } from '../../models/user';
import type { RootStackParamList } from '../../navigation/routes';
import { pushRoute, pushRouteForResult } from '../../navigation/stack_navigation';
import { Colors } from '../../utils/app_colors';
import { TextStyles } from '../../utils/app_text_styles';
import { useLocator } from '../../utils/locator_context';
import { navigatorKey } from '../../utils/navigator_key';
import { usePageUnit } from '../../utils/page_unit';
import { usersStoreToken } from '../../stores/users_store_token';
import { AppDropDownButton } from '../../widgets/app_dropdown_buttons';
import { AppFavoriteButton } from '../../widgets/app_favorite_button';
import { AppIconButtonOne } from '../../widgets/app_icon_buttons';
import { AppSvgIcon } from '../../widgets/app_svg_icon';
import { AppTextFormFieldTwo, EdgeInsets } from '../../widgets/app_text_form_fields';
import { InkWell } from '../../widgets/ink_well';
import { MasonryGrid } from '../../widgets/masonry_grid';
import { NetworkImage } from '../../widgets/network_image';
import { SalesCard } from '../../widgets/sales_card';
import { dialogsOf, messageToasterOf, showPageMessage } from '../../utils/page_kit';
import type { MainSearchView } from './main_search_contract';
import { MainSearchModel } from './main_search_model';
import { MainSearchPresenter } from './main_search_presenter';
import { PageAppBar } from '../../widgets/page_app_bar';

export const SEARCH_ICON = 'assets/images/search.svg';
export const CLOSE_ICON = 'assets/images/close.svg';
export const CAMERA_ICON = 'assets/images/camera_two.svg';
export const FILTER_ICON = 'assets/images/filter.svg';

/**
 * Kept outside the component so that every render passes the same array.
 */
const followedStores = [usersStoreToken] as const;

/** The Search tab: prompts and the query field, or the results with their filters. */
export function MainSearchPage() {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  // The tab lives in the main page, whose parameters the browser's address follows.
  const mainRoute = useRoute<RouteProp<RootStackParamList, 'MainPage'>>();
  // An absent parameter becomes null, the same value showSearchAddress uses for no search, so the
  // two can be compared directly.
  const addressText = mainRoute.params?.searchText ?? null;
  // The text last written to or read from the address.
  const followedText = useRef<string | null | undefined>(undefined);
  const locator = useLocator();
  // The initializer runs for the first render alone, so the page keeps one toaster and one dialogs
  // object.
  const [toaster] = useState(() => messageToasterOf(locator));
  const [dialogs] = useState(() => dialogsOf(locator));

  const { model, presenter } = usePageUnit<MainSearchView, MainSearchModel, MainSearchPresenter>({
    createModel: () => new MainSearchModel(),
    // The parameters are named m and l to stay clear of the model and locator variables of the
    // component.
    createPresenter: (view, m, l) => new MainSearchPresenter(view, m, l),
    stores: followedStores,
    view: {
      showMessage: (message: string, toastType?: ToastType) =>
        showPageMessage(toaster, navigation, message, toastType),
      showEnablePhotoAccessDialog: (message) =>
        dialogs.showEnablePhotoAccessDialog(navigation, message),
      // The page returns undefined when it closes without a result, and `?? null` turns that into
      // the null the contract promises. The route goes through the root navigator's key, not this
      // tab's navigation object. The user is part of the contract but is not passed on as a route
      // parameter.
      goToMainSearchSearchInProgressPage: async (_user, filters, imagePath, imageUrl) =>
        (await pushRouteForResult(navigatorKey.current, 'MainSearchInProgressPage', {
          filters,
          imagePath,
          imageUrl,
        })) ?? null,
      // An empty list of slugs is a real answer, meaning no brand chosen, and passes through `??`
      // untouched; null is kept for going back.
      goToFilterBrandsPage: async (fashionItems, brands, brandSlugs) =>
        (await pushRouteForResult(navigatorKey.current, 'FilterBrandsPage', {
          fashionItems,
          brands,
          brandSlugs,
        })) ?? null,
      // The answer may itself hold a null upper bound. Just a missing answer as a whole becomes
      // null here.
      goToFilterPricePage: async (priceBoundsInCents, initialPriceRangeInCents) =>
        (await pushRouteForResult(navigatorKey.current, 'FilterPricePage', {
          priceBoundsInCents,
          initialPriceRangeInCents,
        })) ?? null,
      // Hands back pushRoute's boolean, by which the presenter can tell whether the route exists.
      goToFashionItemPage: (fashionItemId) =>
        pushRoute('PDPFromFashionItemPage', { fashionItemId }),
      goToPersonalFashionItemPage: (personalFashionItemId) =>
        pushRoute('PDPFromPersonalFashionItemPage', { personalFashionItemId }),
      showSearchAddress: (searchText) => {
        // Skips a text the address already carries, so repeated calls for the same search do not
        // set the parameters again.
        if (followedText.current === searchText) return;
        // Noted before setParams, because the new parameter comes back as addressText and runs the
        // effect below. For 'red dress' the ref already holds 'red dress' by then, so the effect
        // stops and the search is not started a second time.
        followedText.current = searchText;
        navigation.setParams({ searchText });
      },
    },
  });

  // Handles changes that came from outside, such as an address opened with a search text. The ref
  // starts as undefined, which equals neither null nor a text, so the first run always tells the
  // presenter what the address holds, even when that is nothing.
  useEffect(() => {
    if (followedText.current === addressText) return;
    // Also noted before the call: if the presenter answers by showing the same text,
    // showSearchAddress finds it equal and leaves the parameters alone.
    followedText.current = addressText;
    presenter.followSearchAddress(addressText);
  }, [addressText, presenter]);

  // Rebuilt only for a new presenter or model. New functions on each render would defeat the memo
  // of the prompt and result cells.
  const actions = useMemo(() => searchActions(presenter, model), [presenter, model]);

  const user = model.user;
  // Placed after all hooks, since React needs the same hooks in the same order on every render,
  // with or without a user.
  if (user === null) {
    return (
      <View style={styles.centred} testID="mainSearchPage">
        <Text style={styles.message}>User not found</Text>
      </View>
    );
  }
  return model.pageType === 'fashionItems' ? (
    <ResultsView user={user} model={model} presenter={presenter} actions={actions} />
  ) : (
    <PromptView user={user} model={model} presenter={presenter} actions={actions} />
  );
}

/**
 * The prompts' and the results' actions, made once for the page: each reads
 * the user at the time of the tap, so that a change of the user does not
 * redraw every cell.
 */
function searchActions(presenter: MainSearchPresenter, model: MainSearchModel) {
  // Looks up model.user when the action fires, not when it is made, so handlers kept by memoized
  // cells still act for the current user. A tap without a user does nothing.
  const withUser = (action: (user: User) => void) => {
    if (model.user !== null) action(model.user);
  };
  return {
    text: (text: string) => withUser((user) => presenter.updateQueryText(user, text)),
    picture: (url: string) =>
      withUser((user) => void presenter.searchFashionItems(user, { imageUrl: url })),
    // Needs no user, unlike the other three, so it goes to the presenter directly.
    open: (item: FashionItem) => presenter.openFashionItem(item),
    heart: (item: FashionItem) => withUser((user) => void presenter.tapHeart(user, item)),
  };
}

interface ViewProps {
  user: User;
  model: MainSearchModel;
  presenter: MainSearchPresenter;
  actions: ReturnType<typeof searchActions>;
}

function PromptView({ user, model, presenter, actions }: ViewProps) {
  // Decides what the field's trailing button does: clear the text when there is some, pick a photo
  // when there is none. It is worked out during render, so typing must lead to a redraw for the
  // button to change.
  const hasText = presenter.getQueryText() !== '';
  return (
    <View style={styles.page} testID="mainSearchPage">
      <PageAppBar title="Search" centreTitle />
      <ScrollView style={styles.fill} contentContainerStyle={styles.prompts}>
        <Text style={styles.heading}>POPULAR ITEMS:</Text>
        <MasonryGrid
          testID="searchPrompts"
          items={presenter.getPromptsData(user)}
          spacing={10}
          heightOf={promptHeight}
          renderItem={(prompt, index, columnWidth) => (
            <PromptCell
              prompt={prompt}
              index={index}
              columnWidth={columnWidth}
              onText={actions.text}
              onPicture={actions.picture}
            />
          )}
        />
      </ScrollView>
      <View style={styles.band}>
        <View style={styles.fill}>
          <AppTextFormFieldTwo
            padding={EdgeInsets.symmetric({ horizontal: 12, vertical: 10 })}
            borderRadius={8}
            controller={model.queryController}
            focusNode={model.queryFocusNode}
            hintText="Search for an item here"
            textCapitalization="sentences"
            textInputAction="done"
            maxLines={1}
            trailing={
              hasText
                ? {
                    iconPath: CLOSE_ICON,
                    color: Colors.black,
                    onTap: () => presenter.clearQuery(),
                    accessibilityLabel: 'Clear the search text',
                  }
                : {
                    iconPath: CAMERA_ICON,
                    onTap: () => void presenter.pickImage(user),
                    accessibilityLabel: 'Search with a photo',
                  }
            }
            onChanged={() => presenter.onQueryChanged()}
          />
        </View>
        <AppIconButtonOne
          iconPath={SEARCH_ICON}
          iconColor={Colors.black}
          accessibilityLabel="Search"
          onTap={() =>
            void presenter.searchFashionItems(user, { text: model.queryController.text })
          }
        />
      </View>
    </View>
  );
}

/**
 * Shared by promptHeight and PromptCell. The grid places cells by the estimated height, so a ratio
 * changed in one place alone would leave gaps or overlaps.
 */
const PICTURE_PROMPT_RATIO = 1.3;

/** As `PromptCell` lays it out: a picture a bit taller than wide, a text by its lines. */
function promptHeight(prompt: AppConfigSearchPromptData, columnWidth: number): number {
  if (prompt.text !== null) {
    // 32 is the cell's horizontal padding, 16 on each side, and 8 is the width allowed for one
    // character. A column of 160 gives (160 - 32) / 8 = 16 characters a line. The lower limit of 1
    // covers columns narrower than 40, where the division below would otherwise meet zero or a
    // negative number.
    const perLine = Math.max(1, Math.floor((columnWidth - 32) / 8));
    // 22 for each line plus 40 around them. With 16 characters a line, a text of 40 characters
    // needs 3 lines and gets 40 + 66 = 106. A single line gives 62, the same as the cell's
    // minHeight. It is an estimate by length; the real line breaks are not measured.
    return 40 + Math.ceil(prompt.text.length / perLine) * 22;
  }
  // A picture in a 160 wide column gets 208. A prompt with neither text nor picture takes no
  // height, matching the cell, which then renders nothing.
  return prompt.imageUrl !== null ? columnWidth * PICTURE_PROMPT_RATIO : 0;
}

/**
 * Redrawn when one of its props changes identity, which is why the two handlers come from the
 * page's single actions object and not from inline functions.
 */
const PromptCell = memo(function PromptCell({
  prompt,
  index,
  columnWidth,
  onText,
  onPicture,
}: {
  prompt: AppConfigSearchPromptData;
  index: number;
  columnWidth: number;
  onText: (text: string) => void;
  onPicture: (url: string) => void;
}) {
  const { text, imageUrl } = prompt;
  // Text comes first: a prompt with both is drawn, and searched, as a text. promptHeight tests in
  // the same order and has to keep doing so.
  if (text !== null) {
    return (
      <InkWell
        testID={`searchPrompt-${index}`}
        accessibilityRole="button"
        accessibilityLabel={text}
        onPress={() => onText(text)}
        style={styles.textPrompt}
      >
        <Text style={styles.promptText}>{text}</Text>
      </InkWell>
    );
  }
  // Besides skipping an empty prompt, this narrows imageUrl to a string for the press handler
  // below.
  if (imageUrl === null) return null;
  return (
    <InkWell
      testID={`searchPrompt-${index}`}
      accessibilityRole="button"
      accessibilityLabel="Search by this picture"
      onPress={() => onPicture(imageUrl)}
      style={[styles.picturePrompt, { height: columnWidth * PICTURE_PROMPT_RATIO }]}
    >
      <NetworkImage uri={imageUrl} fit="cover" style={StyleSheet.absoluteFill} />
    </InkWell>
  );
});

/**
 * Checks its states in a fixed order: loading, error, found items, nothing found. Loading replaces
 * the whole view, bar and filters included, while the other three change just the body beneath
 * them. The user prop is left unread because the actions look the user up themselves.
 */
function ResultsView({ model, presenter, actions }: ViewProps) {
  if (model.loadingState.isLoading) {
    return (
      <View style={styles.centred} testID="mainSearchPage">
        <ActivityIndicator color={Colors.black} testID="mainSearchLoading" />
      </View>
    );
  }
  const items = presenter.getFashionItems();
  // When false, both chips are drawn without a tap handler; their selected state is still worked
  // out from the filters.
  const chipsEnabled = presenter.areFilterChipsEnabled();
  let body: React.ReactNode;
  if (model.errorMessage !== null) {
    body = <CentredText text={model.errorMessage} testID="searchErrorMessage" />;
  } else if (items.length > 0) {
    // The list is padded to an even length: three items become a, b, c, null, which gives the rows
    // (a, b) and (c, null). At most one null is added, so the fixed key 'filler' cannot occur
    // twice. The heart is passed as a plain boolean, which lets the memoized cell compare it by
    // value; an item the user has no copy of counts as not favourite.
    body = (
      <FlatList
        testID="searchResults"
        // An odd last cell keeps its column's width beside an empty one.
        data={items.length % 2 === 0 ? items : [...items, null]}
        keyExtractor={(item) => item?.id ?? 'filler'}
        numColumns={2}
        columnWrapperStyle={styles.gridRow}
        contentContainerStyle={styles.grid}
        renderItem={({ item }) =>
          item === null ? (
            <View style={styles.filler} />
          ) : (
            <ResultCell
              item={item}
              isFavourite={
                presenter.getPersonalFashionItemFromFashionItem(item)?.isFavourite ?? false
              }
              onOpen={actions.open}
              onHeart={actions.heart}
            />
          )
        }
      />
    );
  } else {
    // Reached when there is no error and no item; the wording is left to the presenter.
    body = <CentredText text={presenter.getEmptyPageTexts()} testID="searchEmptyText" />;
  }
  return (
    <View style={styles.page} testID="mainSearchPage">
      <PageAppBar
        title={presenter.getResultsTitle()}
        onBack={() => presenter.togglePageType('search')}
      />
      <View style={styles.filterBar} testID="searchFilterBar">
        <AppSvgIcon path={FILTER_ICON} size={18} color={Colors.grey} />
        <AppDropDownButton
          text="Brand"
          isSelected={presenter.anyBrandsSelected()}
          onTap={chipsEnabled ? () => void presenter.openBrandFilter() : undefined}
        />
        <AppDropDownButton
          text="Price"
          isSelected={presenter.anyPriceRangeSelected()}
          onTap={chipsEnabled ? () => void presenter.openPriceFilter() : undefined}
        />
        {presenter.canClearFilters() ? (
          <InkWell
            accessibilityRole="button"
            accessibilityLabel="Clear all"
            onPress={() => presenter.clearFilters()}
            style={styles.clearAll}
          >
            <Text style={styles.clearAllText}>Clear all</Text>
            <AppSvgIcon path={CLOSE_ICON} size={14} color={Colors.black} />
          </InkWell>
        ) : null}
      </View>
      <View style={styles.fill}>{body}</View>
    </View>
  );
}

function CentredText({ text, testID }: { text: string; testID: string }) {
  return (
    <View style={styles.centredBody}>
      <Text style={styles.centredText} testID={testID}>
        {text}
      </Text>
    </View>
  );
}

/** One found item; drawn again only when the item or its heart changes. */
const ResultCell = memo(function ResultCell({
  item,
  isFavourite,
  onOpen,
  onHeart,
}: {
  item: FashionItem;
  isFavourite: boolean;
  /**
   * Takes the item as an argument so that one function can serve all cells; the cell binds its own
   * item on the tap.
   */
  onOpen: (item: FashionItem) => void;
  onHeart: (item: FashionItem) => void;
}) {
  // Prefers the large rendition and falls back to the item's plain address when there is no image
  // record or no large size.
  const picture = item.image?.large ?? item.imageUrl;
  // The sale price replaces the normal one whenever it exists. The red colour and the badge follow
  // isOnSale instead, so the two are decided separately.
  const price = item.formattedSalePrice ?? item.formattedPrice;
  // The heart lies over the picture but is a sibling of its InkWell, not a child, so tapping it
  // does not also open the item. The sale badge ignores touches, which lets a tap on it reach the
  // picture underneath.
  return (
    <View style={styles.cell} testID={`searchResult-${item.id}`}>
      <InkWell
        accessibilityRole="button"
        accessibilityLabel={item.name}
        onPress={() => onOpen(item)}
        style={styles.cellPicture}
      >
        <NetworkImage uri={picture} fit="contain" style={StyleSheet.absoluteFill} />
      </InkWell>
      {item.isOnSale ? (
        <View style={styles.saleBadge} pointerEvents="none">
          <SalesCard />
        </View>
      ) : null}
      <View style={styles.heart}>
        <AppFavoriteButton isFavourite={isFavourite} onTap={() => onHeart(item)} />
      </View>
      <View style={styles.cellText}>
        <Text style={styles.brandName} numberOfLines={2} testID="searchResultBrand">
          {item.brandName}
        </Text>
        <Text
          style={[styles.price, { color: item.isOnSale ? Colors.red : Colors.black }]}
          numberOfLines={1}
          testID="searchResultPrice"
        >
          {price}
        </Text>
      </View>
    </View>
  );
});

/**
 * Some numbers here are tied to code above: textPrompt's horizontal padding of 16 and minHeight of
 * 62 are what promptHeight reckons with, and must change along with it. The cell and the filler
 * both have flex 1, so they share a row equally. A cell's height follows from its width: at 140
 * wide, the ratio of 0.7 makes it 200 high, which picture and text divide 5 to 1.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  page: { flex: 1, backgroundColor: Colors.white },
  centred: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.white,
  },
  message: { ...TextStyles.s16Regular, color: Colors.black },
  prompts: { flexGrow: 1, justifyContent: 'center', padding: 16 },
  heading: { ...TextStyles.s16SemiBold, color: Colors.black, marginBottom: 12 },
  textPrompt: {
    backgroundColor: Colors.lightGrey,
    borderRadius: 8,
    paddingHorizontal: 16,
    paddingVertical: 9,
    minHeight: 62,
    alignItems: 'center',
    justifyContent: 'center',
  },
  promptText: { ...TextStyles.s16Regular, color: Colors.black, textAlign: 'center' },
  picturePrompt: { borderRadius: 8, overflow: 'hidden', backgroundColor: Colors.lightGrey },
  band: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Colors.white,
    paddingLeft: 16,
    paddingRight: 8,
    paddingVertical: 10,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: Colors.hairline,
  },
  filterBar: {
    flexDirection: 'row',
    alignItems: 'center',
    flexWrap: 'wrap',
    paddingHorizontal: 16,
    paddingVertical: 10,
  },
  clearAll: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    borderWidth: 1,
    borderColor: Colors.black,
    backgroundColor: Colors.white,
    borderRadius: 16,
    paddingHorizontal: 10,
    paddingVertical: 5,
    marginLeft: 4,
  },
  clearAllText: { ...TextStyles.s14Regular, color: Colors.black },
  centredBody: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  centredText: { ...TextStyles.s16Regular, color: Colors.black, textAlign: 'center' },
  grid: { paddingHorizontal: 16, paddingBottom: 16, gap: 10 },
  gridRow: { gap: 10 },
  cell: { flex: 1, aspectRatio: 0.7 },
  filler: { flex: 1 },
  cellPicture: { flex: 5, backgroundColor: Colors.lightGrey },
  saleBadge: { position: 'absolute', top: 0, left: 0 },
  heart: { position: 'absolute', top: 6, right: 6 },
  cellText: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 6 },
  brandName: { ...TextStyles.s14Regular, color: Colors.black, flex: 8 },
  price: { ...TextStyles.s14Regular, flex: 5, textAlign: 'right' },
});
