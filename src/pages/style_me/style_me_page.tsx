/*
 * Draws the Style Me tab and connects it to its presenter. StyleMePage creates the model and
 * presenter through usePageUnit and supplies the view, whose functions turn the presenter's
 * requests into toasts, dialogs and routes. Missing data or a configured error message ends the
 * render early; otherwise the store's active conversation decides between the prompts with an
 * input row and the chat. The smaller components get the presenter as a prop and send taps back to
 * it, usually logging an event first. The question's text and the scroll position belong to the
 * store, not to the components.
 */
import { useNavigation } from '@react-navigation/native';
import * as Clipboard from 'expo-clipboard';
import React, { useState, useSyncExternalStore } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Linking,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type FlatList as FlatListType,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { Conversation } from '../../models/conversation';
import type { ConversationMessage } from '../../models/conversation_message';
import type { Outfit } from '../../models/outfit';
import type { User } from '../../models/user';
import { DialogButton } from '../../models/view_records';
import { pushRoute } from '../../navigation/stack_navigation';
import { AppColor, Colors } from '../../utils/app_colors';
import { AppTheme } from '../../utils/app_theme';
import { TextStyles } from '../../utils/app_text_styles';
import { useLocator } from '../../utils/locator_context';
import { usePageUnit } from '../../utils/page_unit';
import { styleMeUIStoreToken } from './style_me_ui_store_token';
import { configStoreToken } from '../../stores/config_store_token';
import { outfitsStoreToken } from '../../stores/outfits_store_token';
import { usersStoreToken } from '../../stores/users_store_token';
import { AppIconButtonOne } from '../../widgets/app_icon_buttons';
import { AppSvgIcon } from '../../widgets/app_svg_icon';
import { AppTextFormFieldTwo, EdgeInsets } from '../../widgets/app_text_form_fields';
import { ConversationMessageCard } from '../../widgets/conversation_message_card/conversation_message_card';
import { EmptyCard } from '../../widgets/empty_card';
import { InkWell } from '../../widgets/ink_well';
import type { TextEditingController } from '../../widgets/text_editing_controller';
import { dialogsOf, messageToasterOf, showPageMessage } from '../../utils/page_kit';
import type { StyleMeView } from './style_me_contract';
import { StyleMeModel } from './style_me_model';
import { OUTFIT_NO_LONGER_FOR_SALE, StyleMePresenter } from './style_me_presenter';
import { WhyAndHowSheet } from './why_and_how_sheet';

/** The support address for the "Why & How" sheet, a build setting. */
const SUPPORT_EMAIL = process.env.EXPO_PUBLIC_SUPPORT_EMAIL?.trim() || null;

const LAYERS_ICON = 'assets/images/layers.svg';
const PLUS_ICON = 'assets/images/plus-thin.svg';
const SEND_ICON = 'assets/images/send.svg';
const CLOSE_ICON = 'assets/images/close.svg';
const REFRESH_ICON = 'assets/images/refresh-ccw.svg';

/** The Style Me tab: one question per conversation, answered with outfits to refine and save. */
export function StyleMePage() {
  const navigation = useNavigation();
  const locator = useLocator();
  // The lazy initial state looks both helpers up once, on the first render, so the view functions
  // below work with the same objects for as long as the page is mounted.
  const [shell] = useState(() => ({
    dialogs: dialogsOf(locator),
    toaster: messageToasterOf(locator),
  }));
  const { dialogs } = shell;

  const { model, presenter } = usePageUnit<StyleMeView, StyleMeModel, StyleMePresenter>({
    createModel: () => new StyleMeModel(),
    // Clipboard, links, the support address and the loading overlay are handed in as plain
    // functions and values, so the presenter can use them without reaching for this component.
    createPresenter: (view, m, l) =>
      new StyleMePresenter(view, m, l, {
        copyToClipboard: (text) => Clipboard.setStringAsync(text),
        openUrl: (url) => Linking.openURL(url),
        supportEmail: SUPPORT_EMAIL,
        toggleLoadingOverlay: (show) => dialogs.toggleNonDismissibleLoadingDialog(show),
      }),
    stores: [configStoreToken, outfitsStoreToken, styleMeUIStoreToken, usersStoreToken],
    view: {
      showMessage: (message, toastType) =>
        showPageMessage(shell.toaster, navigation, message, toastType),
      // The contract returns nothing here, so the dialog's promise is dropped and the presenter
      // does not wait for the user to press OK.
      showErrorDialog: () => {
        void dialogs.showDialogOne(
          navigation,
          new DialogButton('OK', () => dialogs.close(navigation)),
          { content: OUTFIT_NO_LONGER_FOR_SALE },
        );
      },
      showEditOutfitBottomSheet: (options) =>
        dialogs.showCategoriesToReplaceBottomSheet(navigation, options),
      // The boolean from pushRoute is passed back, here and in the other goTo functions, so the
      // presenter learns whether the page was opened.
      goToOutfitFeedbackPage: (outfit, conversation, conversationMessage) =>
        pushRoute('OutfitFeedbackPage', { outfit, conversation, conversationMessage }),
      goToPDPFromOutfitPage: (outfitId, initialFashionItemId) =>
        pushRoute('PDPFromOutfitPage', { outfitId, initialFashionItemId }),
      goToPDPFromPersonalOutfitPage: (personalOutfitId, initialPersonalFashionItemId) =>
        pushRoute('PDPFromPersonalOutfitPage', { personalOutfitId, initialPersonalFashionItemId }),
      goToConversationsPage: () => pushRoute('ConversationsPage'),
    },
  });

  // The early returns have to stay below the hooks above. Moved higher, they would make the number
  // of hooks differ between renders, which React does not allow. After them, user and config are
  // known to be present for the rest of the render.
  const { user, config } = model;
  if (user === null) return <CentredText text="User not found" />;
  if (config === null) return <CentredText text="Config not found" />;

  const errorMessage = config.data.styleMeErrorMessage;
  // A message set in the configuration takes the place of the whole page, conversation included.
  // The bar gets no callbacks here and so shows no buttons; with no message the page goes on as
  // usual.
  if (errorMessage) {
    return (
      <View style={styles.page} testID="styleMePage">
        <StyleMeAppBar />
        <EmptyCard
          isAppBarShown={false}
          animationPath="assets/animations/Gears.json"
          isImageTinted={false}
          text={errorMessage}
          buttons={[]}
        />
      </View>
    );
  }

  const store = presenter.store;
  const conversation = store.activeConversation;
  // Separates three states. Without a conversation the prompts show alone; with an empty
  // conversation the input row joins them; once there is a message the chat replaces both. The
  // null check inside this constant also lets TypeScript treat `conversation` as present wherever
  // hasMessages is true.
  const hasMessages = conversation !== null && store.conversationMessages.length > 0;
  // Opens the sheet without waiting for it. The daily limit is taken from the config of the
  // current render, and `close` comes from the dialog helper, so the sheet does not need to know
  // how it was opened.
  const openWhyAndHow = () =>
    void dialogs.showModalBottomSheet(
      navigation,
      (close) => (
        <WhyAndHowSheet
          tokenLimitPerDay={config.data.tokenLimitPerDay}
          supportEmail={SUPPORT_EMAIL}
          onClose={close}
          onEmail={() => {
            // The sheet is closed before the mail app is asked for, so it is not still covering
            // the page when the user comes back.
            close();
            presenter.goToEmailClient();
          }}
        />
      ),
      { testID: 'whyAndHowSheet' },
    );
  // Built once here and handed to whichever of Chat or EmptyPage is drawn, so the rule for showing
  // it and its tap action stay in one place. Null draws nothing.
  const banner = presenter.isTokenBannerShown(user) ? (
    <TokenBanner count={user.remainingTokenCount} onTap={openWhyAndHow} />
  ) : null;

  return (
    <View style={styles.page} testID="styleMePage">
      <StyleMeAppBar
        onLayers={() => presenter.goToConversationsPage()}
        onPlus={() => void presenter.updateActiveConversation(user)}
      />
      <View style={styles.main}>
        {hasMessages ? (
          <Chat presenter={presenter} user={user} conversation={conversation} banner={banner} />
        ) : (
          <EmptyPage presenter={presenter} model={model} user={user} banner={banner} />
        )}
      </View>
      {conversation !== null && !hasMessages ? (
        <InputRow
          presenter={presenter}
          model={model}
          user={user}
          conversation={conversation}
          controller={store.textEditingController}
        />
      ) : null}
    </View>
  );
}

/**
 * Stands in for the page when the user or config is missing. It carries the same testID as the
 * full page, so the page can be found in any of its states.
 */
function CentredText({ text }: { text: string }) {
  return (
    <View style={styles.centred} testID="styleMePage">
      <Text style={styles.centredText}>{text}</Text>
    </View>
  );
}

/** The black bar: "Style Me" in the middle, the conversations and a new one at the sides. */
function StyleMeAppBar({ onLayers, onPlus }: { onLayers?: () => void; onPlus?: () => void }) {
  const theme = AppTheme.getAppBarTheme();
  // The safe-area inset is added as padding inside the bar, so the bar's own colour reaches up
  // behind the status bar while its content stays below it.
  const insets = useSafeAreaInsets();
  // A button is left out when its callback is missing, but both side boxes keep their fixed width,
  // so the title stays centred with or without buttons.
  return (
    <View
      testID="styleMeAppBar"
      style={[styles.appBar, { backgroundColor: theme.backgroundColor, paddingTop: insets.top }]}
    >
      <View style={styles.appBarSide}>
        {onLayers ? (
          <AppIconButtonOne
            iconPath={LAYERS_ICON}
            iconColor={theme.iconColor}
            onTap={onLayers}
            accessibilityLabel="Conversations"
          />
        ) : null}
      </View>
      <Text style={[theme.titleTextStyle, styles.appBarTitle]} numberOfLines={1}>
        Style Me
      </Text>
      <View style={[styles.appBarSide, styles.appBarRight]}>
        {onPlus ? (
          <AppIconButtonOne
            iconPath={PLUS_ICON}
            iconColor={theme.iconColor}
            onTap={onPlus}
            accessibilityLabel="New conversation"
          />
        ) : null}
      </View>
    </View>
  );
}

/**
 * The whole strip is the tap target. Whether it shows at all is the caller's decision; the count
 * is printed as given, zero included.
 */
function TokenBanner({ count, onTap }: { count: number; onTap: () => void }) {
  return (
    <InkWell onPress={onTap} style={styles.banner} testID="tokenBanner">
      <Text style={styles.bannerText}>{`Remaining outfit recommendations: ${count}`}</Text>
    </InkWell>
  );
}

interface EmptyPageProps {
  presenter: StyleMePresenter;
  model: StyleMeModel;
  user: User;
  /**
   * The ready-made token banner, or null when it is not to be shown.
   */
  banner: React.ReactNode;
}

/** The suggestions shown before the question. */
function EmptyPage({ presenter, model, user, banner }: EmptyPageProps) {
  // The loading flag and the prompts are read straight from the model, without a subscription of
  // their own, so changes appear only when the page renders again. Each prompt's text is also its
  // React key, so the prompts shown together have to differ from one another.
  return (
    <View style={styles.fill}>
      {banner}
      <ScrollView contentContainerStyle={styles.emptyContent} testID="styleMeEmptyPage">
        <Text style={styles.heading}>SOME INSPIRATION:</Text>
        {model.loadingState.isLoading ? (
          <ActivityIndicator color={Colors.black} style={styles.spinner} />
        ) : (
          <>
            {model.prompts.map((prompt) => (
              <InkWell
                key={prompt}
                testID="styleMePrompt"
                style={styles.prompt}
                onPress={() => {
                  // Records which prompt was picked, along with the user's analytics data, before
                  // the text is passed on.
                  presenter.logEvent('styleMeClickPrompt', {
                    prompt,
                    ...presenter.getAdditionalAnalyticsData(user),
                  });
                  // Only hands the prompt over as text. No message is sent from here; that takes a
                  // tap on the send icon in InputRow.
                  presenter.updateTextFromPrompt(prompt);
                }}
              >
                <Text style={styles.promptText}>{prompt}</Text>
              </InkWell>
            ))}
            <InkWell
              testID="styleMeUpdatePrompts"
              style={styles.update}
              onPress={() => presenter.refreshPrompts()}
            >
              <Text style={styles.updateText}>Update</Text>
              <AppSvgIcon path={REFRESH_ICON} size={16} color={Colors.black} />
            </InkWell>
          </>
        )}
      </ScrollView>
    </View>
  );
}

interface ChatProps {
  presenter: StyleMePresenter;
  user: User;
  conversation: Conversation;
  banner: React.ReactNode;
}

/** The messages, newest at the bottom, on the store's scroll position. */
function Chat({ presenter, user, conversation, banner }: ChatProps) {
  const store = presenter.store;
  // Read once per render and shared by the cards, instead of being looked up again for each
  // message.
  const ootdOutfit = presenter.ootdOutfit;
  // Connects the store's scroll controller to the list on screen. The controller receives a small
  // object with scrollToOffset alone, so the store can scroll the chat without holding the
  // component type.
  const attach = (list: FlatListType<ConversationMessage> | null) => {
    // This function is new on each render, so React calls the old one with null and the new one
    // with the list every time. The null call carries nothing to attach and is skipped.
    if (list === null) return;
    store.scrollController.attach({
      scrollToOffset: (params) => list.scrollToOffset(params),
    });
  };
  // The list is inverted: index 0 is drawn at the bottom and offset 0 is the newest end. The
  // store's messages therefore have to be ordered newest first, which is also why index 0 counts
  // as the last message. Scroll events write the offset back to the store's controller, throttled
  // to 64 ms so that scrolling does not flood it.
  return (
    <View style={styles.fill}>
      {banner}
      <FlatList
        ref={attach}
        testID="styleMeChat"
        inverted
        data={store.conversationMessages}
        keyExtractor={(message) => message.docId ?? message.id}
        onScroll={(e) => store.scrollController.updateOffset(e.nativeEvent.contentOffset.y)}
        scrollEventThrottle={64}
        contentContainerStyle={styles.chatContent}
        renderItem={({ item: message, index }) => (
          <MessageCard
            presenter={presenter}
            user={user}
            conversation={conversation}
            message={message}
            isLastMessage={index === 0}
            ootdOutfit={ootdOutfit}
          />
        )}
      />
    </View>
  );
}

interface MessageCardProps {
  presenter: StyleMePresenter;
  user: User;
  conversation: Conversation;
  message: ConversationMessage;
  /**
   * True only for the newest message, which sits at index 0 of the inverted list.
   */
  isLastMessage: boolean;
  /**
   * Null when the presenter has no such outfit to offer.
   */
  ootdOutfit: Outfit | null;
}

/**
 * Joins one message to the presenter. A message can carry an initial outfit and a generated one,
 * and the two are kept apart throughout: each has its own key, favourite state and toggle handler.
 */
function MessageCard({
  presenter,
  user,
  conversation,
  message,
  isLastMessage,
  ootdOutfit,
}: MessageCardProps) {
  const initial = message.initialGeneratedOutfit;
  const generated = message.generatedOutfit;
  // A function rather than a value, so the analytics data is gathered when an event is logged and
  // not on every render of every card.
  const extra = () => presenter.getAdditionalAnalyticsData(user);
  // An outfit selection identifies its message by docId, or by id when there is no docId. The
  // list's keyExtractor uses the same rule, and the two should stay in step.
  return (
    <ConversationMessageCard
      conversationMessage={message}
      user={user}
      isLastMessage={isLastMessage}
      initialOutfitKey={presenter.getOutfitGlobalKey(message, initial)}
      generatedOutfitKey={presenter.getOutfitGlobalKey(message, generated)}
      ootdOutfit={ootdOutfit}
      isInitialOutfitFavourite={presenter.isFavourite(initial)}
      isGeneratedOutfitFavourite={presenter.isFavourite(generated)}
      onInitialOutfitFavouriteToggle={() => {
        presenter.logEvent('styleMeToggleInitialGenOutfitFav', {
          outfitId: initial?.outfit?.id ?? null,
          ...extra(),
        });
        // Passes both forms of the outfit, the regular one and the personal one taken from the
        // same entry; the regular one is null when the entry or its outfit is missing. The toggle
        // is started and not awaited.
        void presenter.toggleFavourite(
          user,
          initial?.outfit ?? null,
          presenter.getPersonalOutfitFromConversationMessage(initial),
        );
      }}
      onGeneratedOutfitFavouriteToggle={() => {
        // Logged before the toggle, so currentIsFavouriteState holds the state the user saw when
        // tapping, not the one that results. Swapping the two calls could change what the event
        // reports.
        presenter.logEvent('styleMeToggleGenOutfitFav', {
          outfitId: generated?.outfit?.id ?? null,
          currentIsFavouriteState: presenter.isFavourite(generated),
          ...extra(),
        });
        void presenter.toggleFavourite(
          user,
          generated?.outfit ?? null,
          presenter.getPersonalOutfitFromConversationMessage(generated),
        );
      }}
      onStartNewConversation={() => void presenter.updateActiveConversation(user)}
      onTryOotd={() => presenter.goToOOTDTab()}
      onOutfitSelection={(outfit, selection, key) =>
        void presenter.handleOutfitSelectionTap(
          user,
          conversation,
          message.docId ?? message.id,
          outfit,
          selection,
          key,
        )
      }
      onQuestionLongPress={(question) => void presenter.copyText(question)}
      onOutfitTap={(outfit, item) => void presenter.goToOutfitPage(user, outfit, item)}
      onFeedback={(outfit) => void presenter.goToOutfitFeedbackPage(conversation, message, outfit)}
    />
  );
}

interface InputRowProps {
  presenter: StyleMePresenter;
  model: StyleMeModel;
  user: User;
  conversation: Conversation;
  /**
   * The store's own text controller, so the typed question outlives this row when it is unmounted
   * and can be changed from outside it.
   */
  controller: TextEditingController;
}

/** The question's field and the send icon, shown until the first message arrives. */
function InputRow({ presenter, model, user, conversation, controller }: InputRowProps) {
  // Subscribing to the text makes the clear button come and go while the user types. The snapshot
  // is the string itself, so a notification that leaves the text unchanged causes no render.
  const text = useSyncExternalStore(
    controller.subscribe,
    () => controller.text,
    () => controller.text,
  );
  // A text made only of spaces counts as empty here, so it gets no clear button. The field's
  // onChanged does nothing because the text already arrives through the controller.
  return (
    <View style={styles.inputRow} testID="styleMeInputRow">
      <View style={styles.fill}>
        <AppTextFormFieldTwo
          padding={EdgeInsets.symmetric({ horizontal: 16, vertical: 10 })}
          borderRadius={20}
          controller={controller}
          focusNode={model.focusNode}
          hintText="Message"
          textCapitalization="sentences"
          textInputAction="done"
          keyboardType="default"
          minLines={1}
          maxLines={5}
          trailing={
            text.trim() === ''
              ? undefined
              : {
                  iconPath: CLOSE_ICON,
                  onTap: () => presenter.clearQuery(),
                  accessibilityLabel: 'Clear the question',
                }
          }
          onChanged={() => {}}
        />
      </View>
      <AppIconButtonOne
        iconPath={SEND_ICON}
        accessibilityLabel="Send"
        onTap={() => {
          // The event is logged before sending, while the controller still holds the question. It
          // reads controller.text at the moment of the tap rather than the copy from the last
          // render.
          presenter.logEvent('styleMeSendTextMessage', {
            conversationId: conversation.id,
            message: controller.text,
            ...presenter.getAdditionalAnalyticsData(user),
          });
          // No text is passed along: the presenter is given only the user and the conversation.
          void presenter.sendMessage(user, conversation);
        }}
      />
    </View>
  );
}

/**
 * Some of these values work together. The two bar sides share a width of 56 so the title is truly
 * centred, and flexGrow on the empty page's content centres a short list while still letting a
 * long one scroll. In the input row, flex-end keeps the send icon level with the bottom line as
 * the field grows to five lines.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white },
  fill: { flex: 1 },
  main: { flex: 1 },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  centredText: { ...TextStyles.s16Regular, color: Colors.black },
  appBar: { flexDirection: 'row', alignItems: 'center', minHeight: 56 },
  appBarSide: { width: 56, alignItems: 'flex-start', paddingLeft: 4 },
  appBarRight: { alignItems: 'flex-end', paddingLeft: 0, paddingRight: 4 },
  appBarTitle: { flex: 1, textAlign: 'center' },
  banner: { backgroundColor: AppColor.yellow, paddingVertical: 10, paddingHorizontal: 16 },
  bannerText: { ...TextStyles.s14Regular, color: Colors.black, textAlign: 'center' },
  emptyContent: {
    flexGrow: 1,
    justifyContent: 'center',
    alignItems: 'center',
    paddingHorizontal: 24,
    paddingVertical: 24,
  },
  heading: { ...TextStyles.s16SemiBold, color: Colors.black, marginBottom: 16 },
  spinner: { marginTop: 8 },
  prompt: {
    backgroundColor: Colors.lightGrey,
    borderRadius: 16,
    paddingHorizontal: 16,
    paddingVertical: 12,
    marginBottom: 12,
    alignSelf: 'stretch',
  },
  promptText: { ...TextStyles.s16Regular, color: Colors.black, textAlign: 'center' },
  update: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 12,
    paddingVertical: 8,
    borderRadius: 16,
  },
  updateText: { ...TextStyles.s14Regular, color: Colors.black },
  // The messages keep off the screen's edges.
  chatContent: { paddingVertical: 8, paddingHorizontal: 16 },
  inputRow: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    paddingLeft: 16,
    paddingRight: 4,
    paddingVertical: 8,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: Colors.hairline,
  },
});
