/*
 * Draws the Home tab as one virtualised list: app bar, wishlist, themes and prompts form its
 * header, the recommended outfits its rows, and a spinner or end block its footer. Taps and
 * scrolling go to the presenter, and the page reads the model again when it renders. Sections and
 * feed cards are memoised and share one set of actions, so a change of the user redraws mainly the
 * frame around them. Until there is a user, a configuration and a first wishlist page, a message
 * or a spinner takes the list's place.
 */
import { NavigationContext } from '@react-navigation/native';
import React, { memo, useContext, useEffect, useMemo, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Animated,
  FlatList,
  Image,
  Pressable,
  type ScrollViewProps,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { OutfitGenerationType, OutfitImageSize } from '../../models/enums/enums';
import type { AppConfigOotdTheme } from '../../models/app_config_ootd_themes';
import type { Outfit } from '../../models/outfit';
import type { PersonalFashionItem } from '../../models/fashion_item';
import type { User } from '../../models/user';
import { pushRouteOrReport } from '../../navigation/push_or_report';
import { Colors } from '../../utils/app_colors';
import { TextStyles } from '../../utils/app_text_styles';
import { useLocator } from '../../utils/locator_context';
import { usePageUnit } from '../../utils/page_unit';
import { usersStoreToken } from '../../stores/users_store_token';
import { AppButtonTwo } from '../../widgets/app_buttons';
import { AppHorizontalCirclesSection } from '../../widgets/app_horizontal_sections';
import { AppIconButtonOne } from '../../widgets/app_icon_buttons';
import { AppSvgIcon } from '../../widgets/app_svg_icon';
import { CentredPageMessage, CoachMark, coachMarkText } from '../../widgets/coach_mark';
import { imageAssets } from '../../widgets/image_assets';
import { OutfitCard } from '../../widgets/outfit_card/outfit_card';
import { RefreshableScrollView } from '../../widgets/refreshable_scroll_view/refreshable_scroll_view';
import { scrollPositionOf } from '../../widgets/scroll_position';
import { TutorialDot } from '../../widgets/tutorial_overlay/tutorial_dot';
import { merchantPageOpenerOf } from '../shared/merchant_page';
import { dialogsOf, errorLogOf, messageToasterOf } from '../../utils/page_kit';
import type { HomeView } from './home_contract';
import { HomeModel } from './home_model';
import { HomePresenter } from './home_presenter';
import { WishlistCarousel } from './home_wishlist_carousel';

/**
 * Kept outside the component so that each render passes the same array. Following the users store
 * is what redraws the page when the user changes.
 */
const followedStores = [usersStoreToken] as const;
/**
 * Used as the context for messages and sheets when the page is rendered outside a navigator. It is
 * one shared object, so its identity stays the same from render to render.
 */
const DETACHED_CONTEXT = {};
/**
 * Width divided by height: a tile 142 wide becomes 200 high.
 */
const TILE_ASPECT_RATIO = 0.71;
const SCROLL_TO_TOP_MS = 300;
/**
 * Size and margin together give the button's lane its width, 48 + 16 = 64. At rest the button
 * stands 16 short of the right edge, and a shift of 64 takes it fully out of the lane.
 */
const TO_TOP_SIZE = 48;
const TO_TOP_MARGIN = 16;
const TO_TOP_BOTTOM = 24;

/** The Home tab: the wishlist to shop, themes, questions for the stylist and recommended outfits. */
export function HomePage() {
  const locator = useLocator();
  const navigation = useContext(NavigationContext);
  const context = navigation ?? DETACHED_CONTEXT;
  const feedList = useRef<FlatList<Outfit[]>>(null);
  const { model, presenter } = usePageUnit<HomeView, HomeModel, HomePresenter>({
    screenName: '_HomePageState',
    createModel: () => new HomeModel(),
    createPresenter: (view, m, l) => new HomePresenter(view, m, l),
    view: {
      showMessage: (message, toastType) =>
        messageToasterOf(locator).showMessage(context, message, toastType),
      // The dialog's result is discarded, so the presenter gets nothing back to wait for.
      showOutfitBottomSheet: (outfitId) =>
        void dialogsOf(locator).showOutfitBottomSheet(context, OutfitGenerationType.home, outfitId),
      showPersonalOutfitBottomSheet: (personalOutfitId) =>
        void dialogsOf(locator).showPersonalOutfitBottomSheet(
          context,
          OutfitGenerationType.home,
          personalOutfitId,
        ),
      goToPDPFromPersonalFashionItemPage: (personalFashionItemId) => {
        pushRouteOrReport(
          errorLogOf(locator),
          'HomePage.goToPDPFromPersonalFashionItemPage',
          'PDPFromPersonalFashionItemPage',
          { personalFashionItemId },
        );
      },
      // The in-app web page; in a browser, which shops refuse to be framed in, a tab of its own.
      goToMerchantPage: (url) => merchantPageOpenerOf(locator)(url),
      showPurchaseSheet: (title, rows) =>
        dialogsOf(locator).showBottomSheetTwo(context, rows, { title }),
      closePurchaseSheet: () => dialogsOf(locator).close(context),
      // The ref is null while a message or the spinner stands in for the list; the call then does
      // nothing.
      scrollToTop: () => feedList.current?.scrollToOffset({ offset: 0, animated: true }),
    },
    stores: followedStores,
  });

  // Rebuilt only when the presenter or the model is replaced. A new object on each render would
  // defeat the memoised sections and tiles, which compare these callbacks by identity.
  const actions = useMemo(() => homeActions(presenter, model), [presenter, model]);

  const { user, appConfig } = model;
  // The early returns stand below the hooks, so the same hooks run on each render. A missing user
  // or configuration shows its message even while the wishlist is loading, and past these checks
  // both are known to be set.
  if (user === null) return <CentredPageMessage text="User not found" testID="homePage" />;
  if (appConfig === null) return <CentredPageMessage text="Config not found" testID="homePage" />;
  if (model.personalFashionItemsLoadingState.isLoading) {
    return (
      <View style={[styles.page, styles.centred]} testID="homePage">
        <ActivityIndicator color={Colors.black} testID="homeSpinner" />
      </View>
    );
  }

  const refresh = () => presenter.onPullToRefresh(user);
  // The same count cuts the outfits into rows and fills up a short row, so both must come from one
  // reading.
  const columns = feedColumnsOf(model);
  // While this is true the list gets no rows, even if the model still holds outfits from before,
  // and the spinner under the section title shows instead.
  const isLoadingFirst = model.outfitsLoadingState.isLoading;
  return (
    <View style={styles.page} testID="homePage">
      {/* Only the feed's rows near the viewport are mounted, however many pages are loaded. */}
      <FlatList
        ref={feedList}
        testID="homeScroll"
        data={isLoadingFirst ? NO_ROWS : feedRowsOf(model.outfits, columns)}
        keyExtractor={rowKey}
        renderItem={({ item: row, index }) => (
          <FeedRow
            row={row}
            columns={columns}
            isFirst={index === 0}
            presenter={presenter}
            actions={actions}
          />
        )}
        renderScrollComponent={(props: ScrollViewProps) => (
          <RefreshableScrollView {...props} onRefresh={refresh} />
        )}
        contentContainerStyle={styles.content}
        onScroll={(event) => presenter.onScroll(scrollPositionOf(event))}
        scrollEventThrottle={16}
        ListHeaderComponent={
          <>
            <HomeAppBar
              user={user}
              onProfile={() =>
                pushRouteOrReport(errorLogOf(locator), 'HomePage._goToProfilePage', 'ProfilePage')
              }
            />
            {model.personalFashionItems.length > 0 ? (
              <ShownWishlistCarousel
                items={model.personalFashionItems}
                controller={model.carouselController}
                onPageChanged={actions.carouselPageChanged}
                onItemTap={actions.itemTap}
                onBuy={actions.buy}
              />
            ) : null}
            <ThemesSection
              title="explore by vibe"
              isLoading={model.ootdThemesLoadingState.isLoading}
              items={model.ootdThemes}
              backgroundColor={Colors.white}
              onTap={actions.theme}
            />
            <AskKorvani
              isLoading={presenter.initOotdForYouTextPromptsLoadingState.isLoading}
              prompts={presenter.textPrompts}
              onPrompt={actions.prompt}
            />
            <View style={styles.feedHead} testID="recommendedForYou">
              <Text style={styles.sectionTitle}>RECOMMENDED FOR YOU</Text>
              {isLoadingFirst ? (
                <ActivityIndicator color={Colors.black} testID="feedSpinner" />
              ) : null}
            </View>
          </>
        }
        ListFooterComponent={<FeedFooter presenter={presenter} model={model} user={user} />}
      />
      <ScrollToTopButton
        isVisible={model.isScrollToTopVisible}
        onTap={() => presenter.scrollToTop()}
      />
      {model.isOutfitsTutorialVisible ? (
        <OutfitsCoachMark onOk={() => presenter.toggleOutfitsTutorial(false)} />
      ) : null}
    </View>
  );
}

/**
 * The feed's and the sections' actions, made once for the page: each reads
 * the user at the time of the tap, so that a change of the user (a count, a
 * flag) re-renders the page's frame but not its sections and cards.
 */
function homeActions(presenter: HomePresenter, model: HomeModel) {
  // Looks at the model when the tap happens, not when the actions were made. A tap that arrives
  // once the user has become null is dropped.
  const withUser = (action: (user: User) => void) => {
    if (model.user !== null) action(model.user);
  };
  return {
    carouselPageChanged: (index: number) => presenter.onFavouriteItemCarouselPageChanged(index),
    itemTap: (item: PersonalFashionItem) => presenter.onItemTap(item),
    // The promise is not awaited, here or in the other actions marked void, so the tap handler
    // returns at once and passes no result on.
    buy: (item: PersonalFashionItem) => withUser((user) => void presenter.buy(user, item)),
    theme: (theme: AppConfigOotdTheme) =>
      withUser((user) => void presenter.onThemeTap(user, theme)),
    prompt: (prompt: string) => withUser((user) => void presenter.onPromptTap(user, prompt)),
    heart: (outfit: Outfit) => withUser((user) => void presenter.onHeartTap(user, outfit)),
    openOutfit: (outfit: Outfit) => presenter.openOutfit(outfit),
  };
}

/**
 * Derived from the function, so an action added there reaches the rows and tiles without a second
 * declaration.
 */
type HomeActions = ReturnType<typeof homeActions>;

/**
 * The shallow comparison looks at the items array itself, not at its contents. A changed wishlist
 * therefore has to arrive as a new array; adding to the same one would not by itself cause a
 * redraw.
 */
const ShownWishlistCarousel = memo(WishlistCarousel);
/**
 * The cast keeps the component's own call signature, which the type returned by memo would
 * otherwise replace.
 */
const ThemesSection = memo(AppHorizontalCirclesSection) as typeof AppHorizontalCirclesSection;

/**
 * The status bar's inset is added to the bar's own 8 of padding: with an inset of 47 the content
 * starts at 55. A user without a username is greeted with just the word Hello.
 */
function HomeAppBar({ user, onProfile }: { user: User; onProfile: () => void }) {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.appBar, { paddingTop: insets.top + 8 }]} testID="homeAppBar">
      <Image
        source={imageAssets['assets/images/app-icon-black-filled.png']?.source}
        style={styles.appIcon}
        accessibilityIgnoresInvertColors
        accessibilityLabel="Korvani"
      />
      <Text style={styles.greeting} numberOfLines={1}>{`Hello ${user.username ?? ''}`}</Text>
      <View style={styles.profileButton}>
        <AppIconButtonOne
          iconPath="assets/images/user.svg"
          accessibilityLabel="Profile"
          onTap={onProfile}
        />
      </View>
    </View>
  );
}

/**
 * Memoised, so it is drawn again only when the loading flag, the prompts array or the callback
 * changes.
 */
const AskKorvani = memo(function AskKorvani({
  isLoading,
  prompts,
  onPrompt,
}: {
  isLoading: boolean;
  /**
   * Each prompt is also its row's key, so the texts need to be distinct.
   */
  prompts: readonly string[];
  onPrompt: (prompt: string) => void;
}) {
  // The heading is already shown with a spinner while the prompts load, so the section disappears
  // again if loading ends with none.
  if (!isLoading && prompts.length === 0) return null;
  return (
    <View style={styles.section} testID="askKorvani">
      <Text style={styles.sectionTitle}>ASK KORVANI TO STYLE ME</Text>
      {isLoading ? (
        <ActivityIndicator color={Colors.black} testID="promptsSpinner" />
      ) : (
        prompts.map((prompt) => (
          <Pressable
            key={prompt}
            accessibilityRole="button"
            onPress={() => onPrompt(prompt)}
            style={styles.prompt}
          >
            <Text style={styles.promptText}>{prompt}</Text>
          </Pressable>
        ))
      )}
    </View>
  );
});

/**
 * One shared empty array, so the list's data keeps its identity across renders while the first
 * page loads.
 */
const NO_ROWS: readonly Outfit[][] = [];
/**
 * A row is named after its first outfit, so outfits added at the end leave the earlier keys
 * unchanged, even when they complete a short last row. Reading the first entry is sound because
 * feedRowsOf makes no empty rows.
 */
const rowKey = (row: readonly Outfit[]) => row[0].id;

function feedColumnsOf(model: HomeModel): number {
  // Without a configured count there are two columns. The lower limit of 1 matters: a count of 0
  // would give the loop in feedRowsOf a step of 0, and it would not end.
  return Math.max(1, model.appConfig?.data.customData.homeOutfitsGridAxisCount ?? 2);
}

/** The feed's outfits, `columns` to a row. */
function feedRowsOf(outfits: readonly Outfit[], columns: number): Outfit[][] {
  const rows: Outfit[][] = [];
  // Five outfits in two columns give rows of 2, 2 and 1, because slice stops at the end of the
  // list. An empty feed gives no rows.
  for (let i = 0; i < outfits.length; i += columns) rows.push(outfits.slice(i, i + columns));
  return rows;
}

/**
 * Rows are cut afresh on each render, so memoising a row would save nothing; the saving is made in
 * FeedTile. For that reason the saved copy is looked up here and reduced to a boolean, which
 * changes only when the heart does.
 */
function FeedRow({
  row,
  columns,
  isFirst,
  presenter,
  actions,
}: {
  row: readonly Outfit[];
  /**
   * A row with fewer outfits than this gets invisible spacers. One outfit in two columns is
   * followed by one spacer, so the tile keeps half the width instead of stretching over the whole
   * row.
   */
  columns: number;
  /**
   * The first row follows the section title directly; later rows get a margin of 12, matching the
   * gap between columns.
   */
  isFirst: boolean;
  presenter: HomePresenter;
  actions: HomeActions;
}) {
  return (
    <View style={[styles.gridRow, !isFirst && styles.gridRowAfter]}>
      {row.map((outfit) => (
        <FeedTile
          key={outfit.id}
          outfit={outfit}
          isFavourite={presenter.getPersonalOutfitFromOutfit(outfit)?.isFavourite ?? false}
          actions={actions}
        />
      ))}
      {Array.from({ length: columns - row.length }, (_, i) => (
        <View key={`space-${i}`} style={styles.tileSpace} />
      ))}
    </View>
  );
}

/** Under the feed: the next page coming, or the end of it. */
function FeedFooter({
  presenter,
  model,
  user,
}: {
  presenter: HomePresenter;
  model: HomeModel;
  /**
   * Handed on to the end block's buttons, whose flag tells the presenter which was pressed: true
   * for Explore, false for Style Me.
   */
  user: User;
}) {
  // The two flags keep the footer's states apart. During the first load it shows nothing, as the
  // header has its own spinner; during a later load it shows the small spinner; the end block
  // needs both to be over and no more outfits available.
  const isLoadingFirst = model.outfitsLoadingState.isLoading;
  const isLoadingMore = model.moreOutfitsLoadingState.isLoading;
  return (
    <View style={styles.section}>
      {isLoadingMore && !isLoadingFirst ? (
        <ActivityIndicator color={Colors.black} testID="moreFeedSpinner" style={styles.more} />
      ) : null}
      {!isLoadingFirst && !isLoadingMore && !model.areMoreOutfitsAvailable ? (
        <View style={styles.endBlock} testID="feedEnd">
          <Text style={styles.endTitle}>You made it to the end!</Text>
          <Text style={styles.endText}>Check out other features for more personalized outfits</Text>
          <View style={styles.endButtons}>
            <View style={styles.endButton}>
              <AppButtonTwo text="Explore" onTap={() => presenter.onEndReached(user, true)} />
            </View>
            <View style={styles.endButton}>
              <AppButtonTwo text="Style Me" onTap={() => presenter.onEndReached(user, false)} />
            </View>
          </View>
        </View>
      ) : null}
    </View>
  );
}

/**
 * Slides in from the column's right edge while shown. Its lane clips the
 * slide, and once out of view it is gone: nothing waits outside the column
 * for the browser to scroll to.
 */
function ScrollToTopButton({ isVisible, onTap }: { isVisible: boolean; onTap: () => void }) {
  // Made once by the initialiser and kept for the component's life. 0 means in place and 1 means
  // fully out to the right, so a button that starts hidden does not slide out first.
  const [shift] = useState(() => new Animated.Value(isVisible ? 0 : 1));
  // Differs from not being visible: during the slide out the button is already hidden for the page
  // but still has to be drawn. This turns true only when that slide has ended.
  const [isOut, setIsOut] = useState(!isVisible);
  // Shown again: back in the lane before the slide starts.
  if (isVisible && isOut) setIsOut(false);
  useEffect(() => {
    // The timing starts from the value's current position, so a change of direction halfway goes
    // on from there without a jump.
    const animation = Animated.timing(shift, {
      toValue: isVisible ? 0 : 1,
      duration: SCROLL_TO_TOP_MS,
      useNativeDriver: false,
    });
    animation.start(({ finished }) => {
      // A slide cut short reports finished as false. Without that check, a button shown again
      // during its slide out could be removed by the old animation's callback.
      if (finished && !isVisible) setIsOut(true);
    });
    // Stops the running slide before the next one starts, and when the button is unmounted.
    return () => animation.stop();
  }, [isVisible, shift]);
  // In the render that shows the button again, isOut still reads true because the state set above
  // applies to the next pass, so visibility is tested as well.
  if (isOut && !isVisible) return null;
  // Turns the 0 to 1 progress into a distance: halfway, at 0.5, the button is shifted by 32 of the
  // lane's 64.
  const translateX = shift.interpolate({
    inputRange: [0, 1],
    outputRange: [0, TO_TOP_SIZE + TO_TOP_MARGIN],
  });
  return (
    <View style={styles.toTopLane} pointerEvents="box-none" testID="scrollToTopLane">
      <Animated.View
        style={{ transform: [{ translateX }] }}
        pointerEvents={isVisible ? 'auto' : 'none'}
      >
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Scroll to top"
          onPress={onTap}
          focusable={isVisible}
          style={styles.toTopButton}
        >
          <View style={styles.upArrow}>
            <AppSvgIcon path="assets/images/arrow-left.svg" size={24} color={Colors.white} />
          </View>
        </Pressable>
      </Animated.View>
    </View>
  );
}

/** One card of the feed; drawn again only when its outfit or its heart changes. */
const FeedTile = memo(function FeedTile({
  outfit,
  isFavourite,
  actions,
}: {
  outfit: Outfit;
  isFavourite: boolean;
  actions: HomeActions;
}) {
  // The card, its image and its fashion items share this handler, so a tap on any of them opens
  // the same outfit; only the heart acts differently.
  const open = () => actions.openOutfit(outfit);
  return (
    <View style={styles.tile} testID={`feedOutfit-${outfit.id}`}>
      <OutfitCard
        outfit={outfit}
        outfitImageSize={OutfitImageSize.extraLarge}
        isFavourite={isFavourite}
        onFavouriteToggle={() => actions.heart(outfit)}
        onTap={open}
        onOutfitImageTap={open}
        onFashionItemTap={open}
      />
    </View>
  );
});

/**
 * Offers no other way out than its confirmation, which the page passes to the presenter to turn
 * the tutorial off.
 */
function OutfitsCoachMark({ onOk }: { onOk: () => void }) {
  return (
    <CoachMark onOk={onOk} testID="homeOutfitsTutorialOverlay">
      <Text style={coachMarkText}>Click on any image to see details</Text>
      <View style={styles.gap16} />
      <TutorialDot />
    </CoachMark>
  );
}

/**
 * Several entries depend on each other. The list's bottom padding is 24 + 48 = 72, the height the
 * scroll button takes up from the bottom edge. Tiles and spacers share the flex value 1, which
 * keeps the columns equally wide, and a tile's height follows from its width. The lane hides its
 * overflow so that the button vanishes at the edge, and the left arrow is turned a quarter
 * clockwise to point up.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white },
  centred: { alignItems: 'center', justifyContent: 'center' },
  appBar: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingBottom: 8,
    backgroundColor: Colors.white,
  },
  appIcon: { width: 36, height: 36, borderRadius: 8 },
  greeting: { ...TextStyles.s18SemiBold, color: Colors.black, flex: 1, marginLeft: 12 },
  profileButton: { borderRadius: 24, backgroundColor: Colors.lightGrey },
  section: { alignSelf: 'stretch', paddingBottom: 16 },
  sectionTitle: {
    ...TextStyles.s13SemiBold,
    color: '#212221',
    paddingHorizontal: 16,
    paddingTop: 16,
    paddingBottom: 10,
  },
  prompt: {
    alignSelf: 'flex-start',
    marginHorizontal: 16,
    marginBottom: 8,
    paddingHorizontal: 14,
    paddingVertical: 10,
    borderRadius: 16,
    backgroundColor: Colors.lightGrey,
  },
  promptText: { ...TextStyles.s14Regular, color: Colors.black },
  feedHead: { alignSelf: 'stretch' },
  gridRow: { flexDirection: 'row', gap: 12, paddingHorizontal: 16 },
  gridRowAfter: { marginTop: 12 },
  tile: { flex: 1, aspectRatio: TILE_ASPECT_RATIO },
  tileSpace: { flex: 1 },
  more: { marginVertical: 16 },
  endBlock: { alignItems: 'center', paddingHorizontal: 24, paddingVertical: 24 },
  endTitle: { ...TextStyles.s18SemiBold, color: Colors.black, textAlign: 'center' },
  endText: {
    ...TextStyles.s14Regular,
    color: Colors.grey,
    textAlign: 'center',
    marginTop: 6,
    marginBottom: 16,
  },
  endButtons: { flexDirection: 'row', alignSelf: 'stretch', gap: 12 },
  endButton: { flex: 1 },
  // Room under the feed, so at its end the button stands below the end block's buttons.
  content: { paddingBottom: TO_TOP_BOTTOM + TO_TOP_SIZE },
  toTopLane: {
    position: 'absolute',
    right: 0,
    bottom: TO_TOP_BOTTOM,
    width: TO_TOP_SIZE + TO_TOP_MARGIN,
    height: TO_TOP_SIZE,
    overflow: 'hidden',
  },
  toTopButton: {
    width: TO_TOP_SIZE,
    height: TO_TOP_SIZE,
    borderRadius: TO_TOP_SIZE / 2,
    backgroundColor: Colors.black,
    alignItems: 'center',
    justifyContent: 'center',
  },
  upArrow: { transform: [{ rotate: '90deg' }] },
  gap16: { height: 16 },
});
