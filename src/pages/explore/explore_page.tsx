/*
 * Draws either a grid of outfit themes or a swipeable deck of outfits, depending on the page type
 * held in the model. The root component sets up the presenter and model through usePageUnit and
 * supplies the view callbacks for toasts, dialogs and navigation; the smaller components receive
 * the presenter as a prop. Rendering reads the model and the presenter's getters, while taps and
 * completed swipes go back to the presenter, which updates the stores or the model. Deck cards are
 * built by position, and positions past the last outfit become spinner, retry or end cards.
 */
import { NavigationContext } from '@react-navigation/native';
import React, { useContext } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { AppConfig } from '../../models/app_config';
import type { AppConfigOotdTheme } from '../../models/app_config_ootd_themes';
import { OutfitImageSize } from '../../models/enums/enums';
import type { Outfit } from '../../models/outfit';
import type { User } from '../../models/user';
import { DialogButton } from '../../models/view_records';
import { pushRouteOrReport } from '../../navigation/push_or_report';
import { BottomNavPageType } from '../../stores/bottom_nav_store';
import { ExplorePageType } from '../../stores/outfits_store';
import { Colors } from '../../utils/app_colors';
import { TextStyles } from '../../utils/app_text_styles';
import { useLocator } from '../../utils/locator_context';
import { usePageUnit } from '../../utils/page_unit';
import { configStoreToken } from '../../stores/config_store_token';
import { outfitsStoreToken } from '../../stores/outfits_store_token';
import { usersStoreToken } from '../../stores/users_store_token';
import { AppHorizontalSquaresSection } from '../../widgets/app_horizontal_sections';
import { AppIconButtonOne } from '../../widgets/app_icon_buttons';
import { CentredAppBar } from '../../widgets/centred_app_bar';
import { CentredPageMessage } from '../../widgets/coach_mark';
import { useTabOpened } from '../../widgets/bottom_nav/tab_opened';
import { EmptyCard } from '../../widgets/empty_card';
import { useDeckTapGuard } from '../../widgets/gesture_kit/deck_tap_guard';
import { GestureKitView } from '../../widgets/gesture_kit/gesture_kit_view';
import { OutfitCard } from '../../widgets/outfit_card/outfit_card';
import { ThemeTilesGrid } from '../../widgets/theme_tiles_grid';
import { dialogsOf, errorLogOf, messageToasterOf } from '../../utils/page_kit';
import type { ExploreView } from './explore_contract';
import { ExploreModel } from './explore_model';
import { ExplorePresenter } from './explore_presenter';
import { Centred, DailyTopEndPage, SwipeCoachMark } from './explore_views';
import {
  DeckMessageCard,
  DeckSpinnerCard,
  SwipeButtons,
  SwipeStackOverlay,
} from '../../widgets/deck_views';

const followedStores = [configStoreToken, outfitsStoreToken, usersStoreToken] as const;
const ALREADY_SAVED = 'Outfit already exists in My Wishlist or My Closet';
/** Stands for the page when it is shown outside a navigator. */
const DETACHED_CONTEXT = {};
const DEFAULT_CARD_PADDING = 10;
const THEME_GRID_SPACING = 8;

/**
 * The deck card's inner margin from the configuration. Its record holds
 * exactly four numbers (it refuses fewer), left, top, right, bottom.
 */
export function swipeCardPadding(appConfig: AppConfig | null) {
  // The fallback is one number for all sides, while the configured value is an object with a
  // number per side, so the return type is a union and the card has to accept both forms.
  if (appConfig === null) return DEFAULT_CARD_PADDING;
  const [left, top, right, bottom] = appConfig.data.customData.swipeOutfitCardPaddingLTRB;
  return { left, top, right, bottom };
}

/** The Explore tab: the outfit themes, or the deck of outfits of the chosen one. */
export function ExplorePage() {
  const locator = useLocator();
  const navigation = useContext(NavigationContext);
  // The fallback is a module constant, not a fresh object per render, so a dialog opened from a
  // detached page is later closed with the very same context object.
  const context = navigation ?? DETACHED_CONTEXT;
  const { model, presenter } = usePageUnit<ExploreView, ExploreModel, ExplorePresenter>({
    screenName: '_ExplorePageState',
    createModel: () => new ExploreModel(),
    createPresenter: (view, m, l) => new ExplorePresenter(view, m, l),
    view: {
      showMessage: (message, toastType = 'warning') =>
        messageToasterOf(locator).showMessage(context, message, toastType),
      showOutfitAlreadyExistsDialog: () => {
        const dialogs = dialogsOf(locator);
        // The OK button closes through the same dialogs object and context that opened the dialog.
        // The returned promise is dropped because nothing here waits for the answer.
        void dialogs.showDialogOne(context, new DialogButton('OK', () => dialogs.close(context)), {
          content: ALREADY_SAVED,
        });
      },
      // A null fashionItemId means no particular item was tapped; it is passed on as the route's
      // initialFashionItemId.
      goToProductDetailsPage: (outfitId, fashionItemId) => {
        pushRouteOrReport(
          errorLogOf(locator),
          'ExplorePage.goToProductDetailsPage',
          'PDPFromOutfitPage',
          { outfitId, initialFashionItemId: fashionItemId },
        );
      },
    },
    stores: followedStores,
  });

  const { user, appConfig, appConfigOotdThemeDataByStyle: themeData } = model;
  // These early returns must stay below the hooks above: React needs the same hooks to run in the
  // same order on each render. After them, the children can take a non-null user, configuration
  // and theme list.
  if (user === null) return <CentredPageMessage text="User not found" testID="explorePage" />;
  if (appConfig === null || themeData === null)
    return <CentredPageMessage text="Config not found" testID="explorePage" />;

  return (
    <View style={styles.page} testID="explorePage">
      {model.explorePageType === ExplorePageType.theme ? (
        <ThemeSelection presenter={presenter} model={model} user={user} />
      ) : (
        <Swiping
          presenter={presenter}
          model={model}
          user={user}
          appConfig={appConfig}
          themes={themeData.themes}
          context={context}
        />
      )}
      {model.isOOTDTutorialVisible ? (
        <SwipeCoachMark onOk={() => presenter.toggleOOTDTutorial(false)} />
      ) : null}
    </View>
  );
}

function ThemeSelection({
  presenter,
  model,
  user,
}: {
  presenter: ExplorePresenter;
  model: ExploreModel;
  user: User;
}) {
  // The split into two sections is worked out again on each render, so it follows the theme data
  // the model holds at that moment.
  const { whatsHot, moreStyles } = presenter.themeSections();
  const onTap = (theme: AppConfigOotdTheme) => void presenter.onThemeTap(user, theme);
  return (
    <View style={styles.page}>
      <CentredAppBar title="Explore" />
      {model.loadingState.isLoading ? (
        <Centred>
          <ActivityIndicator color={Colors.black} testID="exploreThemeSpinner" />
        </Centred>
      ) : (
        <ScrollView testID="exploreThemes">
          <AppHorizontalSquaresSection
            title="WHAT'S HOT"
            pageController={model.pageController}
            isLoading={false}
            items={whatsHot}
            onTap={onTap}
          />
          <Text style={styles.sectionTitle}>MORE STYLES</Text>
          <View style={styles.themeGrid}>
            <ThemeTilesGrid
              themes={moreStyles}
              spacing={THEME_GRID_SPACING}
              labelStyle={styles.themeLabel}
              onTap={onTap}
            />
          </View>
        </ScrollView>
      )}
    </View>
  );
}

function Swiping({
  presenter,
  model,
  user,
  appConfig,
  themes,
  context,
}: {
  presenter: ExplorePresenter;
  model: ExploreModel;
  user: User;
  appConfig: AppConfig;
  themes: readonly AppConfigOotdTheme[];
  context: object;
}) {
  // Null covers two cases: the user has no stored theme id, or the id matches none of the
  // configured themes. With themes t1 and t2 and a stored id of t9, the card with the "Select
  // Theme" button is shown instead of a deck.
  const theme = presenter.getSelectedTheme(user, themes);
  if (theme === null) {
    return (
      <EmptyCard
        isAppBarShown={false}
        isImageTinted={false}
        text="Theme is not selected."
        buttons={[{ text: 'Select Theme', onTap: () => presenter.toggleExplorePageType() }]}
      />
    );
  }
  const current = presenter.currentOutfit();
  const isLast = presenter.isLastCardAndHasNoOutfits();
  // The outfit that the pencil and share icons work on. With 20 outfits and the deck at position
  // 20, isLast is true and acting is null; while more outfits load, currentOutfit is already null
  // although isLast may be false. When it is null the icons are dimmed and get no tap handler,
  // since the opacity alone would not stop a tap.
  const acting = current !== null && !isLast ? current : null;
  return (
    <View style={styles.page}>
      <CentredAppBar
        title={theme.name}
        leading={
          <AppIconButtonOne
            iconPath="assets/images/arrow-left.svg"
            iconColor={Colors.white}
            accessibilityLabel="Back to themes"
            onTap={() => presenter.toggleExplorePageType()}
          />
        }
        actions={
          <View style={[styles.actions, acting === null && styles.disabled]}>
            <AppIconButtonOne
              iconPath="assets/images/pencil.svg"
              iconColor={Colors.white}
              accessibilityLabel="Edit outfit"
              onTap={acting ? () => void presenter.onEditTap(context, user, acting) : undefined}
            />
            <AppIconButtonOne
              iconPath="assets/images/share-2.svg"
              iconColor={Colors.white}
              accessibilityLabel="Share outfit"
              onTap={acting ? () => void presenter.onShareTap(user, acting) : undefined}
            />
          </View>
        }
      />
      <SwipingBody presenter={presenter} user={user} appConfig={appConfig} isLast={isLast} />
    </View>
  );
}

function SwipingBody({
  presenter,
  user,
  appConfig,
  isLast,
}: {
  presenter: ExplorePresenter;
  user: User;
  appConfig: AppConfig;
  isLast: boolean;
}) {
  // The deck's gestures come with the kit, fetched once Explore is first shown.
  const opened = useTabOpened(BottomNavPageType.ootd);
  // Checked before the empty-list case below, because a first load that is still running may also
  // have no outfits yet and would otherwise look like the end of the collection.
  if (presenter.isInitLoadingStateLoading) {
    return (
      <Centred>
        <ActivityIndicator color={Colors.black} testID="exploreDeckSpinner" />
      </Centred>
    );
  }
  const isDailyTop = presenter.isDailyTop50Theme(user);
  // With no outfits at all there is no deck to hold an end card, so the closing message fills the
  // body and isCompact is false. The same page is used inside the deck with isCompact set.
  if (presenter.outfits.length === 0) {
    return isDailyTop ? (
      <DailyTopEndPage
        isCompact={false}
        onExploreMoreStyles={() => presenter.toggleExplorePageType()}
        onStyleMe={() => presenter.goToStyleMeTab()}
      />
    ) : (
      <DeckMessageCard
        text="Looking for more outfits?"
        buttons={[
          { text: 'Ask Korvani to Style Me', onTap: () => presenter.goToStyleMeTab() },
          { text: 'Go to My Wishlist', onTap: () => presenter.goToMyOutfitsWishlistTab(user) },
        ]}
      />
    );
  }
  const padding = swipeCardPadding(appConfig);
  // Builds what the deck shows at a position. With 20 outfits, positions 0 to 19 give outfit cards
  // and position 20 falls through to the checks below. Their order matters: a running load wins
  // over the messages, and the daily top theme gets its own ending before the retry case is
  // considered.
  const card = (position: number): React.ReactNode => {
    // The list is read when the card is built, not when this component renders, so a batch added
    // in the meantime turns a former end position into an outfit card.
    const outfits = presenter.outfits;
    if (position < outfits.length) {
      return <DeckOutfitCard presenter={presenter} outfit={outfits[position]} padding={padding} />;
    }
    if (presenter.getIsGettingMoreItems) return <DeckSpinnerCard />;
    if (isDailyTop) {
      return (
        <DailyTopEndPage
          isCompact
          onExploreMoreStyles={() => presenter.toggleExplorePageType()}
          onStyleMe={() => presenter.goToStyleMeTab()}
        />
      );
    }
    // Reached when nothing is loading, yet the store still reports more outfits: the expected
    // batch did not arrive. "Try Again" restarts the whole deck rather than asking for just the
    // next batch.
    if (presenter.hasMoreOutfits) {
      return (
        <DeckMessageCard
          text="Oops! Something went wrong."
          buttons={[{ text: 'Try Again', onTap: () => void presenter.resetOOTD() }]}
        />
      );
    }
    return (
      <DeckMessageCard
        text="Looking for more outfits?"
        buttons={[
          { text: 'Ask Korvani to Style Me', onTap: () => presenter.goToStyleMeTab() },
          { text: 'Go to My Wishlist', onTap: () => presenter.goToMyOutfitsWishlistTab(user) },
        ]}
      />
    );
  };
  // Only the left and right insets are applied here, leaving top and bottom to the surrounding
  // layout. The swipe buttons get null instead of a handler on an end card; during a load with an
  // outfit still on top they keep working, although the app bar icons are disabled.
  return (
    <SafeAreaView edges={['left', 'right']} style={styles.page}>
      <View style={styles.deck}>
        {opened ? (
          <GestureKitView
            name="ExplorePage"
            placeholder={<DeckSpinnerCard />}
            failedView={(retry) => (
              <DeckMessageCard
                text="Oops! Something went wrong."
                buttons={[{ text: 'Try Again', onTap: retry }]}
              />
            )}
          >
            {({ SwipeDeck }) => (
              <SwipeDeck
                testID="exploreDeck"
                controller={presenter.swipableStackController}
                builder={card}
                overlayBuilder={(direction) => <SwipeStackOverlay direction={direction} />}
                onSwipeCompleted={(position, direction) =>
                  void presenter.consumeSwipe(user, direction, position)
                }
              />
            )}
          </GestureKitView>
        ) : (
          <DeckSpinnerCard />
        )}
      </View>
      <SwipeButtons
        onTap={isLast ? null : (direction) => presenter.clickOnSwipeButton(direction)}
      />
    </SafeAreaView>
  );
}

function DeckOutfitCard({
  presenter,
  outfit,
  padding,
}: {
  presenter: ExplorePresenter;
  outfit: Outfit;
  padding: ReturnType<typeof swipeCardPadding>;
}) {
  // The guard wraps an action and returns a function, which open calls straight away. Each of the
  // three kinds of tap goes through it, so a new tap target on the card should use open as well
  // rather than call the presenter directly.
  const guard = useDeckTapGuard();
  const open = (fashionItemId: string | null) =>
    guard(() => presenter.goToProductDetailsPage(outfit.id, fashionItemId))();
  // The capture key comes from the outfits store, where shareOutfit looks it up again by the same
  // outfit id. A card drawn without that key cannot be shared.
  return (
    <View style={styles.deckCard} testID={`deckOutfit-${outfit.id}`}>
      <OutfitCard
        outfit={outfit}
        captureKey={presenter.getOutfitGlobalKey(outfit.id)}
        isElevated
        contentMargin={padding}
        outfitImageSize={OutfitImageSize.ultraLarge}
        onTap={() => open(null)}
        onOutfitImageTap={(sourceId) => open(sourceId === '' ? null : sourceId)}
        onFashionItemTap={(item) => open(item.id)}
      />
    </View>
  );
}

/**
 * The disabled style only dims the icons; what makes them inert is the missing onTap. The flex
 * values on deck and deckCard let a card fill the space left between the app bar and the swipe
 * buttons.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white },
  sectionTitle: {
    ...TextStyles.s13SemiBold,
    color: '#212221',
    paddingHorizontal: 16,
    paddingTop: 16,
    paddingBottom: 10,
  },
  themeGrid: { paddingHorizontal: 16, paddingBottom: 24 },
  themeLabel: { ...TextStyles.s13SemiBold, color: Colors.white },
  actions: { flexDirection: 'row' },
  disabled: { opacity: 0.4 },
  deck: { flex: 1, padding: 12 },
  deckCard: { flex: 1 },
});
