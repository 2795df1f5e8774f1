/*
 * Draws the two inputs of a feedback: a row of tappable stars and a multi-line text field. Neither
 * keeps the answer itself; each reports through a callback, and the stars are drawn from the
 * selection passed in. The field's only state is whether it is empty, which decides the hint's
 * style.
 */
import React, { useState } from 'react';
import { Platform, StyleSheet, TextInput, View } from 'react-native';

import { Colors } from '../../utils/app_colors';
import { TextStyles } from '../../utils/app_text_styles';
import { AppSvgIcon } from '../../widgets/app_svg_icon';
import { InkWell } from '../../widgets/ink_well';
import { FEEDBACK_MAX_LENGTH, FEEDBACK_MAX_LINES, STAR_COUNT } from './feedback_rating';

export interface StarRatingProps {
  selectedStars: readonly number[];
  size: number;
  /**
   * Gets the zero-based index, while the test ids and labels count from one: pressing star-4
   * reports 3.
   */
  onTap: (index: number) => void;
}

/** Five stars, filled up to the rating. */
export function StarRating({ selectedStars, size, onTap }: StarRatingProps) {
  return (
    <View style={styles.stars}>
      {Array.from({ length: STAR_COUNT }, (_, index) => {
        // A star is filled only if its own index is listed, so a rating of 3 needs [0, 1, 2], not
        // just [2].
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
 * The fallback of 22 applies only if the text style sets no line height; both height limits of the
 * field are built on it.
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
        // Typing the first character turns the italics off, and erasing the last one turns them on
        // again.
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

/**
 * The 24 added to the field's heights is its padding of 12 above and below; with a line height of
 * 22 the minimum is 22 * 4 + 24 = 112.
 */
const styles = StyleSheet.create({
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
