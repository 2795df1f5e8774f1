/*
 * Holds the behaviour behind the theme view and the outfit deck: it copies store values into the
 * model, turns taps and swipes into store calls, and asks the view to redraw or show a notice.
 * init has to run first, since it fills the model and schedules the check of the stored theme;
 * updateData refreshes the same copies later. Deck state such as outfits, position and loading
 * flags stays in the outfits store and is read through getters. A swipe passes through
 * consumeSwipe, which logs it, may request more outfits, and then records it according to its
 * direction.
 */
import { afterNextFrame } from '../../utils/next_frame';
import type { AppConfig } from '../../models/app_config';
import type { AppConfigOotdTheme } from '../../models/app_config_ootd_themes';
import {
  CardSwipeDirection,
  GeneratedShareUrlType,
  InteractionType,
  PageNameType,
  StyleType,
} from '../../models/enums/enums';
import { Interaction } from '../../models/interaction';
import type { Outfit } from '../../models/outfit';
import { UserUpdate, type User } from '../../models/user';
import { FirebaseAnalyticsEvent, FirebaseAnalyticsShareEvent } from '../../models/view_records';
import type { ErrorLog } from '../../utils/error_log';
import type { ShareService } from '../../services/share/share_service';
import { BottomNavPageType, type BottomNavStore } from '../../stores/bottom_nav_store';
import type { ConfigStore } from '../../stores/config_store';
import type { OutfitInteractionsStore } from '../../stores/outfit_interactions_store';
import { ExplorePageType, type OutfitsStore } from '../../stores/outfits_store';
import type { PersonalOutfitsStore } from '../../stores/personal_outfits_store';
import type { SwipeDirection } from '../../stores/swipable_stack_controller';
import type { SwipedOutfitsStore } from '../../stores/swiped_outfits_store';
import type { UsersStore } from '../../stores/users_store';
import type { DialogsApi } from '../../utils/dialogs/dialogs';
import type { ViewContext } from '../../utils/dialogs/view_context';
import type { BasePresenter } from '../../utils/page_unit';
import { collaborators, optionalCollaborators } from '../../utils/collaborators';
import type { AnalyticsService } from '../../services/analytics/analytics_service';
import type { ServiceLocator } from '../../utils/service_locator';
import { myOutfitsUIStoreContractToken } from '../../stores/my_outfits_ui_store_contract_token';
import { styleMeUIStoreContractToken } from '../../stores/style_me_ui_store_contract_token';
import { analyticsServiceToken } from '../../services/analytics/analytics_service_token';
import { shareServiceToken } from '../../services/share/share_service_token';
import { bottomNavStoreToken } from '../../stores/bottom_nav_store_token';
import { configStoreToken } from '../../stores/config_store_token';
import { outfitInteractionsStoreToken } from '../../stores/outfit_interactions_store_token';
import { outfitsStoreToken } from '../../stores/outfits_store_token';
import { personalOutfitsStoreToken } from '../../stores/personal_outfits_store_token';
import { swipedOutfitsStoreToken } from '../../stores/swiped_outfits_store_token';
import { usersStoreToken } from '../../stores/users_store_token';
import {
  MyOutfitsPageType,
  type MyOutfitsUIStoreContract,
} from '../../stores/my_outfits_ui_store_contract';
import { dialogsOf, errorLogOf } from '../../utils/page_kit';
import type { StyleMeUIStoreContract } from '../../stores/style_me_ui_store_contract';
import type { ExploreView } from './explore_contract';
import type { ExploreModel } from './explore_model';
import { WISHLIST } from '../../stores/personal_outfit_rules';

/** The themes of the day's most popular outfits, one per clothing style. */
export const DAILY_TOP_THEME_IDS: readonly string[] = [
  'women_daily_top_trending',
  'men_daily_top_trending',
];

/**
 * One text serves both failures of a share: no capture key for the outfit, and a share service
 * that reports no success.
 */
const SHARE_FAILED = 'Cannot share outfit';

/** The next batch is asked for when a swipe reaches this many outfits before the deck's end. */
export const MORE_OUTFITS_AHEAD = 6;

/**
 * Names the events for button taps, kept apart from the ootdConsumeSwipe event logged for a
 * completed swipe. A direction without an entry, such as up, still moves the deck but logs no
 * button event.
 */
const BUTTON_EVENTS: Partial<Record<SwipeDirection, string>> = {
  left: 'ootdClickDislike',
  down: 'ootdClickFav',
  right: 'ootdClickLike',
};

/** What each recorded swipe direction records. */
const RECORDED: Partial<
  Record<SwipeDirection, { interaction: InteractionType; stored: CardSwipeDirection }>
> = {
  left: { interaction: InteractionType.dislikeOutfit, stored: CardSwipeDirection.left },
  right: { interaction: InteractionType.likeOutfit, stored: CardSwipeDirection.right },
  down: { interaction: InteractionType.favOutfit, stored: CardSwipeDirection.down },
};

export interface ExplorePresenterOptions {
  /** Resolves once the first frame has been drawn; the shell's by default. */
  readonly afterFirstFrame?: () => Promise<void>;
}

/**
 * The presenter keeps no screen state in its own fields: these hold only collaborators. Whatever
 * the page must redraw from belongs in the model or in a store, or a redraw will not show it.
 */
export class ExplorePresenter implements BasePresenter {
  private readonly use: {
    readonly bottomNavStore: BottomNavStore;
    readonly configStore: ConfigStore;
    readonly outfitsStore: OutfitsStore;
    readonly personalOutfitsStore: PersonalOutfitsStore;
    readonly swipedOutfitsStore: SwipedOutfitsStore;
    readonly usersStore: UsersStore;
    readonly shareService: ShareService;
    readonly myOutfitsUIStore: MyOutfitsUIStoreContract;
    readonly styleMeUIStore: StyleMeUIStoreContract;
    readonly outfitInteractionsStore: OutfitInteractionsStore;
  };
  /**
   * Analytics may be absent, so each use goes through optional chaining and the page works the
   * same without it.
   */
  private readonly maybe: { readonly analytics?: AnalyticsService };
  private readonly dialogs: DialogsApi;
  private readonly log: ErrorLog;
  private readonly afterFirstFrame: () => Promise<void>;

  constructor(
    private readonly view: ExploreView,
    private readonly model: ExploreModel,
    locator: ServiceLocator,
    options: ExplorePresenterOptions = {},
  ) {
    this.use = collaborators(locator, {
      bottomNavStore: bottomNavStoreToken,
      configStore: configStoreToken,
      outfitsStore: outfitsStoreToken,
      personalOutfitsStore: personalOutfitsStoreToken,
      swipedOutfitsStore: swipedOutfitsStoreToken,
      usersStore: usersStoreToken,
      shareService: shareServiceToken,
      myOutfitsUIStore: myOutfitsUIStoreContractToken,
      styleMeUIStore: styleMeUIStoreContractToken,
      outfitInteractionsStore: outfitInteractionsStoreToken,
    });
    this.maybe = optionalCollaborators(locator, { analytics: analyticsServiceToken });
    this.dialogs = dialogsOf(locator);
    this.log = errorLogOf(locator);
    this.afterFirstFrame = options.afterFirstFrame ?? afterNextFrame;
  }

  /**
   * Without a signed-in user nothing is filled in and no theme check is scheduled, so the page
   * stays on its "User not found" message. The theme check waits for the first frame because it
   * may open a loading dialog.
   */
  init(): void {
    const user = this.use.usersStore.user;
    if (user === null) return;
    const { model } = this;
    model.user = user;
    // Copied here but not in updateData, so a later store change cannot reset the flag that
    // showOOTDTutorialIfPossible sets in the model.
    model.isExploreTutorialShown = user.tutorialData.isOOTDTutorialShown;
    model.appConfig = this.use.configStore.appConfig;
    model.explorePageType = this.use.outfitsStore.explorePageType;
    this.updateThemeData(user, model.appConfig);
    this.view.updateView();
    void this.afterFirstFrame().then(() => this.initUsersTheme(user));
  }

  updateData(): void {
    const { model } = this;
    model.user = this.use.usersStore.user;
    model.appConfig = this.use.configStore.appConfig;
    model.explorePageType = this.use.outfitsStore.explorePageType;
    if (model.user !== null) this.updateThemeData(model.user, model.appConfig);
  }

  /**
   * A missing style, or a style without configured themes, is logged and leaves the model's theme
   * data as it was. For a fresh model that means null, and the page shows "Config not found".
   */
  updateThemeData(user: User, appConfig: AppConfig): void {
    const style = user.settings.style;
    if (style === null) {
      this.log.logError('OOTDPresenter.updateThemeData: styleType is null');
      return;
    }
    const themes = appConfig.ootdThemes.getThemesByStyle(style);
    if (themes === null) {
      this.log.logError(
        `OOTDPresenter.updateThemeData: themeDataByStyle is null. StyleType: ${StyleType.text(style)}`,
      );
      return;
    }
    this.model.appConfigOotdThemeDataByStyle = themes.data;
    this.view.updateView();
  }

  /** After the first frame: a stored theme the configuration no longer has is cleared. */
  async initUsersTheme(user: User): Promise<void> {
    const data = this.model.appConfigOotdThemeDataByStyle;
    if (data === null) {
      this.log.logError('OOTDPresenter.initUsersTheme: appConfigOotdThemeDataByStyle is null');
      return;
    }
    const themeId = user.settings.ootdThemeId;
    // Nothing needs clearing when no theme is stored or the stored one is still configured. With
    // themes t1 to t3, a stored t1 returns here, while a stored "gone" goes on to be reset.
    if (themeId === null || data.themes.some((theme) => theme.id === themeId)) return;
    this.dialogs.toggleNonDismissibleLoadingDialog(true);
    try {
      await this.resetOotdTheme(user);
    } finally {
      this.dialogs.toggleNonDismissibleLoadingDialog(false);
    }
  }

  async resetOotdTheme(user: User): Promise<void> {
    const update = new UserUpdate({ settings: user.settings.copyWith({ ootdThemeId: null }) });
    this.dialogs.toggleNonDismissibleLoadingDialog(true);
    // Without a document id the update is skipped and counts as failed, so the user gets the same
    // notice as for a refused update and the deck is left alone.
    const updated =
      user.docId !== null && (await this.use.usersStore.updateUser(user.docId, update));
    this.dialogs.toggleNonDismissibleLoadingDialog(false);
    if (!updated) {
      this.view.showMessage('Cannot update theme', 'warning');
      return;
    }
    // The theme view is selected before the deck is emptied and reloaded, so the user lands on the
    // themes. The reload is not awaited and continues after this method has returned.
    this.toggleExplorePageType();
    this.view.updateView();
    void this.resetOOTD();
  }

  /**
   * The theme view's two sections: the themes of the first labelled section
   * are "WHAT'S HOT", every other theme is under "MORE STYLES".
   */
  themeSections(): { whatsHot: AppConfigOotdTheme[]; moreStyles: AppConfigOotdTheme[] } {
    const data = this.model.appConfigOotdThemeDataByStyle;
    if (data === null) return { whatsHot: [], moreStyles: [] };
    // Only the first section with a shown label counts. If s2 and s3 are both labelled, the themes
    // of s2 are hot and those of s3 are listed with the rest. Each list returned is a new array,
    // so a caller can reorder it without touching the model.
    const hot = data.sections.find((section) => section.isLabelShown);
    if (hot === undefined) return { whatsHot: [], moreStyles: [...data.themes] };
    return {
      whatsHot: data.themes.filter((theme) => theme.sectionId === hot.id),
      moreStyles: data.themes.filter((theme) => theme.sectionId !== hot.id),
    };
  }

  getSelectedTheme(user: User, themes: readonly AppConfigOotdTheme[]): AppConfigOotdTheme | null {
    const themeId = user.settings.ootdThemeId;
    if (themeId === null) return null;
    return themes.find((theme) => theme.id === themeId) ?? null;
  }

  /** A theme tile of either section. */
  onThemeTap(user: User, theme: AppConfigOotdTheme): Promise<void> {
    // Logged before the update starts, so the event records the choice even when the change is
    // later refused.
    this.logEvent('ootdUpdateTheme', {
      previousTheme: user.settings.ootdThemeId,
      selectedTheme: theme.id,
    });
    return this.updateOotdTheme(user, theme);
  }

  async updateOotdTheme(user: User, theme: AppConfigOotdTheme): Promise<void> {
    const { model, view } = this;
    // ThemeSelection swaps its tiles for a spinner while this flag is set. The view has to be
    // updated after each change, because assigning to the model does not redraw by itself.
    model.loadingState.isLoading = true;
    view.updateView();
    // Remembers whether the store has already explained the problem through the callback. If it
    // has, the general "Cannot update theme" notice is left out, so one failed tap does not
    // produce two messages.
    let messaged = false;
    const updated = await this.use.outfitsStore.updateOotdTheme(user, theme, (message) => {
      messaged = true;
      view.showMessage(message, 'warning');
    });
    model.loadingState.isLoading = false;
    view.updateView();
    if (messaged) return;
    if (!updated) view.showMessage('Cannot update theme', 'warning');
  }

  /** Always the theme view. */
  toggleExplorePageType(): void {
    this.use.outfitsStore.updateExplorePageType(ExplorePageType.theme);
  }

  /** The active conversation stays as it is. */
  goToStyleMeTab(): void {
    this.use.bottomNavStore.updateBottomNavigationBarSelectedIndex(BottomNavPageType.styleMe);
  }

  goToMyOutfitsWishlistTab(user: User): void {
    // Selects the tab first and then switches it to its Wishlist page. The second call is not
    // awaited, so the tab change does not depend on how long it takes.
    this.use.bottomNavStore.updateBottomNavigationBarSelectedIndex(BottomNavPageType.myOutfits);
    void this.use.myOutfitsUIStore.toggleSelectedPageType(user, MyOutfitsPageType.wishlist);
  }

  /** The pencil of the app bar. */
  onEditTap(context: ViewContext, user: User, outfit: Outfit): Promise<void> {
    this.logEvent('ootdAppBarClickOnStyleMe', { outfitId: outfit.id });
    return this.goToStyleMeTabWithOutfit(context, user, outfit);
  }

  goToStyleMeTabWithOutfit(context: ViewContext, user: User, outfit: Outfit): Promise<void> {
    return this.use.styleMeUIStore.goToStyleMeTabWithOutfit(context, user, outfit, (message) =>
      this.view.showMessage(message, 'warning'),
    );
  }

  /** The share icon of the app bar. */
  onShareTap(user: User, outfit: Outfit): Promise<void> {
    // Sent when the icon is tapped, before the result is known, so it counts attempts to share and
    // not successful shares.
    void this.maybe.analytics?.logShare(
      new FirebaseAnalyticsShareEvent('outfit', outfit.id, 'ootdAppBar'),
    );
    return this.shareOutfit(user, outfit);
  }

  async shareOutfit(user: User, outfit: Outfit): Promise<void> {
    // The key refers to the drawn card and is what the share service receives for its capture.
    // Without one the method stops before the loading dialog opens, so there is no dialog to close
    // on this path.
    const globalKey = this.use.outfitsStore.outfitGlobalKeys.get(outfit.id);
    if (globalKey === undefined) {
      this.log.logError('OOTDPresenter.shareOutfit: globalKey is null');
      this.view.showMessage(SHARE_FAILED, 'warning');
      return;
    }
    this.dialogs.toggleNonDismissibleLoadingDialog(true);
    let shared = false;
    // The finally block closes the blocking dialog even if sharing throws; otherwise it would stay
    // over the page with no way for the user to dismiss it.
    try {
      shared = await this.use.shareService.shareItem(user, GeneratedShareUrlType.outfit, {
        outfitId: outfit.id,
        globalKey,
      });
    } finally {
      this.dialogs.toggleNonDismissibleLoadingDialog(false);
    }
    // A tap on share never ends in silence.
    if (!shared) this.view.showMessage(SHARE_FAILED, 'warning');
  }

  /** "Try Again" and after a theme reset: a new deck from position 0. */
  async resetOOTD(): Promise<void> {
    // The position is reset before the outfits are replaced. In the other order the new list could
    // be shown for a while at the old deck's position.
    this.use.outfitsStore.resetSwipableStackController();
    await this.use.outfitsStore.resetOutfits();
  }

  getMoreItems(): Promise<void> {
    return this.use.outfitsStore.getMoreItems();
  }

  isDailyTop50Theme(user: User): boolean {
    const themeId = user.settings.ootdThemeId;
    return themeId !== null && DAILY_TOP_THEME_IDS.includes(themeId);
  }

  /**
   * True when the card on top of the deck is an end card. The deck's own
   * position is read, not `outfitIndex`: an up swipe, or a swipe of an outfit
   * already saved, moves the deck on without recording anything.
   */
  isLastCardAndHasNoOutfits(): boolean {
    // Positions count from 0, so with 3 outfits position 2 is the last real card and position 3 is
    // the end card. An empty list gives 0 >= 0, which is true as well.
    return this.topPosition >= this.use.outfitsStore.outfits.length;
  }

  private get topPosition(): number {
    return this.swipableStackController.currentIndex;
  }

  get outfits(): readonly Outfit[] {
    return this.use.outfitsStore.outfits;
  }

  /**
   * This counts recorded swipes only. After an up swipe it stays behind the deck's real position,
   * so it must not be used to find the card on top.
   */
  get getOutfitIndex(): number {
    return this.use.outfitsStore.outfitIndex;
  }

  get getIsGettingMoreItems(): boolean {
    return this.use.outfitsStore.moreLoadingState.isLoading;
  }

  /**
   * Together with getIsGettingMoreItems this tells the endings apart: more available but nothing
   * loading leads the page to offer a retry, and none available is the true end.
   */
  get hasMoreOutfits(): boolean {
    return this.use.outfitsStore.areMoreAvailable;
  }

  get isInitLoadingStateLoading(): boolean {
    return this.use.outfitsStore.initLoadingState.isLoading;
  }

  /**
   * Read from the store at each use and not kept in a field, so after a deck reset the presenter
   * and the page both work with the controller the store holds then.
   */
  get swipableStackController() {
    return this.use.outfitsStore.swipableStackController;
  }

  getOutfitGlobalKey(outfitId: string) {
    return this.use.outfitsStore.outfitGlobalKeys.get(outfitId) ?? null;
  }

  /** The outfit the app bar acts on: the card on top of the deck; none on an end card. */
  currentOutfit(): Outfit | null {
    // A running load hides the outfit even if the position is still inside the list, which
    // switches off the edit and share icons for that time. Past the end, the index finds nothing
    // and the result is null too.
    if (this.getIsGettingMoreItems) return null;
    return this.outfits[this.topPosition] ?? null;
  }

  /** A tap on a deck card: its product page, at the tapped item when there is one. */
  goToProductDetailsPage(outfitId: string, fashionItemId: string | null): void {
    this.view.goToProductDetailsPage(outfitId, fashionItemId);
  }

  /** A completed swipe of the card at the position. */
  async consumeSwipe(user: User, direction: SwipeDirection, position: number): Promise<void> {
    // The deck has moved on: the app bar follows the new top card.
    this.view.updateView();
    // Uses the position that was swiped, not the new top card, so the mark appears in response to
    // the first swipe of a deck.
    if (position === 0) this.showOOTDTutorialIfPossible();
    const { outfits } = this;
    if (position >= outfits.length) {
      // An end card cannot be swiped away.
      this.swipableStackController.rewind();
      this.view.updateView();
      return;
    }
    const outfit = outfits[position];
    this.logEvent('ootdConsumeSwipe', {
      direction,
      outfitId: outfit.id,
      themeId: user.settings.ootdThemeId ?? 'N/A',
    });
    // Done for each direction and ahead of the early returns below, so skipped and already saved
    // outfits are noted too. It also precedes the request for more, so that a batch asked for now
    // can already take this id into account.
    this.use.outfitsStore.swipedOutfitIds.push(outfit.id);
    // With 20 outfits the request starts at position 20 - 6 = 14. For decks of 6 or fewer the
    // limit is zero or negative, so the first swipe already triggers it. It is not awaited, and
    // the swipe is recorded while the batch loads.
    if (position >= outfits.length - MORE_OUTFITS_AHEAD) void this.getMoreItems();

    const userId = user.docId;
    if (userId === null) return;
    // This check comes before the direction is looked at, so even an up swipe of a saved outfit
    // shows the dialog. A saved outfit leaves no interaction, no swiped record and an unchanged
    // outfitIndex, although the deck itself has moved on.
    const saved = await this.use.personalOutfitsStore.getPersonalOutfitByOutfitId(
      userId,
      outfit.id,
    );
    if (saved !== null) {
      this.view.showOutfitAlreadyExistsDialog();
      return;
    }
    const recorded = RECORDED[direction];
    // An up swipe ends here: it has been logged and its id noted, but it expresses no opinion to
    // store.
    if (recorded === undefined) return;

    // Started without waiting, and its failure is swallowed: a lost interaction must neither stop
    // the steps below nor surface as an unhandled rejection.
    this.use.outfitInteractionsStore
      .addOutfitInteraction(
        Interaction.outfit({
          outfit,
          user,
          interaction: recorded.interaction,
          pageName: PageNameType.ootd,
        }),
      )
      .catch(() => {});
    // Down is a save, so the outfit goes to the personal outfits with the wishlist flags. Left and
    // right go to the swiped outfits with their direction instead.
    if (recorded.stored === CardSwipeDirection.down) {
      void this.use.personalOutfitsStore.addPersonalOutfitFromOutfit(user, outfit, {
        ...WISHLIST,
        swipeDirection: CardSwipeDirection.down,
        // The store can report a duplicate itself, in addition to the lookup above, and the user
        // then sees the same dialog.
        onOutfitAlreadyExists: () => this.view.showOutfitAlreadyExistsDialog(),
      });
    } else {
      void this.use.swipedOutfitsStore.addOutfit(user, outfit, recorded.stored);
    }
    // Sets the index just past the swiped card: position 0 gives 1. It does not wait for the
    // writes started above, so a slow save does not hold it back.
    this.use.outfitsStore.increaseOutfitIndex(position);
    this.view.updateView();
  }

  /** One of the three buttons under the deck. */
  clickOnSwipeButton(direction: SwipeDirection): void {
    const name = BUTTON_EVENTS[direction];
    if (name !== undefined) this.logEvent(name);
    this.swipableStackController.next(direction);
  }

  showOOTDTutorialIfPossible(): void {
    const user = this.use.usersStore.user;
    const { model } = this;
    // The mark is shown at most once per model: not while it is visible, and not once the flag is
    // set, whether by an earlier visit or by the line that sets it below.
    if (user === null || model.isOOTDTutorialVisible || model.isExploreTutorialShown) return;
    this.toggleOOTDTutorial(true);
    // Set at once and before the stored update, so another swipe cannot show the mark again while
    // the write is pending. It also holds for a user without a document id, for whom nothing is
    // written.
    model.isExploreTutorialShown = true;
    if (user.docId === null) return;
    void this.use.usersStore.updateUser(
      user.docId,
      new UserUpdate({ tutorialData: user.tutorialData.copyWith({ isOOTDTutorialShown: true }) }),
    );
  }

  toggleOOTDTutorial(visible: boolean): void {
    this.model.isOOTDTutorialVisible = visible;
    this.view.updateView();
  }

  /**
   * Does nothing when analytics is absent. Missing parameters are passed on as null, and the
   * promise is dropped so that logging never delays an action.
   */
  private logEvent(name: string, parameters?: Record<string, unknown>): void {
    void this.maybe.analytics?.logEvent(new FirebaseAnalyticsEvent(name, parameters ?? null));
  }
}
