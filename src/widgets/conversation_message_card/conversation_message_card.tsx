/*
 * Draws a chat message from its props alone and keeps no state. Which blocks appear follows from
 * which fields of the message are filled, so a message grows from pending dots to an answer or an
 * outfit as the parent passes newer data. The initial and the generated outfit share one block
 * component and differ in their key, heart state and feedback handler. Taps travel outward through
 * the callbacks. The capture keys go down to the outfit cards and come back with each selection,
 * so the parent knows which drawn card was meant.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { ConversationMessage } from '../../models/conversation_message';
import { GeneratedOutfitSelectionType } from '../../models/enums/enums';
import { GeneratedOutfitSelectionTypeExtension } from '../../models/enums/enum_extensions';
import type { FashionItem } from '../../models/fashion_item';
import type { GeneratedOutfit } from '../../models/generated_outfit';
import type { Outfit } from '../../models/outfit';
import type { User } from '../../models/user';
import { Colors } from '../../utils/app_colors';
import { TextStyles } from '../../utils/app_text_styles';
import { AppIconButtonTwo } from '../app_icon_buttons';
import { AppSvgIcon } from '../app_svg_icon';
import { InkWell } from '../ink_well';
import { NetworkImage } from '../network_image';
import { OutfitCard, type OutfitCaptureKey } from '../outfit_card/outfit_card';
import { firstCharacter } from './first_character';
import { ProgressDots } from './progress_dots';

export const STAR_ICON_PATH = 'assets/images/star.svg';
const AVATAR_BACKGROUND = '#EDF0F7';
const ANSWER_BUTTON_BACKGROUND = Colors.hairline;
/**
 * Width divided by height: a card 280 wide becomes 350 high.
 */
const OUTFIT_CARD_ASPECT_RATIO = 0.8;
/** What a reply leaves free on its right, and the question on its left. */
const OPPOSITE_SIDE_ROOM = 36;

export interface ConversationMessageCardProps {
  /**
   * Its fields decide what is drawn. An answer or outfit that has not arrived must be null,
   * because the pending check compares with null exactly.
   */
  conversationMessage: ConversationMessage;
  /** Whose avatar stands beside the question. */
  user: User;
  /** True for the newest message of the conversation. */
  isLastMessage: boolean;
  /**
   * Receives the view of the initial outfit's card and is handed back when that outfit is edited
   * or shared.
   */
  initialOutfitKey?: OutfitCaptureKey | null;
  /** Also the key of the outfit-of-the-day preview. */
  generatedOutfitKey?: OutfitCaptureKey | null;
  /** The current outfit of the day, previewed under a text answer. */
  ootdOutfit?: Outfit | null;
  /**
   * Left out, the initial outfit shows no heart at all; false shows one that can be tapped to make
   * it a favourite.
   */
  isInitialOutfitFavourite?: boolean | null;
  /**
   * Follows the same rule as the initial outfit's state, but for the generated one.
   */
  isGeneratedOutfitFavourite?: boolean | null;
  /**
   * Gets the wanted state, so tapping the heart of a favourite passes false.
   */
  onInitialOutfitFavouriteToggle: (isFavourite: boolean) => void;
  onGeneratedOutfitFavouriteToggle: (isFavourite: boolean) => void;
  onStartNewConversation: () => void;
  onTryOotd: () => void;
  /**
   * Serves edit, share and "Show me more..." for both outfits; the outfit and key passed along
   * tell which one was meant. The key is null when the parent gave none.
   */
  onOutfitSelection: (
    generatedOutfit: GeneratedOutfit,
    selection: GeneratedOutfitSelectionType,
    captureKey: OutfitCaptureKey | null,
  ) => void;
  /**
   * Receives the full question text, for instance to copy it.
   */
  onQuestionLongPress: (question: string) => void;
  /** With the item when an item picture was tapped, with null otherwise. */
  onOutfitTap: (generatedOutfit: GeneratedOutfit, item: FashionItem | null) => void;
  onFeedback: (generatedOutfit: GeneratedOutfit) => void;
}

/**
 * One exchange of the Style Me chat: the outfit the question started from,
 * the question with the user's avatar, then the pending dots, the text answer
 * or the generated outfit, as far as the backend has written them.
 */
export function ConversationMessageCard(props: ConversationMessageCardProps) {
  // The default turns an omitted key into null, the one empty value that the blocks below and
  // onOutfitSelection accept.
  const { conversationMessage: message, isLastMessage, generatedOutfitKey = null } = props;
  const answer = message.generatedAnswer;
  const generated = message.generatedOutfit;
  // The answer record counts, not its text. With a record whose text is null and no outfit,
  // isPending is false and answerText is null, so the card shows the question alone, without dots
  // or box.
  const isPending = answer === null && generated === null;
  // Null means no answer box. The check further down compares with null instead of testing for
  // truth, so an empty text still brings up the box with its two buttons.
  const answerText = answer?.answer ?? null;

  return (
    <View style={styles.card} testID="conversation-message-card">
      {message.initialGeneratedOutfit ? (
        <>
          <OutfitBlock
            testID="message-initial-outfit"
            generatedOutfit={message.initialGeneratedOutfit}
            captureKey={props.initialOutfitKey ?? null}
            isFavourite={props.isInitialOutfitFavourite}
            onFavouriteToggle={props.onInitialOutfitFavouriteToggle}
            onOutfitSelection={props.onOutfitSelection}
            onOutfitTap={props.onOutfitTap}
          />
          <View style={styles.gap12} />
        </>
      ) : null}

      <QuestionRow
        question={message.question}
        user={props.user}
        onLongPress={props.onQuestionLongPress}
      />

      {isPending ? (
        <>
          <View style={styles.gap24} />
          <View style={styles.pendingBox} testID="message-pending">
            <ProgressDots size={30} color={Colors.black} />
          </View>
        </>
      ) : null}

      {answerText !== null ? (
        <>
          <View style={styles.gap24} />
          <AnswerBox
            answer={answerText}
            ootdOutfit={props.ootdOutfit ?? null}
            ootdKey={generatedOutfitKey}
            onStartNewConversation={props.onStartNewConversation}
            onTryOotd={props.onTryOotd}
          />
        </>
      ) : null}

      {generated ? (
        <>
          <View style={styles.gap24} />
          <OutfitBlock
            testID="message-generated-outfit"
            generatedOutfit={generated}
            captureKey={generatedOutfitKey}
            isFavourite={props.isGeneratedOutfitFavourite}
            onFavouriteToggle={props.onGeneratedOutfitFavouriteToggle}
            onOutfitSelection={props.onOutfitSelection}
            onOutfitTap={props.onOutfitTap}
            onFeedback={props.onFeedback}
          />
          {isLastMessage && generated.canShowEdit ? (
            <>
              <View style={styles.gap90} />
              <View style={styles.centredRow}>
                <Pressable
                  accessibilityRole="button"
                  style={styles.showMoreButton}
                  onPress={() =>
                    props.onOutfitSelection(
                      generated,
                      GeneratedOutfitSelectionType.more,
                      generatedOutfitKey,
                    )
                  }
                >
                  <Text style={styles.showMoreLabel}>Show me more...</Text>
                </Pressable>
              </View>
              <View style={styles.gap45} />
            </>
          ) : null}
        </>
      ) : null}

      <View style={styles.gap24} />
    </View>
  );
}

/**
 * The bubble can shrink and the avatar cannot, so a long question wraps. In a row 360 wide it gets
 * at most 360 - 36 - 10 - 34 = 280, after the free space on the left, the gap and the avatar.
 */
function QuestionRow({
  question,
  user,
  onLongPress,
}: {
  question: string;
  user: User;
  onLongPress: (question: string) => void;
}) {
  return (
    <View style={styles.questionRow}>
      {/* A text takes no long press in a browser; a pressable does everywhere. */}
      <Pressable
        style={styles.questionBubble}
        onLongPress={() => onLongPress(question)}
        testID="message-question"
      >
        <Text style={styles.questionText}>{question}</Text>
      </Pressable>
      <View style={styles.gap10Wide} />
      <Avatar user={user} />
    </View>
  );
}

/**
 * Shows the picture if there is one, otherwise the first character of the username, otherwise just
 * the coloured circle.
 */
function Avatar({ user }: { user: User }) {
  // An empty url is treated like a missing one, so that the letter can take its place instead of a
  // picture that cannot load.
  const imageUrl = user.imageUrl ? user.imageUrl : null;
  // Worked out only without a picture. firstCharacter keeps a character of several code points
  // whole: "Mia" gives "M", and a name starting with a joined emoji gives that entire emoji, where
  // taking username[0] would give half of a surrogate pair.
  const letter = imageUrl === null && user.username ? firstCharacter(user.username) : '';
  return (
    <View style={styles.avatar} testID="message-avatar">
      {imageUrl !== null ? (
        <NetworkImage
          uri={imageUrl}
          fit="cover"
          showLoadingIndicator
          style={styles.fill}
          accessibilityLabel={user.username || 'Profile picture'}
        />
      ) : letter !== '' ? (
        <Text style={styles.avatarLetter}>{letter}</Text>
      ) : null}
    </View>
  );
}

/**
 * The label doubles as the accessibility label, so what is read aloud matches what is shown.
 */
function AnswerButton({ label, onTap }: { label: string; onTap: () => void }) {
  return (
    <InkWell onPress={onTap} accessibilityLabel={label} style={styles.answerButton}>
      <Text style={styles.answerButtonLabel}>{label}</Text>
    </InkWell>
  );
}

/**
 * Shows the text, the two follow-up buttons and, if there is an outfit of the day, its preview.
 * The buttons do not depend on the text or on the preview.
 */
function AnswerBox({
  answer,
  ootdOutfit,
  ootdKey,
  onStartNewConversation,
  onTryOotd,
}: {
  answer: string;
  /**
   * Null leaves the preview out; "Try OOTD" stays and can still be tapped.
   */
  ootdOutfit: Outfit | null;
  ootdKey: OutfitCaptureKey | null;
  onStartNewConversation: () => void;
  onTryOotd: () => void;
}) {
  // The box asks for a width of 300 and may shrink, while the 36 beside it stay free. In a row 320
  // wide the box becomes 284; from 336 on it keeps its 300. Inside the preview, a tap on an item
  // and a tap on the card both end in onTryOotd, and the item tapped is dropped.
  return (
    <View style={styles.answerRow}>
      <View style={styles.answerBox} testID="message-answer">
        <Text style={styles.answerText}>{answer}</Text>
        <View style={styles.gap8} />
        <AnswerButton label="Start a new conversation" onTap={onStartNewConversation} />
        <View style={styles.gap8} />
        <AnswerButton label="Try OOTD" onTap={onTryOotd} />
        {ootdOutfit ? (
          <>
            <View style={styles.gap8} />
            <View style={styles.ootdPreview} testID="message-ootd-preview">
              <OutfitCard
                outfit={ootdOutfit}
                captureKey={ootdKey}
                onTap={onTryOotd}
                onFashionItemTap={() => onTryOotd()}
              />
            </View>
            <View style={styles.gap8} />
          </>
        ) : null}
      </View>
      <View style={styles.gap36Wide} />
    </View>
  );
}

/**
 * Lays out an outfit card with its column of controls. Both outfits of a message use it, so a
 * change here affects both.
 */
function OutfitBlock({
  testID,
  generatedOutfit,
  captureKey,
  isFavourite,
  onFavouriteToggle,
  onOutfitSelection,
  onOutfitTap,
  onFeedback,
}: {
  testID: string;
  generatedOutfit: GeneratedOutfit;
  /**
   * Used twice: given to the card, which attaches it to its view, and passed on with each
   * selection made here.
   */
  captureKey: OutfitCaptureKey | null;
  /**
   * Passed through unchanged, undefined included, because a missing state is what keeps the heart
   * off the card.
   */
  isFavourite: boolean | null | undefined;
  onFavouriteToggle: (isFavourite: boolean) => void;
  onOutfitSelection: ConversationMessageCardProps['onOutfitSelection'];
  onOutfitTap: ConversationMessageCardProps['onOutfitTap'];
  /** Only the generated outfit takes feedback. */
  onFeedback?: (generatedOutfit: GeneratedOutfit) => void;
}) {
  // Returns a handler instead of calling one: select(edit) during rendering only builds the
  // function, and the tap runs it with this block's outfit and key. This is also why edit can be
  // switched off by passing undefined in its place, while share gets its handler regardless of
  // canShowEdit.
  const select = (selection: GeneratedOutfitSelectionType) => () =>
    onOutfitSelection(generatedOutfit, selection, captureKey);
  return (
    <View style={styles.outfitRow} testID={testID}>
      <View style={styles.outfitCard}>
        <OutfitCard.generatedOutfit
          generatedOutfit={generatedOutfit}
          isFavourite={isFavourite}
          onFavouriteToggle={onFavouriteToggle}
          captureKey={captureKey}
          onFashionItemTap={(item) => onOutfitTap(generatedOutfit, item)}
          onTap={() => onOutfitTap(generatedOutfit, null)}
        />
      </View>
      <View style={styles.gap10Wide} />
      <View style={styles.controls}>
        <AppIconButtonTwo
          iconPath={GeneratedOutfitSelectionTypeExtension.svgImagePath(
            GeneratedOutfitSelectionType.edit,
          )}
          isTinted
          isOnDarkBackground={false}
          hasTrailingSpace={false}
          accessibilityLabel="Edit outfit"
          onTap={
            generatedOutfit.canShowEdit ? select(GeneratedOutfitSelectionType.edit) : undefined
          }
        />
        <View style={styles.gap12} />
        <AppIconButtonTwo
          iconPath={GeneratedOutfitSelectionTypeExtension.svgImagePath(
            GeneratedOutfitSelectionType.share,
          )}
          isTinted
          isOnDarkBackground={false}
          hasTrailingSpace={false}
          accessibilityLabel="Share outfit"
          onTap={select(GeneratedOutfitSelectionType.share)}
        />
        {onFeedback ? (
          <>
            <View style={styles.gap12} />
            <InkWell
              onPress={() => onFeedback(generatedOutfit)}
              accessibilityLabel="Rate outfit"
              style={styles.feedbackButton}
            >
              <AppSvgIcon path={STAR_ICON_PATH} size={20} color={Colors.black} />
            </InkWell>
          </>
        ) : null}
      </View>
    </View>
  );
}

/**
 * Several numbers belong together. The avatar is a circle because its radius of 17 is half of 34,
 * and the star button reaches the same 34 from its icon of 20 plus 7 of padding on each side. The
 * bubble's square corner at the bottom right points to the avatar. The preview has a fixed 250 by
 * 300, while the outfit cards take the width left in their row and derive their height from the
 * ratio.
 */
const styles = StyleSheet.create({
  card: { alignItems: 'flex-start', alignSelf: 'stretch' },
  fill: { width: '100%', height: '100%' },
  gap8: { height: 8 },
  gap12: { height: 12 },
  gap24: { height: 24 },
  gap45: { height: 45 },
  gap90: { height: 90 },
  gap10Wide: { width: 10 },
  gap36Wide: { width: OPPOSITE_SIDE_ROOM },
  // A long question wraps short of the left edge, as the answer stops short of the right.
  questionRow: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    justifyContent: 'flex-end',
    alignItems: 'center',
    paddingLeft: OPPOSITE_SIDE_ROOM,
  },
  questionBubble: {
    flexShrink: 1,
    backgroundColor: Colors.lightGrey,
    borderTopLeftRadius: 8,
    borderTopRightRadius: 8,
    borderBottomLeftRadius: 8,
    borderBottomRightRadius: 0,
    paddingHorizontal: 12,
    paddingVertical: 8,
  },
  questionText: { ...TextStyles.s14Regular, color: Colors.black },
  avatar: {
    width: 34,
    height: 34,
    borderRadius: 17,
    overflow: 'hidden',
    backgroundColor: AVATAR_BACKGROUND,
    alignItems: 'center',
    justifyContent: 'center',
  },
  avatarLetter: { ...TextStyles.s18SemiBold, color: Colors.lighterGrey, textAlign: 'center' },
  pendingBox: { backgroundColor: Colors.lightGrey, padding: 12 },
  answerRow: { flexDirection: 'row', alignSelf: 'stretch' },
  answerBox: { width: 300, flexShrink: 1, backgroundColor: Colors.lightGrey, padding: 12 },
  answerText: { ...TextStyles.s14Regular, color: Colors.black },
  answerButton: {
    alignSelf: 'stretch',
    backgroundColor: ANSWER_BUTTON_BACKGROUND,
    paddingVertical: 10,
    paddingHorizontal: 12,
  },
  answerButtonLabel: { ...TextStyles.s16SemiBold, color: Colors.black, textAlign: 'center' },
  ootdPreview: {
    width: 250,
    height: 300,
    borderRadius: 8,
    overflow: 'hidden',
    backgroundColor: Colors.lightGrey,
  },
  outfitRow: { flexDirection: 'row', alignSelf: 'stretch', alignItems: 'center' },
  outfitCard: { flex: 1, aspectRatio: OUTFIT_CARD_ASPECT_RATIO },
  controls: { justifyContent: 'center' },
  feedbackButton: {
    backgroundColor: Colors.lightGrey,
    borderRadius: 17,
    padding: 7,
    alignSelf: 'flex-start',
  },
  centredRow: { alignSelf: 'stretch', alignItems: 'center' },
  showMoreButton: {
    backgroundColor: Colors.white,
    borderColor: Colors.lighterGrey,
    borderWidth: 1,
    borderRadius: 2,
    paddingHorizontal: 16,
    paddingVertical: 8,
  },
  showMoreLabel: { ...TextStyles.s12Regular, color: Colors.black },
});
