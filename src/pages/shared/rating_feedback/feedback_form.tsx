/*
 * Draws a feedback page from a model and passes what the person does to a presenter.
 * FeedbackPageFrame reads the user, the filled stars and the send flag from the model and keeps
 * none of them itself, so a change shows only when it renders again. Taps on StarRating and typing
 * in FeedbackField go to the presenter, and the send button hands it the user. Only the field has
 * local state, used to style its hint.
 */
import React, { type ReactNode, useState } from 'react';
import { Platform, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { User } from '../../../models/user';

import { Colors } from '../../../utils/app_colors';
import { TextStyles } from '../../../utils/app_text_styles';
import { AppButtonOne } from '../../../widgets/app_buttons';
import { AppSvgIcon } from '../../../widgets/app_svg_icon';
import { CentredPageMessage } from '../../../widgets/coach_mark';
import { InkWell } from '../../../widgets/ink_well';
import { PlainAppBar } from '../../../widgets/plain_app_bar';
import type { FeedbackModel } from './feedback_model';
import type { RatingFeedbackPresenter } from './rating_feedback_presenter';
import { FEEDBACK_MAX_LENGTH, FEEDBACK_MAX_LINES, STAR_COUNT } from './feedback_rating';

export interface StarRatingProps {
  /**
   * Zero-based star indexes, not a count: a rating of three is [0, 1, 2].
   */
  selectedStars: readonly number[];
  size: number;
  onTap: (index: number) => void;
}

/** Five stars, filled up to the rating. */
export function StarRating({ selectedStars, size, onTap }: StarRatingProps) {
  return (
    <View style={styles.stars}>
      {Array.from({ length: STAR_COUNT }, (_, index) => {
        // Each star looks up its own index, so this component draws any list as given; that the
        // filled stars form a run from 0 is the model's rule. Indexes start at 0 but labels and
        // test ids at 1: the third star is "star-3" and calls onTap(2).
        const filled = selectedStars.includes(index);
        return (
          <InkWell
            key={index}
            testID={`star-${index + 1}`}
            accessibilityRole="button"
            accessibilityLabel={`${index + 1} stars`}
            accessibilityState={{ selected: filled }}
            onPress={() => onTap(index)}
            style={{ width: size, height: size }}
          >
            <AppSvgIcon
              path={filled ? 'assets/images/star-filled.svg' : 'assets/images/star.svg'}
              size={size}
              color={filled ? Colors.black : Colors.lighterGrey}
            />
          </InkWell>
        );
      })}
    </View>
  );
}

/**
 * The style's line height may be undefined, and the field's height limits multiply it, so a number
 * is needed here.
 */
const LINE_HEIGHT = TextStyles.s16Regular.lineHeight ?? 22;

/** The free text of a feedback: sentences capitalised, at most 500 characters, no counter. */
export function FeedbackField({ onChanged }: { onChanged: (text: string) => void }) {
  // The hint is italic; inputs style it only through the text's own style.
  const [empty, setEmpty] = useState(true);
  return (
    <TextInput
      testID="feedbackField"
      placeholder="Enter your thoughts here"
      placeholderTextColor={Colors.grey}
      onChangeText={(text) => {
        // A single space already counts as text, matching the placeholder, which also disappears
        // at the first character.
        setEmpty(text === '');
        onChanged(text);
      }}
      autoCapitalize="sentences"
      maxLength={FEEDBACK_MAX_LENGTH}
      multiline
      numberOfLines={FEEDBACK_MAX_LINES}
      textAlignVertical="top"
      style={[
        styles.field,
        empty ? styles.hint : null,
        Platform.OS === 'web' ? styles.noOutline : null,
      ]}
    />
  );
}

export interface FeedbackPageFrameProps {
  testID: string;
  title: string;
  /** The line above the stars. */
  prompt: string;
  starSize: number;
  /** Drawn above the prompt. */
  header?: ReactNode;
  model: FeedbackModel;
  /**
   * Narrowed to the three methods the frame calls, so a caller need not supply a whole presenter.
   */
  presenter: Pick<
    RatingFeedbackPresenter<never, FeedbackModel>,
    'toggleRating' | 'updateText' | 'sendFeedback'
  >;
}

/** A feedback page: its bar, the stars, the text, and "Send Feedback" once a star is filled. */
export function FeedbackPageFrame(props: FeedbackPageFrameProps) {
  const { model, presenter, testID } = props;
  // Held in a const so that the null check below still applies inside the button's callback, where
  // model.user would be nullable again.
  const user: User | null = model.user;
  // Without a user there is nobody to send feedback for, so the message replaces the whole page,
  // bar included.
  if (user === null) {
    return <CentredPageMessage testID={testID} text="User not found" />;
  }
  // The "handled" setting lets a tap on a star work while the keyboard is open, instead of only
  // closing the keyboard. The footer sits outside the ScrollView, so the button stays put while
  // the body scrolls. Its onTap is undefined until the model enables sending.
  return (
    <View style={styles.page} testID={testID}>
      <PlainAppBar title={props.title} />
      <ScrollView
        contentContainerStyle={[styles.body, props.header ? styles.bodyUnderHeader : null]}
        keyboardShouldPersistTaps="handled"
      >
        {props.header}
        <Text style={styles.text}>{props.prompt}</Text>
        <StarRating
          selectedStars={model.selectedStars}
          size={props.starSize}
          onTap={(index) => presenter.toggleRating(index)}
        />
        <Text style={[styles.text, styles.question]}>Would you like to share more?</Text>
        <FeedbackField onChanged={(text) => presenter.updateText(text)} />
      </ScrollView>
      <SafeAreaView edges={['bottom']} style={styles.footer}>
        <AppButtonOne
          text="Send Feedback"
          onTap={model.isSendFeedbackEnabled ? () => void presenter.sendFeedback(user) : undefined}
          backgroundColor={Colors.black}
          textColor={Colors.white}
          keepsNoticesClear
        />
      </SafeAreaView>
    </View>
  );
}

/**
 * The field's limits are whole text lines plus 24 for its 12 of padding above and below: at a line
 * height of 22, minHeight is 22 * 4 + 24 = 112. bodyUnderHeader must follow body in the style
 * array, so that its top padding of 16 replaces the 24.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white },
  body: { paddingHorizontal: 16, paddingTop: 24, paddingBottom: 24 },
  bodyUnderHeader: { paddingTop: 16 },
  text: { ...TextStyles.s16Regular, color: Colors.black },
  question: { marginBottom: 12 },
  footer: { paddingHorizontal: 16, paddingVertical: 16 },
  stars: { flexDirection: 'row', justifyContent: 'center', gap: 4, marginVertical: 16 },
  field: {
    ...TextStyles.s16Regular,
    color: Colors.black,
    backgroundColor: Colors.lightGrey,
    borderRadius: 8,
    padding: 12,
    minHeight: LINE_HEIGHT * 4 + 24,
    maxHeight: LINE_HEIGHT * FEEDBACK_MAX_LINES + 24,
  },
  hint: { fontStyle: 'italic' },
  noOutline: { outlineStyle: 'none' } as object,
});
