/*
 * Connects the Style Me view to the stores and services behind it. init copies the user and config
 * into the model, starts loading prompts in the background and waits for the UI store; methods
 * that change the model then ask the view to redraw. Taps on a generated outfit go through
 * handleOutfitSelectionTap, which checks that a catalogue outfit still exists before it edits,
 * extends or shares; edit and more both end in sendOutfitRequest. Slow steps run under the loading
 * overlay through withOverlay, while sends and interaction reports are detached and log their
 * failures. Page openings return a flag, and a false one is logged.
 */
import type { Conversation } from '../../models/conversation';
import { ConversationMessage } from '../../models/conversation_message';
import { ToastType, type GeneratedOutfitSelectionType } from '../../models/enums/enums';
import type { FashionItem } from '../../models/fashion_item';
import {
  CategoryToReplaceDatasExtension,
  GeneratedOutfitUpdate,
  GenerateMoreOutfitsRequest,
  type CategoryToReplaceData,
  type GeneratedOutfit,
} from '../../models/generated_outfit';
import { Interaction } from '../../models/interaction';
import type { Outfit, PersonalOutfit } from '../../models/outfit';
import { SendMessageRequest } from '../../models/requests/send_message_request';
import type { User } from '../../models/user';
import { FirebaseAnalyticsEvent, FirebaseAnalyticsShareEvent } from '../../models/view_records';
import type { AnalyticsService } from '../../services/analytics/analytics_service';
import { stackTraceOf, type ErrorLog } from '../../utils/error_log';
import type { ShareService } from '../../services/share/share_service';
import { BottomNavPageType, type BottomNavStore } from '../../stores/bottom_nav_store';
import type { ConfigStore } from '../../stores/config_store';
import type { ConversationMessagesStore } from '../../stores/conversation_messages_store';
import type { OutfitInteractionsStore } from '../../stores/outfit_interactions_store';
import type { OutfitsStore } from '../../stores/outfits_store';
import type { PersonalOutfitsStore } from '../../stores/personal_outfits_store';
import type { UsersStore } from '../../stores/users_store';
import type { BasePresenter } from '../../utils/page_unit';
import { collaborators } from '../../utils/collaborators';
import { errorLogOf } from '../../utils/page_kit';
import type { ServiceLocator } from '../../utils/service_locator';
import { styleMeUIStoreToken } from './style_me_ui_store_token';
import { analyticsServiceToken } from '../../services/analytics/analytics_service_token';
import { shareServiceToken } from '../../services/share/share_service_token';
import { bottomNavStoreToken } from '../../stores/bottom_nav_store_token';
import { configStoreToken } from '../../stores/config_store_token';
import { conversationMessagesStoreToken } from '../../stores/conversation_messages_store_token';
import { outfitInteractionsStoreToken } from '../../stores/outfit_interactions_store_token';
import { outfitsStoreToken } from '../../stores/outfits_store_token';
import { personalOutfitsStoreToken } from '../../stores/personal_outfits_store_token';
import { usersStoreToken } from '../../stores/users_store_token';
import type { OutfitCaptureKey } from '../../widgets/outfit_card/outfit_card';
import type { StyleMeView } from './style_me_contract';
import type { StyleMeModel } from './style_me_model';
import type { StyleMeUIStore } from './style_me_ui_store';
import { categoriesToReplaceOf } from './style_me_ui_store_views';
import { WISHLIST } from '../../stores/personal_outfit_rules';

/**
 * Despite its name this is shown for any of the three outfit actions, more and share included,
 * when the catalogue lookup finds nothing.
 */
export const OUTFIT_NOT_AVAILABLE_FOR_EDIT =
  'One or more items in this outfit are no longer available.';
export const OUTFIT_NO_LONGER_FOR_SALE =
  'This outfit is no longer available for sale. Browse more personalized outfits in Explore or Style Me.';
/** The banner shows from this many remaining requests down. */
export const TOKEN_BANNER_THRESHOLD = 5;
/**
 * An upper limit: with fewer prompts loaded, the slice simply returns those there are.
 */
const PROMPTS_SHOWN = 3;

/** What the presenter needs beyond the locator; the app's own unless given. */
export interface StyleMePresenterDeps {
  readonly copyToClipboard: (text: string) => Promise<unknown>;
  readonly openUrl: (url: string) => Promise<unknown>;
  /** The support address, a build setting; none when unset. */
  readonly supportEmail: string | null;
  /**
   * Called in pairs, true then false, by withOverlay and updateActiveConversation.
   */
  readonly toggleLoadingOverlay: (show: boolean) => void;
  /**
   * Must return a number from 0 up to but not including 1, as Math.random does. A value of 1 would
   * make the shuffle swap with a place past the one it is filling.
   */
  readonly random?: () => number;
  /**
   * When left out, the log is taken from the locator.
   */
  readonly log?: ErrorLog;
}

/**
 * The Style Me tab: renders the store's conversation, sends the question,
 * refines, extends, saves, shares and opens the generated outfits.
 */
export class StyleMePresenter implements BasePresenter {
  /**
   * Each name here is matched with its token in the constructor; adding a collaborator means
   * changing both places.
   */
  private readonly use: {
    readonly styleMeUIStore: StyleMeUIStore;
    readonly analyticsService: AnalyticsService;
    readonly shareService: ShareService;
    readonly bottomNavStore: BottomNavStore;
    readonly configStore: ConfigStore;
    readonly conversationMessagesStore: ConversationMessagesStore;
    readonly outfitInteractionsStore: OutfitInteractionsStore;
    readonly outfitsStore: OutfitsStore;
    readonly personalOutfitsStore: PersonalOutfitsStore;
    readonly usersStore: UsersStore;
  };
  private readonly log: ErrorLog;
  private readonly random: () => number;

  constructor(
    private readonly view: StyleMeView,
    private readonly model: StyleMeModel,
    locator: ServiceLocator,
    private readonly deps: StyleMePresenterDeps,
  ) {
    this.use = collaborators(locator, {
      styleMeUIStore: styleMeUIStoreToken,
      analyticsService: analyticsServiceToken,
      shareService: shareServiceToken,
      bottomNavStore: bottomNavStoreToken,
      configStore: configStoreToken,
      conversationMessagesStore: conversationMessagesStoreToken,
      outfitInteractionsStore: outfitInteractionsStoreToken,
      outfitsStore: outfitsStoreToken,
      personalOutfitsStore: personalOutfitsStoreToken,
      usersStore: usersStoreToken,
    });
    this.log = deps.log ?? errorLogOf(locator);
    this.random = deps.random ?? Math.random;
  }

  get store(): StyleMeUIStore {
    return this.use.styleMeUIStore;
  }

  /** The outfit on top of Explore's deck, which the chat's outfits are shown beside. */
  get ootdOutfit(): Outfit | null {
    // Null when the store has no such outfit, so callers must handle its absence.
    return this.use.outfitsStore.getOOTDItem();
  }

  async init(): Promise<void> {
    const user = this.use.usersStore.user;
    // Without a user nothing is loaded, and neither the model nor the view is touched.
    if (user === null) return;
    this.model.user = user;
    this.model.config = this.use.configStore.appConfig;
    // Not awaited, so a slow prompt request does not hold back the conversation. It reads
    // model.user, which is why that is assigned first.
    void this.initStyleMePrompts();
    this.model.loadingState.isLoading = true;
    // Draws the loading state now; the second update after the store's init replaces it.
    this.view.updateView();
    // Errors the store reports through this callback become error toasts.
    await this.use.styleMeUIStore.init(user, (text) =>
      this.view.showMessage(text, ToastType.error),
    );
    this.model.loadingState.isLoading = false;
    this.view.updateView();
  }

  /**
   * Copies the current user and config again without redrawing, so the caller has to trigger the
   * redraw. Unlike init it also stores a null user.
   */
  updateData(): void {
    this.model.user = this.use.usersStore.user;
    this.model.config = this.use.configStore.appConfig;
  }

  async initStyleMePrompts(): Promise<void> {
    const user = this.model.user;
    if (user === null) return;
    await this.use.styleMeUIStore.initStyleMePrompts(user, 'styleMe');
    // Copied because refreshPrompts shuffles the array in place; sharing the store's list would
    // reorder it there as well.
    this.model.allPrompts = [...this.use.styleMeUIStore.styleMePrompts];
    this.refreshPrompts();
  }

  /** Three of the loaded prompts, in a new random order each time. */
  refreshPrompts(): void {
    const all = this.model.allPrompts;
    // A Fisher-Yates shuffle, running from the last place down and swapping each with a random one
    // at or before it. With five prompts and a random value of 0.5, the first step has i = 4 and j
    // = floor(2.5) = 2, so the fifth and third change places. Lists of zero or one prompt skip the
    // loop.
    for (let i = all.length - 1; i > 0; i--) {
      const j = Math.floor(this.random() * (i + 1));
      [all[i], all[j]] = [all[j], all[i]];
    }
    // The slice is a new array, so the next shuffle of allPrompts does not change the prompts on
    // show until this line runs again.
    this.model.prompts = all.slice(0, PROMPTS_SHOWN);
    this.view.updateView();
  }

  /** Fills the input with the prompt and focuses it; nothing is sent. */
  updateTextFromPrompt(prompt: string): void {
    this.use.styleMeUIStore.updateTextFromPrompt(prompt);
    this.model.focusNode.requestFocus();
    this.view.updateView();
  }

  /**
   * Empties the input and drops the focus, the reverse of updateTextFromPrompt.
   */
  clearQuery(): void {
    this.use.styleMeUIStore.textEditingController.clear();
    this.model.focusNode.unfocus();
    this.view.updateView();
  }

  /**
   * The typed question is handled entirely by the UI store, which reports problems through the
   * callback as warnings; it does not pass through sendOutfitRequest.
   */
  async sendMessage(user: User, conversation: Conversation): Promise<void> {
    await this.use.styleMeUIStore.sendMessage(user, conversation, (text) =>
      this.view.showMessage(text, ToastType.warning),
    );
  }

  /** A new empty conversation, only when the one shown has messages. */
  async updateActiveConversation(user: User): Promise<void> {
    this.deps.toggleLoadingOverlay(true);
    // The finally block takes the overlay down even when the store rejects; the rejection still
    // reaches the caller.
    try {
      await this.use.styleMeUIStore.updateActiveConversation(user, false, (text) =>
        this.view.showMessage(text, ToastType.error),
      );
    } finally {
      this.deps.toggleLoadingOverlay(false);
    }
  }

  async handleOutfitSelectionTap(
    user: User,
    conversation: Conversation,
    messageId: string,
    generatedOutfit: GeneratedOutfit,
    selectionType: GeneratedOutfitSelectionType,
    outfitGlobalKey: OutfitCaptureKey | null,
  ): Promise<void> {
    // Collected before the lookup and used by the edit and more events only; sharing logs an event
    // of its own. An outfit of the other kind leaves its id as null.
    const parameters = {
      conversationId: conversation.id,
      conversationMessageId: messageId,
      generatedOutfitId: generatedOutfit.id,
      outfitId: generatedOutfit.outfit?.id ?? null,
      personalOutfitId: generatedOutfit.personalOutfit?.id ?? null,
      ...this.getAdditionalAnalyticsData(user),
    };
    // Only a catalogue outfit is looked up. A generated outfit that holds just a personal outfit
    // goes straight to the chosen action.
    if (generatedOutfit.outfit !== null) {
      // The overlay covers the lookup alone and is gone again before the edit sheet opens.
      const exists = await this.withOverlay(() =>
        this.use.outfitsStore.getOutfitById(generatedOutfit.outfit!.id),
      );
      if (exists === null) {
        this.view.showMessage(OUTFIT_NOT_AVAILABLE_FOR_EDIT, ToastType.warning);
        return;
      }
    }
    switch (selectionType) {
      case 'edit':
        // Logged when the sheet is asked for, so a sheet dismissed without a choice still counts
        // as a click.
        this.logEvent('styleMeClickEdit', parameters);
        await this.showEditOutfitBottomSheet(user, conversation, messageId, generatedOutfit);
        return;
      case 'more':
        this.logEvent('styleMeClickMore', parameters);
        // Nothing to await: the method returns void and its send runs detached. The token test
        // lies inside it, so a user without tokens still passes the lookup and logs the click
        // first.
        this.generateMoreOutfits(user, conversation, messageId, generatedOutfit);
        return;
      case 'share':
        await this.shareOutfit(user, generatedOutfit, outfitGlobalKey);
        return;
    }
  }

  /** The items of the outfit in the categories sheet; a choice refines the outfit. */
  async showEditOutfitBottomSheet(
    user: User,
    conversation: Conversation,
    messageId: string,
    generatedOutfit: GeneratedOutfit,
  ): Promise<void> {
    // The catalogue outfit's items win over the personal outfit's. Only a missing list falls
    // through; an empty one is kept and still opens the sheet.
    const items: readonly FashionItem[] | null =
      generatedOutfit.outfit?.fashionItems ??
      generatedOutfit.personalOutfit?.personalFashionItems ??
      null;
    if (items === null) {
      this.view.showMessage('Cannot edit outfit', ToastType.warning);
      return;
    }
    const chosen = await this.view.showEditOutfitBottomSheet(categoriesToReplaceOf(items));
    // An empty list means the sheet was closed without a choice, so no message is sent and the
    // outfit keeps its options.
    if (chosen.length === 0) return;
    this.updateGeneratedOutfit(user, conversation, messageId, chosen, generatedOutfit);
  }

  updateGeneratedOutfit(
    user: User,
    conversation: Conversation,
    messageId: string,
    chosen: CategoryToReplaceData[],
    generatedOutfit: GeneratedOutfit,
  ): void {
    // Passes a builder instead of a finished message, because the conversation id is settled
    // inside sendOutfitRequest and the message is only built once its tests have passed.
    this.sendOutfitRequest(user, conversation, messageId, generatedOutfit, (conversationId) =>
      ConversationMessage.newMessage({
        conversationId,
        previousMessageId: messageId,
        question: CategoryToReplaceDatasExtension.uiText(chosen),
        addedBy: user.docId,
        generatedOutfitUpdate: new GeneratedOutfitUpdate(chosen, messageId),
      }),
    );
  }

  generateMoreOutfits(
    user: User,
    conversation: Conversation,
    messageId: string,
    generatedOutfit: GeneratedOutfit,
  ): void {
    // Follows the same path as a refinement; only the fixed question and the request object
    // differ, and no categories are involved.
    this.sendOutfitRequest(user, conversation, messageId, generatedOutfit, (conversationId) =>
      ConversationMessage.newMessage({
        conversationId,
        previousMessageId: messageId,
        question: 'Show me more outfits',
        addedBy: user.docId,
        generateMoreOutfitsRequest: new GenerateMoreOutfitsRequest(messageId),
      }),
    );
  }

  /** The hearts: saves the outfit as a favourite, or takes it out, or favours the saved one. */
  async toggleFavourite(
    user: User,
    outfit: Outfit | null,
    personalOutfit: PersonalOutfit | null,
  ): Promise<void> {
    if (outfit === null && personalOutfit === null) {
      this.log.logError('StyleMePresenter.toggleFavourite: outfit is null');
      return;
    }
    // The saved outfit decides the branch: none means save a new one, a favourite is removed, and
    // one saved without being a favourite is toggled. Each branch yields a boolean, so one test
    // afterwards covers all three.
    const result = await this.withOverlay(async () => {
      if (personalOutfit === null) {
        // Reported before the store is called and independently of its result, so a save that then
        // returns false has still sent its interaction.
        this.reportInteraction(
          Interaction.outfit({
            outfit: outfit!,
            user,
            interaction: 'favOutfit',
            pageName: 'styleMe',
          }),
        );
        // The outfit cannot be null here: personalOutfit is null in this branch, and the case of
        // both being null returned above.
        return this.use.personalOutfitsStore.addPersonalOutfitFromOutfit(user, outfit!, WISHLIST);
      }
      if (personalOutfit.isFavourite) {
        this.reportInteraction(
          Interaction.personalOutfit({
            personalOutfit,
            user,
            interaction: 'unFavOutfit',
            pageName: 'styleMe',
          }),
        );
        // With the last argument true the removal covers the outfit's items too.
        return this.use.personalOutfitsStore.removeOutfit(user, personalOutfit, true);
      }
      this.reportInteraction(
        Interaction.personalOutfit({
          personalOutfit,
          user,
          interaction: 'favOutfit',
          pageName: 'styleMe',
        }),
      );
      const toggled = await this.use.personalOutfitsStore.toggleFavouriteOrBought(
        user,
        personalOutfit,
        WISHLIST,
      );
      // This store method answers with an outfit or null rather than a boolean, so null is what
      // counts as failure.
      return toggled !== null;
    });
    if (!result) this.view.showMessage('Cannot toggle favourite', ToastType.error);
  }

  /** The product page of the outfit: the saved one when the user has saved it. */
  async goToOutfitPage(
    user: User,
    generatedOutfit: GeneratedOutfit,
    item: FashionItem | null,
  ): Promise<void> {
    // The item the page should start on; null when no particular item was tapped.
    const initialItemId = item?.id ?? null;
    const outfit = generatedOutfit.outfit;
    if (outfit !== null) {
      // Looked up afresh because the outfit inside an old message may have left the catalogue
      // since. The id of the stored outfit is used from here on.
      const stored = await this.withOverlay(() => this.use.outfitsStore.getOutfitById(outfit.id));
      if (stored === null) {
        this.view.showErrorDialog();
        return;
      }
      const userId = user.docId;
      // A user without a document id cannot have a saved outfit looked up, so the catalogue page
      // is opened directly. Otherwise a second overlay covers this lookup after the first has
      // closed.
      const saved =
        userId === null
          ? null
          : await this.withOverlay(() =>
              this.use.personalOutfitsStore.getPersonalOutfitByOutfitId(userId, stored.id),
            );
      // The saved page takes the saved outfit's own id, not the catalogue one: for p9 made from
      // outfit-2 it receives p9.
      if (saved !== null) {
        this.opened(
          'goToOutfitPage',
          'PDPFromPersonalOutfitPage',
          this.view.goToPDPFromPersonalOutfitPage(saved.id, initialItemId),
        );
      } else {
        this.opened(
          'goToOutfitPage',
          'PDPFromOutfitPage',
          this.view.goToPDPFromOutfitPage(stored.id, initialItemId),
        );
      }
      return;
    }
    // Reached only without a catalogue outfit. The personal outfit is opened as the message holds
    // it, with no lookup, and when there is none either the tap does nothing.
    const personalOutfit = generatedOutfit.personalOutfit;
    if (personalOutfit === null) return;
    this.opened(
      'goToOutfitPage',
      'PDPFromPersonalOutfitPage',
      this.view.goToPDPFromPersonalOutfitPage(personalOutfit.id, initialItemId),
    );
  }

  async goToOutfitFeedbackPage(
    conversation: Conversation,
    message: ConversationMessage,
    generatedOutfit: GeneratedOutfit,
  ): Promise<void> {
    const outfit = generatedOutfit.outfit;
    // The lookup only confirms that the outfit still exists; the page is given the copy held by
    // the message.
    if (outfit !== null) {
      const stored = await this.withOverlay(() => this.use.outfitsStore.getOutfitById(outfit.id));
      if (stored === null) {
        this.view.showErrorDialog();
        return;
      }
    }
    // A generated outfit with only a personal outfit ends here with a warning, since the feedback
    // page needs a catalogue outfit.
    if (outfit === null) {
      this.view.showMessage('Cannot provide feedback', ToastType.warning);
      return;
    }
    this.opened(
      'goToOutfitFeedbackPage',
      'OutfitFeedbackPage',
      this.view.goToOutfitFeedbackPage(outfit, conversation, message),
    );
  }

  goToConversationsPage(): void {
    this.opened('goToConversationsPage', 'ConversationsPage', this.view.goToConversationsPage());
  }

  async copyText(text: string): Promise<void> {
    try {
      await this.deps.copyToClipboard(text);
    } catch (error) {
      this.log.logError('StyleMePresenter.copyText', error, stackTraceOf(error));
      // A failed copy is logged and ends the method, so the confirmation below appears only after
      // a successful one.
      return;
    }
    this.view.showMessage('Message has been copied');
  }

  goToOOTDTab(): void {
    this.use.bottomNavStore.updateBottomNavigationBarSelectedIndex(BottomNavPageType.ootd);
  }

  goToEmailClient(): void {
    const address = this.deps.supportEmail;
    // Without a support address the tap does nothing and logs nothing.
    if (!address) return;
    this.deps.openUrl(`mailto:${address}`).catch((error: unknown) => {
      this.log.logError('StyleMePresenter.goToEmailClient', error, stackTraceOf(error));
    });
  }

  /** The view key of one outfit card of a message; none when the message lacks that outfit. */
  getOutfitGlobalKey(
    message: ConversationMessage,
    generatedOutfit: GeneratedOutfit | null,
  ): OutfitCaptureKey | null {
    if (generatedOutfit === null) return null;
    // The map is keyed by message and generated outfit together, so both ids are needed to find a
    // card. A card with no entry gives null, which sharing treats as an error.
    const key = this.use.styleMeUIStore.getGeneratedOutfitGlobalKey(message.id, generatedOutfit.id);
    return this.use.styleMeUIStore.outfitGlobalKeysMap.get(key) ?? null;
  }

  /** The user's saved outfit made from the card's catalogue outfit. */
  getPersonalOutfitFromConversationMessage(
    generatedOutfit: GeneratedOutfit | null,
  ): PersonalOutfit | null {
    const outfitId = generatedOutfit?.outfit?.id;
    // Covers a missing generated outfit as well as one that holds only a personal outfit.
    if (!outfitId) return null;
    return this.use.styleMeUIStore.getPersonalOutfitByOutfitId(outfitId);
  }

  isFavourite(generatedOutfit: GeneratedOutfit | null): boolean {
    // The comparison with true turns the undefined of an outfit that is not saved into false.
    return this.getPersonalOutfitFromConversationMessage(generatedOutfit)?.isFavourite === true;
  }

  /** Whether the token banner shows for the user. */
  isTokenBannerShown(user: User): boolean {
    // The limit itself is included: 5 remaining requests show the banner, 6 do not.
    return user.remainingTokenCount <= TOKEN_BANNER_THRESHOLD;
  }

  /** The extra parameters of every Style Me event. */
  getAdditionalAnalyticsData(user: User): Record<string, unknown> {
    const settings = user.settings;
    return {
      bodyShape: settings.bodyShapeType,
      personalStyleSlug: settings.personalStyleSlugs,
      ageGroup: settings.ageGroupType,
      location: user.location?.toJson() ?? null,
    };
  }

  logEvent(name: string, parameters: Record<string, unknown>): void {
    // Not awaited, so logging never delays the action that triggered it.
    void this.use.analyticsService.logEvent(new FirebaseAnalyticsEvent(name, parameters));
  }

  // --- Steps ---

  /**
   * A refinement or more outfits of the outfit of one message: token test,
   * the outfit's options off in the message holding it, the message sent.
   */
  private sendOutfitRequest(
    user: User,
    conversation: Conversation,
    messageId: string,
    generatedOutfit: GeneratedOutfit,
    newMessage: (conversationId: string) => ConversationMessage,
  ): void {
    // Tested before anything is built or written, so a refused request leaves the outfit's options
    // and the input as they were.
    if (user.remainingTokenCount <= 0) {
      this.view.showMessage('Daily limit reached', ToastType.warning);
      return;
    }
    // The document id is preferred and the id field is the fallback; with neither, the user gets a
    // warning and nothing is sent.
    const conversationId = conversation.docId ?? conversation.id;
    if (conversationId === null) {
      this.view.showMessage('Cannot send message', ToastType.warning);
      return;
    }
    // Read once, so the request and the search for the holder work from the same list.
    const held = this.use.styleMeUIStore.conversationMessages;
    const message = newMessage(conversationId);
    // The new message goes first and the held ones follow. With m2 and m1 held, the request
    // carries new, m2, m1.
    const request = new SendMessageRequest({
      conversationId,
      conversationMessages: [message, ...held],
      user,
    });
    // Only the message that answered with this outfit takes the change, so an
    // older outfit acted on never overwrites a newer answer.
    const holder = held.find(
      (m) => m.id === messageId && m.generatedOutfit?.id === generatedOutfit.id,
    );
    // When no held message matches, only the switching off is skipped; the request still goes out.
    if (holder) {
      this.detached(
        'StyleMePresenter.disableOutfitOptions',
        this.use.styleMeUIStore.disableOutfitOptions(user, holder, generatedOutfit),
      );
    }
    // Two kinds of failure part here: a result of false shows the warning, while a rejection goes
    // to the log through detached without a toast.
    this.detached(
      'StyleMePresenter.sendMessage',
      this.use.conversationMessagesStore.sendMessage(request).then((stored) => {
        if (!stored) this.view.showMessage('Cannot send message', ToastType.warning);
      }),
    );
    // Runs straight after the send has started, without waiting for its result, so the input is
    // cleared even if the message is not stored in the end.
    this.use.styleMeUIStore.textEditingController.clear();
    this.use.styleMeUIStore.scrollToBottom();
  }

  private async shareOutfit(
    user: User,
    generatedOutfit: GeneratedOutfit,
    outfitGlobalKey: OutfitCaptureKey | null,
  ): Promise<void> {
    const outfit = generatedOutfit.outfit;
    // Only catalogue outfits can be shared; one that holds just a personal outfit gets a warning
    // and no share event.
    if (outfit === null) {
      this.view.showMessage('Cannot share outfit', ToastType.warning);
      return;
    }
    // Logged ahead of the key test, so it counts the tap on share and not a completed share.
    void this.use.analyticsService.logShare(
      new FirebaseAnalyticsShareEvent('outfit', outfit.id, 'styleMeMessage'),
    );
    // The share service needs the card's view key, so without one the user sees an error and the
    // log records it.
    if (outfitGlobalKey === null) {
      this.log.logError('StyleMePresenter.handleOutfitSelectionTap: outfitGlobalKey is null');
      this.view.showMessage('Cannot share outfit', ToastType.error);
      return;
    }
    await this.withOverlay(() =>
      this.use.shareService.shareItem(user, 'outfit', {
        outfitId: outfit.id,
        globalKey: outfitGlobalKey,
      }),
    );
  }

  /**
   * Detached so that a failed report is logged and cannot make the favourite toggle fail.
   */
  private reportInteraction(interaction: Interaction): void {
    this.detached(
      'StyleMePresenter.addOutfitInteraction',
      this.use.outfitInteractionsStore.addOutfitInteraction(interaction),
    );
  }

  /**
   * Runs the work between one "on" and one "off". The finally block also covers a rejection, which
   * is passed on to the caller after the overlay is down. The await matters: returning the bare
   * promise would take the overlay down before the work is done.
   */
  private async withOverlay<T>(work: () => Promise<T>): Promise<T> {
    this.deps.toggleLoadingOverlay(true);
    try {
      return await work();
    } finally {
      this.deps.toggleLoadingOverlay(false);
    }
  }

  /** A page of another part that this build does not hold yet is reported. */
  private opened(op: string, page: string, opened: boolean): void {
    // The view's method has already run when its result arrives here as an argument, so this only
    // logs a false answer; the user is shown nothing.
    if (!opened) this.log.logError(`StyleMePresenter.${op}: ${page} is not available`);
  }

  /**
   * For work whose caller does not wait: a rejection ends in the log under the given tag instead
   * of going unhandled. Success passes silently, so results that matter must be handled in the
   * promise passed in, as sendOutfitRequest does.
   */
  private detached(tag: string, work: Promise<unknown>): void {
    work.catch((error: unknown) => this.log.logError(tag, error, stackTraceOf(error)));
  }
}
