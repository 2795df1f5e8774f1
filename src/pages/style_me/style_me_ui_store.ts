/*
 * Keeps one conversation live for the chat and moves the chat from one conversation to another.
 * Starts and switches go through a single queue, and each carries the epoch it was asked in, so a
 * reset makes queued or half-done work stop. Opening a conversation follows its document, loads
 * its messages once and then listens for changes, which are merged into the list and also bring
 * capture keys, queries for saved outfits and the conversation's cover. Sending a question does
 * not touch the list: the question is written to the database and returns through the listener.
 * Ids arriving on the users store's stream ask for a forced switch through the same queue.
 */
import { createRef } from 'react';
import type { View } from 'react-native';

import type { Unsubscribe } from '../../firestore_helper/src/database_port';
import { FirestoreMetadataExtension } from '../../models/base/firestore_metadata';
import { Conversation, ConversationUpdate } from '../../models/conversation';
import { ConversationMessage, ConversationMessageUpdate } from '../../models/conversation_message';
import { BottomNavPageType, type BottomNavStore } from '../../stores/bottom_nav_store';
import type { ConversationMessagesStore } from '../../stores/conversation_messages_store';
import type { ConversationsStore } from '../../stores/conversations_store';
import type { OutfitInteractionsStore } from '../../stores/outfit_interactions_store';
import type { CloudFunctionsService } from '../../services/cloud_functions/cloud_functions_service';
import type { StyleMePromptRecommendationType } from '../../models/enums/enums';
import {
  CategoryToReplaceDatasExtension,
  GeneratedOutfit,
  GeneratedOutfitUpdate,
} from '../../models/generated_outfit';
import { Interaction } from '../../models/interaction';
import type { Outfit, PersonalOutfit } from '../../models/outfit';
import { GetStyleMePromptsRequest } from '../../models/requests/get_style_me_prompts_request';
import { SendMessageRequest } from '../../models/requests/send_message_request';
import type { User } from '../../models/user';
import {
  systemTimers,
  type PersonalOutfitsStore,
  type StoreTimers,
} from '../../stores/personal_outfits_store';
import type { SingleSubscriptionStream, UsersStore } from '../../stores/users_store';
import { stackTraceOf, type ErrorLog } from '../../utils/error_log';
import { ChangeNotifier } from '../../utils/change_notifier';
import type { ViewContext } from '../../utils/dialogs/view_context';
import { LoadingState } from '../../utils/loading_state';
import { collaborators } from '../../utils/collaborators';
import type { ServiceLocator } from '../../utils/service_locator';
import { cloudFunctionsServiceToken } from '../../services/cloud_functions/cloud_functions_service_token';
import { bottomNavStoreToken } from '../../stores/bottom_nav_store_token';
import { conversationMessagesStoreToken } from '../../stores/conversation_messages_store_token';
import { conversationsStoreToken } from '../../stores/conversations_store_token';
import { outfitInteractionsStoreToken } from '../../stores/outfit_interactions_store_token';
import { personalOutfitsStoreToken } from '../../stores/personal_outfits_store_token';
import { usersStoreToken } from '../../stores/users_store_token';
import type {
  NoticeCallback,
  StyleMeUIStoreContract,
  UpdateActiveConversationOptions,
} from '../../stores/style_me_ui_store_contract';
import { newUuidV4 } from '../../utils/uuid';
import type { OutfitCaptureKey } from '../../widgets/outfit_card/outfit_card';
import { ScrollController } from '../../widgets/scroll_controller';
import { TextEditingController } from '../../widgets/text_editing_controller';
import { categoriesToReplaceOf, type StyleMeUIStoreViews } from './style_me_ui_store_views';

/**
 * How long a question may wait for its answer: the backend call's 60 s time-out
 * and a margin for the call's start. Past it, nothing will answer any more.
 */
export const ANSWER_WAIT_LIMIT_MS = 65_000;

/** The store's timers and the time now, in milliseconds since the epoch. */
export interface StyleMeUIStoreClock extends StoreTimers {
  /**
   * Has to be on the same scale as a message's createdAt, because the remaining waiting time is
   * the difference between the two.
   */
  now(): number;
}

/**
 * The arrow function looks Date.now up at each call, so a replacement installed after this module
 * has loaded is still used.
 */
const systemClock: StyleMeUIStoreClock = { ...systemTimers, now: () => Date.now() };

export type { NoticeCallback, UpdateActiveConversationOptions };

/**
 * The Style Me tab's state: the user's active conversation, its messages and
 * the saved outfits made from their outfits, the input text, the chat's
 * scroll position, a capture key per generated outfit and the suggested
 * prompts. Messages enter the list only through their live query.
 */
export class StyleMeUIStore extends ChangeNotifier implements StyleMeUIStoreContract {
  readonly scrollController = new ScrollController();
  /**
   * Keyed by message id and generated outfit id. An entry is made once and kept while its
   * conversation is shown, so the same ref serves later versions of the message.
   */
  readonly outfitGlobalKeysMap = new Map<string, OutfitCaptureKey>();
  readonly textEditingController = new TextEditingController();
  /**
   * Each kind of prompt has its own flag, so a load of one kind that finishes does not end the
   * loading state of the other.
   */
  ootdForYouPromptsLoadingState = new LoadingState();
  ootdForYouPrompts: string[] = [];
  styleMePromptsLoadingState = new LoadingState();
  styleMePrompts: string[] = [];

  activeConversationSubscription: Unsubscribe | null = null;
  /**
   * These arrays are emptied in place when their subscriptions are cancelled, so the same array
   * serves every conversation shown in turn.
   */
  readonly messagesSubscriptions: Unsubscribe[] = [];
  readonly personalOutfitsSubscriptions: Unsubscribe[] = [];
  readonly activeConversationIdSubscriptions: Unsubscribe[] = [];

  /**
   * Null until a conversation has been delivered or loaded, and again after a reset. A start
   * leaves it to the listener, while a switch loads it before following.
   */
  activeConversation: Conversation | null = null;
  /**
   * Kept newest first. sendMessage takes index 0 as the previous message, and the search for a
   * cover reverses a copy to begin with the oldest, so a change of order would break both.
   */
  conversationMessages: ConversationMessage[] = [];
  personalOutfits: PersonalOutfit[] = [];

  /** Switches and starts run one after another, in the order asked. */
  private switching: Promise<void> = Promise.resolve();
  /** Grows at each reset; work started before a reset stops at its next step. */
  private epoch = 0;
  /** The stream followed, and the user and notice its switches use (the latest start's). */
  private followedStream: SingleSubscriptionStream<string | null> | null = null;
  /**
   * Kept in fields and not in the stream listener's closure, so a second start on the same stream
   * renews the user and the notice without listening again.
   */
  private streamUser: User | null = null;
  private streamNotice: NoticeCallback = () => {};
  /** A timer per question of the shown conversation still waiting for its answer. */
  private answerWatches: unknown[] = [];
  private readonly use: {
    readonly cloudFunctionsService: CloudFunctionsService;
    readonly bottomNavStore: BottomNavStore;
    readonly conversationsStore: ConversationsStore;
    readonly conversationMessagesStore: ConversationMessagesStore;
    readonly outfitInteractionsStore: OutfitInteractionsStore;
    readonly personalOutfitsStore: PersonalOutfitsStore;
    readonly usersStore: UsersStore;
  };

  constructor(
    locator: ServiceLocator,
    private readonly log: ErrorLog,
    private readonly views: StyleMeUIStoreViews,
    private readonly clock: StyleMeUIStoreClock = systemClock,
  ) {
    super();
    this.use = collaborators(locator, {
      cloudFunctionsService: cloudFunctionsServiceToken,
      bottomNavStore: bottomNavStoreToken,
      conversationsStore: conversationsStoreToken,
      conversationMessagesStore: conversationMessagesStoreToken,
      outfitInteractionsStore: outfitInteractionsStoreToken,
      personalOutfitsStore: personalOutfitsStoreToken,
      usersStore: usersStoreToken,
    });
  }

  /**
   * Opens the user's active conversation, or a new empty one, and follows it
   * and the active-conversation stream. A second start replaces what the
   * first one opened.
   */
  init(user: User, notice: NoticeCallback): Promise<void> {
    // The promise resolves once this start's turn is over. It does not reject on a failure,
    // because serially logs that.
    return this.serially('StyleMeUIStore.init', (epoch) => this.runInit(user, notice, epoch));
  }

  /**
   * Shows another conversation, creating an empty one when no id is given.
   * Unforced, it does nothing while the shown conversation has no messages.
   * Runs after the switches asked before it.
   */
  updateActiveConversation(
    user: User,
    force: boolean,
    notice: NoticeCallback,
    options: UpdateActiveConversationOptions = {},
  ): Promise<void> {
    // The check on force and the shown messages happens when the turn comes, not when the call is
    // made, so it sees the state left by the switch before it.
    return this.serially('StyleMeUIStore.updateActiveConversation', (epoch) =>
      this.runSwitch(user, force, notice, options, epoch),
    );
  }

  /** Sends the input text as the conversation's question. */
  async sendMessage(user: User, conversation: Conversation, notice: NoticeCallback): Promise<void> {
    // All refusals come before the input is cleared, so a refused text stays where the user typed
    // it.
    if (user.remainingTokenCount <= 0) {
      notice('Daily limit reached');
      return;
    }
    const text = this.textEditingController.text;
    if (text === '') {
      notice('Text cannot be empty');
      return;
    }
    const userId = user.docId;
    const conversationId = conversation.docId;
    if (userId === null || conversationId === null) {
      this.log.logError('StyleMeUIStore.sendMessage: user or conversation has no document id');
      notice('Cannot send message');
      return;
    }
    // Both values are taken before the write begins, because the listener may add this very
    // question to the list before the write reports back. For a first question the list has length
    // 0, so wasEmpty is true and previousMessageId is null.
    const wasEmpty = this.conversationMessages.length === 0;
    const newest = this.conversationMessages[0] ?? null;
    const message = ConversationMessage.newMessage({
      conversationId,
      previousMessageId: newest?.id ?? null,
      question: text,
      addedBy: userId,
    });
    // The new message goes in front, which keeps the request in the same newest-first order as the
    // list.
    const request = new SendMessageRequest({
      conversationId,
      conversationMessages: [message, ...this.conversationMessages],
      user,
    });
    // A further question switches off edit and more on the outfit of the message before it. This
    // runs beside the sending, and a failure of it is only logged.
    if (newest?.generatedOutfit) {
      this.detached(
        'StyleMeUIStore.sendMessage',
        this.disableOutfitOptions(user, newest, newest.generatedOutfit),
      );
    }
    // Not awaited, so the method resolves before the outcome is known. The callback cannot run
    // until the code below has cleared the input, and its test for an empty input depends on that:
    // empty means nothing has been typed since.
    this.detached(
      'StyleMeUIStore.sendMessage',
      this.use.conversationMessagesStore.sendMessage(request).then((stored) => {
        if (!stored) {
          // The question was not kept (too large to store, say): it goes back
          // into the input to be shortened or sent again, unless a new one is
          // being typed there.
          if (this.textEditingController.text === '') {
            this.textEditingController.setTextWithCaretAtEnd(text);
          }
          notice('Cannot send message');
          return;
        }
        // Only the first question becomes the conversation's content and ends its empty state.
        // Later questions leave both as they are.
        if (!wasEmpty) return;
        return this.use.conversationsStore.updateConversation(
          userId,
          conversationId,
          new ConversationUpdate({ content: text, isEmpty: false }),
        );
      }),
    );
    // Has to stay in the same uninterrupted run as the call above. With an await in between, a
    // refusal could find the sent text still in the input, or the clearing could wipe text typed
    // meanwhile.
    this.textEditingController.clear();
    this.scrollToBottom();
  }

  /** Writes the outfit into the message with edit and more switched off. */
  async disableOutfitOptions(
    user: User,
    message: ConversationMessage,
    generatedOutfit: GeneratedOutfit,
  ): Promise<boolean> {
    const userId = user.docId;
    if (userId === null) return false;
    // copyWith changes the two flags on a copy, so the message held in the list stays as it is
    // until the change comes back through the listener.
    return this.use.conversationMessagesStore.updateMessage(
      userId,
      message.conversationId,
      message.id,
      new ConversationMessageUpdate(
        generatedOutfit.copyWith({ canShowEdit: false, canShowMore: false }),
      ),
    );
  }

  /** Restyles a catalogue outfit in a new conversation, then opens the Style Me tab. */
  async goToStyleMeTabWithOutfit(
    context: ViewContext,
    user: User,
    outfit: Outfit,
    notice: NoticeCallback,
  ): Promise<void> {
    if (user.remainingTokenCount <= 0) {
      notice('Daily limit reached');
      return;
    }
    const chosen = await this.views.showCategoriesToReplaceBottomSheet(
      context,
      categoriesToReplaceOf(outfit.fashionItems),
    );
    // Nothing has been written up to here, so dismissing the sheet leaves no conversation and no
    // recorded interaction.
    if (chosen.length === 0) return;
    const userId = user.docId;
    if (userId === null) {
      notice('Cannot style outfit (1)');
      return;
    }
    // Recorded on the side: the styling goes on without waiting, and a failure here ends in the
    // log.
    this.detached(
      'StyleMeUIStore.goToStyleMeTabWithOutfit',
      this.use.outfitInteractionsStore.addOutfitInteraction(
        Interaction.generatedOutfit({
          ootdThemeId: user.settings.ootdThemeId,
          outfitId: outfit.id,
          style: user.settings.style,
          userUuid: user.uuidId,
        }),
      ),
    );

    const views = this.views;
    views.toggleLoadingOverlay(true);
    // The conversation is created with its content set and isEmpty false, because its question
    // follows at once; sendMessage needs a separate update for that. The finally removes the
    // overlay after a rejection too, which would otherwise leave the screen covered.
    const conversationId = await this.use.conversationsStore
      .addConversation(
        user,
        new Conversation({
          id: newUuidV4(),
          outfit,
          content: 'StyleMe Request',
          isEmpty: false,
          addedBy: userId,
        }),
      )
      .finally(() => views.toggleLoadingOverlay(false));
    if (conversationId === null) {
      notice('Cannot style outfit (1)');
      return;
    }

    // The first message of its conversation, so no previousMessageId is given. The initial outfit
    // is what is to be changed, and the update names the chosen categories.
    const message = ConversationMessage.newMessage({
      conversationId,
      question: CategoryToReplaceDatasExtension.uiText(chosen),
      addedBy: userId,
      initialGeneratedOutfit: GeneratedOutfit.newOutfit(outfit),
      generatedOutfitUpdate: new GeneratedOutfitUpdate(chosen),
    });
    views.toggleLoadingOverlay(true);
    const stored = await this.use.conversationMessagesStore
      .sendMessage(
        new SendMessageRequest({ conversationId, conversationMessages: [message], user }),
      )
      .finally(() => views.toggleLoadingOverlay(false));
    // Returning here keeps the user on the current page: leaving it and changing the tab are
    // reserved for a stored request.
    if (!stored) {
      notice('Cannot style outfit (2)');
      return;
    }
    // This method does not switch the store to the new conversation. The changed active id arrives
    // on the users store's stream, and the listener set up in runInit does the switch.
    views.popUntilFirstPage();
    this.use.bottomNavStore.updateBottomNavigationBarSelectedIndex(BottomNavPageType.styleMe);
  }

  /** Loads the suggested prompts of one kind; a failed load keeps the list held before. */
  async initStyleMePrompts(
    user: User,
    recommendationType: StyleMePromptRecommendationType,
  ): Promise<void> {
    // Without a style there is nothing to ask for. This returns before the loading flag is raised,
    // so no listener sees a load begin.
    const style = user.settings.style;
    if (style === null) {
      this.log.logError('StyleMeUiStore.initStyleMePrompts: styleType is null');
      return;
    }
    const request = new GetStyleMePromptsRequest({
      userId: user.docId ?? '',
      userUuid: user.uuidId,
      styleType: style,
      recommendationType,
    });
    const loading =
      recommendationType === 'ootdForYou'
        ? this.ootdForYouPromptsLoadingState
        : this.styleMePromptsLoadingState;
    loading.isLoading = true;
    this.notifyListeners();
    let response;
    // The finally lowers the flag even when the call rejects. The rejection still reaches the
    // caller, but the screen is not left loading.
    try {
      response = await this.use.cloudFunctionsService.getStyleMePrompts(request);
    } finally {
      loading.isLoading = false;
      this.notifyListeners();
    }
    // This check and the next return before either list is assigned, which is how an earlier list
    // survives a null or empty response.
    if (response === null) {
      this.log.logError('StyleMeUIStore.initStyleMePrompts: response is null');
      return;
    }
    if (response.prompts.length === 0) {
      this.log.logError('StyleMeUIStore.initStyleMePrompts: no prompts');
      return;
    }
    // The list is copied, so a later change to the response's array cannot alter the prompts
    // shown. A successful load notifies three times: loading on, loading off, list set.
    if (recommendationType === 'ootdForYou') this.ootdForYouPrompts = [...response.prompts];
    else this.styleMePrompts = [...response.prompts];
    this.notifyListeners();
  }

  getGeneratedOutfitGlobalKey(messageId: string, generatedOutfitId: string): string {
    // Message m1 with generated outfit g1 gives 'm1-g1'. The message id keeps the keys apart if
    // two messages carry the same generated outfit id.
    return `${messageId}-${generatedOutfitId}`;
  }

  getPersonalOutfitByOutfitId(outfitId: string): PersonalOutfit | null {
    // Compares with the id of the outfit it was saved from, not with the saved document's own id.
    // If several match, the first in the list is returned.
    return this.personalOutfits.find((p) => p.outfitId === outfitId) ?? null;
  }

  /** The chat is drawn reversed, so offset 0 shows the newest message. */
  scrollToBottom(): void {
    if (this.scrollController.hasClients) this.scrollController.jumpTo(0);
  }

  updateTextFromPrompt(text: string): void {
    this.textEditingController.setTextWithCaretAtEnd(text);
  }

  /** Clears everything without notifying; the cancellations are not waited for. */
  async resetStore(): Promise<void> {
    // Raised first, so that work asked before the reset no longer matches. A switch asked at epoch
    // 0, for example, finds 1 after its next await and returns without opening listeners, and one
    // still queued does not begin.
    this.epoch += 1;
    this.outfitGlobalKeysMap.clear();
    this.textEditingController.clear();
    this.ootdForYouPromptsLoadingState.isLoading = false;
    this.styleMePromptsLoadingState.isLoading = false;
    this.ootdForYouPrompts = [];
    this.styleMePrompts = [];
    this.cancelAll();
    this.stopAnswerWatches();
    this.activeConversation = null;
    this.conversationMessages = [];
    this.personalOutfits = [];
  }

  // --- Starting and switching ---

  /** Chains the work after what was asked before, whatever its outcome. */
  private serially(tag: string, work: (epoch: number) => Promise<void>): Promise<void> {
    // The epoch is read when the work is asked for, not when its turn comes. Reading it later
    // would let work queued before a reset run after it.
    const epoch = this.epoch;
    const run = this.switching.then(() => (epoch === this.epoch ? work(epoch) : undefined));
    // The queue goes on from the caught promise. Were the rejected one kept, each later then would
    // be skipped and no switch would run again. Callers get the same caught promise, so they do
    // not see the error.
    this.switching = run.catch((error: unknown) =>
      this.log.logError(tag, error, stackTraceOf(error)),
    );
    return this.switching;
  }

  private async runInit(user: User, notice: NoticeCallback, epoch: number): Promise<void> {
    // A start after an earlier one (the launch ran again) begins from nothing;
    // the stream it follows is kept until the user store makes a new one.
    this.cancelActiveConversationSubscription();
    this.cancelEach(this.messagesSubscriptions);
    this.cancelEach(this.personalOutfitsSubscriptions);
    this.activeConversation = null;
    this.conversationMessages = [];
    this.personalOutfits = [];
    this.outfitGlobalKeysMap.clear();

    const userId = user.docId;
    if (userId === null) {
      this.log.logError('StyleMeUIStore.init: user has no document id');
      return;
    }
    let conversationId = user.activeConversationId;
    if (conversationId === null) {
      conversationId = await this.addEmptyConversation(user);
      if (conversationId === null) {
        this.log.logError('StyleMeUIStore.init: cannot add conversation (1)');
        return;
      }
    } else {
      // Only tells whether the document still exists. The result is not kept, because the listener
      // opened below delivers the conversation.
      const existing = await this.use.conversationsStore.getConversationById(
        userId,
        conversationId,
      );
      if (existing === null) {
        conversationId = await this.addEmptyConversation(user);
        if (conversationId === null) {
          this.log.logError('StyleMeUIStore.init: cannot add conversation (2)');
          return;
        }
      }
    }
    // A reset may have happened during the awaits above. Without this check the start would open
    // listeners that the reset can no longer cancel. The check is repeated after each later wait
    // for the same reason.
    if (epoch !== this.epoch) return;
    this.followConversation(userId, conversationId);
    await this.initConversationMessages(userId, conversationId, epoch);
    if (epoch !== this.epoch) return;
    this.notifyListeners();

    // The stream of the user loaded now: a launch run again makes a new one.
    this.streamUser = user;
    this.streamNotice = notice;
    const stream = this.use.usersStore.activeConversationIdController;
    // A stream already followed needs no second listener, since the fields set above have just
    // been renewed. For a new stream, the listener on the old one is cancelled first, so one
    // change of id asks for one switch.
    if (stream === null || stream === this.followedStream || stream.isClosed) return;
    this.cancelEach(this.activeConversationIdSubscriptions);
    this.followedStream = stream;
    this.activeConversationIdSubscriptions.push(
      stream.listen((id) => {
        const streamUser = this.streamUser;
        // cancelAll sets the user to null, so an id that still arrives after a reset is dropped.
        if (streamUser === null) return;
        // A null id is passed on like an absent one, which makes runSwitch create an empty
        // conversation. The promise can be left alone because serially already catches its errors.
        void this.updateActiveConversation(streamUser, true, this.streamNotice, {
          activeConversationId: id,
        });
      }),
    );
  }

  private async runSwitch(
    user: User,
    force: boolean,
    notice: NoticeCallback,
    options: UpdateActiveConversationOptions,
    epoch: number,
  ): Promise<void> {
    // Keeps an unforced request from piling up empty conversations: one without messages is
    // already a new one, and the input text is kept as well.
    if (!force && this.conversationMessages.length === 0) return;
    const userId = user.docId;
    if (userId === null) {
      notice('Cannot start new conversation');
      return;
    }
    let conversationId = options.activeConversationId ?? null;
    if (conversationId === null) {
      conversationId = await this.addEmptyConversation(user);
      if (conversationId === null) {
        notice('Cannot start new conversation');
        return;
      }
    }
    if (epoch !== this.epoch) return;

    // Everything that can fail with a notice lies above this line, so a failed switch leaves the
    // shown conversation and its listeners intact. From here on the old conversation is taken
    // down.
    this.cancelActiveConversationSubscription();
    this.personalOutfits = [];
    this.cancelEach(this.personalOutfitsSubscriptions);
    this.conversationMessages = [];
    this.outfitGlobalKeysMap.clear();

    // Loaded directly and not left to the listener, because a prompt to be sent at once needs the
    // conversation at the end of this same turn.
    this.activeConversation = await this.use.conversationsStore.getConversationById(
      userId,
      conversationId,
    );
    if (epoch !== this.epoch) return;
    this.followConversation(userId, conversationId);
    await this.initConversationMessages(userId, conversationId, epoch);
    if (epoch !== this.epoch) return;

    // The input belongs to the conversation being left, so it is replaced by the prompt or
    // cleared. An empty prompt counts as none.
    if (options.textPrompt) this.updateTextFromPrompt(options.textPrompt);
    else this.textEditingController.clear();
    this.notifyListeners();

    // Read again here, because the listener may have replaced the conversation while the messages
    // were loading.
    const conversation = this.activeConversation;
    if (conversation === null) {
      this.log.logError('StyleMeUIStore.updateActiveConversation: active conversation is null');
      return;
    }
    // Awaited inside the turn, so the prompt has been read and the input cleared before the next
    // switch can clear it. The wait is short, since sendMessage does not wait for the message to
    // be stored.
    if (options.sendMessageImmediately) await this.sendMessage(user, conversation, notice);
  }

  private addEmptyConversation(user: User): Promise<string | null> {
    // Resolves with the id under which the conversation is then followed, or with null when it
    // could not be added; each caller has to handle the null.
    return this.use.conversationsStore.addConversation(
      user,
      new Conversation({ id: newUuidV4(), isEmpty: true, addedBy: user.docId }),
    );
  }

  private followConversation(userId: string, conversationId: string): void {
    // Cancelling first keeps at most one conversation listener open, so a delivery for an earlier
    // conversation cannot overwrite the shown one.
    this.cancelActiveConversationSubscription();
    this.activeConversationSubscription = this.use.conversationsStore.listenToConversationById(
      userId,
      conversationId,
      (conversation) => {
        this.activeConversation = conversation;
        this.notifyListeners();
      },
    );
  }

  private async initConversationMessages(
    userId: string,
    conversationId: string,
    epoch: number,
  ): Promise<void> {
    // Cancelled before the read, so that changes of the former conversation are not merged while
    // the new messages are on their way.
    this.cancelEach(this.messagesSubscriptions);
    const messages = await this.use.conversationMessagesStore.getMessages(userId, conversationId);
    if (epoch !== this.epoch) return;
    // A listener of another start may have been opened while this one read.
    this.cancelEach(this.messagesSubscriptions);
    this.conversationMessages = messages;
    this.watchUnansweredQuestions(conversationId, messages);
    // Gives the loaded outfits their keys at once. Queries for saved outfits are not opened here:
    // the listener's first delivery repeats the existing messages, and merging those opens them.
    for (const message of messages) this.updateOutfitKeys(message);
    // The jump waits for the next frame so that the new messages can be laid out first. It is not
    // awaited, so the listener below is opened without delay.
    void this.views.afterNextFrame().then(() => this.scrollToBottom());
    this.messagesSubscriptions.push(
      this.use.conversationMessagesStore.listenToMessages(userId, conversationId, (message) =>
        this.updateMessagesLocally(userId, message),
      ),
    );
  }

  /**
   * A question still waiting when its conversation opens may have lost its
   * call (the page that sent it was reloaded or closed). Once the answer's
   * time-out has passed it is failed through the backend, which answers it
   * with its failure message: no question waits for ever.
   */
  private watchUnansweredQuestions(
    conversationId: string,
    messages: readonly ConversationMessage[],
  ): void {
    // The timers of the conversation shown before go first, so the list of watches belongs to one
    // conversation at a time.
    this.stopAnswerWatches();
    const now = this.clock.now();
    for (const message of messages) {
      if (!message.isAwaitingAnswer) continue;
      // A message without a creation time counts as asked now and gets the full 65,000 ms.
      const askedAt = message.createdAt?.millisecondsSinceEpoch ?? now;
      // Asked at 100,000 ms and opened at 110,000 ms, a question has 55,000 ms left. Opened at
      // 170,000 ms the result is -5,000, so it is failed at once without a timer.
      const left = askedAt + ANSWER_WAIT_LIMIT_MS - now;
      const fail = () =>
        this.detached(
          'StyleMeUIStore.watchUnansweredQuestions',
          this.use.conversationMessagesStore.failMessage(conversationId, message.id),
        );
      if (left <= 0) {
        fail();
        continue;
      }
      this.answerWatches.push(
        this.clock.setTimeout(() => {
          // Watches end with their conversation, so the list is still this one's.
          const held = this.conversationMessages.find((m) => m.docId === message.docId);
          // The message captured by the timer is the one loaded at opening and would still look
          // unanswered. The current list shows an answer merged since, and a message that is gone
          // gives undefined, so neither is failed.
          if (held?.isAwaitingAnswer) fail();
        }, left),
      );
    }
  }

  private stopAnswerWatches(): void {
    // Without this, timers of a conversation no longer shown would stay pending until they ran
    // out.
    for (const watch of this.answerWatches) this.clock.clearTimeout(watch);
    this.answerWatches = [];
  }

  // --- Merging live changes ---

  private updateMessagesLocally(userId: string, message: ConversationMessage): void {
    // A message can carry an outfit in either place, the one it started from and the one generated
    // for it, and both may have been saved by the user. Places that are null or hold no outfit are
    // skipped.
    for (const generated of [message.initialGeneratedOutfit, message.generatedOutfit]) {
      if (generated?.outfit)
        this.updatePersonalOutfitsFromConversationMessage(userId, generated.outfit.id);
    }
    const sort = FirestoreMetadataExtension.sortItemsByDateDesc;
    const notify = () => this.notifyListeners();
    switch (message.changeType) {
      case 'removed':
        FirestoreMetadataExtension.onRemoved(
          this.conversationMessages,
          message,
          'StyleMeUIStore.conversationMessages',
          notify,
        );
        return;
      case 'modified':
        // The keys come before the merge because the merge notifies the listeners, and a view that
        // redraws then may already ask for the key of a new outfit.
        this.updateOutfitKeys(message);
        FirestoreMetadataExtension.onModified(
          this.conversationMessages,
          message,
          'StyleMeUIStore.conversationMessages',
          sort,
          notify,
        );
        // Runs after the merge, so the search for a cover reads the list with the changed message
        // in it.
        this.detached(
          'StyleMeUIStore.updateConversationOutfitIfPossible',
          this.updateConversationOutfitIfPossible(userId),
        );
        return;
      // Takes added messages and also those with no change type, so whatever is neither removed
      // nor modified is merged as an addition.
      default:
        this.updateOutfitKeys(message);
        FirestoreMetadataExtension.onAdded(
          this.conversationMessages,
          message,
          'StyleMeUIStore.conversationMessages',
          sort,
          notify,
        );
    }
  }

  private updateOutfitKeys(message: ConversationMessage): void {
    for (const generated of [message.initialGeneratedOutfit, message.generatedOutfit]) {
      if (generated === null) continue;
      const key = this.getGeneratedOutfitGlobalKey(message.id, generated.id);
      // An existing ref is kept. Replacing it would leave a card already on screen attached to a
      // ref the map no longer holds.
      if (!this.outfitGlobalKeysMap.has(key)) this.outfitGlobalKeysMap.set(key, createRef<View>());
    }
  }

  private updatePersonalOutfitsFromConversationMessage(userId: string, outfitId: string): void {
    if (this.getPersonalOutfitByOutfitId(outfitId) !== null) return;
    // The query is narrowed to one outfit id. Its handle joins a list that a start, a switch or a
    // reset cancels as a whole.
    this.personalOutfitsSubscriptions.push(
      this.use.personalOutfitsStore.listenToItems(
        userId,
        (personalOutfit) => this.updatePersonalOutfitsLocally(personalOutfit),
        { outfitId },
      ),
    );
  }

  private updatePersonalOutfitsLocally(personalOutfit: PersonalOutfit): void {
    const label = 'StyleMeUIStore.personalOutfits';
    const notify = () => this.notifyListeners();
    const sort = FirestoreMetadataExtension.sortItemsByDateDesc;
    // Follows the same rules as the messages: a removal needs no sorting, while the other two
    // kinds pass the newest-first sort along.
    if (personalOutfit.changeType === 'removed') {
      FirestoreMetadataExtension.onRemoved(this.personalOutfits, personalOutfit, label, notify);
    } else if (personalOutfit.changeType === 'modified') {
      FirestoreMetadataExtension.onModified(
        this.personalOutfits,
        personalOutfit,
        label,
        sort,
        notify,
      );
    } else {
      FirestoreMetadataExtension.onAdded(this.personalOutfits, personalOutfit, label, sort, notify);
    }
  }

  /** The cover outfits the conversations list shows, from the oldest message carrying one. */
  private async updateConversationOutfitIfPossible(userId: string): Promise<void> {
    const conversation = this.activeConversation;
    if (conversation === null) return;
    const conversationDocId = conversation.docId ?? conversation.id;
    if (conversationDocId === null) return;
    // reverse works in place, so it is applied to a copy; otherwise the shown list would be turned
    // upside down.
    const oldestFirst = [...this.conversationMessages].reverse();
    // The cover is filled in two steps. While the conversation has no outfit only that is written,
    // and the saved outfit is considered on a later change, once the listener has delivered the
    // conversation with its outfit.
    if (conversation.outfit === null) {
      const message = oldestFirst.find(
        (m) => m.initialGeneratedOutfit !== null || m.generatedOutfit?.outfit,
      );
      // The list and the conversation are replaced at different moments of a switch, so an outfit
      // is written only if its message belongs to the conversation held now.
      if (!message || message.conversationId !== conversation.id) return;
      // The initial outfit takes precedence, so a restyled conversation shows the outfit it
      // started from and not the result.
      const outfit = message.initialGeneratedOutfit?.outfit ?? message.generatedOutfit?.outfit;
      if (!outfit) return;
      this.detached(
        'StyleMeUIStore.updateConversationOutfitIfPossible',
        this.use.conversationsStore.updateConversation(
          userId,
          conversationDocId,
          new ConversationUpdate({ outfit }),
        ),
      );
      return;
    }
    // A saved outfit already on the cover is not replaced, so later messages cause no further
    // writes.
    if (conversation.personalOutfit !== null) return;
    const message = oldestFirst.find(
      (m) => m.initialGeneratedOutfit !== null || m.generatedOutfit?.personalOutfit,
    );
    if (!message || message.conversationId !== conversation.id) return;
    const personalOutfit =
      message.initialGeneratedOutfit?.personalOutfit ?? message.generatedOutfit?.personalOutfit;
    if (!personalOutfit) return;
    this.detached(
      'StyleMeUIStore.updateConversationOutfitIfPossible',
      this.use.conversationsStore.updateConversation(
        userId,
        conversationDocId,
        new ConversationUpdate({ personalOutfit }),
      ),
    );
  }

  // --- Subscriptions ---

  private cancelActiveConversationSubscription(): void {
    const subscription = this.activeConversationSubscription;
    // The field is emptied before the cancellation runs, so a call made from within it finds
    // nothing left to cancel.
    this.activeConversationSubscription = null;
    if (subscription) this.cancelOne(subscription);
  }

  private cancelEach(subscriptions: Unsubscribe[]): void {
    // splice(0) empties the shared array and returns what it held, so the loop works on a separate
    // array and a second call has nothing to cancel.
    for (const subscription of subscriptions.splice(0)) this.cancelOne(subscription);
  }

  private cancelAll(): void {
    this.cancelActiveConversationSubscription();
    this.cancelEach(this.messagesSubscriptions);
    this.cancelEach(this.personalOutfitsSubscriptions);
    this.cancelEach(this.activeConversationIdSubscriptions);
    // Forgetting the stream lets the next start listen again even if the users store still offers
    // the same one. Otherwise runInit would take it as already followed.
    this.followedStream = null;
    this.streamUser = null;
  }

  private cancelOne(subscription: Unsubscribe): void {
    // An error is logged and not passed on, so one subscription that fails to cancel does not keep
    // the remaining ones open.
    try {
      subscription();
    } catch (error) {
      this.log.logError('StyleMeUIStore: cannot cancel subscription', error, stackTraceOf(error));
    }
  }

  private detached(tag: string, work: Promise<unknown>): void {
    // For work whose outcome the caller does not wait for. The catch turns a failure into a log
    // entry under the given tag; without it the rejection would go unhandled.
    work.catch((error: unknown) => this.log.logError(tag, error, stackTraceOf(error)));
  }
}
