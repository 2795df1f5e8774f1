/*
 * Draws a tappable card with an optional outfit thumbnail on the left and up to two texts beside
 * it. The plain view takes ready-made values, while the conversation variant first maps a
 * `Conversation` to those values and then renders the same view. Both are exported as one object,
 * so callers write `AppCardOne` or `AppCardOne.conversation`.
 */
import { StyleSheet, Text, View } from 'react-native';

import type { Conversation } from '../models/conversation';
import type { Outfit, PersonalOutfit } from '../models/outfit';
import { Colors } from '../utils/app_colors';
import { TextStyles } from '../utils/app_text_styles';
import { DateTimeExtension } from '../utils/view_helpers/date_time_extension';
import { InkWell } from './ink_well';
import { OutfitCard } from './outfit_card/outfit_card';

/**
 * The month comes first and the year has two digits: 5 March 2024 becomes 03-05-24.
 */
export const CONVERSATION_DATE_PATTERN = 'MM-dd-yy';

/**
 * Null and undefined mean the same for the four content fields: that part is not rendered. An
 * empty string is neither, so it still gets its `Text` element.
 */
export interface AppCardOneProps {
  outfit?: Outfit | null;
  personalOutfit?: PersonalOutfit | null;
  subtitle?: string | null;
  text?: string | null;
  onTap?: () => void;
}

/**
 * The summary card of a conversation: the outfit's collage as a thumbnail
 * (the catalogue outfit when both are given), the date and the first question.
 */
function AppCardOneView({ outfit, personalOutfit, subtitle, text, onTap }: AppCardOneProps) {
  // `hasOutfit` also decides which of the two props `OutfitCard` receives. When it is true the
  // personal outfit is replaced by null, so the thumbnail has exactly one source.
  const hasOutfit = outfit !== null && outfit !== undefined;
  const hasPersonalOutfit = personalOutfit !== null && personalOutfit !== undefined;
  return (
    <InkWell testID="appCardOne" onPress={onTap} style={styles.card}>
      <View style={styles.row}>
        {hasOutfit || hasPersonalOutfit ? (
          // The collage's item pictures take taps of their own: here a tap
          // anywhere, the thumbnail too, belongs to the card.
          <View testID="appCardOneThumbnail" pointerEvents="none" style={styles.thumbnail}>
            <OutfitCard
              outfit={hasOutfit ? outfit : null}
              personalOutfit={hasOutfit ? null : personalOutfit}
              contentMargin={0}
              isElevated={false}
              fadeBoughtItems={false}
            />
          </View>
        ) : null}
        <View style={styles.texts}>
          {subtitle !== null && subtitle !== undefined ? (
            <Text numberOfLines={2} ellipsizeMode="tail" style={styles.subtitle}>
              {subtitle}
            </Text>
          ) : null}
          {text !== null && text !== undefined ? <Text style={styles.text}>{text}</Text> : null}
        </View>
      </View>
    </InkWell>
  );
}

export interface AppCardOneConversationProps {
  conversation: Conversation;
  onTap?: () => void;
}

/** The card of one conversation, as the conversations list shows it. */
export function appCardOneConversationProps({
  conversation,
  onTap,
}: AppCardOneConversationProps): AppCardOneProps {
  // Conversation fields pass through unchanged except the creation time, which is formatted here.
  // Without one the subtitle is null, so the formatter is never called with a missing date.
  return {
    outfit: conversation.outfit,
    personalOutfit: conversation.personalOutfit,
    subtitle: conversation.createdAt
      ? DateTimeExtension.getFormattedDate(conversation.createdAt, CONVERSATION_DATE_PATTERN)
      : null,
    text: conversation.content,
    onTap,
  };
}

function AppCardOneConversation(props: AppCardOneConversationProps) {
  return <AppCardOneView {...appCardOneConversationProps(props)} />;
}

/**
 * `Object.assign` adds the property to the `AppCardOneView` function itself and returns that
 * function, so the result is still a component. The lower-case name works in JSX because a dotted
 * tag is read as a member expression, not as a native element name.
 */
export const AppCardOne = Object.assign(AppCardOneView, { conversation: AppCardOneConversation });

/**
 * The thumbnail has a fixed width and `texts` takes the rest through `flex: 1`, so long texts wrap
 * inside the row instead of widening it.
 */
const styles = StyleSheet.create({
  card: { alignSelf: 'stretch', backgroundColor: Colors.lightGrey, margin: 4 },
  row: { flexDirection: 'row', alignItems: 'flex-start', padding: 8 },
  thumbnail: { width: 60, height: 60, marginRight: 12 },
  texts: { flex: 1 },
  subtitle: { ...TextStyles.s14Regular, color: Colors.lighterGrey, marginBottom: 8 },
  text: { ...TextStyles.s14Regular, color: Colors.black },
});
