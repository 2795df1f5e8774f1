/*
 * Drives the home page: it fills the model from the stores and turns taps and scrolls into store
 * calls, navigation and analytics events. `init` copies the user and config into the model, then
 * starts four independent loads: prompts, themes, wishlist and outfit feed. A refresh resets the
 * feed and starts the same four again. Feed requests share a page counter, a set of seen outfit
 * ids and a generation number, so later pages skip repeats and late answers are dropped. Each feed
 * outfit received also opens a live query, whose changes keep the saved copies in the model
 * current until `dispose`.
 */
import { FirestoreMetadataExtension } from '../../models/base/firestore_metadata';
import type { AppConfigOotdTheme } from '../../models/app_config_ootd_themes';
import {
  InteractionType,
  PageNameType,
  StyleMePromptRecommendationType,
} from '../../models/enums/enums';
import { PersonalFashionItemUpdate, type PersonalFashionItem } from '../../models/fashion_item';
import { Interaction } from '../../models/interaction';
import type { Outfit, PersonalOutfit } from '../../models/outfit';
import { GetOotdForYouOutfitsRequest } from '../../models/requests/get_ootd_for_you_outfits_request';
import { GetOotdForYouThemesRequest } from '../../models/requests/get_ootd_for_you_themes_request';
import { UserUpdate, type User } from '../../models/user';
import { FirebaseAnalyticsEvent } from '../../models/view_records';
import type { AppReviewService } from '../../services/app_review/app_review_service';
import { savedItemsListOrdering } from '../../services/firestore/users/personal_fashion_items/firestore_personal_fashion_items_service_helper';
import type { ErrorLog } from '../../utils/error_log';
import { BottomNavPageType, type BottomNavStore } from '../../stores/bottom_nav_store';
import type { ConfigStore } from '../../stores/config_store';
import type { InteractionsStore } from '../../stores/interactions_store';
import type { OutfitInteractionsStore } from '../../stores/outfit_interactions_store';
import { ExplorePageType, type OutfitsStore } from '../../stores/outfits_store';
import type { PersonalFashionItemsStore } from '../../stores/personal_fashion_items_store';
import type { PersonalOutfitsStore } from '../../stores/personal_outfits_store';
import type { UsersStore } from '../../stores/users_store';
import type { DialogsApi } from '../../utils/dialogs/dialogs';
import type { BasePresenter } from '../../utils/page_unit';
import { collaborators, optionalCollaborators } from '../../utils/collaborators';
import type { AnalyticsService } from '../../services/analytics/analytics_service';
import type { ServiceLocator } from '../../utils/service_locator';
import { styleMeUIStoreContractToken } from '../../stores/style_me_ui_store_contract_token';
import { analyticsServiceToken } from '../../services/analytics/analytics_service_token';
import { appReviewServiceToken } from '../../services/app_review/app_review_service_token';
import { bottomNavStoreToken } from '../../stores/bottom_nav_store_token';
import { configStoreToken } from '../../stores/config_store_token';
import { interactionsStoreToken } from '../../stores/interactions_store_token';
import { outfitInteractionsStoreToken } from '../../stores/outfit_interactions_store_token';
import { outfitsStoreToken } from '../../stores/outfits_store_token';
import { personalFashionItemsStoreToken } from '../../stores/personal_fashion_items_store_token';
import { personalOutfitsStoreToken } from '../../stores/personal_outfits_store_token';
import { usersStoreToken } from '../../stores/users_store_token';
import { StreamSubscriptionsExtension } from '../../utils/view_helpers/stream_subscriptions_extension';
import { openShopAndAskPurchase } from '../../widgets/purchase_follow_up';
import { isNearScrollEnd, type ScrollPosition } from '../../widgets/scroll_position';
import { dialogsOf, errorLogOf } from '../../utils/page_kit';
import type { StyleMeUIStoreContract } from '../../stores/style_me_ui_store_contract';
import type { HomeView } from './home_contract';
import type { HomeModel } from './home_model';
import { WISHLIST } from '../../stores/personal_outfit_rules';

/** Wishlist items per carousel page. */
export const CAROUSEL_PAGE_SIZE = 10;
/** The carousel asks for more when its page is this close to its last item. */
const CAROUSEL_AHEAD = 5;
/** Saved outfits followed per feed outfit. */
const SAVED_COPIES_LIMIT = 10;
/** The feed loads its next page this close to the end of the page. */
export const FEED_PAGING_DISTANCE = 400;
/**
 * The scroll offset must pass this value, not just reach it: at 700 the tutorial stays hidden, at
 * 701 it may show.
 */
export const COACH_MARK_OFFSET = 700;
/**
 * Inclusive, unlike the coach mark's offset: at 100 the button shows, at 99 it hides.
 */
export const SCROLL_TO_TOP_OFFSET = 100;

const TAG = 'HomePresenter';

export class HomePresenter implements BasePresenter {
  /**
   * Looked up once in the constructor and kept for the presenter's whole life.
   */
  private readonly use: {
    readonly reviews: AppReviewService;
    readonly bottomNavStore: BottomNavStore;
    readonly configStore: ConfigStore;
    readonly outfitInteractionsStore: OutfitInteractionsStore;
    readonly outfitsStore: OutfitsStore;
    readonly itemsStore: PersonalFashionItemsStore;
    readonly personalOutfitsStore: PersonalOutfitsStore;
    readonly usersStore: UsersStore;
    readonly styleMeUIStore: StyleMeUIStoreContract;
    readonly interactionsStore: InteractionsStore;
  };
  /**
   * Kept apart from `use` because analytics may be absent; `logEvent` then does nothing.
   */
  private readonly maybe: { readonly analytics?: AnalyticsService };
  private readonly dialogs: DialogsApi;
  private readonly log: ErrorLog;
  /** Raised by every refresh: a feed page answered for an earlier feed is dropped. */
  private feedGeneration = 0;

  /**
   * Resolves collaborators only. No data is requested until `init` runs.
   */
  constructor(
    private readonly view: HomeView,
    private readonly model: HomeModel,
    locator: ServiceLocator,
  ) {
    this.use = collaborators(locator, {
      reviews: appReviewServiceToken,
      bottomNavStore: bottomNavStoreToken,
      configStore: configStoreToken,
      outfitInteractionsStore: outfitInteractionsStoreToken,
      outfitsStore: outfitsStoreToken,
      itemsStore: personalFashionItemsStoreToken,
      personalOutfitsStore: personalOutfitsStoreToken,
      usersStore: usersStoreToken,
      styleMeUIStore: styleMeUIStoreContractToken,
      interactionsStore: interactionsStoreToken,
    });
    this.maybe = optionalCollaborators(locator, { analytics: analyticsServiceToken });
    this.dialogs = dialogsOf(locator);
    this.log = errorLogOf(locator);
  }

  get textPrompts(): readonly string[] {
    return this.use.styleMeUIStore.ootdForYouPrompts;
  }

  get initOotdForYouTextPromptsLoadingState(): { readonly isLoading: boolean } {
    return this.use.styleMeUIStore.ootdForYouPromptsLoadingState;
  }

  /**
   * Without a user it returns early and leaves the model as it was. The promise settles after the
   * review check, not after the loads, so a caller that awaits it can't take the feed as loaded.
   */
  async init(): Promise<void> {
    const user = this.use.usersStore.user;
    if (user === null) return;
    const { model } = this;
    // The model's user and config are set before the loads start, because the paging methods read
    // them from the model instead of taking them as parameters.
    model.user = user;
    model.isHomeOutfitsTutorialShown = user.tutorialData.isHomeOutfitsTutorialShown;
    model.appConfig = this.use.configStore.appConfig;
    this.startLoads(user);
    await this.requestReviewIfPossible(user);
  }

  /**
   * Copies the stores' current values, a null user included, and starts no load. With a null user,
   * `getMoreOutfits` logs and stops instead of sending a request.
   */
  updateData(): void {
    this.model.user = this.use.usersStore.user;
    this.model.appConfig = this.use.configStore.appConfig;
  }

  /**
   * Ends the live queries that `follow` opened. The call isn't awaited, so a failure reaches only
   * the log.
   */
  dispose(): void {
    StreamSubscriptionsExtension.dispose(this.model.subscriptions).catch((error: unknown) =>
      this.log.logError(`${TAG}.dispose`, error),
    );
  }

  /**
   * The prompts stay in the style-me store and are read through `textPrompts`, so nothing is
   * copied into the model here; the redraw afterwards is what lets the page pick them up.
   */
  async initOotdForYouPrompts(user: User): Promise<void> {
    await this.use.styleMeUIStore.initStyleMePrompts(
      user,
      StyleMePromptRecommendationType.ootdForYou,
    );
    this.view.updateView();
  }

  /**
   * Needs both a style and a document id; if either is missing it logs and leaves the themes
   * already in the model untouched.
   */
  async initOotdThemes(user: User): Promise<void> {
    const style = user.settings.style;
    const userId = user.docId;
    if (style === null || userId === null) {
      this.log.logError(`${TAG}.initOotdThemes: style is null`);
      return;
    }
    const { model, view } = this;
    // Emptied before the request, so a reload doesn't show the old themes beside the loading
    // state.
    model.ootdThemes = [];
    const request = new GetOotdForYouThemesRequest({
      userId,
      userUuid: user.uuidId,
      styleType: style,
    });
    model.ootdThemesLoadingState.isLoading = true;
    view.updateView();
    model.ootdThemes = await this.use.configStore.getOotdForYouThemes(request);
    model.ootdThemesLoadingState.isLoading = false;
    view.updateView();
  }

  /** The feed's first page; nothing it brings is filtered. */
  async initOutfits(user: User): Promise<void> {
    // Built before the loading flag goes up: a null request returns at once, with no flag left to
    // lower.
    const request = this.nextFeedRequest(user, 'initOutfits');
    if (request === null) return;
    const { model, view } = this;
    // Remembered before the wait and compared after it. If this load starts in generation 0 and a
    // refresh raises the counter to 1, the late answer finds 0 against 1 and is dropped.
    const generation = this.feedGeneration;
    model.outfitsLoadingState.isLoading = true;
    view.updateView();
    const outfits = await this.use.outfitsStore.getOotdForYouOutfits(request);
    // The feed was refreshed meanwhile: its own first page replaces this one.
    if (generation !== this.feedGeneration) return;
    this.logFeedPage(outfits);
    // Replaces the list, where `getMoreOutfits` appends to it.
    model.outfits = outfits;
    for (const outfit of outfits) this.follow(user, outfit);
    model.outfitsLoadingState.isLoading = false;
    view.updateView();
  }

  /**
   * Appends the next feed page. Paging ends when a page brings nothing unseen or when the list
   * reaches the configured threshold; only a refresh turns it on again.
   */
  async getMoreOutfits(): Promise<void> {
    const { model, view } = this;
    // Nothing is awaited between this check and raising the flag, so a burst of scroll events near
    // the end starts one request, not several.
    if (!model.areMoreOutfitsAvailable || model.moreOutfitsLoadingState.isLoading) return;
    const { appConfig, user } = model;
    // Config and user are checked before the request is built, because building it raises the page
    // number; a call that stops here uses up no page.
    if (appConfig === null) {
      this.log.logError(`${TAG}.getMoreOutfits: appConfig is null`);
      return;
    }
    if (user === null) {
      this.log.logError(`${TAG}.getMoreOutfits: user cannot be null`);
      return;
    }
    const request = this.nextFeedRequest(user, 'getMoreOutfits');
    if (request === null) return;
    const generation = this.feedGeneration;
    model.moreOutfitsLoadingState.isLoading = true;
    view.updateView();
    const received = await this.use.outfitsStore.getOotdForYouOutfits(request);
    // A page of a feed refreshed since is never shown, so nothing of it counts as seen.
    if (generation !== this.feedGeneration) return;
    // Must run before `follow`, which adds ids to the seen set. With a and b seen and a page of b
    // and c, only c is kept; following the page first would mark c as seen too and leave nothing
    // to show.
    const fresh = received.filter((outfit) => !model.seenOutfitIds.has(outfit.id));
    for (const outfit of fresh) this.follow(user, outfit);
    model.moreOutfitsLoadingState.isLoading = false;
    view.updateView();
    this.logFeedPage(fresh);
    // A page made up only of seen outfits counts as the end of the feed, just like an empty one.
    if (fresh.length === 0) model.areMoreOutfitsAvailable = false;
    else model.outfits = [...model.outfits, ...fresh];
    // Compared after the page is added, and the page isn't cut to fit: with a threshold of 30, a
    // list of 25 plus 10 new outfits shows all 35 and then stops.
    if (model.outfits.length >= appConfig.data.customData.homeRecommendedOutfitsThreshold) {
      model.areMoreOutfitsAvailable = false;
    }
    view.updateView();
  }

  /** One change of a saved copy of a feed outfit. */
  updatePersonalOutfitsLocally(personalOutfit: PersonalOutfit): void {
    // The live queries opened in `follow` all report into this one list, so it mixes the saved
    // copies of different outfits; `getPersonalOutfitFromOutfit` picks them apart by outfit id.
    const list = this.model.personalOutfits;
    const label = `${TAG}.updatePersonalOutfitsLocally:`;
    const notify = () => this.view.updateView();
    switch (personalOutfit.changeType) {
      case 'removed':
        FirestoreMetadataExtension.onRemoved(list, personalOutfit, label, notify);
        return;
      case 'modified':
        FirestoreMetadataExtension.onModified(
          list,
          personalOutfit,
          label,
          FirestoreMetadataExtension.sortItemsByDateDesc,
          notify,
        );
        return;
      // Any change type other than removed or modified is handled as an addition.
      default:
        FirestoreMetadataExtension.onAdded(
          list,
          personalOutfit,
          label,
          FirestoreMetadataExtension.sortItemsByDateDesc,
          notify,
        );
    }
  }

  /**
   * Returns the first copy in the list when an outfit has several saved ones, and null when none
   * is known. The heart and the card tap both choose their path by this answer.
   */
  getPersonalOutfitFromOutfit(outfit: Outfit): PersonalOutfit | null {
    return this.model.personalOutfits.find((saved) => saved.outfitId === outfit.id) ?? null;
  }

  /** A tap on a feed card: the saved-outfit sheet for a saved copy, else the outfit sheet. */
  openOutfit(outfit: Outfit): void {
    const saved = this.getPersonalOutfitFromOutfit(outfit);
    if (saved !== null) this.view.showPersonalOutfitBottomSheet(saved.id);
    else this.view.showOutfitBottomSheet(outfit.id);
  }

  /** The heart of a feed card. */
  onHeartTap(user: User, outfit: Outfit): Promise<void> {
    const saved = this.getPersonalOutfitFromOutfit(outfit);
    // Logged before the toggle, so it carries the state the tap met; an outfit with no saved copy
    // counts as not favourite.
    this.logEvent('homePageToggleFav', {
      currentIsFavouriteState: saved?.isFavourite ?? false,
      outfitId: outfit.id,
      personalOutfitId: saved?.id ?? null,
    });
    return this.toggleFavourite(user, outfit, saved);
  }

  /**
   * Takes one of three ways: no saved copy adds one to the wishlist, a favourite copy is removed,
   * and a copy that isn't favourite is switched to the wishlist. This method doesn't edit
   * `model.personalOutfits`; changes to the saved copies arrive there through the live queries.
   */
  async toggleFavourite(user: User, outfit: Outfit, saved: PersonalOutfit | null): Promise<void> {
    this.dialogs.toggleNonDismissibleLoadingDialog(true);
    let succeeded: boolean;
    try {
      if (saved === null) {
        // Sent before the store call and not awaited, so the interaction is reported even if
        // saving then fails.
        this.sendOutfitInteraction(
          Interaction.outfit({
            outfit,
            user,
            interaction: InteractionType.favOutfit,
            pageName: PageNameType.home,
          }),
        );
        succeeded = await this.use.personalOutfitsStore.addPersonalOutfitFromOutfit(
          user,
          outfit,
          WISHLIST,
        );
      } else {
        // The type is the opposite of the current state: a favourite copy sends `unFavOutfit`, any
        // other sends `favOutfit`.
        this.sendOutfitInteraction(
          Interaction.personalOutfit({
            personalOutfit: saved,
            user,
            interaction: saved.isFavourite
              ? InteractionType.unFavOutfit
              : InteractionType.favOutfit,
            pageName: PageNameType.home,
          }),
        );
        // The two store calls report failure differently, one with false and the other with null;
        // both are reduced to one boolean for the message below.
        succeeded = saved.isFavourite
          ? await this.use.personalOutfitsStore.removeOutfit(user, saved, true)
          : (await this.use.personalOutfitsStore.toggleFavouriteOrBought(user, saved, WISHLIST)) !==
            null;
      }
    } finally {
      // In `finally`, so a store call that throws can't leave the page locked under the overlay.
      // The error itself still goes on to the caller.
      this.dialogs.toggleNonDismissibleLoadingDialog(false);
    }
    if (!succeeded) this.view.showMessage('Cannot toggle favourite', 'error');
  }

  /** A prompt opens a new conversation that asks it at once; without one, the current empty one is kept. */
  async goToStyleMeNowTab(user: User, prompt: string | null = null): Promise<void> {
    this.dialogs.toggleNonDismissibleLoadingDialog(true);
    try {
      await this.use.styleMeUIStore.updateActiveConversation(
        user,
        prompt !== null,
        (message) => this.view.showMessage(message, 'error'),
        { textPrompt: prompt, sendMessageImmediately: prompt !== null },
      );
    } finally {
      this.dialogs.toggleNonDismissibleLoadingDialog(false);
    }
    // Switched only after the conversation has been updated, so the tab doesn't open on the
    // previous one. A message reported through the callback doesn't prevent the switch, but a
    // thrown error does.
    this.use.bottomNavStore.updateBottomNavigationBarSelectedIndex(BottomNavPageType.styleMe);
  }

  onPromptTap(user: User, prompt: string): Promise<void> {
    this.logEvent('homePageClickKorvaniPrompt', { prompt });
    return this.goToStyleMeNowTab(user, prompt);
  }

  /**
   * With true, the explore page is set to its theme view before the tab opens. With false, its
   * current view is kept, which is how `updateOotdTheme` comes here after a theme change.
   */
  goToOutfitOfTheDayTab(isThemeView: boolean): void {
    if (isThemeView) this.use.outfitsStore.updateExplorePageType(ExplorePageType.theme);
    this.use.bottomNavStore.updateBottomNavigationBarSelectedIndex(BottomNavPageType.ootd);
  }

  /** The end block's two ways on. */
  onEndReached(user: User, toExplore: boolean): void {
    // Just one of the two keys is sent, so the event tells which way was taken by the key that is
    // present.
    this.logEvent(
      'homePageOOTDEndReached',
      toExplore ? { clickOnOOTD: true } : { clickOnStyleMe: true },
    );
    if (toExplore) this.goToOutfitOfTheDayTab(true);
    else void this.goToStyleMeNowTab(user);
  }

  onThemeTap(user: User, theme: AppConfigOotdTheme): Promise<void> {
    this.logEvent('homePageClickOOTDTheme', { themeId: theme.id });
    return this.updateOotdTheme(user, theme);
  }

  /** The overlay stays up until the new deck has loaded. */
  async updateOotdTheme(user: User, theme: AppConfigOotdTheme): Promise<void> {
    // Records that the store has already explained itself. Once a message was shown, neither the
    // general failure text nor the tab switch follows, so one tap gives at most this method's
    // single kind of answer.
    let messaged = false;
    this.dialogs.toggleNonDismissibleLoadingDialog(true);
    let updated = false;
    try {
      updated = await this.use.outfitsStore.updateOotdTheme(user, theme, (message) => {
        messaged = true;
        this.view.showMessage(message, 'warning');
      });
    } finally {
      this.dialogs.toggleNonDismissibleLoadingDialog(false);
    }
    if (messaged) return;
    if (updated) this.goToOutfitOfTheDayTab(false);
    else this.view.showMessage('Cannot update theme', 'warning');
  }

  onPullToRefresh(user: User): void {
    this.logEvent('homePageOOTPullToRefresh');
    this.refreshEverything(user);
  }

  /** Seen outfits, their saved copies and the open live queries are kept. */
  refreshEverything(user: User): void {
    const { model } = this;
    // Raised before the loads start: the new first page must remember the new number, while
    // answers still on their way hold the old one and are dropped.
    this.feedGeneration += 1;
    model.outfits = [];
    // Must be reset before `startLoads`, since `initOutfits` builds its request before its first
    // wait. The seen ids are still sent as excluded, so the new page 0 asks for outfits not
    // received before.
    model.outfitsPage = 0;
    model.areMoreOutfitsAvailable = true;
    model.isScrollToTopVisible = false;
    // A next page still on its way belongs to the feed just dropped.
    model.moreOutfitsLoadingState.isLoading = false;
    this.startLoads(user);
  }

  /** Every scroll event of the page. */
  onScroll(position: ScrollPosition): void {
    this.showOutfitsTutorialIfPossible(position.pixels);
    this.updateIsScrollToTopVisible(position.pixels);
    // True for many events in a row near the end; the loading flag in `getMoreOutfits` absorbs the
    // repeats.
    if (isNearScrollEnd(position, FEED_PAGING_DISTANCE)) void this.getMoreOutfits();
  }

  /**
   * Shows the coach mark at most once per model, and not at all if the user's tutorial data
   * already says it was shown. The user comes from the store, so the update below builds on the
   * store's tutorial data.
   */
  showOutfitsTutorialIfPossible(pixels: number): void {
    const user = this.use.usersStore.user;
    const { model } = this;
    if (user === null || model.isOutfitsTutorialVisible || model.isHomeOutfitsTutorialShown) return;
    if (pixels <= COACH_MARK_OFFSET) return;
    this.toggleOutfitsTutorial(true);
    // Set at once, without waiting for the user update, so later scroll events stop at the guard
    // above even after the tutorial has been closed.
    model.isHomeOutfitsTutorialShown = true;
    // Without a document id the tutorial has still been shown, but that fact is kept only in the
    // model.
    if (user.docId === null) return;
    void this.use.usersStore.updateUser(
      user.docId,
      new UserUpdate({
        tutorialData: user.tutorialData.copyWith({ isHomeOutfitsTutorialShown: true }),
      }),
    );
  }

  toggleOutfitsTutorial(visible: boolean): void {
    this.model.isOutfitsTutorialVisible = visible;
    this.view.updateView();
  }

  updateIsScrollToTopVisible(pixels: number): void {
    // An empty feed hides the button at any offset.
    const visible = this.model.outfits.length > 0 && pixels >= SCROLL_TO_TOP_OFFSET;
    // Scroll events arrive in quick succession; returning on an unchanged value means only
    // crossings of the offset cause a redraw.
    if (visible === this.model.isScrollToTopVisible) return;
    this.model.isScrollToTopVisible = visible;
    this.view.updateView();
  }

  scrollToTop(): void {
    this.view.scrollToTop();
  }

  // The wishlist carousel.

  async initPersonalFashionItems(user: User): Promise<void> {
    const { model, view } = this;
    const userId = user.docId;
    // Emptied before the id check, so a user without an id ends up with an empty carousel, not
    // with the items of an earlier load.
    model.personalFashionItems = [];
    if (userId === null) return;
    model.personalFashionItemsLoadingState.isLoading = true;
    view.updateView();
    model.personalFashionItems = await this.use.itemsStore.getItems(userId, this.wishlistPage());
    model.personalFashionItemsLoadingState.isLoading = false;
    view.updateView();
  }

  onFavouriteItemCarouselPageChanged(index: number): void {
    // With 10 items loaded, page index 5 is the first to ask for more. An empty list also passes
    // this test, and the method called then finds no last item and turns paging off.
    if (index >= this.model.personalFashionItems.length - CAROUSEL_AHEAD) {
      void this.getMorePersonalFashionItems();
    }
  }

  /**
   * Reads in two steps: it first asks whether anything follows the last item, then fetches the
   * page. Either step finding nothing turns paging off.
   */
  async getMorePersonalFashionItems(): Promise<void> {
    const { model, view } = this;
    const loading = model.morePersonalFashionItemsLoadingState;
    if (!model.areMorePersonalFashionItemsAvailable || loading.isLoading) return;
    // The last loaded item marks where the next page starts, so the list must stay in query order.
    const last = model.personalFashionItems[model.personalFashionItems.length - 1];
    if (last === undefined) {
      model.areMorePersonalFashionItemsAvailable = false;
      return;
    }
    const userId = model.user?.docId ?? null;
    if (userId === null) {
      this.log.logError(`${TAG}.getMorePersonalFashionItems: userId cannot be null`);
      return;
    }
    // Held through the page's read as well, so two page changes load it once.
    loading.isLoading = true;
    try {
      // Uses the same filters and ordering as `wishlistPage`; with others, the answer would be
      // about a different list than the one being paged.
      const more = await this.use.itemsStore.areMoreAvailable(userId, last, {
        isFavourite: true,
        isActive: true,
        orderByDatas: savedItemsListOrdering(),
      });
      if (!more) {
        model.areMorePersonalFashionItemsAvailable = false;
        return;
      }
      // The first page's query with a starting point added. Changing filter or order between pages
      // would skip or repeat items.
      const page = await this.use.itemsStore.getItems(userId, {
        ...this.wishlistPage(),
        lastDocumentSnapshot: last.documentSnapshot,
      });
      if (page.length === 0) model.areMorePersonalFashionItemsAvailable = false;
      else model.personalFashionItems = [...model.personalFashionItems, ...page];
    } finally {
      // Also runs on the early return and on a failed read, so paging can't stay blocked by a flag
      // left up.
      loading.isLoading = false;
    }
    view.updateView();
  }

  /** A tap on a carousel card. */
  onItemTap(item: PersonalFashionItem): void {
    this.logEvent('homePageClickItem', {
      fashionItemId: item.fashionItemId,
      personalFashionItemId: item.id,
    });
    this.view.goToPDPFromPersonalFashionItemPage(item.id);
  }

  /** "Buy": the merchant's page, then the purchase question once the person is back. */
  async buy(user: User, item: PersonalFashionItem): Promise<void> {
    // The event and the interaction go out before the shop opens, so the click counts whatever the
    // person does there or answers later.
    this.logEvent('homePageClickItemCTA', {
      isActive: item.isActive,
      personalFashionItemId: item.id,
      fashionItemId: item.fashionItemId,
    });
    this.sendItemInteraction(user, item, InteractionType.clickOnBuy);
    const { view } = this;
    // The view is handed over as small functions, and the three answers lead back to the methods
    // below; only "bought" changes the item.
    await openShopAndAskPurchase(
      {
        openMerchantPage: (url) => view.goToMerchantPage(url),
        showMessage: (message, toastType) => view.showMessage(message, toastType),
        showSheet: (title, rows) => view.showPurchaseSheet(title, rows),
        closeSheet: () => view.closePurchaseSheet(),
        logEvent: (name, parameters) => this.logEvent(name, parameters),
      },
      item.merchantItemUrl,
      {
        events: {
          bought: 'homePageClickBoughtIt',
          notLiked: 'homePageClickDidNotLikeIt',
          outOfStock: 'homePageClickOutOfStock',
        },
        parameters: { fashionItemId: item.fashionItemId, personalFashionItemId: item.id },
        notLikedIconPath: 'assets/images/x-circle.svg',
        onBought: () => void this.markItemAsBought(user, item),
        onNotLiked: () => this.markItemAsNotLiked(user, item),
        onOutOfStock: () => this.markItemAsOutOfStock(user, item),
      },
    );
  }

  /** From the wishlist into the closet. */
  async markItemAsBought(user: User, item: PersonalFashionItem): Promise<void> {
    const userId = user.docId;
    this.dialogs.toggleNonDismissibleLoadingDialog(true);
    let updated = false;
    try {
      // A missing user id gives false without calling the store, and so ends in the same warning
      // as a failed update. Both flags change in one update, so the item is never stored halfway,
      // as neither wished for nor bought.
      updated =
        userId !== null &&
        (await this.use.itemsStore.updateItem(
          userId,
          item.id,
          new PersonalFashionItemUpdate({ isFavourite: false, isBought: true }),
        ));
    } finally {
      this.dialogs.toggleNonDismissibleLoadingDialog(false);
    }
    if (!updated) this.view.showMessage('Cannot toggle bought', 'warning');
  }

  /**
   * Reports the answer only; the item isn't updated and keeps its place in the wishlist.
   */
  markItemAsNotLiked(user: User, item: PersonalFashionItem): void {
    this.sendItemInteraction(user, item, InteractionType.bottomSheetNotLiked);
  }

  markItemAsOutOfStock(user: User, item: PersonalFashionItem): void {
    this.sendItemInteraction(user, item, InteractionType.bottomSheetOutOfStock);
  }

  /**
   * Started side by side and not awaited; each load has its own loading state, so a slow one
   * doesn't hold back the others. Each runs up to its first wait before the next begins, so the
   * feed's page number is already taken when this returns.
   */
  private startLoads(user: User): void {
    void this.initOotdForYouPrompts(user);
    void this.initPersonalFashionItems(user);
    void this.initOotdThemes(user);
    void this.initOutfits(user);
  }

  /**
   * Asks from the fourth app opening on and with at least five stored items: 4 openings and 5
   * items pass, 3 openings or 4 items don't. The opening count is tested first because it needs no
   * read.
   */
  private async requestReviewIfPossible(user: User): Promise<void> {
    if (user.appOpenedCount <= 3 || user.docId === null) return;
    if ((await this.use.itemsStore.getItemsCount(user.docId)) <= 4) return;
    if (!(await this.use.reviews.canRequestReview())) return;
    await this.use.reviews.requestReview();
  }

  /**
   * One definition for the first page and the later ones, so filter, order and page size can't
   * drift apart.
   */
  private wishlistPage() {
    return {
      isFavourite: true,
      isActive: true,
      orderByDatas: savedItemsListOrdering(),
      limit: CAROUSEL_PAGE_SIZE,
    };
  }

  /** The request of the next feed page, the page number raised; null without a style. */
  private nextFeedRequest(user: User, operation: string): GetOotdForYouOutfitsRequest | null {
    // Both the style and the document id are required. A null answer leaves the page number as it
    // was.
    const style = user.settings.style;
    const userId = user.docId;
    if (style === null || userId === null) {
      this.log.logError(`${TAG}.${operation}: style is null`);
      return null;
    }
    const { model } = this;
    // The seen ids are copied into a new array, so outfits followed later don't alter a request
    // already built.
    const request = new GetOotdForYouOutfitsRequest({
      userId,
      userUuid: user.uuidId,
      styleType: style,
      excludedOutfitIds: [...model.seenOutfitIds],
      page: model.outfitsPage,
    });
    // Raised when the request is built, not when the answer arrives: the first call asks for page
    // 0 and leaves 1, so the next call asks for page 1.
    model.outfitsPage += 1;
    return request;
  }

  /**
   * Logs the counter after it was raised, so a request for page 0 leaves 1 to be logged. For later
   * pages the count covers only unseen outfits, and can be 0 although the backend sent some.
   */
  private logFeedPage(outfits: readonly Outfit[]): void {
    this.logEvent('homePageGetMoreOutfits', {
      page: String(this.model.outfitsPage),
      outfitsCount: outfits.length,
      outfitIds: outfits.map((outfit) => outfit.id),
    });
  }

  /** A received feed outfit: seen, shown to the backend, and its saved copies followed. */
  private follow(user: User, outfit: Outfit): void {
    const { model } = this;
    // From here on the outfit is filtered out of later pages and named as excluded in later
    // requests.
    model.seenOutfitIds.add(outfit.id);
    this.sendOutfitInteraction(
      Interaction.outfit({
        outfit,
        user,
        interaction: InteractionType.recommendedForYouOutfit,
        pageName: PageNameType.home,
      }),
    );
    // A user without a document id still has the interaction sent, but no live query is opened.
    if (user.docId === null) return;
    // One live query per outfit. It must be added to this list, as `dispose` ends only what is
    // kept there.
    model.subscriptions.push(
      this.use.personalOutfitsStore.listenToItems(
        user.docId,
        (saved) => this.updatePersonalOutfitsLocally(saved),
        { outfitId: outfit.id, limit: SAVED_COPIES_LIMIT },
      ),
    );
  }

  private sendOutfitInteraction(interaction: Interaction): void {
    // A failed send is dropped here, so it neither interrupts the tap that caused it nor surfaces
    // as an unhandled rejection.
    this.use.outfitInteractionsStore.addOutfitInteraction(interaction).catch(() => {});
  }

  private sendItemInteraction(
    user: User,
    item: PersonalFashionItem,
    interaction: InteractionType,
  ): void {
    void this.use.interactionsStore.addInteraction(
      Interaction.create({
        interaction,
        pageName: PageNameType.home,
        personalFashionItemId: item.id,
        userUuid: user.uuidId,
        style: user.settings.style,
        ootdThemeId: user.settings.ootdThemeId,
      }),
    );
  }

  private logEvent(name: string, parameters?: Record<string, unknown>): void {
    // Without analytics the optional call also skips its argument, so no event object is built.
    void this.maybe.analytics?.logEvent(new FirebaseAnalyticsEvent(name, parameters ?? null));
  }
}
